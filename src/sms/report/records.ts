// The statistics the SMS, Telegram, WhatsApp and e-mail reports show: eight counters, each
// channel's endpoint delivering them in a form of its own.
import { asRecord, field, readNumber } from '../../kit/read';

export const MESSAGE_COUNTERS = [
  'total_messages',
  'sent_messages',
  'failed_messages',
  'pending_messages',
] as const;
export const RECIPIENT_COUNTERS = [
  'total_recipients',
  'sent_recipients',
  'failed_recipients',
  'pending_recipients',
] as const;

export type MessageCounter = (typeof MESSAGE_COUNTERS)[number];
export type RecipientCounter = (typeof RECIPIENT_COUNTERS)[number];
export type StatisticsCounter = MessageCounter | RecipientCounter;

export type ChannelStatistics = Record<StatisticsCounter, number>;

export type StatisticsChannel = 'sms' | 'telegram' | 'whatsapp' | 'email';

/** Until an answer is taken every counter is 0. */
export const EMPTY_STATISTICS: ChannelStatistics = {
  total_messages: 0,
  sent_messages: 0,
  failed_messages: 0,
  pending_messages: 0,
  total_recipients: 0,
  sent_recipients: 0,
  failed_recipients: 0,
  pending_recipients: 0,
};

/** A counter as sent: missing, null, 0 or anything that is no count reads 0. */
function counter(source: unknown, key: string): number {
  const value = readNumber(field(source, key));
  return value !== undefined && value > 0 ? value : 0;
}

function countersOf(
  messages: unknown,
  recipients: unknown,
  messageKeys: readonly string[] = MESSAGE_COUNTERS,
): ChannelStatistics {
  const out = { ...EMPTY_STATISTICS };
  MESSAGE_COUNTERS.forEach((key, i) => (out[key] = counter(messages, messageKeys[i])));
  for (const key of RECIPIENT_COUNTERS) out[key] = counter(recipients, key);
  return out;
}

/**
 * A channel's reader of its answer body: the counters, or undefined when the body holds
 * none of the form's objects (the screen then keeps what it shows). The status of the
 * answer is not looked at.
 */
export type StatisticsReader = (body: unknown) => ChannelStatistics | undefined;

/** SMS: {message_statistics: {...}, recipient_statistics: {...}}, both needed. */
export const readSmsStatistics: StatisticsReader = (body) => {
  const messages = asRecord(field(body, 'message_statistics'));
  const recipients = asRecord(field(body, 'recipient_statistics'));
  return messages && recipients ? countersOf(messages, recipients) : undefined;
};

/** Telegram and WhatsApp: the eight counters under `statistics`. */
export const readNestedStatistics: StatisticsReader = (body) => {
  const statistics = asRecord(field(body, 'statistics'));
  return statistics ? countersOf(statistics, statistics) : undefined;
};

export const readTelegramStatistics = readNestedStatistics;
export const readWhatsAppStatistics = readNestedStatistics;

/** The e-mail answer is the record itself, its message counters named after e-mails. */
export const EMAIL_COUNTERS = ['total_emails', 'sent_emails', 'failed_emails', 'pending_emails'] as const;

export const readEmailStatistics: StatisticsReader = (body) => {
  const record = asRecord(body);
  return record ? countersOf(record, record, EMAIL_COUNTERS) : undefined;
};

/** Each channel's request path and reader; every request carries `business_id`. */
export const STATISTICS_ENDPOINTS: Record<StatisticsChannel, { path: string; read: StatisticsReader }> = {
  sms: { path: '/api/sms/reports/statistics', read: readSmsStatistics },
  telegram: { path: '/api/telegram/reports', read: readTelegramStatistics },
  whatsapp: { path: '/api/whatsapp/reports/statistics', read: readWhatsAppStatistics },
  email: { path: '/api/email/reports/statistics', read: readEmailStatistics },
};
