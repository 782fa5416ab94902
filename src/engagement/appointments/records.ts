// A business's appointments with club members as the platform sends them, and their
// readers: the items of one day's list and the one appointment the editor loads.
import type { ServerId } from '../../kit/domain';
import { calendarDate } from '../../kit/jalali';
import { isRecord, readNumber, readText, records } from '../../kit/read';
import { readId } from '../../club/records';

/** One appointment as the day list shows it. */
export interface AppointmentItem {
  id: ServerId;
  /** As the server sent it: the list shows its first five characters. */
  event_time: unknown;
  /** Shown whenever the server gave a number, 0 included. */
  participant_count: number | null;
  location: string;
  sms_message_template: string;
}

/** A person of an appointment: a club member as the server or the member picker gives it. */
export interface AppointmentMember {
  id: ServerId;
  first_name: string | null;
  last_name: string | null;
  phone: string;
  group_name?: string | null;
}

/** One appointment as the editor loads it. */
export interface AppointmentDetail {
  /**
   * The day and time as the server sent them: the editor reads its moment from texts only,
   * and sends these back unchanged when they do not read as a moment it can show.
   */
  event_date: unknown;
  event_time: unknown;
  reminder_minutes: string;
  location: string;
  sms_message_template: string;
  participants: AppointmentMember[];
}

/** The unsaved form as it travels through the member picker and back. */
export interface AppointmentFormState {
  /** The event moment in milliseconds since the epoch. */
  eventDateTime?: number;
  reminderMinutes?: string;
  location?: string;
  smsTemplate?: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function readAppointmentItem(value: unknown): AppointmentItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    event_time: value.event_time,
    participant_count:
      typeof value.participant_count === 'number' && Number.isFinite(value.participant_count)
        ? value.participant_count
        : null,
    location: textOf(value.location),
    sms_message_template: textOf(value.sms_message_template),
  };
}

export function readAppointmentItems(value: unknown): AppointmentItem[] {
  return records(value)
    .map(readAppointmentItem)
    .filter((item): item is AppointmentItem => item !== undefined);
}

export function readAppointmentMember(value: unknown): AppointmentMember | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    first_name: typeof value.first_name === 'string' ? value.first_name : null,
    last_name: typeof value.last_name === 'string' ? value.last_name : null,
    phone: readText(value.phone) ?? '',
    ...(typeof value.group_name === 'string' ? { group_name: value.group_name } : {}),
  };
}

/** The members of a list, in its order; entries without an id are dropped. */
export function readAppointmentMembers(value: unknown): AppointmentMember[] {
  return records(value)
    .map(readAppointmentMember)
    .filter((m): m is AppointmentMember => m !== undefined);
}

export function readAppointmentDetail(value: unknown): AppointmentDetail | undefined {
  if (!isRecord(value)) return undefined;
  const reminder = readNumber(value.reminder_minutes);
  return {
    event_date: value.event_date,
    event_time: value.event_time,
    reminder_minutes: reminder === undefined ? '0' : String(reminder),
    location: textOf(value.location),
    sms_message_template: textOf(value.sms_message_template),
    participants: readAppointmentMembers(value.participants),
  };
}

/** The form state the picker hands back, each field only when it has the right kind. */
export function readFormState(value: unknown): AppointmentFormState | undefined {
  if (!isRecord(value)) return undefined;
  const state: AppointmentFormState = {};
  // A moment the calendar cannot show (1e15 ms, a far year) is no moment.
  if (typeof value.eventDateTime === 'number' && calendarDate(new Date(value.eventDateTime))) {
    state.eventDateTime = value.eventDateTime;
  }
  if (typeof value.reminderMinutes === 'string') state.reminderMinutes = value.reminderMinutes;
  if (typeof value.location === 'string') state.location = value.location;
  if (typeof value.smsTemplate === 'string') state.smsTemplate = value.smsTemplate;
  return state;
}
