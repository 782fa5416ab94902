import {
  clockTime,
  type ConferenceFormState,
  conferenceBody,
  dateButtonText,
  digitsOnly,
  emptyForm,
  FORM_CHECKS,
  formFromConference,
  type GroupEntry,
  jalaliDate,
  readStoredDateTime,
  validateForm,
  validateNumber,
} from '../formRules';

/** 09:07 on the 5th of Farvardin 1404, in the device's time zone. */
const OPENED = new Date(2025, 2, 25, 9, 7);
const NOW = new Date(2025, 5, 1, 14, 45);

const filled = (
  groups: Partial<GroupEntry>[],
  over: Partial<ConferenceFormState> = {},
): ConferenceFormState => ({
  ...emptyForm(OPENED),
  title: ' نمایشگاه ',
  description: ' سه روز ',
  location: ' تهران ',
  groups: groups.map((g, i) => ({
    id: i + 1,
    name: 'عمومی',
    maxCapacity: '10',
    price: '',
    isFree: true,
    ...g,
  })),
  ...over,
});

describe('capacity and price fields', () => {
  it.each([
    ['Persian digits', '۲۵۰', '250'],
    ['Arabic-Indic digits', '٣٠', '30'],
    ['a minus sign, spaces and letters vanish', '-1 2a3', '123'],
    ['nothing but letters', 'abc', ''],
  ])('%s', (_name, typed, stored) => {
    expect(digitsOnly(typed)).toBe(stored);
  });

  it.each<[string, string, boolean]>([
    ['a positive whole number', '250', true],
    ['Persian digits', '۲۵۰', true],
    ['zero', '0', false],
    ['zeros', '000', false],
    ['blank', '  ', false],
    ['a fraction', '2.5', false],
    ['a sign', '-3', false],
  ])('validateNumber: %s', (_name, typed, valid) => {
    expect(validateNumber(typed)).toBe(valid);
  });
});

describe('the checks, in their order', () => {
  it.each<[string, ConferenceFormState, string | undefined]>([
    ['a title of spaces', filled([{}], { title: '   ' }), FORM_CHECKS.title],
    ['no description', filled([{}], { description: '' }), FORM_CHECKS.description],
    ['no place', filled([{}], { location: ' ' }), FORM_CHECKS.location],
    ['a group without a name', filled([{ name: ' ' }]), FORM_CHECKS.groupName],
    ['a group without a capacity', filled([{ maxCapacity: '' }]), FORM_CHECKS.capacity],
    ['a capacity of 0', filled([{ maxCapacity: '0' }]), FORM_CHECKS.capacityPositive],
    ['a capacity of 000', filled([{ maxCapacity: '000' }]), FORM_CHECKS.capacityPositive],
    ['a paid group without a price', filled([{ isFree: false, price: '' }]), FORM_CHECKS.price],
    ['a paid group at 0', filled([{ isFree: false, price: '0' }]), FORM_CHECKS.pricePositive],
    ['a free group with a typed price of 0', filled([{ isFree: true, price: '0' }]), undefined],
    [
      'the first group without a capacity, the second without a name: the first group first',
      filled([{ maxCapacity: '' }, { name: '' }]),
      FORM_CHECKS.capacity,
    ],
    ['a title check before any group', filled([{ name: '' }], { title: '' }), FORM_CHECKS.title],
    ['a full form', filled([{}, { isFree: false, price: '5000' }]), undefined],
    ['no groups at all (an edit without any)', filled([]), undefined],
  ])('%s', (_name, form, message) => {
    expect(validateForm(form)).toBe(message);
  });
});

describe('the body', () => {
  it('sends the moment the form opened with ASCII digits, and every text trimmed', () => {
    const body = conferenceBody(
      filled([{ maxCapacity: '۲۵۰' }, { id: 99, name: ' ویژه ', isFree: false, price: '150000' }], {
        smsMessage: '  کد شما {registration_code}  ',
        images: ['https://cdn.example/a.jpg'],
      }),
      2,
      { groupIds: false },
    );
    expect(body).toEqual({
      business_id: 2,
      title: 'نمایشگاه',
      description: 'سه روز',
      date: '1404/01/05',
      time: '09:07',
      location: 'تهران',
      locationCoords: { latitude: 35.6892, longitude: 51.389 },
      images: ['https://cdn.example/a.jpg'],
      smsMessage: 'کد شما {registration_code}',
      sendConfirmationSms: true,
      groups: [
        { name: 'عمومی', maxCapacity: 250, price: 0, isFree: true },
        { name: 'ویژه', maxCapacity: 10, price: 150000, isFree: false },
      ],
    });
    expect(Object.keys(body)).toEqual([
      'business_id',
      'title',
      'description',
      'date',
      'time',
      'location',
      'locationCoords',
      'images',
      'smsMessage',
      'sendConfirmationSms',
      'groups',
    ]);
  });

  it('a free group sends 0 whatever price was typed; the edit sends each id first', () => {
    const body = conferenceBody(
      filled([{ id: 'g-7', isFree: true, price: '9000' }, { id: 1718000000000 }]),
      2,
      {
        groupIds: true,
      },
    );
    expect(body.groups).toEqual([
      { id: 'g-7', name: 'عمومی', maxCapacity: 10, price: 0, isFree: true },
      { id: 1718000000000, name: 'عمومی', maxCapacity: 10, price: 0, isFree: true },
    ]);
    expect(Object.keys(body.groups[0])[0]).toBe('id');
  });

  it('the confirmation switch off sends false', () => {
    expect(
      conferenceBody(filled([{}], { sendConfirmationSms: false }), 2, { groupIds: false })
        .sendConfirmationSms,
    ).toBe(false);
  });

  it('the date button shows the day without leading zeros, in Persian digits', () => {
    expect(dateButtonText(OPENED)).toBe('۱۴۰۴/۱/۵ - ۰۹:۰۷');
    expect(jalaliDate(OPENED)).toBe('1404/01/05');
    expect(clockTime(OPENED)).toBe('09:07');
  });
});

describe('reading a stored date and time', () => {
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['ASCII digits', '1404/01/05', '09:07', '1404/01/05 00:00', '1404/01/05 09:07'],
    ['Persian digits read the same', '۱۴۰۴/۰۱/۰۵', '۰۹:۰۷', '1404/01/05 00:00', '1404/01/05 09:07'],
    ['a date without a time: the time is now', '1404/01/05', undefined, '1404/01/05 00:00', 'now'],
    ['no date: both now', undefined, '09:07', 'now', 'now'],
    ['a date nothing reads: now', 'soon', '09:07', 'now', 'now'],
  ])('%s', (_name, date, time, day, clock) => {
    const read = readStoredDateTime(date, time, NOW);
    const shown = (d: Date) => (d === NOW ? 'now' : `${jalaliDate(d)} ${clockTime(d)}`);
    expect(shown(read.date)).toBe(day);
    expect(shown(read.time)).toBe(clock);
  });

  it('a record with Persian digits, sent back unchanged, sends ASCII digits', () => {
    const form = formFromConference(
      { id: 1, title: 't', description: 'd', location: 'l', date: '۱۴۰۴/۰۱/۰۵', time: '۰۹:۰۷', groups: [] },
      NOW,
      'none',
    );
    const body = conferenceBody(form, 2, { groupIds: true });
    expect([body.date, body.time]).toEqual(['1404/01/05', '09:07']);
  });
});

describe('the edit form from a record', () => {
  it('shows capacities and prices as text, an empty field for 0 or none', () => {
    const form = formFromConference(
      {
        id: 1,
        groups: [
          {
            id: 21,
            name: 'عمومی',
            maxCapacity: 100,
            price: 0,
            isFree: true,
            link: 'https://x',
            registeredCount: 4,
          },
          { id: 22, name: 'ویژه', maxCapacity: 0, isFree: false },
        ],
      },
      NOW,
      'none',
    );
    expect(form.groups).toEqual([
      { id: 21, name: 'عمومی', maxCapacity: '100', price: '', isFree: true },
      { id: 22, name: 'ویژه', maxCapacity: '', price: '', isFree: false },
    ]);
    expect(validateForm({ ...form, title: 't', description: 'd', location: 'l' })).toBe(FORM_CHECKS.capacity);
  });

  it.each<[string, 'one-free-group' | 'none', number]>([
    ['the record the screen opened with gets one free group', 'one-free-group', 1],
    ['the loaded record gets none', 'none', 0],
  ])('without groups: %s', (_name, withoutGroups, count) => {
    expect(formFromConference({ id: 1 }, NOW, withoutGroups).groups).toHaveLength(count);
  });

  it('fills the defaults of a sparse record', () => {
    const form = formFromConference({ id: 1, sendConfirmationSms: false }, NOW, 'none');
    expect(form).toMatchObject({
      title: '',
      description: '',
      location: '',
      locationCoords: { latitude: 35.6892, longitude: 51.389 },
      images: [],
      smsMessage: '',
      sendConfirmationSms: false,
    });
    expect(formFromConference({ id: 1 }, NOW, 'none').sendConfirmationSms).toBe(true);
  });
});
