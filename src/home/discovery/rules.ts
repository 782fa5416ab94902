// Discovery's pure rules: which businesses are public and placed, the local search, and
// what counts as a drag on the around-me cards.
import { readNumber } from '../../kit/read';
import type { RootStackParamList } from '../../navigation/types';
import type { PublicBusiness, PublicPost } from './api';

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

/** The business's point on the map, or undefined when its coordinates give no usable point. */
export function businessPoint(business: PublicBusiness): { latitude: number; longitude: number } | undefined {
  const latitude = readNumber(business.latitude);
  const longitude = readNumber(business.longitude);
  if (latitude === undefined || longitude === undefined || latitude === 0 || longitude === 0) {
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

/** How far (in points) a press may wander and still be a press rather than a drag. */
export const PRESS_SLOP = 10;

export interface Point {
  x: number;
  y: number;
}

/** A press that moved beyond the slop between going down and coming up is a drag. */
export function isDrag(from: Point | undefined, to: Point | undefined): boolean {
  if (!from || !to) return false;
  return Math.hypot(to.x - from.x, to.y - from.y) > PRESS_SLOP;
}

/** A drag shorter than this share of a card lets go onto the card it started on. */
export const DRAG_SHARE = 0.15;

/**
 * The card a drag of the cards comes to rest on: from the card under `fromOffset`, a drag
 * of `moved` points (positive toward the later cards) past a small share of a card goes
 * on by as many cards as it covered, at least one, within the list.
 */
export function dragTarget(fromOffset: number, moved: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const from = Math.round(fromOffset / pageWidth);
  const cards = Math.abs(moved) / pageWidth;
  const step = cards < DRAG_SHARE ? 0 : Math.max(1, Math.round(cards));
  const to = from + Math.sign(moved) * step;
  return Math.min(count - 1, Math.max(0, to));
}
