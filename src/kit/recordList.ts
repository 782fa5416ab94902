// The two calls of the record lists that the customer club and its engagement tools share
// (business cards, surveys, lucky wheels, lotteries): the list of one kind of a business's
// records, and the deletion of one of them. Each kind names its own collection under
// /api/business/{id}/.
import { detailText } from './apiTypes';
import type { BusinessId, ServerId } from './domain';
import { apiPath } from './http';
import { call, type Failure, type Outcome, refusalText, send, type Sent } from './outcome';
import { field, isRecord, records } from './read';

const collectionPath = (businessId: BusinessId, collection: string) =>
  apiPath`/api/business/${businessId}/${collection}`;

/**
 * GET /api/business/{id}/{collection}. Only `success` in the JSON answer counts, whatever
 * the status; a missing `data` is an empty list, and entries the reader refuses are dropped.
 * A JSON answer without `success: true` is a refusal (the list keeps what it showed); a
 * failed request, or an answer that is not JSON, is a failure of its own.
 */
export function fetchRecordList<T>(
  businessId: BusinessId,
  collection: string,
  read: (value: unknown) => T | undefined,
  signal?: AbortSignal,
): Promise<Outcome<T[]>> {
  return call('GET', collectionPath(businessId, collection), {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.json || !isRecord(body) || body.success !== true) return undefined;
      return records(body.data)
        .map(read)
        .filter((item): item is T => item !== undefined);
    },
  });
}

/**
 * DELETE /api/business/{id}/{collection}/{record id}, under the one verdict of every send: a
 * 2xx deleted it unless it says `success: false`. The token goes along without a test first
 * (these lists are reached only while signed in): without one the server's refusal is what
 * the list shows.
 */
export function deleteRecord(
  businessId: BusinessId,
  collection: string,
  recordId: ServerId,
): Promise<Outcome<Sent>> {
  return send('DELETE', collectionPath(businessId, collection) + apiPath`/${recordId}`, {
    auth: 'optional',
  });
}

export const DELETE_FAILED = 'حذف انجام نشد';

/**
 * What a refused deletion shows, or nothing. "fixed": always the fixed text. "detail": the
 * server's words (`detail`, a validation list as its messages, else `message`), else the
 * fixed text, and when the refusal came without JSON the `unreachable` text if given. A
 * deletion that got no answer shows the `unreachable` text, or nothing without one.
 */
export function deleteRefusalText(
  outcome: Failure,
  form: 'fixed' | 'detail',
  unreachable?: string,
): string | undefined {
  if (outcome.kind === 'unreachable') return unreachable;
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return undefined;
  if (form === 'fixed') return DELETE_FAILED;
  if (!outcome.json) return unreachable;
  return refusalText(outcome, 'detail') ?? detailText(field(outcome.body, 'detail')) ?? DELETE_FAILED;
}

/**
 * A record's text as a card's second line: its first 60 UTF-16 units, and the ellipsis
 * whenever the cut is 60 units long (so a text of exactly 60 gets it too).
 */
export function cutPreview(value: string, ellipsis: string, length = 60): string {
  const cut = value.slice(0, length);
  return cut.length === length ? cut + ellipsis : cut;
}
