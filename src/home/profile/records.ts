// The full business record (GET /api/business/{id}) and the records it holds, with the
// field names each reader accepts. The server spells a few facts in more than one way
// (camelCase for the public record, snake_case from the editors' older answers), and each
// screen keeps its own set of accepted spellings: the readers below are that set.
import { processImageUrl } from '../../kit/media';
import type { EmbeddedPost, PostReviewLatest } from '../discovery/posts';

/** A position in degrees. */
export interface GeoPoint {
  latitude?: number | null;
  longitude?: number | null;
}

export interface SocialMediaLinks {
  instagram?: string | null;
  telegram?: string | null;
  whatsapp?: string | null;
  eitaa?: string | null;
}

/** One day of the week: null is closed; two shifts add open2 and close2. */
export interface DayHours {
  open?: string | null;
  close?: string | null;
  open2?: string | null;
  close2?: string | null;
}

export const DAY_KEYS = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/** Keyed by day; the record's key order is the order shown. */
export type OpeningHours = Partial<Record<DayKey, DayHours | null>> &
  Record<string, DayHours | null | undefined>;

/** A file uploaded through the upload service, as the server gives it back. */
export interface StoredFile {
  id?: number | string;
  file_name?: string | null;
  file_type?: string | null;
  file_size?: number | null;
  file_url?: string | null;
  /** Tour videos only, in seconds. */
  duration?: number | null;
}

/** A file as the editors send it after an upload. */
export interface StoredFileSent {
  url: string;
  name: string;
  type?: 'image' | 'pdf' | string;
  size: number;
  duration?: number;
}

/** A branch as the profile keeps it. */
export interface Branch {
  id?: number | string;
  name?: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
}

/** A branch as the owner's list gives it (GET /api/business/{id}/branches). */
export interface OwnerBranch {
  id?: number | string;
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
  opening_hours: string;
  manager: string;
  created_at?: string;
  status?: string;
}

export interface BranchWriteBody {
  name: string;
  phone: string;
  address: string;
  location: { latitude: number; longitude: number };
  opening_hours: string;
  manager: string;
}

/** An item of the record's `catalog` list. */
export interface Catalog {
  id?: number | string;
  name?: string | null;
  price?: number | null;
  description?: string | null;
  files?: StoredFile[] | null;
}

/** An item of the record's `virtualTour` list: plain URL strings for the media. */
export interface VirtualTour {
  title?: string | null;
  description?: string | null;
  video?: string | null;
  images?: string[] | null;
  duration?: string | number | null;
  location?: string | null;
}

export interface BusinessDetail {
  id: number;
  name?: string | null;
  category?: string | null;
  description?: string | null;
  logo?: string | null;
  phone?: string | null;
  mobile?: string | null;
  email?: string | null;
  address?: string | null;
  postalCode?: string | null;
  location?: GeoPoint | null;
  socialMedia?: SocialMediaLinks | null;
  website?: string | null;
  subdomain?: string | null;
  tags?: string[] | null;
  openHours?: OpeningHours | null;
  branches?: Branch[] | null;
  catalog?: Catalog[] | null;
  virtualTour?: VirtualTour[] | null;
  posts?: EmbeddedPost[] | null;
  latestPostReviews?: PostReviewLatest[] | null;
  isOwner?: boolean | null;
  /** Some answers carry the hub's review list beside latestPostReviews. */
  reviews?: { rating?: number | null }[] | null;
  [key: string]: unknown;
}

/** PUT /api/business/{id}: flat and snake_case. */
export interface BusinessUpdateRequest {
  business_name: string;
  category: string;
  description: string;
  logo_url?: string;
  address: string;
  phone: string;
  mobile: string;
  postal_code: string;
  latitude: number;
  longitude: number;
  instagram: string;
  telegram: string;
  whatsapp: string;
  eitaa: string;
}

/** The fifteen category labels, in the order the wizard and the editor offer them. */
export const BUSINESS_CATEGORIES = [
  'فروشگاه',
  'کافه',
  'رستوران',
  'پزشکی',
  'آموزشی',
  'خدماتی',
  'ورزشی',
  'بازرگانی',
  'صنعتی',
  'تولیدی',
  'استارتاپ',
  'کسب و کار کوچک و خانگی',
  'فریلنسر',
  'مالی و سرمایه گذاری',
  'سایر',
] as const;

/** Where a new branch, or one stored without a position, is placed: central Tehran. */
export const DEFAULT_POSITION = { latitude: 35.6892, longitude: 51.389 } as const;

type Loose = Record<string, unknown>;

const asObject = (value: unknown): Loose | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : undefined;

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
};

/** The first of the given fields that holds a non-empty text. */
function firstText(record: Loose, keys: string[]): string | undefined {
  for (const key of keys) {
    const found = asText(record[key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

function firstObject(record: Loose, keys: string[]): Loose | undefined {
  for (const key of keys) {
    const found = asObject(record[key]);
    if (found) return found;
  }
  return undefined;
}

/**
 * Who is reading a business record: the public profile, the owner's business editor,
 * the hours editor, or the digital business-card editor. Each accepts its own spellings.
 */
export type BusinessReader = 'profile' | 'businessEditor' | 'hoursEditor' | 'businessCard';

/** The facts that have more than one spelling, read the way one reader reads them. */
export interface BusinessFacts {
  name?: string;
  logo?: string;
  postalCode?: string;
  address?: string;
  location?: { latitude: number; longitude: number };
  socialMedia?: SocialMediaLinks;
  website?: string;
  openHours?: OpeningHours;
}

const ALIASES: Record<BusinessReader, Partial<Record<keyof BusinessFacts, string[]>>> = {
  profile: {
    name: ['name'],
    logo: ['logo'],
    postalCode: ['postalCode'],
    address: ['address'],
    socialMedia: ['socialMedia'],
    website: ['website'],
    openHours: ['openHours'],
  },
  businessEditor: {
    name: ['name', 'business_name'],
    logo: ['logo', 'logo_url'],
    postalCode: ['postalCode', 'postal_code'],
    address: ['address'],
    socialMedia: ['socialMedia', 'social_media'],
    website: ['website'],
    openHours: ['openHours'],
  },
  hoursEditor: {
    name: ['name'],
    openHours: ['openHours', 'open_hours'],
  },
  businessCard: {
    name: ['name', 'business_name', 'businessName'],
    logo: ['logo'],
    postalCode: ['postalCode'],
    address: ['address'],
    socialMedia: ['socialMedia', 'social_media'],
    website: ['website', 'site_url'],
    openHours: ['openHours'],
  },
};

function point(value: unknown): { latitude: number; longitude: number } | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  const latitude = asNumber(o.latitude);
  const longitude = asNumber(o.longitude);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/**
 * Reads the facts with several spellings from a business record (or anything the server
 * sent), as the given reader accepts them. A missing field, null and an empty text are
 * alike: the next accepted spelling is tried.
 */
export function readBusinessFacts(raw: unknown, reader: BusinessReader): BusinessFacts {
  const record = asObject(raw) ?? {};
  const keys = ALIASES[reader];
  const facts: BusinessFacts = {};
  if (keys.name) facts.name = firstText(record, keys.name);
  if (keys.logo) facts.logo = firstText(record, keys.logo);
  if (keys.postalCode) facts.postalCode = firstText(record, keys.postalCode);
  if (keys.address) facts.address = firstText(record, keys.address);
  if (keys.website) facts.website = firstText(record, keys.website);
  if (keys.socialMedia)
    facts.socialMedia = firstObject(record, keys.socialMedia) as SocialMediaLinks | undefined;
  if (keys.openHours) facts.openHours = firstObject(record, keys.openHours) as OpeningHours | undefined;

  facts.location = point(record.location);
  if (reader === 'businessCard') {
    // The card editor falls back to the first branch, then to top-level coordinates.
    const firstBranch = Array.isArray(record.branches) ? asObject(record.branches[0]) : undefined;
    if (facts.address === undefined && firstBranch) facts.address = asText(firstBranch.address);
    facts.location =
      facts.location ?? (firstBranch ? point(firstBranch.location) : undefined) ?? point(record);
  }
  return facts;
}

/**
 * The editors' reading of GET /api/business/{id}: `data` when the answer wraps the record
 * in a true `success` and a `data`, else the body itself. (The profile takes the whole body.)
 */
export function unwrapBusinessAnswer(body: unknown): unknown {
  const o = asObject(body);
  if (o && o.success === true && o.data !== undefined && o.data !== null) return o.data;
  return body;
}

/** The business-card editor accepts an answer only when it names a business. */
export function looksLikeBusiness(record: unknown): boolean {
  const o = asObject(record);
  return !!o && (o.id !== undefined && o.id !== null ? true : !!firstText(o, ['name', 'business_name']));
}

// ---------------------------------------------------------------------------------------
// Branches

/** The list out of GET /api/business/{id}/branches: a bare array, `data`, or `branches`. */
export function readBranchList(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  const o = asObject(body);
  if (!o) return undefined;
  if (Array.isArray(o.data)) return o.data;
  if (Array.isArray(o.branches)) return o.branches;
  return undefined;
}

function branchPosition(item: Loose): { latitude: number; longitude: number } {
  return point(item.location) ?? point(item) ?? { ...DEFAULT_POSITION };
}

/** A branch of the owner's list in the form the profile keeps. */
export function toPublicBranch(raw: unknown): Branch {
  const item = asObject(raw) ?? {};
  const position = branchPosition(item);
  return {
    id: item.id as Branch['id'],
    name: typeof item.name === 'string' ? item.name : undefined,
    address: typeof item.address === 'string' ? item.address : '',
    phone: typeof item.phone === 'string' ? item.phone : '',
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

/**
 * A branch as the branch editor reads it. A list handed over as a route parameter may
 * also spell the name `branch_name` and the date `createdAt`.
 */
export function toOwnerBranch(raw: unknown, fromRouteParams = false): OwnerBranch {
  const item = asObject(raw) ?? {};
  const position = branchPosition(item);
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id: item.id as OwnerBranch['id'],
    name: str(item.name) || (fromRouteParams ? str(item.branch_name) : ''),
    phone: str(item.phone),
    address: str(item.address),
    latitude: position.latitude,
    longitude: position.longitude,
    opening_hours: str(item.opening_hours) || str(item.openingHours),
    manager: str(item.manager),
    created_at: asText(item.created_at) ?? (fromRouteParams ? asText(item.createdAt) : undefined),
    status: asText(item.status),
  };
}

// ---------------------------------------------------------------------------------------
// Opening hours

const DAY_LABELS: Record<DayKey, string> = {
  saturday: 'شنبه',
  sunday: 'یکشنبه',
  monday: 'دوشنبه',
  tuesday: 'سهشنبه',
  wednesday: 'چهارشنبه',
  thursday: 'پنجشنبه',
  friday: 'جمعه',
};

/** The Persian day name of a key; a key outside the week has none. */
export function dayLabel(key: string): string {
  return (DAY_LABELS as Record<string, string>)[key] ?? '';
}

/** What the profile holds when the record has no hours: every day, no times. */
export function emptyOpeningHours(): OpeningHours {
  const hours: OpeningHours = {};
  for (const key of DAY_KEYS) hours[key] = { open: null, close: null };
  return hours;
}

const CLOSED = 'تعطیل';
const UNKNOWN = 'نامعلوم';

function shift(open: string, close: string): string | undefined {
  if (!open && !close) return undefined;
  return `${open || CLOSED} - ${close || CLOSED}`;
}

/** The hours text of one day: "09:00 - 13:00 و 16:00 - 21:00", or "نامعلوم" with no times. */
export function hoursText(day: DayHours | null | undefined): string {
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  const [a, b, c, d] = day ? [t(day.open), t(day.close), t(day.open2), t(day.close2)] : ['', '', '', ''];
  const parts = [shift(a, b), shift(c, d)].filter((p): p is string => p !== undefined);
  return parts.length ? parts.join(' و ') : UNKNOWN;
}

/** The hours editor counts a day as set when its `open` or `close` is not null. */
export function isDaySet(value: unknown): boolean {
  const o = asObject(value);
  return !!o && ((o.open !== null && o.open !== undefined) || (o.close !== null && o.close !== undefined));
}

/** Two shifts when both second times hold something. */
export function hasTwoShifts(value: unknown): boolean {
  const o = asObject(value);
  return !!o && !!asText(o.open2) && !!asText(o.close2);
}

/** The 48 times of the editor's grid, 00:00 to 23:30. */
export const HALF_HOURS: string[] = Array.from(
  { length: 48 },
  (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
);

// ---------------------------------------------------------------------------------------
// Media

export const catalogImages = (catalog: Catalog): StoredFile[] =>
  (Array.isArray(catalog.files) ? catalog.files : []).filter((f) => f?.file_type === 'image');

export const catalogPdfs = (catalog: Catalog): StoredFile[] =>
  (Array.isArray(catalog.files) ? catalog.files : []).filter((f) => f?.file_type === 'pdf');

/**
 * Repairs the two faults seen in stored tour video addresses: a scheme that lost one
 * slash ("https:/host/x") and an origin written twice ("https://hosthttps://host/x").
 * Anything else, a relative path included, comes back trimmed and otherwise unchanged.
 */
export function normalizeVideoUrl(value: string): string;
export function normalizeVideoUrl(value: unknown): unknown;
export function normalizeVideoUrl(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const url = value.trim().replace(/^(https?):\/(?!\/)/, '$1://');
  const doubled = /^(https?:\/\/[^/]+?)\1(\/\S*)$/.exec(url);
  return doubled ? doubled[1] + doubled[2] : url;
}

// ---------------------------------------------------------------------------------------
// The profile's record

/**
 * What the profile holds after a load: the record with `isOwner` settled, the logo as an
 * address, the branches it chose, and every day present when the record has no hours.
 */
export function completeBusinessDetail(record: BusinessDetail, branches: Branch[]): BusinessDetail {
  return {
    ...record,
    isOwner: record.isOwner === true,
    logo: processImageUrl(record.logo ?? undefined) ?? undefined,
    branches,
    openHours: asObject(record.openHours) ? record.openHours : emptyOpeningHours(),
  };
}
