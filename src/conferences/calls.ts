// How the conference endpoints ask and read. Reads are judged by their `success` alone,
// whatever the HTTP status; whatever changes something on the server goes under the app's
// one verdict on a send. The platform asks for a JSON Content-Type on every call, reads
// included.
import { imageService } from '../kit/imageService';
import { log } from '../kit/log';
import { type Accept, type Answer, call, type Outcome, send as sendVerdict } from '../kit/outcome';
import { field, isRecord, type Loose, readText } from '../kit/read';
import { userRecordStore } from '../kit/storage';

export const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * How a call treats the stored token: "required" sends nothing without one; "unchecked"
 * sends the request either way and lets the server decide; "none" sends no token.
 */
type Auth = 'required' | 'unchecked' | 'none';

const AUTH_KIND = { required: 'required', unchecked: 'optional', none: 'anonymous' } as const;

interface Request<T> {
  auth?: Auth;
  json?: unknown;
  signal?: AbortSignal;
  /** The operation's result from a body that said `success: true`; undefined refuses it. */
  read: (body: Loose) => T | undefined;
}

const successOf =
  <T>(read: (body: Loose) => T | undefined): Accept<T> =>
  (body: unknown, answer: Answer) =>
    answer.json && isRecord(body) && body.success === true ? read(body) : undefined;

/** A read (or a check): done only when the answer says `success: true` and the reader takes it. */
export function ask<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  { auth = 'required', json, signal, read }: Request<T>,
): Promise<Outcome<T>> {
  return call(method, path, {
    auth: AUTH_KIND[auth],
    headers: JSON_HEADERS,
    json,
    signal,
    anyStatus: true,
    accept: successOf(read),
  });
}

interface Change<T> {
  auth?: Auth;
  json?: unknown;
  /** What the caller needs from a done answer; it never turns a done change into a failure. */
  read: (body: unknown) => T;
}

/**
 * A request that changes something, under the one verdict: `success: true` is done whatever
 * the status, a readable `success: false` is refused, and a 2xx that says neither (empty,
 * not JSON) is done. The caller's reader takes what it can from the answer it was given.
 */
export async function change<T>(
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  { auth = 'required', json, read }: Change<T>,
): Promise<Outcome<T>> {
  const outcome = await sendVerdict(method, path, {
    auth: AUTH_KIND[auth],
    headers: JSON_HEADERS,
    json,
    read,
  });
  if (outcome.kind !== 'ok') return outcome;
  // A reader that tripped over an odd body took nothing: it is asked again with none.
  const taken = outcome.data.data;
  return { kind: 'ok', status: outcome.status, data: taken === undefined ? read(undefined) : taken };
}

/** The answer's `data`, whatever it holds (none reads as null). */
export const data = (body: unknown): unknown => field(body, 'data') ?? null;
/** The answer's `message`, for the deletions. */
export const message = (body: unknown): string | null => readText(field(body, 'message')) ?? null;
/** The answer's `data` when it is a record; anything else is an answer the screen cannot use. */
export const dataRecord =
  <T>(read: (value: Loose) => T) =>
  (body: Loose): T | undefined =>
    isRecord(body.data) ? read(body.data) : undefined;

export interface Signal {
  signal?: AbortSignal;
}

/**
 * The fields of the signed-in user's record that may name who admitted a ticket, in the
 * order they are tried. The platform's sign-in answer names its user by `id`; the other
 * spellings are what older sign-ins used.
 */
const USER_ID_FIELDS = ['userId', 'user_id', 'id', 'userID'];

/**
 * Who is admitting a ticket: the first of those fields of the stored user record that holds
 * a value (a number by its digits), or nothing when no one is signed in or the record does
 * not read.
 */
export async function currentUserId(): Promise<string | undefined> {
  let user: unknown;
  try {
    const stored = await userRecordStore.read();
    user = stored ? JSON.parse(stored) : undefined;
  } catch (error) {
    log.warn('The signed-in user could not be read:', error instanceof Error ? error.message : error);
    return undefined;
  }
  for (const key of USER_ID_FIELDS) {
    const value = readText(field(user, key));
    if (value) return value;
  }
  return undefined;
}

/**
 * A picture picked on this device and not yet uploaded: a file of the phone's own stores, or
 * what the browser's picker hands over. Anything else (a web address, or whatever else the
 * record held) came from the server and goes back to it as it came.
 */
const DEVICE_FILE = /^(file|content|ph|assets-library|blob):|^data:image\//i;

/**
 * The images of an update, in order: device files uploaded first, one after another (a file
 * whose upload fails is left out, and the update goes on without it); every other entry, web
 * address or not, goes back as the record held it. An entry that is not text is left out.
 */
export async function preparedImages(images: readonly unknown[] | undefined): Promise<string[]> {
  const out: string[] = [];
  for (const entry of images ?? []) {
    if (typeof entry !== 'string') continue;
    if (!DEVICE_FILE.test(entry)) {
      out.push(entry);
      continue;
    }
    const uploaded = await imageService.uploadImage(entry);
    if (uploaded.kind === 'ok') out.push(uploaded.data);
    else log.warn('A conference picture was left out of the update:', uploaded.kind);
  }
  return out;
}
