// The SMS rules every sender shares: part counts, the price confirmation, the send body,
// the insufficient-balance test and the two forms of a scheduled time.
import { convertToEnglishNumbers, isValidIranMobile, toPersianNumbers } from '../kit/digits';
import type { BusinessId, ServerId } from '../kit/domain';
import type { FilePart, FormFields } from '../kit/http';
import { jalaali } from '../kit/jalali';
import type { Outcome } from '../kit/outcome';
import { field, readNumber } from '../kit/read';
import { persianMonthNames } from '../kit/ui/PersianDateTimePicker';

export type MessageType = 'text' | 'voice';

// ---------------------------------------------------------------------------------------
// Part counts

/**
 * The SMS parts a text takes. Operators switch to the two-byte table as soon as one code
 * unit is above 127 (any Persian letter, an accented Latin one, an emoji's halves), so the
 * test is on code values, not on the GSM alphabet.
 */
export function calculateSMSCount(text?: string | null): number {
  if (!text) return 0;
  const length = text.length;
  let sevenBit = true;
  for (let i = 0; i < length; i++) {
    if (text.charCodeAt(i) > 127) {
      sevenBit = false;
      break;
    }
  }
  if (sevenBit) {
    if (length <= 160) return 1;
    if (length <= 306) return 2;
    return 2 + Math.ceil((length - 306) / 153);
  }
  if (length <= 70) return 1;
  if (length <= 134) return 2;
  if (length <= 201) return 3;
  return 3 + Math.ceil((length - 201) / 67);
}

/** The two labels under a message box, or nothing while the text holds only blanks. */
export function smsCounters(text: string): { characters: string; parts: string } | undefined {
  if (text.trim() === '') return undefined;
  return {
    characters: `تعداد کاراکترها: ${text.length}`,
    parts: `تعداد پیامک: ${calculateSMSCount(text)}`,
  };
}

// ---------------------------------------------------------------------------------------
// The price quote and its confirmation

/** POST /api/sms/calculate-cost's body. */
export interface SmsCostRequest {
  message_type: MessageType;
  recipient_count: number;
  message_text?: string;
  duration?: number;
}

/** The server's price of a send, as it answered (only `success` true makes it a quote). */
export interface SmsCostQuote {
  success: true;
  unit_type?: unknown;
  sms_count?: unknown;
  pulses?: unknown;
  recipient_count?: unknown;
  price_per_unit?: unknown;
  total_cost?: unknown;
}

/** The quote request: the text goes only with a text send, the length only with a voice one. */
export function costRequestOf(
  messageType: MessageType,
  text: string,
  duration: number,
  recipientCount: number,
): SmsCostRequest {
  return messageType === 'text'
    ? { message_type: 'text', message_text: text, recipient_count: recipientCount }
    : { message_type: 'voice', duration, recipient_count: recipientCount };
}

export const COST_TITLE = 'هزینه ارسال';
export const COST_CANCEL = 'انصراف';
export const COST_CONTINUE = 'ادامه و ارسال';

/** The device's own grouping of amounts (the confirmation follows the phone's locale). */
export function deviceNumberFormat(value: number): string {
  return new Intl.NumberFormat().format(value);
}

/**
 * The confirmation of a quote, or nothing when the quote lacks a figure the dialog shows:
 * the sender then sends without asking, as it does when no quote came at all.
 */
export function costConfirmation(
  quote: SmsCostQuote,
  format: (value: number) => string = deviceNumberFormat,
): { title: string; message: string } | undefined {
  try {
    const recipients = readNumber(quote.recipient_count);
    const unitPrice = readNumber(quote.price_per_unit);
    const total = readNumber(quote.total_cost);
    if (recipients === undefined || unitPrice === undefined || total === undefined) return undefined;
    const unit = quote.unit_type === 'message' ? 'پیامک' : 'پالس';
    const parts = readNumber(quote.sms_count);
    const pulses = readNumber(quote.pulses);
    const count = parts ? parts : pulses ? pulses : 0;
    const message = [
      'هزینه ارسال:',
      `تعداد گیرندگان: ${format(recipients)}`,
      `تعداد ${unit}: ${Math.trunc(count)}`,
      `قیمت هر ${unit}: ${format(unitPrice)} تومان`,
      `هزینه کل: ${format(total)} تومان`,
    ].join('\n');
    return { title: COST_TITLE, message };
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// The send

/** A kept recording: its file and its length in whole seconds. */
export interface VoiceNote {
  uri: string;
  duration: number;
}

/** The recording as the server takes it, whatever the file is called on the device. */
export function voicePart(voice: VoiceNote): FilePart {
  return { uri: voice.uri, name: 'voice.m4a', type: 'audio/m4a' };
}

type Content = { message: string } | { voice: VoiceNote };

/** What a sender hands over; each sender builds its own form of the body from it. */
export type SmsSendInput = { businessId: BusinessId; scheduledAt?: Date } & (
  | ({ sender: 'single'; mobileNumbers: string[] } & Content)
  | ({ sender: 'contacts'; contactIds: ServerId[] } & Content)
  | { sender: 'spreadsheet' | 'generated'; message: string; mobileNumbers: string[] }
  | { sender: 'scheduled'; message: string; mobileNumbers: string[]; scheduledAt: Date }
);

/** POST /api/send-sms: the multipart parts in the order they go out, and the extra headers. */
export interface SmsSendRequest {
  fields: FormFields;
  headers: Record<string, string>;
}

/**
 * The body of a send. The parts keep each sender's order; a part that does not apply is
 * left out, never sent empty. No Content-Type is set: the HTTP client adds the multipart
 * type with its boundary, which a hand-set header would lose outside the phone's client.
 */
export function buildSmsSendRequest(input: SmsSendInput): SmsSendRequest {
  const business_id = String(input.businessId);
  const scheduled_at = input.scheduledAt ? formatScheduledAt(input.scheduledAt) : undefined;
  switch (input.sender) {
    case 'single':
      if ('voice' in input) {
        return {
          fields: {
            voice_file: voicePart(input.voice),
            business_id,
            mobile_numbers: JSON.stringify(input.mobileNumbers),
            scheduled_at,
          },
          headers: {},
        };
      }
      return {
        fields: {
          business_id,
          message: input.message,
          mobile_numbers: JSON.stringify(input.mobileNumbers),
          scheduled_at,
        },
        headers: {},
      };
    case 'contacts':
      return {
        fields: {
          business_id,
          contact_ids: JSON.stringify(input.contactIds),
          // The server finds the numbers through the contacts.
          mobile_numbers: '[]',
          ...('voice' in input ? { voice_file: voicePart(input.voice) } : { message: input.message }),
          scheduled_at,
        },
        headers: {},
      };
    case 'spreadsheet':
    case 'generated':
      return {
        fields: {
          business_id,
          message: input.message,
          mobile_numbers: JSON.stringify(input.mobileNumbers),
          scheduled_at,
        },
        headers: { Accept: 'application/json' },
      };
    case 'scheduled':
      return {
        fields: {
          business_id,
          message: input.message.trim(),
          mobile_numbers: JSON.stringify(input.mobileNumbers),
          scheduled_at: formatScheduledAt(input.scheduledAt),
          source: 'scheduled',
        },
        headers: {},
      };
  }
}

export const INSUFFICIENT_BALANCE = 'موجودی کافی نیست';

/** A refused send the wallet cannot pay: its `detail` is then shown as the server wrote it. */
export function isInsufficientBalance(outcome: Outcome<unknown>): boolean {
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return false;
  const detail = field(outcome.body, 'detail');
  return typeof detail === 'string' && detail.includes(INSUFFICIENT_BALANCE);
}

// ---------------------------------------------------------------------------------------
// Numbers and times

/**
 * A typed number that may join the recipients: 11 characters once the blanks around it are
 * gone, all of them the digits of 09xxxxxxxxx. The kit's mobile test alone would also take
 * a number with a blank or a dash inside, which the server gets exactly as typed.
 */
export function isAddableNumber(input: string): boolean {
  const number = convertToEnglishNumbers(input).trim();
  return number.length === 11 && isValidIranMobile(number);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `scheduled_at`: the device's local wall-clock time, Gregorian, "YYYY-MM-DD HH:mm:ss" in
 * ASCII digits. Built from the numbers, never from the date library's format(), which writes
 * Persian digits once the app has loaded its Persian locale.
 */
export function formatScheduledAt(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The scheduled time as the senders show it: "۱۵ مهر ۱۴۰۵ - ۰۹:۰۵". */
export function formatScheduleLabel(date: Date): string {
  const { jy, jm, jd } = jalaali.toJalaali(date);
  return toPersianNumbers(
    `${jd} ${persianMonthNames[jm - 1]} ${jy} - ${two(date.getHours())}:${two(date.getMinutes())}`,
  );
}
