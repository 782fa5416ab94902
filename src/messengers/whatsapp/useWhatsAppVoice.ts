// The WhatsApp sender's voice note: one recording from the microphone, listened to and
// dropped at will. Unlike the SMS senders' recorder it asks for the microphone alone, tests
// no size, keeps no duration and renames no file: the server takes whatever was recorded,
// uploaded as "voice.m4a".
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
} from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../../kit/alert';
import { log } from '../../kit/log';
import { pace } from './pace';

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
  playing: boolean;
  /** "00:00" until the recorder reports, then minutes, seconds and hundredths. */
  time: string;
  /** The recorded file, once a recording has stopped. */
  file: string | undefined;
  startRecording: () => Promise<void>;
  stopRecording: () => Promise<void>;
  playRecording: () => void;
  stopPlaying: () => void;
  reRecord: () => void;
  /** After a successful send: as re-record, but a running recording goes on. */
  reset: () => void;
}

export function useWhatsAppVoice(): WhatsAppVoice {
  // Declared before the recorder so that, when the screen closes, this clean-up still finds it.
  const live = useRef({
    recorder: undefined as ReturnType<typeof useAudioRecorder> | undefined,
    player: undefined as AudioPlayer | undefined,
    recording: false,
    clock: undefined as ReturnType<typeof setInterval> | undefined,
    stepping: false,
  });
  useEffect(() => {
    const held = live.current;
    return () => {
      if (held.clock) clearInterval(held.clock);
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
    };
  }, []);

  const recorder = useAudioRecorder(WHATSAPP_RECORDING_OPTIONS);
  useEffect(() => {
    live.current.recorder = recorder;
  }, [recorder]);

  const [recording, setRecordingState] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState('00:00');
  const [file, setFile] = useState<string | undefined>();

  const setRecording = useCallback((value: boolean) => {
    live.current.recording = value;
    setRecordingState(value);
  }, []);
  const stopClock = useCallback(() => {
    if (live.current.clock) clearInterval(live.current.clock);
    live.current.clock = undefined;
  }, []);

  /** One step of the recorder at a time: a second tap during a start or a stop does nothing. */
  const step = useCallback(async (work: () => Promise<void>) => {
    if (live.current.stepping) return;
    live.current.stepping = true;
    try {
      await work();
    } finally {
      live.current.stepping = false;
    }
  }, []);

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
        live.current.clock = setInterval(() => {
          try {
            setTime(recordingClock(recorder.getStatus().durationMillis));
          } catch (error) {
            log.warn('Reading the recorder position failed:', error);
          }
        }, pace.ms(CLOCK_MS));
      }),
    [recorder, setRecording, step, stopClock],
  );

  const stopRecording = useCallback(
    () =>
      step(async () => {
        try {
          await recorder.stop();
          if (!recorder.uri) throw new Error('the recorder gave no file');
        } catch (error) {
          log.warn('Stopping the recorder failed:', error);
          showAlert('خطا', VOICE_TEXTS.stopFailed);
          return;
        }
        setRecording(false);
        setFile(recorder.uri);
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
    const player = live.current.player;
    try {
      player?.pause();
    } catch (error) {
      // The playback goes on: the button keeps offering the stop.
      log.warn('Stopping the playback failed:', error);
      return;
    }
    live.current.player = undefined;
    player?.remove();
    setPlaying(false);
  }, []);

  const playRecording = useCallback(() => {
    if (!file) return;
    let player: AudioPlayer | undefined;
    try {
      player = createAudioPlayer({ uri: file });
      const own = player;
      own.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish && live.current.player === own) {
          live.current.player = undefined;
          own.remove();
          setPlaying(false);
        }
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
  }, [file]);

  const reRecord = useCallback(() => {
    const player = live.current.player;
    live.current.player = undefined;
    try {
      player?.pause();
    } catch (error) {
      log.warn('Stopping the playback failed:', error);
    } finally {
      player?.remove();
    }
    setFile(undefined);
    setPlaying(false);
    setTime('00:00');
  }, []);

  return {
    recording,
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
