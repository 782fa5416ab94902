// The audio package in the browser build: a chunk of its own, fetched when a screen that
// records or plays a voice note is opened; the screen draws once it is there (../lateModule).
import { lateModule } from '../lateModule';

const audio = lateModule(() => import('expo-audio'), { beforeDraw: true });

// The recording options are written when a screen's module is evaluated, before the package
// is there: its constants come from its constants file, which loads nothing else.
export { AudioQuality, IOSOutputFormat } from 'expo-audio/build/RecordingConstants';
export const createAudioPlayer = audio.late('createAudioPlayer');
export const useAudioRecorder = audio.late('useAudioRecorder');
export const getRecordingPermissionsAsync = audio.async('getRecordingPermissionsAsync');
export const requestRecordingPermissionsAsync = audio.async('requestRecordingPermissionsAsync');
export const setAudioModeAsync = audio.async('setAudioModeAsync');
export type { AudioPlayer, AudioRecorder, RecordingOptions } from 'expo-audio';
