/*
 * Tests the spreadsheet reader on workbook bytes built in memory, along with the size limits, the
 * UTF-8 marking, the header rule and the loading of the parser. The reader takes the parser as an
 * argument, so most tests hand it the library imported here. The loading tests instead build a
 * separate module registry, where they can make the import fail and count how often it runs. Spies
 * on the parser are put on the library object itself, so those on the shared one must be restored.
 */
import * as XLSX from 'xlsx';

import { SpreadsheetError } from '../errors';
import { checkWorkbookSize, SPREADSHEET_LIMITS, unpackedSize } from '../limits';
import { dataRowCount, dataRows, positionName } from '../sheet';
import { markUtf8Text, readWorkbookRows } from '../workbook';
import { workbookBytes } from './deviceSheets';

/**
 * Rows of unequal length, an empty row in the middle, and nulls both at the start and inside a
 * row. The widest row has four cells, which sets the used area.
 */
const CUSTOMERS = [
  ['نام', 'موبایل', 'یادداشت'],
  ['مریم', 9121234567],
  [],
  ['علی', '۰۹۳۵۱۱۱۲۲۳۳', null, 'آخر'],
  [null, '0912 000 1122'],
];

/** The rows as the screens see them: holes and missing cells alike read as undefined. */
const plain = (rows: unknown[][]) => rows.map((row) => Array.from(row));

const encoder = new TextEncoder();

describe('readWorkbookRows', () => {
  it.each(['xlsx', 'xls', 'csv'] as const)(
    'reads an %s file to the same rows: numbers as numbers, gaps and empty rows kept',
    (format) => {
      // Short rows are not padded: the second keeps two cells although the fourth has four. The
      // phone in Persian digits and the one with blanks stay texts in each format, so callers get
      // both numbers and texts in the same column.
      const rows = readWorkbookRows(XLSX, workbookBytes(CUSTOMERS, format));
      // A csv holds texts only; the parser takes a text of digits for a number, as Excel does.
      expect(plain(rows)).toEqual([
        ['نام', 'موبایل', 'یادداشت'],
        ['مریم', 9121234567],
        [],
        ['علی', '۰۹۳۵۱۱۱۲۲۳۳', undefined, 'آخر'],
        [undefined, '0912 000 1122'],
      ]);
    },
  );

  it('gives empty text in place of missing cells, across the used area, when asked', () => {
    // Short rows are filled up to the four columns of the used area, yet the empty row stays []
    // and does not become four empty texts.
    expect(readWorkbookRows(XLSX, workbookBytes(CUSTOMERS), { emptyCells: true })).toEqual([
      ['نام', 'موبایل', 'یادداشت', ''],
      ['مریم', 9121234567, '', ''],
      [],
      ['علی', '۰۹۳۵۱۱۱۲۲۳۳', '', 'آخر'],
      ['', '0912 000 1122', '', ''],
    ]);
  });

  it.each(['xlsx', 'xls'] as const)(
    'takes the sheet named first in an %s workbook and ignores the others',
    (format) => {
      // Sheets follow the key order of this object. The names are not integer-like on purpose of
      // that order: JavaScript would list integer-like keys first, whatever their place.
      const bytes = workbookBytes(
        { تابستان: [['09121111111']], بهار: [['09122222222']], Sheet3: [['x']] },
        format,
      );
      expect(readWorkbookRows(XLSX, bytes)).toEqual([['09121111111']]);
    },
  );

  it('reads a sheet without cells as no rows', () => {
    expect(readWorkbookRows(XLSX, workbookBytes([]))).toEqual([]);
  });

  it.each<[string, Uint8Array]>([
    ['UTF-8 without a byte-order mark', encoder.encode('نام,موبایل\nمریم,09121234567\n')],
    [
      'UTF-8 with its mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...encoder.encode('نام,موبایل\nمریم,09121234567\n')]),
    ],
  ])('reads Persian names of a csv in %s', (_name, bytes) => {
    // The mark must not stick to the first header, or a comparison with the column's name would
    // fail. The csv phone 09121234567 comes back as the number 9121234567, without its zero.
    expect(readWorkbookRows(XLSX, bytes)).toEqual([
      ['نام', 'موبایل'],
      ['مریم', 9121234567],
    ]);
  });

  it('refuses a zip that holds no workbook', () => {
    // Builds a well-formed zip, so the refusal is due to what it contains and not to a damaged
    // container.
    const zip = XLSX.CFB.utils.cfb_new();
    XLSX.CFB.utils.cfb_add(zip, 'notes.txt', encoder.encode('hello'));
    const bytes = new Uint8Array(XLSX.CFB.write(zip, { fileType: 'zip', type: 'array' }) as ArrayBuffer);
    expect(() => readWorkbookRows(XLSX, bytes)).toThrow(expect.objectContaining({ reason: 'unreadable' }));
  });

  it('refuses a file over the limit before parsing it, naming the limit', () => {
    // One byte over, 5,242,881. The content does not matter, since the length is checked first.
    const bytes = new Uint8Array(SPREADSHEET_LIMITS.fileBytes + 1);
    const parse = jest.spyOn(XLSX, 'read');
    try {
      expect(() => readWorkbookRows(XLSX, bytes)).toThrow(SpreadsheetError);
      expect(() => readWorkbookRows(XLSX, bytes)).toThrow(
        expect.objectContaining({
          reason: 'too-large',
          userText: 'حجم فایل بیشتر از 5 مگابایت است. لطفاً فایل کوچکتری انتخاب کنید.',
        }),
      );
      // A refusal alone would not show when it happened; this shows the parser was not called for
      // either attempt.
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the library object the other tests share, so it is removed even when an
      // expectation fails.
      parse.mockRestore();
    }
  });
});

describe('the size of an xlsx file once unpacked', () => {
  it('is read from the zip directory: the sum of its entries', () => {
    // Compression is asked for so that the unpacked parts outweigh the file, which the last
    // expectation of this test relies on.
    const bytes = new Uint8Array(
      XLSX.write(
        (() => {
          const wb = XLSX.utils.book_new();
          XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([['نام', 9121234567]]), 'S');
          return wb;
        })(),
        { bookType: 'xlsx', type: 'array', compression: true },
      ),
    );
    // Counted independently: the library unpacks the entries and their real lengths are added up,
    // while unpackedSize only reads the sizes the directory states.
    let total = 0;
    const container = XLSX.CFB.read(bytes, { type: 'array' });
    container.FileIndex.forEach((entry: { type: number; content: ArrayLike<number> }, i: number) => {
      // The library's reader adds a marker entry of its own that the zip does not hold.
      if (entry.type === 2 && !container.FullPaths[i].endsWith('Sh33tJ5')) total += entry.content.length;
    });
    expect(unpackedSize(bytes)).toBe(total);
    expect(total).toBeGreaterThan(bytes.length);
  });

  it('is unknown for bytes without a zip directory', () => {
    // The text opens with the zip signature but is 21 bytes long, shorter than the 22-byte end
    // record, so the backward search has no place to start and gives undefined.
    expect(unpackedSize(encoder.encode('PK\u0003\u0004 but nothing more'))).toBeUndefined();
  });

  it.each<[string, { fileBytes: number; unpackedBytes: number }, string | undefined]>([
    ['within both limits', { fileBytes: 1e6, unpackedBytes: 1e6 }, undefined],
    [
      'a zip that unpacks past its limit',
      { fileBytes: 1e6, unpackedBytes: 10_000 },
      'دادههای این فایل پس از باز شدن بیشتر از 0 مگابایت است. لطفاً فایل کوچکتری انتخاب کنید.',
    ],
  ])('%s', (_name, limits, text) => {
    // The sheet's text alone is 20,000 characters, past the 10,000 bytes allowed in the second row
    // but well under a million. That limit is 0.0095 MB, which rounds to the 0 in the expected
    // text.
    const bytes = workbookBytes([['x'.repeat(20_000)]]);
    const check = () => checkWorkbookSize(bytes, limits);
    if (text) expect(check).toThrow(expect.objectContaining({ reason: 'too-large', userText: text }));
    else expect(check).not.toThrow();
  });

  it('does not unpack an xls or csv file: their size is their content', () => {
    // No real zip could pass a limit of one unpacked byte, so not throwing shows that the check
    // ends once the bytes lack a zip signature.
    const limits = { fileBytes: 1e6, unpackedBytes: 1 };
    expect(() => checkWorkbookSize(workbookBytes([['x']], 'xls'), limits)).not.toThrow();
    expect(() => checkWorkbookSize(workbookBytes([['x']], 'csv'), limits)).not.toThrow();
  });
});

describe('markUtf8Text', () => {
  // Two rows rest on UTF-8's rules. The byte 0xe1 opens a three-byte character, but 0x2c cannot
  // continue one; 0xd9 opens a two-byte character whose second byte is missing. Neither text is
  // valid UTF-8, so both must be left as they are.
  it.each<[string, Uint8Array, boolean]>([
    ['Persian text in UTF-8', encoder.encode('نام,09121234567'), true],
    ['plain ASCII', encoder.encode('name,09121234567'), false],
    ['already marked', new Uint8Array([0xef, 0xbb, 0xbf, ...encoder.encode('نام')]), false],
    ['a text in a single-byte code page', new Uint8Array([0x61, 0xe1, 0x2c, 0x62]), false],
    ['a cut-off character at the end', new Uint8Array([0x61, 0xd9]), false],
    ['an xlsx workbook', workbookBytes([['نام']]), false],
    ['an xls workbook', workbookBytes([['نام']], 'xls'), false],
  ])('%s: marked %s', (_name, bytes, marked) => {
    const out = markUtf8Text(bytes);
    // Unmarked input comes back as the very same array, so identity tells the two outcomes apart.
    // Marked output is a new array with three bytes in front of the old content.
    expect(out !== bytes).toBe(marked);
    if (marked) expect(Array.from(out.slice(3))).toEqual(Array.from(bytes));
  });
});

describe('the header rule', () => {
  const rows = [['نام', 'موبایل'], ['مریم', 9121234567], ['علی']];

  // With the switch on, one row is taken off the count, but an empty sheet must give 0 and not -1.
  it.each<[string, unknown[][], boolean, number, unknown[][]]>([
    ['switch on: the first row is the header', rows, true, 2, rows.slice(1)],
    ['switch off: every row is data', rows, false, 3, rows],
    ['a header-only file with the switch on', [['نام']], true, 0, []],
    ['no rows at all', [], true, 0, []],
  ])('%s', (_name, sheet, header, count, data) => {
    expect(dataRowCount(sheet as never, header)).toBe(count);
    expect(dataRows(sheet as never, header)).toEqual(data);
  });

  it('names columns by position from 1', () => {
    // Indexes count from 0 and names from 1, so index 9 gives column 10.
    expect([0, 1, 9].map(positionName)).toEqual(['ستون 1', 'ستون 2', 'ستون 10']);
  });
});

describe('loading the parser', () => {
  /** The workbook module on a registry of its own, whose parser fails to load `failures` times. */
  function isolatedLoader(failures: number) {
    // An object and not a plain number, because the imports happen after this function has
    // returned and the caller must see the later counts.
    const counts = { imports: 0 };
    let workbook!: typeof import('../workbook');
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not lifted to the top of the file, so its factory can use
      // `counts` and `failures`.
      jest.doMock('xlsx', () => {
        counts.imports++;
        // A factory that throws leaves no module in the registry, so the next import runs it
        // again. With failures = 1, the first import fails and the second gets the real library.
        if (counts.imports <= failures) throw new Error('offline');
        return jest.requireActual<typeof XLSX>('xlsx');
      });
      // A registry of its own: required, not imported.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      workbook = require('../workbook');
    });
    return { workbook, counts };
  }

  it('asks again after a failed load (offline), then keeps the one it has', async () => {
    const { workbook, counts } = isolatedLoader(1);
    await expect(workbook.loadSpreadsheetLibrary()).rejects.toThrow('offline');
    const loaded = await workbook.loadSpreadsheetLibrary();
    expect(await workbook.loadSpreadsheetLibrary()).toBe(loaded);
    // Three calls, two imports: the failed one and the good one. The third call is served by the
    // library already kept.
    expect(counts.imports).toBe(2);
  });

  it('reads a small workbook through the parser once it has come, before any file is picked', async () => {
    const { workbook } = isolatedLoader(0);
    // Loaded ahead of the warm-up, so that the spy is on the parser object before anything reads
    // through it.
    const parser = await workbook.loadSpreadsheetLibrary();
    const read = jest.spyOn(parser, 'read');
    // Set before the preload calls, so that the timer they start lands on the fake clock and runs
    // when the test says so.
    jest.useFakeTimers();
    try {
      workbook.preloadSpreadsheetLibrary();
      // The second call must not add another warm-up; the single read counted below covers both.
      workbook.preloadSpreadsheetLibrary();
      // Waiting for the load lets the preload's own promise steps run before the read count is
      // looked at.
      await workbook.loadSpreadsheetLibrary();
      // The warm-up waits for an idle moment of the page.
      expect(read).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
