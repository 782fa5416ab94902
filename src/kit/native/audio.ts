// The audio package for the voice notes (the SMS senders, WhatsApp). On the phones it is the
// package itself; the browser build fetches it with the first screen that uses it
// (./audio.web.ts).
export {
  AudioQuality,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
export type { AudioPlayer, AudioRecorder, RecordingOptions } from 'expo-audio';
