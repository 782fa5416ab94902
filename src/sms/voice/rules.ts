// The voice note's pure rules: the clock, the duration that prices the send, the size a
// recording must reach, the file name and the storage permission of each Android level.

/** A recording position in milliseconds as the clock shows it, "mm:ss". */
export function clockOf(positionMs: number): string {
  const seconds = Math.max(0, Math.floor(Math.trunc(positionMs) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Whole seconds of a clock text: minutes × 60 + seconds, a part that is no number counting 0. */
export function durationOfClock(clock: string): number {
  const [minutes, seconds] = clock.split(':').map((part) => Number(part));
  return (Number.isFinite(minutes) ? minutes : 0) * 60 + (Number.isFinite(seconds) ? seconds : 0);
}

/** Below this a file holds no usable sound: the recorder started but caught nothing. */
export const MIN_RECORDING_BYTES = 1000;

export function isLargeEnough(sizeBytes: number): boolean {
  return sizeBytes >= MIN_RECORDING_BYTES;
}

/** Each recording gets its own file, named after the moment it started. */
export function recordingFileName(startedAtMs: number): string {
  return `recording_${startedAtMs}.m4a`;
}

/**
 * The storage permission Android asks for at each API level: media audio from Android 13,
 * reading external storage from Android 10, writing it before that.
 */
export function storagePermissionFor(apiLevel: number): string {
  if (apiLevel >= 33) return 'android.permission.READ_MEDIA_AUDIO';
  if (apiLevel >= 29) return 'android.permission.READ_EXTERNAL_STORAGE';
  return 'android.permission.WRITE_EXTERNAL_STORAGE';
}
