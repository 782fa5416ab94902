// The messenger channels' records. Telegram rests on two servers: the main API server keeps
// the accounts a user has connected and each account's contact groups; the Telegram login
// and contacts service signs an account in and, with that account's own access token,
// lists its contacts. The readers here take whatever those servers send: a list holding
// null, or a name given as an object, never takes a screen down.
import { convertToEnglishNumbers } from '../kit/digits';
import type { ServerId } from '../kit/domain';
import { field, isRecord, readNumber, readText, records } from '../kit/read';

// ---------------------------------------------------------------------------------------
// Connected accounts (main API server)

/**
 * One connected Telegram account. It belongs to the signed-in user, whatever the business
 * the screens were opened with. `access_token` is the service's token of the account: the
 * credential of its contacts calls and of its sends, never logged and never shown.
 */
export interface TelegramConnection {
  /** The server's id as decimal text: list keys, comparisons, paths and queries. */
  id: string;
  /** The "+98" form the login sent to the service. */
  phone_number: string;
  access_token: string;
  first_name: string;
  last_name: string;
  username: string;
  telegram_id: string;
  /** ISO 8601, shown as a Jalali date. */
  created_at: string;
}

/** An account as listed; one without an id cannot be named by any call and is dropped. */
export function readTelegramConnection(item: unknown): TelegramConnection | undefined {
  const id = readText(field(item, 'id'))?.trim();
  if (!id) return undefined;
  const textOf = (key: string) => readText(field(item, key)) ?? '';
  return {
    id,
    phone_number: textOf('phone_number'),
    access_token: textOf('access_token'),
    first_name: textOf('first_name'),
    last_name: textOf('last_name'),
    username: textOf('username'),
    telegram_id: textOf('telegram_id'),
    created_at: textOf('created_at'),
  };
}

export function readTelegramConnections(body: unknown): TelegramConnection[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return records(body)
    .map(readTelegramConnection)
    .filter((c): c is TelegramConnection => c !== undefined);
}

/** The account's name as the screens show it: first name, a blank, last name. */
export function accountName(account: Pick<TelegramConnection, 'first_name' | 'last_name'>): string {
  return `${account.first_name} ${account.last_name}`;
}

/** The id as the server's integer, where a body needs a number (text it cannot read stays text). */
export function connectionIdNumber(id: string): ServerId {
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : id;
}

// ---------------------------------------------------------------------------------------
// Login (Telegram service)

/** The answer of a successful code or password verification. */
export interface TelegramLoginResult {
  /** Empty when the service issued none. */
  access_token: string;
  requires_2fa: boolean;
}

export function readTelegramLoginResult(body: unknown): TelegramLoginResult | undefined {
  if (!isRecord(body)) return undefined;
  const token = field(body, 'access_token');
  return {
    access_token: typeof token === 'string' ? token : '',
    requires_2fa: field(body, 'requires_2fa') === true,
  };
}

/**
 * The "+98" form of a typed number, as the three login calls and the connection record
 * carry it: a national 09… number, 98…, or ten digits beginning with 9, with or without
 * blanks and signs, all become "+98" and the digits after the country code. Anything else
 * goes exactly as typed, and the service decides.
 */
export function telegramPhone(typed: string): string {
  const digits = convertToEnglishNumbers(typed).replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return '+98' + digits.slice(1);
  if (digits.startsWith('98')) return '+' + digits;
  if (digits.startsWith('9')) return '+98' + digits;
  return typed;
}

/**
 * What two numbers are compared by, to find one that is already connected: 98 and the
 * national digits, whichever form either was written in.
 */
export function phoneKey(value: string): string {
  const digits = convertToEnglishNumbers(value).replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return '98' + digits.slice(1);
  if (digits.startsWith('98')) return digits;
  if (digits.length === 10 && digits.startsWith('9')) return '98' + digits;
  return digits;
}

/** Whether a typed number is one of the accounts already listed. */
export function isConnected(typed: string, accounts: readonly Pick<TelegramConnection, 'phone_number'>[]) {
  const key = phoneKey(telegramPhone(typed));
  // A text without digits names no number, so it matches no account.
  return key !== '' && accounts.some((a) => phoneKey(a.phone_number) === key);
}

/** The wait a refused code request imposes: the first run of digits in its detail, in seconds. */
export function waitSeconds(detail: string): number | undefined {
  const digits = /[0-9]+/.exec(detail)?.[0];
  return digits === undefined ? undefined : Number(digits);
}

/** The time left of a wait: whole minutes, ":" and two-digit seconds (75 gives "1:15"). */
export function formatWait(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------
// Contacts (Telegram service) and contact groups (main API server)

/**
 * A contact as the group sheets keep it: the five fields as the service gave them, any
 * of them possibly missing.
 */
export interface TelegramContact {
  id?: ServerId;
  first_name?: string;
  last_name?: string;
  phone?: string;
  username?: string;
}

const CONTACT_TEXTS = ['first_name', 'last_name', 'phone', 'username'] as const;

export function readTelegramContact(item: unknown): TelegramContact {
  const contact: TelegramContact = {};
  const id = field(item, 'id');
  if (typeof id === 'number' || typeof id === 'string') contact.id = id;
  for (const key of CONTACT_TEXTS) {
    const value = readText(field(item, key));
    if (value !== undefined) contact[key] = value;
  }
  return contact;
}

/** Who a contact is in a selection: its Telegram user id, as text. */
export function contactKey(contact: Pick<TelegramContact, 'id'>): string {
  return contact.id === undefined ? '' : String(contact.id);
}

/** A contact as a saved group holds it: last_name null when it has none, a field not given left out. */
export function savedContact(contact: TelegramContact): Record<string, unknown> {
  const saved: Record<string, unknown> = {};
  if (contact.id !== undefined) saved.id = contact.id;
  if (contact.first_name !== undefined) saved.first_name = contact.first_name;
  saved.last_name = contact.last_name ? contact.last_name : null;
  if (contact.phone !== undefined) saved.phone = contact.phone;
  if (contact.username !== undefined) saved.username = contact.username;
  return saved;
}

/** A contact as the sender holds it: every field a text, so each row has an id to be picked by. */
export interface SenderContact {
  id: string;
  first_name: string;
  last_name: string;
  phone: string;
  username: string;
  mutual_contact: boolean;
}

/** A contact that came without an id gets a random one of its own (a random fraction, as text). */
export function readSenderContact(
  item: unknown,
  randomId: () => string = () => String(Math.random()),
): SenderContact {
  const textOf = (key: string) => readText(field(item, key)) ?? '';
  return {
    id: readText(field(item, 'id')) ?? randomId(),
    first_name: textOf('first_name'),
    last_name: textOf('last_name'),
    phone: textOf('phone'),
    username: textOf('username'),
    mutual_contact: field(item, 'mutual_contact') === true,
  };
}

/** One page of an account's contacts. */
export interface TelegramContactPage<C = TelegramContact> {
  contacts: C[];
  /** Another page follows; missing counts as false. */
  has_more: boolean;
  /** The number of contacts that match; missing counts as 0. Read, never shown. */
  total: number;
}

/** A page needs its list of contacts; anything else in the answer is optional. */
export function readContactPage<C>(
  body: unknown,
  readContact: (item: unknown) => C,
): TelegramContactPage<C> | undefined {
  const contacts = field(body, 'contacts');
  if (!isRecord(body) || !Array.isArray(contacts)) return undefined;
  return {
    contacts: records(contacts).map(readContact),
    has_more: field(body, 'has_more') === true,
    total: readNumber(field(body, 'total')) ?? 0,
  };
}

/** A named group of one account's contacts, in the full form the group sheets read and write. */
export interface TelegramContactGroup {
  id: ServerId;
  name: string;
  contacts: TelegramContact[];
}

export function readTelegramContactGroup(item: unknown): TelegramContactGroup | undefined {
  const id = field(item, 'id');
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return {
    id,
    name: readText(field(item, 'name')) ?? '',
    contacts: records(field(item, 'contacts')).map(readTelegramContact),
  };
}

export function readTelegramContactGroups(body: unknown): TelegramContactGroup[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return records(body)
    .map(readTelegramContactGroup)
    .filter((g): g is TelegramContactGroup => g !== undefined);
}

/**
 * A group in the summary form the sender reads. Its values are kept as the server sent
 * them, since the send hands id, name and chat_id back unchanged.
 */
export interface TelegramGroupSummary {
  /** The group's id as text: keys and picks. */
  key: string;
  /** The record as sent. */
  raw: Record<string, unknown>;
  name: string;
  member_count: string;
  created_at: string;
}

export function readTelegramGroupSummaries(body: unknown): TelegramGroupSummary[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return records(body).map((raw, index) => ({
    // A group without an id still gets a row of its own.
    key: readText(raw.id) ?? `#${index}`,
    raw,
    name: readText(raw.name) ?? '',
    member_count: readText(raw.member_count) ?? '',
    created_at: readText(raw.created_at) ?? '',
  }));
}
