/*
 * Checks that the two ways of writing a Persian date, by Intl and by a date library, give the same
 * text, and that formatFaDate gives '' for values it can't read or the calendar doesn't cover. The
 * last group loads the modules afresh under a faked Intl without the Persian calendar, so that the
 * library has to do the writing.
 */
import { faDateWays, formatFaDate, type FaDateForm } from '../dates';

// The device's time zone decides the text. Each instant is built from local date and time
// parts, so every case reads the same whatever zone the machine runs in (the suite is run
// under TZ=UTC and TZ=Asia/Tehran alike).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('fa-IR dates', () => {
  it.each<[string, Date, FaDateForm, string]>([
    [
      'the first day of the year, with its time',
      local(2024, 3, 20, 11, 35),
      'date-time',
      '۱ فروردین ۱۴۰۳ ساعت ۱۱:۳۵',
    ],
    ['hours and minutes in two digits', local(2024, 12, 31, 9, 5), 'date-time', '۱۱ دی ۱۴۰۳ ساعت ۰۹:۰۵'],
    ['the last day of a leap year', local(2025, 3, 20, 23, 59), 'date-time', '۳۰ اسفند ۱۴۰۳ ساعت ۲۳:۵۹'],
    ['midnight', local(2025, 6, 1), 'date-time', '۱۱ خرداد ۱۴۰۴ ساعت ۰۰:۰۰'],
    ['a date alone, month and day unpadded', local(2024, 3, 20, 11, 35), 'date', '۱۴۰۳/۱/۱'],
    ['a date alone late in the year', local(2024, 12, 1), 'date', '۱۴۰۳/۹/۱۱'],
  ])('%s: Intl and the date library write the same text', (_name, date, form, expected) => {
    expect(faDateWays.intl(date, form)).toBe(expected);
    expect(faDateWays.jalali(date, form)).toBe(expected);
    expect(formatFaDate(date, form)).toBe(expected);
  });

  // The upper bound is exact: 31 December 3798 is still written, 1 January 3799 gives ''. An
  // object isn't searched for a date inside it.
  it.each<[string, unknown, string]>([
    ['an ISO text without a zone (local time)', '2024-03-20T11:35:00', '۱ فروردین ۱۴۰۳ ساعت ۱۱:۳۵'],
    ['a time in milliseconds', local(2024, 3, 20, 11, 35).getTime(), '۱ فروردین ۱۴۰۳ ساعت ۱۱:۳۵'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'دیروز', ''],
    ['an object', { at: '2024-03-20' }, ''],
    ['the "no end" day 9999-12-31', '9999-12-31', ''],
    ['a Date in 3799, past the calendar', local(3799, 1, 1), ''],
    ['a time in milliseconds far past any calendar', 1e15, ''],
    ['the last day the calendar covers', local(3798, 12, 31), '۱۱ دی ۳۱۷۷ ساعت ۰۰:۰۰'],
  ])('reads %s', (_name, value, expected) => {
    expect(formatFaDate(value, 'date-time')).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['9999-12-31', '9999-12-31'],
    ['a Date in 3799', local(3799, 1, 1)],
  ])(
    'a phone without the Persian calendar in Intl writes %s as missing, without a throw',
    async (_name, value) => {
      // The fake reports a Gregorian calendar and has no format method, so any attempt to write
      // the date through it would throw.
      const spy = jest
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation(
          () => ({ resolvedOptions: () => ({ calendar: 'gregory' }) }) as unknown as Intl.DateTimeFormat,
        );
      try {
        // The modules imported at the top were evaluated under the real Intl, so fresh copies are
        // needed for the fake to count from their first line.
        await jest.isolateModulesAsync(async () => {
          /* eslint-disable @typescript-eslint/no-require-imports */
          await (require('../jalali') as typeof import('../jalali')).loadDateLibrary();
          // The library is awaited before this point because formatFaDate returns its text
          // directly and couldn't wait for a load.
          const fresh = require('../dates') as typeof import('../dates');
          /* eslint-enable @typescript-eslint/no-require-imports */
          expect(fresh.formatFaDate(value, 'date-time')).toBe('');
          expect(fresh.formatFaDate(local(2024, 3, 20, 11, 35), 'date-time')).toBe(
            '۱ فروردین ۱۴۰۳ ساعت ۱۱:۳۵',
          );
        });
      } finally {
        // Intl is global: without the finally, a failed expectation would leave the fake in place
        // for later tests.
        spy.mockRestore();
      }
    },
  );
});
