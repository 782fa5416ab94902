// The video package in the browser build: a chunk of its own, fetched when a screen that
// plays a tour is opened; the screen draws once it is there (../lateModule).
import { lateModule } from '../lateModule';

const video = lateModule(() => import('expo-video'), { beforeDraw: true });

export const useVideoPlayer = video.late('useVideoPlayer');
/** The player's view; its ref is the package's own view (fullscreen, picture in picture). */
export const VideoView = video.component('VideoView');
export type { VideoPlayer } from 'expo-video';
