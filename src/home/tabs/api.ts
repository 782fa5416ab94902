// The signed-in user's own businesses, their bought features and the wallet balance: the
// calls the home tabs make, the records they read, and the texts a failed call shows.
import { detailText } from '../../kit/apiTypes';
import { apiPath } from '../../kit/http';
import { log } from '../../kit/log';
import { call, type Failure, type Outcome, storedToken } from '../../kit/outcome';
import { field, readText, records } from '../../kit/read';
import { LOGIN_FIRST } from '../../kit/requireLogin';

import type { BusinessFeature, OwnBusiness } from '../../kit/domain';

export const isApproved = (b: OwnBusiness): boolean => b.status === 'approved';
export const isRejected = (b: OwnBusiness): boolean => b.status === 'rejected';
export const isPaid = (b: OwnBusiness): boolean => b.payment_status === 'paid';
/** Null counts as awaiting payment; a business whose answer lacks the field does not. */
export const isAwaitingPayment = (b: OwnBusiness): boolean =>
  b.payment_status === null || b.payment_status === 'pending';

/**
 * Sends with the stored token. A store that fails to answer ends the call as unreachable:
 * the tabs report it as a connection failure, as they always have, rather than as a
 * signed-out user sent back to sign in.
 */
async function withStoredToken<T>(send: (token: string) => Promise<Outcome<T>>): Promise<Outcome<T>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  return stored.token ? send(stored.token) : { kind: 'no-token' };
}

// ---------------------------------------------------------------------------------------
// The list

export const LIST_ERROR = 'خطا در دریافت لیست کسب و کارها';
export const CONNECTION_ERROR = 'خطا در ارتباط با سرور';

/**
 * GET /api/business/list: every business of the signed-in user, in the server's order. The
 * answer is a bare JSON list; entries that are not records carry no business and are dropped.
 */
export function fetchOwnBusinesses(signal?: AbortSignal): Promise<Outcome<OwnBusiness[]>> {
  return withStoredToken((token) =>
    call('GET', '/api/business/list', {
      token,
      signal,
      headers: { 'Content-Type': 'application/json' },
      accept: (body, answer) => {
        if (!answer.json) return undefined;
        if (!Array.isArray(body)) {
          log.warn('Business list answer is not a list');
          return undefined;
        }
        return records<OwnBusiness>(body);
      },
    }),
  );
}

/**
 * The alert of a failed list load. An answer that is not JSON, whatever its status, is a
 * connection failure (a proxy's error page); a JSON refusal or a JSON answer that is not a
 * list is the list's own failure.
 */
export function listFailureText(outcome: Failure): string {
  if (outcome.kind === 'no-token') return LOGIN_FIRST;
  if (outcome.kind === 'unreachable' || !outcome.json) return CONNECTION_ERROR;
  return LIST_ERROR;
}

// ---------------------------------------------------------------------------------------
// Wallet balance

export const EMPTY_BALANCE = '0 تومان';

/**
 * GET /api/wallet/balance: the balance text as the server formats it. Success is
 * `success` true; a success without a formatted text reads as an empty wallet.
 */
export function fetchWalletBalance(signal?: AbortSignal): Promise<Outcome<string>> {
  return withStoredToken((token) =>
    call('GET', '/api/wallet/balance', {
      token,
      signal,
      headers: { 'Content-Type': 'application/json' },
      accept: (body, answer) => {
        if (!answer.json || field(body, 'success') !== true) return undefined;
        return readText(field(field(body, 'data'), 'balance_formatted')) || EMPTY_BALANCE;
      },
    }),
  );
}

// ---------------------------------------------------------------------------------------
// The Dashboard's feature gate

/**
 * GET /api/business/{id}/selected-features: the features bought for a business. A 2xx
 * answer is read as it stands (`success` is not looked at), and one without a list reads
 * as no feature; only a `features` that is something else than a list cannot be read.
 */
export function fetchSelectedFeatures(businessId: number): Promise<Outcome<BusinessFeature[]>> {
  return withStoredToken((token) =>
    call('GET', apiPath`/api/business/${businessId}/selected-features`, {
      token,
      accept: (body, answer) => {
        if (!answer.json) return undefined;
        const features = field(field(body, 'data'), 'features') ?? [];
        return Array.isArray(features) ? records<BusinessFeature>(features) : undefined;
      },
    }),
  );
}

export const CHECK_FAILED = 'خطا در بررسی دسترسی';

/** The alert of a failed feature check: a JSON refusal speaks its detail. */
export function featureCheckFailureText(outcome: Failure): string {
  if (outcome.kind === 'no-token') return LOGIN_FIRST;
  if (outcome.kind === 'refused' && outcome.json) {
    return detailText(field(outcome.body, 'detail')) ?? 'خطا در دریافت اطلاعات';
  }
  return CHECK_FAILED;
}
