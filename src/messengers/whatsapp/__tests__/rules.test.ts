/*
 * Checks pure functions by table, with no screen and no server. For a sheet, columnsOf gives each
 * column a position, numbersOf reads the cells at such a position, and recordCount counts the rows
 * that are records. Both number rules bring what they accept to one form, eleven digits starting
 * with 09, and answer undefined for a refusal. The last table derives a recording's file name and
 * MIME type from its address, its platform and the type the browser reports.
 */
import {
  columnsOf,
  normalizePhoneNumber,
  numbersOf,
  pairingMobile,
  recordCount,
  recordedVoice,
} from '../rules';

describe('the sender’s own mobile-number rule', () => {
  // A spreadsheet number cannot hold a leading zero, so 9121234567 arrives with ten digits and
  // gets its zero back. "0912+1234567" has eleven digits once the plus is dropped, so it is the
  // plus's position that refuses it, not the length.
  it.each<[string, string | number | boolean | undefined, string | undefined]>([
    ['a national number', '09121234567', '09121234567'],
    ['+98 with spaces and dashes', '+98 912-123 4567', '09121234567'],
    ['98 without a plus', '989121234567', '09121234567'],
    ['a numeric cell that lost its zero', 9121234567, '09121234567'],
    ['a plus not followed by 98', '+1 912 123 4567', undefined],
    ['a plus in the middle', '0912+1234567', undefined],
    ['Persian digits, read as digits', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Arabic-Indic digits, read as digits', '٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['Persian digits in the +98 form with blanks', '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['digits of both kinds mixed', '۰۹١٢123۴۵۶۷', '09121234567'],
    ['one digit short', '0912123456', undefined],
    ['a landline', '02188776655', undefined],
    ['a boolean cell', true, undefined],
  ])('%s', (_case, cell, expected) => {
    expect(normalizePhoneNumber(cell)).toBe(expected);
  });
});

describe('columns, record count and numbers of a sheet', () => {
  // Column 1 holds the same mobile as text and as a number, an empty cell, the number 0, a word, a
  // row too short to have the cell, and a foreign number. The tests share this array and only read
  // it.
  const rows = [
    ['نام', 'موبایل'],
    ['مریم', '09121234567'],
    ['علی', ''],
    ['سارا', 0],
    ['رضا', 'نامعلوم'],
    ['مریم', 9121234567],
    ['نیما'],
    ['حسن', '+44 7700 900123'],
  ];

  it('names the columns after the header row, or numbers them', () => {
    expect(columnsOf(rows, true)).toEqual([
      { name: 'نام', index: 0 },
      { name: 'موبایل', index: 1 },
    ]);
    // A made-up name counts from 1 while its index counts from 0, so "ستون 1" is index 0.
    expect(columnsOf(rows, false)).toEqual([
      { name: 'ستون 1', index: 0 },
      { name: 'ستون 2', index: 1 },
    ]);
    expect(columnsOf([], true)).toEqual([]);
  });

  // The header takes one off the count, 8 rows giving 7 records, but an empty sheet stays at 0
  // instead of falling to -1.
  it.each<[string, number, boolean, number]>([
    ['with a header', 8, true, 7],
    ['without one', 8, false, 8],
    ['an empty sheet', 0, true, 0],
  ])('counts records %s', (_case, length, header, expected) => {
    expect(recordCount(rows.slice(0, length), header)).toBe(expected);
  });

  it('keeps duplicates, skips empty cells and the number 0, and lists the rest as invalid', () => {
    // Of the seven records two are valid, two are invalid and three are skipped: the empty text,
    // the 0 and the missing cell.
    expect(numbersOf(rows, 1, true)).toEqual({
      numbers: ['09121234567', '09121234567'],
      invalid: ['نامعلوم', '+44 7700 900123'],
    });
  });

  it('reads the header row as a cell when the switch is off', () => {
    expect(numbersOf(rows, 1, false).invalid[0]).toBe('موبایل');
  });

  it('gives nothing without a chosen column, or for a column the file lacks', () => {
    // A position past the last column finds no cell in any row, which counts as empty, not as
    // invalid.
    expect(numbersOf(rows, undefined, true)).toEqual({ numbers: [], invalid: [] });
    expect(numbersOf(rows, 5, true)).toEqual({ numbers: [], invalid: [] });
  });
});

describe('the number a pairing is for', () => {
  // Typed input also comes with brackets or a 0098 prefix. The refused "0912x456789" is eleven
  // characters long, so a check of length alone would let it through.
  it.each<[string, string, string | undefined]>([
    ['a national number', '09123456789', '09123456789'],
    ['Persian digits in groups', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['the +98 form with dashes', '+98-912-345-6789', '09123456789'],
    ['the 0098 form', '00989123456789', '09123456789'],
    ['98 without a plus', '989123456789', '09123456789'],
    ['without the leading zero', '9123456789', '09123456789'],
    ['brackets around a group', '(0912) 345 6789', '09123456789'],
    ['nothing but blanks', '   ', undefined],
    ['one digit short', '0912345678', undefined],
    ['one digit too many', '091234567890', undefined],
    ['a landline', '02188776655', undefined],
    ['another country', '4915112345678', undefined],
    ['a plus in the middle', '0912+3456789', undefined],
    ['letters among the digits', '0912x456789', undefined],
  ])('%s', (_case, typed, expected) => {
    expect(pairingMobile(typed)).toBe(expected);
  });
});

describe('the name and type a voice note goes under', () => {
  // A device file is judged by its ending, in either case and with the query cut off. A browser's
  // blob address has no ending, so the reported type decides, without its codecs part and with
  // video/webm turned into audio/webm. When neither helps, the platform decides: AAC on Android,
  // M4A on iOS, WebM on the web.
  it.each<[string, string, string, string | undefined, string, string]>([
    [
      'Android’s AAC in an ADTS stream',
      'file:///data/cache/rec-1.aac',
      'android',
      undefined,
      'voice.aac',
      'audio/aac',
    ],
    ['iOS’s AAC in MPEG-4', 'file:///var/mobile/rec-1.m4a', 'ios', undefined, 'voice.m4a', 'audio/m4a'],
    [
      'an ending in capitals, with a query',
      'file:///x/REC.AAC?v=2',
      'android',
      undefined,
      'voice.aac',
      'audio/aac',
    ],
    [
      'the browser’s WebM',
      'blob:http://localhost/5c1e',
      'web',
      'audio/webm;codecs=opus',
      'voice.webm',
      'audio/webm',
    ],
    [
      'the browser’s MPEG-4 (Safari)',
      'blob:http://localhost/5c1e',
      'web',
      'audio/mp4',
      'voice.m4a',
      'audio/mp4',
    ],
    [
      'a browser recording typed as video',
      'blob:http://localhost/5c1e',
      'web',
      'video/webm',
      'voice.webm',
      'audio/webm',
    ],
    [
      'a browser recording of no known type',
      'blob:http://localhost/5c1e',
      'web',
      '',
      'voice.webm',
      'audio/webm',
    ],
    [
      'an Android file with no ending',
      'file:///data/cache/recording',
      'android',
      undefined,
      'voice.aac',
      'audio/aac',
    ],
    ['an ending that is no audio', 'file:///data/cache/rec.tmp', 'ios', undefined, 'voice.m4a', 'audio/m4a'],
  ])('%s', (_case, uri, platform, mime, name, type) => {
    expect(recordedVoice(uri, platform, mime)).toEqual({ uri, name, type });
  });
});
