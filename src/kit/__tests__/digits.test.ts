import {
  convertToEnglishNumbers,
  formatNumber,
  formatNumberPersian,
  formatPhoneNumber,
  isValidIranMobile,
  toPersianNumbers,
} from '../digits';

const T = '\u2009';

describe('convertToEnglishNumbers', () => {
  it.each([
    ['mixed Persian and Arabic-Indic mobile', '۰۹۱۲٣٤٥۶۷۸۹', '09123456789'],
    ['Arabic separators stay', '١٢٫٣٬٤', '12٫3٬4'],
    ['other characters stay', 'کد: ۴۲ a-b', 'کد: 42 a-b'],
    ['empty', '', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(convertToEnglishNumbers(input)).toBe(expected);
  });
});

describe('toPersianNumbers', () => {
  it.each([
    ['separators stay ASCII', '1,234.5', '۱,۲۳۴.۵'],
    ['letters stay', 'v1.0', 'v۱.۰'],
    ['empty', '', ''],
    ['nothing', null, ''],
  ])('%s', (_name, input, expected) => {
    expect(toPersianNumbers(input)).toBe(expected);
  });
});

describe('formatNumber and formatNumberPersian', () => {
  it.each([
    ['zero', 0, '0', '۰'],
    ['below a thousand', 999, '999', '۹۹۹'],
    ['a thousand', 1000, '1,000', '۱,۰۰۰'],
    ['negative millions', -1234567, '-1,234,567', '-۱,۲۳۴,۵۶۷'],
    ['fraction kept', 1234.5, '1,234.5', '۱,۲۳۴.۵'],
    ['fraction not cut', 10000 / 3, '3,333.3333333333335', '۳,۳۳۳.۳۳۳۳۳۳۳۳۳۳۳۳۵'],
    ['a text', '1000000', '1,000,000', '۱,۰۰۰,۰۰۰'],
    ['fifty thousand', 50000, '50,000', '۵۰,۰۰۰'],
    ['three digits negative', -999, '-999', '-۹۹۹'],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
  ])('%s', (_name, input, ascii, persian) => {
    expect(formatNumber(input)).toBe(ascii);
    expect(formatNumberPersian(input)).toBe(persian);
  });
});

describe('isValidIranMobile', () => {
  it.each([
    ['ASCII', '09121234567', true],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', true],
    ['grouped with thin spaces', `0912${T}123${T}4567`, true],
    ['with +98', '+989121234567', false],
    ['with 98', '989121234567', false],
    ['ten digits from 9', '9121234567', false],
    ['twelve digits from 09', '091212345678', false],
    ['not starting 09', '08121234567', false],
    ['empty', '', false],
    ['nothing', undefined, false],
  ])('%s', (_name, input, expected) => {
    expect(isValidIranMobile(input)).toBe(expected);
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['four digits', '0918', '0918'],
    ['five digits', '09181', `0918${T}1`],
    ['eight digits', '09181112', `0918${T}111${T}2`],
    ['eleven digits', '09181112233', `0918${T}111${T}2233`],
    ['twelve digits cut to eleven', '091811122334', `0918${T}111${T}2233`],
    ['no 09 stays ungrouped', '12345678', '12345678'],
    ['09 later in the digits', '1091811122', `10918${T}111${T}22`],
    ['other characters dropped', '0918-111 22', `0918${T}111${T}22`],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });

  it('never begins or ends with a thin space', () => {
    for (const input of ['09', '091', '0912345', '1234509', '77709123']) {
      const out = formatPhoneNumber(input);
      expect(out.startsWith(T) || out.endsWith(T)).toBe(false);
    }
  });
});
