/*
 * Checks the club's text, number, date and import rules by calling them directly with literal
 * inputs, so nothing is rendered and no request is made. Most cases are tables whose rows sit on
 * both sides of a limit or show one input form and its result. Several rules look alike but differ
 * on purpose in what they keep, such as the composer's and the import's reading of a phone, so a
 * change to one must not be copied blindly to the other.
 */
import { jalaali } from '../../kit/jalali';
import { cutPreview } from '../../kit/recordList';
import {
  addPickedNumbers,
  addTypedNumber,
  buildImportEntries,
  cancelQuestion,
  displayName,
  emptyMapping,
  faNumber,
  formatBirthDay,
  getSmsInfo,
  importPhone,
  normalizePhone,
  quickAddValue,
  scheduledPreview,
  sendTimeLabel,
  toStr,
} from '../rules';

describe('the card counter', () => {
  // One part holds 70 characters, but once the text is split each part holds 67, so the limits are
  // 70, 134, 201 and 268. For 71 characters, 2 × 67 − 71 leaves 63. An empty text still counts as
  // one part.
  it.each([
    [0, 1, 70],
    [70, 1, 0],
    [71, 2, 63],
    [134, 2, 0],
    [135, 3, 66],
    [201, 3, 0],
    [202, 4, 66],
    [268, 4, 0],
    [269, 5, 66],
  ])('%i characters are %i parts with %i left', (length, smsCount, remaining) => {
    // The text is plain ASCII, so these limits hold for Latin letters too, not just for Persian
    // ones.
    expect(getSmsInfo('x'.repeat(length))).toEqual({ smsCount, remaining });
  });
});

describe('list previews', () => {
  // The mark appears from 60 units on, not from 61: a text of exactly 60 loses nothing and is
  // still marked.
  it.each([
    ['61 units: 60 and the mark', 61, 60, true],
    ['exactly 60: all and the mark', 60, 60, true],
    ['59: all, no mark', 59, 59, false],
  ])('%s', (_case, length, kept, marked) => {
    const value = 'ا'.repeat(length);
    // Both previews cut at the same place but end differently: the caller passes three dots here,
    // while the scheduled list adds the single ellipsis character.
    expect(cutPreview(value, '...')).toBe('ا'.repeat(kept) + (marked ? '...' : ''));
    expect(scheduledPreview(value)).toBe('ا'.repeat(kept) + (marked ? '…' : ''));
  });

  it.each([null, ''])('a voice send without text (%p) reads "(پیام صوتی)"', (text) => {
    expect(scheduledPreview(text)).toBe('(پیام صوتی)');
  });
});

describe('amounts and the cancellation question', () => {
  it.each([
    [0, '۰'],
    [150, '۱۵۰'],
    [1800, '۱٬۸۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
  ])('%i toman reads %s', (value, shown) => {
    expect(faNumber(value)).toBe(shown);
  });

  // A cost of 0 is a known amount and is named in the question; null alone drops the amount.
  // Testing the cost for truthiness would merge the two.
  it.each([
    [0, 'آیا از لغو این پیامک مطمئن هستید؟ مبلغ ۰ تومان به موجودی شما بازگردانده میشود.'],
    [36000, 'آیا از لغو این پیامک مطمئن هستید؟ مبلغ ۳۶٬۰۰۰ تومان به موجودی شما بازگردانده میشود.'],
    [null, 'آیا از لغو این پیامک مطمئن هستید؟ مبلغ به حساب شما بازگردانده میشود.'],
  ])('a cost of %p', (cost, question) => {
    expect(cancelQuestion(cost)).toBe(question);
  });
});

describe('the composer numbers', () => {
  // The 0 is added just when ten digits remain and the first is 9. With the country code twelve
  // digits remain, so that number keeps its 98.
  it.each([
    ['ten digits starting 9 gain a 0', '9121234567', '09121234567'],
    ['a national number stays', '09121234567', '09121234567'],
    ['the country code stays, signs and blanks go', ' +98 (912) 123-4567 ', '989121234567'],
    ['Persian and Arabic-Indic digits become ASCII', '۰۹۱۲١٢٣۴۵۶۷', '09121234567'],
    ['ten digits starting otherwise stay', '0212345678', '0212345678'],
    ['no digits give nothing', 'abc', ''],
  ])('%s', (_case, typed, kept) => {
    expect(normalizePhone(typed)).toBe(kept);
  });

  it('a typed number needs ten digits and is added once', () => {
    // Nine digits are one too few. The next line shows that the number is normalized before the
    // comparison: 9121234567 becomes 09121234567, which is already listed.
    expect(addTypedNumber([], '912345678')).toEqual({ kind: 'invalid' });
    expect(addTypedNumber(['09121234567'], '9121234567')).toEqual({ kind: 'repeat' });
    // Repeats are compared as normalized text, so the 98 form and the 0 form of one number stand
    // as two entries.
    expect(addTypedNumber(['09121234567'], '989121234567')).toEqual({
      kind: 'added',
      numbers: ['09121234567', '989121234567'],
    });
  });

  it('picked phones join in their order; short ones and repeats (among them too) drop', () => {
    // The first pick gains its 0 and joins; 0912 is too short, the third is already listed, the
    // fourth equals the first once normalized, and the empty one drops.
    expect(
      addPickedNumbers(['09121234567'], ['9127654321', '0912', '09121234567', '09127654321', '']),
    ).toEqual(['09121234567', '09127654321']);
  });

  it('the send time reads as its Jalali day without zeros and a two-digit time, in Persian digits', () => {
    // The converter counts months from 1 and Date from 0, hence gm - 1. The 41 seconds must not
    // show in the label.
    const { gy, gm, gd } = jalaali.toGregorian(1405, 3, 7);
    expect(sendTimeLabel(new Date(gy, gm - 1, gd, 9, 5, 41))).toBe('۱۴۰۵/۳/۷ - ۰۹:۰۵');
  });
});

describe('birthdays', () => {
  // A stored Gregorian date reads as Jalali day and month without the year. 1991-02-30 must come
  // back as it is, not roll over into March as Date would make it.
  it.each([
    ['the first day of the Jalali year', '2025-03-21', '۱ فروردین'],
    ['a day of Mordad', '1991-08-03', '۱۲ مرداد'],
    ['the last day of a leap Esfand', '2025-03-20', '۳۰ اسفند'],
    ['no date', '', '—'],
    ['nothing stored', null, '—'],
    ['a day that does not exist, unchanged', '1991-02-30', '1991-02-30'],
    ['a Jalali text, unchanged', '1370/05/12', '1370/05/12'],
  ])('%s', (_case, date, shown) => {
    expect(formatBirthDay(date)).toBe(shown);
  });

  it.each([
    ['both names', { first_name: 'مریم', last_name: 'کریمی', phone: '0912' }, 'مریم کریمی'],
    ['a last name alone', { first_name: '', last_name: 'حسینی', phone: '0912' }, 'حسینی'],
    ['no name: the phone', { first_name: null, last_name: null, phone: '0912' }, '0912'],
    ['nothing at all', { first_name: null, last_name: null, phone: '' }, '—'],
  ])('a member with %s is named "%s"', (_case, member, name) => {
    expect(displayName(member)).toBe(name);
  });
});

describe('the import entries', () => {
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a number', 9123330002, '9123330002'],
    ['a decimal', 1.5, '1.5'],
    ['blanks around a text', '  آرش ', 'آرش'],
    ['a truth value', true, 'true'],
  ])('a cell holding %s reads %p', (_case, cell, read) => {
    expect(toStr(cell)).toBe(read);
  });

  // Unlike the composer's rule, this one turns +98 into a leading 0, and leaves ten digits
  // starting with 9 without one.
  it.each<[string, unknown, string]>([
    ['ASCII digits', ' 09123330001 ', '09123330001'],
    ['Persian digits', '۰۹۱۲۳۳۳۰۰۰۱', '09123330001'],
    ['Arabic-Indic digits', '٠٩١٢٣٣٣٠٠٠١', '09123330001'],
    ['the country code', '+98 912 333 0001', '09123330001'],
    ['a text without a digit', 'ندارد', ''],
    ['a number cell, as its digits', 9123330002, '9123330002'],
    ['nothing', null, ''],
  ])('a phone cell holding %s goes as %p', (_case, cell, phone) => {
    expect(importPhone(cell)).toBe(phone);
  });

  it("turns a birth date's Persian digits into ASCII; names and notes go as written", () => {
    const rows = [
      ['۰۹۱۲۳۳۳۰۰۰۱', 'آرش ۲', '۱۳۷۰/۰۵/۱۲', 'طبقه ۳'],
      ['بدون شماره', 'x', '', ''],
    ];
    // A column of -1 leaves the field out of the entry altogether, so no last_name key is
    // expected. The second row's phone cell has no digit, which drops the whole row.
    expect(
      buildImportEntries(rows, { phone: 0, first_name: 1, last_name: -1, birth_date: 2, description: 3 }),
    ).toEqual([
      { phone: '09123330001', first_name: 'آرش ۲', birth_date: '1370/05/12', description: 'طبقه ۳' },
    ]);
  });

  it('several fields may share a column; a phone linked to no column gives no entry', () => {
    const rows = [['09120000001', 'x'], null, ['', 'y']];
    // The null row and the row with an empty phone are skipped without an error, and column 1
    // fills both fields linked to it.
    expect(buildImportEntries(rows, { ...emptyMapping(), phone: 0, first_name: 1, description: 1 })).toEqual([
      { phone: '09120000001', first_name: 'x', description: 'x' },
    ]);
    expect(buildImportEntries(rows, emptyMapping())).toEqual([]);
  });
});

describe('the card quick-add values', () => {
  // The blanks around the name and after the address are deliberate: the first must be trimmed,
  // the second kept.
  const cafe = {
    id: 1,
    name: ' کافه نارنج ',
    address: 'خیابان انقلاب ',
    location: { latitude: 35.7009, longitude: 51.391 },
    socialMedia: { instagram: '@narenj.cafe' },
    website: 'narenj.example',
  };

  // The website falls back from `website` to `site_url` to the subdomain. Social links are read
  // under either spelling of the key, and a latitude of 0 counts as no position.
  it.each<[string, Parameters<typeof quickAddValue>[0], object, string]>([
    ['the name, trimmed', 'business_name', cafe, 'کافه نارنج'],
    ['the address, unchanged', 'address', cafe, 'خیابان انقلاب '],
    ['the map link of the position', 'location', cafe, 'https://www.google.com/maps?q=35.7009,51.391'],
    ['no map link at latitude 0', 'location', { ...cafe, location: { latitude: 0, longitude: 51.3 } }, ''],
    ['the first branch stands in for the address', 'address', { branches: [{ address: 'شعبه' }] }, 'شعبه'],
    ['an Instagram handle without its at sign', 'instagram', cafe, 'https://www.instagram.com/narenj.cafe'],
    [
      'an Instagram address unchanged',
      'instagram',
      { social_media: { instagram: ' https://instagram.com/x ' } },
      'https://instagram.com/x',
    ],
    ['a website without a scheme gets https://', 'website', cafe, 'https://narenj.example'],
    [
      'site_url when there is no website',
      'website',
      { site_url: 'http://old.example' },
      'http://old.example',
    ],
    [
      'the business site of the subdomain',
      'website',
      { subdomain: ' narenj ' },
      'https://narenj.tramsiva.app',
    ],
    ['nothing for a subdomain that is no host label', 'website', { subdomain: 'a.b/c' }, ''],
  ])('%s', (_case, id, source, value) => {
    expect(quickAddValue(id, source, {}, undefined)).toBe(value);
  });

  it("takes the name from the route's business when the record has none", () => {
    expect(quickAddValue('business_name', { id: 1 }, { businessName: 'دانش' }, undefined)).toBe('دانش');
  });
});
