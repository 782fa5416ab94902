// The conference form of the creation and edit screens: its state, its checks in their
// order, the body it sends, and the reading of a stored date and time.
import { convertToEnglishNumbers } from '../kit/digits';
import { moment } from '../kit/jalali';
import {
  type Conference,
  type ConferenceBody,
  type ConferenceGroup,
  type ConferenceId,
  DEFAULT_COORDS,
  type LatLng,
} from './records';

/** A group while it is edited: capacity and price as typed texts of ASCII digits. */
export interface GroupEntry {
  /**
   * Tells the form's entries apart: 1 for the creation form's first group, the time of the
   * tap in ms for an added one, the server's id for a loaded one.
   */
  id: ConferenceId;
  name: string;
  maxCapacity: string;
  price: string;
  isFree: boolean;
}

export interface ConferenceFormState {
  title: string;
  description: string;
  date: Date;
  time: Date;
  location: string;
  locationCoords: LatLng;
  images: string[];
  smsMessage: string;
  sendConfirmationSms: boolean;
  groups: GroupEntry[];
}

export const emptyGroup = (id: ConferenceId): GroupEntry => ({
  id,
  name: '',
  maxCapacity: '',
  price: '',
  isFree: true,
});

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
  groupName: 'لطفاً نام تمام گروهها را وارد کنید',
  capacity: 'لطفاً ظرفیت تمام گروهها را وارد کنید',
  capacityPositive: 'ظرفیت باید یک عدد مثبت باشد',
  price: 'لطفاً قیمت تمام گروهها را وارد کنید',
  pricePositive: 'قیمت باید یک عدد مثبت باشد',
} as const;

/**
 * The first check the form fails, or nothing: the three texts, then every check of one
 * group before those of the next. Photos, the date, the SMS text and the map point are
 * not checked.
 */
export function validateForm(form: ConferenceFormState): string | undefined {
  if (form.title.trim() === '') return FORM_CHECKS.title;
  if (form.description.trim() === '') return FORM_CHECKS.description;
  if (form.location.trim() === '') return FORM_CHECKS.location;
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

/** The date button: the Jalali day without leading zeros and the time, in Persian digits. */
export const dateButtonText = (date: Date) => moment(date).format('jYYYY/jM/jD - HH:mm');

/**
 * The body of the creation, keys in the platform's order; the edit sends each group's id
 * first (the server's for a loaded group, the local one for a group added there).
 */
export function conferenceBody(
  form: ConferenceFormState,
  businessId: ConferenceId,
  options: { groupIds: boolean },
): ConferenceBody {
  return {
    business_id: businessId,
    title: form.title.trim(),
    description: form.description.trim(),
    date: jalaliDate(form.date),
    time: clockTime(form.time),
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

/**
 * A stored date and time as the form's two moments: the date at local midnight of its
 * Jalali day, the time at that day and "HH:mm"; either one is the current moment when its
 * texts are missing (or give no date).
 */
export function readStoredDateTime(
  dateText: string | undefined,
  timeText: string | undefined,
  now: Date,
): { date: Date; time: Date } {
  const day = convertPersianNumbers(dateText ?? '');
  const clock = convertPersianNumbers(timeText ?? '');
  const date = day !== '' ? moment(day, 'jYYYY/jM/jD') : undefined;
  const time = day !== '' && clock !== '' ? moment(`${day} ${clock}`, 'jYYYY/jM/jD HH:mm') : undefined;
  return {
    date: date?.isValid() ? date.toDate() : now,
    time: time?.isValid() ? time.toDate() : now,
  };
}

/** A stored capacity or price in its field: its digits, and an empty field for 0 or none. */
const fieldText = (value: number | undefined) => (value ? String(value) : '');

/** A loaded group as the form edits it; one without an id gets a local one. */
function groupEntry(group: ConferenceGroup, localId: number): GroupEntry {
  return {
    id: group.id ?? localId,
    name: group.name ?? '',
    maxCapacity: fieldText(group.maxCapacity),
    price: fieldText(group.price),
    isFree: group.isFree ?? false,
  };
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
  const { date, time } = readStoredDateTime(conference.date, conference.time, now);
  const groups = conference.groups
    ? conference.groups.map((g, i) => groupEntry(g, now.getTime() + i))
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
