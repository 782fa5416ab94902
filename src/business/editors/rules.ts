// The business editor's and the simple profile editor's pure rules: how a stored record
// fills each form, what the digit fields keep of a typed text, the step checks, and the
// two PUT bodies in the key orders the server is sent.
import type { MapRegion } from '../../kit/map/types';
import { asRecord, readNumber, texts } from '../../kit/read';
import { readBusinessFacts, type BusinessUpdateRequest } from '../records';
import { DEFAULT_REGION, identityProblem, postalDigits, tagChips } from '../wizard/rules';
import type { BusinessProfileRecord, BusinessProfileUpdate } from './records';
import { unreadableText } from '../readBack';

// ---------------------------------------------------------------------------------------
// The business editor

export interface BusinessForm {
  name: string;
  description: string;
  /** A label of the chips, or whatever the record held (sent back unchanged). */
  category: string;
  /** The stored value as it came, or the absolute address of a logo uploaded now. */
  logoUrl: string;
  /** The map's centre (the business's place) and zoom. */
  region: MapRegion;
  address: string;
  phone: string;
  mobile: string;
  postalCode: string;
  instagram: string;
  telegram: string;
  whatsapp: string;
  eitaa: string;
  /**
   * Stored fields that held something the form cannot show (an object, a number where text
   * belongs, a place off the globe). They show as missing, and the save is refused until the
   * owner gives each anew, rather than writing the form's blank over what is stored.
   */
  unreadable?: BusinessField[];
  /** The fields the owner changed; the others go back exactly as they were read. */
  edited?: BusinessField[];
}

export type BusinessField = Exclude<keyof BusinessForm, 'unreadable' | 'edited'>;

const SOCIAL_KEYS = ['instagram', 'telegram', 'whatsapp', 'eitaa'] as const;

const plain = (value: unknown): string => (typeof value === 'string' ? value : '');
const odd = (value: unknown) => value !== undefined && value !== null && typeof value !== 'string';

/** The stored value of the first given key that holds something, as the editor sees it. */
function firstOf(record: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return keys.map((key) => record[key]).find((value) => odd(value));
}

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The form filled from a business record in either naming style. Values are taken as
 * stored: the digit filters and the trimming belong to typing and saving.
 */
export function applyBusiness(record: unknown): BusinessForm {
  const o = asRecord(record) ?? {};
  const facts = readBusinessFacts(o, 'businessEditor');
  const unreadable: BusinessField[] = [];
  const place = asRecord(o.location);
  // Each coordinate falls back on its own, and only when it is missing: 0 is a value. One
  // that is there but is no number on the globe (a text, 1e15) is not shown to the map.
  const coordinate = (key: 'latitude' | 'longitude', limit: number, fallback: number) => {
    const value = place?.[key];
    if (inRange(value, limit)) return value;
    if (value !== undefined && value !== null && !unreadable.includes('region')) unreadable.push('region');
    return fallback;
  };
  if (o.location !== undefined && o.location !== null && !place) unreadable.push('region');
  const latitude = coordinate('latitude', 90, DEFAULT_REGION.latitude);
  const longitude = coordinate('longitude', 180, DEFAULT_REGION.longitude);
  const socialRecord = asRecord(o.socialMedia) ?? asRecord(o.social_media);
  const social = facts.socialMedia ?? {};
  const texts: [BusinessField, unknown][] = [
    ['name', facts.name ?? firstOf(o, ['name', 'business_name'])],
    ['description', o.description],
    ['category', o.category],
    ['logoUrl', facts.logo ?? firstOf(o, ['logo', 'logo_url'])],
    ['address', o.address],
    ['phone', o.phone],
    ['mobile', o.mobile],
    ['postalCode', facts.postalCode ?? firstOf(o, ['postalCode', 'postal_code'])],
    ...SOCIAL_KEYS.map((key): [BusinessField, unknown] => [key, socialRecord?.[key]]),
  ];
  for (const [key, value] of texts) if (odd(value)) unreadable.push(key);
  const form: BusinessForm = {
    name: facts.name ?? '',
    description: plain(o.description),
    category: plain(o.category),
    logoUrl: facts.logo ?? '',
    region: { ...DEFAULT_REGION, latitude, longitude },
    address: plain(o.address),
    phone: plain(o.phone),
    mobile: plain(o.mobile),
    postalCode: facts.postalCode ?? '',
    instagram: '',
    telegram: '',
    whatsapp: '',
    eitaa: '',
  };
  for (const key of SOCIAL_KEYS) form[key] = plain(social[key]);
  if (unreadable.length) form.unreadable = unreadable;
  return form;
}

/** A change of one field by the owner: it is the owner's now, whatever was stored. */
export function editBusinessField<K extends BusinessField>(
  form: BusinessForm,
  key: K,
  value: BusinessForm[K],
): BusinessForm {
  const unreadable = form.unreadable?.filter((field) => field !== key);
  const edited = form.edited?.includes(key) ? form.edited : [...(form.edited ?? []), key];
  return { ...form, [key]: value, unreadable: unreadable?.length ? unreadable : undefined, edited };
}

/**
 * The map's centre after it moved. A map reports its region once it has drawn, too: only a
 * centre that moved from the form's counts as the owner's placing.
 */
export function moveBusinessRegion(form: BusinessForm, region: MapRegion): BusinessForm {
  const moved =
    Math.abs(region.latitude - form.region.latitude) > 1e-7 ||
    Math.abs(region.longitude - form.region.longitude) > 1e-7;
  return moved ? editBusinessField(form, 'region', region) : { ...form, region };
}

const BUSINESS_LABELS: Record<BusinessField, string> = {
  name: 'نام کسب و کار',
  description: 'توضیحات',
  category: 'دسته‌بندی',
  logoUrl: 'لوگو',
  region: 'موقعیت روی نقشه',
  address: 'آدرس',
  phone: 'تلفن ثابت',
  mobile: 'شماره موبایل',
  postalCode: 'کد پستی',
  instagram: 'اینستاگرام',
  telegram: 'تلگرام',
  whatsapp: 'واتساپ',
  eitaa: 'ایتا',
};

/** The refusal of a save while stored fields the form could not show are left as they came. */
export function businessUnreadableText(form: BusinessForm): string | undefined {
  return form.unreadable?.length
    ? unreadableText(form.unreadable.map((field) => BUSINESS_LABELS[field]))
    : undefined;
}

/**
 * What a digits-only field keeps of a typed text: Persian and Arabic-Indic digits become
 * ASCII first (a number typed on a Persian keyboard is still the number), then every other
 * character goes, and the limit counts the digits that are left.
 */
export function digitsOnly(typed: string, limit?: number): string {
  const digits = postalDigits(typed);
  return limit === undefined ? digits : digits.slice(0, limit);
}

export const MOBILE_LIMIT = 11;
export const POSTAL_CODE_LIMIT = 10;

export type EditorStep = 1 | 2 | 3;

export const MOBILE_INVALID = 'لطفا شماره موبایل معتبر وارد کنید';
export const LOCATION_MISSING = 'لطفا موقعیت کسبوکار را روی نقشه انتخاب کنید';

/** What keeps a step from being left, in the order the step checks, or nothing. */
export function stepProblem(step: EditorStep, form: BusinessForm): string | undefined {
  if (step === 1) {
    return identityProblem({
      name: form.name,
      description: form.description,
      category: form.category || undefined,
      logo: form.logoUrl || undefined,
    });
  }
  if (step === 2) {
    // Only the length is tested: a ten-digit landline-style number passes.
    if (form.mobile.trim().length < 10) return MOBILE_INVALID;
    if (form.region.latitude === 0 || form.region.longitude === 0) return LOCATION_MISSING;
  }
  return undefined;
}

export const canGoNext = (step: EditorStep, form: BusinessForm): boolean =>
  stepProblem(step, form) === undefined;

/** A coordinate in its read-only field: the shortest decimal text, nothing for 0. */
export const coordinateText = (value: number): string => (value === 0 ? '' : String(value));

/**
 * The PUT body: flat, in its key order; the category untrimmed, an empty logo left out. What
 * the owner typed is trimmed; a field the owner left alone goes back exactly as it was read.
 */
export function businessUpdateRequest(form: BusinessForm): BusinessUpdateRequest {
  const edited = new Set(form.edited ?? []);
  const typed = (key: BusinessField, value: string) => (edited.has(key) ? value.trim() : value);
  return {
    business_name: typed('name', form.name),
    category: form.category,
    description: typed('description', form.description),
    ...(form.logoUrl ? { logo_url: form.logoUrl } : {}),
    address: typed('address', form.address),
    phone: typed('phone', form.phone),
    mobile: typed('mobile', form.mobile),
    postal_code: typed('postalCode', form.postalCode),
    latitude: form.region.latitude,
    longitude: form.region.longitude,
    instagram: typed('instagram', form.instagram),
    telegram: typed('telegram', form.telegram),
    whatsapp: typed('whatsapp', form.whatsapp),
    eitaa: typed('eitaa', form.eitaa),
  };
}

// ---------------------------------------------------------------------------------------
// The simple profile editor

/** The keys of the profile form and of its PUT body, in their order. */
export const PROFILE_KEYS = [
  'name',
  'phone',
  'mobile',
  'address',
  'about',
  'website',
  'instagram',
  'telegram',
  'whatsapp',
  'image',
  'location',
  'tags',
] as const;

type ProfileValueKey = Exclude<(typeof PROFILE_KEYS)[number], 'tags'>;
export type ProfileTextKey = Exclude<ProfileValueKey, 'image' | 'location'>;

/**
 * The profile form: each key the record holds, as it holds it (a key it lacks stays absent
 * until the owner sets it), and the tags as one text.
 */
export type ProfileForm = { [K in ProfileValueKey]?: BusinessProfileRecord[K] } & { tags: string };

export function profileFormOf(business: BusinessProfileRecord): ProfileForm {
  const form: ProfileForm = { tags: texts(business.tags).join(', ') };
  const values = form as Record<string, unknown>;
  for (const key of PROFILE_KEYS) {
    if (key !== 'tags' && key in business && readsAs(key, business[key])) values[key] = business[key];
  }
  return form;
}

/**
 * Whether a stored value is of the kind its field holds: a text (or null), and for the
 * place an object of two coordinates on the globe. Any other value is left out of the form:
 * shown as missing and, until the owner sets the field, left out of the save as well.
 */
function readsAs(key: Exclude<(typeof PROFILE_KEYS)[number], 'tags'>, value: unknown): boolean {
  if (value === null) return true;
  if (key !== 'location') return typeof value === 'string';
  const place = asRecord(value);
  return !!place && inRange(place.latitude, 90) && inRange(place.longitude, 180);
}

/** The PUT body: the form's keys in their order, texts untrimmed, the tags as a list. */
export function profileUpdate(form: ProfileForm): BusinessProfileUpdate {
  const body: Record<string, unknown> = {};
  for (const key of PROFILE_KEYS) {
    if (key === 'tags') body.tags = tagChips(form.tags);
    else if (key in form) body[key] = form[key];
  }
  return body as BusinessProfileUpdate;
}

export const PROFILE_MAP_SPAN = 0.01;

/** Where the profile map opens: each coordinate that is missing, null or 0 takes the default. */
export function profileMapRegion(location: BusinessProfileRecord['location']): MapRegion {
  // A coordinate off the globe is as good as none: the map is never handed one.
  const latitude = readNumber(location?.latitude);
  const longitude = readNumber(location?.longitude);
  return {
    latitude: (inRange(latitude, 90) && latitude) || DEFAULT_REGION.latitude,
    longitude: (inRange(longitude, 180) && longitude) || DEFAULT_REGION.longitude,
    latitudeDelta: PROFILE_MAP_SPAN,
    longitudeDelta: PROFILE_MAP_SPAN,
  };
}

/** The marker's place: the form's location while it holds both coordinates. */
export function profileMarkerPoint(
  location: BusinessProfileRecord['location'],
): { latitude: number; longitude: number } | undefined {
  const latitude = location?.latitude;
  const longitude = location?.longitude;
  return inRange(latitude, 90) && inRange(longitude, 180) ? { latitude, longitude } : undefined;
}
