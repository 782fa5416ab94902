/*
 * Checks the pure functions behind the targeting forms' counts, ranges, toggles and send time
 * without drawing a screen. Table rows pass their inputs straight to the functions, so no row
 * depends on another. The random draws get a fixed function in place of Math.random, which makes
 * their ends exact. Expected numbers, refusals and dates are written out here, not read from the
 * rules, so a changed limit, wording or format fails a row.
 */
import {
  drawCount,
  DRAWS,
  formatSendTime,
  isEnoughRecipients,
  isPostalCode,
  locationCount,
  nextCountText,
  numberRangeRefusal,
  rangeCount,
  toggleId,
} from '../rules';

describe('the location form’s count field', () => {
  // Columns are the field's text before, the text typed and the text kept. From 5000, typing 500
  // is under the minimum and the old text stays, while "abc" and "-" have no leading number and
  // are taken as typed.
  it.each<[string, string, string, string]>([
    ['raising by a fifth digit', '5000', '50000', '50000'],
    ['a large count', '5000', '1234567', '1234567'],
    ['clearing it', '5000', '', ''],
    ['back down to 5000', '50000', '5000', '5000'],
    ['deleting a digit of 5000', '5000', '500', '5000'],
    ['a lower number typed over a higher one', '60000', '4999', '60000'],
    ['a start from an empty field', '', '5', ''],
    ['zero', '', '0', ''],
    ['a negative number', '', '-6000', ''],
    ['Persian digits', '5000', '۶۰۰۰', '6000'],
    ['Arabic-Indic digits', '5000', '٧٠٠٠', '7000'],
    ['Persian digits below 5000', '5000', '۴۹۹۹', '5000'],
    ['mixed scripts', '', '۵0٠0', '5000'],
    ['a text that starts with no number', '5000', 'abc', 'abc'],
    ['a lone sign', '5000', '-', '-'],
    ['a number followed by letters', '5000', '5000abc', '5000abc'],
    ['blanks before a low number', '5000', '  12', '5000'],
  ])('%s: %j then %j keeps %j', (_name, previous, typed, kept) => {
    expect(nextCountText(previous, typed)).toBe(kept);
  });

  // Both functions read the same leading number, so "7000x" counts as 7000 and may be sent.
  // Without a number the summary falls back to 0.
  it.each<[string, string, number, boolean]>([
    ['the opening count', '5000', 5000, true],
    ['a larger count', '12000', 12000, true],
    ['an empty field', '', 0, false],
    ['a text without a number', 'abc', 0, false],
    ['a lone sign', '+', 0, false],
    ['a number followed by letters', '7000x', 7000, true],
  ])('%s: shows %j as %d, sendable %s', (_name, text, shown, sendable) => {
    expect(locationCount(text)).toBe(shown);
    expect(isEnoughRecipients(text)).toBe(sendable);
  });
});

describe('the postal-code form', () => {
  // Unlike the count field, this check converts no digits: ten Persian digits are refused.
  it.each<[string, string, boolean]>([
    ['ten ASCII digits', '1234567890', true],
    ['nine digits', '123456789', false],
    ['eleven digits', '12345678901', false],
    ['Persian digits', '۱۲۳۴۵۶۷۸۹۰', false],
    ['a blank inside', '12345 67890', false],
    ['empty', '', false],
  ])('%s (%j) is well formed: %s', (_name, code, ok) => {
    expect(isPostalCode(code)).toBe(ok);
  });

  // Both ends belong to the range, so 1 to 500 is 500 - 1 + 1 = 500. A reversed range is not
  // clamped: 10 to 5 gives -4.
  it.each<[string, string, string, number]>([
    ['1 to 500', '1', '500', 500],
    ['one number', '7', '7', 1],
    ['an empty start', '', '500', 0],
    ['an empty end', '1', '', 0],
    ['a start without a number', 'x', '500', 0],
    ['a reversed range', '10', '5', -4],
    ['numbers followed by letters', '10abc', '19z', 10],
  ])('%s: %j to %j counts %d', (_name, from, to, count) => {
    expect(rangeCount(from, to)).toBe(count);
  });

  // The number goes in without grouping, so 15000 must appear as plain ASCII digits.
  const LIMIT = (n: number) => `تعداد شمارههای انتخاب شده نمیتواند بیشتر از ${n} باشد`;
  // The order of the checks matters: unreadable ends first, then reversed ones, then the limit.
  // With 0 available even 1 to 1 is one too many, yet an empty start still gets the message about
  // numbers.
  it.each<[string, string, string, number, string | undefined]>([
    ['before a lookup, any range', '1', '1', 0, LIMIT(0)],
    ['before a lookup, an empty field first', '', '1', 0, 'لطفاً اعداد معتبر وارد کنید'],
    ['after a lookup, 1 to 5000', '1', '5000', 5000, undefined],
    ['after a lookup, one number more', '1', '5001', 5000, LIMIT(5000)],
    ['after a lookup, 10 to 5', '10', '5', 5000, 'شماره شروع نمیتواند بزرگتر از شماره پایان باشد'],
    ['after a lookup, an end without a number', '1', 'abc', 5000, 'لطفاً اعداد معتبر وارد کنید'],
    ['a limit in ASCII without grouping', '1', '20000', 15000, LIMIT(15000)],
    ['equal ends', '42', '42', 5000, undefined],
  ])('%s', (_name, from, to, available, refusal) => {
    expect(numberRangeRefusal(from, to, available)).toBe(refusal);
  });
});

describe('the random counts', () => {
  // Math.random stays below 1, so this stands for its top end. A plain 1 would give 1000 + 5000 =
  // 6000, one past the range.
  const ALMOST_ONE = 1 - Number.EPSILON;
  it.each<[string, keyof typeof DRAWS, number, number]>([
    ['a business type', 'businessType', 1000, 5999],
    ['a subtype', 'subtype', 500, 3499],
    ['an area', 'area', 200, 2199],
    ['a filter or a region', 'toggle', 1000, 5999],
  ])('%s (%s) draws from %d to %d', (_name, draw, lowest, highest) => {
    expect(drawCount(DRAWS[draw], () => 0)).toBe(lowest);
    expect(drawCount(DRAWS[draw], () => ALMOST_ONE)).toBe(highest);
    // highest - lowest + 1 is the width of the draw; for a business type, 1000 + 5000 / 2 = 3500.
    expect(drawCount(DRAWS[draw], () => 0.5)).toBe(lowest + (highest - lowest + 1) / 2);
  });

  it.each<[string, string[], string, string[]]>([
    ['switching on appends', ['vip'], 'active', ['vip', 'active']],
    ['switching off removes', ['vip', 'active', 'new'], 'active', ['vip', 'new']],
    ['the first one on', [], 'new', ['new']],
  ])('%s', (_name, list, id, after) => {
    expect(toggleId(list, id)).toEqual(after);
  });
});

describe('the held send time', () => {
  // Months count from 0 in the Date constructor, so 2025, 2, 21 is 21 March, the first day of
  // 1404. The dates are built in local time and shown in local time, so the rows hold in whichever
  // zone the tests run.
  it.each<[string, Date, string]>([
    ['a spring evening', new Date(2025, 2, 21, 18, 5), '۱۴۰۴/۰۱/۰۱ ۱۸:۰۵'],
    ['the last day of a leap year', new Date(2025, 2, 20, 0, 0), '۱۴۰۳/۱۲/۳۰ ۰۰:۰۰'],
    ['an autumn morning', new Date(2024, 9, 22, 9, 30), '۱۴۰۳/۰۸/۰۱ ۰۹:۳۰'],
  ])('%s', (_name, date, shown) => {
    expect(formatSendTime(date)).toBe(shown);
  });
});
