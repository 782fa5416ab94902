/*
 * Pins the pure functions behind registering attendees by their exact texts, bodies and key order,
 * with nothing rendered and no server called. One path is the form filled in by hand: a refusal
 * check, the request body, then the success text. The other is the sheet, where parseSheet's
 * result feeds the column chooser, the refusal check and prepareRegistrations, whose records go
 * into bulkRequest before the answer is put into words. The SMS cost gate serves single and batch
 * registrations alike. The fixtures are constants that no test changes, so the tests can run in
 * any order.
 */
import type { Cell, SheetRows } from '../../kit/spreadsheet';
import type { ConferenceGroup, RegistrationSmsCost } from '../records';
import {
  type AttendeeForm,
  bulkDoneText,
  bulkRefusalText,
  bulkRequest,
  cellText,
  type ColumnChoice,
  columnButtons,
  type CommonSettings,
  costGate,
  faAmount,
  groupPriceText,
  INITIAL_SETTINGS,
  manualRefusal,
  manualRegistrationBody,
  manualSuccessText,
  NO_COLUMNS,
  parseSheet,
  prepareRefusal,
  prepareRegistrations,
  sheetSummary,
} from '../registrationRules';

/**
 * The other fields come from INITIAL_SETTINGS, so its defaults matter here: a later test expects
 * records prepared with these settings to say 'paid'. Group 21 is what a row gets when its own
 * group cell matches nothing.
 */
const SETTINGS: CommonSettings = { ...INITIAL_SETTINGS, groupId: 21 };
/**
 * The capitals in "VIP Guests" matter: the sheet tests use "vip guests" to show that a name
 * differing only in case is no match.
 */
const GROUPS: ConferenceGroup[] = [
  { id: 21, name: 'عمومی', isFree: true, price: 0 },
  { id: 22, name: 'VIP Guests', isFree: false, price: 250000 },
];

describe('the registration by hand', () => {
  // As it stands this form passes manualRefusal with group 21, so a refusal in a case comes from
  // what the case overrides.
  const form = (over: Partial<AttendeeForm>): AttendeeForm => ({
    name: 'مریم',
    phone: '09121112233',
    email: '',
    ...over,
  });

  // The checks run name, phone, group, and the first failure gives the text. Blanks count as
  // empty, but the form of the number is not checked: "12" passes.
  it.each([
    ['a name of blanks', form({ name: '   ' }), 21, 'لطفاً نام را وارد کنید'],
    [
      'a phone of blanks (the name checked first)',
      form({ name: '', phone: ' ' }),
      21,
      'لطفاً نام را وارد کنید',
    ],
    ['a phone of blanks', form({ phone: '  ' }), 21, 'لطفاً شماره تلفن را وارد کنید'],
    ['no group', form({}), undefined, 'لطفاً گروه همایش را انتخاب کنید'],
    ['a number of any form', form({ phone: '12' }), 21, undefined],
  ])('%s', (_, typed, group, refusal) => {
    expect(manualRefusal(typed, group)).toBe(refusal);
  });

  // The manual path trims the ends and converts digits, but keeps blanks and dashes inside. The
  // sheet path further down differs: it strips everything but digits and rewrites the prefix.
  it.each([
    ['Persian digits become ASCII', ' ۰۹۱۲۱۱۱۲۲۳۳ ', '09121112233'],
    ['so do Arabic-Indic ones', '٠٩١٢١١١٢٢٣٣', '09121112233'],
    ['blanks and dashes inside stay for the server to judge', '0912 111-2233', '0912 111-2233'],
  ])('the phone: %s', (_, phone, sent) => {
    expect(manualRegistrationBody(form({ phone }), SETTINGS).phone).toBe(sent);
  });

  it('sends the trimmed fields with the settings, an e-mail of blanks as null, keys in order', () => {
    const body = manualRegistrationBody(form({ name: ' مریم کاظمی ', email: '   ' }), {
      groupId: 22,
      paymentStatus: 'free',
      entryStatus: 'entered',
      sendSms: false,
    });
    // Comparing entries instead of the object checks key order too, which toEqual on an object
    // ignores. It also shows that the chosen group, 22, is not part of the body.
    expect(Object.entries(body)).toEqual([
      ['name', 'مریم کاظمی'],
      ['phone', '09121112233'],
      ['email', null],
      ['paymentStatus', 'free'],
      ['entryStatus', 'entered'],
      ['sendSms', false],
    ]);
    expect(manualRegistrationBody(form({ email: ' a@b.ir ' }), SETTINGS).email).toBe('a@b.ir');
  });

  // The code appears only for a 'pending' entry with a non-empty code. The `as const` keeps the
  // entry column as the literals 'pending' and 'entered' instead of plain strings.
  it.each([
    [
      'a guest still to come, with a code',
      'pending',
      'TK-2501',
      'ثبتنام با موفقیت اضافه شد\n\nکد ورود: TK-2501\n\nاین کد را به کاربر بدهید تا هنگام ورود به سالن ارائه دهد.',
    ],
    ['a guest already inside: no code', 'entered', 'TK-2501', 'ثبتنام با موفقیت اضافه شد'],
    ['no code came', 'pending', undefined, 'ثبتنام با موفقیت اضافه شد'],
    ['an empty code', 'pending', '', 'ثبتنام با موفقیت اضافه شد'],
  ] as const)('the success text: %s', (_, entry, code, text) => {
    expect(manualSuccessText(entry, code)).toBe(text);
  });

  // The paid text is built with toLocaleString() and no locale, so the expectation follows the
  // default locale of the machine running the test. A paid group lacking a price reads "-", not 0.
  it.each([
    ['free', { isFree: true, price: 0 }, 'رایگان'],
    ['paid', { isFree: false, price: 250000 }, `${(250000).toLocaleString()} تومان`],
    ['paid without a price', { isFree: false }, '-'],
  ])('a group option reads %s', (_, group, text) => {
    expect(groupPriceText(group)).toBe(text);
  });
});

describe('the SMS cost gate', () => {
  // Unchanged, this quote is payable and covered, 1,500 against 1,250,000, so it leads to the
  // question. Each case overrides just the field that should change the outcome.
  const quote = (over: Partial<RegistrationSmsCost>): RegistrationSmsCost => ({
    success: true,
    total_cost: 1500,
    balance: 1250000,
    sufficient_balance: true,
    ...over,
  });

  // Only a cost above 0 can stop or question a registration; a missing quote or a missing cost
  // counts as nothing to pay.
  it.each([
    ['no quote', undefined],
    ['a cost of 0', quote({ total_cost: 0 })],
    ['no cost', quote({ total_cost: undefined })],
    ['a negative cost', quote({ total_cost: -5 })],
  ])('%s lets the registration go without asking', (_, given) => {
    expect(costGate(given)).toEqual({ kind: 'send' });
  });

  // Either sign of a shortage is enough. In the second case the server's flag stays true, but
  // 1,000 is below 1,500, so the gate's own comparison decides.
  it.each([
    ['the server says the balance is short', quote({ sufficient_balance: false })],
    ['the balance is below the cost though the server says it suffices', quote({ balance: 1000 })],
  ])('%s: nothing is sent', (_, given) => {
    expect(costGate(given).kind).toBe('short');
  });

  it('a shortage names the balance and the cost in fa-IR figures; a batch names its size', () => {
    // A balance of 0 must be written as a figure, not dropped as if it were missing.
    expect(costGate(quote({ balance: 0, sufficient_balance: false }))).toEqual({
      kind: 'short',
      title: 'موجودی کافی نیست',
      message: 'موجودی فعلی: ۰ تومان\nهزینه ارسال پیامک: ۱٬۵۰۰ تومان\n\nلطفاً حساب خود را شارژ کنید.',
    });
    // The second argument is the batch size, and it adds the "for 1,000 people" wording to the
    // cost line. The quote still claims a sufficient balance, so the shortage comes from 90,000
    // being below 150,000.
    expect(costGate(quote({ total_cost: 150000, balance: 90000 }), 1000)).toMatchObject({
      kind: 'short',
      message:
        'موجودی فعلی: ۹۰٬۰۰۰ تومان\nهزینه ارسال پیامک برای ۱٬۰۰۰ نفر: ۱۵۰٬۰۰۰ تومان\n\nلطفاً حساب خود را شارژ کنید.',
    });
  });

  it('a payable cost asks first', () => {
    // A batch size of 10 is passed, yet the question does not mention it; only the shortage text
    // names the size.
    expect(costGate(quote({}), 10)).toEqual({
      kind: 'confirm',
      title: 'تأیید کسر کارمزد پیامک',
      message:
        'مبلغ ۱٬۵۰۰ تومان بابت ارسال پیامک از حساب شما کسر میشود.\nموجودی فعلی: ۱٬۲۵۰٬۰۰۰ تومان\n\nآیا تأیید میکنید؟',
      action: 'تأیید و ارسال',
    });
  });

  // Besides the Persian digits, fa-IR has its own thousands and decimal separators, so these texts
  // contain neither the ASCII comma nor the ASCII point.
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1234567.5, '۱٬۲۳۴٬۵۶۷٫۵'],
    [-2500, '-۲٬۵۰۰'],
  ])('fa-IR writes %d as %s', (value, text) => {
    expect(faAmount(value)).toBe(text);
  });
});

describe('the sheet', () => {
  // The irregular cells are deliberate inputs for the tests below: an empty title in the third
  // position, a phone stored as a number, blanks around a group name and a missing e-mail.
  const ROWS: SheetRows = [
    ['نام', 'موبایل', '', 'گروه'],
    ['مریم کاظمی', 9121112233, 'maryam@example.com', ' VIP Guests '],
    ['علی', '+98 912-000-1122', undefined, 'vip guests'],
  ];

  // 0 and false read as empty just like null, while true becomes text. This is why a phone cell
  // holding the number 0 later drops its row.
  it.each([
    [0, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    ['  ', ''],
    [' علی ', 'علی'],
    [9121112233, '9121112233'],
    [true, 'true'],
  ])('the cell %p reads %p', (cell, text) => {
    expect(cellText(cell)).toBe(text);
  });

  it('with a header row its cells are the titles and the rest is data; without, positions name the columns', () => {
    const titled = parseSheet(ROWS, true);
    // totalRows counts data rows only: the three rows give 2 when the first holds titles and 3
    // when it does not.
    expect(titled).toMatchObject({ headers: ['نام', 'موبایل', '', 'گروه'], totalRows: 2, hasHeader: true });
    expect(titled.data.map((r) => r[0])).toEqual(['مریم کاظمی', 'علی']);
    const plain = parseSheet(ROWS, false);
    expect(plain).toMatchObject({ headers: ['ستون 1', 'ستون 2', 'ستون 3', 'ستون 4'], totalRows: 3 });
    // toBe asks for the very same array, so rawData must refer to the rows passed in and not to a
    // copy.
    expect(plain.rawData).toBe(ROWS);
    // A first row with holes still has a title for each of its positions.
    expect(parseSheet([['a', , 'c']], true).headers).toEqual(['a', '', 'c']);
  });

  // With no sheet the text still uses the wording for a title row, and the blank that follows the
  // count stays at the front.
  it.each([
    // Without a sheet the count is blank.
    ['no sheet', undefined, ' رکورد یافت شد · ردیف اول عنوان ستونهاست'],
    ['a titled sheet', parseSheet(ROWS, true), '2 رکورد یافت شد · ردیف اول عنوان ستونهاست'],
    ['a sheet of data', parseSheet(ROWS, false), '3 رکورد یافت شد · ردیف اول داده است'],
  ])('the summary of %s', (_, sheet, text) => {
    expect(sheetSummary(sheet)).toBe(text);
  });

  it('the chooser offers each column with the first row as its example, and "none" for the optional fields', () => {
    const sheet = parseSheet(ROWS, true);
    // An empty title falls back to its position, so the third column reads "ستون 3". Examples go
    // in as cell text: the number becomes its digits and " VIP Guests " loses its outer blanks.
    // Name is mandatory, so its list has no "none" button.
    expect(columnButtons(sheet, 'name').map((b) => [b.label, b.column])).toEqual([
      ['نام (مثال: مریم کاظمی)', 0],
      ['موبایل (مثال: 9121112233)', 1],
      ['ستون 3 (مثال: maryam@example.com)', 2],
      ['گروه (مثال: VIP Guests)', 3],
    ]);
    expect(columnButtons(sheet, 'group')[0]).toEqual({ label: 'انتخاب نکنید', column: undefined });
    // Four columns plus the "none" button make five.
    expect(columnButtons(sheet, 'email')).toHaveLength(5);
    // No data row: titles alone.
    expect(columnButtons(parseSheet([['نام']], true), 'phone')).toEqual([{ label: 'نام', column: 0 }]);
  });

  // The order is file or sheet, then group, then columns: the "no group" case also lacks both
  // mandatory columns, yet gets the group text. Column 0 is a valid choice, as "all set" shows
  // with name: 0, so a column has to be compared with undefined, not tested for truth.
  it.each([
    [
      'no file',
      undefined,
      false,
      21,
      { ...NO_COLUMNS, name: 0, phone: 1 },
      'لطفاً ابتدا فایل Excel را انتخاب کنید',
    ],
    [
      'no sheet',
      undefined,
      true,
      21,
      { ...NO_COLUMNS, name: 0, phone: 1 },
      'لطفاً ابتدا فایل Excel را انتخاب کنید',
    ],
    ['no group', parseSheet(ROWS, true), true, undefined, NO_COLUMNS, 'لطفاً گروه همایش را انتخاب کنید'],
    [
      'no phone column',
      parseSheet(ROWS, true),
      true,
      21,
      { ...NO_COLUMNS, name: 0 },
      'لطفاً فیلدهای اجباری (نام و تلفن) را انتخاب کنید',
    ],
    ['all set', parseSheet(ROWS, true), true, 21, { ...NO_COLUMNS, name: 0, phone: 1 }, undefined],
  ])('preparing with %s', (_, sheet, hasFile, group, columns, refusal) => {
    expect(prepareRefusal(sheet, hasFile, group, columns as ColumnChoice)).toBe(refusal);
  });
});

describe('the records of the rows', () => {
  // Runs one cell through the whole preparation. The name "x" is always present, so an undefined
  // result means that the phone dropped the row.
  const phoneOf = (cell: Cell) =>
    prepareRegistrations(
      parseSheet([['x', cell]], false),
      { ...NO_COLUMNS, name: 0, phone: 1 },
      GROUPS,
      SETTINGS,
    )[0]?.phone;

  // Digits are extracted first, then length and prefix decide. "+98 912-111-2233" becomes
  // 989121112233, twelve digits from 98, which turns into 09121112233. "00989121112233" has
  // fourteen digits, fits neither rule and stays unchanged.
  it.each([
    ['a plus sign, blanks and dashes go', '+98 912-111-2233', '09121112233'],
    ['ten digits from 9 gain a zero', '9121112233', '09121112233'],
    ['twelve digits from 98 lose it', '989121112233', '09121112233'],
    ['a national number stays', '09121112233', '09121112233'],
    ['0098 stays as it is', '00989121112233', '00989121112233'],
    ['a number cell is read by its digits', 9121112233, '09121112233'],
    ['Persian digits are read as digits', '۰۹۱۲۱۱۱۲۲۳۳', '09121112233'],
    ['Arabic-Indic digits too', '٩١٢١١١٢٢٣٣', '09121112233'],
    ['a short number is the server’s to judge', '12345', '12345'],
    ['a cell without digits drops the row', 'ندارد', undefined],
    ['the number 0 is an empty cell', 0, undefined],
  ])('%s', (_, cell, phone) => {
    expect(phoneOf(cell)).toBe(phone);
  });

  it('drops rows without a name or a phone, matches groups exactly after trimming the cell, keeps order', () => {
    // Three rows must vanish: one without a phone, one without a name and the empty one. "vip
    // guests" and the unknown group name both fall back to group 21 from the settings instead of
    // dropping their rows.
    const sheet = parseSheet(
      [
        ['نام', 'تلفن', 'ایمیل', 'گروه'],
        [' مریم ', '09121112233', ' m@example.com ', ' VIP Guests '],
        ['بی‌شماره', '', 'x@example.com', ''],
        ['', '09120000000'],
        ['علی', 9351234567, '', 'vip guests'],
        [],
        ['سارا', '09129876543', undefined, 'گروه ناشناس'],
      ],
      true,
    );
    const list = prepareRegistrations(sheet, { name: 0, phone: 1, email: 2, group: 3 }, GROUPS, {
      ...SETTINGS,
      paymentStatus: 'free',
      entryStatus: 'entered',
    });
    expect(list).toEqual([
      {
        name: 'مریم',
        phone: '09121112233',
        email: 'm@example.com',
        group_id: 22,
        payment_status: 'free',
        entry_status: 'entered',
      },
      { name: 'علی', phone: '09351234567', group_id: 21, payment_status: 'free', entry_status: 'entered' },
      { name: 'سارا', phone: '09129876543', group_id: 21, payment_status: 'free', entry_status: 'entered' },
    ]);
    // No e-mail column: no e-mail key at all.
    const plain = prepareRegistrations(sheet, { ...NO_COLUMNS, name: 0, phone: 1 }, GROUPS, SETTINGS);
    // toEqual treats a key holding undefined as absent, so the `in` operator is needed to prove
    // that the key itself is missing.
    expect(plain.every((r) => !('email' in r))).toBe(true);
  });

  it('the batch carries the settings of the upload, the mapping with nulls and the row counts', () => {
    // The middle row has neither name nor phone, so of 3 rows 2 are processed and 1 is skipped.
    // There is no title row, so the first row counts as data.
    const sheet = parseSheet(
      [
        ['a', '09121112233'],
        ['', ''],
        ['b', '09121112234'],
      ],
      false,
    );
    const registrations = prepareRegistrations(sheet, { ...NO_COLUMNS, name: 0, phone: 1 }, GROUPS, SETTINGS);
    // These settings differ from the ones used for preparing (group 22 against 21, 'pending'
    // against 'paid') to show that they reach default_settings only.
    const request = bulkRequest(
      11,
      { groupId: 22, paymentStatus: 'pending', entryStatus: 'pending', sendSms: false },
      registrations,
      { ...NO_COLUMNS, name: 0, phone: 1 },
      sheet,
      false,
    );
    // toMatchObject below tolerates extra keys, so this line fixes the exact set of top-level keys
    // and their order.
    expect(Object.keys(request)).toEqual([
      'conference_id',
      'default_settings',
      'registrations',
      'field_mapping',
      'metadata',
    ]);
    // Unchosen columns must be null: JSON leaves out keys whose value is undefined, so they would
    // disappear from the mapping sent.
    expect(request).toMatchObject({
      conference_id: 11,
      default_settings: { group_id: 22, payment_status: 'pending', entry_status: 'pending', send_sms: false },
      field_mapping: { name: 0, phone: 1, email: null, group: null },
      metadata: { has_header: false, total_rows: 3, processed_rows: 2, skipped_rows: 1 },
    });
    // The records keep the settings they were prepared with.
    expect(request.registrations[0]).toMatchObject({ group_id: 21, payment_status: 'paid' });
  });

  it('the counts never go below 0: a sheet shorter than the list prepared says no row was skipped', () => {
    // 1 row in total minus 2 records would give -1, so the skipped count is held at 0 while the
    // other two counts are reported as they are.
    const request = bulkRequest(
      11,
      { groupId: 22, paymentStatus: 'paid', entryStatus: 'pending', sendSms: false },
      [
        { name: 'a', phone: '09121112233', payment_status: 'paid', entry_status: 'pending' },
        { name: 'b', phone: '09121112234', payment_status: 'paid', entry_status: 'pending' },
      ],
      { ...NO_COLUMNS, name: 0, phone: 1 },
      { totalRows: 1 },
      true,
    );
    expect(request.metadata).toEqual({ has_header: true, total_rows: 1, processed_rows: 2, skipped_rows: 0 });
  });

  // Passing a formatter with a fixed locale makes "1,200" the same on every machine.
  const grouped = (n: number) => n.toLocaleString('en-US');
  // The number sent, 1,200, stands in only when the answer holds no success count; a count of 0 is
  // a real result and is shown. The failure line needs at least one failure.
  it.each([
    [
      'counts as the server gave them',
      { data: { success_count: 8, failed_count: 2 } },
      'ثبتنامها با موفقیت اضافه شدند\nموفق: 8\nناموفق: 2',
    ],
    [
      'no failure line without failures',
      { data: { success_count: 8, failed_count: 0 } },
      'ثبتنامها با موفقیت اضافه شدند\nموفق: 8',
    ],
    ['no data: the number sent', {}, 'ثبتنامها با موفقیت اضافه شدند\nموفق: 1,200'],
    [
      'a success count of 0 is shown',
      { data: { success_count: 0, failed_count: 3 } },
      'ثبتنامها با موفقیت اضافه شدند\nموفق: 0\nناموفق: 3',
    ],
    ['a data of another kind: the number sent', { data: 'ok' }, 'ثبتنامها با موفقیت اضافه شدند\nموفق: 1,200'],
  ])('a batch accepted: %s', (_, answer, text) => {
    // The cast lets answers of the wrong shape, such as a string as data, past the type checker.
    expect(bulkDoneText(answer as never, 1200, grouped)).toBe(text);
  });

  // The first source present wins: detail, then message, then the fixed text. A detail given as a
  // list is reduced to its msg texts, one per line.
  it.each([
    ['detail first', { success: false, detail: 'گروه پر است', message: 'x' }, 'گروه پر است'],
    ['a detail list reads as its texts', { success: false, detail: [{ msg: 'a' }, { msg: 'b' }] }, 'a\nb'],
    ['then message', { success: false, message: 'نشد' }, 'نشد'],
    ['then the app’s own words', { success: false }, 'خطا در آپلود ثبتنامها'],
  ])('a batch the server said no to: %s', (_, body, text) => {
    expect(bulkRefusalText(body)).toBe(text);
  });
});
