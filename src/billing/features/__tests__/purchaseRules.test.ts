/*
 * Checks the rules that turn billing data from the server into what the feature screens show:
 * which features are listed, image addresses, badges, dates, amounts, and the body of a purchase
 * request. Most cases are table rows holding a name, an input and the expected result, so a new
 * edge case is usually one more row. Small builders supply a valid default object, and a row
 * states just the fields it changes. Expected texts use Persian digits and are compared exactly,
 * spaces included. The image cases depend on the API base address being overridden before they
 * run.
 */
import { overrideSettingsForTests } from '../../../kit/settings';
import type { PendingInvoice } from '../api';
import { type CurrentPurchase, type PurchasableFeature } from '../priceTypes';
import {
  amountText,
  daysLeftText,
  featureIconUrl,
  invoiceAmount,
  invoiceTitle,
  isListed,
  openInvoiceBadge,
  pickerLogoUrl,
  purchaseRequest,
  purchaseStatusBadge,
  shortDate,
  tabCount,
} from '../rules';

/**
 * Must stand above the tables: their rows build expected addresses from it while the describe
 * blocks are being collected, which happens before beforeAll runs.
 */
const API = 'http://api.test:666';
beforeAll(() => overrideSettingsForTests({ apiBaseUrl: API }));

/**
 * By default this is a feature that gets listed: purchasable, not owned, 100000 a month. The
 * overrides are spread last, so an explicit undefined also wins; `{ prices: undefined }` really
 * removes the default price.
 */
const feature = (fields: Partial<PurchasableFeature>): PurchasableFeature => ({
  id: 1,
  name: 'پنل پیامک',
  can_purchase: true,
  is_purchased: false,
  purchase_status: 'not_purchased',
  prices: { monthly: 100000 },
  ...fields,
});
/**
 * Made to be spread into a row's fields, so a row without it has no current_purchase at all, which
 * is a case of its own in the table below.
 */
const purchase = (fields: CurrentPurchase) => ({ current_purchase: fields });

describe('the listing rule of "قابل خرید"', () => {
  // Rows change as little as possible from the listed default, so a failing row points at one
  // condition. An open invoice with a price above 0 overrides both the can_purchase check and the
  // price check: a price of 1 is enough even when the monthly price is 0. With an invoice price of
  // 0 or none, the ordinary conditions decide.
  it.each<[string, Partial<PurchasableFeature>, boolean]>([
    ['purchasable with a price', {}, true],
    // 1: the server must let it be bought...
    ['not purchasable', { can_purchase: false }, false],
    ['renewable alone', { can_purchase: false, can_renew: true }, false],
    // ...unless an invoice with a price is open for it.
    [
      'not purchasable, with an open invoice of a price',
      { can_purchase: false, purchase_status: 'pending_payment', ...purchase({ price: 200000 }) },
      true,
    ],
    [
      'not purchasable, with an open invoice of 0',
      { can_purchase: false, purchase_status: 'pending_payment', ...purchase({ price: 0 }) },
      false,
    ],
    [
      'purchasable, with an open invoice without a price, and a price',
      { purchase_status: 'pending_payment' },
      true,
    ],
    // 2: an active one-time purchase is left out; an active subscription is offered again.
    [
      'an active one-time purchase',
      { is_purchased: true, purchase_status: 'active', ...purchase({ price_type: 'one_time' }) },
      false,
    ],
    [
      'an expired one-time purchase',
      { is_purchased: true, purchase_status: 'expired', ...purchase({ price_type: 'one_time' }) },
      true,
    ],
    [
      'an active monthly purchase',
      { is_purchased: true, purchase_status: 'active', ...purchase({ price_type: 'monthly' }) },
      true,
    ],
    [
      'an active one-time purchase the server sent without its details',
      { is_purchased: true, purchase_status: 'active' },
      true,
    ],
    // 3: something must cost more than 0, under any key.
    ['free in every type', { prices: { one_time: 0, monthly: 0 } }, false],
    ['nothing offered (null and -1)', { prices: { monthly: -1, annual: null } }, false],
    ['no prices at all', { prices: undefined }, false],
    ['priced only under a type the app does not sell', { prices: { weekly: 50000 } }, true],
    ['a price written as a numeric text', { prices: { annual: '90000' } }, true],
    [
      'no prices, with an open invoice of a price',
      { prices: undefined, purchase_status: 'pending_payment', ...purchase({ price: 500000 }) },
      true,
    ],
    [
      'free in every type, with an open invoice of a price',
      { prices: { monthly: 0 }, purchase_status: 'pending_payment', ...purchase({ price: 1 }) },
      true,
    ],
  ])('%s', (_name, fields, listed) => {
    // toBe needs a real boolean, so a merely truthy result, such as a price, would fail.
    expect(isListed(feature(fields))).toBe(listed);
  });
});

describe('the feature icon', () => {
  // The input is typed unknown because non-text values must be handled too; they give undefined.
  // Leading slashes come down to a single one after the base: `//evil.example/x.png` becomes a
  // path under API.
  it.each<[string, unknown, string | undefined]>([
    ['an absolute address', 'https://cdn.example.com/i/sms.png', 'https://cdn.example.com/i/sms.png'],
    ['an http address, trimmed', '  http://cdn.example.com/a.png ', 'http://cdn.example.com/a.png'],
    ['a server path', '/static/features/sms.png', `${API}/static/features/sms.png`],
    ['a server path without its "/"', 'static/features/sms.png', `${API}/static/features/sms.png`],
    // A path can never name another host.
    ['a path that looks like another host', '//evil.example/x.png', `${API}/evil.example/x.png`],
    ['blank', '   ', undefined],
    ['the text "null"', 'null', undefined],
    ['the text "undefined"', ' undefined ', undefined],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['an object', { url: 'https://x.example/a.png' }, undefined],
    ['another scheme, kept on the API server', 'javascript:alert(1)', `${API}/javascript:alert(1)`],
    ['an address that does not parse', 'https://bad host/a.png', undefined],
  ])('%s', (_name, icon, url) => {
    expect(featureIconUrl(icon)).toBe(url);
  });
});

describe("the picker's logo", () => {
  // Differs from the icon rule in one case: an https address that does not parse gives undefined
  // for an icon, but is appended to the API base for a logo. Sharing one helper between the two
  // would break one of these tables.
  it.each<[string, unknown, string | undefined]>([
    ['an absolute address', 'https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['a server path', '/static/logo.png', `${API}/static/logo.png`],
    ['a server path without its "/"', 'static/logo.png', `${API}/static/logo.png`],
    // Anything that is not a sound http(s) address stays on the API server.
    [
      'a text that only begins with "http"',
      'httpx://evil.example/logo.png',
      `${API}/httpx://evil.example/logo.png`,
    ],
    [
      'an address that does not parse',
      'https://evil example/logo.png',
      `${API}/https://evil example/logo.png`,
    ],
    ['blank', '  ', undefined],
    ['missing', undefined, undefined],
    ['not a text', { src: 'x' }, undefined],
  ])('%s', (_name, logo, url) => {
    expect(pickerLogoUrl(logo)).toBe(url);
  });
});

describe("a purchased card's status and days", () => {
  // `constructor` is here because a plain object used as a lookup table inherits a property of
  // that name, so a bare lookup would find a function instead of reaching the fallback.
  // pending_payment also takes the fallback text and grey.
  it.each<[string | undefined, string, string]>([
    ['active', 'فعال', '#345f52'],
    ['expiring_soon', 'در حال انقضا', '#FF9800'],
    ['expired', 'منقضی شده', '#f44336'],
    ['pending_payment', 'نامشخص', '#9E9E9E'],
    ['suspended', 'نامشخص', '#9E9E9E'],
    ['constructor', 'نامشخص', '#9E9E9E'],
    [undefined, 'نامشخص', '#9E9E9E'],
  ])('status %s reads "%s"', (status, text, colour) => {
    expect(purchaseStatusBadge(status)).toEqual({ text, colour });
  });

  // The boundary lies between 1 and 0: day 0 already reads as expired. Past days lose their sign,
  // so -3 is shown as 3 with the expired wording.
  it.each<[string, number | null, string]>([
    ['days ahead', 5, '۵ روز'],
    ['many days ahead', 120, '۱۲۰ روز'],
    ['the last day', 0, '۰ روز منقضی'],
    ['null, read as 0', null, '۰ روز منقضی'],
    ['days past', -3, '۳ روز منقضی'],
  ])('%s', (_name, days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });

  // Output is the Persian calendar date, zero-padded: 2026-03-21 is the first day of 1405.
  // JavaScript's Date reads a date-only text as UTC but a date-time without a zone as local time,
  // so a change in parsing can move the day in some time zones.
  it.each<[string, string | undefined, string]>([
    ['an ISO date', '2026-03-21', '۱۴۰۵/۰۱/۰۱'],
    ['an ISO date-time', '2025-12-22T10:30:00', '۱۴۰۴/۱۰/۰۱'],
    ['a date-time with a space', '2025-12-22 10:30:00', '۱۴۰۴/۱۰/۰۱'],
    ['missing', undefined, '-'],
    ['a text no reading takes', 'soon', '-'],
  ])('a date: %s', (_name, value, shown) => {
    expect(shortDate(value)).toBe(shown);
  });
});

describe("an open invoice's title and amount", () => {
  const invoice = (fields: Partial<PendingInvoice>): PendingInvoice => ({
    invoice_id: 42,
    items: [],
    ...fields,
  });

  it.each<[string, Partial<PendingInvoice>, string]>([
    ['its number', { invoice_number: 'FINV-1405-0042' }, 'FINV-1405-0042'],
    ['its id, without a number', {}, 'INV-42'],
  ])('titled by %s', (_name, fields, title) => {
    expect(invoiceTitle(invoice(fields))).toBe(title);
  });

  // The order is total_remaining, remaining_amount, total, and a 0 passes the choice on. The first
  // row gives all three different values (150000, 1, 2) to prove that order. A final total of 0 is
  // still printed as 0, while no amount leaves just the space and the unit.
  it.each<[string, Partial<PendingInvoice>, string]>([
    ['the remaining amount', { total_remaining: 150000, remaining_amount: 1, total: 2 }, '۱۵۰,۰۰۰ تومان'],
    [
      'its other name when the first is 0',
      { total_remaining: 0, remaining_amount: 90000, total: 2 },
      '۹۰,۰۰۰ تومان',
    ],
    [
      'the total when both are 0',
      { total_remaining: 0, remaining_amount: 0, total: 1200000 },
      '۱,۲۰۰,۰۰۰ تومان',
    ],
    ['the total alone', { total: 500000 }, '۵۰۰,۰۰۰ تومان'],
    ['a total of 0', { total: 0 }, '۰ تومان'],
    ['no amount at all', {}, ' تومان'],
  ])('the amount: %s', (_name, fields, text) => {
    // Runs the choice of amount and its formatting together, so a failure here can come from
    // either function.
    expect(amountText(invoiceAmount(invoice(fields)))).toBe(text);
  });
});

describe('the open-invoice badge, the tab counts and the purchase body', () => {
  // An invoice price of 0 reads the same as a missing purchase: the badge drops the amount and
  // shows the tap hint.
  it.each<[string, CurrentPurchase | undefined, string]>([
    ['with a price', { price: 200000 }, '۲۰۰,۰۰۰ تومان - فاکتور باز'],
    ['with a price of 0', { price: 0 }, 'فاکتور باز - لمس کنید'],
    ['without the purchase', undefined, 'فاکتور باز - لمس کنید'],
  ])('the badge %s', (_name, current, text) => {
    expect(openInvoiceBadge(feature({ purchase_status: 'pending_payment', current_purchase: current }))).toBe(
      text,
    );
  });

  // Zero gives undefined rather than a Persian 0, so an empty tab has no count text.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [3, '۳'],
    [12, '۱۲'],
  ])('a count of %s', (count, shown) => {
    expect(tabCount(count)).toBe(shown);
  });

  // The entry's price already has the discount taken off: 100000 less 20% is 80000. Applying the
  // percentage again would send 64000, and summing original_price would give 100000. The entry
  // priced 0 is still sent, and names and discount fields must stay out, since toEqual fails on
  // extra defined keys.
  it('sends id, type and discounted price of each entry in cart order, and their sum', () => {
    expect(
      purchaseRequest([
        {
          id: 3,
          name: 'باشگاه مشتریان',
          feature_name: 'باشگاه مشتریان',
          price_type: 'annual',
          price: 80000,
          original_price: 100000,
          discount_percentage: 20,
        },
        {
          id: 1,
          feature_name: 'پنل پیامک',
          price_type: 'monthly',
          price: 0,
          original_price: 0,
          discount_percentage: 0,
        },
      ]),
    ).toEqual({
      selectedFeatures: [
        { id: 3, price_type: 'annual', price: 80000 },
        { id: 1, price_type: 'monthly', price: 0 },
      ],
      totalPrice: 80000,
    });
  });
});
