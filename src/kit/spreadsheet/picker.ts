// Taking one spreadsheet from the device: the system's document picker, then the rows of
// the picked file's first sheet.
import { Platform } from 'react-native';

import { showAlert } from '../alert';
import { log } from '../log';
import * as DocumentPicker from '../native/documentPicker';
import { SpreadsheetError } from './errors';
import { checkFileSize } from './limits';
import {
  loadSpreadsheetLibrary,
  preloadSpreadsheetLibrary,
  type ReadOptions,
  readWorkbookRows,
  type SheetRows,
} from './workbook';

/**
 * The two forms of the pipeline. "A" (the senders, the phonebook): xlsx, xls and csv; a
 * missing copy fails without a text of its own. "B" (the bulk imports): xlsx and xls; a
 * missing copy fails with "کپی فایل ناموفق بود".
 */
export type SpreadsheetVariant = 'A' | 'B';

/** The picked file, as the picker describes it. */
export interface SpreadsheetFile {
  /**
   * The local copy: the picker copies the picked file into the cache directory under a
   * name of its own, so a picked name never becomes a path. In the browser, the picked
   * file's object address.
   */
  uri: string;
  /** The picked name, or "temp.xlsx" when the picker gives none; only ever shown. */
  name: string;
  /** In bytes, when the picker knows it. */
  size?: number;
  mimeType?: string;
  /** In the browser: the picked file itself, where the bytes come from. */
  blob?: Blob;
}

export const FALLBACK_NAME = 'temp.xlsx';

const MIME = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
  // Some Android document providers label csv files with this older type only.
  csvOld: 'text/comma-separated-values',
};

/** The picker's type filter of a variant. */
export function spreadsheetTypes(variant: SpreadsheetVariant, os: string = Platform.OS): string[] {
  const types = variant === 'A' ? [MIME.xlsx, MIME.xls, MIME.csv, MIME.csvOld] : [MIME.xlsx, MIME.xls];
  // A browser may know no type for a file it has never opened: the endings help it there.
  if (os === 'web') types.push(...(variant === 'A' ? ['.xlsx', '.xls', '.csv'] : ['.xlsx', '.xls']));
  return types;
}

/** The MIME type of a file, from the picker or else from its name's ending. */
export function mimeTypeOf(file: Pick<SpreadsheetFile, 'name' | 'mimeType'>): string {
  if (file.mimeType) return file.mimeType;
  const name = file.name.toLowerCase();
  if (name.endsWith('.csv')) return MIME.csv;
  if (name.endsWith('.xls')) return MIME.xls;
  return MIME.xlsx;
}

// ---------------------------------------------------------------------------------------
// Picking

/** How the picker failed, for the screen's texts. */
export type PickerFailure =
  /** Another picker is still open: the picker refuses the second one. */
  | { kind: 'in-progress'; error: unknown }
  /** No picker on the device can open these types. */
  | { kind: 'unsupported-type'; error: unknown }
  /** Any other failure the picker reports with its own code. */
  | { kind: 'coded'; code: string; error: unknown }
  /** A failure without a code (in the browser, a file that could not be read). */
  | { kind: 'uncoded'; error: unknown };

/**
 * The picker has no codes of its own for "already open" and "type not supported": its
 * native side names its errors after their classes, and a missing document app surfaces as
 * Android's ActivityNotFoundException wrapped in an unexpected error.
 */
export function classifyPickerError(error: unknown): PickerFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'ERR_PICKING_IN_PROGRESS') return { kind: 'in-progress', error };
  if (
    code === 'ERR_DOCUMENT_PICKER_OPTIONS_EMPTY_LIST' ||
    message.includes('ActivityNotFoundException') ||
    message.includes('No Activity found')
  ) {
    return { kind: 'unsupported-type', error };
  }
  if (typeof code === 'string' && code !== '') return { kind: 'coded', code, error };
  return { kind: 'uncoded', error };
}

export const PICKER_TEXTS = {
  unsupported: 'نوع فایل پشتیبانی نمیشود',
  coded: 'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.',
  uncoded: 'خطا در انتخاب فایل. لطفاً مطمئن شوید فایل معتبر است.',
};

/** What the variant-A screens show for a picker failure (a second picker: nothing). */
export function reportPickerFailure(failure: PickerFailure): void {
  switch (failure.kind) {
    case 'in-progress':
      return;
    case 'unsupported-type':
      showAlert('خطا', PICKER_TEXTS.unsupported);
      return;
    case 'coded':
      showAlert('خطا', PICKER_TEXTS.coded);
      return;
    case 'uncoded':
      showAlert('خطا', PICKER_TEXTS.uncoded);
      return;
  }
}

/**
 * Opens the document picker for one file of the variant's types. Gives the picked file,
 * or nothing when the picker was closed or gave no file; a failure is logged and handed to
 * `report` (variant A's texts unless a screen has its own).
 */
export async function selectExcelFile(
  variant: SpreadsheetVariant = 'A',
  report: (failure: PickerFailure) => void = reportPickerFailure,
): Promise<SpreadsheetFile | undefined> {
  // The parser's chunk comes while the user picks, not after.
  preloadSpreadsheetLibrary();
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: spreadsheetTypes(variant),
      multiple: false,
      copyToCacheDirectory: true,
      // The browser would read the whole file into a data address that nothing uses.
      base64: false,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    return {
      uri: asset.uri,
      name: asset.name || FALLBACK_NAME,
      size: typeof asset.size === 'number' ? asset.size : undefined,
      mimeType: asset.mimeType || undefined,
      blob: asset.file ?? undefined,
    };
  } catch (error) {
    const failure = classifyPickerError(error);
    log.warn('The document picker failed:', failure.kind, error instanceof Error ? error.message : error);
    report(failure);
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Reading

export interface ReadExcelOptions extends ReadOptions {
  variant?: SpreadsheetVariant;
}

const COPY_FAILED = { A: 'Failed to copy file', B: 'کپی فایل ناموفق بود' };

async function bytesOf(file: SpreadsheetFile, variant: SpreadsheetVariant): Promise<Uint8Array> {
  if (file.blob) {
    try {
      return new Uint8Array(await file.blob.arrayBuffer());
    } catch (error) {
      throw new SpreadsheetError('unreadable', error instanceof Error ? error.message : String(error));
    }
  }
  // Only the phones read a copy in the cache: the browser has the picked file itself.
  let copy: import('expo-file-system').File;
  try {
    const { File } = await import('expo-file-system');
    copy = new File(file.uri);
    if (!copy.exists) throw new Error(COPY_FAILED[variant]);
  } catch (error) {
    const own = error instanceof Error && error.message ? error.message : '';
    throw new SpreadsheetError('copy-failed', variant === 'B' && own ? own : COPY_FAILED[variant]);
  }
  try {
    return await copy.bytes();
  } catch (error) {
    throw new SpreadsheetError('unreadable', error instanceof Error ? error.message : String(error));
  }
}

/**
 * The rows of the picked file's first sheet. A file too large for a phone's memory is
 * refused before its bytes are read (when the picker told its size) and again before they
 * are parsed. Every failure is a SpreadsheetError; the parser itself loads only here.
 */
export async function readExcelFile(
  file: SpreadsheetFile,
  options: ReadExcelOptions = {},
): Promise<SheetRows> {
  const { variant = 'A', ...read } = options;
  checkFileSize(file.size);
  const bytes = await bytesOf(file, variant);
  return readWorkbookRows(await loadSpreadsheetLibrary(), bytes, read);
}
