// How large a spreadsheet the app parses, checked before the parser sees a byte.
import { SpreadsheetError } from './errors';

const MB = 1024 * 1024;

/**
 * What a phone can parse. The parser holds every cell of the sheet as an object while it
 * reads: `npm run bench -- sheets` measures some 42 MB of peak memory per MB of an xls file,
 * 23 per MB of a csv and 10 to 11 per MB of an xlsx file's unpacked parts (its zip shrinks
 * them three to ten times). The limits keep the peak near 200 MB, and take the 100,000 rows
 * of a name and a phone column that the bench reads.
 */
export const SPREADSHEET_LIMITS = {
  /** The file as picked, whatever its format. */
  fileBytes: 5 * MB,
  /** An xlsx file's parts once unpacked (its zip may hide almost any amount of XML). */
  unpackedBytes: 20 * MB,
};

const megabytes = (bytes: number) => String(Math.round(bytes / MB));

export const TOO_LARGE_TEXTS = {
  file: (limit: number) =>
    `حجم فایل بیشتر از ${megabytes(limit)} مگابایت است. لطفاً فایل کوچکتری انتخاب کنید.`,
  unpacked: (limit: number) =>
    `دادههای این فایل پس از باز شدن بیشتر از ${megabytes(limit)} مگابایت است. لطفاً فایل کوچکتری انتخاب کنید.`,
};

/** Refuses a file whose size alone is over the limit; an unknown size passes here. */
export function checkFileSize(size: number | undefined, limits = SPREADSHEET_LIMITS): void {
  if (size !== undefined && size > limits.fileBytes) {
    throw new SpreadsheetError('too-large', `File of ${size} bytes`, TOO_LARGE_TEXTS.file(limits.fileBytes));
  }
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)) + b[at + 3] * 0x1000000;

export const isZip = (b: Uint8Array) =>
  b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && b[2] === 3 && b[3] === 4;
export const isOle = (b: Uint8Array) =>
  b.length >= 4 && b[0] === 0xd0 && b[1] === 0xcf && b[2] === 0x11 && b[3] === 0xe0;

/**
 * The sum of a zip's entries once unpacked, from its central directory (read before any
 * entry is inflated), or undefined when the directory cannot be found. An entry too large
 * for the 32-bit field (a zip64 one) counts as infinite.
 */
export function unpackedSize(bytes: Uint8Array): number | undefined {
  const END = 0x06054b50;
  const ENTRY = 0x02014b50;
  let end = -1;
  // The end record stands in the last 22 bytes, plus a comment of at most 65,535.
  for (let at = bytes.length - 22; at >= 0 && at >= bytes.length - 22 - 0xffff; at--) {
    if (u32(bytes, at) === END) {
      end = at;
      break;
    }
  }
  if (end < 0) return undefined;
  const entries = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  let total = 0;
  for (let i = 0; i < entries && at + 46 <= bytes.length; i++) {
    if (u32(bytes, at) !== ENTRY) return undefined;
    const size = u32(bytes, at + 24);
    if (size === 0xffffffff) return Infinity;
    total += size;
    at += 46 + u16(bytes, at + 28) + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return total;
}

/** Refuses bytes the parser could not hold; called right before parsing. */
export function checkWorkbookSize(bytes: Uint8Array, limits = SPREADSHEET_LIMITS): void {
  checkFileSize(bytes.length, limits);
  if (!isZip(bytes)) return;
  const unpacked = unpackedSize(bytes);
  if (unpacked !== undefined && unpacked > limits.unpackedBytes) {
    throw new SpreadsheetError(
      'too-large',
      `Workbook of ${unpacked} bytes unpacked`,
      TOO_LARGE_TEXTS.unpacked(limits.unpackedBytes),
    );
  }
}
