/*
 * Pins down the SMS sending rules with tables of inputs and exact outputs: counting parts, asking
 * for a price, wording the cost dialog, building the send request, recognising a refusal for lack
 * of balance, accepting a typed number, and writing times. The first entry of a table row is only
 * the test's title, and the rest are arguments and the expected result. The tests call the rules
 * directly, with no screen or network, and share only constants that no test changes. Persian
 * texts are compared character by character, so changed wording in the rules must be changed here
 * too.
 */
import { moment } from '../../kit/jalali';
import type { Outcome } from '../../kit/outcome';
import {
  buildSmsSendRequest,
  calculateSMSCount,
  costConfirmation,
  costRequestOf,
  formatScheduledAt,
  formatScheduleLabel,
  isAddableNumber,
  isInsufficientBalance,
  smsCounters,
  type SmsCostQuote,
  type SmsSendInput,
} from '../rules';

/**
 * Both helpers return exactly n UTF-16 units, since the Persian letter takes one unit just as 'a'
 * does. That lets the tables below name a length and test its boundary directly.
 */
const ascii = (n: number) => 'a'.repeat(n);
const persian = (n: number) => 'س'.repeat(n);

describe('calculateSMSCount', () => {
  // The rows sit on both sides of each step. An ASCII text fits 160 units in one part, then 153
  // per part: 306 is 2 × 153, so 307 needs a third. Any other text fits 70, then 67 per part: 134
  // is 2 × 67, so 135 needs a third. One non-ASCII character moves the whole text to the short
  // limits, so 100 letters plus one Persian letter make 101 units and 2 parts. An emoji is two
  // units: 69 + 2 = 71 gives 2 parts, while 68 + 2 = 70 still fits one.
  it.each<[string, string | null | undefined, number]>([
    ['no text', undefined, 0],
    ['null', null, 0],
    ['an empty text', '', 0],
    ['blanks count like letters', '   ', 1],
    ['line breaks count too', '\n'.repeat(161), 2],
    ['ASCII 160', ascii(160), 1],
    ['ASCII 161', ascii(161), 2],
    ['ASCII 306', ascii(306), 2],
    ['ASCII 307', ascii(307), 3],
    ['ASCII 459', ascii(459), 3],
    ['ASCII 460', ascii(460), 4],
    ['Persian 70', persian(70), 1],
    ['Persian 71', persian(71), 2],
    ['Persian 134', persian(134), 2],
    ['Persian 135', persian(135), 3],
    ['Persian 201', persian(201), 3],
    ['Persian 202', persian(202), 4],
    ['Persian 268', persian(268), 4],
    ['Persian 269', persian(269), 5],
    ['100 ASCII letters and one Persian letter', ascii(100) + 'س', 2],
    ['an accented Latin letter moves the text to the short table', ascii(70) + 'é', 2],
    ['an emoji counts two units and moves the text to the short table', ascii(69) + '😀', 2],
    ['an emoji that just fits', ascii(68) + '😀', 1],
    ['ASCII that GSM escapes still counts one unit', '{'.repeat(160), 1],
  ])('%s', (_name, text, parts) => {
    expect(calculateSMSCount(text)).toBe(parts);
  });
});

describe('smsCounters', () => {
  // Blank text hides the counters although calculateSMSCount gives 1 for three blanks, so hiding
  // can't be decided from the part count alone. Once there is a visible character, the outer
  // blanks count again: four letters and two blanks show 6. The emoji row gives 2 + 2 = 4 because
  // units are counted, not visible symbols.
  it.each<[string, string, { characters: string; parts: string } | undefined]>([
    ['an empty text hides both', '', undefined],
    ['blanks and line breaks alone hide both', '  \n\t ', undefined],
    [
      'a text shows its units as typed',
      ' سلام ',
      { characters: 'تعداد کاراکترها: 6', parts: 'تعداد پیامک: 1' },
    ],
    ['an emoji counts 2 characters', 'hi😀', { characters: 'تعداد کاراکترها: 4', parts: 'تعداد پیامک: 1' }],
  ])('%s', (_name, text, shown) => {
    expect(smsCounters(text)).toEqual(shown);
  });
});

describe('the quote request', () => {
  // The arguments are the message type, the text, the duration and the recipient count. Callers
  // may pass both text and duration whatever the type, and the rule picks one: the 42 is dropped
  // for a text, 'left in the box' for a voice note. The duration of 0 must survive, so the choice
  // has to depend on the type and not on whether the duration is truthy.
  it.each<[string, Parameters<typeof costRequestOf>, object]>([
    [
      'a text send carries the text as typed and no duration',
      ['text', '  سلام\n', 42, 3],
      { message_type: 'text', message_text: '  سلام\n', recipient_count: 3 },
    ],
    [
      'a voice send carries the duration and no text',
      ['voice', 'left in the box', 65, 2],
      { message_type: 'voice', duration: 65, recipient_count: 2 },
    ],
    [
      'a voice note of 0 seconds still says 0',
      ['voice', '', 0, 1],
      { message_type: 'voice', duration: 0, recipient_count: 1 },
    ],
  ])('%s', (_name, args, body) => {
    // toEqual treats a key holding undefined like an absent key, so the unused field may be left
    // out or set to undefined.
    expect(costRequestOf(...args)).toEqual(body);
  });
});

describe('costConfirmation', () => {
  // A fixed en-US formatter is passed in so that the expected strings don't depend on the locale
  // of the machine running the tests.
  const grouped = (value: number) => new Intl.NumberFormat('en-US').format(value);
  // The fields are typed as unknown and the result is cast, so a quote can lack fields or hold
  // values of the wrong type, as the rows that expect no dialog need.
  const quote = (fields: Partial<Record<keyof SmsCostQuote, unknown>>): SmsCostQuote =>
    ({ success: true, ...fields }) as SmsCostQuote;
  // Spread before or after other fields on purpose: in the rows without a dialog, the broken value
  // comes after it and overrides the good one.
  const full = { recipient_count: 1200, price_per_unit: 150, total_cost: 360000 };

  // Only the unit type 'message' gives the wording for messages; 'pulse', 'voice' and a missing
  // type all read as pulses. The count is sms_count, then pulses if that is missing or 0, then 0.
  // The total is shown as quoted, not worked out: 1200 × 150 × 3 would be 540,000, yet the row
  // with 3 pulses shows 360,000. The count skips the formatter, so 1500 stays ungrouped beside
  // 225,000.
  it.each<[string, SmsCostQuote, string[]]>([
    [
      'a text quote in parts, amounts grouped',
      quote({ unit_type: 'message', sms_count: 2, ...full }),
      [
        'هزینه ارسال:',
        'تعداد گیرندگان: 1,200',
        'تعداد پیامک: 2',
        'قیمت هر پیامک: 150 تومان',
        'هزینه کل: 360,000 تومان',
      ],
    ],
    [
      'a voice quote in pulses',
      quote({ unit_type: 'pulse', pulses: 3, ...full }),
      [
        'هزینه ارسال:',
        'تعداد گیرندگان: 1,200',
        'تعداد پالس: 3',
        'قیمت هر پالس: 150 تومان',
        'هزینه کل: 360,000 تومان',
      ],
    ],
    [
      'no unit type reads as pulses',
      quote({ sms_count: 1, ...full }),
      [
        'هزینه ارسال:',
        'تعداد گیرندگان: 1,200',
        'تعداد پالس: 1',
        'قیمت هر پالس: 150 تومان',
        'هزینه کل: 360,000 تومان',
      ],
    ],
    [
      'sms_count 0 falls back to the pulses',
      quote({ unit_type: 'voice', sms_count: 0, pulses: 3, ...full }),
      [
        'هزینه ارسال:',
        'تعداد گیرندگان: 1,200',
        'تعداد پالس: 3',
        'قیمت هر پالس: 150 تومان',
        'هزینه کل: 360,000 تومان',
      ],
    ],
    [
      'neither count gives 0, an ungrouped plain number',
      quote({ unit_type: 'message', ...full }),
      [
        'هزینه ارسال:',
        'تعداد گیرندگان: 1,200',
        'تعداد پیامک: 0',
        'قیمت هر پیامک: 150 تومان',
        'هزینه کل: 360,000 تومان',
      ],
    ],
    [
      'a large count stays ungrouped while the amounts are grouped',
      quote({
        unit_type: 'message',
        sms_count: 1500,
        recipient_count: 1,
        price_per_unit: 150,
        total_cost: 225000,
      }),
      [
        'هزینه ارسال:',
        'تعداد گیرندگان: 1',
        'تعداد پیامک: 1500',
        'قیمت هر پیامک: 150 تومان',
        'هزینه کل: 225,000 تومان',
      ],
    ],
  ])('%s', (_name, q, lines) => {
    expect(costConfirmation(q, grouped)).toEqual({ title: 'هزینه ارسال', message: lines.join('\n') });
  });

  // Recipient count, unit price and total must each be a usable number, or there is no dialog at
  // all. A missing message count is treated differently: it is shown as 0, as the table above has
  // it.
  it.each<[string, SmsCostQuote]>([
    [
      'no recipient count',
      quote({ unit_type: 'message', sms_count: 1, price_per_unit: 150, total_cost: 150 }),
    ],
    ['no unit price', quote({ unit_type: 'message', sms_count: 1, recipient_count: 1, total_cost: 150 })],
    ['no total', quote({ unit_type: 'message', sms_count: 1, recipient_count: 1, price_per_unit: 150 })],
    [
      'a total that is no number',
      quote({ unit_type: 'message', sms_count: 1, ...full, total_cost: { amount: 1 } }),
    ],
    ['a null unit price', quote({ unit_type: 'message', sms_count: 1, ...full, price_per_unit: null })],
  ])('gives no dialog for a quote with %s', (_name, q) => {
    expect(costConfirmation(q, grouped)).toBeUndefined();
  });

  it('groups the amounts in the device locale by default', () => {
    // Without a second argument the rule must choose its own formatter. Index 4 is the fifth line
    // of the message, the total; if no dialog came back, the optional chaining gives undefined and
    // the comparison fails.
    const dialog = costConfirmation(quote({ unit_type: 'message', sms_count: 2, ...full }));
    const device = new Intl.NumberFormat();
    expect(dialog?.message.split('\n')[4]).toBe(`هزینه کل: ${device.format(360000)} تومان`);
  });
});

describe('buildSmsSendRequest', () => {
  // Months count from 0, so 2 is March, and the parts are local time. The field must read
  // 2026-03-09 07:05:00 in whatever time zone the tests run.
  const at = new Date(2026, 2, 9, 7, 5, 0);
  const voice = { uri: 'file:///data/cache/recording_1.m4a', duration: 12 };
  // The upload keeps the recording's uri but gets a fixed name and type, so recording_1.m4a goes
  // out as voice.m4a. The duration isn't part of the file entry.
  const voicePart = { uri: voice.uri, name: 'voice.m4a', type: 'audio/m4a' };
  const numbers = ['09121112233', '09351112233'];

  // Each row lists the fields in the order they must be sent, then the extra headers. The order
  // depends on the sender: a single voice send puts the file first, a contacts send puts it after
  // the empty number list. Ids and number lists travel as JSON text, and a numeric business id
  // becomes a string. Only the 'scheduled' sender trims its message and adds a source; the
  // 'single' row keeps its outer blanks.
  it.each<[string, SmsSendInput, [string, unknown][], Record<string, string>]>([
    [
      'single text now',
      { sender: 'single', businessId: 7, message: ' سلام ', mobileNumbers: numbers },
      [
        ['business_id', '7'],
        ['message', ' سلام '],
        ['mobile_numbers', '["09121112233","09351112233"]'],
      ],
      {},
    ],
    [
      'single text scheduled',
      { sender: 'single', businessId: 7, message: 'سلام', mobileNumbers: numbers, scheduledAt: at },
      [
        ['business_id', '7'],
        ['message', 'سلام'],
        ['mobile_numbers', '["09121112233","09351112233"]'],
        ['scheduled_at', '2026-03-09 07:05:00'],
      ],
      {},
    ],
    [
      'single voice puts the file first and no message',
      { sender: 'single', businessId: 7, voice, mobileNumbers: ['09121112233'], scheduledAt: at },
      [
        ['voice_file', voicePart],
        ['business_id', '7'],
        ['mobile_numbers', '["09121112233"]'],
        ['scheduled_at', '2026-03-09 07:05:00'],
      ],
      {},
    ],
    [
      'contacts with text: an empty number list and the ids',
      { sender: 'contacts', businessId: 7, contactIds: [4, 9], message: 'سلام' },
      [
        ['business_id', '7'],
        ['contact_ids', '[4,9]'],
        ['mobile_numbers', '[]'],
        ['message', 'سلام'],
      ],
      {},
    ],
    [
      'contacts with voice, scheduled',
      { sender: 'contacts', businessId: 7, contactIds: [4], voice, scheduledAt: at },
      [
        ['business_id', '7'],
        ['contact_ids', '[4]'],
        ['mobile_numbers', '[]'],
        ['voice_file', voicePart],
        ['scheduled_at', '2026-03-09 07:05:00'],
      ],
      {},
    ],
    [
      'spreadsheet asks for JSON',
      { sender: 'spreadsheet', businessId: '12', message: 'متن', mobileNumbers: numbers },
      [
        ['business_id', '12'],
        ['message', 'متن'],
        ['mobile_numbers', '["09121112233","09351112233"]'],
      ],
      { Accept: 'application/json' },
    ],
    [
      'generated range, scheduled',
      { sender: 'generated', businessId: 3, message: 'متن', mobileNumbers: ['09120000000'], scheduledAt: at },
      [
        ['business_id', '3'],
        ['message', 'متن'],
        ['mobile_numbers', '["09120000000"]'],
        ['scheduled_at', '2026-03-09 07:05:00'],
      ],
      { Accept: 'application/json' },
    ],
    [
      'the club schedule trims the text and names its source',
      {
        sender: 'scheduled',
        businessId: 3,
        message: '  تولدت مبارک \n',
        mobileNumbers: ['09120000000'],
        scheduledAt: at,
      },
      [
        ['business_id', '3'],
        ['message', 'تولدت مبارک'],
        ['mobile_numbers', '["09120000000"]'],
        ['scheduled_at', '2026-03-09 07:05:00'],
        ['source', 'scheduled'],
      ],
      {},
    ],
  ])('%s', (_name, input, parts, headers) => {
    const request = buildSmsSendRequest(input);
    // Fields holding undefined are dropped before comparing, so a builder may leave an unused key
    // in place. Object.entries keeps insertion order for these names, which makes the array
    // comparison check the order as well.
    const present = Object.entries(request.fields).filter(([, value]) => value !== undefined);
    expect(present).toEqual(parts);
    expect(request.headers).toEqual(headers);
    // The client sets the multipart type with its boundary.
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
  });
});

describe('isInsufficientBalance', () => {
  const refused = (body: unknown, json = true): Outcome<unknown> => ({
    kind: 'refused',
    status: 400,
    body,
    json,
  });
  // A match needs a refusal whose detail is a string containing the text, anywhere in it. The same
  // words in message, in a list of details, in a page that isn't JSON or in a successful answer
  // don't count.
  it.each<[string, Outcome<unknown>, boolean]>([
    ['the text alone', refused({ detail: 'موجودی کافی نیست' }), true],
    ['the text inside a sentence', refused({ detail: 'خطا: موجودی کافی نیست. لطفا شارژ کنید' }), true],
    ['the text in message only', refused({ message: 'موجودی کافی نیست' }), false],
    ['a detail list', refused({ detail: [{ msg: 'موجودی کافی نیست' }] }), false],
    ['another refusal', refused({ detail: 'دسترسی غیرمجاز' }), false],
    ['an HTML page', refused('<html>موجودی کافی نیست</html>', false), false],
    ['a success', { kind: 'ok', status: 200, data: { detail: 'موجودی کافی نیست' } }, false],
    ['no answer', { kind: 'unreachable', error: 'fetch failed', aborted: false }, false],
  ])('%s', (_name, outcome, expected) => {
    expect(isInsufficientBalance(outcome)).toBe(expected);
  });
});

describe('isAddableNumber', () => {
  // Outer blanks are trimmed and Persian or Arabic-Indic digits accepted, but the rest must be
  // exactly 11 digits starting with 09. Two rows separate characters from digits: '0912 345678'
  // has 11 characters, '0912 3456789' has 11 digits, and both fail because inner blanks aren't
  // removed. The country code isn't converted either.
  it.each<[string, string, boolean]>([
    ['ASCII digits', '09123456789', true],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', true],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', true],
    ['a leading blank', ' 09123456789', true],
    ['ten digits', '0912345678', false],
    ['twelve digits', '091234567890', false],
    ['the country code', '+989123456789', false],
    ['98 without the plus', '989123456789', false],
    ['a blank inside, 11 characters', '0912 345678', false],
    ['a blank inside, 11 digits', '0912 3456789', false],
    ['a dash inside', '0912-3456789', false],
    ['a landline', '02188776655', false],
    ['blanks only', '   ', false],
  ])('%s', (_name, input, expected) => {
    expect(isAddableNumber(input)).toBe(expected);
  });
});

describe('scheduled times', () => {
  it('the date library writes Persian digits here, so its format cannot build the field', () => {
    // The pattern allows only ASCII digits and the separators. If this starts to fail, the library
    // has begun to write ASCII digits here and the reason for a separate formatter is gone.
    expect(moment(new Date(2026, 0, 5, 7, 3, 9)).format('YYYY-MM-DD HH:mm:ss')).not.toMatch(/^[0-9 :-]+$/);
  });

  // The sent form is Gregorian, in ASCII digits, with each part padded: month index 0 becomes 01,
  // 11 becomes 12, and the seconds are kept.
  it.each<[string, Date, string]>([
    ['a morning with one-digit parts', new Date(2026, 0, 5, 7, 3, 9), '2026-01-05 07:03:09'],
    ['midnight', new Date(2026, 11, 31, 0, 0, 0), '2026-12-31 00:00:00'],
    ['the last minute of a day', new Date(2027, 5, 30, 23, 59, 0), '2027-06-30 23:59:00'],
  ])('scheduled_at of %s', (_name, date, sent) => {
    expect(formatScheduledAt(date)).toBe(sent);
  });

  // The shown form is a Jalali date in Persian digits, with hour and minute padded but not the
  // day. 21 March 2026 is 1 Farvardin 1405, and 20 March 2025 is 30 Esfand 1403, a day that exists
  // only in leap years.
  it.each<[string, Date, string]>([
    ['Nowruz morning', new Date(2026, 2, 21, 9, 5), '۱ فروردین ۱۴۰۵ - ۰۹:۰۵'],
    ['a late evening in Mehr', new Date(2026, 9, 7, 23, 45), '۱۵ مهر ۱۴۰۵ - ۲۳:۴۵'],
    ['the last day of a leap Esfand', new Date(2025, 2, 20, 0, 0), '۳۰ اسفند ۱۴۰۳ - ۰۰:۰۰'],
  ])('the shown time of %s', (_name, date, shown) => {
    expect(formatScheduleLabel(date)).toBe(shown);
  });
});
