/*
 * Checks the pure functions that turn conference records into what is shown and exported: group
 * totals with their fill bar, price lines, payment words, searched and filtered registrations,
 * Jalali dates, sheet rows and file names. The results build on one another: totals feed the
 * percentage and that feeds the bar, while the sheet rows carry the same payment words and dates
 * that are tested on their own. Moments are read in the machine's time zone, so the date tests use
 * values and expectations that hold in different zones. The last block covers laying a fresh
 * details answer over a record already held.
 */
import type { ConferenceGroup, ConferenceRegistration } from '../records';
import {
  barWidth,
  detailsPriceText,
  entryRows,
  ENTRY_HEADERS,
  exportFileName,
  fillPercent,
  filterRegistrations,
  formatDate,
  formatDateTime,
  groupTotals,
  listPriceText,
  mergeDetails,
  type PaymentFilter,
  paymentCounts,
  paymentWords,
  REGISTRATION_HEADERS,
  registrationRows,
  REGISTRATIONS_FILE_PREFIX,
} from '../rules';

/**
 * Only the name is filled in, so a count, capacity or price that a case leaves out is really
 * absent.
 */
const group = (g: Partial<ConferenceGroup>): ConferenceGroup => ({ name: 'g', ...g });

describe('groups: sums, fill and bar', () => {
  // 1 of 8 is 12.5 percent and rounds to 13; 50 of 150 rounds to 33. The fill may pass 100, as
  // with 12 of 10, but the bar stops there. A total capacity of 0 gives 0 instead of a division by
  // zero. Seats and counts are summed before dividing, so an empty group of 40 beside a full group
  // of 10 gives 20, not an average of 50.
  it.each<[string, ConferenceGroup[] | undefined, number, number, number, number]>([
    ['no groups at all', undefined, 0, 0, 0, 0],
    [
      'one registration against 8 seats: a half goes up',
      [group({ registeredCount: 1, maxCapacity: 8 })],
      1,
      8,
      13,
      13,
    ],
    [
      '100 and 50 seats holding 30 and 20',
      [group({ registeredCount: 30, maxCapacity: 100 }), group({ registeredCount: 20, maxCapacity: 50 })],
      50,
      150,
      33,
      33,
    ],
    [
      '12 against 10: over full, the bar full',
      [group({ registeredCount: 12, maxCapacity: 10 })],
      12,
      10,
      120,
      100,
    ],
    ['groups that all lack a capacity', [group({ registeredCount: 3 }), group({})], 3, 0, 0, 0],
    [
      'a group without a count adds nothing',
      [group({ maxCapacity: 40 }), group({ registeredCount: 10, maxCapacity: 10 })],
      10,
      50,
      20,
      20,
    ],
  ])('%s', (_name, groups, registered, capacity, fill, bar) => {
    const sums = groupTotals(groups);
    expect(sums).toEqual({ registered, capacity });
    expect(fillPercent(sums)).toBe(fill);
    expect(barWidth(fillPercent(sums))).toBe(bar);
  });
});

describe('the price line', () => {
  // The list price follows the machine's default locale, so its expectation is computed, while the
  // details price has fixed comma grouping and can be written out.
  const local = (n: number) => n.toLocaleString();
  // Only a single group shows a price; any other number of groups, 0 included, shows the count.
  // The free flag outranks a price, as the group with isFree and 9000 shows.
  it.each<[string, ConferenceGroup[] | undefined, string, string]>([
    [
      'three groups, whatever their prices',
      [group({ isFree: true }), group({ price: 5 }), group({})],
      '3 گروه',
      '3 گروه',
    ],
    ['two groups', [group({ price: 1 }), group({ price: 2 })], '2 گروه', '2 گروه'],
    ['one free group', [group({ isFree: true, price: 9000 })], 'رایگان', 'رایگان'],
    ['one paid group', [group({ isFree: false, price: 250000 })], `${local(250000)} تومان`, '250,000 تومان'],
    [
      'one paid group of 1,500,000',
      [group({ isFree: false, price: 1500000 })],
      `${local(1500000)} تومان`,
      '1,500,000 تومان',
    ],
    ['one paid group without a price', [group({ isFree: false })], '-', '-'],
    ['no groups', [], '0 گروه', '0 گروه'],
  ])('%s', (_name, groups, list, details) => {
    expect(listPriceText(groups)).toBe(list);
    expect(detailsPriceText(groups)).toBe(details);
  });
});

describe('payment words', () => {
  // The card wording has a blank on each side and the sheet wording has none. Any status other
  // than 'paid' or 'free' falls back to the pending words and colour.
  it.each<[string, string | undefined, string, string, string]>([
    ['paid', 'paid', ' پرداخت شده ', 'پرداخت شده', '#4CAF50'],
    ['free', 'free', ' رایگان ', 'رایگان', '#4CAF50'],
    ['pending', 'pending', ' در انتظار پرداخت ', 'در انتظار پرداخت', '#ff9800'],
    ['an unknown status reads as pending', 'refunded', ' در انتظار پرداخت ', 'در انتظار پرداخت', '#ff9800'],
    ['no status reads as pending', undefined, ' در انتظار پرداخت ', 'در انتظار پرداخت', '#ff9800'],
  ])('%s', (_name, status, card, sheet, color) => {
    expect(paymentWords(status)).toMatchObject({ card, sheet, color });
  });
});

/**
 * Registration 3 has its phone in Persian digits and registration 4 has no status; the count,
 * search and filter cases rely on both.
 */
const REGISTRATIONS: ConferenceRegistration[] = [
  { id: 1, name: 'maryam kazemi', phone: '09121112233', email: 'm@example.com', paymentStatus: 'paid' },
  { id: 2, name: 'Reza', phone: '09351234567', email: 'reza.t@EXAMPLE.com', paymentStatus: 'free' },
  { id: 3, name: 'سارا', phone: '۰۹۱۲۹۸۷۶۵۴۳', paymentStatus: 'pending' },
  { id: 4, name: 'علی', phone: '09131239876' },
  { id: 5, name: 'Paid Person', phone: '09120000000', paymentStatus: 'paid' },
];

describe('registrations: counts, search and filter', () => {
  it('counts every registration under "all", each status only when exact', () => {
    // The statuses add up to 4 while "all" is 5: registration 4 has no status and is not counted
    // as pending, although paymentWords would show it as pending.
    expect(paymentCounts(REGISTRATIONS)).toEqual({ all: 5, paid: 2, free: 1, pending: 1 });
  });

  // Blanks alone mean no search, but any other search is used untrimmed: "reza " finds nothing,
  // because no field has a blank after that name. Letter case is ignored, digits are not converted
  // between scripts, and search and chip must both match.
  it.each<[string, string, PaymentFilter, number[]]>([
    ['nothing typed', '', 'all', [1, 2, 3, 4, 5]],
    ['blanks alone do not narrow', '   ', 'all', [1, 2, 3, 4, 5]],
    ['capitals find small letters in a name', 'MARYAM', 'all', [1]],
    ['capitals find an e-mail in any case', 'Example', 'all', [1, 2]],
    ['a phone by plain substring', '1234', 'all', [2]],
    ['ASCII digits do not find Persian ones', '0912987', 'all', []],
    ['Persian digits find Persian ones', '۹۸۷۶', 'all', [3]],
    ['blanks count inside a search', 'reza ', 'all', []],
    ['a chip alone', '', 'paid', [1, 5]],
    ['a chip drops a registration without a status', '', 'pending', [3]],
    ['a search and a chip together', 'person', 'paid', [5]],
  ])('%s', (_name, search, filter, ids) => {
    expect(filterRegistrations(REGISTRATIONS, search, filter).map((r) => r.id)).toEqual(ids);
  });
});

describe('date texts', () => {
  // Persian digits run in order from U+06F0, so adding the digit's value gives its character: "7"
  // becomes U+06F7. Slashes and colons are left alone.
  const persian = (t: string) => t.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
  /** The local time of day of a moment, as the Jalali texts write it. */
  const clockOf = (ms: number) => {
    // getHours and getMinutes use the machine's zone, so the expected clock is right wherever the
    // test runs.
    const d = new Date(ms);
    return persian(`${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`);
  };
  // 2025-10-09T08:53:20Z: the 17th of Mehr 1404 in every time zone from UTC−8 to UTC+14.
  const MOMENT = 1760000000000;

  // Zero counts as no date, not as the first moment of 1970. Text that cannot be read as a date is
  // returned as it came.
  it.each<[string, string | number | undefined | null, string]>([
    ['none', undefined, '-'],
    ['null', null, '-'],
    ['an empty text', '', '-'],
    ['zero', 0, '-'],
    ['a text nothing reads, unchanged', 'next spring', 'next spring'],
  ])('%s: the same text for the date and the date with time', (_name, value, shown) => {
    expect(formatDate(value)).toBe(shown);
    expect(formatDateTime(value)).toBe(shown);
  });

  // Up to ten digits are taken as seconds, so 1760000000 is multiplied by 1000 to reach MOMENT.
  // Leading zeros are dropped before counting: the sixteen characters of "0001760000000000" leave
  // thirteen digits, hence milliseconds.
  it.each<[string, string | number]>([
    ['ten digits are seconds', 1760000000],
    ['ten digits as a text are seconds', '1760000000'],
    ['thirteen digits are milliseconds', MOMENT],
    ['thirteen digits as a text are milliseconds', String(MOMENT)],
    ['leading zeros are not digits that count', '0001760000000000'],
    ['an ISO text in UTC', '2025-10-09T08:53:20Z'],
    ['an ISO text with milliseconds', '2025-10-09T08:53:20.000Z'],
  ])('%s', (_name, value) => {
    expect(formatDate(value)).toBe('۱۴۰۴/۰۷/۱۷');
    expect(formatDateTime(value)).toBe(`۱۴۰۴/۰۷/۱۷ ${clockOf(MOMENT)}`);
  });

  it('eleven digits are milliseconds too, however few', () => {
    // As milliseconds this falls in July 1970; as seconds it would land centuries ahead. Comparing
    // with the ISO text of the same moment avoids writing down a day that depends on the zone.
    expect(formatDate(17600000000)).toBe(formatDate(new Date(17600000000).toISOString()));
  });

  // JavaScript's own parser takes a bare "YYYY-MM-DD" as midnight UTC, which is the day before in
  // zones west of it. The day chosen is the first of 1404, so such a slip would even show the
  // wrong year.
  it.each([
    ['"YYYY-MM-DD"', '2025-03-21', '۱۴۰۴/۰۱/۰۱', '۱۴۰۴/۰۱/۰۱ ۰۰:۰۰'],
    ['"YYYY/MM/DD"', '2025/03/21', '۱۴۰۴/۰۱/۰۱', '۱۴۰۴/۰۱/۰۱ ۰۰:۰۰'],
    ['"YYYY-MM-DD HH:mm:ss"', '2025-03-21 10:30:00', '۱۴۰۴/۰۱/۰۱', '۱۴۰۴/۰۱/۰۱ ۱۰:۳۰'],
  ])('a Gregorian %s text reads in local time', (_name, value, date, dateTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });
});

describe('the sheets', () => {
  it('writes every registration as texts, a missing value as an empty one', () => {
    // The second registration has only its required fields. E-mail, group and code become empty
    // texts, but a missing status gets the pending words and a missing date gets "-".
    const rows = registrationRows([
      {
        id: 1,
        name: 'مریم',
        phone: '09121112233',
        email: 'm@x.ir',
        groupName: 'ویژه',
        paymentStatus: 'paid',
        registrationDate: '2025-03-21',
        entryCode: 'E-1',
      },
      { id: 2, name: 'علی', phone: '0912' },
    ]);
    expect(rows).toEqual([
      REGISTRATION_HEADERS,
      ['مریم', '09121112233', 'm@x.ir', 'ویژه', 'پرداخت شده', '۱۴۰۴/۰۱/۰۱', 'E-1'],
      ['علی', '0912', '', '', 'در انتظار پرداخت', '-', ''],
    ]);
    // The rows above are compared with the header constant itself, so only this literal list would
    // notice a changed or reordered title.
    expect(REGISTRATION_HEADERS).toEqual([
      'نام',
      'تلفن',
      'ایمیل',
      'گروه',
      'وضعیت پرداخت',
      'تاریخ ثبتنام',
      'کد ورود',
    ]);
  });

  it('writes an entry with its date alone, and an empty cell without one', () => {
    // Unlike the registration sheet, a missing entry date gives an empty cell, not "-". The 10:30
    // in the first entry must not reach the sheet.
    const rows = entryRows([
      {
        id: 1,
        userName: 'مریم',
        userPhone: '0912',
        groupName: 'عمومی',
        ticketCode: 'TK-1',
        enteredAt: '2025-03-21 10:30:00',
        enteredBy: 'staff_user',
      },
      { id: 2, userName: 'علی' },
    ]);
    expect(rows).toEqual([
      ENTRY_HEADERS,
      ['مریم', '0912', 'عمومی', 'TK-1', '۱۴۰۴/۰۱/۰۱', 'staff_user'],
      ['علی', '', '', '', '', ''],
    ]);
  });

  // Months count from 0, so 2 is March. Built from local parts at noon, the day is 1404/01/01 in
  // the machine's own zone, which gives the file name its ending without slashes.
  const DAY = new Date(2025, 2, 21, 12, 0);
  // A run of blanks becomes one underscore, and slashes, line breaks and colons become underscores
  // too, while dots stay. With its slashes gone, "../../etc/passwd" is a single file name and no
  // longer a path. A missing or empty title is replaced by a general word.
  it.each([
    ['two words with several blanks', 'نمایشگاه    کتاب', 'ثبت_نام_های_نمایشگاه_کتاب_۱۴۰۴۰۱۰۱.xlsx'],
    ['no title', undefined, 'ثبت_نام_های_همایش_۱۴۰۴۰۱۰۱.xlsx'],
    ['an empty title', '', 'ثبت_نام_های_همایش_۱۴۰۴۰۱۰۱.xlsx'],
    [
      'a title that would leave the cache directory',
      '../../etc/passwd',
      'ثبت_نام_های_.._.._etc_passwd_۱۴۰۴۰۱۰۱.xlsx',
    ],
    ['a line break and a colon', 'a\nb:c', 'ثبت_نام_های_a_b_c_۱۴۰۴۰۱۰۱.xlsx'],
  ])('the file name of %s', (_name, title, name) => {
    expect(exportFileName(REGISTRATIONS_FILE_PREFIX, title, DAY)).toBe(name);
  });
});

describe('a details answer laid over the held record', () => {
  it.each([
    ['a new kiosk code replaces the held one', { kioskCode: 'NEW' }, 'NEW'],
    ['an empty kiosk code keeps the held one', { kioskCode: '' }, 'OLD'],
    ['no kiosk code keeps the held one', {}, 'OLD'],
  ])('%s', (_name, details, kiosk) => {
    // The answer carries a different id, 99, to show that the held id, 7, survives the merge,
    // while the title is taken from the answer.
    const merged = mergeDetails(
      { id: 7, title: 'قدیم', kioskCode: 'OLD' },
      { ...details, id: 99, title: 'جدید' },
    );
    expect(merged).toEqual({ id: 7, title: 'جدید', kioskCode: kiosk });
  });
});
