// The rules of the SMS to a conference's registrants: the right-to-left mark the message
// field keeps ahead of the text, the text that is sent, the tags, and the two alert texts.
import type { ServerId } from '../kit/domain';
import type { ConferenceSmsPreview, ConferenceSmsRequest, ConferenceSmsSent } from './records';

/** U+200F: the message field starts with one, so an empty field already writes right to left. */
export const RTL_MARK = '\u200f';

/** The field's value: one mark ahead of the message. */
export const fieldValue = (message: string) => RTL_MARK + message;

/** The message a change of the field leaves: its text without the one leading mark. */
export const messageFromField = (value: string) => (value.startsWith(RTL_MARK) ? value.slice(1) : value);

/** The text that is sent: without marks at its ends, then without blanks at its ends. */
export function textToSend(message: string): string {
  return message
    .replace(/^\u200f+/, '')
    .replace(/\u200f+$/, '')
    .trim();
}

export const SMS_TAGS = [
  { tag: '{name}', label: 'نام' },
  { tag: '{registration_code}', label: 'کد ثبتنام' },
  { tag: '{group_name}', label: 'نام گروه' },
  { tag: '{link}', label: 'لینک' },
] as const;

/** The request of the preview and of the send: the server fills the tags per registrant. */
export function smsRequest<P extends boolean>(
  text: string,
  groupId: ServerId | null,
  preview: P,
): ConferenceSmsRequest & { preview: P } {
  return { message: text, group_id: groupId, use_tags: true, preview };
}

export const ATTENDEE_SMS_TEXTS = {
  noText: 'لطفاً متن پیام را وارد کنید',
  previewFailed: 'خطا در دریافت پیشنمایش هزینه',
  sendFailed: 'خطا در ارسال پیامک',
  previewTitle: 'پیشنمایش هزینه',
  confirm: 'تایید و ارسال',
  queued: 'پیامکها در صف ارسال قرار گرفتند.',
};

/**
 * The confirmation's six lines, or nothing when the preview lacks a figure it shows (then
 * the preview has failed).
 */
export function previewText(
  preview: ConferenceSmsPreview,
  format: (value: number) => string,
): string | undefined {
  const { total_recipients, sms_count, total_cost, balance_before, balance_after } = preview;
  if (
    total_recipients === undefined ||
    sms_count === undefined ||
    total_cost === undefined ||
    balance_before === undefined ||
    balance_after === undefined
  ) {
    return undefined;
  }
  return [
    `تعداد گیرندگان: ${format(total_recipients)}`,
    `تعداد پیامک: ${format(sms_count)}`,
    `هزینه کل: ${format(total_cost)} تومان`,
    `موجودی قبل: ${format(balance_before)} تومان`,
    `موجودی بعد: ${format(balance_after)} تومان`,
    `وضعیت موجودی: ${preview.sufficient_balance ? 'کافی است' : 'کافی نیست'}`,
  ].join('\n');
}

/** The success text: the server's words (or the app's), then the recipients and the cost. */
export function sentText(sent: ConferenceSmsSent, format: (value: number) => string): string {
  return (
    `${sent.message ?? ATTENDEE_SMS_TEXTS.queued}\n\n` +
    `تعداد گیرندگان: ${format(sent.total_recipients ?? 0)}\n` +
    `هزینه: ${format(sent.total_cost ?? 0)} تومان`
  );
}
