/*
 * Runs the pure functions of four modules (member records, search and phone rules, the Jalali
 * birth date, and the preview texts of sends) on plain values, with no screen or server. Tables
 * drive much of it: the first column only names the case, and one body feeds the rest of the row
 * to the function and compares the result. Because similar functions differ on purpose in what
 * they do with odd input, neighbouring tables often hold the same input with different answers.
 * The fixtures built by the small helpers here are shared and are read, not changed, by the tests.
 */
import {
  DEFAULT_BIRTH_DAY,
  getDaysInMonth,
  isAfter,
  type JalaliDay,
  offeredYears,
  parseDateStr,
  toGregorianYYYYMMDD,
  withYearMonth,
} from '../birthDate';
import { type ClubMember, readClubMembers, safeDetail, safeStr } from '../records';
import {
  deletionName,
  detailTitle,
  dialNumber,
  filterMembers,
  formatBirthDateDisplay,
  formatPhoneForSubmit,
  isValidDialerNumber,
  isValidIranMobile,
  phoneToSave,
  pickedMembers,
  rememberMembers,
  type SearchMode,
  typedPhone,
} from '../rules';
import { heldPreview, previewCost, previewFailureText, proposedText, sentCost } from '../sends';

/**
 * Fills each nullable field with null, then spreads the given fields last so that they win. Tests
 * that compare whole records with toEqual depend on these nulls being present.
 */
const member = (m: Partial<ClubMember> & Pick<ClubMember, 'id' | 'phone'>): ClubMember => ({
  first_name: null,
  last_name: null,
  birth_date: null,
  group_id: null,
  group_name: null,
  description: null,
  ...m,
});

/**
 * Each record serves some search rows: two phones share the prefix 0912, the second name is in
 * Latin letters for the case test, and the third member has a group but no name. Other tests read
 * these by index, so the order matters.
 */
const MEMBERS = [
  member({ id: 1, phone: '09121234567', first_name: 'مریم', last_name: 'کریمی', group_name: 'مشتریان ویژه' }),
  member({ id: 2, phone: '09127654321', first_name: 'Reza', last_name: 'Mohammadi' }),
  member({ id: 3, phone: '09350000000', group_name: 'همکاران' }),
];

describe('the member search', () => {
  // The two modes differ in what they look at. "name" joins first and last name, so "reza moh"
  // finds member 2, but it ignores phone and group; "all" tests the fields one by one, so the same
  // query finds nobody. The query's digits are not converted: "0912" finds members 1 and 2, its
  // Persian form none.
  it.each<[string, string, SearchMode, number[]]>([
    ['a blank query leaves everyone', '   ', 'all', [1, 2, 3]],
    ['a phone fragment', '0912', 'all', [1, 2]],
    ["a group's name", 'همکاران', 'all', [3]],
    ['letters of either case', 'REZA', 'all', [2]],
    ['a query trimmed of its blanks', '  مریم ', 'name', [1]],
    ['first name into last name, by name', 'reza moh', 'name', [2]],
    ['first name into last name, in "all"', 'reza moh', 'all', []],
    ['Persian digits against ASCII phones', '۰۹۱۲', 'all', []],
    ['a phone, by name', '0935', 'name', []],
    ['a group, by name', 'همکاران', 'name', []],
  ])('%s', (_name, query, mode, ids) => {
    // Comparing ids in sequence checks the order of the result as well as who is in it.
    expect(filterMembers(MEMBERS, query, mode).map((m) => m.id)).toEqual(ids);
  });

  // The two functions part only in the last row: with neither name nor phone, the deletion text
  // gets an empty string while the title falls back to "عضو".
  it.each([
    ['both names', { first_name: 'مریم', last_name: 'کریمی' }, 'مریم کریمی', 'مریم کریمی'],
    ['the last name alone', { last_name: 'کریمی' }, 'کریمی', 'کریمی'],
    ['no name', {}, '09121234567', '09121234567'],
    ['no name and no phone', { phone: '' }, '', 'عضو'],
  ])('names a member with %s', (_name, fields, confirmation, title) => {
    // The row's fields come after the default phone, which is how the last row replaces it with an
    // empty one.
    const m = member({ id: 1, phone: '09121234567', ...fields });
    expect([deletionName(m), detailTitle(m)]).toEqual([confirmation, title]);
  });

  // Entries that are null or lack an id are dropped. In the one that is kept, the numeric phone
  // becomes text, the object given as first name becomes null, and the group id stays the text "3"
  // rather than turning into a number.
  it('reads a list holding odd entries: no id, null, texts for numbers', () => {
    expect(
      readClubMembers([
        null,
        { phone: '09120000000' },
        { id: 7, phone: 9121234567, first_name: { x: 1 }, group_id: '3', group_name: 'گروه' },
      ]),
    ).toEqual([member({ id: 7, phone: '9121234567', group_id: '3', group_name: 'گروه' })]);
  });
});

describe("the call button's number", () => {
  // Forms of the Iranian country code all end as a leading 0, while a foreign number keeps its
  // plus. Whatever follows an extension mark must be cut before the digits are gathered: otherwise
  // "02188776655 ext. 12" would dial 0218877665512. Length is not checked, so "0912;ext=1" gives
  // 0912; without a digit the answer is undefined.
  it.each<[string, string, string | undefined]>([
    ['a national number', '09351112244', '09351112244'],
    ['the country code with its plus', '+989351112244', '09351112244'],
    ['the country code written 0098', '00989351112244', '09351112244'],
    ['the country code without its plus', '989351112244', '09351112244'],
    ['the country code with blanks', '+98 935 111 2244', '09351112244'],
    ['a number stored without its 0', '9351112244', '09351112244'],
    ['Persian digits', '۰۹۳۵۱۱۱۲۲۴۴', '09351112244'],
    ['Arabic-Indic digits with the country code', '+٩٨٩٣٥١١١٢٢٤٤', '09351112244'],
    ['a landline with dashes and an extension', '021-88776655 داخلی ۱۲', '02188776655'],
    ['an extension after "ext"', '02188776655 ext. 12', '02188776655'],
    ['an extension after "x"', '02188776655x12', '02188776655'],
    ['an extension after "#"', '02188776655#12', '02188776655'],
    ['a dialer parameter', '0912;ext=1', '0912'],
    ['a foreign number', '+44 20 7946 0958', '+442079460958'],
    ['no digit', 'ندارد', undefined],
    ['only a sign', '+', undefined],
  ])('%s: "%s" dials %p', (_case, phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });
});

describe("the member picker's picks", () => {
  // The picker loads one group at a time, so the picks are resolved against everything remembered
  // from earlier loads and not against the latest list.
  it('hands back every picked member any load listed, in the order first listed', () => {
    const all = rememberMembers(new Map(), MEMBERS);
    // A later load (a group filter) lists one member again, with a fresh copy of it.
    const renamed = { ...MEMBERS[2], first_name: 'سارا' };
    // Member 3 is already known, so this load replaces its record but leaves its place in the
    // order as it was.
    const known = rememberMembers(all, [renamed]);
    // The set names 3 before 1, yet member 1 comes first: the order is that of the remembered
    // members, not that of picking.
    expect(pickedMembers(known.values(), new Set([3, 1]))).toEqual([MEMBERS[0], renamed]);
    // An id no load listed has no record to hand back.
    expect(pickedMembers(known.values(), new Set([424242]))).toEqual([]);
    // Ids compare in the form the server gave them.
    expect(pickedMembers(known.values(), new Set(['1']))).toEqual([]);
  });
});

describe("the member form's phone", () => {
  // The cut to eleven digits applies to what was typed, before the 0 is put in front. So
  // 091234567890 loses its twelfth digit, while 91234567890, already eleven long, gains a 0 and
  // ends with twelve. The validity check below then refuses that length.
  it.each([
    ['a leading 9 gets its 0', '9', '09'],
    ['Persian digits', '۰۹۱۲', '0912'],
    ['Arabic-Indic digits', '٠٩١٢', '0912'],
    ['dashes and blanks of a paste', '0912-345 67 89', '09123456789'],
    ['a twelfth digit is dropped', '091234567890', '09123456789'],
    ['eleven pasted digits starting 9 stay twelve long', '91234567890', '091234567890'],
    ['letters only', 'abc', ''],
  ])('typing: %s', (_name, typed, held) => {
    expect(typedPhone(typed)).toBe(held);
  });

  // Ten digits starting with 9 count as valid because saving adds the missing 0. The value may be
  // anything, and what is not text is simply invalid.
  it.each<[string, unknown, boolean]>([
    ['a national number', '09123456789', true],
    ['ten digits starting 9', '9123456789', true],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', true],
    ['twelve characters', '091234567890', false],
    ['ten digits starting 0', '0912345678', false],
    ['a landline', '02188776655', false],
    ['no text', undefined, false],
  ])('valid: %s', (_name, value, valid) => {
    expect(isValidIranMobile(value)).toBe(valid);
  });

  // The blanks go first, leaving 9123456789, and the 0 is then added.
  it('saves ten digits starting 9 with their 0', () => {
    expect(phoneToSave('912 345 6789')).toBe('09123456789');
  });

  // Only a real Gregorian date is converted, and its result is in Persian digits. Everything else
  // is shown as stored apart from trimming, so a date that cannot be read, such as 1991-02-30,
  // stays visible to the user.
  it.each<[string, unknown, string]>([
    ['a stored Jalali date as it is', '1370/05/12', '1370/05/12'],
    ['a Gregorian date as its Jalali day', '1991-08-03', '۱۳۷۰/۰۵/۱۲'],
    ['a Gregorian date with a time', '1991-08-03T00:00:00', '۱۳۷۰/۰۵/۱۲'],
    ['a day that does not exist as it is', '1991-02-30', '1991-02-30'],
    ['Persian digits as they are', '۱۳۷۰/۰۵/۱۲', '۱۳۷۰/۰۵/۱۲'],
    ['any other text as it is', ' تولد ', 'تولد'],
    ['blanks as nothing', '   ', ''],
    ['null as nothing', null, ''],
  ])('shows the birth date: %s', (_name, stored, shown) => {
    expect(formatBirthDateDisplay(stored)).toBe(shown);
  });
});

describe("the dialer's number", () => {
  // Unlike the member form, nothing is cut here: twelve digits come back as twelve and are merely
  // invalid. The number to submit is undefined only when no digit was typed, so a number that
  // fails the check still has a text.
  it.each<[string, string, string | undefined, boolean]>([
    ['ten digits starting 9', '9123456789', '09123456789', true],
    ['eleven starting 09', '09123456789', '09123456789', true],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789', true],
    ['ten digits starting 0', '0912345678', '0912345678', false],
    ['twelve digits', '091234567890', '091234567890', false],
    ['no digit', 'abc', undefined, false],
    ['nothing', '', undefined, false],
  ])('%s', (_name, typed, submit, valid) => {
    expect([formatPhoneForSubmit(typed), isValidDialerNumber(typed)]).toEqual([submit, valid]);
  });
});

/**
 * The month counts from 0 and the day from 1: day(1370, 4, 12) is 12 Mordad, the fifth month.
 */
const day = (year: number, month: number, d: number): JalaliDay => ({ year, month, day: d });

describe('the birth date calendar', () => {
  // There are three outcomes. Three numbers that make a day give that day, with Jalali overflow
  // carried on: 1404 has 29 days in Esfand, so its day 30 becomes 1 Farvardin 1405. Three numbers
  // that name no usable day give the default day. Fewer numbers, Persian digits or a value that is
  // not text give undefined.
  it.each<[string, unknown, JalaliDay | undefined]>([
    ['a Gregorian date', '1991-08-03', day(1370, 4, 12)],
    ['a Jalali date with slashes', '1370/05/12', day(1370, 4, 12)],
    ['a Jalali date without leading zeros', '1370-5-12', day(1370, 4, 12)],
    ['a date with its time', '1991-08-03T21:30:00', day(1370, 4, 12)],
    ['Esfand 30 of a common year runs into Farvardin', '1404/12/30', day(1405, 0, 1)],
    ['a thirteenth month runs into the next year', '1403/13/05', day(1404, 0, 5)],
    ['month 0 counts as January', '2000-00-15', day(1378, 9, 25)],
    ['a Gregorian day that does not exist', '1991-02-30', DEFAULT_BIRTH_DAY],
    ['a year out of both ranges', '1850-01-01', DEFAULT_BIRTH_DAY],
    ['Persian digits read no number', '۱۳۷۰/۰۵/۱۲', undefined],
    ['two numbers', '1370/05', undefined],
    ['blanks', '  ', undefined],
    ['no text', 1370, undefined],
  ])('reads %s', (_name, stored, expected) => {
    expect(parseDateStr(stored)).toEqual(expected);
  });

  // No chosen day becomes an empty string, not the default day. Esfand 30 exists in 1399 because
  // that is a leap year, and it falls on the day before Nowruz 1400.
  it.each<[string, JalaliDay | undefined, string]>([
    ['the default day', DEFAULT_BIRTH_DAY, '1991-03-21'],
    ['12 Mordad 1370', day(1370, 4, 12), '1991-08-03'],
    ['Esfand 30 1399', day(1399, 11, 30), '2021-03-20'],
    ['nothing', undefined, ''],
  ])('hands back %s as Gregorian', (_name, value, text) => {
    expect(toGregorianYYYYMMDD(value)).toBe(text);
  });

  // Leap years are not simply every fourth one: after 1403 the next is 1408, five years on, so a
  // rule of four would wrongly give 1407 a 30th day.
  it.each([
    [1399, 30],
    [1403, 30],
    [1404, 29],
    [1405, 29],
    [1406, 29],
    [1407, 29],
    [1408, 30],
  ])('Esfand %i has %i days', (year, days) => {
    expect(getDaysInMonth(year, 11)).toBe(days);
  });

  // Only eleven months are asked for, since the length of the twelfth depends on the year and has
  // its own table above.
  it('gives the first six months 31 days and the next five 30', () => {
    expect(Array.from({ length: 11 }, (_, m) => getDaysInMonth(1402, m))).toEqual([
      31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30,
    ]);
  });

  // A day too large for the new month is pulled back to that month's last day, 31 Shahrivar to 30
  // Mehr. It does not run into the following month as overflow in a stored date does.
  it.each<[string, JalaliDay, number, number, JalaliDay]>([
    ['Esfand 30 into a common year', day(1399, 11, 30), 1400, 11, day(1400, 11, 29)],
    ['Shahrivar 31 into Mehr', day(1370, 5, 31), 1370, 6, day(1370, 6, 30)],
    ['a day that fits stays', day(1370, 0, 12), 1371, 3, day(1371, 3, 12)],
  ])('moves %s', (_name, from, year, month, to) => {
    expect(withYearMonth(from, year, month)).toEqual(to);
  });

  // For 1404 the range runs from 1404 - 80 = 1324 to 1404 + 19 = 1423, both included, which makes
  // 100 years.
  it('offers eighty years back and nineteen ahead, and tells a later day', () => {
    const years = offeredYears(day(1404, 0, 1));
    expect([years.length, years[0], years[99]]).toEqual([100, 1324, 1423]);
    expect(isAfter(day(1404, 0, 2), day(1404, 0, 1))).toBe(true);
    expect(isAfter(day(1404, 0, 1), day(1404, 0, 1))).toBe(false);
    // The year decides before month and day: Esfand 30 has the larger month and day numbers, yet
    // it is the earlier date.
    expect(isAfter(day(1403, 11, 30), day(1404, 0, 1))).toBe(false);
  });
});

describe('error details and server values', () => {
  // An empty text is an answer and is kept; only a missing or unusable detail gives the fallback.
  // From a list, the non-empty "msg" texts are joined by line breaks and other entries are
  // skipped. An object with a "msg" outside a list does not count.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'بازگشت'],
    ['null', null, 'بازگشت'],
    ['a text', 'موجودی کافی نیست', 'موجودی کافی نیست'],
    ['an empty text', '', ''],
    [
      'a list of messages',
      [{ msg: 'خط یک' }, { msg: '' }, { loc: ['x'] }, 'x', { msg: 'خط دو' }],
      'خط یک\nخط دو',
    ],
    ['a list without messages', [{ msg: 5 }], 'بازگشت'],
    ['a number', 422, 'بازگشت'],
    ['an object', { msg: 'x' }, 'بازگشت'],
  ])('safeDetail of %s', (_name, detail, text) => {
    expect(safeDetail(detail, 'بازگشت')).toBe(text);
  });

  it('safeDetail falls back to "خطا"; safeStr keeps only texts', () => {
    expect(safeDetail(undefined)).toBe('خطا');
    expect([safeStr('متن'), safeStr(''), safeStr(5), safeStr(null), safeStr({})]).toEqual([
      'متن',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('reading a preview', () => {
  // Each kind reads the same answer by its own rules. A card turns numbers and truth values into
  // text and shows its title for an object. A survey accepts text only, but parses an answer that
  // arrived as JSON text and looks inside "data". A wheel also looks inside "data" but does not
  // parse.
  it.each<[string, 'card' | 'survey' | 'wheel', unknown, string]>([
    ['a card text', 'card', { message_text: 'کارت' }, 'کارت'],
    ['a card number', 'card', { message_text: 12 }, '12'],
    ['a card truth value', 'card', { message_text: false }, 'false'],
    ['a card object as its title', 'card', { message_text: { a: 1 } }, 'عنوان'],
    ['a card without text', 'card', { message_text: null }, ''],
    ['a survey text', 'survey', { message_text: 'نظر' }, 'نظر'],
    ['a survey text nested in data', 'survey', { data: { message_text: 'درونی' } }, 'درونی'],
    ['a survey given as a JSON text', 'survey', '{"message_text":"متن","cost":300}', 'متن'],
    ['a survey text that is not JSON', 'survey', 'not json', ''],
    ['a survey number', 'survey', { message_text: 5 }, ''],
    [
      'a wheel text nested in data',
      'wheel',
      { message_text: null, data: { message_text: 'گردونه' } },
      'گردونه',
    ],
    ['a wheel given as text is not parsed', 'wheel', '{"message_text":"x"}', ''],
  ])('%s', (_name, kind, data, text) => {
    // The raw answer first passes through heldPreview, and only its result is read for the text.
    // The title matters just for the card row whose text is an object.
    expect(proposedText(kind, heldPreview(kind, data), 'عنوان')).toBe(text);
  });

  // The last two columns are the preview line and the success alert. They differ when the cost is
  // missing: card and SMS leave the line empty but say 0 in the alert. A cost of zero is not
  // missing. A survey cost given as the text "450" shows on the line, while the alert says 0.
  it.each<[string, 'sms' | 'card' | 'survey' | 'wheel', unknown, string, string]>([
    ['a card cost', 'card', 300, '300', '300'],
    ['a card without cost', 'card', undefined, '', '0'],
    ['a card cost of zero', 'card', 0, '0', '0'],
    ['a card cost given as text', 'card', '450', '450', '450'],
    ['a survey cost', 'survey', 300, '300', '300'],
    ['a survey cost given as text', 'survey', '450', '450', '0'],
    ['a survey without cost', 'survey', undefined, '0', '0'],
    ['an SMS cost', 'sms', 150, '150', '150'],
    ['an SMS without cost', 'sms', null, '', '0'],
  ])('shows %s on the preview and in the success alert', (_name, kind, cost, line, alert) => {
    expect([previewCost(kind, cost), sentCost(kind, cost)]).toEqual([line, alert]);
  });

  // The same failure is worded differently by kind: a 502 page names its status for a card, but a
  // wheel reports only that no connection was made. "Network request failed" and "Failed to fetch"
  // are the fetch errors of React Native and of a browser, and they are matched by their exact
  // text.
  it.each<[string, 'card' | 'survey' | 'wheel', Parameters<typeof previewFailureText>[1], string]>([
    ['card, 502 page', 'card', { kind: 'refused', status: 502, body: 'x', json: false }, 'خطای سرور (502)'],
    [
      'card, 200 page',
      'card',
      { kind: 'bad-data', status: 200, body: 'x', json: false },
      'پاسخ سرور نامعتبر است',
    ],
    [
      'wheel, 502 page',
      'wheel',
      { kind: 'refused', status: 502, body: 'x', json: false },
      'اتصال برقرار نشد',
    ],
    [
      'card, phone network failure',
      'card',
      { kind: 'unreachable', error: 'Network request failed', aborted: false },
      'سرور در دسترس نیست. اتصال اینترنت و آدرس سرور را بررسی کنید.',
    ],
    [
      'survey, browser failure',
      'survey',
      { kind: 'unreachable', error: 'Failed to fetch', aborted: false },
      'سرور در دسترس نیست.',
    ],
    [
      'survey, another failure',
      'survey',
      { kind: 'unreachable', error: 'fetch failed', aborted: false },
      'اتصال برقرار نشد: fetch failed',
    ],
    [
      'wheel, browser failure',
      'wheel',
      { kind: 'unreachable', error: 'Failed to fetch', aborted: false },
      'اتصال برقرار نشد',
    ],
    [
      'wheel, phone network failure',
      'wheel',
      { kind: 'unreachable', error: 'Network request failed', aborted: false },
      'سرور در دسترس نیست.',
    ],
  ])('words a preview without a JSON answer: %s', (_name, kind, outcome, text) => {
    expect(previewFailureText(kind, outcome)).toBe(text);
  });
});
