// The customer club's calls: members, groups, the dialer's add, the paid sends to one member
// with their previews, the bulk import, business cards, birthdays and scheduled SMS. Each
// endpoint keeps the platform's own success test: the loads look at `success`, most writes
// at the HTTP status alone.
import { apiPath, query } from '../kit/http';
import { acceptAnything, call, type Failure, failureBody, type Outcome } from '../kit/outcome';
import { field, isRecord, readNumber, readText, records, text } from '../kit/read';
import { unwrapBusinessAnswer } from '../business/records';
import { costRequestOf } from '../sms/records';
import {
  type ClubGroup,
  type ClubId,
  type ClubImportResult,
  type ClubMember,
  readClubGroups,
  readClubMember,
  readClubMembers,
  readId,
  readImportResult,
  readScheduledSms,
  type ScheduledSms,
  type SendableItem,
} from './records';

type BusinessId = number | string;

const clubPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/customer-club`;
const memberPath = (businessId: BusinessId, memberId: ClubId) =>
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
  groupId: ClubId | null,
  signal?: AbortSignal,
): Promise<Outcome<ClubMember[]>> {
  const filter = groupId === null ? '' : query({ group_id: groupId });
  return call('GET', `${clubPath(businessId)}/members${filter}`, {
    signal,
    anyStatus: true,
    accept: (body, answer) => (succeeded(body, answer.json) ? readClubMembers(body.data) : undefined),
  });
}

/** One member: `success` with a member record as `data`. */
export function fetchClubMember(
  businessId: BusinessId,
  memberId: ClubId,
  signal?: AbortSignal,
): Promise<Outcome<ClubMember>> {
  return call('GET', memberPath(businessId, memberId), {
    signal,
    anyStatus: true,
    accept: (body, answer) => (succeeded(body, answer.json) ? readClubMember(body.data) : undefined),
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
  group_id: ClubId | null;
  description: string | null;
}

/**
 * The member form's save: POST a new member, PUT an existing one. Any 2xx saved it. The
 * token is not required: without one the server's refusal is what the form shows.
 */
export function saveClubMember(
  businessId: BusinessId,
  memberId: ClubId | undefined,
  body: ClubMemberBody,
): Promise<Outcome<unknown>> {
  const path = memberId === undefined ? `${clubPath(businessId)}/members` : memberPath(businessId, memberId);
  return call(memberId === undefined ? 'POST' : 'PUT', path, {
    auth: 'optional',
    json: body,
    accept: acceptAnything,
  });
}

/** The member list's and the form's deletion: any 2xx deleted it; the token is not required. */
export function deleteClubMember(businessId: BusinessId, memberId: ClubId): Promise<Outcome<unknown>> {
  return call('DELETE', memberPath(businessId, memberId), { auth: 'optional', accept: acceptAnything });
}

/**
 * The member detail's deletion: a 2xx whose body does not say `success: false` (no body
 * at all included).
 */
export function deleteMemberFromDetail(businessId: BusinessId, memberId: ClubId): Promise<Outcome<unknown>> {
  return call('DELETE', memberPath(businessId, memberId), {
    accept: (body, answer) =>
      answer.json && isRecord(body) && body.success === false ? undefined : (body ?? null),
  });
}

/** The member detail's notes: the description alone; any 2xx saved it. */
export function saveMemberNotes(
  businessId: BusinessId,
  memberId: ClubId,
  description: string,
): Promise<Outcome<unknown>> {
  return call('PUT', memberPath(businessId, memberId), { json: { description }, accept: acceptAnything });
}

/** The dialer's add: a phone and a group; only `success` in the JSON answer decides. */
export function addDialedMember(
  businessId: BusinessId,
  body: { phone: string; group_id: ClubId | null },
): Promise<Outcome<unknown>> {
  return call('POST', `${clubPath(businessId)}/members`, {
    json: body,
    anyStatus: true,
    accept: (answer, meta) => (succeeded(answer, meta.json) ? answer : undefined),
  });
}

// ---------------------------------------------------------------------------------------
// Groups

export function saveClubGroup(
  businessId: BusinessId,
  groupId: ClubId | undefined,
  body: { name: string; description: string | null },
): Promise<Outcome<unknown>> {
  const collection = `${clubPath(businessId)}/groups`;
  const path = groupId === undefined ? collection : `${collection}/${encodeURIComponent(String(groupId))}`;
  return call(groupId === undefined ? 'POST' : 'PUT', path, {
    auth: 'optional',
    json: body,
    accept: acceptAnything,
  });
}

export function deleteClubGroup(businessId: BusinessId, groupId: ClubId): Promise<Outcome<unknown>> {
  return call('DELETE', `${clubPath(businessId)}/groups/${encodeURIComponent(String(groupId))}`, {
    auth: 'optional',
    accept: acceptAnything,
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
export function memberSendPath(kind: 'sms' | SendKind, businessId: BusinessId, memberId: ClubId): string {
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
export interface PaidSendReceipt {
  data: unknown;
}

/**
 * A paid send. `success: true` is a send whatever the status, and `success: false` a
 * refusal. A 2xx answer that says neither (no JSON, or JSON without `success`) is a send
 * too: the server has taken it and charged the wallet, so the sheet must not offer the
 * same paid send again as if nothing had happened.
 */
export function paidSend(path: string, body: object): Promise<Outcome<PaidSendReceipt>> {
  return call('POST', path, {
    json: body,
    anyStatus: true,
    accept: (answer, meta) => {
      const said = meta.json && isRecord(answer) ? answer.success : undefined;
      if (said === true) return { data: (answer as Record<string, unknown>).data };
      if (said === false) return undefined;
      return meta.ok ? { data: undefined } : undefined;
    },
  });
}

// ---------------------------------------------------------------------------------------
// Bulk import

/**
 * POST …/customer-club/bulk-import with the chosen group and one entry per row. Only
 * `success` in the JSON answer decides. The token is not required: without one the server's
 * refusal is what the screen shows.
 */
export function importClubMembers(
  businessId: BusinessId,
  body: { group_id: ClubId; members: Record<string, string>[] },
): Promise<Outcome<ClubImportResult>> {
  return call('POST', `${clubPath(businessId)}/bulk-import`, {
    auth: 'optional',
    json: body,
    anyStatus: true,
    accept: (answer, meta) => (succeeded(answer, meta.json) ? readImportResult(answer.data) : undefined),
  });
}

// ---------------------------------------------------------------------------------------
// Business cards and what their editor reads of the business

const cardsPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/digital-business-cards`;

export const CARDS_COLLECTION = 'digital-business-cards';

/** POST a new card or PUT an edited one; only `success` in the JSON answer decides. */
export function saveBusinessCard(
  businessId: BusinessId,
  cardId: ClubId | undefined,
  body: { title: string; message: string },
): Promise<Outcome<unknown>> {
  const path = cardId === undefined ? cardsPath(businessId) : cardsPath(businessId) + apiPath`/${cardId}`;
  return call(cardId === undefined ? 'POST' : 'PUT', path, {
    json: body,
    anyStatus: true,
    accept: (answer, meta) => (succeeded(answer, meta.json) ? answer : undefined),
  });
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
  id: ClubId | undefined;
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

/** The saved birthday text: at the top level of the answer, not under `data`. */
export function fetchBirthdaySettings(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<{ messageText?: string }>> {
  return call('GET', `${birthdayPath(businessId)}/settings`, {
    signal,
    anyStatus: true,
    accept: (body, answer) =>
      answer.json
        ? { messageText: succeeded(body, true) ? (readText(body.message_text) ?? '') : undefined }
        : undefined,
  });
}

/** PUT the text exactly as typed; only `success` in the JSON answer decides. */
export function saveBirthdaySettings(businessId: BusinessId, messageText: string): Promise<Outcome<unknown>> {
  return call('PUT', `${birthdayPath(businessId)}/settings`, {
    json: { message_text: messageText },
    anyStatus: true,
    accept: (answer, meta) => (succeeded(answer, meta.json) ? answer : undefined),
  });
}

// ---------------------------------------------------------------------------------------
// Scheduled SMS

const scheduledPath = (businessId: BusinessId) => apiPath`/api/business/${businessId}/scheduled-sms`;

/** The scheduled sends: any JSON answer is read, the items only when it says `success`. */
export function fetchScheduledSms(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<{ items?: ScheduledSms[] }>> {
  return call('GET', scheduledPath(businessId), {
    signal,
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.json) return undefined;
      if (!succeeded(body, true)) return {};
      return {
        items: records(body.data)
          .map(readScheduledSms)
          .filter((item): item is ScheduledSms => item !== undefined),
      };
    },
  });
}

/** Cancels a send not yet begun: `success` with the toman returned (0 when not told). */
export function cancelScheduledSms(
  businessId: BusinessId,
  id: ClubId,
): Promise<Outcome<{ refunded: number }>> {
  return call('POST', scheduledPath(businessId) + apiPath`/${id}/cancel`, {
    anyStatus: true,
    accept: (answer, meta) =>
      succeeded(answer, meta.json)
        ? { refunded: readNumber(field(answer.data, 'refunded')) ?? 0 }
        : undefined,
  });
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
