// The share sheet in the browser build: a chunk of its own, fetched as soon as a screen that
// shares is opened, so it is there by the press (a browser shares only close to it).
import { lateModule } from '../lateModule';

const sharing = lateModule(() => import('expo-sharing'));

export const isAvailableAsync = sharing.async('isAvailableAsync');
export const shareAsync = sharing.async('shareAsync');
