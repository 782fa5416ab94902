// What the home tabs decide from a business's approval and payment state and from its
// bought features.
import type { BusinessFeature, BusinessParam, FeatureCategory, OwnBusiness } from '../../kit/domain';
import type { Outcome } from '../../kit/outcome';
import { colors } from '../../kit/theme';
import { isApproved, isAwaitingPayment, isPaid, isRejected } from './api';

/**
 * The list to show after a load: the answer's list; an empty one when a success answer
 * holds no list (what was shown can no longer be trusted); else the one shown.
 */
export function listAfterLoad(outcome: Outcome<OwnBusiness[]>, shown: OwnBusiness[]): OwnBusiness[] {
  if (outcome.kind === 'ok') return outcome.data;
  if (outcome.kind === 'bad-data' && outcome.json) return [];
  return shown;
}

// ---------------------------------------------------------------------------------------
// MyBusinesses: badge and press

export interface Badge {
  text: string;
  color: string;
}

export function businessBadge(b: OwnBusiness): Badge {
  if (isAwaitingPayment(b)) return { text: 'منتظر پرداخت', color: colors.warning };
  if (isApproved(b)) return { text: 'تایید شده', color: colors.success };
  if (isRejected(b)) return { text: 'رد شده', color: colors.danger };
  return { text: 'در انتظار تایید', color: colors.pending };
}

export type BusinessPress =
  | { kind: 'alert'; message: string }
  | { kind: 'payment'; route: 'OnlinePaymentScreen'; params: { businessId: number } }
  | {
      kind: 'profile';
      route: 'BusinessProfileBase';
      params: { businessId: number; business: BusinessParam };
    };

/** Rejection is tested before payment here, unlike the badge: a rejected business cannot be paid. */
export function businessPressAction(b: OwnBusiness): BusinessPress {
  if (isRejected(b)) {
    return { kind: 'alert', message: 'این کسب و کار رد شده است. لطفا با پشتیبانی تماس بگیرید.' };
  }
  if (isAwaitingPayment(b)) {
    return { kind: 'payment', route: 'OnlinePaymentScreen', params: { businessId: b.id } };
  }
  if (!isApproved(b)) return { kind: 'alert', message: 'این کسب و کار در انتظار تایید است' };
  if (!isPaid(b)) {
    return {
      kind: 'alert',
      message: 'برای ورود به کسب و کار، باید پرداخت انجام شده و کسب و کار تایید شده باشد',
    };
  }
  return {
    kind: 'profile',
    route: 'BusinessProfileBase',
    params: { businessId: b.id, business: ownerBusinessParam(b) },
  };
}

/**
 * The business as its owner's profile first receives it: the list item with every content
 * list the profile draws present (it loads the full record itself by the id).
 */
export function ownerBusinessParam(b: OwnBusiness): BusinessParam {
  return {
    ...b,
    catalog: b.catalog ?? [],
    posts: b.posts ?? [],
    reviews: b.reviews ?? [],
    branches: b.branches ?? [],
    tags: b.tags ?? [],
    categories: b.categories ?? [],
    virtualTour: b.virtualTour ?? { title: '', description: '', video: null, images: [] },
    openHours: b.openHours ?? {},
    isOwner: true,
  };
}

// ---------------------------------------------------------------------------------------
// The Dashboard's feature gate

/** What the gate needs of a service tile. */
export interface GateTile {
  title: string;
  category?: FeatureCategory;
  alwaysActive?: boolean;
}

/**
 * The Dashboard's two-state rule for a category: open or closed. A "preparing" feature
 * does not open a service, except in the customer club, where any bought feature does.
 * The business hubs read the same records with a three-state rule of their own: keep
 * the two apart.
 */
export function getCategoryStatus(features: BusinessFeature[], category: string): 'active' | 'inactive' {
  const kept = features.filter((f) => f?.category === category);
  if (kept.length === 0) return 'inactive';
  if (category === 'customer_club') return 'active';
  return kept.some((f) => f.status === 'active') ? 'active' : 'inactive';
}

/** The alert of a service the business has not bought. */
export function notBoughtText(tile: GateTile, business: Pick<OwnBusiness, 'name'>): string {
  return `ویژگی «${tile.title}» برای کسبوکار «${business.name}» خریداری نشده است. برای استفاده، ابتدا از بخش خرید امکانات آن را تهیه کنید.`;
}
