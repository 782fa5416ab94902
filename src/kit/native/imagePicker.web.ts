// The picker in the browser build: a chunk of its own, fetched as soon as a screen that can
// pick is opened, so it is there by the press (the browser opens its file dialog only close
// to the user's press).
import { lateModule } from '../lateModule';

const picker = lateModule(() => import('expo-image-picker'));

export const launchImageLibraryAsync = picker.async('launchImageLibraryAsync');
export type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
