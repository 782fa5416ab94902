// The recording's file on the device.
import { File, Paths } from '../../kit/native/fileSystem';

import { recordingFileName } from './rules';

/**
 * The recorder names its files itself; a kept recording is moved to "recording_<ms>.m4a",
 * in the cache directory, or on iOS in the documents directory, where the recorder wrote it.
 */
export async function placeRecording(uri: string, startedAtMs: number, os: string): Promise<string> {
  const target = new File(os === 'ios' ? Paths.document : Paths.cache, recordingFileName(startedAtMs));
  const source = new File(uri);
  await source.move(target);
  return source.uri;
}

/** The file's size in bytes, or nothing when it cannot be read. */
export function fileSize(uri: string): number | undefined {
  try {
    const file = new File(uri);
    return file.exists ? file.size : undefined;
  } catch {
    return undefined;
  }
}

export function fileExists(uri: string): boolean {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

export function deleteFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}
