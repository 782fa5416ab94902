// The customer club's records as the platform sends them, and their readers. Every screen
// of the club (and the engagement tools built on it) reads members and groups through
// these, so one odd value gives "nothing" instead of taking a screen down.
import type { ServerId } from '../kit/domain';
import { isRecord, readNumber, readText, records } from '../kit/read';

/** One member of the club of one business. */
export interface ClubMember {
  id: ServerId;
  /** As stored: the form and the dialer write 09xxxxxxxxx, a spreadsheet import any text. */
  phone: string;
  first_name: string | null;
  last_name: string | null;
  /** Gregorian "YYYY-MM-DD" as the form writes it; an import may have stored any text. */
  birth_date: string | null;
  group_id: ServerId | null;
  /** Given by the server with the member; never sent. */
  group_name: string | null;
  /** The owner's notes on the member. */
  description: string | null;
}

/** A group of club members. */
export interface ClubGroup {
  id: ServerId;
  name: string;
  description: string | null;
}

/** A server id: a finite number, or a text that is not blank. */
export function readId(value: unknown): ServerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

const nullableText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A member record, or nothing when it has no id to name it by. */
export function readClubMember(value: unknown): ClubMember | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    phone: readText(value.phone) ?? '',
    first_name: nullableText(value.first_name),
    last_name: nullableText(value.last_name),
    birth_date: nullableText(value.birth_date),
    group_id: readId(value.group_id) ?? null,
    group_name: nullableText(value.group_name),
    description: nullableText(value.description),
  };
}

export function readClubGroup(value: unknown): ClubGroup | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return { id, name: readText(value.name) ?? '', description: nullableText(value.description) };
}

/** The members of a list, in its order; entries that are no member are dropped. */
export function readClubMembers(value: unknown): ClubMember[] {
  return records(value)
    .map(readClubMember)
    .filter((m): m is ClubMember => m !== undefined);
}

export function readClubGroups(value: unknown): ClubGroup[] {
  return records(value)
    .map(readClubGroup)
    .filter((g): g is ClubGroup => g !== undefined);
}

/** Ids compare in the form the server gave them, with a number and its text as one. */
export const sameId = (a: ServerId | null | undefined, b: ServerId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** "first last": the names that are not empty, joined by one blank. */
export function memberName(member: Pick<ClubMember, 'first_name' | 'last_name'>): string {
  return [member.first_name, member.last_name].filter((n): n is string => !!n).join(' ');
}

// ---------------------------------------------------------------------------------------
// Error answers and paid sends

/**
 * One alert text from an error answer's `detail`: a text as it is (an empty one included),
 * a list as the msg texts of its entries one per line, anything else the fallback.
 */
export function safeDetail(detail: unknown, fallback: string = 'خطا'): string {
  if (detail === undefined || detail === null) return fallback;
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail)) {
    const msgs = detail
      .map((entry) => (isRecord(entry) && typeof entry.msg === 'string' ? entry.msg : ''))
      .filter((msg) => msg !== '');
    return msgs.length ? msgs.join('\n') : fallback;
  }
  return fallback;
}

/** A text as it is; anything else (nothing, a number, an object) as the empty text. */
export const safeStr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The `data` of a successful preview of a paid send: its price, with the text the server
 * proposes (card, survey and wheel sends to a member) or the number of recipients (a
 * lottery's winners). Kept as the server sent it: each sheet reads the fields its own way.
 */
export interface SendPreview {
  cost?: unknown;
  message_text?: unknown;
  recipient_count?: unknown;
  [key: string]: unknown;
}

/** A card, survey or lucky wheel as a member send lists it. */
export interface SendableItem {
  id: unknown;
  title: unknown;
  is_active?: unknown;
}

// ---------------------------------------------------------------------------------------
// Business cards, the member picker's result, scheduled SMS

/** A digital business card: its name in lists and the SMS text it sends. */
export interface BusinessCard {
  id: ServerId;
  title: string;
  /** Empty when the server holds anything but a text. */
  message: string;
}

export function readBusinessCard(value: unknown): BusinessCard | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return { id, title: readText(value.title) ?? '', message: safeStr(value.message) };
}

/** A member as the picker hands it back to the screen that opened it. */
export type PickedMember = Pick<ClubMember, 'id' | 'phone' | 'first_name' | 'last_name' | 'group_name'>;

export function pickedMemberOf(member: ClubMember): PickedMember {
  const { id, phone, first_name, last_name, group_name } = member;
  return { id, phone, first_name, last_name, group_name };
}

/** A scheduled SMS send as the list reads it. */
export interface ScheduledSms {
  id: ServerId;
  /** "voice" for a recorded-voice SMS; anything else is a text SMS. */
  message_type: string;
  message_text: string | null;
  /** In the server's own form, shown as it came. */
  scheduled_at: string;
  recipient_count: number;
  /** The toman debited for the send (and returned by a cancellation); null when not told. */
  total_cost: number | null;
  /** Recipients already sent to: above 0 the send can no longer be cancelled. */
  sent_count: number;
}

export function readScheduledSms(value: unknown): ScheduledSms | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    message_type: readText(value.message_type) ?? '',
    message_text: nullableText(value.message_text),
    scheduled_at: readText(value.scheduled_at) ?? '',
    recipient_count: readNumber(value.recipient_count) ?? 0,
    total_cost: readNumber(value.total_cost) ?? null,
    sent_count: readNumber(value.sent_count) ?? 0,
  };
}

/** What a bulk import did with the rows it was sent. */
export interface ClubImportResult {
  added: number;
  skipped_duplicate: number;
  skipped_invalid: number;
}

export function readImportResult(value: unknown): ClubImportResult {
  const count = (key: string) => readNumber(isRecord(value) ? value[key] : undefined) ?? 0;
  return {
    added: count('added'),
    skipped_duplicate: count('skipped_duplicate'),
    skipped_invalid: count('skipped_invalid'),
  };
}
