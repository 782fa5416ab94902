// The image package in the browser build: a chunk of its own, fetched when a screen that
// shows its pictures is opened; the screen draws once it is there (../lateModule).
import type { Image as PackageImage } from 'expo-image';

import { lateModule } from '../lateModule';

const images = lateModule(() => import('expo-image'), { beforeDraw: true });

/** The package's Image, with the one static the app calls. */
export const Image = Object.assign(images.component('Image'), {
  prefetch: (async (...args: Parameters<typeof PackageImage.prefetch>) =>
    (await images.load()).Image.prefetch(...args)) as typeof PackageImage.prefetch,
}) as typeof PackageImage;
export type { ImageContentFit } from 'expo-image';
