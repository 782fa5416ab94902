/*
 * Pins down the rules behind three ways of getting numbers: from a spreadsheet column, from a
 * generated range, and from a sheet imported into the phonebook. In the first, the columns found
 * in the sheet lead to one column's values, which are then split into valid and invalid numbers.
 * In the second, a checked range becomes a list of numbers. In the third, a column mapping turns
 * cells into rows, and those rows yield the group and tag names still to be created. The functions
 * are called directly with literal sheets, so no file is read.
 */
import type { SheetRows } from '../../kit/spreadsheet';
import { columnValues, excelColumns, validatePhoneNumbers } from '../excel/rules';
import { buildNumbers, checkRange, operatorOf, rangeFieldValue } from '../generate/rules';
import type { Label } from '../phonebook/rules';
import {
  buildImportRows,
  type ImportColumnMapping,
  importColumns,
  importProgress,
  namesToCreate,
  validateMappings,
} from '../phonebookImport/rules';

describe('the spreadsheet sender', () => {
  // The first row alone fixes the columns: the hole in it is skipped, and the extra cells of a
  // longer second row add nothing. With the header off, names are made from positions starting at
  // 1 and the first row counts as data, so the same two rows give 1 or 2 data rows. An empty sheet
  // gives 0 even with the header on, not -1.
  it.each<[string, SheetRows, boolean, string[], number]>([
    [
      'header on',
      [
        ['نام', 'موبایل'],
        ['a', 1],
      ],
      true,
      ['نام', 'موبایل'],
      1,
    ],
    [
      'header off',
      [
        ['نام', 'موبایل'],
        ['a', 1],
      ],
      false,
      ['ستون 1', 'ستون 2'],
      2,
    ],
    ['a hole in the first row', [['نام', , 'موبایل']], true, ['نام', 'موبایل'], 0],
    ['a short first row', [['نام'], ['a', 1, 2]], true, ['نام'], 1],
    ['no rows', [], true, [], 0],
  ])('columns and data rows: %s', (_name, rows, header, names, count) => {
    const { columns, rowCount } = excelColumns(rows, header);
    expect(columns.map((c) => String(c.name))).toEqual(names);
    expect(rowCount).toBe(count);
  });

  it('the values of the first column of a name, missing cells as missing values', () => {
    // Two columns share a name, and the first one wins, so 'x' never shows up. The empty row still
    // gives an undefined in its place, which validatePhoneNumbers then reports as invalid. A name
    // that matches no column gives undefined instead of an empty list.
    const rows: SheetRows = [['تلفن', 'تلفن'], ['09121111111', 'x'], [], ['09122222222']];
    const { columns } = excelColumns(rows, true);
    expect(columnValues(rows, columns, 'تلفن', true)).toEqual(['09121111111', undefined, '09122222222']);
    expect(columnValues(rows, columns, 'تلفن', false)).toEqual([
      'تلفن',
      '09121111111',
      undefined,
      '09122222222',
    ]);
    expect(columnValues(rows, columns, 'نام', true)).toBeUndefined();
  });

  // A numeric cell has lost its leading 0, so 9121111111 gets it back. Inner blanks are removed
  // and Persian digits converted, but the 0098 form is refused. Repeats stay, and invalid values
  // come back untouched, in order, so they can be shown as they stood in the sheet.
  it.each<[string, unknown[], string[], unknown[]]>([
    [
      'all valid, repeats kept in order',
      [9121111111, '0912 222 2222', 9121111111],
      ['09121111111', '09122222222', '09121111111'],
      [],
    ],
    ['a missing value is invalid', ['09121111111', undefined], ['09121111111'], [undefined]],
    [
      'invalid values as found',
      ['موبایل', '0098 912 111 1111', '۰۹۱۲۱۱۱۱۱۱۱'],
      ['09121111111'],
      ['موبایل', '0098 912 111 1111'],
    ],
    ['nothing', [], [], []],
  ])('validatePhoneNumbers: %s', (_name, numbers, valid, invalid) => {
    expect(validatePhoneNumbers(numbers as never)).toEqual({ validNumbers: valid, invalidNumbers: invalid });
  });
});

describe('the generated-range sender', () => {
  // The checks run in a fixed order, and the first failure gives the message: code, empty ends,
  // order, size. The ends are compared as numbers; as strings '10' would sort before '9' and pass.
  // The size includes both ends, so 1 to 1000 is allowed while 0 to 1000 is 1001 numbers and
  // refused.
  it.each<[string, [string, string, string], { start: number; end: number } | string]>([
    ['no code', ['', '1', '2'], 'لطفاً پیششماره را انتخاب کنید'],
    ['no code before an empty range', ['', '', ''], 'لطفاً پیششماره را انتخاب کنید'],
    ['an empty end', ['091', '1', ''], 'لطفاً محدوده شمارهها را وارد کنید'],
    ['start after end', ['091', '10', '9'], 'شماره شروع باید کمتر از شماره پایان باشد'],
    ['equal ends', ['091', '7', '7'], { start: 7, end: 7 }],
    ['leading zeros', ['091', '0000001', '0000010'], { start: 1, end: 10 }],
    ['exactly 1000', ['091', '1', '1000'], { start: 1, end: 1000 }],
    ['1001', ['091', '0', '1000'], 'حداکثر 1000 شماره میتوانید تولید کنید'],
    ['Persian digits read as their values', ['091', '۵', '۹'], { start: 5, end: 9 }],
  ])('checkRange: %s', (_name, [code, start, end], expected) => {
    expect(checkRange(code, start, end)).toEqual(
      typeof expected === 'string' ? { error: expected } : expected,
    );
  });

  // Digits of all three scripts become ASCII, other characters are dropped, and only the first
  // seven digits are kept.
  it.each<[string, string, string]>([
    ['ASCII', '1234567', '1234567'],
    ['Persian', '۱۲۳', '123'],
    ['Arabic-Indic', '٤٥', '45'],
    ['letters and signs', '1a-2 3', '123'],
    ['eight digits', '12345678', '1234567'],
  ])('rangeFieldValue: %s', (_name, typed, kept) => {
    expect(rangeFieldValue(typed)).toBe(kept);
  });

  it.each<[string, string, number, number, string[], string]>([
    ['a start of 5', '091', 5, 6, ['0910000005', '0910000006'], 'همراه اول'],
    ['one number', '090', 9999999, 9999999, ['0909999999'], 'ایرانسل'],
    ['a code shared by three operators names the first', '092', 1, 1, ['0920000001'], 'همراه اول'],
    ['a code of ایرانسل and رایتل', '095', 1, 1, ['0950000001'], 'ایرانسل'],
  ])('buildNumbers: %s', (_name, code, start, end, numbers, operator) => {
    const list = buildNumbers(code, start, end);
    expect(list.map((n) => n.number)).toEqual(numbers);
    // An id is the position in the range written without padding, so a start of 5 gives '5' and
    // '6', not '0' and '1'.
    expect(list.map((n) => n.id)).toEqual(numbers.map((_n, i) => String(start + i)));
    // One operator holds for the whole list, because it depends on the code alone; a code shared
    // by several gives the first of them.
    expect(new Set(list.map((n) => n.operator))).toEqual(new Set([operator]));
    expect(operatorOf(code)).toBe(operator);
  });
});

describe('the phonebook import', () => {
  const groups: Label[] = [
    { id: 11, name: 'مشتریان ویژه', color: '#4CAF50' },
    { id: 12, name: 'همکاران', color: '#2196F3' },
  ];
  const tags: Label[] = [
    { id: 21, name: 'VIP', color: '#FFD700' },
    { id: 22, name: 'خرید اخیر', color: '#F44336' },
  ];
  // A matched name comes back as the full stored label plus isExisting, while a new name carries
  // no id or color.
  const vipGroup = { id: 11, name: 'مشتریان ویژه', color: '#4CAF50', isExisting: true };
  const vip = { id: 21, name: 'VIP', color: '#FFD700', isExisting: true };

  // An empty header cell keeps its column and is labelled by position, so the column can still be
  // chosen. The number 0 is treated as empty too.
  it.each<[string, SheetRows, boolean, string[]]>([
    [
      'header on: the cells, an empty one by position',
      [['نام', '', 'تلفن']],
      true,
      ['نام', 'ستون 2', 'تلفن'],
    ],
    ['header off: by position', [['نام', 'تلفن']], false, ['ستون 1', 'ستون 2']],
    ['the number 0 counts as empty', [[0, 'تلفن']], true, ['ستون 1', 'تلفن']],
    ['a column past the first row gets none', [['نام'], ['a', 'b']], true, ['نام']],
  ])('column choices: %s', (_name, rows, header, labels) => {
    expect(importColumns(rows, header).map((c) => c.label)).toEqual(labels);
  });

  // Name and phone must both be chosen and must differ. Column 0 is a valid choice, so a
  // truthiness test on the index would wrongly refuse it.
  it.each<[string, ImportColumnMapping, boolean]>([
    ['name and phone', { name: 0, phone: 1 }, true],
    ['the same column for both', { name: 1, phone: 1 }, false],
    ['no phone', { name: 0 }, false],
    ['column 0 counts as chosen', { name: 1, phone: 0, notes: 2 }, true],
  ])('validateMappings: %s', (_name, mapping, valid) => {
    expect(validateMappings(mapping)).toBe(valid);
  });

  // The row expected when nothing special happens; a case overrides only the fields it is about.
  const row = (over: Partial<ReturnType<typeof buildImportRows>[number]> = {}) => ({
    name: 'مریم',
    phone: '09121234567',
    group: undefined,
    tags: [],
    note: '',
    ...over,
  });
  // Group and tags take either a column, read per row, or an existing name that applies to every
  // row.
  const MAP: ImportColumnMapping = { name: 0, phone: 1, group: { column: 2 }, tags: { column: 3 }, notes: 4 };

  // A phone is reduced to its digits, loses a leading 98 and gets a 0 in front if it lacks one:
  // '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷' becomes 989121234567, then 9121234567, then 09121234567. A cell with text
  // but no digits therefore ends as '0', while an empty or zero cell stays ''. Tags split only at
  // the ASCII comma, and repeats within a cell are kept here.
  it.each<[string, SheetRows[number], ImportColumnMapping, ReturnType<typeof row>]>([
    ['a numeric phone of ten digits gets its 0', ['مریم', 9121234567], MAP, row()],
    ['98 goes, Persian digits count', ['مریم', '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷'], MAP, row()],
    ['a phone without a digit becomes "0"', ['مریم', 'ندارد'], MAP, row({ phone: '0' })],
    ['an empty or zero phone stays empty', ['مریم', 0], MAP, row({ phone: '' })],
    ['a zero name is empty', [0, '09121234567'], MAP, row({ name: '' })],
    [
      'a group with blanks around an existing name matches it',
      ['مریم', '09121234567', '  مشتریان ویژه '],
      MAP,
      row({ group: vipGroup }),
    ],
    [
      'another group name is one to create',
      ['مریم', '09121234567', 'مشتریان پاییز'],
      MAP,
      row({ group: { name: 'مشتریان پاییز', isExisting: false } }),
    ],
    [
      'tags split at commas, trimmed, empty parts dropped, repeats kept',
      ['مریم', '09121234567', '', ' VIP ,, جدید,VIP'],
      MAP,
      row({ tags: [vip, { name: 'جدید', isExisting: false }, vip] }),
    ],
    [
      'a Persian comma stays inside one name',
      ['مریم', '09121234567', '', 'قهوه،چای'],
      MAP,
      row({ tags: [{ name: 'قهوه،چای', isExisting: false }] }),
    ],
    [
      'an existing group and tag for every row',
      ['مریم', '09121234567', 'ignored', 'ignored'],
      { name: 0, phone: 1, group: { existing: 'مشتریان ویژه' }, tags: { existing: 'VIP' } },
      row({ group: vipGroup, tags: [vip] }),
    ],
    [
      'an existing one no longer in the lists gives none',
      ['مریم', '09121234567'],
      { name: 0, phone: 1, group: { existing: 'رفته' }, tags: { existing: 'رفته' } },
      row(),
    ],
    ['a note', ['مریم', '09121234567', '', '', 'مشتری قدیمی'], MAP, row({ note: 'مشتری قدیمی' })],
    [
      'a mapping left from an earlier, wider file gives empty cells',
      ['مریم', '09121234567'],
      { name: 5, phone: 6, notes: 7 },
      row({ name: '', phone: '' }),
    ],
  ])('rows: %s', (_name, cells, mapping, expected) => {
    // The ['h'] row stands in for the header and is skipped, so exactly one row must come out.
    expect(buildImportRows([['h'], cells], true, mapping, groups, tags)).toEqual([expected]);
  });

  it('leaves out the first row only while the header switch is on', () => {
    const rows: SheetRows = [
      ['نام', 'موبایل'],
      ['مریم', '09121234567'],
    ];
    expect(buildImportRows(rows, true, MAP, groups, tags)).toHaveLength(1);
    expect(buildImportRows(rows, false, MAP, groups, tags)).toHaveLength(2);
  });

  it('names to create: each once, in the order they first appear', () => {
    // The group ب appears in two rows and the tag y in two, yet each is listed once. VIP is left
    // out because it already exists in the tag list.
    const rows = buildImportRows(
      [['h'], ['a', '1', 'ب', 'x,y'], ['b', '2', 'الف', 'y,VIP'], ['c', '3', 'ب', 'z']],
      true,
      MAP,
      groups,
      tags,
    );
    expect(namesToCreate(rows, 'group')).toEqual(['ب', 'الف']);
    expect(namesToCreate(rows, 'tags')).toEqual(['x', 'y', 'z']);
  });

  it('the progress: the group phase over G + R, the later phases over G + T + R', () => {
    // With 5 groups, 5 tags and 1 row, a group step is i / (5 + 1), so the last one gives 4 / 6 =
    // 67. The later phases divide by 5 + 5 + 1 = 11, so the first tag gives 5 / 11 = 45 and the
    // only contact 10 / 11 = 91. The value thus drops from 67 to 45 between phases, and since each
    // step counts what is already done, this sequence doesn't reach 100.
    const [g, t, r] = [5, 5, 1];
    const sequence = [
      ...Array.from({ length: g }, (_v, i) => importProgress.group(i, g, r)),
      ...Array.from({ length: t }, (_v, j) => importProgress.tag(j, g, t, r)),
      ...Array.from({ length: r }, (_v, k) => importProgress.contact(k, g, t, r)),
    ].map(Math.round);
    expect(sequence).toEqual([0, 17, 33, 50, 67, 45, 55, 64, 73, 82, 91]);
  });
});
