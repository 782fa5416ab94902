// The signed-in user's own businesses, their feature records, and the wallet balance: the
// records the home tabs load, the states derived from them, and the Dashboard's feature gate.
import { showAlert } from '../../kit/alert';
import { detailText } from '../../kit/apiTypes';
import { api, apiPath, field } from '../../kit/http';
import { log } from '../../kit/log';
import { requireLogin } from '../../kit/requireLogin';
import { getAuthToken } from '../../kit/storage';
import type { BusinessParam } from '../../navigation/types';
import type { Navigation } from '../../kit/navigation';

/** One item of GET /api/business/list, kept whole: feature screens get it as it came. */
export interface OwnBusiness {
  id: number;
  name: string;
  category: string;
  address?: string | null;
  logo?: string | null;
  /** "approved", "rejected", anything else awaits approval. */
  status: string;
  /** "paid"; "pending" or null await payment; a missing field or any other value is neither. */
  payment_status?: string | null;
  [key: string]: unknown;
}

export type FeatureCategory =
  | 'site_management'
  | 'digital_advertising'
  | 'conference'
  | 'customer_club'
  | 'smart_services'
  | 'tools'
  | 'ai_tools'
  | 'discount';

export type FeatureCode = 'message' | 'email' | 'telegram' | 'whatsapp';

/** A feature bought for a business; status "active", "preparing", anything else inactive. */
export interface BusinessFeature {
  category: string;
  code?: string | null;
  status: string;
}

export const isApproved = (b: OwnBusiness): boolean => b.status === 'approved';
export const isRejected = (b: OwnBusiness): boolean => b.status === 'rejected';
export const isPaid = (b: OwnBusiness): boolean => b.payment_status === 'paid';
/** Null counts as awaiting payment; a business whose answer lacks the field does not. */
export const isAwaitingPayment = (b: OwnBusiness): boolean =>
  b.payment_status === null || b.payment_status === 'pending';

// ---------------------------------------------------------------------------------------
// Loading the list

export const LIST_ERROR = 'خطا در دریافت لیست کسب و کارها';
export const CONNECTION_ERROR = 'خطا در ارتباط با سرور';

export type ListLoad =
  | { kind: 'ok'; businesses: OwnBusiness[] }
  | { kind: 'no-token' }
  /** An answer outside 2xx. */
  | { kind: 'refused'; status: number }
  /** A 2xx answer whose body is JSON but not a list. */
  | { kind: 'malformed' }
  /** No answer, or an answer that is not JSON. */
  | { kind: 'unreachable' };

/** GET /api/business/list: every business of the signed-in user, in the server's order. */
export async function fetchOwnBusinesses(): Promise<ListLoad> {
  try {
    const token = await getAuthToken();
    if (!token) return { kind: 'no-token' };
    const result = await api('GET', '/api/business/list', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    // The kit hands back a body it could not parse as text: that is the "not JSON" case.
    if (result.kind === 'network' || typeof result.body === 'string') return { kind: 'unreachable' };
    if (!result.ok) return { kind: 'refused', status: result.status };
    if (!Array.isArray(result.body)) {
      log.warn('Business list answer is not a list');
      return { kind: 'malformed' };
    }
    // A stray non-object item would break every reader of the list; it carries no business.
    const businesses = result.body.filter(
      (item): item is OwnBusiness => typeof item === 'object' && item !== null && !Array.isArray(item),
    );
    return { kind: 'ok', businesses };
  } catch (error) {
    log.error('Error fetching businesses:', error);
    return { kind: 'unreachable' };
  }
}

/**
 * Shows the screen's alert for a failed load and gives the list to show next, or undefined
 * to keep the one shown. A list answer that is not a list empties it: it cannot be shown.
 */
export function applyListLoad(load: ListLoad, navigation: Navigation): OwnBusiness[] | undefined {
  switch (load.kind) {
    case 'ok':
      return load.businesses;
    case 'no-token':
      requireLogin.alertAndLogin(navigation);
      return undefined;
    case 'refused':
      showAlert('خطا', LIST_ERROR);
      return undefined;
    case 'malformed':
      showAlert('خطا', LIST_ERROR);
      return [];
    case 'unreachable':
      showAlert('خطا', CONNECTION_ERROR);
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Wallet balance

export const EMPTY_BALANCE = '0 تومان';

/**
 * GET /api/wallet/balance: the balance text as the server formats it, or undefined when
 * there is nothing to show (no token, a refusal, no answer), so the screen keeps its text.
 */
export async function fetchWalletBalance(): Promise<string | undefined> {
  try {
    const token = await getAuthToken();
    if (!token) return undefined;
    const result = await api('GET', '/api/wallet/balance', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    if (result.kind !== 'answer' || !result.ok || field(result.body, 'success') !== true) return undefined;
    const formatted = field(field(result.body, 'data'), 'balance_formatted');
    if (typeof formatted === 'number') return String(formatted);
    return typeof formatted === 'string' && formatted !== '' ? formatted : EMPTY_BALANCE;
  } catch (error) {
    log.error('Error fetching balance:', error);
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// MyBusinesses: badge and press, by approval and payment state

export interface Badge {
  text: string;
  color: string;
}

export function businessBadge(b: OwnBusiness): Badge {
  if (isAwaitingPayment(b)) return { text: 'منتظر پرداخت', color: '#FF9800' };
  if (isApproved(b)) return { text: 'تایید شده', color: '#4CAF50' };
  if (isRejected(b)) return { text: 'رد شده', color: '#f44336' };
  return { text: 'در انتظار تایید', color: '#FFC107' };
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

/** What the gate needs of a service tile. */
export interface GateTile {
  title: string;
  category?: FeatureCategory;
  alwaysActive?: boolean;
}

export interface GateHandlers {
  doNavigate: (tile: GateTile, business: OwnBusiness) => void;
  closeSheet: () => void;
  openPurchase: (business: OwnBusiness) => void;
}

export type GateOutcome = 'none' | 'opened' | 'refused' | 'no-token' | 'failed';

const CHECK_FAILED = 'خطا در بررسی دسترسی';

function refusalText(tile: GateTile, business: OwnBusiness): string {
  return `ویژگی «${tile.title}» برای کسبوکار «${business.name}» خریداری نشده است. برای استفاده، ابتدا از بخش خرید امکانات آن را تهیه کنید.`;
}

/**
 * Opens the tile's service for the business when its features allow it; otherwise closes
 * the sheet and offers the feature purchase. Failures keep the sheet open.
 */
export async function checkFeatureAndNavigate(
  tile: GateTile | null | undefined,
  business: OwnBusiness,
  handlers: GateHandlers,
): Promise<GateOutcome> {
  if (!tile) return 'none';
  if (tile.alwaysActive || !tile.category) {
    handlers.doNavigate(tile, business);
    return 'opened';
  }
  try {
    const token = await getAuthToken();
    if (!token) {
      requireLogin.alertOnly();
      return 'no-token';
    }
    const result = await api('GET', apiPath`/api/business/${business.id}/selected-features`, { token });
    if (result.kind === 'network' || typeof result.body === 'string') {
      showAlert('خطا', CHECK_FAILED);
      return 'failed';
    }
    if (!result.ok) {
      showAlert('خطا', detailText(field(result.body, 'detail')) ?? 'خطا در دریافت اطلاعات');
      return 'failed';
    }
    // `success` is not looked at: a 2xx answer is read as it stands.
    const features = field(field(result.body, 'data'), 'features') ?? [];
    if (!Array.isArray(features)) {
      showAlert('خطا', CHECK_FAILED);
      return 'failed';
    }
    if (getCategoryStatus(features as BusinessFeature[], tile.category) === 'active') {
      handlers.doNavigate(tile, business);
      return 'opened';
    }
    handlers.closeSheet();
    showAlert('امکان دسترسی وجود ندارد', refusalText(tile, business), [
      { text: 'باشه', style: 'cancel' },
      { text: 'خرید امکانات', onPress: () => handlers.openPurchase(business) },
    ]);
    return 'refused';
  } catch (error) {
    log.error('Error checking feature access:', error);
    showAlert('خطا', CHECK_FAILED);
    return 'failed';
  }
}
