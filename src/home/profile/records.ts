// The full business record (GET /api/business/{id}) and the records it holds, as the
// public profile reads them. The record comes from outside: a list may hold null in place
// of an entry and a text may arrive as an object, so every list is read through the kit's
// `records()` and every text through `readText()` before it is drawn.
import type { BusinessParam, ServerId } from '../../kit/domain';
import { processImageUrl } from '../../kit/media';
import { asRecord, type Loose, readNumber, readText, records } from '../../kit/read';
import type { EmbeddedPost, PostReviewLatest } from '../discovery/posts';

// The owner's post body in discovery/posts.ts still names the sent file from here.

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
  id?: ServerId;
  file_name?: string | null;
  file_type?: string | null;
  file_size?: number | null;
  file_url?: string | null;
  /** Tour videos only, in seconds. */
  duration?: number | null;
}

/** A branch as the profile keeps it. */
export interface Branch {
  id?: ServerId;
  name?: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
}

/** An item of the record's `catalog` list. */
export interface Catalog {
  id?: ServerId;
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
  /** A record handed over whole (never loaded) may come without one. */
  id?: number;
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

/** Where a new branch, or one stored without a position, is placed: central Tehran. */
export const DEFAULT_POSITION = { latitude: 35.6892, longitude: 51.389 } as const;

/** An id as the server gives one (a number or a text); anything else is none. */
export function readId(value: unknown): ServerId | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A position from an object with both coordinates (numbers or numeric texts). */
export function readPoint(value: unknown): { latitude: number; longitude: number } | undefined {
  const o = asRecord(value);
  if (!o) return undefined;
  const latitude = readNumber(o.latitude);
  const longitude = readNumber(o.longitude);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

// ---------------------------------------------------------------------------------------
// Branches

/** The list out of GET /api/business/{id}/branches: a bare array, `data`, or `branches`. */
export function readBranchList(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  const o = asRecord(body);
  if (!o) return undefined;
  if (Array.isArray(o.data)) return o.data;
  if (Array.isArray(o.branches)) return o.branches;
  return undefined;
}

/** A branch's position: nested, else at the top level, else the default. */
export function branchPosition(item: Loose): { latitude: number; longitude: number } {
  return readPoint(item.location) ?? readPoint(item) ?? { ...DEFAULT_POSITION };
}

/** A branch of the owner's list in the form the profile keeps. */
export function toPublicBranch(raw: unknown): Branch {
  const item = asRecord(raw) ?? {};
  const position = branchPosition(item);
  return {
    id: readId(item.id),
    name: typeof item.name === 'string' ? item.name : undefined,
    address: typeof item.address === 'string' ? item.address : '',
    phone: typeof item.phone === 'string' ? item.phone : '',
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

/** The branches a list holds, in the form the profile keeps; entries that are not records go. */
export function readBranches(list: unknown): Branch[] {
  return records(list).map(toPublicBranch);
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
export function hoursText(day: unknown): string {
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  const o = asRecord(day);
  const [a, b, c, d] = o ? [t(o.open), t(o.close), t(o.open2), t(o.close2)] : ['', '', '', ''];
  const parts = [shift(a, b), shift(c, d)].filter((p): p is string => p !== undefined);
  return parts.length ? parts.join(' و ') : UNKNOWN;
}

// ---------------------------------------------------------------------------------------
// The lists a record holds

export const catalogsOf = (business: BusinessDetail): Catalog[] => records<Catalog>(business.catalog);

export const toursOf = (business: BusinessDetail): VirtualTour[] =>
  records<VirtualTour>(business.virtualTour);

export const postsOf = (business: BusinessDetail): EmbeddedPost[] => records<EmbeddedPost>(business.posts);

export const latestReviewsOf = (business: BusinessDetail): PostReviewLatest[] =>
  records<PostReviewLatest>(business.latestPostReviews);

export const branchesOf = (business: BusinessDetail): Branch[] => records<Branch>(business.branches);

/** The texts of a list of texts (a number as its digits); empty ones and the rest go. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(readText).filter((t): t is string => !!t);
}

/** A text field that holds something to show; a blank one counts as nothing. */
export function shownText(value: unknown): string | undefined {
  const t = readText(value);
  return t ? t : undefined;
}

// ---------------------------------------------------------------------------------------
// Media

const filesOf = (catalog: Catalog): StoredFile[] => records<StoredFile>(catalog.files);

export const catalogImages = (catalog: Catalog): StoredFile[] =>
  filesOf(catalog).filter((f) => f.file_type === 'image');

export const catalogPdfs = (catalog: Catalog): StoredFile[] =>
  filesOf(catalog).filter((f) => f.file_type === 'pdf');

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
    openHours: asRecord(record.openHours) ? record.openHours : emptyOpeningHours(),
  };
}

/** A business handed over whole, with no id to load it by, as the profile shows it. */
export function handedRecord(business: Partial<BusinessParam>): BusinessDetail {
  return {
    ...business,
    logo: processImageUrl(business.logo ?? undefined),
    branches: readBranches(business.branches),
  };
}
