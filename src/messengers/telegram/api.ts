// The Telegram screens' calls: the connected accounts, their contact groups and the sends
// on the main API server; the login and the contacts on the Telegram login and contacts
// service. The service's contacts calls carry the account's own access token, never the
// platform's, and its login calls carry no token at all.
import { apiPath, query } from '../../kit/http';
import { acceptJson, call, type Failure, type Outcome, send, type Sent } from '../../kit/outcome';
import type { Page } from '../../kit/paging';
import { field } from '../../kit/read';
import { settings } from '../../kit/settings';
import type { BusinessParam, ServerId } from '../../kit/domain';
import { serverMessage } from '../sending';
import {
  connectionIdNumber,
  readContactPage,
  readTelegramConnections,
  readTelegramContactGroup,
  readTelegramContactGroups,
  readTelegramGroupSummaries,
  readTelegramLoginResult,
  savedContact,
  type TelegramConnection,
  type TelegramContact,
  type TelegramContactGroup,
  type TelegramContactPage,
  type TelegramGroupSummary,
  waitSeconds,
} from '../records';

const JSON_ACCEPT = { Accept: 'application/json' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

export const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

// ---------------------------------------------------------------------------------------
// Main API server: accounts

export function fetchConnections(signal?: AbortSignal): Promise<Outcome<TelegramConnection[]>> {
  return call('GET', '/api/telegram/connections', {
    signal,
    headers: JSON_ACCEPT,
    accept: (body, answer) => (answer.json ? readTelegramConnections(body) : undefined),
  });
}

/**
 * The list's failure text: a refusal with a JSON body is the server's "could not list";
 * anything else (no answer, a body that is not JSON, a body that is no list) a failed
 * connection. Each screen writes the first in its own spelling.
 */
export function connectionsFailureText(failure: Failure, refusedText: string): string {
  return failure.kind === 'refused' && failure.json ? refusedText : CONNECTION_FAILED;
}

/** Records a signed-in account: the "+98" number as sent to the service, and its token. */
export function recordConnection(
  phone: string,
  accessToken: string,
  signal?: AbortSignal,
): Promise<Outcome<Sent>> {
  return send('POST', '/api/telegram/connection', {
    signal,
    headers: JSON_ACCEPT,
    json: { phone, access_token: accessToken },
  });
}

export function deleteConnection(id: string): Promise<Outcome<Sent>> {
  return send('DELETE', apiPath`/api/telegram/connection/${id}`, { headers: JSON_ACCEPT });
}

/**
 * What a save or deletion that did not go through shows: the server's own `message`, else
 * the screen's text; no answer at all is a failed connection.
 */
export function refusedSaveText(failure: Failure, refusedText: string): string {
  if (failure.kind === 'unreachable') return CONNECTION_FAILED;
  return serverMessage(failure) ?? refusedText;
}

// ---------------------------------------------------------------------------------------
// Main API server: contact groups

/** The full groups of an account, for the group sheets; the body is read only on HTTP ok. */
export function fetchContactGroups(
  connectionId: string,
  signal?: AbortSignal,
): Promise<Outcome<TelegramContactGroup[]>> {
  return call('GET', '/api/telegram/contact-groups' + query({ telegram_connection_id: connectionId }), {
    signal,
    headers: JSON_TYPE,
    accept: (body, answer) => (answer.json ? readTelegramContactGroups(body) : undefined),
  });
}

/** The groups of an account in their summary form, for the sender. */
export function fetchGroupSummaries(
  connectionId: string,
  signal?: AbortSignal,
): Promise<Outcome<TelegramGroupSummary[]>> {
  return call(
    'GET',
    '/api/telegram/contact-groups/summary' + query({ telegram_connection_id: connectionId }),
    {
      signal,
      headers: JSON_ACCEPT,
      accept: (body, answer) => (answer.json ? readTelegramGroupSummaries(body) : undefined),
    },
  );
}

export interface GroupDraft {
  /** The edited group's id; none for a new group. */
  id?: ServerId;
  connectionId: string;
  name: string;
  contacts: readonly TelegramContact[];
}

/**
 * Saves one group (the endpoint takes a list; the sheets send one). The answer lists the
 * saved groups in the order sent; `saved` is undefined when it holds none the app can read,
 * and the save is done all the same.
 */
export function saveContactGroup(draft: GroupDraft): Promise<Outcome<Sent<TelegramContactGroup>>> {
  const group: Record<string, unknown> = {
    ...(draft.id !== undefined ? { id: draft.id } : {}),
    telegram_connection_id: connectionIdNumber(draft.connectionId),
    name: draft.name,
    contacts: draft.contacts.map(savedContact),
  };
  return send('POST', '/api/telegram/contact-groups/update', {
    headers: JSON_TYPE,
    json: [group],
    read: (body) => readTelegramContactGroup(Array.isArray(body) ? body[0] : undefined),
  });
}

export function deleteContactGroup(id: ServerId): Promise<Outcome<Sent>> {
  return send('DELETE', apiPath`/api/telegram/contact-groups/${id}`, { headers: JSON_TYPE });
}

/**
 * Replaces a group's contacts. The screens save contacts only inside their group, through
 * `saveContactGroup`; this stays for the endpoint's other callers.
 */
export function saveGroupContacts(
  groupId: ServerId,
  contacts: readonly TelegramContact[],
): Promise<Outcome<Sent>> {
  return send('POST', '/api/telegram/contacts/save', {
    headers: JSON_TYPE,
    json: { groupId, contacts: contacts.map(savedContact) },
  });
}

// ---------------------------------------------------------------------------------------
// Telegram service: contacts

export const CONTACTS_PAGE_SIZE = 50;

/**
 * One page of an account's contacts: the search when the text holds more than blanks (the
 * text going as typed, blanks around it included), the plain list otherwise. An account
 * without a token sends nothing ("no-token").
 */
export function fetchContactPage<C>(
  account: { access_token: string },
  offset: number,
  searchText: string,
  options: {
    readContact: (item: unknown) => C;
    headers: Record<string, string>;
    signal?: AbortSignal;
  },
): Promise<Outcome<TelegramContactPage<C>>> {
  const token = account.access_token;
  if (!token) return Promise.resolve({ kind: 'no-token' });
  const paging = { offset, limit: CONTACTS_PAGE_SIZE };
  const path =
    searchText.trim() !== ''
      ? '/me/contacts/search' + query({ query: searchText, ...paging })
      : '/me/contacts' + query(paging);
  return call('GET', path, {
    baseUrl: settings().telegramServiceBaseUrl,
    token,
    signal: options.signal,
    headers: options.headers,
    accept: (body, answer) => (answer.json ? readContactPage(body, options.readContact) : undefined),
  });
}

/** A page of contacts as the app's paged lists take it. */
export async function fetchContactsPage<C>(
  account: { access_token: string },
  offset: number,
  searchText: string,
  options: Parameters<typeof fetchContactPage<C>>[3],
): Promise<Outcome<Page<C>>> {
  const outcome = await fetchContactPage(account, offset, searchText, options);
  if (outcome.kind !== 'ok') return outcome;
  return { ...outcome, data: { items: outcome.data.contacts, hasMore: outcome.data.has_more } };
}

// ---------------------------------------------------------------------------------------
// Telegram service: login

function login(path: string, body: object, signal?: AbortSignal): Promise<Outcome<unknown>> {
  return call('POST', path, {
    baseUrl: settings().telegramServiceBaseUrl,
    auth: 'anonymous',
    signal,
    headers: JSON_ACCEPT,
    json: body,
    // The body decides whatever the status; only a body that is not JSON fails.
    anyStatus: true,
    accept: acceptJson,
  });
}

/** How a service answer came: its status and JSON body, or nothing usable. */
type LoginAnswer = { ok: boolean; body: unknown } | { ok: undefined; aborted: boolean };

function answerOf(outcome: Outcome<unknown>): LoginAnswer {
  if (outcome.kind === 'ok') return { ok: outcome.status >= 200 && outcome.status < 300, body: outcome.data };
  return { ok: undefined, aborted: outcome.kind === 'unreachable' && outcome.aborted };
}

/** A detail that is a text; a list of messages matches none of the service's texts. */
const detailOf = (body: unknown) => {
  const detail = field(body, 'detail');
  return typeof detail === 'string' ? detail : '';
};

/** No answer, or a body that is not JSON; `aborted` when the user called the login off. */
export type Unanswered = { kind: 'unreachable'; aborted: boolean };

export type CodeRequestResult =
  | { kind: 'sent' }
  | { kind: 'already-authorized' }
  /** HTTP ok with another message: nothing follows. */
  | { kind: 'nothing' }
  | { kind: 'wait'; seconds: number }
  | { kind: 'invalid-phone' }
  | { kind: 'failed' }
  | Unanswered;

export async function requestLoginCode(phone: string, signal?: AbortSignal): Promise<CodeRequestResult> {
  const answer = answerOf(await login('/login/request-code', { phone }, signal));
  if (answer.ok === undefined) return { kind: 'unreachable', aborted: answer.aborted };
  if (answer.ok) {
    const message = field(answer.body, 'message');
    if (message === 'Verification code sent successfully') return { kind: 'sent' };
    if (message === 'User is already authorized') return { kind: 'already-authorized' };
    return { kind: 'nothing' };
  }
  const detail = detailOf(answer.body);
  if (detail.includes('A wait of')) {
    const seconds = waitSeconds(detail);
    return seconds === undefined ? { kind: 'unreachable', aborted: false } : { kind: 'wait', seconds };
  }
  if (detail.includes('The phone number is invalid')) return { kind: 'invalid-phone' };
  return { kind: 'failed' };
}

export type VerificationResult =
  | { kind: 'signed-in'; accessToken: string }
  | { kind: 'needs-password' }
  | { kind: 'nothing' }
  /** A wrong code or password: it counts as an attempt. */
  | { kind: 'wrong' }
  | { kind: 'failed' }
  | Unanswered;

/** What an HTTP ok verification says: signed in with a token, or (for a code) the password step. */
function verified(body: unknown, passwordStepPossible: boolean): VerificationResult {
  const result = readTelegramLoginResult(body);
  if (passwordStepPossible && result?.requires_2fa) return { kind: 'needs-password' };
  if (result && result.access_token && !result.requires_2fa) {
    return { kind: 'signed-in', accessToken: result.access_token };
  }
  return { kind: 'nothing' };
}

/** The login code, its digits turned into ASCII by the caller. */
export async function verifyLoginCode(
  phone: string,
  code: string,
  signal?: AbortSignal,
): Promise<VerificationResult> {
  const answer = answerOf(await login('/login/verify-code', { phone, code }, signal));
  if (answer.ok === undefined) return { kind: 'unreachable', aborted: answer.aborted };
  if (answer.ok) return verified(answer.body, true);
  return detailOf(answer.body).includes('The phone code entered was invalid')
    ? { kind: 'wrong' }
    : { kind: 'failed' };
}

/** The two-step password, exactly as typed. */
export async function verifyTwoStepPassword(
  phone: string,
  password: string,
  signal?: AbortSignal,
): Promise<VerificationResult> {
  const answer = answerOf(await login('/login/verify-2fa', { phone, password }, signal));
  if (answer.ok === undefined) return { kind: 'unreachable', aborted: answer.aborted };
  if (answer.ok) return verified(answer.body, false);
  // Every refusal that carries a detail counts as a wrong password, whatever it says.
  const detail = field(answer.body, 'detail');
  const hasDetail = detail !== undefined && detail !== null && detail !== '';
  return hasDetail ? { kind: 'wrong' } : { kind: 'failed' };
}

// ---------------------------------------------------------------------------------------
// Main API server: the send

/** The JSON body of a send. */
export interface TelegramMessageRequest {
  business_id: BusinessParam['id'];
  sender: { id: string; access_token: string };
  recipients: {
    contacts: { id: string; phone: string; username: string }[];
    /** id, name and chat_id of each group, as the summary gave them; a value it lacked is left out. */
    groups: Record<string, unknown>[];
  };
  message: { text: string; image?: { url: string } };
}

export function sendTelegramMessage(request: TelegramMessageRequest): Promise<Outcome<Sent>> {
  return send('POST', '/api/telegram/messages', { json: request });
}

export const SEND_FAILED = 'خطا در ارسال پیام';

/**
 * A refused send shows the answer's `message`; a refusal that is not JSON, or no answer, a
 * failed connection. (A 2xx is never among them: the server has the message.)
 */
export function sendFailureText(failure: Failure): string {
  if (failure.kind === 'refused' && failure.json) return serverMessage(failure) ?? SEND_FAILED;
  return CONNECTION_FAILED;
}
