/*
 * Checks the appointment rules as plain functions, with no screen or server. The first group
 * covers what the day list shows: day identity, the strip of days, weekday names and times. The
 * second follows the editor from reading a stored moment, through its text fields and member
 * names, to the body it saves. Dates are built in local time, as the rules do, so the expected
 * values hold in whatever time zone the tests run.
 */
import {
  appointmentBody,
  dayStrip,
  displayName,
  formatTime,
  momentText,
  reminderMinutesOf,
  storedMoment,
  toGregorianDateStr,
  weekdayName,
} from '../rules';

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, so `local(2027, 1, 5)` is 5 January.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm, 0, 0);

describe('the day list', () => {
  it('names a day by its local Gregorian date, padded', () => {
    // One minute before midnight and midnight itself are where a conversion through UTC would slip
    // to a neighbouring day.
    expect(toGregorianDateStr(local(2027, 1, 5, 23, 59))).toBe('2027-01-05');
    expect(toGregorianDateStr(local(2026, 12, 31, 0, 0))).toBe('2026-12-31');
  });

  it('offers fourteen days from today, across a month and a year end', () => {
    // The days come from adding to the day of the month: index 6 is 25 + 6 = 31 December, and
    // index 7 asks for 32 December, which `Date` rolls over to 1 January 2027.
    const days = dayStrip(local(2026, 12, 25, 18, 40)).map(toGregorianDateStr);
    expect(days).toHaveLength(14);
    expect(days[0]).toBe('2026-12-25');
    expect(days[6]).toBe('2026-12-31');
    expect(days[7]).toBe('2027-01-01');
    expect(days[13]).toBe('2027-01-07');
  });

  it.each<[string, Date, string]>([
    ['Sunday', local(2027, 1, 3), 'یکشنبه'],
    ['Tuesday', local(2027, 1, 5), 'سهشنبه'],
    ['Thursday', local(2027, 1, 7), 'پنجشنبه'],
    ['Friday', local(2027, 1, 1), 'جمعه'],
    ['Saturday', local(2027, 1, 2), 'شنبه'],
  ])('names %s', (_name, date, name) => {
    expect(weekdayName(date)).toBe(name);
  });

  // Only a string of five or more characters is cut. "9:5" has three and stays whole, and 930 is
  // no string, so it is shown as its digits.
  it.each<[string, unknown, string]>([
    ['a stored time with seconds', '14:30:00', '14:30'],
    ['a plain time', '09:05', '09:05'],
    ['no time', undefined, '—'],
    ['null', null, '—'],
    ['an empty time', '', '—'],
    ['a short text', '9:5', '9:5'],
    ['a number', 930, '930'],
  ])('shows %s as %p', (_name, value, shown) => {
    expect(formatTime(value)).toBe(shown);
  });
});

describe('the editor', () => {
  it('writes the moment as a Jalali date and time in Persian digits', () => {
    expect(momentText(local(2027, 1, 1, 9, 5))).toBe('۱۴۰۵/۱۰/۱۱ — ۰۹:۰۵');
  });

  // In "2027-00" the zero month and the absent day both become 1. An absent time means 09:00, but
  // "ab:cd" is present and unreadable, so its hour and minute become 0. Blanks are trimmed before
  // the cut to five characters; " 07:15 " would otherwise be cut to " 07:1" and read as 07:01.
  it.each<[string, string, string | undefined, Date]>([
    ['a stored time with seconds', '2027-01-20', '18:45:00', local(2027, 1, 20, 18, 45)],
    ['a date in Persian digits', '۲۰۲۷-۰۱-۲۰', '08:00', local(2027, 1, 20, 8, 0)],
    ['a date in Arabic-Indic digits', '٢٠٢٧-٠١-٢٠', '08:00', local(2027, 1, 20, 8, 0)],
    ['no time', '2027-01-20', undefined, local(2027, 1, 20, 9, 0)],
    ['no date', '', '10:30', local(1970, 1, 1, 10, 30)],
    ['a zero month and a missing day', '2027-00', '10:30', local(2027, 1, 1, 10, 30)],
    ['a time of letters', '2027-01-20', 'ab:cd', local(2027, 1, 20, 0, 0)],
    ['a year of letters', 'abcd-02-03', ' 07:15 ', local(1970, 2, 3, 7, 15)],
  ])('reads %s', (_name, date, time, moment) => {
    expect(storedMoment(date, time)).toEqual(moment);
  });

  // Digits are converted first, then the leading whole number is read: words after it are ignored,
  // while words before it leave no number and give 0.
  it.each<[string, string, number]>([
    ['an empty field', '', 0],
    ['15', '15', 15],
    ['Persian digits', '۱۵', 15],
    ['a number with words after it', '30 دقیقه', 30],
    ['words first', 'دقیقه 30', 0],
  ])('reads the reminder field %s as %p', (_name, typed, minutes) => {
    expect(reminderMinutesOf(typed)).toBe(minutes);
  });

  // A name of one blank passes the filter for empty names, so it is the trim after joining that
  // leaves nothing and lets the phone take over.
  it.each<[string, { first_name: string | null; last_name: string | null; phone: string }, string]>([
    ['both names', { first_name: 'مریم', last_name: 'کریمی', phone: '0912' }, 'مریم کریمی'],
    ['a last name only', { first_name: null, last_name: 'حسینی', phone: '0912' }, 'حسینی'],
    ['names of blanks', { first_name: ' ', last_name: '', phone: '09305556677' }, '09305556677'],
    ['nothing at all', { first_name: null, last_name: null, phone: '' }, '—'],
  ])('names a member with %s', (_name, member, name) => {
    expect(displayName(member)).toBe(name);
  });

  it('builds the body: ASCII date and time, trimmed texts or null, the ids in order', () => {
    // The location loses its outer blanks, and a message of blanks alone becomes null instead of
    // an empty text. The empty id is dropped, while 7 and "m-3" keep their order and their own
    // types.
    expect(
      appointmentBody({
        moment: local(2027, 1, 4, 7, 5),
        reminder: '۱۵',
        location: '  دفتر ',
        smsText: '   ',
        members: [{ id: 7 }, { id: '' }, { id: 'm-3' }],
      }),
    ).toEqual({
      event_date: '2027-01-04',
      event_time: '07:05',
      reminder_minutes: 15,
      location: 'دفتر',
      sms_message_template: null,
      member_ids: [7, 'm-3'],
    });
  });
});
