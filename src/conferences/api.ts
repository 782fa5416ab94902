// The one client of the conference endpoints: every conference screen calls these and no
// screen builds a conference request itself. Reads are judged by their `success` alone,
// whatever the HTTP status; whatever changes something on the server (a conference, a
// registration, an entry, an SMS) is judged by the app's one verdict on a send, so that a
// 2xx the server did not fill in is never told to the owner as a failure to be retried and
// paid again (calls.ts holds how each kind is asked and read).
import { detailText } from '../kit/apiTypes';
import type { ServerId } from '../kit/domain';
import { apiPath, query } from '../kit/http';
import { call, type Failure, type Outcome, readToken } from '../kit/outcome';
import { field, isRecord, readNumber, text } from '../kit/read';
import {
  ask,
  change,
  currentUserId,
  data,
  dataRecord,
  JSON_HEADERS,
  message,
  preparedImages,
  type Signal,
} from './calls';
import {
  type BulkRegistrationAnswer,
  type BulkRegistrationRequest,
  type Conference,
  type ConferenceBody,
  type ConferenceGroup,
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

export const conferenceService = {
  getConferences: (businessId: ServerId, { signal }: Signal = {}): Promise<Outcome<ConferenceListAnswer>> =>
    ask('GET', apiPath`/api/businesses/${businessId}/conferences`, {
      signal,
      read: dataRecord(readConferenceList),
    }),

  /** The images go as they are: the form uploads each picture when it is picked. */
  createConference: (conference: ConferenceBody): Promise<Outcome<unknown>> =>
    change('POST', '/api/conferences', { json: { ...conference }, read: data }),

  getConferenceDetails: (
    conferenceId: ServerId,
    { signal }: Signal = {},
  ): Promise<Outcome<Partial<Conference>>> =>
    ask('GET', apiPath`/api/conferences/${conferenceId}`, {
      signal,
      read: dataRecord(readConferenceFields),
    }),

  async updateConference(conferenceId: ServerId, conference: ConferenceBody): Promise<Outcome<unknown>> {
    if (!(await readToken())) return { kind: 'no-token' };
    const images = await preparedImages(conference.images);
    return change('PUT', apiPath`/api/conferences/${conferenceId}`, {
      json: { ...conference, images },
      read: data,
    });
  },

  deleteConference: (conferenceId: ServerId): Promise<Outcome<string | null>> =>
    change('DELETE', apiPath`/api/conferences/${conferenceId}`, { read: message }),

  addGroup: (conferenceId: ServerId, group: unknown): Promise<Outcome<unknown>> =>
    change('POST', apiPath`/api/conferences/${conferenceId}/groups`, { json: group, read: data }),

  updateGroup: (conferenceId: ServerId, groupId: ServerId, group: unknown): Promise<Outcome<unknown>> =>
    change('PUT', apiPath`/api/conferences/${conferenceId}/groups/${groupId}`, { json: group, read: data }),

  deleteGroup: (conferenceId: ServerId, groupId: ServerId): Promise<Outcome<string | null>> =>
    change('DELETE', apiPath`/api/conferences/${conferenceId}/groups/${groupId}`, { read: message }),

  getRegistrations: (
    conferenceId: ServerId,
    { signal }: Signal = {},
  ): Promise<Outcome<ConferenceRegistration[]>> =>
    ask('GET', apiPath`/api/conferences/${conferenceId}/registrations`, {
      signal,
      read: (body) => (Array.isArray(body.data) ? readEach(body.data, readRegistration) : undefined),
    }),

  getGroupRegistrations: (conferenceId: ServerId, groupId: ServerId): Promise<Outcome<unknown>> =>
    ask('GET', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/registrations`, { read: data }),

  updateRegistrationStatus: (registrationId: ServerId, status: unknown): Promise<Outcome<unknown>> =>
    change('PUT', apiPath`/api/registrations/${registrationId}/status`, { json: status, read: data }),

  deleteRegistration: (registrationId: ServerId): Promise<Outcome<string | null>> =>
    change('DELETE', apiPath`/api/registrations/${registrationId}`, { read: message }),

  getConferenceStatistics: (conferenceId: ServerId): Promise<Outcome<unknown>> =>
    ask('GET', apiPath`/api/conferences/${conferenceId}/statistics`, { read: data }),

  getBusinessStatistics: (businessId: ServerId): Promise<Outcome<unknown>> =>
    ask('GET', apiPath`/api/businesses/${businessId}/conference-statistics`, { read: data }),

  checkGroupAvailability: (conferenceId: ServerId, groupId: ServerId): Promise<Outcome<unknown>> =>
    ask('GET', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/availability`, {
      auth: 'none',
      read: data,
    }),

  checkDuplicateRegistration: (
    conferenceId: ServerId,
    phone: string,
    email: string | null | undefined,
  ): Promise<Outcome<unknown>> =>
    ask('POST', apiPath`/api/conferences/${conferenceId}/check-duplicate`, {
      auth: 'none',
      json: { phone, email },
      read: data,
    }),

  registerUser: (
    conferenceId: ServerId,
    groupId: ServerId,
    registration: unknown,
  ): Promise<Outcome<unknown>> =>
    change('POST', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/register`, {
      auth: 'none',
      json: registration,
      read: data,
    }),

  getPublicConferenceInfo: (conferenceId: ServerId, groupId: ServerId): Promise<Outcome<unknown>> =>
    ask('GET', apiPath`/api/public/conferences/${conferenceId}/groups/${groupId}`, {
      auth: 'none',
      read: data,
    }),

  /** The code goes as given: typed and trimmed, or scanned as read. */
  checkTicket: (conferenceId: ServerId, ticketCode: string): Promise<Outcome<TicketCheckResult>> =>
    ask('POST', apiPath`/api/conferences/${conferenceId}/tickets/check`, {
      auth: 'unchecked',
      json: { ticketCode },
      read: dataRecord(readTicketCheckResult),
    }),

  async confirmEntry(conferenceId: ServerId, ticketId: ServerId): Promise<Outcome<unknown>> {
    const enteredBy = (await currentUserId()) ?? 'staff_user';
    const enteredAt = new Date().toISOString();
    return change('POST', apiPath`/api/conferences/${conferenceId}/tickets/${ticketId}/enter`, {
      auth: 'unchecked',
      json: { enteredAt, enteredBy },
      read: data,
    });
  },

  getEntryStats: (conferenceId: ServerId, { signal }: Signal = {}): Promise<Outcome<EntryStats>> =>
    ask('GET', apiPath`/api/conferences/${conferenceId}/tickets/stats`, {
      auth: 'unchecked',
      signal,
      read: dataRecord(readEntryStats),
    }),

  cancelEntry: (conferenceId: ServerId, ticketId: ServerId): Promise<Outcome<unknown>> =>
    change('DELETE', apiPath`/api/conferences/${conferenceId}/tickets/${ticketId}/entry`, {
      auth: 'unchecked',
      read: data,
    }),

  /** One page of the admitted tickets; pages count from 1. */
  getEntryList: (
    conferenceId: ServerId,
    page = 1,
    limit = 50,
    { signal }: Signal = {},
  ): Promise<Outcome<{ entries: TicketEntry[] }>> =>
    ask('GET', apiPath`/api/conferences/${conferenceId}/tickets/entries` + query({ page, limit }), {
      auth: 'unchecked',
      signal,
      read: dataRecord((answer) => ({ entries: readEach(answer.entries, readTicketEntry) })),
    }),

  addManualRegistration: (
    conferenceId: ServerId,
    groupId: ServerId,
    registration: ManualRegistration,
  ): Promise<Outcome<ManualRegistrationAnswer>> =>
    change('POST', apiPath`/api/conferences/${conferenceId}/groups/${groupId}/manual-register`, {
      auth: 'unchecked',
      json: registration,
      read: (body): ManualRegistrationAnswer => {
        const code = text(field(field(body, 'data'), 'registrationCode'));
        return code === undefined ? {} : { registrationCode: code };
      },
    }),

  /**
   * The groups come either at the top level of the answer (then whatever `success` says)
   * or under `data` of a successful one.
   */
  getConferenceGroups: (conferenceId: ServerId): Promise<Outcome<{ groups: ConferenceGroup[] }>> =>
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
   * The priced preview (`preview` true, a read: answered with the preview under `data`) and
   * the send (a paid change: answered with the server's text and the counts, when it gives
   * them).
   */
  sendSMSToRegistrations: <R extends ConferenceSmsRequest>(
    conferenceId: ServerId,
    request: R,
  ): Promise<Outcome<R['preview'] extends true ? ConferenceSmsPreview : ConferenceSmsSent>> => {
    const path = apiPath`/api/conferences/${conferenceId}/send-sms`;
    const outcome: Promise<Outcome<ConferenceSmsPreview | ConferenceSmsSent>> = request.preview
      ? ask('POST', path, {
          json: request,
          read: (body) => (isRecord(body.data) ? readSmsPreview(body.data) : undefined),
        })
      : change('POST', path, {
          json: request,
          read: (body) => (isRecord(body) ? readSmsSent(body) : {}),
        });
    return outcome as Promise<Outcome<R['preview'] extends true ? ConferenceSmsPreview : ConferenceSmsSent>>;
  },

  /**
   * The price of the registration SMS. Only a successful answer is a quote: any other
   * outcome (no token, a refusal, no answer) means there is none, and the registration goes
   * ahead without asking.
   */
  getRegistrationSmsCost: (
    conferenceId: ServerId,
    recipientCount = 1,
  ): Promise<Outcome<RegistrationSmsCost>> =>
    ask(
      'GET',
      apiPath`/api/conferences/${conferenceId}/registration-sms-cost` +
        query({ recipient_count: recipientCount }),
      { read: readRegistrationSmsCost },
    ),

  /**
   * The batch, under the one verdict: a readable refusal is refused (its `detail` first), and
   * a done answer gives the counts it carries, if any.
   */
  bulkRegistrations: (
    conferenceId: ServerId,
    request: BulkRegistrationRequest,
  ): Promise<Outcome<BulkRegistrationAnswer>> =>
    change('POST', apiPath`/api/conferences/${conferenceId}/bulk-registrations`, {
      json: request,
      read: readBulkAnswer,
    }),
};

/** A batch's counts, each read for what it is: a count of another kind is none. */
function readBulkAnswer(body: unknown): BulkRegistrationAnswer {
  const data = field(body, 'data');
  if (!isRecord(data)) return {};
  return {
    data: {
      success_count: readNumber(data.success_count),
      failed_count: readNumber(data.failed_count),
    },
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
/** An error answer that is not JSON (a proxy's error page, say): the app cannot read it. */
export const UNREADABLE_ANSWER = 'خطا در ارتباط با سرور';

/**
 * What a failed operation says, as the screens that show an error's text show it: no
 * stored token; no answer (the HTTP client's own text); an error answer that is not JSON;
 * else the answer's `message`, or the operation's own fallback. The attendee SMS speaks by
 * the answer's status, and the bulk import reads `detail` before `message`.
 *
 * A 2xx the app could not read (a read whose body is not what it asked for) reached the
 * server and was answered: it is never told as a failed connection, but in the screen's own
 * words (`unreadable`), else the operation's fallback.
 */
export function failureText(operation: ConferenceOperation, outcome: Failure, unreadable?: string): string {
  if (outcome.kind === 'no-token') return NO_TOKEN_TEXT;
  if (outcome.kind === 'unreachable') return outcome.error;
  const fallback = FALLBACK_TEXTS[operation];
  if (!outcome.json) return outcome.kind === 'bad-data' ? (unreadable ?? fallback) : UNREADABLE_ANSWER;
  const body = outcome.body;
  const detail = detailText(field(body, 'detail'));
  const said = text(field(body, 'message'));
  if (operation === 'sendSMSToRegistrations') {
    if (outcome.status === 404) return detail ?? 'همایش یافت نشد یا دسترسی ندارید';
    if (outcome.status === 400) return detail ?? 'خطا در ارسال پیامک';
    return detail ?? said ?? fallback;
  }
  if (operation === 'bulkRegistrations') return detail ?? said ?? fallback;
  return said ?? fallback;
}

/** Whether the server read the request and said no in so many words (`success: false`). */
export function saidNo(outcome: Failure): outcome is Extract<Failure, { kind: 'refused' }> {
  return outcome.kind === 'refused' && outcome.json && field(outcome.body, 'success') === false;
}
