// The conference screens' pure rules: the groups' sums and fill, the price texts, the
// payment words, the registrations' search and filter, the date texts and the sheets.
import { formatNumber } from '../kit/digits';
import { gregorian, moment } from '../kit/jalali';
import { PAYMENT_COLORS } from './palette';
import type {
  Conference,
  ConferenceGroup,
  ConferenceRegistration,
  DateValue,
  PaymentStatus,
  TicketEntry,
} from './records';

// ---------------------------------------------------------------------------------------
// Groups

export interface GroupTotals {
  registered: number;
  capacity: number;
}

/** Registrations and seats over the groups; a missing count adds 0. */
export function groupTotals(groups: readonly ConferenceGroup[] | undefined): GroupTotals {
  let registered = 0;
  let capacity = 0;
  for (const g of groups ?? []) {
    registered += g.registeredCount ?? 0;
    capacity += g.maxCapacity ?? 0;
  }
  return { registered, capacity };
}

/** Registered over capacity in whole percent, halves going up; 0 without capacity. */
export function fillPercent({ registered, capacity }: GroupTotals): number {
  if (!(capacity > 0)) return 0;
  return Math.round((registered / capacity) * 100);
}

/** The width of a fill bar in percent: a fill beyond the whole bar fills it. */
export function barWidth(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.max(0, Math.min(100, percent));
}

export const FREE = 'رایگان';
const TOMAN = 'تومان';

/**
 * The price line of a conference: the number of groups when there are several (none
 * included), "رایگان" for one free group, else the one group's price. A paid group
 * without a price shows "-": the forms never send one.
 */
function priceText(groups: readonly ConferenceGroup[] | undefined, money: (price: number) => string): string {
  const list = groups ?? [];
  if (list.length !== 1) return `${list.length} گروه`;
  const [only] = list;
  if (only.isFree) return FREE;
  return only.price === undefined ? '-' : `${money(only.price)} ${TOMAN}`;
}

/** The list card's price line: the price as the device's locale groups it. */
export const listPriceText = (groups: readonly ConferenceGroup[] | undefined) =>
  priceText(groups, (price) => price.toLocaleString());

/** The details screen's price line: the price grouped by "," (1,500,000 تومان). */
export const detailsPriceText = (groups: readonly ConferenceGroup[] | undefined) =>
  priceText(groups, (price) => formatNumber(price));

/**
 * The details screen's record after a load: the details answer laid over what it held. A
 * details answer without a kiosk code keeps the one held, and the id stays the one the
 * screen addresses.
 */
export function mergeDetails(held: Conference, details: Partial<Conference>): Conference {
  const kioskCode = details.kioskCode ? details.kioskCode : held.kioskCode;
  return { ...held, ...details, id: held.id, kioskCode };
}

// ---------------------------------------------------------------------------------------
// Registrations

export type PaymentFilter = 'all' | PaymentStatus;

export interface PaymentWords {
  /** On the card, with a space at either end as the card draws it. */
  card: string;
  /** In the spreadsheet. */
  sheet: string;
  color: string;
  icon: 'credit-card' | 'gift';
  iconColor: string;
}

const PAID: PaymentWords = {
  card: ' پرداخت شده ',
  sheet: 'پرداخت شده',
  color: PAYMENT_COLORS.paid.text,
  icon: 'credit-card',
  iconColor: PAYMENT_COLORS.paid.icon,
};
const FREE_WORDS: PaymentWords = {
  card: ' رایگان ',
  sheet: 'رایگان',
  color: PAYMENT_COLORS.free.text,
  icon: 'gift',
  iconColor: PAYMENT_COLORS.free.icon,
};
const PENDING: PaymentWords = {
  card: ' در انتظار پرداخت ',
  sheet: 'در انتظار پرداخت',
  color: PAYMENT_COLORS.pending.text,
  icon: 'credit-card',
  iconColor: PAYMENT_COLORS.pending.icon,
};

/** Any status other than "paid" and "free", or none, reads as awaiting payment. */
export function paymentWords(status: string | undefined): PaymentWords {
  if (status === 'paid') return PAID;
  if (status === 'free') return FREE_WORDS;
  return PENDING;
}

/** The chips' counts, over all registrations: each status counted only when exact. */
export function paymentCounts(list: readonly ConferenceRegistration[]): Record<PaymentFilter, number> {
  const counts = { all: list.length, paid: 0, free: 0, pending: 0 };
  for (const r of list) {
    if (r.paymentStatus === 'paid' || r.paymentStatus === 'free' || r.paymentStatus === 'pending') {
      counts[r.paymentStatus]++;
    }
  }
  return counts;
}

/**
 * The registrations the tab shows and exports: a name or e-mail holding the search in any
 * letter case, or a phone holding it exactly (digits are not converted), then the chosen
 * payment status; the server's order kept. A search of blanks alone does not narrow.
 */
export function filterRegistrations(
  list: readonly ConferenceRegistration[],
  search: string,
  filter: PaymentFilter,
): ConferenceRegistration[] {
  let out = [...list];
  if (search.trim() !== '') {
    const lower = search.toLowerCase();
    out = out.filter(
      (r) =>
        (r.name ?? '').toLowerCase().includes(lower) ||
        (r.phone ?? '').includes(search) ||
        (r.email ?? '').toLowerCase().includes(lower),
    );
  }
  if (filter !== 'all') out = out.filter((r) => r.paymentStatus === filter);
  return out;
}

/** Which empty text the list shows: a search or a chip has narrowed it, or there is nothing. */
export const isNarrowed = (search: string, filter: PaymentFilter) => search !== '' || filter !== 'all';

// ---------------------------------------------------------------------------------------
// Dates

const GREGORIAN_FORMATS = ['YYYY-MM-DD', 'YYYY/MM/DD', 'YYYY-MM-DD HH:mm:ss'];

function fromText(value: string): Date | undefined {
  const iso = gregorian(value, gregorian.ISO_8601, true);
  if (iso.isValid()) return iso.toDate();
  for (const format of GREGORIAN_FORMATS) {
    const m = gregorian(value, format, true);
    if (m.isValid()) return m.toDate();
  }
  const platform = new Date(value);
  return Number.isNaN(platform.getTime()) ? undefined : platform;
}

/**
 * A date value as a moment: a whole number (or a text of digits) with exactly ten digits
 * is Unix seconds, any other count of digits milliseconds; a text is read as ISO 8601,
 * then as one of the Gregorian forms the servers write, then by the platform.
 */
export function readDate(value: DateValue): Date | undefined {
  if (typeof value === 'number' || /^\d+$/.test(value)) {
    const whole = Math.trunc(Number(value));
    if (!Number.isFinite(whole)) return undefined;
    const date = new Date(String(Math.abs(whole)).length === 10 ? whole * 1000 : whole);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return fromText(value);
}

function formatWith(value: DateValue | null | undefined, pattern: string): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  try {
    const date = readDate(value);
    // The date library's Persian locale writes Persian digits.
    return date ? moment(date).format(pattern) : String(value);
  } catch {
    return String(value);
  }
}

/** "jYYYY/jMM/jDD" in Persian digits; "-" for none; a value nothing reads, as it came. */
export const formatDate = (value: DateValue | null | undefined) => formatWith(value, 'jYYYY/jMM/jDD');

/** "jYYYY/jMM/jDD HH:mm" in Persian digits, by the same readings as `formatDate`. */
export const formatDateTime = (value: DateValue | null | undefined) =>
  formatWith(value, 'jYYYY/jMM/jDD HH:mm');

// ---------------------------------------------------------------------------------------
// Spreadsheets

export const REGISTRATION_HEADERS = [
  'نام',
  'تلفن',
  'ایمیل',
  'گروه',
  'وضعیت پرداخت',
  'تاریخ ثبتنام',
  'کد ورود',
];
export const ENTRY_HEADERS = ['نام', 'تلفن', 'گروه', 'کد بلیط', 'زمان ورود', 'واردکننده'];

/** The registrations sheet: the headers, then one row of texts per registration. */
export function registrationRows(list: readonly ConferenceRegistration[]): string[][] {
  return [
    REGISTRATION_HEADERS,
    ...list.map((r) => [
      r.name ?? '',
      r.phone ?? '',
      r.email ?? '',
      r.groupName ?? '',
      paymentWords(r.paymentStatus).sheet,
      formatDate(r.registrationDate),
      r.entryCode ?? '',
    ]),
  ];
}

/** The entries sheet: the admission's date alone, and an empty cell when it has none. */
export function entryRows(list: readonly TicketEntry[]): string[][] {
  return [
    ENTRY_HEADERS,
    ...list.map((e) => [
      e.userName ?? '',
      e.userPhone ?? '',
      e.groupName ?? '',
      e.ticketCode ?? '',
      e.enteredAt === undefined || e.enteredAt === '' ? '' : formatDate(e.enteredAt),
      e.enteredBy ?? '',
    ]),
  ];
}

export const REGISTRATIONS_FILE_PREFIX = 'ثبت_نام_های_';
export const ENTRIES_FILE_PREFIX = 'ورودی_های_';

/**
 * The export's file name: the prefix, the conference's title with each run of white space
 * as one "_", "_", today's Jalali date in eight Persian digits and ".xlsx"; one export a
 * day per conference, a later one replacing it. The title comes from the server: anything
 * a file name cannot hold (a "/" would lead out of the cache directory) becomes "_" too.
 */
export function exportFileName(prefix: string, title: string | undefined, today: Date): string {
  const named = (title || 'همایش').replace(/\s+/g, '_').replace(/[/\\:*?"<>|\u0000-\u001f]/g, '_');
  return `${prefix}${named}_${moment(today).format('jYYYYjMMjDD')}.xlsx`;
}
