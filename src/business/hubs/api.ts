// The hubs' one request: the features bought for a business. The Dashboard tab reads the
// same endpoint with a rule of its own (any 2xx answer counts there); the hubs take only
// a 2xx answer that says `success: true`, and fall back to an empty list on anything else.
import type { BusinessFeature } from '../../kit/domain';
import { apiPath } from '../../kit/http';
import { log } from '../../kit/log';
import { call, type Outcome, readToken } from '../../kit/outcome';
import { field, readText, records, text } from '../../kit/read';

/** The id a business parameter carries for the path, if any. */
export function businessIdOf(business: unknown): string | undefined {
  return text(readText(field(business, 'id')));
}

/**
 * GET /api/business/{id}/selected-features for a hub. The token is looked for first, so a
 * signed-out user is sent back even when the business has no id; without an id nothing is
 * sent and the list is empty (the outcome's status is then 0). A refusal, a body that is
 * not JSON or no answer at all is logged here and shows no message: the hub takes it as no
 * feature, so every card but the always-open one reads inactive.
 */
export async function fetchSelectedFeatures(
  business: unknown,
  signal?: AbortSignal,
): Promise<Outcome<BusinessFeature[]>> {
  const token = await readToken();
  if (!token) return { kind: 'no-token' };
  const id = businessIdOf(business);
  if (id === undefined) return { kind: 'ok', data: [], status: 0 };
  const outcome = await call('GET', apiPath`/api/business/${id}/selected-features`, {
    token,
    signal,
    headers: { 'Content-Type': 'application/json' },
    // The body is read whatever the status, as the hubs have always done: a JSON error
    // answer is a plain refusal, a body that is not JSON a broken answer.
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.json) return undefined;
      if (!answer.ok || field(body, 'success') !== true) return [];
      // A success without `data` or `features` is a business with nothing bought.
      return records<BusinessFeature>(field(field(body, 'data'), 'features'));
    },
  });
  if (outcome.kind === 'unreachable') {
    if (!outcome.aborted) log.warn('Error fetching selected features:', outcome.error);
  } else if (outcome.kind !== 'ok' && outcome.kind !== 'no-token') {
    log.warn('Error fetching selected features:', `HTTP ${outcome.status}, the body is not JSON`);
  }
  return outcome;
}
