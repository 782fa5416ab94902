// The device's pickers as the owner's media editors use them: photos and a video from the
// library, PDF documents from the document picker. Each gives entries ready for the form,
// or nothing; the document picker's failures come back by kind for the screen's texts.
import * as DocumentPicker from '../../../kit/native/documentPicker';
import * as ImagePicker from '../../../kit/native/imagePicker';

import { log } from '../../../kit/log';
import { newEntryKey, type MediaEntry } from './uploadQueue';

const PHOTOS_PER_PICK = 10;
/** Asked of the picker; it holds for a recording only, so a longer library video still comes. */
const VIDEO_MAX_SECONDS = 300;

const warn = (what: string, error: unknown) =>
  log.warn(`${what} picker failed:`, error instanceof Error ? error.message : String(error));

/** Up to ten photos in one pick, as uploading entries; none for a cancel or a failure. */
export async function pickPhotos(now: number = Date.now()): Promise<MediaEntry[] | undefined> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.8,
      // The limit is read only with several allowed.
      allowsMultipleSelection: true,
      selectionLimit: PHOTOS_PER_PICK,
    });
  } catch (error) {
    warn('The photo', error);
    return undefined;
  }
  const assets = result.canceled ? [] : (result.assets ?? []);
  if (assets.length === 0) return undefined;
  return assets.slice(0, PHOTOS_PER_PICK).map((asset) => ({
    key: newEntryKey(),
    uri: asset.uri,
    type: 'image',
    name: asset.fileName || `image_${now}.jpg`,
    size: asset.fileSize ?? 0,
    uploading: true,
  }));
}

/** One video from the library, as an uploading entry with the picker's own file name beside it. */
export async function pickVideo(
  now: number = Date.now(),
): Promise<{ entry: MediaEntry; pickedName: string | null } | undefined> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      quality: 0.8,
      videoMaxDuration: VIDEO_MAX_SECONDS,
    });
  } catch (error) {
    warn('The video', error);
    return undefined;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    pickedName: asset.fileName ?? null,
    entry: {
      key: newEntryKey(),
      uri: asset.uri,
      name: asset.fileName || `video_${now}.mp4`,
      size: asset.fileSize ?? 0,
      // The picker reports milliseconds; the tour keeps seconds.
      duration: typeof asset.duration === 'number' ? asset.duration / 1000 : 0,
      uploading: true,
    },
  };
}

export type PdfPick =
  | { kind: 'picked'; entries: MediaEntry[] }
  | { kind: 'none' }
  /** A picker was open already: nothing is said. */
  | { kind: 'busy' }
  | { kind: 'wrong-type' }
  | { kind: 'failed' };

const isPdf = (asset: DocumentPicker.DocumentPickerAsset) =>
  asset.mimeType ? asset.mimeType === 'application/pdf' : /\.pdf$/i.test(asset.name ?? '');

/**
 * Several PDF documents, uploaded later from the addresses the picker gives (no copy;
 * Android's content:// addresses upload as they are). The picker has no error for a type it
 * cannot open, so a file that is not a PDF, by its type or else its name, is told here.
 */
export async function pickPdfs(now: number = Date.now()): Promise<PdfPick> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      multiple: true,
      copyToCacheDirectory: false,
    });
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'ERR_PICKING_IN_PROGRESS') return { kind: 'busy' };
    warn('The document', error);
    return { kind: 'failed' };
  }
  const assets = result.canceled ? [] : (result.assets ?? []);
  if (assets.length === 0) return { kind: 'none' };
  if (!assets.every(isPdf)) return { kind: 'wrong-type' };
  return {
    kind: 'picked',
    entries: assets.map((asset) => ({
      key: newEntryKey(),
      uri: asset.uri,
      type: 'pdf',
      // The picked name is a label and the upload's file name, nothing more.
      name: asset.name || `document_${now}.pdf`,
      size: asset.size ?? 0,
    })),
  };
}
