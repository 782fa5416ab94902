// The phonebook's records and its twelve calls. The phonebook belongs to the signed-in user,
// not to a business: no call names a business or a user, the bearer token alone names the
// owner, and every business the owner opens the SMS tools with shows the same phonebook.
import type { ServerId } from '../../kit/domain';
import { apiPath } from '../../kit/http';
import { log } from '../../kit/log';
import { call, type Failure, type Outcome, send, type Sent, storedToken } from '../../kit/outcome';
import { field, isRecord, readText, records, text } from '../../kit/read';
import { GROUP_COLORS, TAG_COLORS } from '../palette';

export { GROUP_COLORS, TAG_COLORS };

/** A group or a tag as a contact's answer carries it in full. */
export interface LabelDetails {
  id: ServerId;
  name: string;
  color_code: string;
}

/** One group of contacts: a contact belongs to at most one. */
export interface ContactGroup extends LabelDetails {
  updated_at?: string;
}

/** A label any number of contacts can carry. */
export interface Tag extends LabelDetails {
  updated_at?: string;
}

/** One phonebook entry. */
export interface Contact {
  id: ServerId;
  first_name: string;
  last_name: string;
  /** The national number when the contact was created, the text as typed after an edit. */
  mobile: string;
  group_id: ServerId | null;
  /** Null or missing means none. */
  tag_ids: ServerId[] | null;
  note: string | null;
  updated_at?: string;
  /** The group in full; the contacts sender reads it, the phonebook screen does not. */
  group_details?: LabelDetails | null;
  tag_details?: LabelDetails[] | null;
}

/** The body of a contact's create and update: always all six keys. */
export interface ContactBody {
  first_name: string;
  last_name: string;
  mobile: string;
  /** Null, never an empty list, for a contact without tags. */
  tag_ids: ServerId[] | null;
  group_id: ServerId | null;
  note: string;
}

/** The body of a group's or a tag's create and update. */
export interface LabelBody {
  name: string;
  color_code: string;
}

/** The colour of a group or a tag created without a choice. */
export const GROUP_DEFAULT_COLOR = GROUP_COLORS[0];
export const TAG_DEFAULT_COLOR = TAG_COLORS[0];

// ---------------------------------------------------------------------------------------
// Readers

/** An id the app can compare and write into a path: a finite number or a non-empty text. */
export function readId(value: unknown): ServerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value !== '' ? value : undefined;
  return undefined;
}

export function sameId(a: ServerId | null | undefined, b: ServerId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

const COLOR = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * A colour the views can draw. A chip or a dot painted with an unreadable colour text
 * raises a warning on the phone and draws nothing; the record's default stands in for it.
 */
export function readColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOR.test(value.trim()) ? value.trim() : fallback;
}

function readLabel(value: unknown, defaultColor: string): LabelDetails | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: readText(value.name) ?? '',
    color_code: readColor(value.color_code, defaultColor),
  };
}

function readIds(value: unknown): ServerId[] {
  if (!Array.isArray(value)) return [];
  return value.map(readId).filter((id): id is ServerId => id !== undefined);
}

/** A contact of an answer; an entry without a usable id is no contact. */
export function readContact(value: unknown): Contact | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  const groupDetails = readLabel(value.group_details, GROUP_DEFAULT_COLOR);
  return {
    id,
    first_name: readText(value.first_name) ?? '',
    last_name: readText(value.last_name) ?? '',
    mobile: readText(value.mobile) ?? '',
    group_id: readId(value.group_id) ?? null,
    tag_ids: Array.isArray(value.tag_ids) ? readIds(value.tag_ids) : null,
    note: readText(value.note) ?? null,
    updated_at: readText(value.updated_at),
    group_details: groupDetails ?? null,
    tag_details: Array.isArray(value.tag_details)
      ? records(value.tag_details)
          .map((tag) => readLabel(tag, TAG_DEFAULT_COLOR))
          .filter((tag): tag is LabelDetails => tag !== undefined)
      : null,
  };
}

function readLabels(body: unknown, defaultColor: string): LabelDetails[] {
  return records(body)
    .map((entry) => readLabel(entry, defaultColor))
    .filter((entry): entry is LabelDetails => entry !== undefined);
}

/** A list answer: a bare JSON array, else no list at all. */
function acceptList<T>(read: (body: unknown[]) => T[]) {
  return (body: unknown, answer: { json: boolean }): T[] | undefined => {
    if (!answer.json) return undefined;
    if (!Array.isArray(body)) {
      log.warn('A phonebook list answer is not a list');
      return undefined;
    }
    return read(body);
  };
}

/**
 * The new record's id in a create's answer. A create the server took without naming the
 * id is still done (the record exists); the caller then reads its list again to learn it.
 */
function createdId(body: unknown): ServerId | undefined {
  return isRecord(body) ? readId(body.id) : undefined;
}

// ---------------------------------------------------------------------------------------
// The calls

export { storedToken };

export interface CallContext {
  /** A token the caller has just read; otherwise the store is read. */
  token?: string;
  signal?: AbortSignal;
}

async function withToken<T>(
  context: CallContext,
  send: (token: string) => Promise<Outcome<T>>,
): Promise<Outcome<T>> {
  if (context.token) return send(context.token);
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  return stored.token ? send(stored.token) : { kind: 'no-token' };
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** GET /api/contacts: the whole phonebook in one answer, in the server's order. */
export function fetchContacts(context: CallContext = {}): Promise<Outcome<Contact[]>> {
  return withToken(context, (token) =>
    call('GET', '/api/contacts', {
      token,
      signal: context.signal,
      accept: acceptList((list) =>
        list.map(readContact).filter((contact): contact is Contact => contact !== undefined),
      ),
    }),
  );
}

// The saves and deletes go under the one verdict on sends: `success: false` is a refusal
// whatever the status, and a 2xx that says nothing of it is done.

/** POST /api/contacts: done, with the new contact's id when the answer names it. */
export function createContact(
  body: ContactBody,
  context: CallContext = {},
): Promise<Outcome<Sent<ServerId>>> {
  return withToken(context, (token) =>
    send('POST', '/api/contacts', { token, json: body, headers: JSON_HEADERS, read: createdId }),
  );
}

export function updateContact(
  id: ServerId,
  body: ContactBody,
  context: CallContext = {},
): Promise<Outcome<Sent>> {
  return withToken(context, (token) =>
    send('PUT', apiPath`/api/contacts/${id}`, { token, json: body, headers: JSON_HEADERS }),
  );
}

export function deleteContact(id: ServerId, context: CallContext = {}): Promise<Outcome<Sent>> {
  return withToken(context, (token) => send('DELETE', apiPath`/api/contacts/${id}`, { token }));
}

/** The two label collections share their four calls; only the path and the default colour differ. */
function labelCalls(collection: string, item: (id: ServerId) => string, defaultColor: string) {
  return {
    list: (context: CallContext = {}): Promise<Outcome<LabelDetails[]>> =>
      withToken(context, (token) =>
        call('GET', collection, {
          token,
          signal: context.signal,
          accept: acceptList((list) => readLabels(list, defaultColor)),
        }),
      ),
    create: (body: LabelBody, context: CallContext = {}): Promise<Outcome<Sent<ServerId>>> =>
      withToken(context, (token) =>
        send('POST', collection, { token, json: body, headers: JSON_HEADERS, read: createdId }),
      ),
    update: (id: ServerId, body: LabelBody, context: CallContext = {}): Promise<Outcome<Sent>> =>
      withToken(context, (token) => send('PUT', item(id), { token, json: body, headers: JSON_HEADERS })),
    remove: (id: ServerId, context: CallContext = {}): Promise<Outcome<Sent>> =>
      withToken(context, (token) => send('DELETE', item(id), { token })),
  };
}

const groupCalls = labelCalls(
  '/api/contact-groups',
  (id) => apiPath`/api/contact-groups/${id}`,
  GROUP_DEFAULT_COLOR,
);
const tagCalls = labelCalls('/api/tags', (id) => apiPath`/api/tags/${id}`, TAG_DEFAULT_COLOR);

/** GET /api/contact-groups. */
export const fetchGroups: (context?: CallContext) => Promise<Outcome<ContactGroup[]>> = groupCalls.list;
/** POST /api/contact-groups. */
export const createGroup = groupCalls.create;
/** PUT /api/contact-groups/{id}. */
export const updateGroup = groupCalls.update;
/** DELETE /api/contact-groups/{id}. */
export const deleteGroup = groupCalls.remove;

/** GET /api/tags. */
export const fetchTags: (context?: CallContext) => Promise<Outcome<Tag[]>> = tagCalls.list;
/** POST /api/tags. */
export const createTag = tagCalls.create;
/** PUT /api/tags/{id}. */
export const updateTag = tagCalls.update;
/** DELETE /api/tags/{id}. */
export const deleteTag = tagCalls.remove;

// ---------------------------------------------------------------------------------------
// What a failed call shows

export const CONNECTION_TEXT = 'خطا در ارتباط با سرور';

/**
 * How a phonebook call that did not succeed ends on screen. A refusal that is not JSON is
 * a failed connection, but for a delete's 401, whose body is not needed; a readable
 * refusal (a status outside 2xx, or `success: false` under any status) shows its
 * `message`, never `detail`, else the call's own text. A list answer that is no list is a
 * failed read, reported as a failed connection.
 */
export type PhonebookFailure =
  | { kind: 'login-first' }
  | { kind: 'unauthorized' }
  | { kind: 'alert'; text: string }
  /** The screen closed while the request ran. */
  | { kind: 'silent' };

export function phonebookFailure(
  outcome: Failure,
  fallback: string,
  read: 'json-first' | 'on-failure' = 'json-first',
): PhonebookFailure {
  switch (outcome.kind) {
    case 'no-token':
      return { kind: 'login-first' };
    case 'unreachable':
      return outcome.aborted ? { kind: 'silent' } : { kind: 'alert', text: CONNECTION_TEXT };
    case 'bad-data':
      return { kind: 'alert', text: CONNECTION_TEXT };
    case 'refused':
      if (read === 'on-failure' && outcome.status === 401) return { kind: 'unauthorized' };
      if (!outcome.json) return { kind: 'alert', text: CONNECTION_TEXT };
      if (outcome.status === 401) return { kind: 'unauthorized' };
      return { kind: 'alert', text: text(field(outcome.body, 'message')) ?? fallback };
  }
}
