// A workbook's bytes to the rows of its first sheet. Plain TypeScript over the parser, with
// no platform module, so the bench can run it in Node beside the bare parser call.
import type * as Sheets from 'xlsx';

import { SpreadsheetError } from './errors';
import { checkWorkbookSize, isOle, isZip } from './limits';

/** What a cell holds: numbers come as numbers (a number lost its leading zero long ago). */
export type Cell = string | number | boolean;

/**
 * One row, from the first column of the sheet's used area: a missing cell is a hole (or
 * undefined), a row may be shorter than others, and an empty row has no cells.
 */
export type SheetRow = (Cell | undefined)[];
export type SheetRows = SheetRow[];

/** The parser's module. */
export type SpreadsheetLibrary = typeof Sheets;

let loading: Promise<SpreadsheetLibrary> | undefined;

/**
 * The parser, loaded once. Its code (some 400 KB in the browser) comes in a chunk of its
 * own; every screen that needs it should load it through here (or import('xlsx') alike), as
 * a module that two screens' chunks import directly lands in the code they share. A failed
 * load (offline) is asked for again next time.
 */
export function loadSpreadsheetLibrary(): Promise<SpreadsheetLibrary> {
  loading ??= import('xlsx').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Starts fetching the parser without waiting for it: a screen that reads spreadsheets calls
 * it when it opens (see `useSpreadsheetLibrary`), so the rows come right after the pick.
 * Once it is there, a two-row workbook is read through it while the page is idle: the
 * engine compiles the parser's code on its first read, which would otherwise fall on the
 * user's file. A failure here is left to the read, which asks again and reports it.
 */
export function preloadSpreadsheetLibrary(): void {
  if (warmed) return;
  warmed = loadSpreadsheetLibrary().then(
    (XLSX) => whenIdle(() => warmUp(XLSX)),
    () => {
      warmed = undefined;
    },
  );
}

let warmed: Promise<void> | undefined;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** A first read of a small workbook, so the user's first read runs compiled code. */
export function warmUp(XLSX: SpreadsheetLibrary): void {
  try {
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(
      book,
      XLSX.utils.aoa_to_sheet([
        ['نام', 'موبایل'],
        ['الف', 9120000000],
      ]),
      'a',
    );
    const bytes = new Uint8Array(XLSX.write(book, { bookType: 'xlsx', type: 'array', compression: true }));
    readWorkbookRows(XLSX, bytes);
  } catch {
    // Only a warm-up: the user's read reports its own failures.
  }
}

export interface ReadOptions {
  /** Empty text in place of missing cells inside a row, for the screens that want it. */
  emptyCells?: boolean;
}

/**
 * A text file in UTF-8 without its byte-order mark (a csv from most web spreadsheets) would
 * be read as single bytes, turning Persian names into noise: such bytes get the mark the
 * parser knows. Workbooks, files that already say their encoding, plain ASCII and anything
 * that is not valid UTF-8 are left as they are.
 */
export function markUtf8Text(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 2 || isZip(bytes) || isOle(bytes)) return bytes;
  const [a, b, c] = bytes;
  if ((a === 0xef && b === 0xbb && c === 0xbf) || (a === 0xff && b === 0xfe) || (a === 0xfe && b === 0xff)) {
    return bytes;
  }
  // A binary format starts with a control byte; text with a character or a line break.
  if (a < 0x20 && a !== 0x09 && a !== 0x0a && a !== 0x0d) return bytes;
  let multiByte = false;
  for (let i = 0; i < bytes.length;) {
    const byte = bytes[i];
    if (byte < 0x80) {
      i++;
      continue;
    }
    const follow =
      byte >= 0xc2 && byte <= 0xdf
        ? 1
        : byte >= 0xe0 && byte <= 0xef
          ? 2
          : byte >= 0xf0 && byte <= 0xf4
            ? 3
            : -1;
    if (follow < 0 || i + follow >= bytes.length) return bytes;
    for (let k = 1; k <= follow; k++) {
      if ((bytes[i + k] & 0xc0) !== 0x80) return bytes;
    }
    multiByte = true;
    i += follow + 1;
  }
  if (!multiByte) return bytes;
  const marked = new Uint8Array(bytes.length + 3);
  marked.set([0xef, 0xbb, 0xbf]);
  marked.set(bytes, 3);
  return marked;
}

/**
 * The parser's options: only the first sheet is parsed, held densely, with no formatted
 * texts, HTML or formulas built for cells that are read by value only.
 */
export const PARSE_OPTIONS: Sheets.ParsingOptions = {
  type: 'array',
  dense: true,
  cellText: false,
  cellHTML: false,
  cellFormula: false,
  sheets: 0,
};

/**
 * The rows of the workbook's first sheet (the one named first in its list of sheets), in
 * the parser's array-of-arrays form: no header keys, the first row is data like the others.
 * Throws a SpreadsheetError for a file too large or that is no workbook.
 */
export function readWorkbookRows(
  XLSX: SpreadsheetLibrary,
  data: Uint8Array,
  options: ReadOptions = {},
): SheetRows {
  checkWorkbookSize(data);
  let workbook: Sheets.WorkBook;
  try {
    workbook = XLSX.read(markUtf8Text(data), PARSE_OPTIONS);
  } catch (error) {
    throw new SpreadsheetError('unreadable', error instanceof Error ? error.message : String(error));
  }
  const first = workbook.SheetNames[0];
  const sheet = first === undefined ? undefined : workbook.Sheets[first];
  if (!sheet) return [];
  return XLSX.utils.sheet_to_json<SheetRow>(sheet, {
    header: 1,
    raw: true,
    ...(options.emptyCells ? { defval: '' } : {}),
  });
}
