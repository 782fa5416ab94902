// The phonebook's records and its twelve calls. The phonebook belongs to the signed-in user,
// not to a business: no call names a business or a user, the bearer token alone names the
// owner, and every business the owner opens the SMS tools with shows the same phonebook.
import { apiPath } from '../../kit/http';
import { log } from '../../kit/log';
import { acceptAnything, call, type Failure, type Outcome, storedToken } from '../../kit/outcome';
import { field, isRecord, readText, records, text } from '../../kit/read';

/** The server's id of a record, a number or a text as it came; compared only for equality. */
export type Id = number | string;

/** A group or a tag as a contact's answer carries it in full. */
export interface LabelDetails {
  id: Id;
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
  id: Id;
  first_name: string;
  last_name: string;
  /** The national number when the contact was created, the text as typed after an edit. */
  mobile: string;
  group_id: Id | null;
  /** Null or missing means none. */
  tag_ids: Id[] | null;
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
  tag_ids: Id[] | null;
  group_id: Id | null;
  note: string;
}

/** The body of a group's or a tag's create and update. */
export interface LabelBody {
  name: string;
  color_code: string;
}

export const GROUP_COLORS = [
  '#4CAF50',
  '#2196F3',
  '#FF9800',
  '#E91E63',
  '#9C27B0',
  '#FFC107',
  '#00BCD4',
  '#8BC34A',
  '#FF5722',
  '#607D8B',
] as const;

export const TAG_COLORS = [
  '#FFD700',
  '#F44336',
  '#4CAF50',
  '#2196F3',
  '#9C27B0',
  '#FF9800',
  '#00BCD4',
  '#8BC34A',
  '#FF5722',
  '#607D8B',
] as const;

/** The colour of a group or a tag created without a choice. */
export const GROUP_DEFAULT_COLOR = GROUP_COLORS[0];
export const TAG_DEFAULT_COLOR = TAG_COLORS[0];

// ---------------------------------------------------------------------------------------
// Readers

/** An id the app can compare and write into a path: a finite number or a non-empty text. */
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value !== '' ? value : undefined;
  return undefined;
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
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

function readIds(value: unknown): Id[] {
  if (!Array.isArray(value)) return [];
  return value.map(readId).filter((id): id is Id => id !== undefined);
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

/** A create's answer: a JSON object whose `id` names the new record. */
function acceptCreated(body: unknown, answer: { json: boolean }): { id: Id } | undefined {
  if (!answer.json || !isRecord(body)) return undefined;
  const id = readId(body.id);
  return id === undefined ? undefined : { id };
}

/** An update's answer is read as JSON, though nothing of it is used. */
function acceptJsonAnswer(_body: unknown, answer: { json: boolean }): true | undefined {
  return answer.json ? true : undefined;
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

export function createContact(body: ContactBody, context: CallContext = {}): Promise<Outcome<{ id: Id }>> {
  return withToken(context, (token) =>
    call('POST', '/api/contacts', { token, json: body, headers: JSON_HEADERS, accept: acceptCreated }),
  );
}

export function updateContact(id: Id, body: ContactBody, context: CallContext = {}): Promise<Outcome<true>> {
  return withToken(context, (token) =>
    call('PUT', apiPath`/api/contacts/${id}`, {
      token,
      json: body,
      headers: JSON_HEADERS,
      accept: acceptJsonAnswer,
    }),
  );
}

export function deleteContact(id: Id, context: CallContext = {}): Promise<Outcome<unknown>> {
  return withToken(context, (token) =>
    call('DELETE', apiPath`/api/contacts/${id}`, { token, accept: acceptAnything }),
  );
}

/** The two label collections share their four calls; only the path and the default colour differ. */
function labelCalls(collection: string, item: (id: Id) => string, defaultColor: string) {
  return {
    list: (context: CallContext = {}): Promise<Outcome<LabelDetails[]>> =>
      withToken(context, (token) =>
        call('GET', collection, {
          token,
          signal: context.signal,
          accept: acceptList((list) => readLabels(list, defaultColor)),
        }),
      ),
    create: (body: LabelBody, context: CallContext = {}): Promise<Outcome<{ id: Id }>> =>
      withToken(context, (token) =>
        call('POST', collection, { token, json: body, headers: JSON_HEADERS, accept: acceptCreated }),
      ),
    update: (id: Id, body: LabelBody, context: CallContext = {}): Promise<Outcome<true>> =>
      withToken(context, (token) =>
        call('PUT', item(id), {
          token,
          json: body,
          headers: JSON_HEADERS,
          accept: acceptJsonAnswer,
        }),
      ),
    remove: (id: Id, context: CallContext = {}): Promise<Outcome<unknown>> =>
      withToken(context, (token) => call('DELETE', item(id), { token, accept: acceptAnything })),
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
 * How a phonebook call that did not succeed ends on screen. The list, create and update
 * answers are read as JSON before their status, so a body that is not JSON is a failed
 * connection whatever the status; a delete's body is read only to take its `message`,
 * so a 401 needs none. The phonebook's callers show `message` and never `detail`.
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
