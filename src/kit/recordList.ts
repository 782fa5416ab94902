// The two calls of the record lists that the customer club and its engagement tools share
// (business cards, surveys, lucky wheels, lotteries): the list of one kind of a business's
// records, and the deletion of one of them. Each kind names its own collection under
// /api/business/{id}/.
import { detailText } from './apiTypes';
import { apiPath } from './http';
import { acceptAnything, call, type Failure, type Outcome } from './outcome';
import { field, isRecord, records } from './read';

export type RecordId = number | string;

/** What a list answer held: its records when it said `success`, else nothing to show. */
export interface RecordListAnswer<T> {
  /** Undefined when the answer did not say `success: true`: the list then stays as it was. */
  items?: T[];
}

const collectionPath = (businessId: RecordId, collection: string) =>
  apiPath`/api/business/${businessId}/${collection}`;

/**
 * GET /api/business/{id}/{collection}. Only `success` in the JSON answer counts, whatever
 * the status; a missing `data` is an empty list, and entries the reader refuses are dropped.
 * A failed request or an answer that is not JSON is the outcome's failure.
 */
export function fetchRecordList<T>(
  businessId: RecordId,
  collection: string,
  read: (value: unknown) => T | undefined,
  signal?: AbortSignal,
): Promise<Outcome<RecordListAnswer<T>>> {
  return call('GET', collectionPath(businessId, collection), {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.json) return undefined;
      if (!isRecord(body) || body.success !== true) return {};
      return {
        items: records(body.data)
          .map(read)
          .filter((item): item is T => item !== undefined),
      };
    },
  });
}

/**
 * DELETE /api/business/{id}/{collection}/{record id}: any 2xx deleted it. The token goes
 * along without a test first (these lists are reached only while signed in): without one
 * the server's refusal is what the list shows.
 */
export function deleteRecord(
  businessId: RecordId,
  collection: string,
  recordId: RecordId,
): Promise<Outcome<unknown>> {
  return call('DELETE', collectionPath(businessId, collection) + apiPath`/${recordId}`, {
    auth: 'optional',
    accept: acceptAnything,
  });
}

export const DELETE_FAILED = 'حذف انجام نشد';

/**
 * What a refused deletion shows, or nothing. "fixed": always the fixed text. "detail": the
 * answer's `detail` (a validation list as its messages), else the fixed text, and nothing
 * when the refusal came without JSON. A deletion that got no answer shows nothing.
 */
export function deleteRefusalText(outcome: Failure, form: 'fixed' | 'detail'): string | undefined {
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return undefined;
  if (form === 'fixed') return DELETE_FAILED;
  if (!outcome.json) return undefined;
  return detailText(field(outcome.body, 'detail')) ?? DELETE_FAILED;
}

/**
 * A record's text as a card's second line: its first 60 UTF-16 units, and the ellipsis
 * whenever the cut is 60 units long (so a text of exactly 60 gets it too).
 */
export function cutPreview(value: string, ellipsis: string, length = 60): string {
  const cut = value.slice(0, length);
  return cut.length === length ? cut + ellipsis : cut;
}
