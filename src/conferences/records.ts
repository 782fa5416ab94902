// The records the conference screens exchange with the platform. The conference side of
// the wire is camelCase; the bulk import, the SMS cost and the attendee SMS are snake_case.
// Every answer is read through the kit's readers: a field of an odd kind reads as missing,
// so one bad record never takes a screen down.
import type { ServerId } from '../kit/domain';
import { field, isRecord, readNumber, readText, records, text, texts } from '../kit/read';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where a conference stands when the owner chose no point on the map (central Tehran). */
export const DEFAULT_COORDS: LatLng = { latitude: 35.6892, longitude: 51.389 };

/** One capacity group: its own price, seats and public registration link. */
export interface ConferenceGroup {
  id?: ServerId;
  name?: string;
  maxCapacity?: number;
  price?: number;
  isFree?: boolean;
  /** Made by the server once the conference exists; never sent by the app. */
  link?: string;
  registeredCount?: number;
}

/**
 * A conference of a business, in any of its forms: a list item (id, status, title, date,
 * time, location, groups), the details record (with description, locationCoords, images,
 * smsMessage, sendConfirmationSms and kioskCode), or a record a screen handed on.
 */
export interface Conference {
  id: ServerId;
  business_id?: ServerId;
  title?: string;
  description?: string;
  /** The Jalali "jYYYY/jMM/jDD" in ASCII digits, shown as received. */
  date?: string;
  /** "HH:mm", shown as received. */
  time?: string;
  location?: string;
  locationCoords?: LatLng;
  images?: string[];
  smsMessage?: string;
  sendConfirmationSms?: boolean;
  groups?: ConferenceGroup[];
  /** What an entry kiosk is given to attach itself to this conference. */
  kioskCode?: string;
  /** "active" for a running conference; any other value means it is over. */
  status?: string;
}

/** A group as the create body sends it; the update body adds the group's `id` first. */
export interface ConferenceGroupBody {
  id?: ServerId;
  name: string;
  maxCapacity: number;
  price: number;
  isFree: boolean;
}

/**
 * The create and update bodies, keys in the order the platform reads them. The creation
 * always carries every key; an update leaves out what it could not read and the owner did
 * not set, so that nothing the server holds is written over with a stand-in.
 */
export interface ConferenceBody {
  business_id: ServerId;
  title: string;
  description: string;
  date?: string;
  time?: string;
  location: string;
  locationCoords?: LatLng;
  /** Image addresses as stored; the update also takes device files, uploaded first. */
  images?: string[];
  smsMessage?: string;
  sendConfirmationSms?: boolean;
  groups: ConferenceGroupBody[];
}

/** The three totals the server computes over a business's conferences. */
export interface ConferenceStatistics {
  totalConferences: string;
  activeConferences: string;
  totalRegistrations: string;
}

/** The list answer: the business's conferences and their totals. */
export interface ConferenceListAnswer {
  conferences: Conference[];
  statistics: ConferenceStatistics;
}

export type PaymentStatus = 'paid' | 'free' | 'pending';

export interface ConferenceRegistration {
  id: ServerId;
  name?: string;
  phone?: string;
  email?: string;
  groupName?: string;
  /** "paid", "free" or "pending"; any other value is shown like "pending". */
  paymentStatus?: string;
  /** Seconds or milliseconds since the epoch, or a date text (see `readDateValue`). */
  registrationDate?: DateValue;
  entryCode?: string;
}

/** One admitted ticket holder. */
export interface TicketEntry {
  id: ServerId;
  userName?: string;
  userPhone?: string;
  groupName?: string;
  ticketCode?: string;
  enteredAt?: DateValue;
  enteredBy?: string;
}

/** The door counters of one conference, shown as the server sends them. */
export interface EntryStats {
  totalTickets?: string;
  enteredTickets?: string;
  remainingTickets?: string;
  /** A percentage: shown with "%" and used as a bar's width. */
  entryRate?: string;
}

/** A date as the conference records carry it: a number or a text, read by the screens. */
export type DateValue = string | number;

export interface TicketHolder {
  name?: string;
  phone?: string;
  groupName?: string;
  registrationDate?: DateValue;
}

/** The answer of a ticket check. */
export interface TicketCheckResult {
  isValid: boolean;
  isAlreadyEntered: boolean;
  userInfo?: TicketHolder;
  /** `id` addresses the entry and the exit; `code` is the code to show. */
  ticketInfo?: { id?: ServerId; code?: string };
}

/** The body of one registration typed by hand; the group travels in the path. */
export interface ManualRegistration {
  name: string;
  phone: string;
  email: string | null;
  paymentStatus: PaymentStatus;
  entryStatus: 'pending' | 'entered';
  sendSms: boolean;
}

export interface ManualRegistrationAnswer {
  /** The code handed to the registrant, when the server gave one. */
  registrationCode?: string;
}

/**
 * Which sheet column fed which field (zero-based), null for none. Name and phone have one
 * whenever a list was prepared; a header switch turned after that clears them (the list
 * stays), and the batch then says so with null.
 */
export interface ExcelFieldMapping {
  name: number | null;
  phone: number | null;
  email: number | null;
  group: number | null;
}

export interface BulkRegistrationEntry {
  name: string;
  phone: string;
  email?: string;
  group_id?: ServerId;
  payment_status: PaymentStatus;
  entry_status: 'pending' | 'entered';
}

export interface BulkRegistrationRequest {
  conference_id: ServerId;
  default_settings: {
    group_id: ServerId;
    payment_status: PaymentStatus;
    entry_status: 'pending' | 'entered';
    send_sms: boolean;
  };
  registrations: BulkRegistrationEntry[];
  field_mapping: ExcelFieldMapping;
  metadata: { has_header: boolean; total_rows: number; processed_rows: number; skipped_rows: number };
}

/** What a done bulk import carries: the counts of stored and refused rows, when it gives them. */
export interface BulkRegistrationAnswer {
  data?: { success_count?: number; failed_count?: number };
}

/** The price of the registration SMS for a number of registrants. */
export interface RegistrationSmsCost {
  success: true;
  total_cost?: number;
  /** A missing balance counts 0. */
  balance: number;
  /** A missing flag counts false. */
  sufficient_balance: boolean;
}

/** The request of the attendee SMS, for its preview and for its send. */
export interface ConferenceSmsRequest {
  message: string;
  group_id: ServerId | null;
  use_tags: true;
  preview: boolean;
}

/** The priced preview of an attendee SMS (the `data` of a preview answer). */
export interface ConferenceSmsPreview {
  total_recipients?: number;
  sms_count?: number;
  total_cost?: number;
  balance_before?: number;
  balance_after?: number;
  sufficient_balance: boolean;
}

/** A send answer: the server's text and the counts, from `data` or from the body itself. */
export interface ConferenceSmsSent {
  message?: string;
  total_recipients?: number;
  total_cost?: number;
}

// ---------------------------------------------------------------------------------------
// Readers

/** An id as the server gave it: a text that is not blank, or a finite number. */
export function readId(value: unknown): ServerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}

/** A date value: a number or a text, as it came. */
export function readDateValue(value: unknown): DateValue | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

const readBoolean = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** The object without its missing members, so it can be laid over another one. */
function present<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/**
 * A point on the map, or nothing: a degree out of its range (a stored 1e15, say) is no
 * point at all, and is never handed to a map.
 */
export function readCoords(value: unknown): LatLng | undefined {
  const latitude = readNumber(field(value, 'latitude'));
  const longitude = readNumber(field(value, 'longitude'));
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export function readGroup(value: Record<string, unknown>): ConferenceGroup {
  return present({
    id: readId(value.id),
    name: readText(value.name),
    maxCapacity: readNumber(value.maxCapacity),
    price: readNumber(value.price),
    isFree: readBoolean(value.isFree),
    link: readText(value.link),
    registeredCount: readNumber(value.registeredCount),
  });
}

export const readGroups = (value: unknown): ConferenceGroup[] => records(value).map(readGroup);

/**
 * The fields of a conference that an answer holds, each one only when it is of its kind:
 * a details record is laid over what a screen holds, so a missing field keeps the held one.
 */
export function readConferenceFields(value: Record<string, unknown>): Partial<Conference> {
  return present({
    id: readId(value.id),
    business_id: readId(value.business_id),
    title: readText(value.title),
    description: readText(value.description),
    date: readText(value.date),
    time: readText(value.time),
    location: readText(value.location),
    locationCoords: readCoords(value.locationCoords),
    images: Array.isArray(value.images) ? texts(value.images) : undefined,
    smsMessage: readText(value.smsMessage),
    sendConfirmationSms: readBoolean(value.sendConfirmationSms),
    groups: Array.isArray(value.groups) ? readGroups(value.groups) : undefined,
    kioskCode: readText(value.kioskCode),
    status: readText(value.status),
  });
}

/** A list item; one without a usable id cannot be opened or keyed, and is dropped. */
export function readConference(value: Record<string, unknown>): Conference | undefined {
  const fields = readConferenceFields(value);
  return fields.id === undefined ? undefined : (fields as Conference);
}

/** A total as the server wrote it; a missing one reads "0". */
const total = (value: unknown) => readText(value) ?? '0';

export function readConferenceList(data: Record<string, unknown>): ConferenceListAnswer {
  const statistics = data.statistics;
  return {
    conferences: records(data.conferences)
      .map(readConference)
      .filter((c): c is Conference => c !== undefined),
    statistics: {
      totalConferences: total(field(statistics, 'totalConferences')),
      activeConferences: total(field(statistics, 'activeConferences')),
      totalRegistrations: total(field(statistics, 'totalRegistrations')),
    },
  };
}

function withId<T extends { id?: ServerId }>(value: T): (T & { id: ServerId }) | undefined {
  return value.id === undefined ? undefined : (value as T & { id: ServerId });
}

export function readRegistration(value: Record<string, unknown>): ConferenceRegistration | undefined {
  return withId(
    present({
      id: readId(value.id),
      name: readText(value.name),
      phone: readText(value.phone),
      email: readText(value.email),
      groupName: readText(value.groupName),
      paymentStatus: readText(value.paymentStatus),
      registrationDate: readDateValue(value.registrationDate),
      entryCode: readText(value.entryCode),
    }),
  );
}

export function readTicketEntry(value: Record<string, unknown>): TicketEntry | undefined {
  return withId(
    present({
      id: readId(value.id),
      userName: readText(value.userName),
      userPhone: readText(value.userPhone),
      groupName: readText(value.groupName),
      ticketCode: readText(value.ticketCode),
      enteredAt: readDateValue(value.enteredAt),
      enteredBy: readText(value.enteredBy),
    }),
  );
}

/** The records of a list, each through its reader; entries without an id are dropped. */
export function readEach<T>(value: unknown, read: (item: Record<string, unknown>) => T | undefined): T[] {
  return records(value)
    .map(read)
    .filter((item): item is T => item !== undefined);
}

export function readEntryStats(value: Record<string, unknown>): EntryStats {
  return present({
    totalTickets: readText(value.totalTickets),
    enteredTickets: readText(value.enteredTickets),
    remainingTickets: readText(value.remainingTickets),
    entryRate: readText(value.entryRate),
  });
}

export function readTicketCheckResult(value: Record<string, unknown>): TicketCheckResult {
  const holder = value.userInfo;
  const ticket = value.ticketInfo;
  return present({
    isValid: value.isValid === true,
    isAlreadyEntered: value.isAlreadyEntered === true,
    userInfo: isRecord(holder)
      ? present({
          name: readText(holder.name),
          phone: readText(holder.phone),
          groupName: readText(holder.groupName),
          registrationDate: readDateValue(holder.registrationDate),
        })
      : undefined,
    ticketInfo: isRecord(ticket)
      ? present({ id: readId(ticket.id), code: readText(ticket.code) })
      : undefined,
  });
}

export function readRegistrationSmsCost(body: Record<string, unknown>): RegistrationSmsCost {
  return present({
    success: true as const,
    total_cost: readNumber(body.total_cost),
    balance: readNumber(body.balance) ?? 0,
    sufficient_balance: body.sufficient_balance === true,
  });
}

export function readSmsPreview(value: Record<string, unknown>): ConferenceSmsPreview {
  return present({
    total_recipients: readNumber(value.total_recipients),
    sms_count: readNumber(value.sms_count),
    total_cost: readNumber(value.total_cost),
    balance_before: readNumber(value.balance_before),
    balance_after: readNumber(value.balance_after),
    sufficient_balance: value.sufficient_balance === true,
  });
}

export function readSmsSent(body: Record<string, unknown>): ConferenceSmsSent {
  const counts = isRecord(body.data) ? body.data : body;
  return present({
    message: text(body.message),
    total_recipients: readNumber(counts.total_recipients),
    total_cost: readNumber(counts.total_cost),
  });
}
