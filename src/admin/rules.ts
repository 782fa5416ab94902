// The administration screens' pure rules: how figures, dates and states are written, the
// edit form of a business and what of it is sent, and the body of a new discount code.
import { formatFaDate } from '../kit/dates';
import { convertToEnglishNumbers, formatNumber, readTypedNumber, toPersianNumbers } from '../kit/digits';
import { moment } from '../kit/jalali';
import { processImageUrl } from '../kit/media';
import type { ServerFigure } from './api';
import type { AdminBusinessDetail, BusinessUpdate } from './businessesApi';
import type { NewDiscountCode } from './discountCodesApi';
import {
  type Badge,
  CODE_BADGES,
  LIST_PAYMENT_BADGES,
  LIST_STATUS_BADGES,
  LIST_UNKNOWN_BADGE,
  PAYMENT_BADGES,
  STATUS_BADGES,
  UNKNOWN_BADGE,
} from './palette';

// ---------------------------------------------------------------------------------------
// Figures and dates

const FA_GROUP = '\u066c';
const FA_DECIMAL = '\u066b';
const FA_MINUS = '\u200e\u2212';

/**
 * A figure as the locale fa-IR writes it: Persian digits, its thousands separator and
 * decimal sign, at most three decimals. Built by hand, as a phone's Intl may lack the
 * locale; the texts are the ones Intl gives where it has it. Nothing gives "0", and a text
 * from the server is shown unchanged.
 */
export function formatFaNumber(value: ServerFigure | null): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const rounded = Math.round(Math.abs(value) * 1000) / 1000;
  const [whole, fraction] = String(rounded).split('.');
  const grouped = formatNumber(whole).replace(/,/g, FA_GROUP);
  const digits = toPersianNumbers(fraction ? `${grouped}${FA_DECIMAL}${fraction}` : grouped);
  return value < 0 && rounded !== 0 ? FA_MINUS + digits : digits;
}

/** An amount in toman, grouped by thousands (the digits drawn Persian by the font). */
export const formatToman = (value: ServerFigure | null) =>
  `${typeof value === 'string' ? value : formatNumber(typeof value === 'number' ? value : 0)} تومان`;

/** A rating with exactly one decimal after a point. */
export const formatRating = (value: number) => value.toFixed(1);

/**
 * A date-time from the server as an fa-IR date (the Jalali date in Persian digits): empty
 * gives "-", and a text that is no readable date-time is shown as it came.
 */
export function formatAdminDate(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return '-';
  return formatFaDate(value, 'date') || value;
}

/**
 * A discount code's validity. The codes store the UTC instant without a zone designator
 * (the create form writes them so), so a zone-less text is read as UTC, not as the
 * device's time: read as local time a start picked at midnight in Tehran would show the
 * day before.
 */
export function formatValidity(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return '-';
  const trimmed = value.trim();
  const zoneless = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(trimmed);
  return formatFaDate(zoneless ? `${trimmed}Z` : trimmed, 'date') || value;
}

/** True for a figure that holds a value other than empty or zero. */
export function hasValue(value: ServerFigure | null): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value !== 0;
  return value.trim() !== '' && Number(value) !== 0;
}

/** The two letters of an avatar: the first of each name, each left out when missing. */
export const initialsOf = (name?: string, lastName?: string) => `${name?.[0] ?? ''}${lastName?.[0] ?? ''}`;

/** A logo from the server: none when empty, an http(s) address as it is, else a path on the API server. */
export const logoAddress = (logo: string | undefined) => processImageUrl(logo);

// ---------------------------------------------------------------------------------------
// States

const own = <B>(table: Record<string, B>, value: string | undefined) =>
  value !== undefined && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : undefined;

export const statusBadge = (status: string | undefined) => own(STATUS_BADGES, status) ?? UNKNOWN_BADGE;

/** The user detail reads an unknown payment state as awaiting payment, the business detail as unknown. */
export const paymentBadge = (payment: string | undefined, otherwise: Badge = UNKNOWN_BADGE) =>
  own(PAYMENT_BADGES, payment) ?? otherwise;

export const listStatusBadge = (status: string | undefined) =>
  own(LIST_STATUS_BADGES, status) ?? LIST_UNKNOWN_BADGE;
export const listPaymentBadge = (payment: string | undefined) =>
  own(LIST_PAYMENT_BADGES, payment) ?? LIST_UNKNOWN_BADGE;

export const codeBadge = (status: string | undefined) => own(CODE_BADGES, status) ?? UNKNOWN_BADGE;

// ---------------------------------------------------------------------------------------
// A business's edit form

export const FORM_FIELDS = [
  'business_name',
  'category',
  'description',
  'status',
  'payment_status',
  'total_price',
  'address',
  'phone',
  'mobile',
  'postal_code',
  'latitude',
  'longitude',
  'instagram',
  'telegram',
  'whatsapp',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];
export type BusinessForm = Record<FormField, string>;

export const EMPTY_FORM = Object.fromEntries(FORM_FIELDS.map((key) => [key, ''])) as BusinessForm;

/** A number as the form shows it: plain decimal text, or empty for none or 0. */
const numberText = (n: number | undefined) => (n === undefined || n === 0 ? '' : String(n));

/** The form as a record fills it. */
export function formFromRecord(record: AdminBusinessDetail): BusinessForm {
  const { location, social_media: social } = record;
  return {
    business_name: record.business_name ?? '',
    category: record.category ?? '',
    description: record.description ?? '',
    status: record.status ?? '',
    payment_status: record.payment_status ?? '',
    total_price: numberText(record.total_price),
    address: location.address ?? '',
    phone: location.phone ?? '',
    mobile: location.mobile ?? '',
    postal_code: location.postal_code ?? '',
    latitude: numberText(location.latitude),
    longitude: numberText(location.longitude),
    instagram: social.instagram ?? '',
    telegram: social.telegram ?? '',
    whatsapp: social.whatsapp ?? '',
  };
}

/** The number fields of the form, by the labels the form shows them under. */
const NUMBER_LABELS = {
  total_price: 'مجموع قیمت',
  latitude: 'عرض جغرافیایی',
  longitude: 'طول جغرافیایی',
} as const;

export const FORM_TEXTS = {
  notANumber: (label: string) => `${label} باید عدد باشد`,
  negativePrice: 'مجموع قیمت نمی‌تواند منفی باشد',
};

/**
 * The update request of a save: each field whose text differs from what the record fills
 * it with, in the form's order; texts trimmed, the two states as chosen, the price and the
 * coordinates as numbers ("۳۵٫۷۲" is 35.72). An emptied number is left out, so it cannot be
 * cleared from the form; a changed number that does not read as one, or a negative price,
 * refuses the save (`invalid`), since leaving it out would report a save of what was not
 * saved.
 */
export function changedFields(
  form: BusinessForm,
  record: AdminBusinessDetail,
): BusinessUpdate | { invalid: string } {
  const filled = formFromRecord(record);
  const body: Record<string, string | number> = {};
  for (const key of FORM_FIELDS) {
    const typed = form[key];
    if (typed === filled[key]) continue;
    if (key === 'status' || key === 'payment_status') {
      body[key] = typed;
    } else if (key === 'total_price' || key === 'latitude' || key === 'longitude') {
      if (typed.trim() === '') continue;
      const n = readTypedNumber(typed);
      if (n === undefined) return { invalid: FORM_TEXTS.notANumber(NUMBER_LABELS[key]) };
      if (key === 'total_price' && n < 0) return { invalid: FORM_TEXTS.negativePrice };
      body[key] = n;
    } else {
      body[key] = typed.trim();
    }
  }
  return body as BusinessUpdate;
}

// ---------------------------------------------------------------------------------------
// A new discount code

export type DiscountType = 'percentage' | 'fixed';

export interface CodeForm {
  code: string;
  discount_type: DiscountType;
  discount_value: string;
  min_purchase_amount: string;
  max_discount_amount: string;
  usage_limit: string;
  valid_from: string;
  valid_until: string;
  description: string;
}

export const EMPTY_CODE_FORM: CodeForm = {
  code: '',
  discount_type: 'percentage',
  discount_value: '',
  min_purchase_amount: '',
  max_discount_amount: '',
  usage_limit: '',
  valid_from: '',
  valid_until: '',
  description: '',
};

export const CODE_TEXTS = {
  codeMissing: 'لطفاً کد تخفیف را وارد کنید',
  valueMissing: 'لطفاً مقدار تخفیف را وارد کنید',
  notANumber: (label: string) => `${label} باید عدد باشد`,
};

/** The optional number fields of the sheet, by the labels the sheet shows them under. */
const CODE_NUMBER_LABELS = {
  min_purchase_amount: 'حداقل مبلغ خرید',
  max_discount_amount: 'حداکثر مبلغ تخفیف',
  usage_limit: 'تعداد دفعات استفاده',
} as const;

/** A picked instant in UTC as YYYY-MM-DDTHH:mm:ss, without fraction or zone; none gives "". */
export function convertDateToISO(date: Date | undefined | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return date.toISOString().slice(0, 19);
}

/** A picked date-time on its button: "۱ فروردین ۱۴۰۶ ۰۰:۰۰" in the device's time. */
export function formatDateForDisplay(date: Date | undefined | null): string {
  if (!date || Number.isNaN(date.getTime())) return 'انتخاب تاریخ';
  return moment(date).format('jD jMMMM jYYYY HH:mm');
}

/**
 * The create request of a form, or the first thing missing from it. A number is read with
 * the Persian decimal sign ("۱۲٫۵" is 12.5); an optional number that does not read as one is
 * refused rather than sent as nothing. Nothing else is checked here: a percentage above 100
 * or an end before the start is the server's to judge.
 */
export function newCodeBody(form: CodeForm): NewDiscountCode | { missing: string } {
  const code = convertToEnglishNumbers(form.code.trim().toUpperCase());
  if (code === '') return { missing: CODE_TEXTS.codeMissing };
  const value = readTypedNumber(form.discount_value);
  if (value === undefined || value <= 0) return { missing: CODE_TEXTS.valueMissing };
  const body: NewDiscountCode = { code, discount_type: form.discount_type, discount_value: value };
  for (const key of ['min_purchase_amount', 'max_discount_amount', 'usage_limit'] as const) {
    if (form[key].trim() === '') continue;
    const n = readTypedNumber(form[key]);
    if (n === undefined) return { missing: CODE_TEXTS.notANumber(CODE_NUMBER_LABELS[key]) };
    // A limit is a count: a fraction typed goes as its whole part.
    body[key] = key === 'usage_limit' ? Math.trunc(n) : n;
  }
  if (form.valid_from) body.valid_from = form.valid_from;
  if (form.valid_until) body.valid_until = form.valid_until;
  if (form.description.trim() !== '') body.description = form.description.trim();
  return body;
}
