// The file system package in the browser build: a chunk of its own, fetched when a screen
// that uses it is opened; the screen draws once it is there (../lateModule), so `new File(…)`
// and `Paths.cache` work as on the phone.
import { lateModule } from '../lateModule';

const files = lateModule(() => import('expo-file-system'), { beforeDraw: true });

export const File = files.late('File');
export const Directory = files.late('Directory');
export const Paths = files.late('Paths');
