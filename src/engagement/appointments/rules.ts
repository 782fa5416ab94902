// The appointment screens' rules: a day's identity, the strip of days, the times shown, and
// the editor's reading of a stored appointment and writing of its body.
import { convertToEnglishNumbers } from '../../kit/digits';
import type { ServerId } from '../../kit/domain';
import { calendarDate, moment } from '../../kit/jalali';
import type { AppointmentMember } from './records';

const two = (n: number) => String(n).padStart(2, '0');

/** The Gregorian day of a moment in the device's time zone, "YYYY-MM-DD": a day's identity. */
export function toGregorianDateStr(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "HH:mm" of a moment in the device's time zone, 24-hour. */
export const timeText = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

export const DAYS_SHOWN = 14;

/** Today and the thirteen days after it, each at the start of its local day. */
export function dayStrip(now: Date = new Date()): Date[] {
  return Array.from(
    { length: DAYS_SHOWN },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i),
  );
}

/** Weekday names by the Gregorian day of the week, Sunday first. */
export const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سهشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

export const weekdayName = (date: Date): string => WEEKDAYS[date.getDay()];

/** A stored time as the list shows it: its first five characters ("14:30:00" gives "14:30"). */
export function formatTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (typeof value !== 'string' || value.length < 5) return String(value);
  return value.slice(0, 5);
}

/** The Jalali date and time of the editor's row: "۱۴۰۵/۱۰/۱۱ — ۰۹:۰۰"; "—" for no moment. */
export const momentText = (date: Date | undefined): string =>
  date && calendarDate(date)
    ? `${moment(date).format('jYYYY/jMM/jDD')} — ${moment(date).format('HH:mm')}`
    : MISSING_MOMENT;

/** The editor's row for a stored moment the calendar cannot show. */
export const MISSING_MOMENT = '—';

/** Today at 09:00, the editor's first event moment. */
export function defaultMoment(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0, 0, 0);
}

const part = (value: string | undefined, fallback: number, zeroToo: boolean): number => {
  const n = parseInt(value ?? '', 10);
  if (Number.isNaN(n) || (zeroToo && n === 0)) return fallback;
  return n;
};

/**
 * The local moment of a stored appointment. A missing date is 1 January 1970; a month or day
 * that is missing, zero or no number is 1; a missing time is 09:00; an hour or minute that
 * is no number is 0. Persian and Arabic-Indic digits in the date count.
 *
 * Undefined when the stored values do not make a moment the calendar can show: a date or
 * time that is not a text (a number where the date belongs), or a day in a far year (the
 * "no end" 9999-12-31). The editor then shows the moment as missing.
 */
export function storedMoment(eventDate: unknown, eventTime: unknown): Date | undefined {
  const missing = (v: unknown) => v === undefined || v === null;
  if (!missing(eventDate) && typeof eventDate !== 'string') return undefined;
  if (!missing(eventTime) && typeof eventTime !== 'string') return undefined;
  const date = convertToEnglishNumbers(typeof eventDate === 'string' ? eventDate : '') || '1970-01-01';
  const [y, m, d] = date.split('-');
  const time = (typeof eventTime === 'string' ? eventTime : '09:00').trim().slice(0, 5);
  const [hh, mm] = time.split(':');
  // A year that is no number would make an invalid date that nothing can show or send.
  const at = new Date(
    part(y, 1970, false),
    part(m, 1, true) - 1,
    part(d, 1, true),
    part(hh, 0, false),
    part(mm, 0, false),
  );
  return calendarDate(at);
}

/**
 * The reminder field as minutes: the whole number at its start, 0 when it starts with none.
 * Persian and Arabic-Indic digits count as digits.
 */
export function reminderMinutesOf(value: string): number {
  const n = parseInt(convertToEnglishNumbers(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A member's name on its chip: first and last name, else the phone, else "—". */
export function displayName(member: Pick<AppointmentMember, 'first_name' | 'last_name' | 'phone'>): string {
  const name = [member.first_name, member.last_name]
    .filter((n): n is string => !!n)
    .join(' ')
    .trim();
  return name || member.phone || '—';
}

export interface AppointmentBody {
  /** Text as the editor writes it; a stored value it could not read goes back as it came. */
  event_date: unknown;
  event_time: unknown;
  reminder_minutes: number;
  location: string | null;
  sms_message_template: string | null;
  member_ids: ServerId[];
}

const trimmedOrNull = (value: string): string | null => (value.trim() === '' ? null : value.trim());

/**
 * The save's body. Without a moment (the stored one could not be read and none was picked)
 * the stored day and time go back exactly as they were read, so a save of the other fields
 * never moves the appointment.
 */
export function appointmentBody(form: {
  moment: Date | undefined;
  stored?: { event_date: unknown; event_time: unknown };
  reminder: string;
  location: string;
  smsText: string;
  members: Pick<AppointmentMember, 'id'>[];
}): AppointmentBody {
  const when = form.moment
    ? { event_date: toGregorianDateStr(form.moment), event_time: timeText(form.moment) }
    : { event_date: form.stored?.event_date, event_time: form.stored?.event_time };
  return {
    ...when,
    reminder_minutes: reminderMinutesOf(form.reminder),
    location: trimmedOrNull(form.location),
    sms_message_template: trimmedOrNull(form.smsText),
    member_ids: form.members.map((m) => m.id).filter((id) => id !== '' && id !== null && id !== undefined),
  };
}
