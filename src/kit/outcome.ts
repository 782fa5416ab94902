// One vocabulary for how a server call ended, above the plain HTTP result. Endpoint
// functions return an Outcome; screens switch on its kind and map it to their own texts.
import { detailText } from './apiTypes';
import { joinUrl, type RequestOptions, sendRequest, type HttpResult } from './http';
import { log } from './log';
import { isRecord } from './read';
import { settings } from './settings';
import { getAuthToken } from './storage';

export type Outcome<T> =
  /** The endpoint's own success test passed and its reader took the body. */
  | { kind: 'ok'; data: T; status: number }
  /** No stored token: nothing was sent. */
  | { kind: 'no-token' }
  /** An answer outside the endpoint's success (most often a status outside 2xx). */
  | { kind: 'refused'; status: number; body: unknown; json: boolean }
  /** A success status whose body the endpoint cannot use. */
  | { kind: 'bad-data'; status: number; body: unknown; json: boolean }
  /** No answer: the network failed, or the request was aborted. */
  | { kind: 'unreachable'; error: string; aborted: boolean };

export type Failure = Exclude<Outcome<never>, { kind: 'ok' }>;

/** An answer as an endpoint's reader sees it. */
export interface Answer {
  status: number;
  ok: boolean;
  body: unknown;
  json: boolean;
}

/**
 * An endpoint's reader: its data from an answer, or undefined when the answer is not its
 * success (the call then ends as "refused" or "bad-data").
 */
export type Accept<T> = (body: unknown, answer: Answer) => T | undefined;

export interface CallOptions<T> extends Omit<RequestOptions, 'token' | 'alwaysAuthorize'> {
  accept: Accept<T>;
  /**
   * "required" (the default): the stored token is read right before the request and, when
   * there is none, nothing is sent. "anonymous": no token. "optional": the token if any.
   */
  auth?: 'required' | 'anonymous' | 'optional';
  /** A token the caller already holds, sent instead of reading the store. */
  token?: string;
  /** Also read answers outside 2xx: for endpoints whose body decides whatever the status. */
  anyStatus?: boolean;
  /** Another server than the main API (the path is joined to it with one "/"). */
  baseUrl?: string;
}

/** The stored token; a store that fails to answer counts as holding none. */
export async function readToken(): Promise<string | null> {
  try {
    return await getAuthToken();
  } catch (error) {
    log.warn('Reading the stored token failed:', error);
    return null;
  }
}

/**
 * The stored token, for calls that tell a store that fails to answer from one that holds
 * no token: the failure is "unreachable" with the store's own complaint (nothing is sent,
 * and the screen reports a failed connection), where `readToken` would take it for a
 * signed-out user and send someone signed in back to the sign-in over a passing fault.
 */
export async function storedToken(): Promise<{ token: string | null } | { failure: Failure }> {
  try {
    return { token: await getAuthToken() };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log.warn('Reading the stored token failed:', message);
    return { failure: { kind: 'unreachable', error: message, aborted: false } };
  }
}

/** Turns a plain HTTP result into an outcome with an endpoint's reader. */
export function toOutcome<T>(result: HttpResult, accept: Accept<T>, anyStatus = false): Outcome<T> {
  if (result.kind === 'network') {
    return { kind: 'unreachable', error: result.error, aborted: result.aborted };
  }
  const answer: Answer = { status: result.status, ok: result.ok, body: result.body, json: result.json };
  if (!result.ok && !anyStatus) return { kind: 'refused', ...pick(answer) };
  let data: T | undefined;
  try {
    data = accept(result.body, answer);
  } catch (error) {
    // A reader that trips over a shape it did not expect refuses it.
    log.warn('An answer could not be read:', error);
    data = undefined;
  }
  if (data !== undefined) return { kind: 'ok', data, status: result.status };
  // A send's verdict takes nothing only from a refusal, even under a 2xx status.
  const refusal = !result.ok || (accept as { refusesOnly?: boolean }).refusesOnly === true;
  return refusal ? { kind: 'refused', ...pick(answer) } : { kind: 'bad-data', ...pick(answer) };
}

function pick(a: Answer) {
  return { status: a.status, body: a.body, json: a.json };
}

/**
 * One call to a server: reads the token (answering "no-token" without a request when the
 * call needs one and there is none), sends, and runs the endpoint's reader.
 */
export async function call<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH',
  path: string,
  options: CallOptions<T>,
): Promise<Outcome<T>> {
  const { accept, auth = 'required', anyStatus, baseUrl, token: held, ...request } = options;
  let token: string | null | undefined;
  if (auth !== 'anonymous') {
    token = held ?? (await readToken());
    if (!token && auth === 'required') return { kind: 'no-token' };
  }
  const url = joinUrl(baseUrl ?? settings().apiBaseUrl, path);
  const result = await sendRequest(method, url, { ...request, token: token || undefined });
  return toOutcome(result, accept, anyStatus);
}

// Readers most endpoints share.

/** Any parsed JSON body. */
export const acceptJson: Accept<unknown> = (body, answer) => (answer.json ? body : undefined);

/** A JSON object body. */
export const acceptRecord: Accept<Record<string, unknown>> = (body, answer) =>
  answer.json && isRecord(body) ? body : undefined;

/** A JSON object body that says {success: true}. */
export const acceptSuccess: Accept<Record<string, unknown>> = (body, answer) =>
  answer.json && isRecord(body) && body.success === true ? body : undefined;

/** Any answer at all: the status alone decides. */
export const acceptAnything: Accept<unknown> = (body) => body ?? null;

/** The body of a failed outcome, when an answer came. */
export function failureBody(outcome: Outcome<unknown>): unknown {
  return outcome.kind === 'refused' || outcome.kind === 'bad-data' ? outcome.body : undefined;
}

// ---------------------------------------------------------------------------------------
// Sends: every request that pays, sends, registers, saves or deletes.

/** What a send's answer carried, for screens that read a result from it. */
export interface Sent<T = unknown> {
  /** What the endpoint's own reader took from the answer (undefined when it took nothing). */
  data: T | undefined;
  /** The answer's body as it came (null for an empty one). */
  body: unknown;
  status: number;
}

/**
 * The one verdict on a send. `success: true` is done whatever the status; a readable
 * `success: false` is refused (whatever the status); a 2xx that says neither (empty, not JSON, JSON without
 * `success`) is done too: the server has taken it, and calling it a failure would invite
 * the user to pay or register twice. Any other answer is refused.
 *
 * `read` takes what a screen needs from a done answer (an id, a cost); what it cannot find
 * leaves `data` undefined and never turns a done send into a failure.
 */
export function acceptSent<T = unknown>(read?: (body: unknown) => T | undefined): Accept<Sent<T>> {
  const accept: Accept<Sent<T>> = (body, answer) => {
    const said = answer.json && isRecord(body) ? body.success : undefined;
    if (said === false) return undefined;
    if (said !== true && !answer.ok) return undefined;
    let data: T | undefined;
    try {
      data = read ? read(body) : undefined;
    } catch (error) {
      log.warn('A send was done, but its answer could not be read:', error);
    }
    return { data, body: body ?? null, status: answer.status };
  };
  // What this reader leaves is always the server's refusal, never an unreadable success.
  return Object.assign(accept, { refusesOnly: true });
}

export interface SendOptions<T> extends Omit<CallOptions<Sent<T>>, 'accept' | 'anyStatus'> {
  read?: (body: unknown) => T | undefined;
}

/** A send under the one verdict (`acceptSent`). */
export function send<T = unknown>(
  method: 'POST' | 'PUT' | 'DELETE' | 'PATCH',
  path: string,
  options: SendOptions<T> = {},
): Promise<Outcome<Sent<T>>> {
  const { read, ...rest } = options;
  return call(method, path, { ...rest, anyStatus: true, accept: acceptSent(read) });
}

/**
 * The server's own words on a refused send: `message` then `detail` (or the other order),
 * a validation list as its messages; undefined when the answer said nothing readable.
 */
export function refusalText(
  outcome: Outcome<unknown>,
  order: 'message' | 'detail' = 'message',
): string | undefined {
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return undefined;
  const body = outcome.body;
  if (!isRecord(body)) return undefined;
  const message = typeof body.message === 'string' && body.message.trim() ? body.message : undefined;
  const detail = detailText(body.detail);
  return order === 'message' ? (message ?? detail) : (detail ?? message);
}
