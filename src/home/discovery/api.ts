import { api } from '../../kit/http';
import type { RootStackParamList } from '../../navigation/types';
import type { PublicPost } from './posts';

export type { PublicPost };

/** One business of the public list, as GET /api/businesses/all gives it. */
export interface PublicBusiness {
  id: number;
  name?: string;
  category?: string;
  address?: string;
  description?: string;
  logo?: string | null;
  status?: string;
  /** Decimal degrees; some records carry them as numeric texts. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  [key: string]: unknown;
}

export type ListResult<T> = { ok: true; list: T[] } | { ok: false };

/**
 * The public lists come back in three shapes, depending on the server's version: a bare
 * array, {success, data} or just {data}. Gives undefined for an answer that holds no list
 * where one should be (text, null, a `data` that is not an array).
 */
export function readList(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  if (typeof body === 'string' || body === null || body === undefined) return undefined;
  if (typeof body !== 'object') return [];
  const envelope = body as { success?: unknown; data?: unknown };
  if (envelope.success && 'data' in envelope) return Array.isArray(envelope.data) ? envelope.data : undefined;
  if (Array.isArray(envelope.data)) return envelope.data;
  return [];
}

// Entries that are not records cannot be drawn; dropping them keeps one odd entry from
// taking the whole list down.
/** The records of a public list answer, or undefined when it holds no list (see readList). */
export function readRecords<T>(body: unknown): T[] | undefined {
  return readList(body)?.filter(
    (item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

async function getList<T>(path: string, token: string): Promise<ListResult<T>> {
  const result = await api('GET', path, { token, headers: { 'Content-Type': 'application/json' } });
  if (result.kind !== 'answer' || !result.ok) return { ok: false };
  const list = readRecords<T>(result.body);
  return list ? { ok: true, list } : { ok: false };
}

export function fetchPublicBusinesses(token: string): Promise<ListResult<PublicBusiness>> {
  return getList<PublicBusiness>('/api/businesses/all', token);
}

export function fetchPublicPosts(token: string): Promise<ListResult<PublicPost>> {
  return getList<PublicPost>('/api/posts/all', token);
}

/**
 * How the map and the search open a business: the profile loads it by its id; the public
 * record travels along for the route's other readers.
 */
export function profileParams(business: PublicBusiness): RootStackParamList['BusinessProfileBase'] {
  return { businessId: business.id, businessData: business };
}

/** Only businesses the platform has approved are public. */
export function isApproved(business: PublicBusiness): boolean {
  return business.status === 'approved';
}

/**
 * The map lists approved businesses that carry both coordinates. A "0" text still counts
 * as carried (it gets a card, but no marker): only a missing, empty or zero value drops it.
 */
export function keptForMap(business: PublicBusiness): boolean {
  return isApproved(business) && !!business.latitude && !!business.longitude;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The business's point on the map, or undefined when its coordinates give no usable point. */
export function businessPoint(business: PublicBusiness): { latitude: number; longitude: number } | undefined {
  const latitude = toNumber(business.latitude);
  const longitude = toNumber(business.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) {
    return undefined;
  }
  return { latitude, longitude };
}

function contains(value: unknown, lowerQuery: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(lowerQuery);
}

/**
 * The search is local and literal: a blank query keeps everything, otherwise the whole
 * query (blanks included) must appear in one field, ignoring letter case. Persian and
 * ASCII digits are kept apart on purpose, as the server stores what owners typed.
 */
function narrow<T>(list: T[], query: string, fields: (item: T) => unknown[]): T[] {
  if (query.trim() === '') return list;
  const lower = query.toLowerCase();
  return list.filter((item) => fields(item).some((v) => contains(v, lower)));
}

export function filterBusinesses(list: PublicBusiness[], query: string): PublicBusiness[] {
  return narrow(list, query, (b) => [b.name, b.category, b.address, b.description]);
}

export function filterPosts(list: PublicPost[], query: string): PublicPost[] {
  return narrow(list, query, (p) => [
    p.title,
    p.caption,
    p.business_name,
    p.business_category,
    ...(Array.isArray(p.hashtags) ? p.hashtags : []),
  ]);
}
