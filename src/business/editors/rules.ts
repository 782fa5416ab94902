// The business editor's and the simple profile editor's pure rules: how a stored record
// fills each form, what the digit fields keep of a typed text, the step checks, and the
// two PUT bodies in the key orders the server is sent.
import type { MapRegion } from '../../kit/map/types';
import { asRecord, readNumber, texts } from '../../kit/read';
import { readBusinessFacts, type BusinessUpdateRequest } from '../records';
import { DEFAULT_REGION, identityProblem, postalDigits, tagChips } from '../wizard/rules';
import type { BusinessProfileRecord, BusinessProfileUpdate } from './records';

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
}

const SOCIAL_KEYS = ['instagram', 'telegram', 'whatsapp', 'eitaa'] as const;

const plain = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The form filled from a business record in either naming style. Values are taken as
 * stored: the digit filters and the trimming belong to typing and saving.
 */
export function applyBusiness(record: unknown): BusinessForm {
  const o = asRecord(record) ?? {};
  const facts = readBusinessFacts(o, 'businessEditor');
  const place = asRecord(o.location);
  // Each coordinate falls back on its own, and only when it is missing: 0 is a value.
  const latitude = readNumber(place?.latitude) ?? DEFAULT_REGION.latitude;
  const longitude = readNumber(place?.longitude) ?? DEFAULT_REGION.longitude;
  const social = facts.socialMedia ?? {};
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
  return form;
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

/** The PUT body: flat, in its key order; the category untrimmed, an empty logo left out. */
export function businessUpdateRequest(form: BusinessForm): BusinessUpdateRequest {
  return {
    business_name: form.name.trim(),
    category: form.category,
    description: form.description.trim(),
    ...(form.logoUrl ? { logo_url: form.logoUrl } : {}),
    address: form.address.trim(),
    phone: form.phone.trim(),
    mobile: form.mobile.trim(),
    postal_code: form.postalCode.trim(),
    latitude: form.region.latitude,
    longitude: form.region.longitude,
    instagram: form.instagram.trim(),
    telegram: form.telegram.trim(),
    whatsapp: form.whatsapp.trim(),
    eitaa: form.eitaa.trim(),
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
    if (key !== 'tags' && key in business) values[key] = business[key];
  }
  return form;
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
  return {
    latitude: readNumber(location?.latitude) || DEFAULT_REGION.latitude,
    longitude: readNumber(location?.longitude) || DEFAULT_REGION.longitude,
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
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}
