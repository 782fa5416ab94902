/*
 * Pins the wallet's pure rules without rendering anything: how typed text becomes digits, which
 * amount is charged, how digits are grouped, and how a transaction's type gives its sign, colours
 * and icons. The first group follows an amount from the field to the charge; the second covers the
 * history's entries.
 */
import { getFinalAmount, groupDigits, signedAmount, transactionKind, typedAmount } from '../rules';

describe('the typed charge amount', () => {
  it.each<[string, string, string]>([
    ['Persian digits', '۵۰۰۰۰', '50000'],
    ['Arabic-Indic digits', '٥٠٠٠٠', '50000'],
    ['mixed digits', '۱2٣', '123'],
    ['the separators the field shows', '50,000', '50000'],
    ['the Arabic thousands sign', '50٬000', '50000'],
    ['a decimal point joins both sides', '12.5', '125'],
    ['the Arabic decimal sign', '12٫5', '125'],
    ['blanks', ' 10 000 ', '10000'],
    ['signs', '-5000', '5000'],
    ['letters only', 'abc', ''],
    ['letters among digits', '1o0o0', '100'],
    ['leading zeros stay', '0010000', '0010000'],
    ['the largest safe whole number', '9007199254740991', '9007199254740991'],
    ['an empty field', '', ''],
  ])('%s', (_name, changed, expected) => {
    // The second argument is the field's whole new text, not the key pressed. With "123" before
    // it, "abc" gives an empty text: losing every digit is a change that is taken, unlike an
    // overflow.
    expect(typedAmount('123', changed)).toBe(expected);
  });

  it.each<[string, string]>([
    ['one past the largest safe whole number', '9007199254740992'],
    ['far beyond it', '99999999999999999999999'],
    ['beyond it, behind leading zeros and separators', '00,9,007,199,254,740,993'],
  ])('a change to %s is not taken: the field keeps its text', (_name, changed) => {
    // The earlier text comes back exactly, separators included, which shows it is returned and not
    // cleaned again. The limit is 9007199254740991, judged after zeros and separators are dropped:
    // "00,9,007,199,254,740,993" counts as 9007199254740993 and is refused.
    expect(typedAmount('9,007,199,254,740', changed)).toBe('9,007,199,254,740');
  });

  it.each<[string, string, number | undefined, number]>([
    ['the typed amount goes first', '0010000', 2000000, 10000],
    ['else the preset', '', 4000000, 4000000],
    ['else nothing', '', undefined, 0],
  ])('the charge amount: %s', (_name, typed, preset, expected) => {
    // The first row has both sources set, to prove the typed one wins: "0010000" gives 10000
    // although the preset is 2000000.
    expect(getFinalAmount(typed, preset)).toBe(expected);
  });

  it.each<[string, string | number | undefined, string]>([
    ['a whole number', 1250000, '1,250,000'],
    ['typed digits with leading zeros', '0010000', '0,010,000'],
    ['fewer than four digits', '999', '999'],
    ['nothing', undefined, ''],
    ['four digits', '1000', '1,000'],
    ['six digits', 123456, '123,456'],
    ['each run on its own', '12345 و 1234567', '12,345 و 1,234,567'],
    ['digits behind a decimal point', '1234.56789', '1,234.56,789'],
  ])('grouping: %s', (_name, value, expected) => {
    // Digits are counted off in threes from the right end of each run, and anything else ends a
    // run. So "0010000" becomes "0,010,000", and in "1234.56789" the part behind the point is
    // grouped on its own as "56,789".
    expect(groupDigits(value)).toBe(expected);
  });

  it.each([50_000, 1_000_002])('groups a run of %d digits in one pass', (length) => {
    // A scan to the run's end at every digit grows with the square of the run (a second at
    // 50,000 digits, minutes at a million); one pass does not. The result is checked group by
    // group rather than timed.
    const run = '1' + '0'.repeat(length - 1);
    const groups = groupDigits(run).split(',');
    // The first group takes what is left over after the threes, or a full three when nothing is.
    // 50,000 digits leave 2, so it is "10" and there are 16,667 groups; 1,000,002 leave 0, so it
    // is "100" and there are 333,334.
    expect(groups[0]).toBe('1'.padEnd(length % 3 || 3, '0'));
    expect(groups).toHaveLength(Math.ceil(length / 3));
    expect(groups.slice(1).every((g) => g === '000')).toBe(true);
  });
});

describe('the kinds of history entries', () => {
  it.each<[string, number, string, string, string, string]>([
    ['charge', 50000, '+50,000 تومان', '#345f52', 'wallet-plus', 'wallet-plus'],
    ['refund', 20000, '+20,000 تومان', '#345f52', 'cash-refund', 'cash-refund'],
    ['purchase', -20000, '-20,000 تومان', '#f44336', 'shopping', 'shopping'],
    ['purchase', 20000, '-20,000 تومان', '#f44336', 'shopping', 'shopping'],
    // The icon set has no "wallet-minus": the nearest glyph is drawn.
    ['withdrawal', 20000, '-20,000 تومان', '#f44336', 'wallet-minus', 'cash-minus'],
    ['bonus', 1500, '-1,500 تومان', '#f44336', 'wallet', 'wallet'],
    ['toString', 1500, '-1,500 تومان', '#f44336', 'wallet', 'wallet'],
  ])('%s of %d', (type, amount, text, amountColor, icon, glyph) => {
    // Two purchases, of -20000 and 20000, must read the same, since the sign follows the type. The
    // "toString" row guards the lookup: a name that every plain object inherits has to count as an
    // unknown type.
    expect(signedAmount(type, amount)).toEqual({ text, color: amountColor });
    // `icon` is the name a kind goes by and `glyph` the one drawn; they differ for a withdrawal
    // only.
    expect([transactionKind(type).icon, transactionKind(type).glyph]).toEqual([icon, glyph]);
  });

  it.each<[string, string]>([
    ['charge', '#345f52'],
    ['refund', '#FF9800'],
    ['purchase', '#9C27B0'],
    ['withdrawal', '#f44336'],
    ['anything else', '#666'],
  ])('the %s badge is tinted %s', (type, color) => {
    // The badge's tint is separate from the amount's colour: a refund's amount is #345f52 while
    // its badge is #FF9800. The last row's name is itself passed as the type, so it tests the
    // fallback.
    expect(transactionKind(type).color).toBe(color);
  });
});
