// The owner's editors' endpoints: the business record and its two PUT bodies, the opening
// hours, and the owner's item collections (branches here; catalogs, tours and posts take
// the same four calls). Each keeps its own success test; the small functions below them
// turn a failed call into the screen's text in the endpoint's own order of detail and
// message.
import type { BusinessId, ServerId } from '../../kit/domain';
import { errorText, detailText } from '../../kit/apiTypes';
import { apiPath } from '../../kit/http';
import { type Accept, call, type Failure, type Outcome, send, type Sent } from '../../kit/outcome';
import { field, isRecord, text } from '../../kit/read';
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
export function fetchBusinessRecord(businessId: BusinessId, signal?: AbortSignal): Promise<Outcome<unknown>> {
  return call('GET', apiPath`/api/business/${businessId}`, {
    auth: 'optional',
    headers: JSON_HEADERS,
    signal,
    // A JSON answer that holds no record (null, a text, a list) is no business: an editor
    // filled from it would save its blanks over the stored one.
    accept: (body, answer) => {
      const record = answer.json ? unwrapBusinessAnswer(body) : undefined;
      return isRecord(record) ? record : undefined;
    },
  });
}

export const LOAD_REFUSED = 'دریافت اطلاعات کسبوکار ناموفق بود';

/** A failed load of the business editor: a refusal by status, else no usable answer. */
export function businessLoadText(outcome: Failure): string {
  if (outcome.kind === 'no-token') return LOAD_REFUSED;
  return outcome.kind === 'refused' ? LOAD_REFUSED : CONNECTION_FAILED;
}

/** PUT /api/business/{id} with the editor's flat body, under the one verdict on sends. */
export function saveBusinessDetails(
  businessId: BusinessId,
  body: BusinessUpdateRequest,
): Promise<Outcome<Sent>> {
  return send('PUT', apiPath`/api/business/${businessId}`, {
    auth: 'optional',
    headers: JSON_HEADERS,
    json: body,
  });
}

/** A refused save of the details: detail (a list read as its texts), message, the fallback. */
export function businessSaveText(outcome: Failure): string {
  const body = refusedJson(outcome);
  return body === undefined ? CONNECTION_FAILED : errorText(body, 'خطا در بهروزرسانی اطلاعات کسبوکار');
}

/** PUT /api/business/{id} with the simple profile body, under the one verdict on sends. */
export function saveBusinessProfile(
  businessId: BusinessId,
  body: BusinessProfileUpdate,
): Promise<Outcome<Sent>> {
  return send('PUT', apiPath`/api/business/${businessId}`, {
    headers: JSON_HEADERS,
    json: body,
  });
}

export function profileSaveText(outcome: Failure): string {
  if (refusedJson(outcome) === undefined) return CONNECTION_FAILED;
  return refusalMessage(outcome) ?? 'خطا در ذخیره اطلاعات';
}

// ---------------------------------------------------------------------------------------
// Opening hours

/** PUT /api/business/{id}/open-hours, under the one verdict on sends. No token test first. */
export function saveOpenHours(businessId: BusinessId, body: OpeningHours): Promise<Outcome<Sent>> {
  return send('PUT', apiPath`/api/business/${businessId}/open-hours`, {
    auth: 'optional',
    headers: JSON_HEADERS,
    json: body,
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

const collectionPath = (collection: OwnerCollection, businessId: BusinessId) =>
  apiPath`/api/business/${businessId}/${collection}`;

/** GET on the collection: a JSON answer that the editor's own reader takes. */
export function listOwnerItems<T>(
  collection: OwnerCollection,
  businessId: BusinessId,
  read: (body: unknown) => T | undefined,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  const accept: Accept<T> = (body, answer) => (answer.json ? read(body) : undefined);
  return call('GET', collectionPath(collection, businessId), { headers: JSON_HEADERS, signal, accept });
}

/**
 * POST on the collection (a new item) or PUT on the item, under the one verdict on sends:
 * a 2xx that does not say `success: false` is saved, whatever else its body holds.
 */
export function saveOwnerItem(
  collection: OwnerCollection,
  businessId: BusinessId,
  body: unknown,
  itemId?: ServerId,
): Promise<Outcome<Sent>> {
  const base = collectionPath(collection, businessId);
  const options = { headers: JSON_HEADERS, json: body };
  return itemId === undefined
    ? send('POST', base, options)
    : send('PUT', base + apiPath`/${itemId}`, options);
}

/** DELETE on the item, under the one verdict on sends. */
export function deleteOwnerItem(
  collection: OwnerCollection,
  businessId: BusinessId,
  itemId: ServerId,
): Promise<Outcome<Sent>> {
  return send('DELETE', collectionPath(collection, businessId) + apiPath`/${itemId}`, {
    headers: JSON_HEADERS,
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
