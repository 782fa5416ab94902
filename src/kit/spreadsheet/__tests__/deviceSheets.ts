// Spreadsheets on the phone under jest: a document picker that offers the file a test wrote
// (with the spreadsheet library itself), the picker's cache copies in an in-memory cache
// directory, and the viewer's two system doors.
// Use with:
//   jest.mock('expo-document-picker', () => require('<this file>').documentPicker);
//   jest.mock('expo-file-system', () => require('<this file>').fileSystem);
//   jest.mock('expo-intent-launcher', () => require('<this file>').intentLauncher);
//   jest.mock('expo-sharing', () => require('<this file>').sharing);
import * as XLSX from 'xlsx';

export const CACHE = 'file:///data/user/0/app.tramsiva/cache/DocumentPicker/';

/** The cache directory: file address to bytes. */
export const cacheFiles = new Map<string, Uint8Array>();

type Cell = string | number | boolean | null | undefined;

/** A workbook of one or more sheets, in the named format, as a file's bytes. */
export function workbookBytes(
  sheets: Cell[][] | Record<string, Cell[][]>,
  bookType: 'xlsx' | 'xls' | 'csv' = 'xlsx',
): Uint8Array {
  const workbook = XLSX.utils.book_new();
  const named = Array.isArray(sheets) ? { Sheet1: sheets } : sheets;
  for (const [name, rows] of Object.entries(named)) {
    XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), name);
  }
  return new Uint8Array(XLSX.write(workbook, { bookType, type: 'array' }));
}

export interface Offer {
  name?: string;
  size?: number;
  mimeType?: string;
  /** The picker's copy is not in the cache after all. */
  noCopy?: boolean;
  /** In the browser: the picked file itself. */
  blob?: Blob;
}

type Next =
  { kind: 'file'; bytes: Uint8Array; offer: Offer } | { kind: 'cancel' } | { kind: 'error'; error: unknown };

const queue: Next[] = [];
let copies = 0;

/** The next picker opening gives this file (several calls queue several openings). */
export function offerFile(bytes: Uint8Array, offer: Offer = {}): void {
  queue.push({ kind: 'file', bytes, offer });
}

/** The address of the picker's latest copy. */
export const lastCopy = (): string => `${CACHE}${copies}.bin`;

export function offerCancel(): void {
  queue.push({ kind: 'cancel' });
}

/** The next opening fails; `code` makes it one of the picker's coded errors. */
export function offerError(message: string, code?: string): void {
  const error = Object.assign(new Error(message), code ? { code } : {});
  queue.push({ kind: 'error', error });
}

export const documentPicker = {
  getDocumentAsync: jest.fn(async () => {
    const next = queue.shift() ?? { kind: 'cancel' };
    if (next.kind === 'cancel') return { canceled: true, assets: null };
    if (next.kind === 'error') throw next.error;
    // The picker names its copy itself, whatever the picked file is called.
    const uri = `${CACHE}${++copies}.bin`;
    if (!next.offer.noCopy) cacheFiles.set(uri, next.bytes);
    const asset: Record<string, unknown> = {
      uri,
      name: next.offer.name ?? 'customers.xlsx',
      size: next.offer.size ?? next.bytes.length,
      mimeType: next.offer.mimeType,
      lastModified: 0,
    };
    if (next.offer.blob) asset.file = next.offer.blob;
    return { canceled: false, assets: [asset] };
  }),
};

/** Steps of the file system that fail until removed. */
export const failing = new Set<'read'>();

class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  }
  get exists(): boolean {
    return cacheFiles.has(this.uri);
  }
  get contentUri(): string {
    return this.uri.replace(/^file:\/\/\/data\/user\/0\/app\.tramsiva\//, 'content://app.tramsiva.files/');
  }
  async bytes(): Promise<Uint8Array> {
    if (failing.has('read')) throw new Error('read failed (mock)');
    const bytes = cacheFiles.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    return bytes;
  }
}

export const fileSystem = { File, Paths: { cache: { uri: CACHE } } };

export const intentLauncher = {
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
};

export const sharing = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
};

/** Clears the picker's queue, the cache and the system doors between tests. */
export function resetDeviceSheets(): void {
  beforeEach(() => {
    queue.length = 0;
    cacheFiles.clear();
    failing.clear();
    documentPicker.getDocumentAsync.mockClear();
    intentLauncher.startActivityAsync.mockReset().mockResolvedValue({ resultCode: 0 });
    sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
    sharing.shareAsync.mockReset().mockResolvedValue(undefined);
  });
}
