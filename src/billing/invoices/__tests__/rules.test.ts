/*
 * Pins down the shared rules behind the invoice screens: how dates, labels, lines, amounts and
 * payment states read, how a discount code is prepared and its answer turned into a result or a
 * text, and which payment page link a key gives. Nearly all the tests are tables whose first
 * column is the test's title, and they call the rule functions directly with hand-built records
 * and outcomes, so no request is made. Expected Persian texts are written out rather than
 * imported, so changing a wording in the code fails here too. The payment page tests alone change
 * shared state, the settings, and put it back after each test.
 */
import { moment } from '../../../kit/jalali';
import { overrideSettingsForTests, settings } from '../../../kit/settings';
import { discountAnswer, discountCode, DISCOUNT_FORMS, type DiscountForm, prepareDiscount } from '../api';
import { paymentPageLink } from '../paymentFlow';
import {
  BUSINESS_INVOICE_LINES,
  checkOutcome,
  FEATURE_INVOICE_LINES,
  formatInvoiceDate,
  getPriceTypeLabel,
  invoiceLines,
  paidAmount,
} from '../rules';

// 2024-03-20 00:00 UTC, the first day of Farvardin 1403 in every time zone from UTC eastwards.
const NOWRUZ_SECONDS = 1710892800;
/**
 * A function rather than a value, so the day is taken while a row runs and not when the table is
 * built; a run that starts just before midnight would otherwise compare with yesterday.
 */
const today = () => moment().format('jYYYY/jMM/jDD');

describe('the invoice date', () => {
  // The number of digits decides the unit: 1710892800 has ten digits and counts as seconds, while
  // nine, eleven or thirteen digits count as milliseconds. That is why 17108928000 lands in 1970
  // rather than centuries ahead. Unreadable texts give today's date, not undefined, which is kept
  // for the "no date" values tested below.
  it.each<[string, number | string, string | (() => string)]>([
    ['Unix seconds (ten digits)', NOWRUZ_SECONDS, '۱۴۰۳/۰۱/۰۱'],
    ['the same instant in milliseconds', NOWRUZ_SECONDS * 1000, '۱۴۰۳/۰۱/۰۱'],
    ['seconds as a text of digits', String(NOWRUZ_SECONDS), '۱۴۰۳/۰۱/۰۱'],
    ['a nine-digit number, milliseconds in January 1970', 123456789, '۱۳۴۸/۱۰/۱۲'],
    ['an eleven-digit number, milliseconds too (July 1970)', 17108928000, '۱۳۴۹/۰۴/۲۷'],
    ['a date text', '2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['an ISO date-time', '2024-03-20T10:30:00Z', '۱۴۰۳/۰۱/۰۱'],
    ['a date with slashes', '2024/03/20', '۱۴۰۳/۰۱/۰۱'],
    ['a date and time with a blank', '2024-03-20 10:30:00', '۱۴۰۳/۰۱/۰۱'],
    ["a text only the platform's own parse reads", 'March 20, 2024 12:00', '۱۴۰۳/۰۱/۰۱'],
    ['a text nothing reads shows today', 'بدون تاریخ', today],
    ['an impossible date shows today', '2024-13-45', today],
  ])('%s', (_name, date, expected) => {
    // The formatted date is computed before `expected()` runs, and `toBe` compares the exact
    // strings, so both sides must also print the same kind of digits.
    expect(formatInvoiceDate(date)).toBe(typeof expected === 'function' ? expected() : expected);
  });

  // The business invoice writes "-" where there is no date; the feature invoice leaves the line out.
  it.each<[string, number | string | null | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['the number 0', 0],
    ['the text 0', '0'],
  ])(
    'a date that is %s is no date: "-" on the business invoice, no line on the feature invoice',
    (_name, date) => {
      expect(formatInvoiceDate(date)).toBeUndefined();
      // `??` replaces only null and undefined. If the function gave an empty text for a missing
      // date, the "-" would never appear.
      expect(formatInvoiceDate(date) ?? '-').toBe('-');
    },
  );
});

describe('getPriceTypeLabel', () => {
  // The last row is the fallback: a key without a label of its own, such as "weekly", comes back
  // unchanged instead of failing or vanishing.
  it.each<[string, string]>([
    ['one_time', 'یکبار خرید'],
    ['monthly', 'ماهانه'],
    ['quarterly', 'سهماهه'],
    ['semi_annual', 'ششماهه'],
    ['annual', 'سالانه'],
    ['weekly', 'weekly'],
  ])('%s reads %s', (key, label) => {
    expect(getPriceTypeLabel(key)).toBe(label);
  });

  it('a line without a price type shows no label; the feature invoice shows none at all', () => {
    const items = [
      { name: 'پیامک', price_type: 'monthly', price: 100 },
      { name: '', price: 5 },
      { name: 'تور', price_type: 'weekly' },
    ];
    // The second item has an empty name and takes this form's own default name, and the third has
    // no price and becomes 0. `toEqual` treats a property that is undefined like an absent one, so
    // this does not tell whether the `label` key exists.
    expect(invoiceLines(items, BUSINESS_INVOICE_LINES)).toEqual([
      { name: 'پیامک', label: 'ماهانه', price: 100 },
      { name: 'ویژگی', label: undefined, price: 5 },
      { name: 'تور', label: 'weekly', price: 0 },
    ]);
    // The same items under the other form: the default name for the empty one differs, and even
    // "monthly", which has a label, gets none.
    expect(invoiceLines(items, FEATURE_INVOICE_LINES).map((l) => [l.name, l.label])).toEqual([
      ['پیامک', undefined],
      ['امکان', undefined],
      ['تور', undefined],
    ]);
  });
});

describe('the state a payment check reads', () => {
  // A non-empty `payment_status` settles the matter alone, so `status` counts only when the former
  // is missing or empty. An invoice with neither reads as "failed", and `showCheckOutcome` then
  // offers another try.
  it.each<[string, { payment_status?: string; status?: string }, string]>([
    ['paid', { payment_status: 'paid' }, 'paid'],
    ['pending', { payment_status: 'pending' }, 'pending'],
    ['another value', { payment_status: 'failed' }, 'failed'],
    ['no status at all', {}, 'failed'],
    ['an empty payment_status gives way to status "paid"', { payment_status: '', status: 'paid' }, 'paid'],
    ['a missing payment_status gives way to status "pending"', { status: 'pending' }, 'pending'],
    [
      'payment_status goes first: "pending" beside status "paid"',
      { payment_status: 'pending', status: 'paid' },
      'pending',
    ],
    [
      'payment_status goes first: another value beside status "paid"',
      { payment_status: 'failed', status: 'paid' },
      'failed',
    ],
  ])('%s', (_name, invoice, expected) => {
    expect(checkOutcome(invoice)).toBe(expected);
  });

  // Zero counts as no paid amount: with `paid_amount` 0 and `total` 120000 the alert names 120000.
  it.each<[string, { paid_amount?: number; total?: number }, number | undefined]>([
    ['the paid amount', { paid_amount: 90000, total: 120000 }, 90000],
    ['the total when the paid amount is 0', { paid_amount: 0, total: 120000 }, 120000],
    ['the total when there is no paid amount', { total: 120000 }, 120000],
  ])('the paid alert shows %s', (_name, invoice, expected) => {
    expect(paidAmount(invoice)).toBe(expected);
  });
});

describe('discount codes', () => {
  it.each<[string, string, string]>([
    ['blanks around it are dropped, letters made capitals', '  off50 ', 'OFF50'],
    ['Persian digits become ASCII', 'off۵۰', 'OFF50'],
    ['Arabic-Indic digits become ASCII', 'OFF٥٠', 'OFF50'],
    ['ASCII is sent as typed, trimmed and in capitals', 'Gift100', 'GIFT100'],
  ])('%s', (_name, typed, sent) => {
    expect(discountCode(typed)).toBe(sent);
  });

  // The code is checked before the key, so blanks stop with the empty-code text whichever key is
  // there. Only the missing key is worded by the form. `submitDiscountCode` looks for `stop` in
  // the result, so a usable code must come back without that property.
  it.each<[string, string, string | undefined, DiscountForm, object]>([
    ['a code of blanks', '   ', 'k1', DISCOUNT_FORMS.invoice, { stop: 'لطفاً کد تخفیف را وارد کنید' }],
    [
      'no key on an invoice screen',
      'OFF20',
      undefined,
      DISCOUNT_FORMS.invoice,
      { stop: 'شماره فاکتور یافت نشد' },
    ],
    [
      'no key yet in the wizard',
      'OFF20',
      undefined,
      DISCOUNT_FORMS.wizard,
      { stop: 'در حال دریافت اطلاعات فاکتور...' },
    ],
    ['a code and a key', ' off20', 'k1', DISCOUNT_FORMS.invoice, { code: 'OFF20' }],
  ])('%s', (_name, typed, key, form, expected) => {
    expect(prepareDiscount(typed, key, form)).toEqual(expected);
  });

  // Builds the outcome of a server that answered with status 400. Passing false for `json` marks
  // the body as not JSON, and `discountAnswer` then takes the form's `failed` text without looking
  // into the body.
  const refused = (body: unknown, json = true) => ({ kind: 'refused' as const, status: 400, body, json });
  // The order is `detail`, then `message`, then the form's `refused` text, and a value without
  // usable text passes the turn on. The wizard's `failed` text equals the invoice form's `refused`
  // text, so the form in each row matters when reading the expected words.
  it.each<[string, Parameters<typeof discountAnswer>[0], DiscountForm, string]>([
    [
      'a detail text',
      refused({ detail: 'کد تخفیف منقضی شده است', message: 'x' }),
      DISCOUNT_FORMS.invoice,
      'کد تخفیف منقضی شده است',
    ],
    [
      'a detail list, its msg lines',
      refused({ detail: [{ msg: 'اول' }, { msg: 'دوم' }] }),
      DISCOUNT_FORMS.invoice,
      'اول\nدوم',
    ],
    [
      'a detail list without texts gives way to the message',
      refused({ detail: [{ loc: ['body'] }], message: 'پیام' }),
      DISCOUNT_FORMS.invoice,
      'پیام',
    ],
    [
      'a message that is not a text counts as none',
      refused({ message: { text: 'x' } }),
      DISCOUNT_FORMS.invoice,
      'خطا در اعمال کد تخفیف',
    ],
    ["the wizard's last fallback", refused({ success: false }), DISCOUNT_FORMS.wizard, 'کد تخفیف معتبر نیست'],
    [
      'an answer that is not JSON',
      refused('<html>', false),
      DISCOUNT_FORMS.invoice,
      'اتصال به سرور برقرار نشد',
    ],
    [
      'no answer',
      { kind: 'unreachable', error: 'fetch failed', aborted: false },
      DISCOUNT_FORMS.invoice,
      'اتصال به سرور برقرار نشد',
    ],
    [
      "no answer, in the wizard's words",
      { kind: 'unreachable', error: 'x', aborted: false },
      DISCOUNT_FORMS.wizard,
      'خطا در اعمال کد تخفیف',
    ],
  ])('a refusal with %s', (_name, outcome, form, text) => {
    expect(discountAnswer(outcome, form)).toEqual({ kind: 'failed', text });
  });

  // A send that was done is applied whatever its body says besides: the invoice screens read
  // the invoice again, and the wizard keeps its total when no new one came.
  const done = (body: unknown, data?: unknown) => ({
    kind: 'ok' as const,
    status: 200,
    data: { data: data as never, body, status: 200 },
  });
  // The first row carries parsed `data`, which is returned as it is. The second has none, so the
  // null body is read as an empty record, giving `success` false. Its kind is still "applied":
  // callers must go by the kind, not by `success`, to know whether the code was taken.
  it.each<[string, Parameters<typeof discountAnswer>[0], unknown]>([
    [
      'a success with the new total',
      done(
        { success: true },
        { success: true, message: 'اعمال شد', data: { new_total: 90000, discount_amount: 10000 } },
      ),
      { success: true, message: 'اعمال شد', data: { new_total: 90000, discount_amount: 10000 } },
    ],
    [
      'an empty 2xx body',
      done(null),
      { success: false, message: undefined, detail: undefined, data: undefined },
    ],
  ])('a done send: %s', (_name, outcome, result) => {
    expect(discountAnswer(outcome, DISCOUNT_FORMS.wizard)).toEqual({ kind: 'applied', result });
  });
});

describe('the payment page', () => {
  // Read while the tests are being collected, before any of them overrides the setting, so
  // `afterEach` puts back the original value and not one left by a row.
  const site = settings().publicSiteBaseUrl;
  afterEach(() => overrideSettingsForTests({ publicSiteBaseUrl: site }));

  // The key must stay one path segment, so its slash, question mark and hash are percent-encoded.
  // The port belongs to the compared origin, so 4051 has to match as well. A setting that does not
  // start with http or https has no origin, which makes the link undefined.
  it.each<[string, string, string, string | undefined]>([
    [
      'a key as the last segment',
      'https://pay.tramsiva.test',
      'a91f3c',
      'https://pay.tramsiva.test/invoice/a91f3c',
    ],
    [
      'a key that would add segments or a query, encoded',
      'https://pay.tramsiva.test',
      '../x?y#z',
      'https://pay.tramsiva.test/invoice/..%2Fx%3Fy%23z',
    ],
    ['a site with a port', 'http://127.0.0.1:4051', 'WCH-1001', 'http://127.0.0.1:4051/invoice/WCH-1001'],
    ['a site setting that is no web address', 'javascript:alert(1)//', 'a1', undefined],
    ['a site setting with credentials in it', 'https://tramsiva.app@evil.test', 'a1', undefined],
  ])('%s', (_name, base, key, expected) => {
    // Must come before the call, because `paymentPageLink` reads the settings each time it runs.
    overrideSettingsForTests({ publicSiteBaseUrl: base });
    expect(paymentPageLink(key)).toBe(expected);
  });
});
