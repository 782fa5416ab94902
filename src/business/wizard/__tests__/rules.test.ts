/*
 * Checks the wizard's plain functions with tables of input and expected result, without rendering
 * a screen or starting a server. The groups follow the data through the wizard: the creation body
 * built from the steps, the checks that stop a step, the amounts of the instalment plans, and the
 * reading of server answers. Rows often break two rules at once or sit on a limit, so they fix the
 * order of the checks as well as the single results. Where the order of keys matters, values are
 * compared as JSON text.
 */
import type { NavigationAction } from '@react-navigation/native';

import { creationEnd, featuresFailureText, listedFeatures } from '../api';
import { leadsToMain } from '../guard';
import type { BusinessCreateRequest, SelectedFeature } from '../records';
import {
  businessInfoOf,
  calculateInstallmentAmount,
  calculatePrepaymentAmount,
  type ContactsForm,
  contactsProblem,
  contactsStep,
  creationBody,
  DEFAULT_REGION,
  EMPTY_CONTACTS,
  identityProblem,
  INSTALLMENT_PLANS,
  olderSocialInfo,
  positionAlert,
  postalCodeMessage,
  postalDigits,
  tagChips,
} from '../rules';
import { CLUB_MONTHLY, FREE_MAP } from './harness';

/** The record exactly as a body goes out: keys in their order. */
const asSent = (value: unknown) => JSON.stringify(value);

describe('the creation body', () => {
  // The fields mix the cases worth telling apart: outer blanks, Persian digits, a text of blanks
  // only and empty texts.
  const typed: ContactsForm = {
    address: '  تهران، ونک  ',
    phone: ' 02188776655 ',
    mobile: ' ۰۹۱۲۱۲۳۴۵۶۷ ',
    postalCode: '1234567890',
    instagram: '   ',
    telegram: ' @mahan ',
    whatsapp: '',
    eitaa: '',
  };
  const identity = {
    name: '  قنادی ماهان ',
    description: ' شیرینی\nتازه ',
    category: 'فروشگاه',
    logo: 'https://x/l.png',
  };

  // Joins the parts in the order the steps produce them, so the helpers of both steps are
  // exercised and not just `creationBody`.
  function record(selectedFeatures: SelectedFeature[], totalPrice: number): BusinessCreateRequest {
    // What step 3 hands on: what it received, then its own two parts.
    const fromStep2 = { selectedFeatures, totalPrice, businessInfo: businessInfoOf(identity) };
    return { ...fromStep2, ...contactsStep(typed, DEFAULT_REGION) };
  }

  // Both carts have to give the same shape: a total of 0 is sent like any other and does not drop
  // out as an empty value.
  it.each<[string, SelectedFeature[], number]>([
    ['a free cart', [FREE_MAP], 0],
    ['a priced cart', [CLUB_MONTHLY, FREE_MAP], 200000],
  ])('%s: five keys in order, name and description untrimmed, the rest trimmed', (_name, cart, total) => {
    // The cast lets a key through that the type does not know. Its absence from the expected text
    // shows that the body is not a plain copy of the route params.
    const body = creationBody({ ...record(cart, total), extra: 'dropped' } as BusinessCreateRequest);
    // `toEqual` would accept any order of keys. Here `logo` has to come first in `businessInfo`,
    // although `identity` lists it last.
    expect(asSent(body)).toBe(
      asSent({
        selectedFeatures: cart,
        totalPrice: total,
        businessInfo: {
          logo: 'https://x/l.png',
          businessName: '  قنادی ماهان ',
          description: ' شیرینی\nتازه ',
          category: 'فروشگاه',
        },
        locationInfo: {
          address: 'تهران، ونک',
          phone: '02188776655',
          // The mobile is neither converted nor tested: only trimmed.
          mobile: '۰۹۱۲۱۲۳۴۵۶۷',
          postalCode: '1234567890',
          // A map never moved sends where it opened.
          location: { latitude: 35.6892, longitude: 51.389 },
        },
        // Blank ids go out as empty texts, never left out.
        socialInfo: { instagram: '', telegram: '@mahan', whatsapp: '', eitaa: '' },
      }),
    );
  });

  // The body carries cart entries exactly as they are, so the key order of an entry is also the
  // order in which it is sent.
  it('a cart entry keeps the wizard form: its six keys in order, no feature_name', () => {
    expect(Object.keys(CLUB_MONTHLY)).toEqual([
      'id',
      'name',
      'price_type',
      'price',
      'original_price',
      'discount_percentage',
    ]);
  });
});

describe('the identity checks, first failure first', () => {
  const full = { name: 'ماهان', description: 'شیرینی', category: 'فروشگاه', logo: 'https://x/l.png' };
  // A row may break a later rule too, which pins the order: blank name with empty description
  // reports the name, and a missing category with a missing logo reports the category.
  it.each<[string, Partial<typeof full>, string | undefined]>([
    ['all there', {}, undefined],
    ['a name of spaces', { name: '   ', description: '' }, 'لطفا نام کسب و کار را وارد کنید'],
    [
      'a description of spaces',
      { description: ' \n ', category: undefined },
      'لطفا توضیحات کسب و کار را وارد کنید',
    ],
    ['no category', { category: undefined, logo: undefined }, 'لطفا دستهبندی کسب و کار را انتخاب کنید'],
    ['no logo', { logo: undefined }, 'لطفا لوگوی کسب و کار را انتخاب کنید'],
  ])('%s', (_name, change, problem) => {
    // The cast allows rows to set fields to undefined, the state of a form in which nothing has
    // been chosen yet.
    expect(identityProblem({ ...full, ...change } as never)).toBe(problem);
  });
});

describe('the postal code', () => {
  // Columns: the text typed, the digits kept and the message for those digits. '12-34 56' keeps
  // '123456', and six digits are too few. Twelve digits are kept whole and reported, not cut to
  // ten.
  it.each<[string, string, string, string | undefined]>([
    ['ten ASCII digits', '1234567890', '1234567890', undefined],
    ['empty', '', '', undefined],
    ['dashes and blanks among six digits', '12-34 56', '123456', 'کد پستی باید ۱۰ رقم باشد'],
    ['Persian digits', '۱۲۳۴۵۶۷۸۹۰', '1234567890', undefined],
    ['Arabic-Indic digits', '١٢٣٤٥', '12345', 'کد پستی باید ۱۰ رقم باشد'],
    ['letters only', 'abc', '', undefined],
    ['more than ten digits', '123456789012', '123456789012', 'کد پستی نمیتواند بیشتر از ۱۰ رقم باشد'],
  ])('%s', (_name, typed, kept, message) => {
    expect(postalDigits(typed)).toBe(kept);
    // The message is worked out from the kept digits, not from the typed text. So 'abc' becomes
    // empty and gives no message, just like an untouched field; that a code is required is left to
    // the check of the whole step.
    expect(postalCodeMessage(kept)).toBe(message);
  });

  // The mobile is checked before the postal code and only for being blank: '0912' and even 'abc'
  // get past it. The postal code then needs exactly ten digits, so nine stop the step.
  it.each<[string, Partial<ContactsForm>, string | undefined]>([
    ['a mobile and ten digits', { mobile: '0912', postalCode: '1234567890' }, undefined],
    ['a mobile of spaces', { mobile: '  ', postalCode: '' }, 'لطفا شماره موبایل را وارد کنید'],
    ['no postal code', { mobile: 'abc' }, 'لطفا کد پستی ۱۰ رقمی را وارد کنید'],
    ['nine digits', { mobile: '0912', postalCode: '123456789' }, 'لطفا کد پستی ۱۰ رقمی را وارد کنید'],
  ])('step 3 stops on %s', (_name, change, problem) => {
    // The remaining fields stay as in `EMPTY_CONTACTS`, and the first row still passes, so an
    // address or a social id is not required.
    expect(contactsProblem({ ...EMPTY_CONTACTS, ...change })).toBe(problem);
  });
});

describe('the position alerts', () => {
  // Codes 1 to 3 have a title of their own. An unknown code and a missing one share the general
  // title, so the lookup has to cope with undefined.
  it.each<[string, unknown, string]>([
    ['refused (1)', 1, 'عدم دسترسی به موقعیت مکانی'],
    ['unavailable (2)', 2, 'GPS خاموش است'],
    ['time-out (3)', 3, 'زمان دریافت موقعیت تمام شد'],
    ['anything else', undefined, 'خطا در دریافت موقعیت مکانی'],
    ['a code outside the three', 4, 'خطا در دریافت موقعیت مکانی'],
  ])('%s', (_name, code, title) => {
    expect(positionAlert(code).title).toBe(title);
  });
});

describe('the instalment plans', () => {
  // The second column is the index in `INSTALLMENT_PLANS`, so the order of the plans is fixed here
  // too. For index 1, 10 % of 200,000 is 20,000 and the remaining 180,000 over four cheques is
  // 45,000 each. Amounts are not rounded, as the first row shows.
  it.each<[string, number, number, number]>([
    ['20 % and three cheques', 0, 40000, 53333.333333333336],
    ['10 % and four cheques', 1, 20000, 45000],
    ['nothing first and five cheques', 2, 0, 40000],
  ])('%s of 200,000 toman', (_name, index, prepayment, cheque) => {
    const plan = INSTALLMENT_PLANS[index];
    expect(calculatePrepaymentAmount(200000, plan)).toBe(prepayment);
    expect(calculateInstallmentAmount(200000, plan)).toBe(cheque);
  });
});

describe('the older social step', () => {
  // The same text gives two lists. The list to send keeps a blank tag as an empty text, while the
  // chips leave it out: 'قهوه,  ,کیک' gives three tags to send and two chips.
  it.each<[string, string, string[], string[]]>([
    ['two words', 'قهوه, کیک', ['قهوه', 'کیک'], ['قهوه', 'کیک']],
    ['a tag of spaces between commas', 'قهوه,  ,کیک', ['قهوه', '', 'کیک'], ['قهوه', 'کیک']],
    ['spaces only', '   ', [''], []],
  ])('%s', (_name, tags, sent, chips) => {
    expect(olderSocialInfo({ tags, managerName: 'سارا', instagram: '', telegram: '' })?.tags).toEqual(sent);
    expect(tagChips(tags)).toEqual(chips);
  });

  // Only a truly empty text counts as missing. Three blanks in `tags` still give an object in the
  // table above, so this test comes before any trimming.
  it.each([
    ['no tags', { tags: '', managerName: 'سارا' }],
    ['no manager', { tags: 'قهوه', managerName: '' }],
  ])('gives nothing with %s', (_name, form) => {
    expect(olderSocialInfo({ ...form, instagram: 'x', telegram: 'y' })).toBeUndefined();
  });

  it('keeps its keys in order, the names as typed', () => {
    // The blanks around the manager and the Instagram id have to survive, unlike in the newer
    // contacts step, which trims its ids.
    const info = olderSocialInfo({ tags: 'a', managerName: ' سارا ', instagram: ' @x ', telegram: '' });
    expect(asSent(info)).toBe(
      asSent({ tags: ['a'], managerName: ' سارا ', instagram: ' @x ', telegram: '' }),
    );
  });
});

describe('the way out of the last step', () => {
  // The type alone does not decide: `POP_TO` and `NAVIGATE` pass only with 'Main' as their target.
  // A reset passes even with an empty list of routes, so its target is not looked at.
  it.each<[string, NavigationAction, boolean]>([
    ['a pop to "Main"', { type: 'POP_TO', payload: { name: 'Main' } }, true],
    [
      'navigate "Main" (the header, the kit)',
      { type: 'NAVIGATE', payload: { name: 'Main', pop: true } },
      true,
    ],
    ['a reset', { type: 'RESET', payload: { index: 0, routes: [] } } as NavigationAction, true],
    ['back', { type: 'GO_BACK' }, false],
    ['a pop', { type: 'POP', payload: { count: 1 } }, false],
    ['navigate to another screen', { type: 'NAVIGATE', payload: { name: 'BusinessInfoScreen' } }, false],
    ['a pop to step 3', { type: 'POP_TO', payload: { name: 'BusinessLocationScreen' } }, false],
  ])('%s', (_name, action, passes) => {
    expect(leadsToMain(action)).toBe(passes);
  });
});

describe('the feature offer', () => {
  // `true` and '1' are refused, so the comparison is with the number itself and not with
  // truthiness. The null and the bare string must be skipped without throwing, and an id may be a
  // number or a text.
  it('lists only features marked active with the number 1 that carry an id', () => {
    const listed = listedFeatures([
      { id: 1, is_active: 1 },
      { id: 2, is_active: 0 },
      { id: 3, is_active: true },
      { id: 4, is_active: '1' },
      { id: 5 },
      null,
      'x',
      { is_active: 1 },
      { id: 'sms', is_active: 1 },
    ]);
    expect(listed.map((f) => f.id)).toEqual([1, 'sms']);
  });

  // Derives the failure kind from the status: a 2xx that could not be used is 'bad-data', anything
  // else is 'refused'. For example, 200 with `success: false` arrives as 'bad-data'.
  const answer = (status: number, body: unknown, json = true) =>
    ({ kind: status >= 200 && status < 300 ? 'bad-data' : 'refused', status, body, json }) as const;

  // A 200 that says no gives the server's message, or a fixed text if there is none or it is not a
  // string. Other failures give the connection text followed by a detail.
  it.each<[string, Parameters<typeof featuresFailureText>[0], string | RegExp]>([
    [
      'a refusal with its message',
      answer(200, { success: false, error: { message: 'بسته است' } }),
      'بسته است',
    ],
    ['a refusal without one', answer(200, { success: false }), 'خطا در دریافت ویژگیها'],
    [
      'a message that is not text',
      answer(200, { success: false, error: { message: 5 } }),
      'خطا در دریافت ویژگیها',
    ],
    ['HTTP 500 with JSON', answer(500, { success: false }), 'خطا در ارتباط با سرور: HTTP error! status: 500'],
    ['HTTP 500 with a page', answer(500, '<html>', false), /^خطا در ارتباط با سرور: .*JSON/],
    [
      'no connection',
      { kind: 'unreachable', error: 'Network request failed', aborted: false },
      'خطا در ارتباط با سرور: Network request failed',
    ],
    ['success without features', answer(200, { success: true, data: {} }), /^خطا در ارتباط با سرور: /],
  ])('%s', (_name, failure, shown) => {
    // A pattern is used where only the beginning or a word of the detail is fixed, so those rows
    // do not depend on its full wording.
    if (typeof shown === 'string') expect(featuresFailureText(failure)).toBe(shown);
    else expect(featuresFailureText(failure)).toMatch(shown);
  });
});

describe('how a creation ends', () => {
  // Wraps the answer's data the way a successful call delivers it: the outer `data` is the call's
  // result and the inner one is the field of the server's body.
  const created = (data: object) =>
    ({ kind: 'ok', status: 200, data: { data, body: {}, status: 200 } }) as const;
  // A successful outcome ends as created, whatever is missing from it: an unknown status, or
  // 'pending' without an id, becomes 'free'. A refusal shows its own message only with status 200
  // and a message that is text; the 422 row has a message too, yet gives the connection text.
  it.each<[string, Parameters<typeof creationEnd>[0], ReturnType<typeof creationEnd>]>([
    [
      'paid',
      created({ businessId: 9, paymentStatus: 'paid' }),
      { kind: 'created', status: 'paid', businessId: 9 },
    ],
    [
      'pending',
      created({ businessId: 9, paymentStatus: 'pending' }),
      { kind: 'created', status: 'pending', businessId: 9 },
    ],
    [
      'free',
      created({ businessId: 9, paymentStatus: 'free' }),
      { kind: 'created', status: 'free', businessId: 9 },
    ],
    ['without data', created({}), { kind: 'created', status: 'free', businessId: undefined }],
    [
      'an empty 2xx: created, as a business without a status',
      { kind: 'ok', status: 200, data: { data: undefined, body: null, status: 200 } },
      { kind: 'created', status: 'free', businessId: undefined },
    ],
    [
      'another status',
      created({ businessId: 9, paymentStatus: 'waiting' }),
      { kind: 'created', status: 'free', businessId: 9 },
    ],
    [
      'pending without an id',
      created({ paymentStatus: 'pending' }),
      { kind: 'created', status: 'free', businessId: undefined },
    ],
    [
      'refused with a message',
      { kind: 'refused', status: 200, json: true, body: { success: false, message: 'تکراری' } },
      { kind: 'failed', text: 'تکراری' },
    ],
    [
      'refused without one',
      { kind: 'refused', status: 200, json: true, body: { success: false, message: ['x'] } },
      { kind: 'failed', text: 'خطا در ثبت کسب و کار' },
    ],
    [
      'an HTTP error with a message',
      { kind: 'refused', status: 422, json: true, body: { success: false, message: 'نامعتبر' } },
      { kind: 'failed', text: 'خطا در ارتباط با سرور' },
    ],
    [
      'an error page that is not JSON',
      { kind: 'refused', status: 502, json: false, body: '<html>' },
      { kind: 'failed', text: 'خطا در ارتباط با سرور' },
    ],
    [
      'no connection',
      { kind: 'unreachable', error: 'down', aborted: false },
      { kind: 'failed', text: 'خطا در ارتباط با سرور' },
    ],
    ['no token', { kind: 'no-token' }, { kind: 'no-token' }],
  ])('%s', (_name, outcome, end) => {
    // `toEqual` does not tell a `businessId` of undefined from a missing one, so the rows without
    // an id accept both.
    expect(creationEnd(outcome)).toEqual(end);
  });
});
