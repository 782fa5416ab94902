/*
 * Follows a spreadsheet from the picker to its rows and on to a viewer, with four Expo modules
 * replaced by the doubles in deviceSheets. A test first arranges what the picker will offer, then
 * calls selectExcelFile, whose result feeds readExcelFile; the viewer tests start from a fixed
 * file instead. The doubles and the alert recorder are shared by the whole suite, so several
 * assertions depend on starting from an empty cache or an empty alert list.
 */
import { log } from '../../log';
import { recordAlerts } from '../../../test/alerts';
import {
  FALLBACK_NAME,
  openSpreadsheetFile,
  type PickerFailure,
  readExcelFile,
  readingFailureText,
  selectExcelFile,
  SpreadsheetError,
  type SpreadsheetFile,
  spreadsheetTypes,
} from '..';
import {
  cacheFiles,
  documentPicker,
  failing,
  intentLauncher,
  lastCopy,
  offerCancel,
  offerError,
  offerFile,
  resetDeviceSheets,
  sharing,
  workbookBytes,
} from './deviceSheets';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('expo-document-picker', () => require('./deviceSheets').documentPicker);
// Jest lifts these calls above the imports, so a factory cannot use the imported doubles and has
// to require them. Both routes give the same module instance, which is how failing.add('read') in
// a test reaches the code being tested.
jest.mock('expo-file-system', () => require('./deviceSheets').fileSystem);
jest.mock('expo-intent-launcher', () => require('./deviceSheets').intentLauncher);
jest.mock('expo-sharing', () => require('./deviceSheets').sharing);
/* eslint-enable @typescript-eslint/no-require-imports */

resetDeviceSheets();
/**
 * Tests compare the whole list of shown alerts, so one left over from an earlier test would fail
 * them.
 */
const alerts = recordAlerts();

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * The phone is a number, like a cell that lost its leading zero. Reading hands it back as it is;
 * normalizing it is a separate step for the caller.
 */
const ROWS = [
  ['نام', 'موبایل'],
  ['مریم', 9121234567],
];

describe('selectExcelFile', () => {
  it('asks for one file of the variant types, copied by the picker, and gives the copy', async () => {
    offerFile(workbookBytes(ROWS), { name: 'مشتریان.xlsx', size: 1234, mimeType: XLSX_TYPE });
    const file = await selectExcelFile();
    // The options are matched as a whole, including the order of the types, so adding or
    // reordering one shows up here.
    expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: [XLSX_TYPE, 'application/vnd.ms-excel', 'text/csv', 'text/comma-separated-values'],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    // The picked name is shown only; the copy keeps the picker's own name.
    expect(file).toEqual({ uri: lastCopy(), name: 'مشتریان.xlsx', size: 1234, mimeType: XLSX_TYPE });
    expect(alerts.shown).toEqual([]);
  });

  // The platform is an argument, so the browser's filter can be checked without changing
  // Platform.OS. The endings must follow the MIME types, since toEqual compares order too.
  it.each<[string, 'A' | 'B', string, string[]]>([
    [
      'A on the phone',
      'A',
      'ios',
      [XLSX_TYPE, 'application/vnd.ms-excel', 'text/csv', 'text/comma-separated-values'],
    ],
    ['B on the phone: no csv', 'B', 'android', [XLSX_TYPE, 'application/vnd.ms-excel']],
    [
      'A in the browser, with the endings',
      'A',
      'web',
      [
        XLSX_TYPE,
        'application/vnd.ms-excel',
        'text/csv',
        'text/comma-separated-values',
        '.xlsx',
        '.xls',
        '.csv',
      ],
    ],
  ])('type filters of %s', (_name, variant, os, types) => {
    expect(spreadsheetTypes(variant, os)).toEqual(types);
  });

  it('names a file the picker gives no name "temp.xlsx"', async () => {
    // An empty name is not null, so the fallback depends on `||` in selectExcelFile; with `??` the
    // empty text would go through.
    offerFile(workbookBytes(ROWS), { name: '' });
    expect((await selectExcelFile())?.name).toBe(FALLBACK_NAME);
    expect(FALLBACK_NAME).toBe('temp.xlsx');
  });

  // Closing the picker and a failed pick both give undefined; what tells them apart is the log and
  // the report, so the silence is checked as well.
  it('a closed picker gives nothing and says nothing', async () => {
    offerCancel();
    expect(await selectExcelFile()).toBeUndefined();
    expect(alerts.shown).toEqual([]);
  });

  // The last column is the alert text, undefined for no alert. The order of tests in
  // classifyPickerError matters for the second row: it has a code, ERR_UNEXPECTED, but its message
  // names ActivityNotFoundException, which is looked at before the general code branch. Swapped,
  // it would show the "coded" text.
  it.each<[string, [string, string?], string | undefined]>([
    [
      'a second picker while one is open: logged only',
      ['Different document picking in progress', 'ERR_PICKING_IN_PROGRESS'],
      undefined,
    ],
    [
      'no app for the types',
      ['android.content.ActivityNotFoundException: No Activity found to handle Intent', 'ERR_UNEXPECTED'],
      'نوع فایل پشتیبانی نمیشود',
    ],
    [
      'a picker failure with its code',
      ['Failed to read the selected document.', 'ERR_FAILED_TO_READ_DOCUMENT'],
      'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.',
    ],
    [
      'a failure without a code',
      ['Failed to read the selected media'],
      'خطا در انتخاب فایل. لطفاً مطمئن شوید فایل معتبر است.',
    ],
  ])('%s', async (_name, [message, code], shown) => {
    // Restored in the finally block, so a failed expectation does not leave the log muted for the
    // tests that follow.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      offerError(message, code);
      expect(await selectExcelFile()).toBeUndefined();
      expect(alerts.shown).toEqual(shown ? [{ title: 'خطا', message: shown, buttons: undefined }] : []);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('hands a failure to a screen that reports its own texts', async () => {
    jest.spyOn(log, 'warn').mockImplementationOnce(() => {});
    const report = jest.fn<void, [PickerFailure]>();
    offerError('boom', 'ERR_SOMETHING');
    // Passing a report function replaces reportPickerFailure, the default that shows alerts, hence
    // the empty alert list below. The code and message match none of the special cases, so the
    // failure arrives as "coded" with its code kept.
    expect(await selectExcelFile('B', report)).toBeUndefined();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ kind: 'coded', code: 'ERR_SOMETHING' }));
    expect(alerts.shown).toEqual([]);
  });
});

describe('readExcelFile', () => {
  // Goes through selectExcelFile so that the file's uri is the one the picker double handed out.
  // The `!` holds as long as the offer succeeds, since only a cancelled, empty or failed pick
  // gives undefined.
  async function picked(bytes: Uint8Array, offer = {}) {
    offerFile(bytes, offer);
    return (await selectExcelFile())!;
  }

  it('reads the rows of the copy', async () => {
    // readExcelFile passes the parser bytes and no file name, so the xls format has to be
    // recognised from the content.
    const file = await picked(workbookBytes(ROWS, 'xls'));
    expect(await readExcelFile(file)).toEqual(ROWS);
  });

  it('in the browser takes the bytes from the picked file itself', async () => {
    const bytes = workbookBytes(ROWS);
    // With a blob present, bytesOf returns its bytes before it comes to the file system, so this
    // uri is not opened as a path.
    const file: SpreadsheetFile = {
      uri: 'blob:http://127.0.0.1/1',
      name: 'a.xlsx',
      size: bytes.length,
      blob: new Blob([bytes as BlobPart]),
    };
    // With no copy in the cache, the rows below can have come only from the blob.
    expect(cacheFiles.size).toBe(0);
    expect(await readExcelFile(file)).toEqual(ROWS);
  });

  // Both variants fail with the same reason and differ in the message: B's is a text meant for the
  // user, A's an internal one.
  it.each<[string, 'A' | 'B', string]>([
    ['variant A: an internal reason only', 'A', 'Failed to copy file'],
    ['variant B: its own text', 'B', 'کپی فایل ناموفق بود'],
  ])('a copy missing from the cache fails, %s', async (_name, variant, message) => {
    // The pick itself succeeds, but its copy is absent, so the failure comes from the `exists`
    // test in bytesOf.
    const file = await picked(workbookBytes(ROWS), { noCopy: true });
    await expect(readExcelFile(file, { variant })).rejects.toEqual(
      expect.objectContaining({ reason: 'copy-failed', message }),
    );
  });

  it('a copy that cannot be read, and bytes that are no workbook, fail as unreadable', async () => {
    const file = await picked(workbookBytes(ROWS));
    // The copy still exists here and only reading it fails, which is why the reason is
    // "unreadable" and not "copy-failed".
    failing.add('read');
    await expect(readExcelFile(file)).rejects.toEqual(expect.objectContaining({ reason: 'unreadable' }));
    // Without this the next read would fail in the same way, and the test would say nothing about
    // bytes that are no workbook.
    failing.clear();
    // A zip signature followed by junk. Eight bytes are too few for a zip end record, so the
    // unpacked size is unknown, the size check lets them pass and the refusal comes from the
    // parsing step.
    const zip = await picked(new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3, 4]));
    await expect(readExcelFile(zip)).rejects.toEqual(expect.objectContaining({ reason: 'unreadable' }));
  });

  it('a file the picker says is over the limit is refused before its bytes are read', async () => {
    // The picker claims 6,291,456 bytes against a limit of 5,242,880, while the real bytes are
    // few. Only the claimed size can cause the refusal.
    const file = await picked(workbookBytes(ROWS), { size: 6 * 1024 * 1024 });
    // Makes the order visible: if the bytes were read before the size check, the reason would be
    // "unreadable" and the fallback text would appear below.
    failing.add('read');
    // Turns the rejection into a value, so that the class and the text of one and the same error
    // can be checked.
    const error = await readExcelFile(file).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SpreadsheetError);
    expect(readingFailureText(error, 'خطا در خواندن فایل اکسل')).toBe(
      'حجم فایل بیشتر از 5 مگابایت است. لطفاً فایل کوچکتری انتخاب کنید.',
    );
  });

  // None of these errors is a "too-large" one, so even a SpreadsheetError gives way to the
  // screen's text, and its internal message stays hidden.
  it.each<[string, unknown]>([
    ['a missing copy', new SpreadsheetError('copy-failed', 'Failed to copy file')],
    ['an unreadable file', new SpreadsheetError('unreadable', 'Unsupported ZIP file')],
    ['anything else', new Error('boom')],
  ])("%s shows the screen's own reading text", (_name, error) => {
    expect(readingFailureText(error, 'خطا در خواندن فایل اکسل')).toBe('خطا در خواندن فایل اکسل');
  });
});

describe('openSpreadsheetFile', () => {
  // The uri ends in .bin and there is no mimeType, so the csv type expected below can only come
  // from the name.
  const FILE: SpreadsheetFile = {
    uri: 'file:///data/user/0/app.tramsiva/cache/DocumentPicker/7.bin',
    name: 'مشتریان.csv',
    size: 10,
  };

  it('on Android views the copy by its content address, with read permission', async () => {
    await openSpreadsheetFile(FILE, 'android');
    // The file address becomes a content address because another app cannot open a path in this
    // app's private cache. The flag 1 is Android's read grant for that address.
    expect(intentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.tramsiva.files/cache/DocumentPicker/7.bin',
      type: 'text/csv',
      flags: 1,
    });
  });

  it("on iOS opens the share sheet's preview with the file's type", async () => {
    await openSpreadsheetFile({ ...FILE, name: 'a.xlsx', mimeType: XLSX_TYPE }, 'ios');
    // The share sheet gets the local uri as it is. Its .bin ending says nothing about the format,
    // so both the MIME type and the UTI have to be given.
    expect(sharing.shareAsync).toHaveBeenCalledWith(FILE.uri, {
      mimeType: XLSX_TYPE,
      UTI: 'org.openxmlformats.spreadsheetml.sheet',
    });
  });

  describe('in the browser', () => {
    const held = { window: globalThis.window, document: (globalThis as { document?: unknown }).document };
    let downloads: { href: string; download: string; rel: string; type?: string }[];
    const blobs = new Map<string, Blob>();

    beforeEach(() => {
      downloads = [];
      const link = { href: '', download: '', rel: '', style: {}, click: jest.fn(), remove: jest.fn() };
      // Copies the link's fields at the moment of the click, because the same link object may be
      // changed afterwards. The type is looked up through the address, which shows what kind of
      // blob was behind it.
      link.click.mockImplementation(() =>
        downloads.push({
          href: link.href,
          download: link.download,
          rel: link.rel,
          type: blobs.get(link.href)?.type,
        }),
      );
      const open = jest.fn(() => ({}) as Window);
      Object.assign(globalThis, {
        window: { open },
        document: { createElement: () => link, body: { appendChild: jest.fn() } },
      });
      jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
        // Numbered from the map's size, so the first address of a test ends in /1 and cannot equal
        // the picked file's own ".../picked".
        const address = `blob:http://127.0.0.1/${blobs.size + 1}`;
        blobs.set(address, blob as Blob);
        return address;
      });
      jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
      // The blob's address is let go a while after the download: on the suite's clock.
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
      Object.assign(globalThis, held);
      blobs.clear();
      jest.restoreAllMocks();
    });

    // The last column is the type the download must carry. A claimed text/html is dropped in both
    // page rows: the .csv ending decides the first, and the name without an ending falls to xlsx.
    it.each<[string, Partial<SpreadsheetFile>, string]>([
      ['a workbook', { name: 'مشتریان.xlsx', mimeType: XLSX_TYPE }, XLSX_TYPE],
      ['a csv without a type', { name: 'مشتریان.csv' }, 'text/csv'],
      ['a page named .csv, claiming to be a page', { name: 'list.csv', mimeType: 'text/html' }, 'text/csv'],
      ['a page without an ending', { name: 'list', mimeType: 'text/html' }, XLSX_TYPE],
    ])(
      '%s is downloaded as a spreadsheet under its name, never opened in a tab',
      async (_name, picked, type) => {
        const blob = new Blob(['<script>alert(1)</script>'], { type: picked.mimeType ?? '' });
        await openSpreadsheetFile({ ...FILE, uri: 'blob:http://127.0.0.1/picked', ...picked, blob }, 'web');
        expect(downloads).toEqual([
          { href: expect.stringMatching(/^blob:/), download: picked.name, rel: 'noopener noreferrer', type },
        ]);
        // A new address means a new blob: the type of the picked one is fixed, so it could not be
        // downloaded under another type.
        expect(downloads[0].href).not.toBe('blob:http://127.0.0.1/picked');
        expect((globalThis.window.open as jest.Mock).mock.calls).toEqual([]);
        // Releasing the address right after the click could cut the download off, so it must still
        // be held here and let go once the timer runs.
        expect(URL.revokeObjectURL).not.toHaveBeenCalled();
        jest.runOnlyPendingTimers();
        expect(URL.revokeObjectURL).toHaveBeenCalledWith(downloads[0].href);
      },
    );
  });

  // Each arrangement holds for a single call, so the doubles behave normally again in later tests.
  it.each<[string, () => void, string]>([
    [
      'no viewer app on Android',
      () => intentLauncher.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found')),
      'android',
    ],
    ['no share sheet on iOS', () => sharing.isAvailableAsync.mockResolvedValueOnce(false), 'ios'],
  ])('fails when there is %s', async (_name, arrange, os) => {
    arrange();
    await expect(openSpreadsheetFile(FILE, os)).rejects.toThrow();
  });
});
