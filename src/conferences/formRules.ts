// The conference form of the creation and edit screens: its state, its checks in their
// order, the body it sends, and the reading of a stored date and time.
import type { ServerId } from '../kit/domain';
import { convertToEnglishNumbers } from '../kit/digits';
import { moment } from '../kit/jalali';
import {
  type Conference,
  type ConferenceBody,
  type ConferenceGroup,
  DEFAULT_COORDS,
  type LatLng,
} from './records';

/** A group while it is edited: capacity and price as typed texts of ASCII digits. */
export interface GroupEntry {
  /**
   * Tells the form's entries apart: 1 for the creation form's first group, the time of the
   * tap in ms for an added one, the server's id for a loaded one.
   */
  id: ServerId;
  name: string;
  maxCapacity: string;
  price: string;
  isFree: boolean;
  /**
   * A stored group the server sent without its id. Its id here is a local one, so sent back
   * it would read as a new group beside the stored one (with none of its registrations).
   */
  unidentified?: true;
}

export interface ConferenceFormState {
  title: string;
  description: string;
  /** None when a stored date does not read: shown as missing until a moment is picked. */
  date: Date | undefined;
  time: Date | undefined;
  location: string;
  locationCoords: LatLng;
  images: string[];
  smsMessage: string;
  sendConfirmationSms: boolean;
  groups: GroupEntry[];
}

export const emptyGroup = (id: ServerId): GroupEntry => ({
  id,
  name: '',
  maxCapacity: '',
  price: '',
  isFree: true,
});

/**
 * The id of a group the owner adds: the time of the tap in milliseconds, or the next one no
 * group holds. Two taps in one millisecond would otherwise share an id, and removing one of
 * the two groups would remove both.
 */
export function addedGroupId(groups: readonly GroupEntry[], now: number): number {
  const taken = new Set(groups.map((g) => String(g.id)));
  let id = now;
  while (taken.has(String(id))) id++;
  return id;
}

/** The creation form as it opens: the date and time of that moment, one free group. */
export function emptyForm(now: Date): ConferenceFormState {
  return {
    title: '',
    description: '',
    date: now,
    time: now,
    location: '',
    locationCoords: DEFAULT_COORDS,
    images: [],
    smsMessage: '',
    sendConfirmationSms: true,
    groups: [emptyGroup(1)],
  };
}

/** A capacity or price as typed: Persian and Arabic-Indic digits become ASCII, the rest goes. */
export const digitsOnly = (typed: string) => convertToEnglishNumbers(typed).replace(/[^0-9]/g, '');

/** Not blank, digits only (after conversion), and a whole number above 0. */
export function validateNumber(typed: string): boolean {
  if (typed.trim() === '') return false;
  const ascii = convertToEnglishNumbers(typed);
  return /^[0-9]+$/.test(ascii) && Number(ascii) > 0;
}

/** The whole number a typed text gives, 0 when it gives none. */
export function wholeNumber(typed: string): number {
  const n = parseInt(convertToEnglishNumbers(typed), 10);
  return Number.isFinite(n) ? n : 0;
}

export const FORM_CHECKS = {
  title: 'لطفاً عنوان همایش را وارد کنید',
  description: 'لطفاً توضیحات همایش را وارد کنید',
  location: 'لطفاً مکان همایش را وارد کنید',
  noGroups: 'لطفاً حداقل یک گروه برای همایش اضافه کنید',
  unidentifiedGroup:
    'یکی از گروه‌های این همایش بدون شناسه از سرور رسیده است؛ برای جلوگیری از ثبت گروه تکراری، ویرایش ذخیره نشد. آن گروه را حذف کنید یا بعداً دوباره تلاش کنید.',
  groupName: 'لطفاً نام تمام گروهها را وارد کنید',
  capacity: 'لطفاً ظرفیت تمام گروهها را وارد کنید',
  capacityPositive: 'ظرفیت باید یک عدد مثبت باشد',
  price: 'لطفاً قیمت تمام گروهها را وارد کنید',
  pricePositive: 'قیمت باید یک عدد مثبت باشد',
} as const;

/**
 * The first check the form fails, or nothing: the three texts, at least one group (the
 * platform keeps no conference without one), then every check of one group before those of
 * the next. Photos, the date, the SMS text and the map point are not checked.
 */
export function validateForm(form: ConferenceFormState): string | undefined {
  if (form.title.trim() === '') return FORM_CHECKS.title;
  if (form.description.trim() === '') return FORM_CHECKS.description;
  if (form.location.trim() === '') return FORM_CHECKS.location;
  if (form.groups.length === 0) return FORM_CHECKS.noGroups;
  for (const g of form.groups) {
    if (g.name.trim() === '') return FORM_CHECKS.groupName;
    if (g.maxCapacity.trim() === '') return FORM_CHECKS.capacity;
    if (!validateNumber(g.maxCapacity)) return FORM_CHECKS.capacityPositive;
    if (!g.isFree && g.price.trim() === '') return FORM_CHECKS.price;
    if (!g.isFree && !validateNumber(g.price)) return FORM_CHECKS.pricePositive;
  }
  return undefined;
}

/** The Jalali date as the platform stores it: "jYYYY/jMM/jDD" in ASCII digits. */
export const jalaliDate = (date: Date) => convertToEnglishNumbers(moment(date).format('jYYYY/jMM/jDD'));

/** The time of day as "HH:mm" in ASCII digits. */
export const clockTime = (date: Date) => convertToEnglishNumbers(moment(date).format('HH:mm'));

/** What the date button shows while no moment is known. */
export const NO_DATE_TEXT = 'تاریخ و ساعت انتخاب نشده';

/**
 * The date button: the Jalali day without leading zeros and the time, in Persian digits; the
 * day alone when only it is known, and a prompt when neither is.
 */
export function dateButtonText(time: Date | undefined, date?: Date): string {
  if (time) return moment(time).format('jYYYY/jM/jD - HH:mm');
  if (date) return moment(date).format('jYYYY/jM/jD');
  return NO_DATE_TEXT;
}

/** Keys in their order, without those that hold nothing. */
function withoutMissing<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/**
 * The body of the creation, keys in the platform's order; the edit sends each group's id
 * first (the server's for a loaded group, the local one for a group added there). A moment
 * the form does not know is left out.
 */
export function conferenceBody(
  form: ConferenceFormState,
  businessId: ServerId,
  options: { groupIds: boolean },
): ConferenceBody {
  return withoutMissing(fullBody(form, businessId, options));
}

/** Every key in its place, those the form does not know as undefined. */
function fullBody(form: ConferenceFormState, businessId: ServerId, options: { groupIds: boolean }) {
  return {
    business_id: businessId,
    title: form.title.trim(),
    description: form.description.trim(),
    date: form.date ? jalaliDate(form.date) : undefined,
    time: form.time ? clockTime(form.time) : undefined,
    location: form.location.trim(),
    locationCoords: { latitude: form.locationCoords.latitude, longitude: form.locationCoords.longitude },
    images: [...form.images],
    smsMessage: form.smsMessage.trim(),
    sendConfirmationSms: form.sendConfirmationSms !== false,
    groups: form.groups.map((g) => ({
      ...(options.groupIds ? { id: g.id } : {}),
      name: g.name.trim(),
      maxCapacity: wholeNumber(g.maxCapacity),
      price: g.isFree ? 0 : wholeNumber(g.price),
      isFree: g.isFree,
    })),
  };
}

const PERSIAN_DIGIT = /[\u06f0-\u06f9]/g;

/** Persian digits as ASCII; nothing else changes (Arabic-Indic digits included). */
export const convertPersianNumbers = (value: string) =>
  value.replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - 0x06f0));

/** The Jalali years the calendar library converts faithfully; a year beyond is no date. */
const FIRST_YEAR = 1;
const LAST_YEAR = 3177;

/**
 * A moment of the calendar, or none. The library throws on a year it cannot convert (a
 * stored "9999/12/29", a common "no end"), so the year is looked at first.
 */
function readMoment(text: string, format: string): Date | undefined {
  const year = Number(/^\s*(\d+)/.exec(text)?.[1]);
  if (!(year >= FIRST_YEAR && year <= LAST_YEAR)) return undefined;
  try {
    const read = moment(text, format);
    return read.isValid() ? read.toDate() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A stored date and time as the form's two moments: the date at local midnight of its
 * Jalali day, the time at that day and "HH:mm". Either one that is missing, or does not read
 * as a day of the calendar, is none: the form shows it as missing, never as "now".
 */
export function readStoredDateTime(
  dateText: string | undefined,
  timeText: string | undefined,
): { date: Date | undefined; time: Date | undefined } {
  const day = convertPersianNumbers(dateText ?? '').trim();
  const clock = convertPersianNumbers(timeText ?? '').trim();
  const date = day !== '' ? readMoment(day, 'jYYYY/jM/jD') : undefined;
  const time = date && clock !== '' ? readMoment(`${day} ${clock}`, 'jYYYY/jM/jD HH:mm') : undefined;
  return { date, time };
}

/** A stored capacity or price in its field: its digits, and an empty field for 0 or none. */
const fieldText = (value: number | undefined) => (value ? String(value) : '');

/** A loaded group as the form edits it; one without an id gets a local one, and is marked. */
function groupEntry(group: ConferenceGroup, localId: number): GroupEntry {
  return {
    id: group.id ?? localId,
    name: group.name ?? '',
    maxCapacity: fieldText(group.maxCapacity),
    price: fieldText(group.price),
    isFree: group.isFree ?? false,
    ...(group.id === undefined ? { unidentified: true as const } : {}),
  };
}

/** The groups of a record, each id once: a group listed twice is edited, and written, once. */
function distinctGroups(groups: readonly ConferenceGroup[]): ConferenceGroup[] {
  const seen = new Set<string>();
  return groups.filter((g) => {
    if (g.id === undefined) return true;
    const key = String(g.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The edit form from a conference record. A record without groups gives the creation
 * form's one free group when it is the record the screen was opened with, and no group at
 * all when it is the one the server sent.
 */
export function formFromConference(
  conference: Partial<Conference>,
  now: Date,
  withoutGroups: 'one-free-group' | 'none',
): ConferenceFormState {
  const { date, time } = readStoredDateTime(conference.date, conference.time);
  const groups = conference.groups
    ? distinctGroups(conference.groups).map((g, i) => groupEntry(g, now.getTime() + i))
    : withoutGroups === 'one-free-group'
      ? [emptyGroup(1)]
      : [];
  return {
    title: conference.title ?? '',
    description: conference.description ?? '',
    date,
    time,
    location: conference.location ?? '',
    locationCoords: conference.locationCoords ?? DEFAULT_COORDS,
    images: conference.images ?? [],
    smsMessage: conference.smsMessage ?? '',
    sendConfirmationSms: conference.sendConfirmationSms !== false,
    groups,
  };
}

/** The fields the form fills with a stand-in when the record holds none of their kind. */
const STAND_IN_FIELDS = ['locationCoords', 'images', 'smsMessage', 'sendConfirmationSms'] as const;

/** What an edit read from the server: the form it showed, and what the record lacked. */
export interface EditBaseline {
  form: ConferenceFormState;
  /** The stored date and time texts as they came, for a moment that did not read. */
  storedDate?: string;
  storedTime?: string;
  /** Fields the record did not hold (or held as something else), shown with a stand-in. */
  unread: (typeof STAND_IN_FIELDS)[number][];
}

export function editBaseline(conference: Partial<Conference>, now: Date): EditBaseline {
  return {
    form: formFromConference(conference, now, 'none'),
    storedDate: conference.date,
    storedTime: conference.time,
    unread: STAND_IN_FIELDS.filter((key) => conference[key] === undefined),
  };
}

/** Why an edit that passes the form's checks still cannot be saved, or nothing. */
export function editRefusal(form: ConferenceFormState): string | undefined {
  return form.groups.some((g) => g.unidentified) ? FORM_CHECKS.unidentifiedGroup : undefined;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The update body: the creation's body with every group's id, where whatever the owner did
 * not change goes back as it was read. A date or time that did not read goes back as its
 * stored text (or not at all), not as a moment the form made up; a field the record did not
 * hold and the owner did not set is left out rather than written with its stand-in.
 */
export function updateBody(
  form: ConferenceFormState,
  baseline: EditBaseline,
  businessId: ServerId,
): ConferenceBody {
  const body: ConferenceBody = fullBody(form, businessId, { groupIds: true });
  if (!form.date) body.date = baseline.storedDate;
  if (!form.time) body.time = baseline.storedTime;
  for (const key of baseline.unread) {
    if (same(form[key], baseline.form[key])) body[key] = undefined;
  }
  return withoutMissing(body);
}
