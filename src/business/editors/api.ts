// The owner's editors' endpoints: the business record and its two PUT bodies, the opening
// hours, and the owner's item collections (branches here; catalogs, tours and posts take
// the same four calls). Each keeps its own success test; the small functions below them
// turn a failed call into the screen's text in the endpoint's own order of detail and
// message.
import { errorText, detailText } from '../../kit/apiTypes';
import { apiPath } from '../../kit/http';
import {
  acceptAnything,
  acceptJson,
  acceptSuccess,
  type Accept,
  call,
  type Failure,
  type Outcome,
} from '../../kit/outcome';
import { field, text } from '../../kit/read';
import { type BusinessUpdateRequest, type OpeningHours, unwrapBusinessAnswer } from '../records';
import type { BusinessProfileUpdate } from './records';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

/** The parsed body of an answer outside the endpoint's success, when it was JSON. */
function refusedJson(outcome: Failure): unknown {
  return (outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json
    ? outcome.body
    : undefined;
}

/** The `message` of a JSON refusal, when it holds one. */
function refusalMessage(outcome: Failure): string | undefined {
  return text(field(refusedJson(outcome), 'message'));
}

// ---------------------------------------------------------------------------------------
// The business record

/**
 * GET /api/business/{id} as the business and hours editors read it: any JSON answer, the
 * record bare or as the `data` of a true `success`. Neither editor tests for a token first:
 * without one the request goes unauthorised and the server's refusal is the answer.
 */
export function fetchBusinessRecord(
  businessId: number | string,
  signal?: AbortSignal,
): Promise<Outcome<unknown>> {
  return call('GET', apiPath`/api/business/${businessId}`, {
    auth: 'optional',
    headers: JSON_HEADERS,
    signal,
    accept: (body, answer) => (answer.json ? (unwrapBusinessAnswer(body) ?? null) : undefined),
  });
}

export const LOAD_REFUSED = 'دریافت اطلاعات کسبوکار ناموفق بود';

/** A failed load of the business editor: a refusal by status, else no usable answer. */
export function businessLoadText(outcome: Failure): string {
  return outcome.kind === 'refused' ? LOAD_REFUSED : CONNECTION_FAILED;
}

/** PUT /api/business/{id} with the editor's flat body: HTTP ok and `success` true. */
export function saveBusinessDetails(
  businessId: number | string,
  body: BusinessUpdateRequest,
): Promise<Outcome<Record<string, unknown>>> {
  return call('PUT', apiPath`/api/business/${businessId}`, {
    auth: 'optional',
    headers: JSON_HEADERS,
    json: body,
    accept: acceptSuccess,
  });
}

/** A refused save of the details: detail (a list read as its texts), message, the fallback. */
export function businessSaveText(outcome: Failure): string {
  const body = refusedJson(outcome);
  return body === undefined ? CONNECTION_FAILED : errorText(body, 'خطا در بهروزرسانی اطلاعات کسبوکار');
}

/** PUT /api/business/{id} with the simple profile body: the status alone decides, on a JSON answer. */
export function saveBusinessProfile(
  businessId: number | string,
  body: BusinessProfileUpdate,
): Promise<Outcome<unknown>> {
  return call('PUT', apiPath`/api/business/${businessId}`, {
    headers: JSON_HEADERS,
    json: body,
    accept: acceptJson,
  });
}

export function profileSaveText(outcome: Failure): string {
  if (refusedJson(outcome) === undefined) return CONNECTION_FAILED;
  return refusalMessage(outcome) ?? 'خطا در ذخیره اطلاعات';
}

// ---------------------------------------------------------------------------------------
// Opening hours

/** PUT /api/business/{id}/open-hours: HTTP ok and `success` true. No token test first. */
export function saveOpenHours(
  businessId: number | string,
  body: OpeningHours,
): Promise<Outcome<Record<string, unknown>>> {
  return call('PUT', apiPath`/api/business/${businessId}/open-hours`, {
    auth: 'optional',
    headers: JSON_HEADERS,
    json: body,
    accept: acceptSuccess,
  });
}

export function hoursSaveText(outcome: Failure): string {
  const body = refusedJson(outcome);
  return body === undefined ? CONNECTION_FAILED : errorText(body, 'خطا در ذخیره');
}

// ---------------------------------------------------------------------------------------
// The owner's item collections

export type OwnerCollection = 'branches' | 'catalogs' | 'virtual-tours' | 'posts';

/** What a list reader gives for an answer that leaves the shown list as it is. */
export const KEEP_LIST = 'unchanged';
export type ItemId = number | string;

const collectionPath = (collection: OwnerCollection, businessId: ItemId) =>
  apiPath`/api/business/${businessId}/${collection}`;

/** GET on the collection: a JSON answer that the editor's own reader takes. */
export function listOwnerItems<T>(
  collection: OwnerCollection,
  businessId: ItemId,
  read: (body: unknown) => T | undefined,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  const accept: Accept<T> = (body, answer) => (answer.json ? read(body) : undefined);
  return call('GET', collectionPath(collection, businessId), { headers: JSON_HEADERS, signal, accept });
}

/**
 * POST on the collection (a new item) or PUT on the item. Success is the status alone, and
 * the body, read as JSON first, is not used.
 */
export function saveOwnerItem(
  collection: OwnerCollection,
  businessId: ItemId,
  body: unknown,
  itemId?: ItemId,
): Promise<Outcome<unknown>> {
  const base = collectionPath(collection, businessId);
  const options = { headers: JSON_HEADERS, json: body, accept: acceptJson };
  return itemId === undefined
    ? call('POST', base, options)
    : call('PUT', base + apiPath`/${itemId}`, options);
}

/** DELETE on the item: the status alone decides, the body is not read. */
export function deleteOwnerItem(
  collection: OwnerCollection,
  businessId: ItemId,
  itemId: ItemId | undefined,
): Promise<Outcome<unknown>> {
  return call('DELETE', collectionPath(collection, businessId) + apiPath`/${itemId}`, {
    headers: JSON_HEADERS,
    accept: acceptAnything,
  });
}

/** Whose words a refused list shows first: the branches show `detail`, the rest `message` only. */
export type ListRefusal = 'detail' | 'message';

export function ownerListText(outcome: Failure, fallback: string, refusal: ListRefusal): string {
  const body = refusedJson(outcome);
  if (outcome.kind !== 'refused' || body === undefined) return fallback;
  const detail = refusal === 'detail' ? detailText(field(body, 'detail')) : undefined;
  return detail ?? refusalMessage(outcome) ?? fallback;
}

/** A failed save: a JSON refusal's `message`, else the editor's own text. */
export function ownerSaveText(outcome: Failure, fallback: string): string {
  return (outcome.kind === 'refused' ? refusalMessage(outcome) : undefined) ?? fallback;
}

/** A failed delete: a JSON refusal's `message` or the editor's text; no usable answer is a connection failure. */
export function ownerDeleteText(outcome: Failure, fallback: string): string {
  if (refusedJson(outcome) === undefined) return CONNECTION_FAILED;
  return refusalMessage(outcome) ?? fallback;
}
