// The targeting forms' figures, all computed on the device: none of these forms reaches a
// server, so a count is what the user typed, a fixed figure or a random draw, and a price
// is the count at a fixed rate.
import { convertToEnglishNumbers } from '../../kit/digits';
import { moment } from '../../kit/jalali';

/** Toman per recipient, whatever the length of the text. */
export const UNIT_PRICE = 100;

export function totalPrice(count: number): number {
  return count * UNIT_PRICE;
}

/**
 * The whole number a text starts with, read as `parseInt` reads it (blanks and one sign may
 * come before the digits, anything may follow them); none when the text starts otherwise.
 */
export function leadingWholeNumber(text: string): number | undefined {
  const found = /^\s*([+-]?[0-9]+)/.exec(text);
  return found ? Number(found[1]) : undefined;
}

// ---------------------------------------------------------------------------------------
// The location form's count field

/** The smallest campaign the location form takes. */
export const MIN_LOCATION_COUNT = 5000;

/**
 * The count field's text after a change. Persian and Arabic-Indic digits become ASCII first.
 * A text that starts with no whole number (the empty text included) is taken, and so is one
 * that starts with 5000 or more; any other change is refused and the field keeps its text.
 * So the count can be raised, cleared or brought back to 5000, never below it.
 */
export function nextCountText(previous: string, typed: string): string {
  const text = convertToEnglishNumbers(typed);
  const n = leadingWholeNumber(text);
  return n === undefined || n >= MIN_LOCATION_COUNT ? text : previous;
}

/** The count the summary shows: the number the field starts with, else 0. */
export function locationCount(text: string): number {
  return leadingWholeNumber(text) ?? 0;
}

/** Whether the location form may be sent with this count. */
export function isEnoughRecipients(text: string): boolean {
  const n = leadingWholeNumber(text);
  return n !== undefined && n >= MIN_LOCATION_COUNT;
}

// ---------------------------------------------------------------------------------------
// The postal-code form

/** The count a well-formed postal code gives, whichever code it is. */
export const POSTAL_CODE_COUNT = 5000;

export function isPostalCode(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

/** How many numbers the range holds; 0 while a field is empty or reads no whole number. */
export function rangeCount(from: string, to: string): number {
  const start = leadingWholeNumber(from);
  const end = leadingWholeNumber(to);
  if (start === undefined || end === undefined) return 0;
  return end - start + 1;
}

export const RANGE_TEXTS = {
  notNumbers: 'لطفاً اعداد معتبر وارد کنید',
  reversed: 'شماره شروع نمیتواند بزرگتر از شماره پایان باشد',
  tooMany: (available: number) => `تعداد شمارههای انتخاب شده نمیتواند بیشتر از ${available} باشد`,
};

/**
 * Why the range may not be sent, or nothing when it may. `available` is the count of the
 * last postal-code lookup, 0 before any.
 */
export function numberRangeRefusal(from: string, to: string, available: number): string | undefined {
  const start = leadingWholeNumber(from);
  const end = leadingWholeNumber(to);
  if (start === undefined || end === undefined) return RANGE_TEXTS.notNumbers;
  if (start > end) return RANGE_TEXTS.reversed;
  if (end - start + 1 > available) return RANGE_TEXTS.tooMany(available);
  return undefined;
}

// ---------------------------------------------------------------------------------------
// Random counts

/** A draw of a whole number from `lower` to `lower + width - 1`, each equally likely. */
export interface Draw {
  lower: number;
  width: number;
}

export const DRAWS = {
  /** A business type of the same-trade form. */
  businessType: { lower: 1000, width: 5000 },
  /** A subtype of the same-trade form. */
  subtype: { lower: 500, width: 3000 },
  /** An area of the same-trade form. */
  area: { lower: 200, width: 2000 },
  /** A status filter of the number-bank form, a region of the regional form. */
  toggle: { lower: 1000, width: 5000 },
} satisfies Record<string, Draw>;

export function drawCount(draw: Draw, random: () => number = Math.random): number {
  return draw.lower + Math.floor(draw.width * random());
}

/** The list with the id taken out when it is there, else put at its end. */
export function toggleId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

// ---------------------------------------------------------------------------------------

/** A held send time as the schedule button shows it, in the Jalali calendar. */
export function formatSendTime(date: Date): string {
  return moment(date).format('jYYYY/jMM/jDD HH:mm');
}
