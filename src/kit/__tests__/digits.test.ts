/*
 * Pins the text helpers for numbers and phone numbers with tables of inputs and exact results.
 * Converting and formatting go from text or number to text, while readTypedNumber goes the other
 * way and gives a number or undefined. One test compares the grouping with a regular expression
 * over generated texts.
 */
import {
  convertToEnglishNumbers,
  formatNumber,
  formatNumberPersian,
  formatPhoneNumber,
  isValidIranMobile,
  readTypedNumber,
  toPersianNumbers,
} from '../digits';

const T = '\u2009';

describe('convertToEnglishNumbers', () => {
  // Only digits change. '١٢٫٣٬٤' keeps its Arabic decimal and thousands signs, so the result is
  // not yet a text that Number can read.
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
  // Long enough for grouping in quadratic time to be felt. 50000 is 3 × 16666 + 2, so the result
  // is '11' followed by 16666 times ',111'.
  const ones = '1'.repeat(50000);
  // A text is grouped as it stands, not parsed first, so leading zeros and letters stay. Only the
  // part before the first point gets commas, and anything from a second point on is dropped:
  // '1234.5.6' gives '1,234.5'. The Persian column differs in its digits alone; comma and point
  // stay ASCII.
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
    ['leading zeros stay', '0001234', '0,001,234', '۰,۰۰۱,۲۳۴'],
    ['a fraction is not grouped', '1234.56789', '1,234.56789', '۱,۲۳۴.۵۶۷۸۹'],
    ['only the first point counts', '1234.5.6', '1,234.5', '۱,۲۳۴.۵'],
    ['digits after a Latin letter are grouped', 'a1234', 'a1,234', 'a۱,۲۳۴'],
    ['three digits after a Latin letter too', 'a123', 'a,123', 'a,۱۲۳'],
    ['no mark before digits that follow a Persian letter', 'ت1234', 'ت1,234', 'ت۱,۲۳۴'],
    ['nor before three digits that follow it', 'ت123', 'ت123', 'ت۱۲۳'],
    ['digits before letters', '1234abc', '1,234abc', '۱,۲۳۴abc'],
    ['digits after a blank', 'x 1234567', 'x 1,234,567', 'x ۱,۲۳۴,۵۶۷'],
    ['an exponent', 1e21, '1e+21', '۱e+۲۱'],
    ['already grouped text stays', '1,234', '1,234', '۱,۲۳۴'],
    ['an empty text', '', '', ''],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
    ['fifty thousand digits', ones, `11${',111'.repeat(16666)}`, `۱۱${',۱۱۱'.repeat(16666)}`],
    [
      'fifty thousand digits with a sign and a fraction',
      `-${ones}.5`,
      `-11${',111'.repeat(16666)}.5`,
      `-۱۱${',۱۱۱'.repeat(16666)}.۵`,
    ],
  ])('%s', (_name, input, ascii, persian) => {
    expect(formatNumber(input)).toBe(ascii);
    expect(formatNumberPersian(input)).toBe(persian);
  });

  // What the grouping gave before it was made linear, on short texts of every kind.
  const byLookahead = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // The expression's \B explains the odd cases. A Latin letter is a word character like a digit,
  // so a comma may stand between them and 'a123' becomes 'a,123'. 'ت' is not a word character
  // here, so there is a boundary before the 1 and 'ت123' stays.
  it('groups every mix of digits, letters, marks and blanks as it always did', () => {
    const alphabet = ['1', '2', '0', 'a', '_', 'ت', ' ', ',', '-', '۵'];
    // A fixed seed gives the same 3000 texts on each run, so a failure can be repeated. The
    // product stays below 2^53, which keeps the arithmetic exact.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let round = 0; round < 3000; round++) {
      const length = next() % 12;
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      const [integerPart, fraction] = text.split('.');
      const sign = integerPart.startsWith('-') ? '-' : '';
      const expected = sign + byLookahead(sign ? integerPart.slice(1) : integerPart);
      // The text is put on both sides so that a failing round prints the input that caused it.
      expect([text, formatNumber(text)]).toEqual([
        text,
        text.includes('.') ? `${expected}.${fraction}` : expected,
      ]);
    }
  });
});

describe('readTypedNumber', () => {
  // The decimal sign may be '.', '٫' or '،', and thousands may be grouped by ',' or '٬', but not
  // by both. An ASCII comma counts only if it groups by threes: '1,250,000' is 1250000, while
  // '35,72' is undefined rather than 3572 or 35.72. Text that isn't a number from end to end gives
  // undefined, so '12abc' doesn't pass as 12.
  it.each<[string, string | null | undefined, number | undefined]>([
    ['ASCII digits', '1500', 1500],
    ['Persian digits', '۲۵۰۰', 2500],
    ['Arabic-Indic digits', '٣٠', 30],
    ['the Persian decimal sign', '۳۵٫۷۲', 35.72],
    ['the Persian decimal sign after ASCII digits', '35٫72', 35.72],
    ['the Arabic comma as the decimal sign', '۳۵،۷۲', 35.72],
    ['a point', '51.391', 51.391],
    ['a negative coordinate', '-۳٫۵', -3.5],
    ['the minus sign', '\u2212۳٫۵', -3.5],
    ['a plus sign', '+12', 12],
    ['a leading decimal sign', '٫۵', 0.5],
    ['a trailing decimal sign', '۱۲٫', 12],
    ['an exponent', '2e3', 2000],
    ['thousands grouped by ","', '1,250,000', 1250000],
    ['thousands grouped by the Arabic separator', '۱٬۲۵۰٬۰۰۰', 1250000],
    ['grouped thousands with a fraction', '۱٬۲۵۰٫۵', 1250.5],
    ['blanks and direction marks around it', ' \u200f۳۵٫۷۲\u200e ', 35.72],
    ['zero', '۰', 0],
    ['a comma that does not group by threes', '35,72', undefined],
    ['two kinds of grouping', '1,250٬000', undefined],
    ['two decimal signs', '۳۵٫۷۲٫۱', undefined],
    ['a unit after the digits', '۳۰۰۰۰۰تومان', undefined],
    ['digits then letters', '12abc', undefined],
    ['letters only', 'abc', undefined],
    ['a blank inside', '12 500', undefined],
    ['a lone decimal sign', '٫', undefined],
    ['a lone sign', '-', undefined],
    ['empty', '', undefined],
    ['blank', '   ', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['Infinity is no number typed', 'Infinity', undefined],
    ['too large to hold', '1e999', undefined],
  ])('%s', (_name, typed, read) => {
    expect(readTypedNumber(typed)).toBe(read);
  });
});

describe('isValidIranMobile', () => {
  // Persian digits and thin spaces are accepted, so a number grouped by formatPhoneNumber can be
  // checked as it is. What remains must be eleven digits from 09; the forms with 98 are refused.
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
  // Groups of 4, 3 and 4 are counted from the first 09, and digits before it stay attached to the
  // first group. In '1091811122' the 09 starts at the second digit, which gives '10918', '111' and
  // '22'.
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
    // These inputs end before a group is full, as '1234509' does right after its 09, where an
    // empty next group could leave a space at the end.
    for (const input of ['09', '091', '0912345', '1234509', '77709123']) {
      const out = formatPhoneNumber(input);
      expect(out.startsWith(T) || out.endsWith(T)).toBe(false);
    }
  });
});
