/*
 * Checks the wording and request rules of the administration screens with tables of input and
 * expected result; nothing is rendered and no server runs. The edit-form cases pass through two
 * functions in turn: formFromRecord turns RECORD into text fields, the typed changes are laid over
 * them, and changedFields compares the result with the same RECORD. The discount cases lay typed
 * fields over EMPTY_CODE_FORM and hand them to newCodeBody. Both paths end in either a request
 * body or an object holding the message to show.
 */
import type { AdminBusinessDetail } from '../businessesApi';
import { PAYMENT_BADGES } from '../palette';
import {
  changedFields,
  codeBadge,
  convertDateToISO,
  EMPTY_CODE_FORM,
  formatAdminDate,
  formatDateForDisplay,
  formatFaNumber,
  formatValidity,
  formFromRecord,
  hasValue,
  listPaymentBadge,
  listStatusBadge,
  newCodeBody,
  paymentBadge,
  statusBadge,
} from '../rules';

// A missing value and the number 0 differ: undefined and null give a Latin 0, the number gives the
// Persian digit. A string skips formatting, so '12,000' keeps its Latin digits and comma.
describe('formatFaNumber', () => {
  it.each<[string, number | string | null | undefined, string]>([
    ['nothing', undefined, '0'],
    ['null', null, '0'],
    ['zero', 0, '۰'],
    ['grouped by threes', 1234567, '۱٬۲۳۴٬۵۶۷'],
    ['a fraction, three places at most', 1234.5678, '۱٬۲۳۴٫۵۶۸'],
    ['below one', 0.5, '۰٫۵'],
    ['negative', -1500, '\u200e\u2212۱٬۵۰۰'],
    ['a text is shown unchanged', '12,000', '12,000'],
  ])('%s', (_name, value, shown) => {
    expect(formatFaNumber(value)).toBe(shown);
  });

  it('writes what Intl writes for fa-IR where Intl has the locale', () => {
    // The expected text comes from the runtime, so this needs fa-IR in its locale data; otherwise
    // toLocaleString falls back to another locale and the comparison fails.
    for (const n of [0, 7, 1000, 987654321, 12.25, -42.5]) {
      expect(formatFaNumber(n)).toBe(n.toLocaleString('fa-IR'));
    }
  });
});

describe('dates', () => {
  it.each<[string, string | undefined, string]>([
    ['nothing', undefined, '-'],
    ['blank', '  ', '-'],
    ['an ISO date-time', '2026-12-05T08:30:00Z', '۱۴۰۵/۹/۱۴'],
    ['a text that is no date is shown as it came', 'دیروز', 'دیروز'],
  ])('formatAdminDate: %s', (_name, value, shown) => {
    expect(formatAdminDate(value)).toBe(shown);
  });

  // The expected dates are built from an explicit UTC text, so the table holds in whatever zone
  // the tests run. Midnight at +03:30 is the same instant as 20:30 UTC the day before, hence the
  // shared expected value.
  it.each<[string, string, string]>([
    // 20:30 UTC on 20 March is already 1 Farvardin in Tehran; read as the device's UTC it
    // is still 29 Esfand, which is what the code says in UTC.
    ['a zone-less text counts as UTC', '2027-03-20T20:30:00', formatAdminDate('2027-03-20T20:30:00Z')],
    ['a text with a zone keeps it', '2027-03-21T00:00:00+03:30', formatAdminDate('2027-03-20T20:30:00Z')],
    ['an unreadable text is shown as it came', 'soon', 'soon'],
  ])('formatValidity: %s', (_name, value, shown) => {
    expect(formatValidity(value)).toBe(shown);
  });

  it('a picked instant goes out as its UTC time to the second, without fraction or zone', () => {
    // Date.UTC counts months from 0, so 2 is March. The 250 ms are dropped, and the text has no
    // zone, which formatValidity reads as UTC again.
    expect(convertDateToISO(new Date(Date.UTC(2027, 2, 20, 20, 30, 5, 250)))).toBe('2027-03-20T20:30:05');
    expect(convertDateToISO(undefined)).toBe('');
    // An invalid Date is truthy, so a check for undefined alone would let it through to
    // toISOString, which throws on it.
    expect(convertDateToISO(new Date(NaN))).toBe('');
  });

  it('a picked date-time shows as its Jalali day, month name, year and time in the device zone', () => {
    // Built from local parts, not Date.UTC, so 09:05 is the right answer in whichever zone the
    // test runs. Hour and minute are padded to two digits, the day is not.
    const picked = new Date(2027, 2, 21, 9, 5);
    expect(formatDateForDisplay(picked)).toBe('۱ فروردین ۱۴۰۶ ۰۹:۰۵');
    expect(formatDateForDisplay(undefined)).toBe('انتخاب تاریخ');
    expect(formatDateForDisplay(new Date(NaN))).toBe('انتخاب تاریخ');
  });
});

describe('state words', () => {
  // The toString row guards the lookup: reading that key on a plain object finds an inherited
  // function, so the badge tables must answer for their own keys alone.
  it.each<[string, string | undefined, string, string]>([
    ['approved', 'approved', 'تایید شده', 'پرداخت شده'],
    ['pending', 'pending', 'در انتظار', 'در انتظار'],
    ['unknown', 'closed', 'نامشخص', 'نامشخص'],
    ['none', undefined, 'نامشخص', 'نامشخص'],
    ['a name of the object prototype', 'toString', 'نامشخص', 'نامشخص'],
  ])('detail badges: %s', (_name, value, status, payment) => {
    expect(statusBadge(value).word).toBe(status);
    expect(paymentBadge(value === 'approved' ? 'paid' : value).word).toBe(payment);
  });

  // The second argument is the badge for a state that is not known. It must not replace a known
  // one: partial keeps its own word although the same fallback is passed.
  it('the user detail reads an unknown payment state as awaiting payment, in orange', () => {
    expect(paymentBadge('refunded', PAYMENT_BADGES.pending)).toEqual({
      word: 'در انتظار',
      color: '#FF9800',
      background: '#fff3e0',
    });
    expect(paymentBadge('partial', PAYMENT_BADGES.pending).word).toBe('جزئی');
  });

  it.each<[string | undefined, string, string, string]>([
    ['pending', 'در انتظار', 'در انتظار پرداخت', '#FFC107'],
    ['partial', 'نامشخص', 'پرداخت جزئی', '#FF9800'],
    [undefined, 'نامشخص', 'نامشخص', '#999'],
  ])('list badges: %s', (value, status, payment, paymentColour) => {
    expect(listStatusBadge(value).word).toBe(status);
    expect(listPaymentBadge(value)).toEqual({ word: payment, color: paymentColour });
  });

  it.each([
    ['active', 'فعال'],
    ['inactive', 'غیرفعال'],
    ['draft', 'نامشخص'],
  ])('a code %s reads "%s"', (status, word) => {
    expect(codeBadge(status).word).toBe(word);
  });
});

describe('hasValue', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['null', null, false],
    ['zero', 0, false],
    ['a zero text', '0', false],
    ['a blank text', ' ', false],
    ['a number', 5, true],
    ['a text', '5000', true],
  ])('%s', (_name, value, expected) => {
    expect(hasValue(value as never)).toBe(expected);
  });
});

/**
 * Longitude is 0, and mobile, postal code, telegram and whatsapp are absent, so one record gives
 * the form filled, zero and missing fields. Address and social fields are nested here but flat in
 * the form.
 */
const RECORD: AdminBusinessDetail = {
  business_name: 'کافه نارنج',
  category: 'کافه',
  description: 'دنج',
  status: 'approved',
  payment_status: 'paid',
  total_price: 2500000,
  location: { address: 'تهران', phone: '021', latitude: 35.7, longitude: 0 },
  social_media: { instagram: '@narenj' },
};

describe('the edit form', () => {
  it('fills from the record: a price of 0 and a coordinate of 0 are empty, a missing field is empty', () => {
    // The form holds text, so 2500000 becomes '2500000'. The longitude of 0 becomes an empty
    // field, not '0'.
    expect(formFromRecord(RECORD)).toEqual({
      business_name: 'کافه نارنج',
      category: 'کافه',
      description: 'دنج',
      status: 'approved',
      payment_status: 'paid',
      total_price: '2500000',
      address: 'تهران',
      phone: '021',
      mobile: '',
      postal_code: '',
      latitude: '35.7',
      longitude: '',
      instagram: '@narenj',
      telegram: '',
      whatsapp: '',
    });
  });

  // Emptying a field works differently by kind: an emptied description is sent as an empty string,
  // while an emptied price or coordinate is dropped from the body. Numbers leave as numbers,
  // whatever digits were typed: '۳٬۰۰۰٬۰۰۰' loses its grouping signs and becomes 3000000, and
  // '۵۱،۳۹' becomes 51.39.
  it.each<[string, Partial<Record<string, string>>, object]>([
    ['nothing changed', {}, {}],
    ['only the description', { description: 'دنج و آرام' }, { description: 'دنج و آرام' }],
    ['the description emptied', { description: '' }, { description: '' }],
    ['blanks at the ends count as a change, sent trimmed', { category: ' کافه ' }, { category: 'کافه' }],
    [
      'a state chosen',
      { status: 'rejected', payment_status: 'partial' },
      { status: 'rejected', payment_status: 'partial' },
    ],
    ['an emptied price is left out', { total_price: '' }, {}],
    ['a price in Persian digits', { total_price: '۳۰۰۰۰۰' }, { total_price: 300000 }],
    ['a price grouped by thousands', { total_price: '۳٬۰۰۰٬۰۰۰' }, { total_price: 3000000 }],
    ['a negative latitude', { latitude: '-3.5' }, { latitude: -3.5 }],
    ['a latitude with the Persian decimal sign', { latitude: '۳۵٫۷۲' }, { latitude: 35.72 }],
    ['a longitude with the Arabic comma as its decimal sign', { longitude: '۵۱،۳۹' }, { longitude: 51.39 }],
    ['an emptied coordinate cannot clear it', { latitude: '' }, {}],
    ['a coordinate of 0 typed over an empty one', { longitude: '0' }, { longitude: 0 }],
    ['social links travel flat', { telegram: ' narenj ' }, { telegram: 'narenj' }],
  ])('sends %s', (_name, typed, body) => {
    // A change is judged against what the form showed. RECORD already has longitude 0, yet a typed
    // '0' is sent, because the field had been empty.
    expect(changedFields({ ...formFromRecord(RECORD), ...typed }, RECORD)).toEqual(body);
  });

  // One bad number refuses the whole save: the result holds the message alone, without the good
  // description change beside it. A Latin comma is not a decimal sign, so '51,39' is refused
  // although the Arabic comma passes above. A negative price has its own message, while a latitude
  // of -3.5 is accepted.
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['a price of letters', { total_price: 'abc' }, 'مجموع قیمت باید عدد باشد'],
    ['a unit after the price', { total_price: '300000تومان' }, 'مجموع قیمت باید عدد باشد'],
    ['a negative price', { total_price: '-5' }, 'مجموع قیمت نمی‌تواند منفی باشد'],
    ['a latitude with a letter in it', { latitude: '۳۵٫۷x' }, 'عرض جغرافیایی باید عدد باشد'],
    ['a longitude with a comma that groups nothing', { longitude: '51,39' }, 'طول جغرافیایی باید عدد باشد'],
    [
      'a bad number beside good changes',
      { description: 'نو', latitude: 'abc' },
      'عرض جغرافیایی باید عدد باشد',
    ],
  ])('refuses the save for %s', (_name, typed, text) => {
    expect(changedFields({ ...formFromRecord(RECORD), ...typed }, RECORD)).toEqual({ invalid: text });
  });

  it('keeps the order of the form in the body', () => {
    const body = changedFields(
      { ...formFromRecord(RECORD), whatsapp: '0912', business_name: 'نارنج', latitude: '1' },
      RECORD,
    );
    // toEqual ignores the order of an object's keys, so they are compared as an array.
    expect(Object.keys(body)).toEqual(['business_name', 'latitude', 'whatsapp']);
  });

  it('an untouched form of a record without states or names sends nothing', () => {
    // Absent states must survive the round trip: a default filled in by the form and taken for a
    // choice would be sent by an untouched save.
    const bare: AdminBusinessDetail = { location: {}, social_media: {} };
    expect(changedFields(formFromRecord(bare), bare)).toEqual({});
  });
});

describe('a new discount code', () => {
  const form = (typed: Partial<typeof EMPTY_CODE_FORM>) => ({ ...EMPTY_CODE_FORM, ...typed });

  // The missing key also carries messages for fields that are filled but unreadable. The value
  // must be above 0, so '0', '-5' and '.' get the same message as an empty field. The optional
  // amounts and the limit may stay empty and are then absent from the body. The code is trimmed,
  // upper-cased and given Latin digits: ' summer۱۴۰۶ ' becomes SUMMER1406. A limit of '۲٫۹' is cut
  // to 2, not rounded to 3.
  it.each<[string, Partial<typeof EMPTY_CODE_FORM>, object]>([
    ['a blank code', { code: '  ', discount_value: '10' }, { missing: 'لطفاً کد تخفیف را وارد کنید' }],
    ['no value', { code: 'A1' }, { missing: 'لطفاً مقدار تخفیف را وارد کنید' }],
    ['a value of 0', { code: 'A1', discount_value: '0' }, { missing: 'لطفاً مقدار تخفیف را وارد کنید' }],
    ['a negative value', { code: 'A1', discount_value: '-5' }, { missing: 'لطفاً مقدار تخفیف را وارد کنید' }],
    ['a lone point', { code: 'A1', discount_value: '.' }, { missing: 'لطفاً مقدار تخفیف را وارد کنید' }],
    [
      'a lower-case code with Persian digits, and only the two keys always sent',
      { code: ' summer۱۴۰۶ ', discount_value: '20' },
      { code: 'SUMMER1406', discount_type: 'percentage', discount_value: 20 },
    ],
    [
      'a percentage above 100 goes to the server as typed',
      { code: 'MAX', discount_value: '150' },
      { code: 'MAX', discount_type: 'percentage', discount_value: 150 },
    ],
    [
      'a maximum kept from before a switch to a fixed amount',
      { code: 'F', discount_type: 'fixed', discount_value: '50000', max_discount_amount: '1000' },
      { code: 'F', discount_type: 'fixed', discount_value: 50000, max_discount_amount: 1000 },
    ],
    [
      'a limit with a fraction is its whole part',
      { code: 'L', discount_value: '5', usage_limit: '۲٫۹' },
      { code: 'L', discount_type: 'percentage', discount_value: 5, usage_limit: 2 },
    ],
    [
      'the Persian decimal sign in the value and the amounts',
      { code: 'P', discount_value: '۱۲٫۵', max_discount_amount: '۵۰٬۰۰۰', min_purchase_amount: '۱۰۰۰۰۰' },
      {
        code: 'P',
        discount_type: 'percentage',
        discount_value: 12.5,
        min_purchase_amount: 100000,
        max_discount_amount: 50000,
      },
    ],
    [
      'a value with letters after its digits',
      { code: 'A1', discount_value: '12abc' },
      { missing: 'لطفاً مقدار تخفیف را وارد کنید' },
    ],
    [
      'a minimum that is no number',
      { code: 'A1', discount_value: '5', min_purchase_amount: 'x' },
      { missing: 'حداقل مبلغ خرید باید عدد باشد' },
    ],
    [
      'a maximum that is no number',
      { code: 'A1', discount_value: '5', max_discount_amount: '۵۰ تومان' },
      { missing: 'حداکثر مبلغ تخفیف باید عدد باشد' },
    ],
    [
      'a limit that is no number',
      { code: 'A1', discount_value: '5', usage_limit: 'ده' },
      { missing: 'تعداد دفعات استفاده باید عدد باشد' },
    ],
    [
      'dates and a trimmed description',
      { code: 'D', discount_value: '5', valid_from: '2027-03-20T20:30:00', description: ' نوروز ' },
      {
        code: 'D',
        discount_type: 'percentage',
        discount_value: 5,
        valid_from: '2027-03-20T20:30:00',
        description: 'نوروز',
      },
    ],
  ])('%s', (_name, typed, expected) => {
    expect(newCodeBody(form(typed))).toEqual(expected);
  });

  it('writes the keys in the order the server lists them', () => {
    const body = newCodeBody(
      form({
        code: 'ALL',
        discount_value: '10',
        description: 'd',
        valid_until: '2027-05-01T00:00:00',
        valid_from: '2027-04-01T00:00:00',
        usage_limit: '3',
        max_discount_amount: '9',
        min_purchase_amount: '8',
      }),
    );
    // The fields were typed in another order than this, so the order of typing must not reach the
    // body.
    expect(Object.keys(body)).toEqual([
      'code',
      'discount_type',
      'discount_value',
      'min_purchase_amount',
      'max_discount_amount',
      'usage_limit',
      'valid_from',
      'valid_until',
      'description',
    ]);
  });
});
