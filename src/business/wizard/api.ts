// The wizard's two requests of its own: the platform's feature offer (step 1) and the
// creation of the business (step 4). The invoice read and the discount code of the last
// step are the billing room's.
import type { PlatformFeature } from '../../billing/records';
import { call, type Failure, failureBody, type Outcome, send, type Sent } from '../../kit/outcome';
import { field, isRecord, readNumber, readText, records, text } from '../../kit/read';
import type { BusinessCreateRequest } from './records';
import { creationBody } from './rules';

export const CONNECTION_ERROR = 'خطا در ارتباط با سرور';

/**
 * The features a new business may take: those the platform lists as active, which it marks
 * with exactly the number 1 (0, true, "1" or no mark at all is not active). A feature
 * without an id of its own cannot go into the cart and is left out.
 */
export function listedFeatures(list: unknown): PlatformFeature[] {
  return records(list).filter(
    (f): f is PlatformFeature => f.is_active === 1 && (typeof f.id === 'number' || typeof f.id === 'string'),
  );
}

/**
 * GET /api/business/features: {success, data: {features}}; a refusal is
 * {success: false, error: {message}}.
 */
export function fetchFeatures(signal?: AbortSignal): Promise<Outcome<PlatformFeature[]>> {
  return call('GET', '/api/business/features', {
    signal,
    headers: { 'Content-Type': 'application/json' },
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.ok || !answer.json || !isRecord(body) || body.success !== true) return undefined;
      const list = field(body.data, 'features');
      return Array.isArray(list) ? listedFeatures(list) : undefined;
    },
  });
}

/** The parser's own words for a body that is not JSON. */
function parseFailure(body: unknown): string {
  try {
    JSON.parse(typeof body === 'string' ? body : '');
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return 'the answer is not an object';
}

/**
 * The failure face's text for the feature read, in the order the answer is looked at: the
 * body as JSON, then the status, then `success`. A refusal speaks its `error`.`message`;
 * everything else is a failed connection followed by what failed.
 */
export function featuresFailureText(outcome: Failure): string {
  if (outcome.kind === 'unreachable') return `${CONNECTION_ERROR}: ${outcome.error}`;
  if (outcome.kind === 'no-token') return `${CONNECTION_ERROR}: no stored token`;
  if (!outcome.json) return `${CONNECTION_ERROR}: ${parseFailure(outcome.body)}`;
  if (outcome.status < 200 || outcome.status > 299) {
    return `${CONNECTION_ERROR}: HTTP error! status: ${outcome.status}`;
  }
  const body = outcome.body;
  if (!isRecord(body) || body.success !== true) {
    return text(field(field(body, 'error'), 'message')) ?? 'خطا در دریافت ویژگیها';
  }
  return `${CONNECTION_ERROR}: the answer holds no feature list`;
}

export type PaymentStatus = 'paid' | 'pending' | 'free';

/** The creation answer's `data`, as far as it was readable. */
export interface CreatedBusiness {
  businessId?: number;
  paymentStatus?: string;
}

/**
 * POST /api/business/create with the record, under the one verdict on sends: `success` true
 * whatever the status, or a 2xx that does not say `success: false`, is a creation (the
 * business exists on the server then), whatever `data` holds.
 */
export function createBusiness(record: BusinessCreateRequest): Promise<Outcome<Sent<CreatedBusiness>>> {
  return send('POST', '/api/business/create', {
    json: creationBody(record),
    read: (body) => ({
      businessId: readNumber(field(field(body, 'data'), 'businessId')),
      paymentStatus: readText(field(field(body, 'data'), 'paymentStatus')),
    }),
  });
}

export type CreationEnd =
  | { kind: 'created'; status: 'pending'; businessId: number }
  | { kind: 'created'; status: 'paid' | 'free'; businessId?: number }
  | { kind: 'no-token' }
  | { kind: 'failed'; text: string };

/**
 * How the creation ended. A created business is never reported as a failure: an answer
 * without `data` or with a status outside the three (or "pending" without the id the
 * invoice is read by) ends like "free", and a business still awaiting payment is paid
 * from MyBusinesses. Otherwise going back would let the next step 3 create it twice.
 */
export function creationEnd(outcome: Outcome<Sent<CreatedBusiness>>): CreationEnd {
  if (outcome.kind === 'ok') {
    const { businessId, paymentStatus } = outcome.data.data ?? {};
    if (paymentStatus === 'pending' && businessId !== undefined) {
      return { kind: 'created', status: 'pending', businessId };
    }
    const status = paymentStatus === 'paid' ? 'paid' : 'free';
    return { kind: 'created', status, businessId };
  }
  if (outcome.kind === 'no-token') return { kind: 'no-token' };
  // An answer with HTTP ok that says no: its message is shown. Any other refusal's text is not.
  const body = failureBody(outcome);
  const ok = outcome.kind === 'refused' && outcome.status >= 200 && outcome.status <= 299;
  if (ok && outcome.json && isRecord(body) && body.success === false) {
    return { kind: 'failed', text: text(body.message) ?? 'خطا در ثبت کسب و کار' };
  }
  return { kind: 'failed', text: CONNECTION_ERROR };
}
