// The voice note of the SMS senders: permission, recording with its clock, the size test,
// listening, discarding, and the clean-up when the sender closes.
import {
  type AudioPlayer,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  type RecordingOptions,
  setAudioModeAsync,
  useAudioRecorder,
} from '../../kit/native/audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import type { VoiceNote } from '../rules';
import { requestRecordingPermission } from './permissions';
import { deleteFile, fileExists, fileSize, placeRecording } from './recordingFile';
import { clockOf, durationOfClock, isLargeEnough } from './rules';

export const VOICE_TEXTS = {
  startFailed: 'خطا در شروع ضبط صدا. لطفاً مجدداً تلاش کنید.',
  stopFailed: 'خطا در توقف ضبط صدا',
  lowQuality: 'فایل صوتی با کیفیت پایین ضبط شد. لطفاً دوباره ضبط کنید.',
  tooSmallTitle: 'هشدار',
  tooSmall: 'فایل صوتی ضبط شده خیلی کوچک است. ممکن است مشکلی در ضبط وجود داشته باشد.',
  missing: 'فایل صوتی یافت نشد',
  playFailed: 'خطا در پخش فایل صوتی. لطفاً مجدداً تلاش کنید.',
  stopPlayFailed: 'خطا در توقف پخش. لطفاً مجدداً تلاش کنید.',
};

/** AAC in an MPEG-4 container, mono at 44.1 kHz; no metering. */
export const RECORDING_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 128000,
  isMeteringEnabled: false,
  // iOS may clear its cache directory while the owner still decides: keep the file safe there.
  directory: Platform.OS === 'ios' ? 'document' : 'cache',
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
};

/**
 * expo-audio reports the recorder's position only when asked, and the player's state at
 * its own update interval: often enough for a clock of whole seconds.
 */
export const PROGRESS_INTERVAL_MS = 200;

export interface VoiceNoteOptions {
  /** Ask for the microphone (and, on Android, storage) before each recording. */
  askPermission?: boolean;
  /** Tell the user when stopping a playback fails (the contacts sender only logs it). */
  alertOnStopPlayingFailure?: boolean;
}

export interface VoiceRecorder {
  recording: boolean;
  playing: boolean;
  /** "mm:ss" of the running (or last) recording. */
  clock: string;
  /** The kept recording, once one has passed the size test. */
  note: VoiceNote | undefined;
  /** Seconds of the last stopped recording (kept after a discard, until the next stop). */
  duration: number;
  startRecording: () => Promise<void>;
  stopRecording: () => Promise<void>;
  playRecording: () => void;
  stopPlaying: () => void;
  /** Drops the kept recording (its file stays) so that a new one can be made. */
  reRecord: () => void;
  /** Back to no recording after a send; the sent file stays where it is. */
  reset: () => void;
}

/** True when a recording may be kept: its file has at least the minimum size. */
export function checkAudioQuality(uri: string): boolean {
  const size = fileSize(uri);
  if (size === undefined) return false;
  if (!isLargeEnough(size)) {
    showAlert(VOICE_TEXTS.tooSmallTitle, VOICE_TEXTS.tooSmall);
    return false;
  }
  return true;
}

export function useVoiceNote(options: VoiceNoteOptions = {}): VoiceRecorder {
  const { askPermission = true, alertOnStopPlayingFailure = true } = options;

  // Declared before the recorder hook so that, when the screen closes, this clean-up runs
  // while the recorder still exists.
  const live = useRef({
    recorder: undefined as ReturnType<typeof useAudioRecorder> | undefined,
    player: undefined as AudioPlayer | undefined,
    recording: false,
    uri: undefined as string | undefined,
    clockTimer: undefined as ReturnType<typeof setInterval> | undefined,
  });
  useEffect(() => {
    const held = live.current;
    return () => {
      if (held.clockTimer) clearInterval(held.clockTimer);
      try {
        held.player?.pause();
      } catch (error) {
        log.warn('Stopping the playback on close failed:', error);
      } finally {
        held.player?.remove();
      }
      if (held.recording) {
        held.recorder?.stop().catch((error) => log.warn('Stopping the recorder on close failed:', error));
      }
      if (held.uri) {
        try {
          deleteFile(held.uri);
        } catch (error) {
          log.warn('Deleting the kept recording failed:', error);
        }
      }
    };
  }, []);

  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  useEffect(() => {
    live.current.recorder = recorder;
  }, [recorder]);

  const [recording, setRecordingState] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [clock, setClockState] = useState('00:00');
  const [note, setNote] = useState<VoiceNote | undefined>(undefined);
  const [duration, setDuration] = useState(0);
  const clockRef = useRef('00:00');
  const startedAt = useRef(0);
  // A second tap while the permission question, a start or a stop is still open would run
  // the recorder twice: the start and the stop share one guard.
  const step = useBusyAction((action: () => Promise<void>) => action());

  const setClock = useCallback((value: string) => {
    clockRef.current = value;
    setClockState(value);
  }, []);
  const setRecording = useCallback((value: boolean) => {
    live.current.recording = value;
    setRecordingState(value);
  }, []);
  const keep = useCallback((value: VoiceNote | undefined) => {
    live.current.uri = value?.uri;
    setNote(value);
  }, []);

  const readProgress = useCallback(() => {
    try {
      setClock(clockOf(recorder.getStatus().durationMillis));
    } catch (error) {
      log.warn('Reading the recorder position failed:', error);
    }
  }, [recorder, setClock]);

  const stopClock = useCallback(() => {
    if (live.current.clockTimer) clearInterval(live.current.clockTimer);
    live.current.clockTimer = undefined;
  }, []);

  const beginRecording = useCallback(async () => {
    if (askPermission && !(await requestRecordingPermission())) return;
    try {
      // iOS records only once the audio session allows it.
      if (Platform.OS === 'ios') await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      startedAt.current = Date.now();
      await recorder.prepareToRecordAsync();
      recorder.record();
      stopClock();
      live.current.clockTimer = setInterval(readProgress, PROGRESS_INTERVAL_MS);
      setRecording(true);
    } catch (error) {
      log.warn('Starting the recorder failed:', error);
      showAlert('خطا', VOICE_TEXTS.startFailed);
    }
  }, [askPermission, readProgress, recorder, setRecording, stopClock]);

  const runStep = step.run;
  const startRecording = useCallback(async () => {
    await runStep(beginRecording);
  }, [beginRecording, runStep]);

  const endRecording = useCallback(async () => {
    let written: string;
    try {
      // The last position before the recorder lets go of it.
      readProgress();
      await recorder.stop();
      if (!recorder.uri) throw new Error('the recorder gave no file');
      written = recorder.uri;
    } catch (error) {
      log.warn('Stopping the recorder failed:', error);
      showAlert('خطا', VOICE_TEXTS.stopFailed);
      return;
    }
    stopClock();
    if (Platform.OS === 'ios') {
      // Back to playback through the speaker rather than the earpiece.
      setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch((error) =>
        log.warn('Resetting the audio mode failed:', error),
      );
    }
    let uri = written;
    try {
      uri = await placeRecording(written, startedAt.current, Platform.OS);
    } catch (error) {
      // The recorder's own file serves as well; only its name differs.
      log.warn('Renaming the recording failed:', error);
    }
    const seconds = durationOfClock(clockRef.current);
    setDuration(seconds);
    if (checkAudioQuality(uri)) {
      keep({ uri, duration: seconds });
      setRecording(false);
    } else {
      keep(undefined);
      setRecording(false);
      setDuration(0);
      showAlert('خطا', VOICE_TEXTS.lowQuality);
    }
  }, [keep, readProgress, recorder, setRecording, stopClock]);

  const stopRecording = useCallback(async () => {
    await runStep(endRecording);
  }, [endRecording, runStep]);

  // The player is let go only once it has stopped, so that a failed stop can be tried again.
  const releasePlayer = useCallback(() => {
    const player = live.current.player;
    if (!player) return;
    player.pause();
    live.current.player = undefined;
    player.remove();
  }, []);

  const stopPlaying = useCallback(() => {
    try {
      releasePlayer();
      setPlaying(false);
    } catch (error) {
      log.warn('Stopping the playback failed:', error);
      if (alertOnStopPlayingFailure) showAlert('خطا', VOICE_TEXTS.stopPlayFailed);
    }
  }, [alertOnStopPlayingFailure, releasePlayer]);

  const playRecording = useCallback(() => {
    if (!note) return;
    if (!fileExists(note.uri)) {
      showAlert('خطا', VOICE_TEXTS.missing);
      return;
    }
    let player: AudioPlayer | undefined;
    try {
      player = createAudioPlayer({ uri: note.uri }, { updateInterval: PROGRESS_INTERVAL_MS });
      const own = player;
      own.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish && live.current.player === own) stopPlaying();
      });
      own.play();
      live.current.player = own;
      setPlaying(true);
    } catch (error) {
      log.warn('Starting the playback failed:', error);
      try {
        player?.remove();
      } catch {
        // Nothing was playing.
      }
      showAlert('خطا', VOICE_TEXTS.playFailed);
    }
  }, [note, stopPlaying]);

  /** Ends any playback whatever it takes: the player goes even when it will not pause. */
  const silencePlayer = useCallback(() => {
    const player = live.current.player;
    live.current.player = undefined;
    try {
      player?.pause();
    } catch (error) {
      log.warn('Stopping the playback failed:', error);
    } finally {
      player?.remove();
    }
    setPlaying(false);
  }, []);

  const reRecord = useCallback(() => {
    // A playback still running would go on with no button left to stop it.
    silencePlayer();
    keep(undefined);
    setClock('00:00');
  }, [keep, setClock, silencePlayer]);

  const reset = useCallback(() => {
    silencePlayer();
    if (live.current.recording) {
      // A text sent while a recording ran on: the form starts over without it.
      stopClock();
      recorder.stop().catch((error) => log.warn('Stopping the recorder failed:', error));
    }
    keep(undefined);
    setRecording(false);
    setClock('00:00');
    setDuration(0);
  }, [keep, recorder, setClock, setRecording, silencePlayer, stopClock]);

  return {
    recording,
    playing,
    clock,
    note,
    duration,
    startRecording,
    stopRecording,
    playRecording,
    stopPlaying,
    reRecord,
    reset,
  };
}
