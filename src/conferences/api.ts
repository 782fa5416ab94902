// The one client of the conference endpoints: every conference screen calls these and no
// screen builds a conference request itself. The platform judges these answers by their
// `success` alone, whatever the HTTP status (the bulk import excepted), and asks for a JSON
// Content-Type on every call, reads included.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { detailText } from '../kit/apiTypes';
import { apiPath, query } from '../kit/http';
import { imageService } from '../kit/imageService';
import { log } from '../kit/log';
import { type Accept, type Answer, call, type Failure, type Outcome, readToken } from '../kit/outcome';
import { field, isRecord, type Loose, readNumber, readText, text } from '../kit/read';
import {
  type BulkRegistrationAnswer,
  type BulkRegistrationRequest,
  type Conference,
  type ConferenceBody,
  type ConferenceGroup,
  type ConferenceId,
  type ConferenceListAnswer,
  type ConferenceRegistration,
  type ConferenceSmsPreview,
  type ConferenceSmsRequest,
  type ConferenceSmsSent,
  type EntryStats,
  type ManualRegistration,
  type ManualRegistrationAnswer,
  readConferenceFields,
  readConferenceList,
  readEach,
  readEntryStats,
  readGroups,
  readRegistration,
  readRegistrationSmsCost,
  readSmsPreview,
  readSmsSent,
  readTicketCheckResult,
  readTicketEntry,
  type RegistrationSmsCost,
  type TicketCheckResult,
  type TicketEntry,
} from './records';

export type { Outcome };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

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

function send<T>(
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

/** The answer's `data`, whatever it holds (none reads as null). */
const data = (body: Loose): unknown => body.data ?? null;
/** The answer's `message`, for the deletions. */
const message = (body: Loose): string | null => readText(body.message) ?? null;
/** The answer's `data` when it is a record; anything else is an answer the screen cannot use. */
const dataRecord =
  <T>(read: (value: Loose) => T) =>
  (body: Loose): T | undefined =>
    isRecord(body.data) ? read(body.data) : undefined;

export interface Signal {
  signal?: AbortSignal;
}

/**
 * The value the entry confirmation names as the one who admitted a ticket: the first of
 * these keys the store holds. Sign-in writes none of them, so it is "staff_user" unless a
 * later sign-in does.
 */
const USER_ID_KEYS = ['userId', 'user_id', 'id', 'userID'];

async function getCurrentUserId(): Promise<string | undefined> {
  for (const key of USER_ID_KEYS) {
    try {
      const value = await AsyncStorage.getItem(key);
      if (value) return value;
    } catch (error) {
      log.warn('A stored user id could not be read:', error instanceof Error ? error.message : error);
    }
  }
  return undefined;
}

/**
 * The images of an update, in order: web addresses as they are, device files uploaded
 * first, one after another. A file whose upload fails, and an entry that is not text, is
 * left out; the update goes on without it.
 */
async function preparedImages(images: readonly unknown[] | undefined): Promise<string[]> {
  const out: string[] = [];
  for (const entry of images ?? []) {
    if (typeof entry !== 'string') continue;
    if (entry.startsWith('http')) {
      out.push(entry);
      continue;
    }
    const uploaded = await imageService.uploadImage(entry);
    if (uploaded.kind === 'ok') out.push(uploaded.data);
    else log.warn('A conference picture was left out of the update:', uploaded.kind);
  }
  return out;
}

export const conferenceService = {
  getConferences: (
    businessId: ConferenceId,
    { signal }: Signal = {},
  ): Promise<Outcome<ConferenceListAnswer>> =>
    send('GET', apiPath`/api/businesses/${businessId}/conferences`, {
      signal,
      read: dataRecord(readConferenceList),
    }),

  /** The images go as they are: the form uploads each picture when it is picked. */
  createConference: (conference: ConferenceBody): Promise<Outcome<unknown>> =>
    send('POST', '/api/conferences', { json: { ...conference }, read: data }),

  getConferenceDetails: (
    conferenceId: ConferenceId,
    { signal }: Signal = {},
  ): Promise<Outcome<Partial<Conference>>> =>
    send('GET', apiPath`/api/conferences/${conferenceId}`, {
      signal,
      read: dataRecord(readConferenceFields),
    }),

  async updateConference(conferenceId: ConferenceId, conference: ConferenceBody): Promise<Outcome<unknown>> {
    if (!(await readToken())) return { kind: 'no-token' };
    const images = await preparedImages(conference.images);
    return send('PUT', apiPath`/api/conferences/${conferenceId}`, {
      json: { ...conference, images },
      read: data,
    });
  },

  deleteConference: (conferenceId: ConferenceId): Promise<Outcome<string | null>> =>
    send('DELETE', apiPath`/api/conferences/${conferenceId}`, { read: message }),

  addGroup: (conferenceId: ConferenceId, group: unknown): Promise<Outcome<unknown>> =>
    send('POST', apiPath`/api/conferences/${conferenceId}/groups`, { json: group, read: data }),

  updateGroup: (
    conferenceId: ConferenceId,
    groupId: ConferenceId,
    group: unknown,
  ): Promise<Outcome<unknown>> =>
    send('PUT', apiPath`/api/conferences/${conferenceId}/groups/${groupId}`, { json: group, read: data }),

  deleteGroup: (conferenceId: ConferenceId, groupId: ConferenceId): Promise<Outcome<string | null>> =>
    send('DELETE', apiPath`/api/conferences/${conferenceId}/groups/${groupId}`, { read: message }),

  getRegistrations: (
    conferenceId: ConferenceId,
    { signal }: Signal = {},
  ): Promise<Outcome<ConferenceRegistration[]>> =>
    send('GET', apiPath`/api/conferences/${conferenceId}/registrations`, {
      signal,
      read: (body) => (Array.isArray(body.data) ? readEach(body.data, readRegistration) : undefined),
    }),

  getGroupRegistrations: (conferenceId: ConferenceId, groupId: ConferenceId): Promise<Outcome<unknown>> =>
    send('GET', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/registrations`, { read: data }),

  updateRegistrationStatus: (registrationId: ConferenceId, status: unknown): Promise<Outcome<unknown>> =>
    send('PUT', apiPath`/api/registrations/${registrationId}/status`, { json: status, read: data }),

  deleteRegistration: (registrationId: ConferenceId): Promise<Outcome<string | null>> =>
    send('DELETE', apiPath`/api/registrations/${registrationId}`, { read: message }),

  getConferenceStatistics: (conferenceId: ConferenceId): Promise<Outcome<unknown>> =>
    send('GET', apiPath`/api/conferences/${conferenceId}/statistics`, { read: data }),

  getBusinessStatistics: (businessId: ConferenceId): Promise<Outcome<unknown>> =>
    send('GET', apiPath`/api/businesses/${businessId}/conference-statistics`, { read: data }),

  checkGroupAvailability: (conferenceId: ConferenceId, groupId: ConferenceId): Promise<Outcome<unknown>> =>
    send('GET', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/availability`, {
      auth: 'none',
      read: data,
    }),

  checkDuplicateRegistration: (
    conferenceId: ConferenceId,
    phone: string,
    email: string | null | undefined,
  ): Promise<Outcome<unknown>> =>
    send('POST', apiPath`/api/conferences/${conferenceId}/check-duplicate`, {
      auth: 'none',
      json: { phone, email },
      read: data,
    }),

  registerUser: (
    conferenceId: ConferenceId,
    groupId: ConferenceId,
    registration: unknown,
  ): Promise<Outcome<unknown>> =>
    send('POST', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/register`, {
      auth: 'none',
      json: registration,
      read: data,
    }),

  getPublicConferenceInfo: (conferenceId: ConferenceId, groupId: ConferenceId): Promise<Outcome<unknown>> =>
    send('GET', apiPath`/api/public/conferences/${conferenceId}/groups/${groupId}`, {
      auth: 'none',
      read: data,
    }),

  /** The code goes as given: typed and trimmed, or scanned as read. */
  checkTicket: (conferenceId: ConferenceId, ticketCode: string): Promise<Outcome<TicketCheckResult>> =>
    send('POST', apiPath`/api/conferences/${conferenceId}/tickets/check`, {
      auth: 'unchecked',
      json: { ticketCode },
      read: dataRecord(readTicketCheckResult),
    }),

  async confirmEntry(conferenceId: ConferenceId, ticketId: ConferenceId): Promise<Outcome<unknown>> {
    const enteredBy = (await getCurrentUserId()) ?? 'staff_user';
    const enteredAt = new Date().toISOString();
    return send('POST', apiPath`/api/conferences/${conferenceId}/tickets/${ticketId}/enter`, {
      auth: 'unchecked',
      json: { enteredAt, enteredBy },
      read: data,
    });
  },

  getEntryStats: (conferenceId: ConferenceId, { signal }: Signal = {}): Promise<Outcome<EntryStats>> =>
    send('GET', apiPath`/api/conferences/${conferenceId}/tickets/stats`, {
      auth: 'unchecked',
      signal,
      read: dataRecord(readEntryStats),
    }),

  cancelEntry: (conferenceId: ConferenceId, ticketId: ConferenceId): Promise<Outcome<unknown>> =>
    send('DELETE', apiPath`/api/conferences/${conferenceId}/tickets/${ticketId}/entry`, {
      auth: 'unchecked',
      read: data,
    }),

  /** One page of the admitted tickets; pages count from 1. */
  getEntryList: (
    conferenceId: ConferenceId,
    page = 1,
    limit = 50,
    { signal }: Signal = {},
  ): Promise<Outcome<{ entries: TicketEntry[] }>> =>
    send('GET', apiPath`/api/conferences/${conferenceId}/tickets/entries` + query({ page, limit }), {
      auth: 'unchecked',
      signal,
      read: dataRecord((answer) => ({ entries: readEach(answer.entries, readTicketEntry) })),
    }),

  addManualRegistration: (
    conferenceId: ConferenceId,
    groupId: ConferenceId,
    registration: ManualRegistration,
  ): Promise<Outcome<ManualRegistrationAnswer>> =>
    send('POST', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/manual-register`, {
      auth: 'unchecked',
      json: registration,
      read: (body) => {
        const code = text(field(body.data, 'registrationCode'));
        return code === undefined ? {} : { registrationCode: code };
      },
    }),

  /**
   * The groups come either at the top level of the answer (then whatever `success` says)
   * or under `data` of a successful one.
   */
  getConferenceGroups: (conferenceId: ConferenceId): Promise<Outcome<{ groups: ConferenceGroup[] }>> =>
    call('GET', apiPath`/api/conferences/${conferenceId}/groups`, {
      auth: 'optional',
      headers: JSON_HEADERS,
      anyStatus: true,
      accept: (body, answer) => {
        if (!answer.json || !isRecord(body)) return undefined;
        if (body.groups !== undefined && body.groups !== null) return { groups: readGroups(body.groups) };
        if (body.success !== true) return undefined;
        return { groups: readGroups(field(body.data, 'groups')) };
      },
    }),

  /**
   * The priced preview (`preview` true, answered with the preview under `data`) and the send
   * (answered with the server's text and the counts).
   */
  sendSMSToRegistrations: <R extends ConferenceSmsRequest>(
    conferenceId: ConferenceId,
    request: R,
  ): Promise<Outcome<R['preview'] extends true ? ConferenceSmsPreview : ConferenceSmsSent>> =>
    send('POST', apiPath`/api/conferences/${conferenceId}/send-sms`, {
      json: request,
      read: (body) =>
        request.preview ? (isRecord(body.data) ? readSmsPreview(body.data) : undefined) : readSmsSent(body),
    }) as Promise<Outcome<R['preview'] extends true ? ConferenceSmsPreview : ConferenceSmsSent>>,

  /**
   * The price of the registration SMS. Only a successful answer is a quote: any other
   * outcome (no token, a refusal, no answer) means there is none, and the registration goes
   * ahead without asking.
   */
  getRegistrationSmsCost: (
    conferenceId: ConferenceId,
    recipientCount = 1,
  ): Promise<Outcome<RegistrationSmsCost>> =>
    send(
      'GET',
      apiPath`/api/conferences/${conferenceId}/registration-sms-cost` +
        query({ recipient_count: recipientCount }),
      { read: readRegistrationSmsCost },
    ),

  /** The answer whole whenever the status is a success, so its caller judges `success`. */
  bulkRegistrations: (
    conferenceId: ConferenceId,
    request: BulkRegistrationRequest,
  ): Promise<Outcome<BulkRegistrationAnswer>> =>
    call('POST', apiPath`/api/conferences/${conferenceId}/bulk-registrations`, {
      headers: JSON_HEADERS,
      json: request,
      accept: (body, answer) => (answer.json && isRecord(body) ? readBulkAnswer(body) : undefined),
    }),
};

/** A batch's answer, each field read for what it is: a count or a message of another kind is none. */
function readBulkAnswer(body: Record<string, unknown>): BulkRegistrationAnswer {
  const data = isRecord(body.data) ? body.data : undefined;
  return {
    success: body.success === true,
    data: data && {
      success_count: readNumber(data.success_count),
      failed_count: readNumber(data.failed_count),
    },
    detail: body.detail,
    message: readText(body.message),
  };
}

export default conferenceService;

export type ConferenceOperation = keyof typeof conferenceService;

/** The text a failed operation reports, in the platform's words, when no message came. */
export const FALLBACK_TEXTS: Record<ConferenceOperation, string> = {
  getConferences: 'Failed to fetch conferences',
  createConference: 'Failed to create conference',
  getConferenceDetails: 'Failed to fetch conference details',
  updateConference: 'Failed to update conference',
  deleteConference: 'Failed to delete conference',
  addGroup: 'Failed to add group',
  updateGroup: 'Failed to update group',
  deleteGroup: 'Failed to delete group',
  getRegistrations: 'Failed to fetch registrations',
  getGroupRegistrations: 'Failed to fetch group registrations',
  updateRegistrationStatus: 'Failed to update registration status',
  deleteRegistration: 'Failed to delete registration',
  getConferenceStatistics: 'Failed to fetch conference statistics',
  getBusinessStatistics: 'Failed to fetch business statistics',
  checkGroupAvailability: 'Failed to check group availability',
  checkDuplicateRegistration: 'Failed to check duplicate registration',
  registerUser: 'Failed to register user',
  getPublicConferenceInfo: 'Failed to fetch public conference info',
  checkTicket: 'Failed to check ticket',
  confirmEntry: 'Failed to confirm entry',
  getEntryStats: 'Failed to fetch entry stats',
  cancelEntry: 'Failed to cancel entry',
  getEntryList: 'Failed to fetch entry list',
  addManualRegistration: 'Failed to add manual registration',
  getConferenceGroups: 'Failed to fetch conference groups',
  sendSMSToRegistrations: 'Failed to send SMS',
  getRegistrationSmsCost: 'Failed to fetch registration SMS cost',
  bulkRegistrations: 'Failed to create bulk registrations',
};

export const NO_TOKEN_TEXT = 'No authentication token found';
/** An answer that is not JSON (a proxy's error page, say): the app cannot read it. */
export const UNREADABLE_ANSWER = 'خطا در ارتباط با سرور';

/**
 * What a failed operation says, as the screens that show an error's text show it: no
 * stored token; no answer (the HTTP client's own text); an answer that is not JSON; else
 * the answer's `message`, or the operation's own fallback. The attendee SMS speaks by the
 * answer's status, and the bulk import reads `detail` before `message`.
 */
export function failureText(operation: ConferenceOperation, outcome: Failure): string {
  if (outcome.kind === 'no-token') return NO_TOKEN_TEXT;
  if (outcome.kind === 'unreachable') return outcome.error;
  if (!outcome.json) return UNREADABLE_ANSWER;
  const body = outcome.body;
  const detail = detailText(field(body, 'detail'));
  const said = text(field(body, 'message'));
  const fallback = FALLBACK_TEXTS[operation];
  if (operation === 'sendSMSToRegistrations') {
    if (outcome.status === 404) return detail ?? 'همایش یافت نشد یا دسترسی ندارید';
    if (outcome.status === 400) return detail ?? 'خطا در ارسال پیامک';
    return detail ?? said ?? fallback;
  }
  if (operation === 'bulkRegistrations') return detail ?? said ?? fallback;
  return said ?? fallback;
}
