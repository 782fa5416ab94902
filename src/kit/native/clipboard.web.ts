// The clipboard in the browser build: a chunk of its own, fetched as soon as a screen that
// copies is opened, so it is there by the press (a browser writes the clipboard only close
// to the user's press).
import { lateModule } from '../lateModule';

const clipboard = lateModule(() => import('expo-clipboard'));

export const setStringAsync = clipboard.async('setStringAsync');
