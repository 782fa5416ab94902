// The video package for the virtual tours. On the phones it is the package itself; the
// browser build fetches it with the first screen that plays one (./video.web.ts).
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer } from 'expo-video';
