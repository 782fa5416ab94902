import { columnsOf, normalizePhoneNumber, numbersOf, recordCount } from '../rules';

describe('the sender’s own mobile-number rule', () => {
  it.each<[string, string | number | boolean | undefined, string | undefined]>([
    ['a national number', '09121234567', '09121234567'],
    ['+98 with spaces and dashes', '+98 912-123 4567', '09121234567'],
    ['98 without a plus', '989121234567', '09121234567'],
    ['a numeric cell that lost its zero', 9121234567, '09121234567'],
    ['a plus not followed by 98', '+1 912 123 4567', undefined],
    ['a plus in the middle', '0912+1234567', undefined],
    ['Persian digits, which are dropped', '۰۹۱۲۱۲۳۴۵۶۷', undefined],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', undefined],
    ['one digit short', '0912123456', undefined],
    ['a landline', '02188776655', undefined],
    ['a boolean cell', true, undefined],
  ])('%s', (_case, cell, expected) => {
    expect(normalizePhoneNumber(cell)).toBe(expected);
  });
});

describe('columns, record count and numbers of a sheet', () => {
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
    expect(columnsOf(rows, false)).toEqual([
      { name: 'ستون 1', index: 0 },
      { name: 'ستون 2', index: 1 },
    ]);
    expect(columnsOf([], true)).toEqual([]);
  });

  it.each<[string, number, boolean, number]>([
    ['with a header', 8, true, 7],
    ['without one', 8, false, 8],
    ['an empty sheet', 0, true, 0],
  ])('counts records %s', (_case, length, header, expected) => {
    expect(recordCount(rows.slice(0, length), header)).toBe(expected);
  });

  it('keeps duplicates, skips empty cells and the number 0, and lists the rest as invalid', () => {
    expect(numbersOf(rows, 1, true)).toEqual({
      numbers: ['09121234567', '09121234567'],
      invalid: ['نامعلوم', '+44 7700 900123'],
    });
  });

  it('reads the header row as a cell when the switch is off', () => {
    expect(numbersOf(rows, 1, false).invalid[0]).toBe('موبایل');
  });

  it('gives nothing without a chosen column, or for a column the file lacks', () => {
    expect(numbersOf(rows, undefined, true)).toEqual({ numbers: [], invalid: [] });
    expect(numbersOf(rows, 5, true)).toEqual({ numbers: [], invalid: [] });
  });
});
