// SMS campaigns: the price quote and the send, which debits the owner's wallet and keeps
// every send with its business, recipients and schedule for the statistics.
import {
  type Answer,
  businessScope,
  DETAIL_REFUSALS,
  json,
  requireBusinessId,
  type Router,
  type RouteEnv,
} from '../router';
import { defineSlice, OWNER_PHONE, type State, type UserRecord } from '../state';

/** Toman per SMS part of a text send, per pulse of a voice send. */
export const PRICE_PER_PART = 150;
export const PRICE_PER_PULSE = 300;
/** A voice pulse: each started half minute of the recording. */
export const PULSE_SECONDS = 30;

/**
 * One accepted send. The send route pushes it after the debit and smsStatistics counts it. No
 * status is stored: isPending derives it from scheduled_at on each read, so a scheduled send turns
 * from pending to sent without any write.
 */
export interface SmsSendRecord {
  id: number;
  business_id: number;
  /** The owner's phone: the wallet the send was paid from. */
  owner: string;
  message_type: 'text' | 'voice';
  /**
   * Null for a voice send, as voice_file is null for a text send: the route's checks let exactly
   * one of the two through.
   */
  message: string | null;
  voice_file: { name: string; type: string; size: number } | null;
  /**
   * The numbers after repeats are dropped, so recipient_count is the length of this list plus that
   * of contact_ids.
   */
  mobile_numbers: string[];
  contact_ids: (number | string)[];
  recipient_count: number;
  /** "YYYY-MM-DD HH:mm:ss" as sent, or null for a send at once. */
  scheduled_at: string | null;
  /**
   * Copied from the request without a check of its content; anything but a string becomes null.
   */
  source: string | null;
  /**
   * Toman taken from the wallet, kept as computed at the time of the send, so a later change of
   * the prices does not alter it.
   */
  cost: number;
  created_at: string;
}

/**
 * The send route pushes onto the array this returns and smsStatistics reads it back, so both count
 * on getting the same array for the same state.
 */
export const smsSends = defineSlice((): SmsSendRecord[] => []);

/** The platform's own count of SMS parts: 7-bit texts on the long table, the rest on the short. */
function partsOf(text: string): number {
  if (!text) return 0;
  const n = text.length;
  // A single part holds 160 characters, but parts of a longer text hold 153 each, so two end at
  // 306. 307 characters give 2 + ceil(1 / 153) = 3 parts, and 460 give 4.
  if (/^[\x00-\x7f]*$/.test(text)) return n <= 160 ? 1 : n <= 306 ? 2 : 2 + Math.ceil((n - 306) / 153);
  // One character outside the 7-bit range puts the whole text on this table: 70 for a single part,
  // then 67 each. 100 plain Latin letters are one part, but with one Persian letter among them
  // they are two. The length counts UTF-16 units, so most emoji count as two or more.
  return n <= 70 ? 1 : n <= 134 ? 2 : n <= 201 ? 3 : 3 + Math.ceil((n - 201) / 67);
}

function pulsesOf(seconds: number): number {
  // A part-used pulse is charged in full and the least is one: 0 and 30 seconds give 1 pulse, 31
  // seconds give 2.
  return Math.max(1, Math.ceil(seconds / PULSE_SECONDS));
}

/** A scheduled send still waiting for its time (the clock of the machine the server runs on). */
export function isPending(record: SmsSendRecord, now: Date = new Date()): boolean {
  if (!record.scheduled_at) return false;
  // With a "T" in place of the space the text is an ISO date-time without a zone, which Date reads
  // as local time.
  const at = new Date(record.scheduled_at.replace(' ', 'T'));
  // The comparison is strict: a send whose time is exactly now no longer waits.
  return at.getTime() > now.getTime();
}

/**
 * The national form, eleven ASCII digits. Persian digits do not match, so they must be converted
 * before the request.
 */
const MOBILE = /^09[0-9]{9}$/;
/**
 * A number of a generated range: the operator code ("09" and one digit) and a seven-digit
 * index, ten characters. The range sender sends them as it builds them; the stand-in takes
 * them beside the national form, as the platform's range campaigns do.
 */
const RANGE_NUMBER = /^09[0-9]{8}$/;
/**
 * isPending relies on this exact form when it swaps the single space for a "T".
 */
const SCHEDULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Reads a list sent as JSON text in a string field. Undefined means a missing field, broken JSON
 * or a value that is no array; an empty list is a valid result, so callers test for undefined and
 * not for length.
 */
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
  // Puts a comma wherever the digits left to the end make whole groups of three: 1234567 becomes
  // 1,234,567. The \B keeps a comma from the front of 123456. It suits whole amounts only, since
  // digits after a decimal point would be grouped too.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// The platform checks the owner of every send, whatever screens led to it.
const SEND_SCOPE = businessScope({ from: 'body', key: 'business_id' });
/**
 * The statistics call is a GET and names its business in the query, where the send names it in the
 * body.
 */
const STATISTICS_SCOPE = businessScope({ from: 'query', key: 'business_id' }, DETAIL_REFUSALS, {
  check: requireBusinessId,
});

/**
 * The quote changes nothing, and the send does not rely on it: it works out the cost again from
 * what it receives. The send runs all its checks before it touches the wallet, so a refused
 * request leaves both the balance and the kept sends as they were.
 */
export function registerSms(router: Router, env: RouteEnv): void {
  router.authed.post('/api/sms/calculate-cost', ({ body }) => {
    // A missing or non-object body becomes an empty object, so the field checks below answer 422
    // and no property read throws.
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const recipients = b.recipient_count;
    // The count must already be a JSON number: "5" is refused, not converted, and so are 2.5 and
    // 0.
    if (typeof recipients !== 'number' || !Number.isInteger(recipients) || recipients < 1) {
      return { status: 422, body: { success: false, detail: 'recipient_count must be a positive integer' } };
    }
    if (b.message_type === 'text') {
      if (typeof b.message_text !== 'string' || b.message_text.trim() === '') {
        return { status: 422, body: { success: false, detail: 'message_text is required' } };
      }
      // 200 plain Latin characters to 3 recipients are 2 parts × 3 × 150 = 900 Toman.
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
      // Zero is a valid duration and is priced as one pulse.
      if (typeof b.duration !== 'number' || b.duration < 0) {
        return { status: 422, body: { success: false, detail: 'duration is required' } };
      }
      // 45 seconds to 10 recipients are 2 pulses × 10 × 300 = 6000 Toman.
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

  router.owned(SEND_SCOPE).post('/api/send-sms', ({ body, files, state }, user, business) => {
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;

    // The field is required even when the send goes to contacts alone; "[]" is then the right
    // value.
    const numbers = parseList(b.mobile_numbers);
    if (!numbers || !numbers.every((n) => typeof n === 'string')) {
      return { status: 422, body: { detail: 'mobile_numbers must be a JSON array of strings' } };
    }
    // The result is compared with undefined and not tested for truth, because an empty string in
    // the list is also an invalid number and would pass as "nothing found".
    const invalid = (numbers as string[]).find((n) => !MOBILE.test(n) && !RANGE_NUMBER.test(n));
    if (invalid !== undefined) return { status: 422, body: { detail: `شماره نامعتبر: ${invalid}` } };
    // A missing field means no contacts, while a field that is present but unreadable is refused.
    const contactIds = b.contact_ids === undefined ? [] : parseList(b.contact_ids);
    if (!contactIds) return { status: 422, body: { detail: 'contact_ids must be a JSON array' } };
    // Contacts are named by id: only the sender's own phonebook may supply them.
    const stranger = contactIds.find((id) => !ownsContact(state, user.phoneNumber, id));
    // Compared with undefined for the same reason as the numbers: an unknown id may be 0, null or
    // an empty string.
    if (stranger !== undefined) {
      return { status: 422, body: { detail: `مخاطب نامعتبر: ${String(stranger)}` } };
    }
    // Repeated numbers are dropped before anything is counted, so each is stored and charged once;
    // the order of first appearance stays.
    const recipients = [...new Set(numbers as string[])];
    const recipientCount = recipients.length + contactIds.length;
    if (recipientCount === 0) return { status: 422, body: { message: 'هیچ گیرنده‌ای انتخاب نشده است' } };

    const scheduled = b.scheduled_at;
    // Leaving the field out means send at once. An explicit null is not a string and is refused.
    if (scheduled !== undefined && (typeof scheduled !== 'string' || !SCHEDULE.test(scheduled))) {
      return { status: 422, body: { detail: 'scheduled_at must be YYYY-MM-DD HH:mm:ss' } };
    }

    const voice = files.find((f) => f.field === 'voice_file');
    const message = typeof b.message === 'string' ? b.message : undefined;
    // Even an empty message beside a voice file is refused, so a voice request must leave the
    // field out altogether.
    if (voice && message !== undefined) {
      return { status: 422, body: { detail: 'send either message or voice_file, not both' } };
    }
    if (!voice && (message === undefined || message.trim() === '')) {
      return { status: 422, body: { message: 'متن پیام خالی است' } };
    }
    // Without this check an empty file would still be charged, as pulsesOf never goes below one. A
    // file of 1,000,000 bytes counts as 63 seconds, hence 3 pulses, and costs 1800 Toman for 2
    // recipients.
    if (voice && voice.size === 0) return { status: 422, body: { detail: 'voice_file is empty' } };

    // The stand-in prices a voice send by its size: about 16 KB of AAC a second.
    const cost = voice
      ? pulsesOf(Math.ceil(voice.size / 16000)) * recipientCount * PRICE_PER_PULSE
      : partsOf(message ?? '') * recipientCount * PRICE_PER_PART;
    // A user with no wallet entry has a balance of zero and is always refused, since the checks
    // above leave at least one recipient and one unit to pay. A balance equal to the cost is
    // enough.
    const balance = state.wallets.get(user.phoneNumber) ?? 0;
    if (balance < cost) {
      return {
        status: 400,
        body: {
          detail: `موجودی کافی نیست. هزینه ارسال ${formatToman(cost)} تومان و موجودی کیف پول ${formatToman(balance)} تومان است.`,
        },
      };
    }
    // Nothing is awaited between reading the balance and this write, so no other request can run
    // in between. An await placed there would let two sends spend the same money.
    state.wallets.set(user.phoneNumber, balance - cost);

    // Only the name, type and size of a voice file are kept, not its content.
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
    // A schedule already in the past is accepted and answered as sent. The statistics use the same
    // test, so the answer and the counters follow one rule.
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

// ---------------------------------------------------------------------------------------
// Statistics

/** A campaign of a seeded business from before the stand-in started, delivered or not. */
export interface PastSmsCampaign {
  business_id: number;
  recipient_count: number;
  failed_recipients: number;
}

/** What a newcomer finds on the café's statistics: two campaigns delivered, one that failed. */
export const smsPastCampaigns = defineSlice((): PastSmsCampaign[] => [
  { business_id: 1, recipient_count: 1200, failed_recipients: 35 },
  { business_id: 1, recipient_count: 480, failed_recipients: 12 },
  { business_id: 1, recipient_count: 150, failed_recipients: 150 },
]);

/**
 * The counters of a business: its past campaigns (a campaign none of whose recipients got
 * it is a failed message), and the sends kept since, each sent at once or still waiting
 * for its time. The stand-in's own sends never fail.
 */
export function smsStatistics(state: State, businessId: number, now: Date = new Date()) {
  // Messages count whole campaigns, recipients count the people in them, and in both sets the
  // total is the sum of sent, failed and pending. The seeded campaigns of business 1 alone give 3
  // messages, 2 sent and 1 failed, and 1830 recipients, 1633 sent and 197 failed.
  const messages = { total_messages: 0, sent_messages: 0, failed_messages: 0, pending_messages: 0 };
  const recipients = { total_recipients: 0, sent_recipients: 0, failed_recipients: 0, pending_recipients: 0 };
  for (const past of smsPastCampaigns(state)) {
    if (past.business_id !== businessId) continue;
    // The cap keeps the sent count from going below zero if a campaign lists more failures than
    // recipients.
    const failed = Math.min(past.failed_recipients, past.recipient_count);
    messages.total_messages++;
    // A partly failed campaign still counts as sent. One with no recipients at all would count as
    // failed, since 0 equals 0.
    if (failed === past.recipient_count) messages.failed_messages++;
    else messages.sent_messages++;
    recipients.total_recipients += past.recipient_count;
    recipients.sent_recipients += past.recipient_count - failed;
    recipients.failed_recipients += failed;
  }
  for (const send of smsSends(state)) {
    if (send.business_id !== businessId) continue;
    // One instant serves the whole loop, so a send cannot fall due halfway through a count; a
    // caller may pass a fixed time to get a repeatable result.
    const pending = isPending(send, now);
    messages.total_messages++;
    messages[pending ? 'pending_messages' : 'sent_messages']++;
    recipients.total_recipients += send.recipient_count;
    recipients[pending ? 'pending_recipients' : 'sent_recipients'] += send.recipient_count;
  }
  return { message_statistics: messages, recipient_statistics: recipients };
}

export function registerSmsStatistics(router: Router, _env: RouteEnv): void {
  router.owned(STATISTICS_SCOPE).get('/api/sms/reports/statistics', ({ state }, _user, business) => {
    // No time is passed, so what is pending is judged at the moment of the request.
    return json({ success: true, business_id: business.id, ...smsStatistics(state, business.id) });
  });
}

// ---------------------------------------------------------------------------------------
// Phonebook: one per signed-in user, named by the token alone. Contacts, groups and tags
// take their ids from the shared counter, so another user's id is simply not found here.

export interface PhonebookLabel {
  id: number;
  name: string;
  color_code: string;
  updated_at: string;
}

export interface PhonebookContact {
  id: number;
  first_name: string;
  last_name: string;
  mobile: string;
  /**
   * Null means no group. Otherwise it is the id of a group in the same phonebook: readContactBody
   * checks this on writing and deleting the group clears it.
   */
  group_id: number | null;
  /**
   * No tags is written as null, never as an empty list, both when a contact is saved and when its
   * last tag is deleted.
   */
  tag_ids: number[] | null;
  note: string;
  updated_at: string;
}

export interface Phonebook {
  contacts: PhonebookContact[];
  groups: PhonebookLabel[];
  tags: PhonebookLabel[];
}

const GROUP_DEFAULT_COLOR = '#4CAF50';
const TAG_DEFAULT_COLOR = '#FFD700';
/**
 * Six hex digits are required, so short forms such as #fff and colour names are refused.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** What a newcomer finds in the owner's phonebook: two groups, two tags, four contacts. */
function seedPhonebook(state: State): Phonebook {
  // Date.UTC counts months from zero, so 10 is November. A fixed time gives the seed the same
  // stamps on every run.
  const at = new Date(Date.UTC(2026, 10, 20, 9, 0)).toISOString();
  // Each call draws the next id from the shared counter, so the order of the calls below decides
  // the seeded ids. The labels must come before the contacts, which refer to them by id.
  const label = (name: string, color_code: string): PhonebookLabel => ({
    id: state.nextId(),
    name,
    color_code,
    updated_at: at,
  });
  const regulars = label('مشتریان ویژه', '#4CAF50');
  const colleagues = label('همکاران', '#2196F3');
  const vip = label('VIP', '#FFD700');
  const recent = label('خرید اخیر', '#F44336');
  const contact = (c: Omit<PhonebookContact, 'id' | 'updated_at'>): PhonebookContact => ({
    id: state.nextId(),
    ...c,
    updated_at: at,
  });
  return {
    groups: [regulars, colleagues],
    tags: [vip, recent],
    contacts: [
      contact({
        first_name: 'مریم',
        last_name: 'کریمی',
        mobile: '09121234567',
        group_id: regulars.id,
        tag_ids: [vip.id],
        note: 'مشتری قدیمی',
      }),
      contact({
        first_name: 'Reza',
        last_name: 'Ahmadi',
        mobile: '09351112233',
        group_id: colleagues.id,
        tag_ids: [recent.id],
        note: '',
      }),
      contact({
        first_name: 'علی',
        last_name: '',
        mobile: '09190001122',
        group_id: null,
        tag_ids: null,
        note: '',
      }),
      contact({
        first_name: 'سارا',
        last_name: 'محمدی نژاد',
        mobile: '09127654321',
        group_id: regulars.id,
        tag_ids: [vip.id, recent.id],
        note: 'تولد: ۱۲ مهر',
      }),
    ],
  };
}

/**
 * Keyed by the user's phone number. Only the owner's book is seeded; phonebookOf adds the others
 * as they are asked for. Building the seed draws eight ids from the shared counter.
 */
export const phonebooks = defineSlice(
  (state): Map<string, Phonebook> => new Map([[OWNER_PHONE, seedPhonebook(state)]]),
);

/** The user's phonebook, empty until the first write. */
export function phonebookOf(state: State, phone: string): Phonebook {
  const books = phonebooks(state);
  let book = books.get(phone);
  if (!book) {
    // The new book goes into the map even when the caller only reads. Callers get the live object
    // and change it in place, so a book that was not stored here would lose its first contact.
    book = { contacts: [], groups: [], tags: [] };
    books.set(phone, book);
  }
  return book;
}

/** True when the id names one of the user's own contacts. */
export function ownsContact(state: State, phone: string, id: unknown): boolean {
  // Both sides are compared as text because a send may name a contact as 12 or as "12".
  return phonebookOf(state, phone).contacts.some((c) => String(c.id) === String(id));
}

/** A contact as the list answers it: with its group and tags in full. */
function contactAnswer(book: Phonebook, contact: PhonebookContact) {
  const group = book.groups.find((g) => g.id === contact.group_id);
  const details = (l: PhonebookLabel) => ({ id: l.id, name: l.name, color_code: l.color_code });
  // The spread makes a new object, so the details never end up in the stored contact. A tag id
  // with no matching tag is left out, and the order of tag_ids is kept.
  return {
    ...contact,
    group_details: group ? details(group) : null,
    tag_details: (contact.tag_ids ?? [])
      .map((id) => book.tags.find((t) => t.id === id))
      .filter((t): t is PhonebookLabel => t !== undefined)
      .map(details),
  };
}

/**
 * Creating and editing both need all six keys, so an edit replaces the whole contact. A key must
 * be present, but group_id, tag_ids and note may be null.
 */
const CONTACT_KEYS = ['first_name', 'last_name', 'mobile', 'tag_ids', 'group_id', 'note'] as const;

function asId(value: unknown): number | undefined {
  // A blank string is left as it is, because Number would turn it into 0. "12" gives 12, while
  // "12.5", "abc" and null give undefined.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** A contact body checked against the user's own groups and tags, or the refusal. */
function readContactBody(
  book: Phonebook,
  body: unknown,
): { contact: Omit<PhonebookContact, 'id' | 'updated_at'> } | { error: Answer } {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const missing = CONTACT_KEYS.filter((key) => !(key in b));
  if (missing.length) {
    return {
      error: {
        status: 422,
        body: { detail: missing.map((key) => ({ loc: ['body', key], msg: 'field required' })) },
      },
    };
  }
  const { first_name, last_name, mobile, note } = b;
  if (typeof first_name !== 'string' || typeof last_name !== 'string' || typeof mobile !== 'string') {
    return { error: { status: 422, body: { detail: 'first_name, last_name and mobile are texts' } } };
  }
  // Either name alone is enough. The trim serves this test only; the names are stored as typed.
  if (`${first_name}${last_name}`.trim() === '') {
    return { error: { status: 422, body: { message: 'نام مخاطب الزامی است' } } };
  }
  // Only a blank number is refused; the MOBILE pattern is not applied to phonebook entries.
  if (mobile.trim() === '') return { error: { status: 422, body: { message: 'شماره تماس الزامی است' } } };
  let group_id: number | null = null;
  if (b.group_id !== null) {
    const id = asId(b.group_id);
    if (id === undefined || !book.groups.some((g) => g.id === id)) {
      return { error: { status: 422, body: { message: 'گروه یافت نشد' } } };
    }
    group_id = id;
  }
  let tag_ids: number[] | null = null;
  if (b.tag_ids !== null) {
    if (!Array.isArray(b.tag_ids)) return { error: { status: 422, body: { detail: 'tag_ids is a list' } } };
    const ids = b.tag_ids.map(asId);
    // One unknown tag refuses the whole request, so a contact is never saved with part of its
    // tags.
    if (ids.some((id) => id === undefined || !book.tags.some((t) => t.id === id))) {
      return { error: { status: 422, body: { message: 'برچسب یافت نشد' } } };
    }
    tag_ids = ids.length ? (ids as number[]) : null;
  }
  if (note !== null && typeof note !== 'string') {
    return { error: { status: 422, body: { detail: 'note is a text' } } };
  }
  return { contact: { first_name, last_name, mobile, group_id, tag_ids, note: note ?? '' } };
}

/**
 * Shared by creating and editing, so an edit must send the name again, and one without a colour
 * sets the default instead of keeping the old colour.
 */
function readLabelBody(
  body: unknown,
  kind: 'group' | 'tag',
): { label: { name: string; color_code: string } } | { error: Answer } {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // The trimmed name is the one stored, and a name that is not a string is treated as missing.
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) {
    return {
      error: {
        status: 422,
        body: { message: kind === 'group' ? 'نام گروه الزامی است' : 'نام برچسب الزامی است' },
      },
    };
  }
  // The default stands in for a missing or null colour only; an empty string goes on to the
  // pattern and is refused.
  const color = b.color_code ?? (kind === 'group' ? GROUP_DEFAULT_COLOR : TAG_DEFAULT_COLOR);
  if (typeof color !== 'string' || !HEX_COLOR.test(color)) {
    return { error: { status: 422, body: { message: 'رنگ نامعتبر است' } } };
  }
  return { label: { name, color_code: color } };
}

/**
 * Every miss returns these same objects, so nothing may write into them.
 */
const NOT_FOUND: Record<'contact' | 'group' | 'tag', Answer> = {
  contact: { status: 404, body: { message: 'مخاطب یافت نشد' } },
  group: { status: 404, body: { message: 'گروه یافت نشد' } },
  tag: { status: 404, body: { message: 'برچسب یافت نشد' } },
};

/**
 * The handlers change the live phonebook in place, and there is no separate save step. Each one
 * looks up the book of the signed-in user first and searches only there.
 */
export function registerPhonebook(router: Router, env: RouteEnv): void {
  const now = () => new Date().toISOString();
  const bookOf = (state: State, user: UserRecord) => phonebookOf(state, user.phoneNumber);

  router.authed.get('/api/contacts', ({ state }, user) => {
    const book = bookOf(state, user);
    return json(book.contacts.map((c) => contactAnswer(book, c)));
  });

  router.authed.post('/api/contacts', ({ body, state }, user) => {
    const book = bookOf(state, user);
    const read = readContactBody(book, body);
    if ('error' in read) return read.error;
    // readContactBody returns only the checked fields, so an id or any extra key in the request
    // never reaches the stored contact.
    const contact: PhonebookContact = { id: state.nextId(), ...read.contact, updated_at: now() };
    book.contacts.push(contact);
    env.log(`Phonebook of ${user.phoneNumber}: contact ${contact.id} added`);
    return json(contactAnswer(book, contact), 201);
  });

  router.authed.put('/api/contacts/:id', ({ body, params, state }, user) => {
    const book = bookOf(state, user);
    // The id from the path is text, so the stored number is converted for the comparison. The
    // lookup comes before the body check, so an unknown id answers 404 even with a bad body.
    const contact = book.contacts.find((c) => String(c.id) === params.id);
    if (!contact) return NOT_FOUND.contact;
    const read = readContactBody(book, body);
    if ('error' in read) return read.error;
    // The stored object is overwritten in place, which keeps its id and its position in the list.
    Object.assign(contact, read.contact, { updated_at: now() });
    return json(contactAnswer(book, contact));
  });

  router.authed.delete('/api/contacts/:id', ({ params, state }, user) => {
    const book = bookOf(state, user);
    const index = book.contacts.findIndex((c) => String(c.id) === params.id);
    if (index < 0) return NOT_FOUND.contact;
    // Sends already kept hold only the id and their own recipient_count, so the statistics do not
    // change when a contact goes.
    book.contacts.splice(index, 1);
    return { status: 204 };
  });

  // Groups and tags share one set of handlers; kind picks the path, the list, the default colour
  // and the texts of the refusals.
  for (const kind of ['group', 'tag'] as const) {
    const collection = kind === 'group' ? '/api/contact-groups' : '/api/tags';
    const listOf = (book: Phonebook) => (kind === 'group' ? book.groups : book.tags);

    router.authed.get(collection, ({ state }, user) => json(listOf(bookOf(state, user))));

    router.authed.post(collection, ({ body, state }, user) => {
      const read = readLabelBody(body, kind);
      if ('error' in read) return read.error;
      const label: PhonebookLabel = { id: state.nextId(), ...read.label, updated_at: now() };
      listOf(bookOf(state, user)).push(label);
      return json(label, 201);
    });

    router.authed.put(`${collection}/:id`, ({ body, params, state }, user) => {
      const label = listOf(bookOf(state, user)).find((l) => String(l.id) === params.id);
      if (!label) return NOT_FOUND[kind];
      const read = readLabelBody(body, kind);
      if ('error' in read) return read.error;
      // Contacts hold only the label's id, so a new name or colour shows in their details on the
      // next read without touching them.
      Object.assign(label, read.label, { updated_at: now() });
      return json(label);
    });

    // The platform keeps the contacts of a deleted group or tag, without it.
    router.authed.delete(`${collection}/:id`, ({ params, state }, user) => {
      const book = bookOf(state, user);
      const list = listOf(book);
      const index = list.findIndex((l) => String(l.id) === params.id);
      if (index < 0) return NOT_FOUND[kind];
      const [gone] = list.splice(index, 1);
      // Were the id left behind, a later edit that sent it back unchanged would be refused by
      // readContactBody, since the group or tag no longer exists.
      for (const contact of book.contacts) {
        if (kind === 'group' && contact.group_id === gone.id) contact.group_id = null;
        if (kind === 'tag' && contact.tag_ids?.includes(gone.id)) {
          // With tags 7 and 9, deleting 7 leaves [9], and deleting 9 after that leaves null. The
          // contact's updated_at is not changed.
          const left = contact.tag_ids.filter((id) => id !== gone.id);
          contact.tag_ids = left.length ? left : null;
        }
      }
      return { status: 204 };
    });
  }
}
