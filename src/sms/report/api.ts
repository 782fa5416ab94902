// The statistics request of the four channels' reports.
import { query } from '../../kit/http';
import { acceptJson, call, type Failure, type Outcome } from '../../kit/outcome';
import { field, readText } from '../../kit/read';
import { type ChannelStatistics, STATISTICS_ENDPOINTS, type StatisticsChannel } from './records';

export type StatisticsResult =
  /** No stored token: nothing was sent. */
  | { kind: 'no-token' }
  /** A JSON answer, whatever its status; `statistics` is missing when it held no counters. */
  | { kind: 'read'; statistics?: ChannelStatistics }
  /** No answer, or a body that is not JSON, with the failure's own words. */
  | { kind: 'failed'; description: string };

export const STATISTICS_FAILED = 'خطا در دریافت اطلاعات: ';

/** The parser's own complaint about a body that is not JSON. */
function unreadable(body: unknown): string {
  try {
    JSON.parse(typeof body === 'string' ? body : '');
    return 'Unexpected answer';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * GET {channel path}?business_id={id}. The body alone decides: an error status with a
 * JSON body (401 included) is read like any other answer, and one without the channel's
 * counters reads as null (the screen then keeps what it shows). No answer, or a body that
 * is not JSON, is a failure.
 */
export async function readStatistics(
  channel: StatisticsChannel,
  business: unknown,
  signal?: AbortSignal,
): Promise<Outcome<ChannelStatistics | null>> {
  const endpoint = STATISTICS_ENDPOINTS[channel];
  const businessId = readText(field(business, 'id'));
  const outcome = await call('GET', endpoint.path + query({ business_id: businessId }), {
    signal,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    anyStatus: true,
    accept: acceptJson,
  });
  return outcome.kind === 'ok' ? { ...outcome, data: endpoint.read(outcome.data) ?? null } : outcome;
}

/** A failed read in its own words: the client's for no answer, the parser's for a body that is not JSON. */
export function statisticsFailureDescription(failure: Failure): string {
  if (failure.kind === 'unreachable') return failure.error;
  if (failure.kind === 'no-token') return 'No token';
  return unreadable(failure.body);
}

/** The read as the statistics screens of the other channels take it. */
export async function fetchStatistics(
  channel: StatisticsChannel,
  business: unknown,
  signal?: AbortSignal,
): Promise<StatisticsResult> {
  const outcome = await readStatistics(channel, business, signal);
  if (outcome.kind === 'ok') return { kind: 'read', statistics: outcome.data ?? undefined };
  if (outcome.kind === 'no-token') return outcome;
  return { kind: 'failed', description: statisticsFailureDescription(outcome) };
}

/** The alert of a failed read. */
export function statisticsFailureText(description: string): string {
  return STATISTICS_FAILED + description;
}
