// The opening-hours editor's pure rules: the week's form from stored hours, the changes the
// day switches make, the check before a save, and the saved body.
import { dayLabel } from '../../home/profile/records';
import { asRecord } from '../../kit/read';
import { unreadableText } from '../readBack';
import { DAY_KEYS, type DayKey, hasTwoShifts, isDaySet, type OpeningHours } from '../records';

/** One day of the form: four times ("HH:MM" or empty), closed, and one shift or two. */
export interface DayHoursForm {
  open: string;
  close: string;
  open2: string;
  close2: string;
  closed: boolean;
  twoShifts: boolean;
  /**
   * The stored day held something the card cannot show (a text or a number for a day, a
   * time that is no text): it shows as an open day without times, and the save waits until
   * the owner sets the day anew.
   */
  unreadable?: boolean;
}

export type TimeField = 'open' | 'close' | 'open2' | 'close2';
export type WeekForm = Record<DayKey, DayHoursForm>;

/** An open day with one shift and no times. */
export const EMPTY_DAY: DayHoursForm = {
  open: '',
  close: '',
  open2: '',
  close2: '',
  closed: false,
  twoShifts: false,
};

export function emptyWeek(): WeekForm {
  return Object.fromEntries(DAY_KEYS.map((key) => [key, { ...EMPTY_DAY }])) as WeekForm;
}

const time = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The week's form from stored hours. A day is open when its value is an object whose open
 * or close is not null; its times are taken as stored, off the half-hour grid too. Keys
 * outside the week are ignored.
 */
export function applyOpenHours(hours: unknown): WeekForm {
  const stored = asRecord(hours) ?? {};
  const week = emptyWeek();
  for (const key of DAY_KEYS) {
    const value = stored[key];
    const day = asRecord(value);
    if (unreadableDay(value)) {
      week[key] = { ...EMPTY_DAY, unreadable: true };
      continue;
    }
    if (!day || !isDaySet(value)) {
      week[key] = { ...EMPTY_DAY, closed: true };
      continue;
    }
    week[key] = {
      open: time(day.open),
      close: time(day.close),
      open2: time(day.open2),
      close2: time(day.close2),
      closed: false,
      twoShifts: hasTwoShifts(value),
    };
  }
  return week;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A stored day that is neither none, nor a day whose times are texts. */
function unreadableDay(value: unknown): boolean {
  if (!present(value)) return false;
  const day = asRecord(value);
  if (!day) return true;
  return (['open', 'close', 'open2', 'close2'] as const).some(
    (field) => present(day[field]) && typeof day[field] !== 'string',
  );
}

/** `setDay`: the changed fields merged into one day, the other days as they were. */
export function mergeDay(week: WeekForm, key: DayKey, change: Partial<DayHoursForm>): WeekForm {
  // Any change of a day is the owner's setting of it, whatever was stored.
  return { ...week, [key]: { ...week[key], ...change, unreadable: undefined } };
}

/** The switches of a day card, as the changes they make. */
export const DAY_CHANGES = {
  /** "تعطیل" empties every time. */
  close: { closed: true, open: '', close: '', open2: '', close2: '', twoShifts: false },
  /** "باز" leaves the times as they are. */
  open: { closed: false },
  /** "یک شیفت" drops the second shift. */
  oneShift: { twoShifts: false, open2: '', close2: '' },
  /** "دو شیفت" keeps the first shift and starts the second empty. */
  twoShifts: { twoShifts: true },
} satisfies Record<string, Partial<DayHoursForm>>;

/**
 * What stops the save: the first open day, in the week's order, whose shifts are half
 * chosen. Nothing compares the times: an end before its start is saved as chosen.
 */
export function hoursProblem(week: WeekForm): string | undefined {
  const unreadable = DAY_KEYS.filter((key) => week[key].unreadable);
  if (unreadable.length) return unreadableText(unreadable.map((key) => dayLabel(key)));
  for (const key of DAY_KEYS) {
    const day = week[key];
    if (day.closed) continue;
    const label = dayLabel(key);
    if (day.twoShifts) {
      if (!day.open || !day.close || !day.open2 || !day.close2) {
        return `در ${label} برای دو شیفت هر چهار زمان را انتخاب کنید.`;
      }
    } else if (!day.open !== !day.close) {
      return `در ${label} هر دو زمان شروع و پایان را انتخاب کنید.`;
    }
  }
  return undefined;
}

/**
 * The saved week, Saturday first: a closed day is null, a day of two full shifts sends all
 * four times, a day with both first times sends those two (a lone second-shift time stays
 * behind), and an open day without times is left out.
 */
export function hoursBody(week: WeekForm): OpeningHours {
  const body: OpeningHours = {};
  for (const key of DAY_KEYS) {
    const day = week[key];
    if (day.closed) body[key] = null;
    else if (day.twoShifts && day.open && day.close && day.open2 && day.close2) {
      body[key] = { open: day.open, close: day.close, open2: day.open2, close2: day.close2 };
    } else if (day.open && day.close) body[key] = { open: day.open, close: day.close };
  }
  return body;
}
