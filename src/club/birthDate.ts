// The birth date picker's calendar rules. A stored birth date may be Jalali (an imported
// spreadsheet's "1370/05/12") or Gregorian (what the form writes); the picker works on
// Jalali days and hands back a Gregorian "YYYY-MM-DD" with ASCII digits.
import { jalaali } from '../kit/jalali';

/** A Jalali calendar day; `month` counts from 0 (Farvardin) to 11 (Esfand). */
export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

export const BIRTH_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Where the picker starts when nothing usable is stored: 1 Farvardin 1370 (1991-03-21). */
export const DEFAULT_BIRTH_DAY: JalaliDay = { year: 1370, month: 0, day: 1 };

/** The days of a Jalali month (index from 0); Esfand follows the calendar's leap years. */
export function getDaysInMonth(year: number, month: number): number {
  if (month <= 5) return 31;
  if (month <= 10) return 30;
  return jalaali.isLeapJalaaliYear(year) ? 30 : 29;
}

const jalaliOf = (date: Date): JalaliDay => {
  const { jy, jm, jd } = jalaali.toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm - 1, day: jd };
};

/** A Jalali year, month index and day, with a month or day past its end running on. */
function jalaliRunningOn(year: number, monthIndex: number, day: number): JalaliDay {
  const y = year + Math.floor(monthIndex / 12);
  const m = monthIndex % 12;
  const { gy, gm, gd } = jalaali.toGregorian(y, m + 1, 1);
  return jalaliOf(new Date(gy, gm - 1, gd + day - 1));
}

/**
 * The day a stored text names, or nothing for an empty text or one with fewer than three
 * numbers. A first number between 1300 and 1500 is a Jalali year; otherwise a Gregorian
 * day between 1900 and 2100 that exists; anything else gives the default day. Numbers are
 * read from ASCII digits only (a field like "21T00:00:00" reads 21).
 */
export function parseDateStr(value: unknown): JalaliDay | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const numbers = value
    .trim()
    .split(/[-/ ]/)
    .map((field) => /^[0-9]+/.exec(field)?.[0])
    .filter((digits): digits is string => digits !== undefined)
    .map((digits) => parseInt(digits, 10));
  if (numbers.length < 3) return undefined;
  const [year, second, day] = numbers;
  const monthIndex = Math.max(0, second - 1);
  if (year > 1300 && year < 1500) return jalaliRunningOn(year, monthIndex, day);
  if (year > 1900 && year < 2100) {
    const date = new Date(year, monthIndex, day);
    if (date.getFullYear() === year && date.getMonth() === monthIndex && date.getDate() === day) {
      return jalaliOf(date);
    }
  }
  return DEFAULT_BIRTH_DAY;
}

/** The Gregorian "YYYY-MM-DD" of a Jalali day, or the empty text for none. */
export function toGregorianYYYYMMDD(value: JalaliDay | undefined): string {
  if (!value) return '';
  const { year, month, day } = value;
  if (![year, month, day].every(Number.isInteger)) return '';
  const { gy, gm, gd } = jalaali.toGregorian(year, month + 1, day);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${gy}-${two(gm)}-${two(gd)}`;
}

/** Today as a Jalali day, in the device's time zone. */
export const jalaliToday = (now: Date = new Date()): JalaliDay => jalaliOf(now);

/** The hundred years offered: eighty before the current Jalali year to nineteen after. */
export function offeredYears(today: JalaliDay): number[] {
  return Array.from({ length: 100 }, (_, i) => today.year - 80 + i);
}

/** A day after today cannot be picked in the day column. */
export function isAfter(a: JalaliDay, b: JalaliDay): boolean {
  if (a.year !== b.year) return a.year > b.year;
  if (a.month !== b.month) return a.month > b.month;
  return a.day > b.day;
}

/** Another year or month, with the day cut to that month's length. */
export function withYearMonth(selection: JalaliDay, year: number, month: number): JalaliDay {
  return { year, month, day: Math.min(selection.day, getDaysInMonth(year, month)) };
}
