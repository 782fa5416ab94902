// The customer club's calls: members, groups, the dialer's add, the paid sends to one member
// with their previews, the bulk import, business cards, birthdays and scheduled SMS. The
// loads look at `success`; every write (a save, a deletion, a paid send) is judged by the
// kit's one verdict on sends, so a server that took a send is never reported as having
// refused it, and a readable `success: false` is never reported as done.
import type { BusinessId, ServerId } from '../kit/domain';
import { apiPath, query } from '../kit/http';
import { call, type Failure, failureBody, type Outcome, refusalText, send, type Sent } from '../kit/outcome';
import { field, isRecord, readNumber, records, text } from '../kit/read';
import { unwrapBusinessAnswer } from '../business/records';
import { type buildSmsSendRequest, costRequestOf } from '../sms/records';
import {
  type ClubGroup,
  type ClubImportResult,
  type ClubMember,
  readClubGroups,
  readClubMember,
  readClubMembers,
  readId,
  readImportResult,
  readScheduledSms,
  safeDetail,
  type ScheduledSms,
  type SendableItem,
} from './records';

const clubPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/customer-club`;
const memberPath = (businessId: BusinessId, memberId: ServerId) =>
  `${clubPath(businessId)}/members/${encodeURIComponent(String(memberId))}`;

/** A JSON object answer that says {success: true}. */
const succeeded = (body: unknown, json: boolean): body is Record<string, unknown> =>
  json && isRecord(body) && body.success === true;

/** True when the failure carried a JSON answer (not a failed request or a page of text). */
export function answeredJson(outcome: Failure): boolean {
  return (outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json;
}

/** The `detail` of a failed answer, when one came. */
export const failureDetail = (outcome: Failure): unknown => field(failureBody(outcome), 'detail');

/** What a club write ended with: the answer it was done with, or why it was not. */
export type SendOutcome<T = unknown> = Outcome<Sent<T>>;

/**
 * The server's own words on a refused send, `detail` first (a validation list as its
 * messages) or `message` first, else the screen's own text.
 */
export function refusalWords(
  outcome: Failure,
  fallback: string,
  order: 'detail' | 'message' = 'detail',
): string {
  return refusalText(outcome, order) ?? fallback;
}

/**
 * The member detail's and the paid sheets' refusal text: a `detail` as `safeDetail` reads it
 * (a text as it is, an empty one too; a list as its messages), else the answer's `message`,
 * else the fallback.
 */
export function detailWords(outcome: Failure, fallback: string): string {
  const detail = failureDetail(outcome);
  if (typeof detail === 'string') return detail;
  const message = text(field(failureBody(outcome), 'message'))?.trim() || undefined;
  return safeDetail(detail, message ?? fallback);
}

// ---------------------------------------------------------------------------------------
// Reads: only `success` decides, whatever the status; a missing `data` is an empty list.

export function fetchClubGroups(businessId: BusinessId, signal?: AbortSignal): Promise<Outcome<ClubGroup[]>> {
  return call('GET', `${clubPath(businessId)}/groups`, {
    signal,
    anyStatus: true,
    accept: (body, answer) => (succeeded(body, answer.json) ? readClubGroups(body.data) : undefined),
  });
}

/** The business's members, or those of one group (filtered by the server). */
export function fetchClubMembers(
  businessId: BusinessId,
  groupId: ServerId | null,
  signal?: AbortSignal,
): Promise<Outcome<ClubMember[]>> {
  const filter = groupId === null ? '' : query({ group_id: groupId });
  return call('GET', `${clubPath(businessId)}/members${filter}`, {
    signal,
    anyStatus: true,
    accept: (body, answer) => (succeeded(body, answer.json) ? readClubMembers(body.data) : undefined),
  });
}

/**
 * One member as the detail reads it. `notesReadable` is false when the stored description
 * is neither a text nor empty (a number, an object): the box then shows it as missing, and
 * the detail must not write the empty box back over it unless the owner typed a note.
 */
export interface MemberRead {
  member: ClubMember;
  notesReadable: boolean;
}

/** One member: `success` with a member record as `data`. */
export function fetchClubMember(
  businessId: BusinessId,
  memberId: ServerId,
  signal?: AbortSignal,
): Promise<Outcome<MemberRead>> {
  return call('GET', memberPath(businessId, memberId), {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      if (!succeeded(body, answer.json)) return undefined;
      const member = readClubMember(body.data);
      if (!member) return undefined;
      const stored = field(body.data, 'description');
      return { member, notesReadable: stored === undefined || stored === null || typeof stored === 'string' };
    },
  });
}

// ---------------------------------------------------------------------------------------
// Members

/** The member form's body: every field present, empty texts as null. */
export interface ClubMemberBody {
  phone: string;
  first_name: string | null;
  last_name: string | null;
  birth_date: string | null;
  group_id: ServerId | null;
  description: string | null;
}

/**
 * The member form's save: POST a new member, PUT an existing one. The token is not
 * required: without one the server's refusal is what the form shows.
 */
export function saveClubMember(
  businessId: BusinessId,
  memberId: ServerId | undefined,
  body: ClubMemberBody,
): Promise<SendOutcome> {
  const path = memberId === undefined ? `${clubPath(businessId)}/members` : memberPath(businessId, memberId);
  return send(memberId === undefined ? 'POST' : 'PUT', path, { auth: 'optional', json: body });
}

/** The member list's and the form's deletion; the token is not required. */
export function deleteClubMember(businessId: BusinessId, memberId: ServerId): Promise<SendOutcome> {
  return send('DELETE', memberPath(businessId, memberId), { auth: 'optional' });
}

/** The member detail's deletion: without a stored token nothing is sent. */
export function deleteMemberFromDetail(businessId: BusinessId, memberId: ServerId): Promise<SendOutcome> {
  return send('DELETE', memberPath(businessId, memberId));
}

/** The member detail's notes: the description alone. */
export function saveMemberNotes(
  businessId: BusinessId,
  memberId: ServerId,
  description: string,
): Promise<SendOutcome> {
  return send('PUT', memberPath(businessId, memberId), { json: { description } });
}

/** The dialer's add: a phone and a group. */
export function addDialedMember(
  businessId: BusinessId,
  body: { phone: string; group_id: ServerId | null },
): Promise<SendOutcome> {
  return send('POST', `${clubPath(businessId)}/members`, { json: body });
}

// ---------------------------------------------------------------------------------------
// Groups

export function saveClubGroup(
  businessId: BusinessId,
  groupId: ServerId | undefined,
  body: { name: string; description: string | null },
): Promise<SendOutcome> {
  const collection = `${clubPath(businessId)}/groups`;
  const path = groupId === undefined ? collection : `${collection}/${encodeURIComponent(String(groupId))}`;
  return send(groupId === undefined ? 'POST' : 'PUT', path, { auth: 'optional', json: body });
}

export function deleteClubGroup(businessId: BusinessId, groupId: ServerId): Promise<SendOutcome> {
  return send('DELETE', `${clubPath(businessId)}/groups/${encodeURIComponent(String(groupId))}`, {
    auth: 'optional',
  });
}

// ---------------------------------------------------------------------------------------
// Paid sends to one member

export type SendKind = 'card' | 'survey' | 'wheel';

/** What each send offers, where it lists it, and the id key its requests carry. */
const SENDABLES: Record<SendKind, { list: string; send: string; idKey: string; activeOnly: boolean }> = {
  card: { list: 'digital-business-cards', send: 'send-business-card', idKey: 'card_id', activeOnly: false },
  survey: { list: 'surveys', send: 'send-survey', idKey: 'survey_id', activeOnly: true },
  wheel: { list: 'lucky-wheels', send: 'send-wheel', idKey: 'wheel_id', activeOnly: true },
};

export const sendIdKey = (kind: SendKind) => SENDABLES[kind].idKey;

/**
 * The business's cards, or its active surveys or lucky wheels (an item without
 * `is_active` is left out). A JSON answer without `success` is an empty list; only a
 * failed request or an answer that is not JSON fails.
 */
export function fetchSendables(
  kind: SendKind,
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<SendableItem[]>> {
  const { list, activeOnly } = SENDABLES[kind];
  return call('GET', apiPath`/api/business/${businessId}/` + list, {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.json) return undefined;
      if (!succeeded(body, true)) return [];
      const items = records(body.data) as SendableItem[];
      return activeOnly ? items.filter((item) => item.is_active === true) : items;
    },
  });
}

/** The send path of a member SMS, a card, a survey or a wheel (its preview adds "/preview"). */
export function memberSendPath(kind: 'sms' | SendKind, businessId: BusinessId, memberId: ServerId): string {
  if (kind === 'sms') return `${memberPath(businessId, memberId)}/send-sms`;
  return `${clubPath(businessId)}/${SENDABLES[kind].send}`;
}

/** A preview of a paid send: `success` with `data`, whatever the status. */
export function previewSend(path: string, body: object): Promise<Outcome<unknown>> {
  return call('POST', `${path}/preview`, {
    json: body,
    anyStatus: true,
    accept: (answer, meta) =>
      succeeded(answer, meta.json) && answer.data !== undefined && answer.data !== null
        ? answer.data
        : undefined,
  });
}

/** What a paid send's answer carried: its `data` (the SMS send reads its cost there). */
export type PaidSendReceipt = Sent<unknown>;

/**
 * A paid send, under the kit's one verdict: a 2xx that says neither `success: true` nor
 * `success: false` is a send too, since the server has taken it and charged the wallet,
 * so the sheet must not offer the same paid send again as if nothing had happened.
 */
export function paidSend(path: string, body: object): Promise<Outcome<PaidSendReceipt>> {
  return send('POST', path, { json: body, read: (answer) => field(answer, 'data') });
}

// ---------------------------------------------------------------------------------------
// Bulk import

/**
 * POST …/customer-club/bulk-import with the chosen group and one entry per row. A done
 * import carries the server's counts in `data` when it gave them. The token is not
 * required: without one the server's refusal is what the screen shows.
 */
export function importClubMembers(
  businessId: BusinessId,
  body: { group_id: ServerId; members: Record<string, string>[] },
): Promise<SendOutcome<ClubImportResult>> {
  return send('POST', `${clubPath(businessId)}/bulk-import`, {
    auth: 'optional',
    json: body,
    read: (answer) => {
      const data = field(answer, 'data');
      return isRecord(data) ? readImportResult(data) : undefined;
    },
  });
}

// ---------------------------------------------------------------------------------------
// Business cards and what their editor reads of the business

const cardsPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/digital-business-cards`;

export const CARDS_COLLECTION = 'digital-business-cards';

/** POST a new card or PUT an edited one. */
export function saveBusinessCard(
  businessId: BusinessId,
  cardId: ServerId | undefined,
  body: { title: string; message: string },
): Promise<SendOutcome> {
  const path = cardId === undefined ? cardsPath(businessId) : cardsPath(businessId) + apiPath`/${cardId}`;
  return send(cardId === undefined ? 'POST' : 'PUT', path, { json: body });
}

/** The card editor's deletion; the token is not tested first (the server's refusal shows). */
export function deleteBusinessCard(businessId: BusinessId, cardId: ServerId): Promise<SendOutcome> {
  return send('DELETE', cardsPath(businessId) + apiPath`/${cardId}`, { auth: 'optional' });
}

/**
 * GET /api/business/{id} as the card editor reads it: whatever the status, a JSON answer's
 * record (bare, or the `data` of a true `success`); the editor then tests that it names a
 * business.
 */
export function fetchCardBusiness(businessId: BusinessId, signal?: AbortSignal): Promise<Outcome<unknown>> {
  return call('GET', apiPath`/api/business/${businessId}`, {
    signal,
    anyStatus: true,
    accept: (body, answer) => (answer.json ? (unwrapBusinessAnswer(body) ?? null) : undefined),
  });
}

/** A catalog as the card editor's chooser lists it. */
export interface CatalogChoice {
  id: ServerId | undefined;
  title: string | undefined;
}

/**
 * The business's catalogs: a bare JSON array. Anything else (no token, another answer, no
 * answer) is no catalogs: the chooser then shows its empty state, never an alert.
 */
export async function fetchCatalogChoices(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<CatalogChoice[]> {
  const outcome = await call('GET', apiPath`/api/business/${businessId}/catalogs`, {
    signal,
    anyStatus: true,
    accept: (body, answer) => (answer.json && Array.isArray(body) ? records(body) : undefined),
  });
  if (outcome.kind !== 'ok') return [];
  return outcome.data.map((catalog) => ({ id: readId(catalog.id), title: text(catalog.title) }));
}

// ---------------------------------------------------------------------------------------
// Birthdays

const birthdayPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/birthday`;

/**
 * This month's birthdays: any JSON answer is read (the members only when it says
 * `success`); a failed request or an answer that is not JSON is the failure.
 */
export function fetchBirthdayMembers(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<{ members?: ClubMember[] }>> {
  return call('GET', `${birthdayPath(businessId)}/members`, {
    signal,
    anyStatus: true,
    accept: (body, answer) =>
      answer.json ? { members: succeeded(body, true) ? readClubMembers(body.data) : undefined } : undefined,
  });
}

/**
 * The birthday settings as read: `read` is false for an answer without `success`, which
 * tells nothing of the stored text. A missing or null `message_text` is the empty text; a
 * value of another kind (a number, an object) is `unreadable`: the screen shows it as
 * missing and must not write the empty box back over it.
 */
export interface BirthdaySettingsRead {
  read: boolean;
  messageText?: string;
  unreadable?: boolean;
}

/** The saved birthday text: at the top level of the answer, not under `data`. */
export function fetchBirthdaySettings(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<BirthdaySettingsRead>> {
  return call('GET', `${birthdayPath(businessId)}/settings`, {
    signal,
    anyStatus: true,
    accept: (body, answer): BirthdaySettingsRead | undefined => {
      if (!answer.json) return undefined;
      if (!succeeded(body, true)) return { read: false };
      const value = body.message_text;
      if (value === undefined || value === null) return { read: true, messageText: '' };
      if (typeof value === 'string') return { read: true, messageText: value };
      return { read: true, messageText: '', unreadable: true };
    },
  });
}

/** PUT the text exactly as typed. */
export function saveBirthdaySettings(businessId: BusinessId, messageText: string): Promise<SendOutcome> {
  return send('PUT', `${birthdayPath(businessId)}/settings`, { json: { message_text: messageText } });
}

// ---------------------------------------------------------------------------------------
// Scheduled SMS

const scheduledPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/scheduled-sms`;

/**
 * The scheduled sends: only `success` decides, whatever the status; a JSON answer without
 * it is a refusal (the list keeps what it showed), one that is not JSON a failure.
 */
export function fetchScheduledSms(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<ScheduledSms[]>> {
  return call('GET', scheduledPath(businessId), {
    signal,
    anyStatus: true,
    accept: (body, answer) =>
      succeeded(body, answer.json)
        ? records(body.data)
            .map(readScheduledSms)
            .filter((item): item is ScheduledSms => item !== undefined)
        : undefined,
  });
}

/** Cancels a send not yet begun; a done cancellation names the toman returned (0 when not told). */
export function cancelScheduledSms(businessId: BusinessId, id: ServerId): Promise<SendOutcome<number>> {
  return send('POST', scheduledPath(businessId) + apiPath`/${id}/cancel`, {
    read: (answer) => readNumber(field(field(answer, 'data'), 'refunded')),
  });
}

/**
 * The composer's send: the multipart POST /api/send-sms that makes a scheduled SMS. Without
 * a stored token nothing is sent.
 */
export function sendScheduledSms(request: ReturnType<typeof buildSmsSendRequest>): Promise<SendOutcome> {
  return send('POST', '/api/send-sms', { form: request.fields, headers: request.headers });
}

/**
 * The composer's price of a text to a number of recipients: only `total_cost` at the top
 * level of a JSON answer counts, whatever its status or `success` (missing or null: none).
 */
export function fetchScheduledQuote(
  messageText: string,
  recipientCount: number,
  signal?: AbortSignal,
): Promise<Outcome<{ total?: number }>> {
  return call('POST', '/api/sms/calculate-cost', {
    json: costRequestOf('text', messageText, 0, recipientCount),
    signal,
    anyStatus: true,
    accept: (body, answer) => (answer.json ? { total: readNumber(field(body, 'total_cost')) } : undefined),
  });
}
