// The WhatsApp sender's voice note: one recording from the microphone, listened to and
// dropped at will. Unlike the SMS senders' recorder it asks for the microphone alone, tests
// no size and keeps no duration. The server takes whatever was recorded, under the name and
// type of what it is: AAC in an ADTS stream on Android, AAC in MPEG-4 on iOS, and whatever
// the browser's recorder writes (WebM in most).
import {
  type AudioPlayer,
  AudioQuality,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from '../../kit/native/audio';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import { silencePlayer, stopVoiceClock, useHeldRecorder, useVoiceRelease } from '../../kit/voiceRelease';
import { type RecordedVoice, recordedVoice } from './rules';

export const VOICE_TEXTS = {
  permission: 'دسترسی به میکروفون مورد نیاز است',
  startFailed: 'خطا در شروع ضبط',
  stopFailed: 'خطا در توقف ضبط',
  playFailed: 'خطا در پخش فایل صوتی',
};

/**
 * AAC: in an ADTS stream on Android, stereo at high quality on iOS. The library wants a
 * sampling rate and a bit rate named; these are its own high-quality preset's.
 */
export const WHATSAPP_RECORDING_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  android: { extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: { mimeType: 'audio/webm' },
};

const CLOCK_MS = 100;

/**
 * The type of what the browser recorded: its recorder keeps the recording under a blob:
 * address with no file ending, in whatever container the browser chose (WebM in most,
 * MPEG-4 in Safari). Nothing on the phone, whose recorders name their files.
 */
async function browserRecordingType(uri: string): Promise<string | undefined> {
  if (Platform.OS !== 'web' || !uri.startsWith('blob:')) return undefined;
  try {
    return (await (await fetch(uri)).blob()).type || undefined;
  } catch (error) {
    log.warn('Reading the recording type failed:', error);
    return undefined;
  }
}

/** A recorder position as minutes, seconds and hundredths: "01:05:42". */
export function recordingClock(ms: number): string {
  const whole = Math.max(0, Math.floor(ms));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60000))}:${two(Math.floor(whole / 1000) % 60)}:${two(Math.floor(whole / 10) % 100)}`;
}

/** The microphone: asked only while it may still be asked; granted or not. */
export async function requestPermission(): Promise<boolean> {
  const current = await getRecordingPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestRecordingPermissionsAsync()).granted;
}

export interface WhatsAppVoice {
  recording: boolean;
  /** A start or a stop of the recorder is under way. */
  stepping: boolean;
  playing: boolean;
  /** "00:00" until the recorder reports, then minutes, seconds and hundredths. */
  time: string;
  /** The recorded file, once a recording has stopped, with the name and type it is sent under. */
  file: RecordedVoice | undefined;
  startRecording: () => Promise<void>;
  stopRecording: () => Promise<void>;
  playRecording: () => void;
  stopPlaying: () => void;
  reRecord: () => void;
  /** After a successful send: as re-record, but a running recording goes on. */
  reset: () => void;
}

export function useWhatsAppVoice(): WhatsAppVoice {
  // Before the recorder, so that when the screen closes the release still finds it.
  const liveRef = useVoiceRelease();
  const recorder = useAudioRecorder(WHATSAPP_RECORDING_OPTIONS);
  useHeldRecorder(liveRef, recorder);

  const [recording, setRecordingState] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState('00:00');
  const [file, setFile] = useState<RecordedVoice | undefined>();

  const setRecording = useCallback(
    (value: boolean) => {
      liveRef.current.recording = value;
      setRecordingState(value);
    },
    [liveRef],
  );
  const stopClock = useCallback(() => stopVoiceClock(liveRef.current), [liveRef]);

  /** One step of the recorder at a time: a second tap during a start or a stop does nothing. */
  const { run: step, busy: stepping } = useBusyAction((work: () => Promise<void>) => work());

  const startRecording = useCallback(
    () =>
      step(async () => {
        try {
          if (!(await requestPermission())) {
            showAlert('خطا', VOICE_TEXTS.permission);
            return;
          }
          // iOS records only once the audio session allows it.
          if (Platform.OS === 'ios')
            await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await recorder.prepareToRecordAsync();
          recorder.record();
        } catch (error) {
          log.warn('Starting the recorder failed:', error);
          showAlert('خطا', VOICE_TEXTS.startFailed);
          return;
        }
        setRecording(true);
        setTime('00:00');
        stopClock();
        liveRef.current.clock = setInterval(() => {
          try {
            setTime(recordingClock(recorder.getStatus().durationMillis));
          } catch (error) {
            log.warn('Reading the recorder position failed:', error);
          }
        }, CLOCK_MS);
      }),
    [liveRef, recorder, setRecording, step, stopClock],
  );

  const stopRecording = useCallback(
    () =>
      step(async () => {
        let uri: string;
        try {
          await recorder.stop();
          if (!recorder.uri) throw new Error('the recorder gave no file');
          uri = recorder.uri;
        } catch (error) {
          log.warn('Stopping the recorder failed:', error);
          showAlert('خطا', VOICE_TEXTS.stopFailed);
          return;
        }
        setRecording(false);
        setFile(recordedVoice(uri, Platform.OS, await browserRecordingType(uri)));
        stopClock();
        if (Platform.OS === 'ios') {
          setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch((error) =>
            log.warn('Resetting the audio mode failed:', error),
          );
        }
      }),
    [recorder, setRecording, step, stopClock],
  );

  const stopPlaying = useCallback(() => {
    const player = liveRef.current.player;
    try {
      player?.pause();
    } catch (error) {
      // The playback goes on: the button keeps offering the stop.
      log.warn('Stopping the playback failed:', error);
      return;
    }
    liveRef.current.player = undefined;
    player?.remove();
    setPlaying(false);
  }, [liveRef]);

  const playRecording = useCallback(() => {
    if (!file) return;
    let player: AudioPlayer | undefined;
    try {
      player = createAudioPlayer({ uri: file.uri });
      const own = player;
      own.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish && liveRef.current.player === own) {
          liveRef.current.player = undefined;
          own.remove();
          setPlaying(false);
        }
      });
      own.play();
      liveRef.current.player = own;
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
  }, [file, liveRef]);

  const reRecord = useCallback(() => {
    silencePlayer(liveRef.current);
    setFile(undefined);
    setPlaying(false);
    setTime('00:00');
  }, [liveRef]);

  return {
    recording,
    stepping,
    playing,
    time,
    file,
    startRecording,
    stopRecording,
    playRecording,
    stopPlaying,
    reRecord,
    reset: reRecord,
  };
}
