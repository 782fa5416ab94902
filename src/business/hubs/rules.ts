// What the two owner hubs offer: a status per feature category (the business hub's cards)
// and per advertising channel (the channel hub's cards), and the business hub's figures.
// The statuses only decide what the app offers; the platform refuses a feature the
// business has not bought, whatever a hub showed.
import type { BusinessFeature, FeatureCategory, FeatureCode } from '../../kit/domain';
import { field, readNumber, records } from '../../kit/read';

export type { BusinessFeature, FeatureCategory, FeatureCode };

/** What both hubs show while the features load. */
export const LOADING_TEXT = 'در حال بارگذاری...';

export type FeatureStatus = 'active' | 'preparing' | 'inactive';

export interface StatusResult {
  status: FeatureStatus;
  label: string;
}

export const STATUS_LABELS: Record<FeatureStatus, string> = {
  active: 'فعال',
  preparing: 'در حال آمادهسازی',
  inactive: 'غیرفعال',
};

const result = (status: FeatureStatus): StatusResult => ({ status, label: STATUS_LABELS[status] });

/**
 * The business hub's three-state rule for a category, over every record of it: one
 * "active" record outweighs any number of "preparing" ones. The customer club opens with
 * any record at all, whatever its status (the Dashboard's tiles grant it the same way).
 */
export function getCategoryStatus(
  features: readonly BusinessFeature[],
  category: FeatureCategory,
): StatusResult {
  const kept = features.filter((f) => f.category === category);
  if (kept.length === 0) return result('inactive');
  if (category === 'customer_club') return result('active');
  if (kept.some((f) => f.status === 'active')) return result('active');
  if (kept.some((f) => f.status === 'preparing')) return result('preparing');
  return result('inactive');
}

/**
 * The channel hub's rule: the first "digital_advertising" record with the code decides
 * alone. A later record of the same code is not looked at, even when it is active, and the
 * same code under another category does not count.
 */
export function getFeatureStatus(features: readonly BusinessFeature[], code: FeatureCode): StatusResult {
  const first = features.find((f) => f.category === 'digital_advertising' && f.code === code);
  if (first?.status === 'active') return result('active');
  if (first?.status === 'preparing') return result('preparing');
  return result('inactive');
}

/** The length of a list field; anything else counts as none. */
export function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

/**
 * The average rating of the latest reviews with one decimal, halves going up ("4.3",
 * "4.0"); "0" without reviews. Rounded from the whole sum in tenths: toFixed on the
 * floating-point average turns some halves down (2.05 reads "2.0").
 */
export function averageRating(reviews: unknown): string {
  const list = records(reviews);
  if (list.length === 0) return '0';
  const sum = list.reduce((total, review) => total + (readNumber(field(review, 'rating')) ?? 0), 0);
  // The quotient of whole numbers ending in .5 is exact in floating point, so round() sees it.
  const tenths = Math.round((sum * 10) / list.length);
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}
