// SMS campaigns: the price quote and the send, which debits the owner's wallet and keeps
// every send with its business, recipients and schedule for the statistics.
import { fail, json, type Router, type RouteEnv } from '../router';
import { defineSlice, type State, type UserRecord } from '../state';

/** Toman per SMS part of a text send, per pulse of a voice send. */
export const PRICE_PER_PART = 150;
export const PRICE_PER_PULSE = 300;
/** A voice pulse: each started half minute of the recording. */
export const PULSE_SECONDS = 30;

export interface SmsSendRecord {
  id: number;
  business_id: number;
  /** The owner's phone: the wallet the send was paid from. */
  owner: string;
  message_type: 'text' | 'voice';
  message: string | null;
  voice_file: { name: string; type: string; size: number } | null;
  mobile_numbers: string[];
  contact_ids: (number | string)[];
  recipient_count: number;
  /** "YYYY-MM-DD HH:mm:ss" as sent, or null for a send at once. */
  scheduled_at: string | null;
  source: string | null;
  cost: number;
  created_at: string;
}

export const smsSends = defineSlice((): SmsSendRecord[] => []);

/** The platform's own count of SMS parts: 7-bit texts on the long table, the rest on the short. */
function partsOf(text: string): number {
  if (!text) return 0;
  const n = text.length;
  if (/^[\x00-\x7f]*$/.test(text)) return n <= 160 ? 1 : n <= 306 ? 2 : 2 + Math.ceil((n - 306) / 153);
  return n <= 70 ? 1 : n <= 134 ? 2 : n <= 201 ? 3 : 3 + Math.ceil((n - 201) / 67);
}

function pulsesOf(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / PULSE_SECONDS));
}

/** A scheduled send still waiting for its time (the clock of the machine the server runs on). */
export function isPending(record: SmsSendRecord, now: Date = new Date()): boolean {
  if (!record.scheduled_at) return false;
  const at = new Date(record.scheduled_at.replace(' ', 'T'));
  return at.getTime() > now.getTime();
}

const MOBILE = /^09[0-9]{9}$/;
const SCHEDULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function parseList(value: unknown): unknown[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const list = JSON.parse(value);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

function formatToman(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function ownedBusiness(state: State, user: UserRecord, id: unknown) {
  const business = state.businesses.find((b) => String(b.id) === String(id ?? ''));
  if (!business) return { error: fail(404, 'کسب و کار یافت نشد') };
  // The platform checks the owner of every send, whatever screens led to it.
  if (business.owner !== user.phoneNumber) return { error: fail(403, 'دسترسی غیرمجاز') };
  return { business };
}

export function registerSms(router: Router, env: RouteEnv): void {
  router.authed.post('/api/sms/calculate-cost', ({ body }) => {
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const recipients = b.recipient_count;
    if (typeof recipients !== 'number' || !Number.isInteger(recipients) || recipients < 1) {
      return { status: 422, body: { success: false, detail: 'recipient_count must be a positive integer' } };
    }
    if (b.message_type === 'text') {
      if (typeof b.message_text !== 'string' || b.message_text.trim() === '') {
        return { status: 422, body: { success: false, detail: 'message_text is required' } };
      }
      const parts = partsOf(b.message_text);
      return json({
        success: true,
        unit_type: 'message',
        sms_count: parts,
        pulses: 0,
        recipient_count: recipients,
        price_per_unit: PRICE_PER_PART,
        total_cost: parts * recipients * PRICE_PER_PART,
      });
    }
    if (b.message_type === 'voice') {
      if (typeof b.duration !== 'number' || b.duration < 0) {
        return { status: 422, body: { success: false, detail: 'duration is required' } };
      }
      const pulses = pulsesOf(b.duration);
      return json({
        success: true,
        unit_type: 'pulse',
        sms_count: 0,
        pulses,
        recipient_count: recipients,
        price_per_unit: PRICE_PER_PULSE,
        total_cost: pulses * recipients * PRICE_PER_PULSE,
      });
    }
    return { status: 422, body: { success: false, detail: 'message_type must be text or voice' } };
  });

  router.authed.post('/api/send-sms', ({ body, files, state }, user) => {
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const { business, error } = ownedBusiness(state, user, b.business_id);
    if (error) return error;

    const numbers = parseList(b.mobile_numbers);
    if (!numbers || !numbers.every((n) => typeof n === 'string')) {
      return { status: 422, body: { detail: 'mobile_numbers must be a JSON array of strings' } };
    }
    const invalid = (numbers as string[]).find((n) => !MOBILE.test(n));
    if (invalid !== undefined) return { status: 422, body: { detail: `شماره نامعتبر: ${invalid}` } };
    const contactIds = b.contact_ids === undefined ? [] : parseList(b.contact_ids);
    if (!contactIds) return { status: 422, body: { detail: 'contact_ids must be a JSON array' } };
    const recipients = [...new Set(numbers as string[])];
    const recipientCount = recipients.length + contactIds.length;
    if (recipientCount === 0) return { status: 422, body: { message: 'هیچ گیرنده‌ای انتخاب نشده است' } };

    const scheduled = b.scheduled_at;
    if (scheduled !== undefined && (typeof scheduled !== 'string' || !SCHEDULE.test(scheduled))) {
      return { status: 422, body: { detail: 'scheduled_at must be YYYY-MM-DD HH:mm:ss' } };
    }

    const voice = files.find((f) => f.field === 'voice_file');
    const message = typeof b.message === 'string' ? b.message : undefined;
    if (voice && message !== undefined) {
      return { status: 422, body: { detail: 'send either message or voice_file, not both' } };
    }
    if (!voice && (message === undefined || message.trim() === '')) {
      return { status: 422, body: { message: 'متن پیام خالی است' } };
    }
    if (voice && voice.size === 0) return { status: 422, body: { detail: 'voice_file is empty' } };

    // The stand-in prices a voice send by its size: about 16 KB of AAC a second.
    const cost = voice
      ? pulsesOf(Math.ceil(voice.size / 16000)) * recipientCount * PRICE_PER_PULSE
      : partsOf(message ?? '') * recipientCount * PRICE_PER_PART;
    const balance = state.wallets.get(user.phoneNumber) ?? 0;
    if (balance < cost) {
      return {
        status: 400,
        body: {
          detail: `موجودی کافی نیست. هزینه ارسال ${formatToman(cost)} تومان و موجودی کیف پول ${formatToman(balance)} تومان است.`,
        },
      };
    }
    state.wallets.set(user.phoneNumber, balance - cost);

    const record: SmsSendRecord = {
      id: state.nextId(),
      business_id: business.id,
      owner: user.phoneNumber,
      message_type: voice ? 'voice' : 'text',
      message: voice ? null : (message ?? null),
      voice_file: voice ? { name: voice.name, type: voice.type, size: voice.size } : null,
      mobile_numbers: recipients,
      contact_ids: contactIds as (number | string)[],
      recipient_count: recipientCount,
      scheduled_at: typeof scheduled === 'string' ? scheduled : null,
      source: typeof b.source === 'string' ? b.source : null,
      cost,
      created_at: new Date().toISOString(),
    };
    smsSends(state).push(record);
    env.log(`SMS ${record.message_type} for business ${business.id} to ${recipientCount} recipients`);
    const status = isPending(record) ? 'pending' : 'sent';
    return json({
      success: true,
      message:
        status === 'pending' ? 'پیامک برای ارسال در زمان تعیین شده ثبت شد' : 'پیامک با موفقیت ارسال شد',
      recipients: [
        ...recipients.map((mobile) => ({ mobile, status })),
        ...contactIds.map((contact_id) => ({ contact_id, status })),
      ],
      cost,
    });
  });
}
