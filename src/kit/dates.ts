// Dates written as the device writes them for the locale fa-IR: the Jalali calendar, Persian
// month names and Persian digits, in the device's time zone. Hermes on a phone may ship an
// Intl without the Persian calendar (it then gives Gregorian dates in Persian words), so the
// same text is built with the date library wherever Intl cannot do it.
import { calendarDate, moment } from './jalali';

export type FaDateForm =
  /** "۱۴۰۳/۱/۱" */
  | 'date'
  /** "۱ فروردین ۱۴۰۳ ساعت ۱۱:۳۵" */
  | 'date-time';

const INTL_OPTIONS: Record<FaDateForm, Intl.DateTimeFormatOptions> = {
  date: {},
  'date-time': { year: 'numeric', month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit' },
};

// The same texts in the date library's words: Node's full ICU writes fa-IR this way.
const JALALI_FORMATS: Record<FaDateForm, string> = {
  date: 'jYYYY/jM/jD',
  'date-time': 'jD jMMMM jYYYY [ساعت] HH:mm',
};

function byIntl(date: Date, form: FaDateForm): string {
  return new Intl.DateTimeFormat('fa-IR', INTL_OPTIONS[form]).format(date);
}

function byJalali(date: Date, form: FaDateForm): string {
  // The Persian locale (Persian digits) is loaded when the date library is.
  return moment(date).format(JALALI_FORMATS[form]);
}

let intlSpeaksPersian: boolean | undefined;

function intlHasPersianCalendar(): boolean {
  if (intlSpeaksPersian === undefined) {
    try {
      intlSpeaksPersian = new Intl.DateTimeFormat('fa-IR').resolvedOptions().calendar === 'persian';
    } catch {
      intlSpeaksPersian = false;
    }
  }
  return intlSpeaksPersian;
}

/**
 * A Date from a date-time text, a Date or a time in milliseconds; undefined when unreadable,
 * and for a year the Jalali calendar does not cover (which the date library cannot write).
 */
function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return calendarDate(value);
  if (typeof value === 'number') return Number.isFinite(value) ? calendarDate(new Date(value)) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return calendarDate(new Date(value.trim()));
}

/**
 * A moment as fa-IR writes it. A missing value, one that is not a readable date-time, and
 * one in a far year (a "no end" such as 9999-12-31) give the empty text.
 */
export function formatFaDate(value: unknown, form: FaDateForm = 'date'): string {
  const date = readDate(value);
  if (!date) return '';
  return intlHasPersianCalendar() ? byIntl(date, form) : byJalali(date, form);
}

/** Both ways of writing, so a test can hold them to one text. */
export const faDateWays = { intl: byIntl, jalali: byJalali };
