// The member sends' texts and the ways each sheet reads a preview. The server prices every
// send and proposes the text of a card, survey or wheel; the sheets only show what it said.
// Costs are shown as the server gives them, without grouping.
import type { SendKind } from './api';
import type { Failure } from '../kit/outcome';
import { isRecord, readText } from '../kit/read';
import { safeStr, type SendPreview } from './records';

export const SMS_SHEET = {
  title: 'ارسال مستقیم پیام',
  placeholder: 'متن پیامک را وارد کنید...',
  preview: 'پیشنمایش هزینه',
  close: 'بستن',
  change: 'تغییر متن',
  send: 'تایید و ارسال',
  noText: 'متن پیام را وارد کنید',
  previewFailed: 'خطا در محاسبه هزینه',
};

export const SEND_TEXTS = {
  connection: 'اتصال برقرار نشد',
  sent: 'ارسال شد',
  notSent: 'ارسال انجام نشد',
  notice: 'اطلاعیه',
  previewFailed: 'خطا در پیشنمایش',
  previewLabel: 'پیشنمایش متن (قابل ویرایش):',
  previewAndSend: 'پیشنمایش و ارسال',
  send: 'تایید و ارسال',
  cancel: 'انصراف',
  untitled: 'بدون عنوان',
  repriced: 'با توجه به ویرایش متن، هزینه نهایی هنگام ارسال محاسبه میشود',
};

export const costLine = (cost: string) => `هزینه: ${cost} تومان`;

interface SheetTexts {
  title: string;
  listLabel: string;
  notice: string;
  empty: string;
  loadFailed: string;
  placeholder: string;
  change: string;
  success: (cost: string) => string;
}

export const PICK_SHEETS: Record<SendKind, SheetTexts> = {
  card: {
    title: 'ارسال کارت ویزیت',
    listLabel: 'کارت ویزیت را انتخاب کنید:',
    notice: 'ابتدا یک کارت ویزیت ایجاد کنید.',
    empty: 'کارت ویزیتی ثبت نشده',
    loadFailed: 'خطا در دریافت کارتها',
    placeholder: 'متن کارت ویزیت...',
    change: 'تغییر کارت',
    success: (cost) => `کارت ویزیت ارسال شد. هزینه: ${cost} تومان`,
  },
  survey: {
    title: 'ارسال نظرسنجی',
    listLabel: 'نظرسنجی را انتخاب کنید:',
    notice: 'ابتدا یک نظرسنجی فعال ایجاد کنید.',
    empty: 'نظرسنجی فعالی ثبت نشده',
    loadFailed: 'خطا در دریافت نظرسنجیها',
    placeholder: 'متن نظرسنجی...',
    change: 'تغییر نظرسنجی',
    success: (cost) => `لینک نظرسنجی ارسال شد. هزینه: ${cost} تومان`,
  },
  wheel: {
    title: 'ارسال گردونه شانس',
    listLabel: 'گردونه شانس را انتخاب کنید:',
    notice: 'ابتدا یک گردونه شانس فعال ایجاد کنید.',
    empty: 'گردونه شانس فعالی ثبت نشده',
    loadFailed: 'خطا در دریافت گردونههای شانس',
    placeholder: 'متن گردونه شانس...',
    change: 'تغییر گردونه',
    success: (cost) => `لینک گردونه شانس ارسال شد. هزینه: ${cost} تومان`,
  },
};

// ---------------------------------------------------------------------------------------
// Reading a preview

/**
 * The preview a sheet holds, from a preview answer's `data`. A survey's may come as a
 * JSON text, parsed first (an unparsable one reads as an empty record).
 */
export function heldPreview(kind: SendKind | 'sms', data: unknown): SendPreview {
  let value = data;
  if (kind === 'survey' && typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = {};
    }
  }
  return isRecord(value) ? value : {};
}

/**
 * The text the server proposes. A card's: its text, a number or truth value as its plain
 * text, an object as the card's title. A survey's or wheel's: `message_text`, else the one
 * nested in `data`; anything but a text gives an empty box.
 */
export function proposedText(kind: SendKind, preview: SendPreview, itemTitle: unknown): string {
  const text = preview.message_text;
  if (kind === 'card') {
    if (text === undefined || text === null) return '';
    if (typeof text === 'number' || typeof text === 'boolean') return String(text);
    if (typeof text === 'object') return safeStr(itemTitle);
    return safeStr(text);
  }
  if (text !== undefined && text !== null) return safeStr(text);
  const nested = preview.data;
  return safeStr(isRecord(nested) ? nested.message_text : undefined);
}

/** The cost as the preview step shows it. */
export function previewCost(kind: SendKind | 'sms', cost: unknown): string {
  if (kind === 'card' || kind === 'sms') return readText(cost) ?? '';
  if (typeof cost === 'number') return String(cost);
  if (cost === undefined || cost === null) return '0';
  return readText(cost) ?? '';
}

/** The cost a success alert names: a card's (and a sent SMS's) as given, 0 when missing or zero. */
export function sentCost(kind: SendKind | 'sms', cost: unknown): string {
  if (kind === 'card' || kind === 'sms') return (cost ? readText(cost) : undefined) || '0';
  return typeof cost === 'number' ? String(cost) : '0';
}

const CARD_UNREACHABLE = 'سرور در دسترس نیست. اتصال اینترنت و آدرس سرور را بررسی کنید.';
const UNREACHABLE = 'سرور در دسترس نیست.';

/**
 * The alert of a preview that brought no JSON answer: a card's or survey's names the
 * server error; a wheel's counts as a failed request. A failed request is worded from the
 * client's own complaint.
 */
export function previewFailureText(kind: SendKind, outcome: Failure): string {
  if (outcome.kind === 'refused' || outcome.kind === 'bad-data') {
    if (kind === 'wheel') return SEND_TEXTS.connection;
    return outcome.status >= 400 ? `خطای سرور (${outcome.status})` : 'پاسخ سرور نامعتبر است';
  }
  const error = outcome.kind === 'unreachable' ? outcome.error : '';
  if (kind === 'wheel') return error.includes('Network') ? UNREACHABLE : SEND_TEXTS.connection;
  if (error.includes('Network') || error.includes('Failed'))
    return kind === 'card' ? CARD_UNREACHABLE : UNREACHABLE;
  return `${SEND_TEXTS.connection}: ${error}`;
}
