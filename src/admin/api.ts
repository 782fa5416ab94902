// The administration panel's calls to /api/admin/*, as every endpoint of the room makes
// them: the stored token, the JSON headers, the verdict on an answer and the alert text of
// a failure. The endpoints themselves live beside it, by what they read and change: users
// (usersApi), businesses (businessesApi) and discount codes (discountCodesApi).
//
// A read counts only with a 2xx status and `success` true; the changes (a business's update
// and decision, a code's creation and deletion) take the app's one verdict on a send, so a
// 2xx that says no `success` is done and never reported as a failed connection. Of a
// failure only `message` is read (never `detail`).
import type { ServerId } from '../kit/domain';
import { query } from '../kit/http';
import {
  type Accept,
  call,
  type CallOptions,
  type Failure,
  failureBody,
  type Outcome,
  send,
  type Sent,
  storedToken,
} from '../kit/outcome';
import { asRecord, field, isRecord, type Loose, readNumber, records, text } from '../kit/read';

/** The page size of the three admin lists. */
export const ADMIN_PAGE_SIZE = 20;

/**
 * A figure as the server sends it (a count, an amount): a number, a text shown unchanged,
 * or nothing, which the screens show as 0. The server mixes the two kinds, so both are kept.
 */
export type ServerFigure = string | number | undefined;

// ---------------------------------------------------------------------------------------
// Readers of the room's records

/** A record's id, passed on unchanged: a number, or a text that is not empty. */
export function readId(value: unknown): ServerId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function readFigure(value: unknown): ServerFigure {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export const readString = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A whole-number count of a list row: a missing or unreadable one counts 0. */
export const readCount = (value: unknown) => readNumber(value) ?? 0;

/** The balance of a record that has the key (null when unreadable), else nothing. */
export function readBalance(record: Loose): { balance?: number | null } {
  return 'balance' in record ? { balance: readNumber(record.balance) ?? null } : {};
}

// ---------------------------------------------------------------------------------------
// Calling

/**
 * One call with the stored token. A store that cannot be read is a failed connection, not a
 * signed-out user (nothing is sent either way).
 */
export async function adminCall<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: Omit<CallOptions<T>, 'token' | 'auth'>,
): Promise<Outcome<T>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  if (!stored.token) return { kind: 'no-token' };
  return call(method, path, {
    ...options,
    token: stored.token,
    headers: { 'Content-Type': 'application/json', ...options.headers },
  });
}

/** The body of a JSON answer that says {success: true}. */
const successBody = (body: unknown, json: boolean): Loose | undefined =>
  json && isRecord(body) && body.success === true ? body : undefined;

/** A detail read: the record under `data` of a successful answer, read by `read`. */
export function acceptData<T>(read: (record: Loose) => T): Accept<T> {
  return (body, answer) => {
    const data = asRecord(successBody(body, answer.json)?.data);
    return data ? read(data) : undefined;
  };
}

/** What a done change says: its `message` when it has one. */
export type Receipt = { message?: string };

/** A change under the one verdict, with the stored token read as every admin call reads it. */
export async function adminSend(
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  json?: unknown,
): Promise<Outcome<Sent<Receipt>>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  if (!stored.token) return { kind: 'no-token' };
  return send(method, path, {
    ...(json === undefined ? {} : { json }),
    token: stored.token,
    headers: { 'Content-Type': 'application/json' },
    read: (body) => ({ message: text(field(body, 'message')) }),
  });
}

/** The server's words on a done change, if it said any. */
export const receiptMessage = (outcome: { data: Sent<Receipt> }) => outcome.data.data?.message;

export interface FailureTexts {
  /** A refusal without a `message` of its own. */
  refused: string;
  /** No answer, or an answer that is not JSON. */
  connection: string;
}

/**
 * The alert text of a failed call: a JSON answer's `message`, else the screen's refusal
 * text; without a JSON answer, the screen's connection text.
 */
export function adminFailureText(outcome: Failure, texts: FailureTexts): string {
  if (outcome.kind === 'refused' || outcome.kind === 'bad-data') {
    return outcome.json ? (text(field(failureBody(outcome), 'message')) ?? texts.refused) : texts.connection;
  }
  return texts.connection;
}

/** The HTTP status of a refused answer (the detail screens leave on 404). */
export const failedStatus = (outcome: Failure): number | undefined =>
  outcome.kind === 'refused' || outcome.kind === 'bad-data' ? outcome.status : undefined;

// ---------------------------------------------------------------------------------------
// The paged lists

/** One page of an admin list: `data` that is not a list is an empty page. */
export interface AdminPage<T> {
  items: T[];
  hasMore: boolean;
}

/** A page's reader: its rows, whether more follow, and what else the list's answer carries. */
export function acceptPage<T, P extends AdminPage<T>>(
  read: (item: Loose) => T,
  extra: (body: Loose) => Omit<P, keyof AdminPage<T>>,
): Accept<P> {
  return (body, answer) => {
    const ok = successBody(body, answer.json);
    if (!ok) return undefined;
    return { items: records(ok.data).map(read), hasMore: ok.has_more === true, ...extra(ok) } as P;
  };
}

/** A page that carries nothing besides its rows. */
export const noExtra = () => ({});

/** The start of every list query, then the screen's own keys (one left undefined is not sent). */
export const pageQuery = (skip: number, own: Record<string, string | undefined>) =>
  query(
    Object.fromEntries(
      Object.entries({ skip: String(skip), limit: String(ADMIN_PAGE_SIZE), ...own }).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      ),
    ),
  );

/** The search key's value: the text as typed, from two characters on. */
export const searchValue = (search: string) => (search.length >= 2 ? search : undefined);

/** A single letter is not a search yet: it neither filters nor starts the list over. */
export const searchStarts = (search: string) => search.length !== 1;
