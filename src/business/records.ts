// The records the owner's editors and the registration wizard read and send. The server
// spells a few facts of a business in more than one way (camelCase for the public record,
// snake_case from the editors' older answers), and each editor keeps its own set of
// accepted spellings: the readers below are that set. What the public profile reads as
// well (the branch list, the default position, the hours, the tour address repair) stays
// with the profile's records and is offered here under the same names.
import {
  DEFAULT_POSITION,
  readPoint,
  type OpeningHours,
  type SocialMediaLinks,
  type StoredFile,
} from '../home/profile/records';
import type { ServerId } from '../kit/domain';
import { asRecord, type Loose, text } from '../kit/read';

export {
  DAY_KEYS,
  DEFAULT_POSITION,
  emptyOpeningHours,
  normalizeVideoUrl,
  readBranchList,
  type DayHours,
  type DayKey,
  type OpeningHours,
  type SocialMediaLinks,
  type StoredFile,
} from '../home/profile/records';

/** A file as the editors send it after an upload. */
export interface StoredFileSent {
  url: string;
  name: string;
  type?: 'image' | 'pdf' | string;
  size: number;
  duration?: number;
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

// ---------------------------------------------------------------------------------------
// The business record, as each editor reads it

/** The first of the given fields that holds a non-empty text. */
function firstText(record: Loose, keys: string[]): string | undefined {
  for (const key of keys) {
    const found = text(record[key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

function firstObject(record: Loose, keys: string[]): Loose | undefined {
  for (const key of keys) {
    const found = asRecord(record[key]);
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

/**
 * Reads the facts with several spellings from a business record (or anything the server
 * sent), as the given reader accepts them. A missing field, null and an empty text are
 * alike: the next accepted spelling is tried.
 */
export function readBusinessFacts(raw: unknown, reader: BusinessReader): BusinessFacts {
  const record = asRecord(raw) ?? {};
  const keys = ALIASES[reader];
  const facts: BusinessFacts = {};
  if (keys.name) facts.name = firstText(record, keys.name);
  if (keys.logo) facts.logo = firstText(record, keys.logo);
  if (keys.postalCode) facts.postalCode = firstText(record, keys.postalCode);
  if (keys.address) facts.address = firstText(record, keys.address);
  if (keys.website) facts.website = firstText(record, keys.website);
  if (keys.socialMedia) facts.socialMedia = firstObject(record, keys.socialMedia);
  // Taken as the server sent it: the editors read each day themselves.
  if (keys.openHours) facts.openHours = firstObject(record, keys.openHours) as OpeningHours | undefined;

  facts.location = readPoint(record.location);
  if (reader === 'businessCard') {
    // The card editor falls back to the first branch, then to top-level coordinates.
    const firstBranch = Array.isArray(record.branches) ? asRecord(record.branches[0]) : undefined;
    if (facts.address === undefined && firstBranch) facts.address = text(firstBranch.address);
    facts.location =
      facts.location ?? (firstBranch ? readPoint(firstBranch.location) : undefined) ?? readPoint(record);
  }
  return facts;
}

/**
 * The editors' reading of GET /api/business/{id}: `data` when the answer wraps the record
 * in a true `success` and a `data`, else the body itself. (The profile takes the whole body.)
 */
export function unwrapBusinessAnswer(body: unknown): unknown {
  const o = asRecord(body);
  if (o && o.success === true && o.data !== undefined && o.data !== null) return o.data;
  return body;
}

/** The business-card editor accepts an answer only when it names a business. */
export function looksLikeBusiness(record: unknown): boolean {
  const o = asRecord(record);
  return !!o && (o.id !== undefined && o.id !== null ? true : !!firstText(o, ['name', 'business_name']));
}

// ---------------------------------------------------------------------------------------
// Branches

/** The branch fields an editor fills from a stored branch. */
export type BranchField = 'name' | 'phone' | 'address' | 'location' | 'openingHours' | 'manager';

/** A branch as the owner's list gives it (GET /api/business/{id}/branches). */
export interface OwnerBranch {
  id?: ServerId;
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
  opening_hours: string;
  manager: string;
  created_at?: string;
  status?: string;
  /**
   * Fields stored in a form the editor cannot show (an object or a number where text
   * belongs, a position off the globe): shown as missing, and never saved over what is
   * stored unless the owner gives them anew.
   */
  unreadable?: BranchField[];
}

export interface BranchWriteBody {
  name: string;
  phone: string;
  address: string;
  location: { latitude: number; longitude: number };
  opening_hours: string;
  manager: string;
}

/** A coordinate the map and the server can take: a finite number within its range. */
export function isCoordinate(value: unknown, limit: 90 | 180): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** An id as the server gives one: a text, or a whole number that survives the trip. */
export function readItemId(value: unknown): ServerId | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * The first of the keys that holds a non-empty text; "" when none does. Unreadable when
 * none holds text and one of them holds something of another kind.
 */
function storedText(item: Loose, keys: string[]): { text: string; unreadable: boolean } {
  for (const key of keys) {
    const value = item[key];
    if (typeof value === 'string' && value !== '') return { text: value, unreadable: false };
  }
  const odd = keys.some((key) => !absent(item[key]) && typeof item[key] !== 'string');
  return { text: '', unreadable: odd };
}

/**
 * A branch's position as the editor takes it: nested, else at the top level, else (when
 * neither is given) the default. Coordinates that are there but are no numbers on the globe
 * (a text, 1e15) are unreadable: the default stands in on the map and is never saved.
 */
function storedPosition(item: Loose): { latitude: number; longitude: number; unreadable: boolean } {
  const sound = (o: Loose | undefined) =>
    !!o && isCoordinate(o.latitude, 90) && isCoordinate(o.longitude, 180)
      ? { latitude: o.latitude as number, longitude: o.longitude as number, unreadable: false }
      : undefined;
  const nested = asRecord(item.location);
  const found = sound(nested) ?? sound(item);
  if (found) return found;
  // Something given that does not read: a location that is no object, a nested position
  // with a coordinate that is no number on the globe, or two flat ones of that kind. (One
  // flat coordinate missing is no position at all, and takes the default.)
  const given = (o: Loose | undefined) => !!o && (!absent(o.latitude) || !absent(o.longitude));
  const odd =
    (!absent(item.location) && !nested) ||
    given(nested) ||
    (!absent(item.latitude) && !absent(item.longitude));
  return { ...DEFAULT_POSITION, unreadable: odd };
}

/**
 * A branch as the branch editor reads it. A list handed over as a route parameter may
 * also spell the name `branch_name` and the date `createdAt`.
 */
export function toOwnerBranch(raw: unknown, fromRouteParams = false): OwnerBranch {
  const item = asRecord(raw) ?? {};
  const position = storedPosition(item);
  const name = storedText(item, fromRouteParams ? ['name', 'branch_name'] : ['name']);
  const phone = storedText(item, ['phone']);
  const address = storedText(item, ['address']);
  const hours = storedText(item, ['opening_hours', 'openingHours']);
  const manager = storedText(item, ['manager']);
  const unreadable = (
    [
      ['name', name],
      ['phone', phone],
      ['address', address],
      ['location', position],
      ['openingHours', hours],
      ['manager', manager],
    ] as const
  )
    .filter(([, read]) => read.unreadable)
    .map(([field]) => field);
  return {
    id: readItemId(item.id),
    name: name.text,
    phone: phone.text,
    address: address.text,
    latitude: position.latitude,
    longitude: position.longitude,
    opening_hours: hours.text,
    manager: manager.text,
    created_at: text(item.created_at) ?? (fromRouteParams ? text(item.createdAt) : undefined),
    status: text(item.status),
    ...(unreadable.length ? { unreadable } : {}),
  };
}

// ---------------------------------------------------------------------------------------
// The hours editor

/**
 * The hours editor counts a day as set when its `open` or `close` is not null; a time left
 * out is not null, so a day stored as an empty object is an open day without times.
 */
export function isDaySet(value: unknown): boolean {
  const o = asRecord(value);
  return !!o && (o.open !== null || o.close !== null);
}

/** Two shifts when both second times hold something. */
export function hasTwoShifts(value: unknown): boolean {
  const o = asRecord(value);
  return !!o && !!text(o.open2) && !!text(o.close2);
}

/** The 48 times of the editor's grid, 00:00 to 23:30. */
export const HALF_HOURS: string[] = Array.from(
  { length: 48 },
  (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
);

// ---------------------------------------------------------------------------------------
// The owner's posts

/** An item of the owner's list GET /api/business/{businessId}/posts. */
export interface OwnerPost {
  id: ServerId;
  title?: string | null;
  caption?: string | null;
  images?: StoredFile[] | null;
  hashtags?: string[] | null;
  created_at?: string | null;
  status?: string | null;
}

/** The body the owner's editor sends to create or update a post. */
export interface PostWriteBody {
  title: string;
  caption: string;
  images: StoredFileSent[];
  hashtags: string[];
}
