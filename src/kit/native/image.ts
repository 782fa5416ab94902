// The image package (cached pictures, content fit, transitions). On the phones it is the
// package itself; the browser build fetches it with the first screen that shows one
// (./image.web.ts).
export { Image } from 'expo-image';
export type { ImageContentFit } from 'expo-image';
