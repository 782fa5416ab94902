// The rules of the viewers' swipe-down and of the player's orientation, kept apart from
// the components so they can run on the animation thread and in tests alike.
import { Orientation } from 'expo-screen-orientation';

/** Fully transparent after this many points of downward drag. */
export const FADE_DISTANCE = 300;
export const CLOSE_DISTANCE = 100;
export const CLOSE_VELOCITY = 500;
/** Where the viewer slides while it closes. */
export const CLOSED_OFFSET = 400;

/** Offset and opacity while the finger moves; an upward drag changes nothing. */
export function swipeMove(translationY: number): { offset: number; opacity: number } | null {
  'worklet';
  if (!(translationY > 0)) return null;
  return { offset: translationY, opacity: 1 - translationY / FADE_DISTANCE };
}

/** On release: far enough, or fast enough downward, closes the viewer. */
export function swipeCloses(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > CLOSE_DISTANCE || velocityY > CLOSE_VELOCITY;
}

export type OrientationName =
  'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

/** The orientation service reports enum values; the player works with names. */
export function orientationName(value: Orientation | number | undefined): OrientationName {
  switch (value) {
    case Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    case Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

export const isLandscape = (name: OrientationName) => name === 'LANDSCAPE-LEFT' || name === 'LANDSCAPE-RIGHT';

/** The player's seek buttons: ten seconds back (not before 0) or on (not past the end). */
export function rewindTarget(position: number): number {
  return Math.max(0, position - 10);
}

export function forwardTarget(position: number, length: number): number {
  return Math.min(length, position + 10);
}
