/*
 * Tests the rules behind the conference form without rendering anything: typed text is reduced to
 * digits, a form is checked and turned into a request body, and a stored record is turned back
 * into a form. For an edit, `editBaseline` makes the form from the record, and `updateBody` needs
 * that baseline next to the current form to send untouched fields back as stored. The moment is
 * handed in as an argument wherever a rule needs one, so results do not depend on the day of the
 * run. Dates are built from local parts, which keeps them independent of the time zone.
 */
import {
  addedGroupId,
  clockTime,
  type ConferenceFormState,
  conferenceBody,
  dateButtonText,
  digitsOnly,
  editBaseline,
  editRefusal,
  emptyForm,
  emptyGroup,
  FORM_CHECKS,
  formFromConference,
  type GroupEntry,
  jalaliDate,
  NO_DATE_TEXT,
  readStoredDateTime,
  updateBody,
  validateForm,
  validateNumber,
} from '../formRules';

/** 09:07 on the 5th of Farvardin 1404, in the device's time zone. */
const OPENED = new Date(2025, 2, 25, 9, 7);
/**
 * 14:45 on 1 June 2025 (months count from 0). It differs from `OPENED` in day and clock time, so a
 * rule that wrongly fell back to "now" would give a visibly different result.
 */
const NOW = new Date(2025, 5, 1, 14, 45);

/**
 * `filled([{}])` is a form that passes every check: one free group with a capacity of 10. The
 * texts carry spaces on purpose, so that trimming shows in the body. `...g` and `...over` come
 * last, so a test's own values win, the id included.
 */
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
    // This function cleans and does not judge. The result stays text, and with no digit left it is
    // '' and not 0.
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
    // This one judges the text as typed: '-3' is refused here, although `digitsOnly` would drop
    // the sign and leave '3'.
    expect(validateNumber(typed)).toBe(valid);
  });
});

// `validateForm` returns the first message that applies, or undefined when the form may be sent.
// The title comes before the groups, and one group is checked completely before the next. Empty
// and zero are told apart: a capacity of '' gives `capacity`, while '0' and '000' give
// `capacityPositive`. The price of a free group is not checked.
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
    // The platform keeps no conference without a group: an edit of a record without any
    // must add one first.
    ['no groups at all (an edit without any)', filled([]), FORM_CHECKS.noGroups],
    ['no groups is told before any group check', filled([], { title: 't' }), FORM_CHECKS.noGroups],
  ])('%s', (_name, form, message) => {
    expect(validateForm(form)).toBe(message);
  });
});

describe('the body', () => {
  it('sends the moment the form opened with ASCII digits, and every text trimmed', () => {
    // Group id 99 is given but must not show up in the body, because `groupIds` is false. The
    // capacity '۲۵۰' is typed in Persian digits and leaves as the number 250.
    const body = conferenceBody(
      filled([{ maxCapacity: '۲۵۰' }, { id: 99, name: ' ویژه ', isFree: false, price: '150000' }], {
        smsMessage: '  کد شما {registration_code}  ',
        images: ['https://cdn.example/a.jpg'],
      }),
      2,
      { groupIds: false },
    );
    // The map point and the confirmation switch were not set by `filled`; they are the defaults
    // that `emptyForm` provides.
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
    // `toEqual` does not look at key order, so the order is compared as a list.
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
    // The typed '9000' is dropped because the group is free. Ids pass through with their type, a
    // text as text and a number as number.
    expect(body.groups).toEqual([
      { id: 'g-7', name: 'عمومی', maxCapacity: 10, price: 0, isFree: true },
      { id: 1718000000000, name: 'عمومی', maxCapacity: 10, price: 0, isFree: true },
    ]);
    expect(Object.keys(body.groups[0])[0]).toBe('id');
  });

  it('the confirmation switch off sends false', () => {
    // The key has to be written even when off: `formFromConference` reads a missing switch as
    // true, so leaving it out would not survive a round trip.
    expect(
      conferenceBody(filled([{}], { sendConfirmationSms: false }), 2, { groupIds: false })
        .sendConfirmationSms,
    ).toBe(false);
  });

  it('the date button shows the day without leading zeros, in Persian digits', () => {
    // Only the day and month lose their zeros; the clock keeps them. The two functions below are
    // the ones that give padded ASCII digits.
    expect(dateButtonText(OPENED)).toBe('۱۴۰۴/۱/۵ - ۰۹:۰۷');
    expect(jalaliDate(OPENED)).toBe('1404/01/05');
    expect(clockTime(OPENED)).toBe('09:07');
  });
});

describe('reading a stored date and time', () => {
  // The columns are the stored date, the stored time, then the expected `date` and `time` results.
  // `date` is midnight of the day, while `time` is the full moment with the day in it. A time
  // alone therefore cannot be read: without a usable date both are missing, even when '09:07'
  // itself is fine.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['ASCII digits', '1404/01/05', '09:07', '1404/01/05 00:00', '1404/01/05 09:07'],
    ['Persian digits read the same', '۱۴۰۴/۰۱/۰۵', '۰۹:۰۷', '1404/01/05 00:00', '1404/01/05 09:07'],
    // A moment that is not there is missing, never "now": a save would move the conference.
    ['a date without a time: the time is missing', '1404/01/05', undefined, '1404/01/05 00:00', 'missing'],
    ['an empty time is missing', '1404/01/05', '', '1404/01/05 00:00', 'missing'],
    ['no date: both missing', undefined, '09:07', 'missing', 'missing'],
    ['a date nothing reads: both missing', 'soon', '09:07', 'missing', 'missing'],
    ['a month that is no month', '1404/13/40', '09:07', 'missing', 'missing'],
    ['a year the calendar cannot hold', '9999/12/29', '09:07', 'missing', 'missing'],
  ])('%s', (_name, date, time, day, clock) => {
    const read = readStoredDateTime(date, time);
    // Prints day and clock together, so a result on the right day at the wrong hour fails too.
    const shown = (d: Date | undefined) => (d === undefined ? 'missing' : `${jalaliDate(d)} ${clockTime(d)}`);
    expect(shown(read.date)).toBe(day);
    expect(shown(read.time)).toBe(clock);
  });

  it('a record with Persian digits, sent back unchanged, sends ASCII digits', () => {
    // `NOW` is handed in but must not appear in the body, since the record has a readable moment
    // of its own.
    const form = formFromConference(
      { id: 1, title: 't', description: 'd', location: 'l', date: '۱۴۰۴/۰۱/۰۵', time: '۰۹:۰۷', groups: [] },
      NOW,
      'none',
    );
    const body = conferenceBody(form, 2, { groupIds: true });
    expect([body.date, body.time]).toEqual(['1404/01/05', '09:07']);
  });

  it.each<[string, Date | undefined, Date | undefined, string]>([
    ['a time', OPENED, OPENED, '۱۴۰۴/۱/۵ - ۰۹:۰۷'],
    ['a day without a time', undefined, OPENED, '۱۴۰۴/۱/۵'],
    ['neither', undefined, undefined, NO_DATE_TEXT],
  ])('the date button with %s', (_name, time, date, text) => {
    // The time is the first argument and the day the second. A time brings its day with it, so the
    // day counts only when the time is undefined.
    expect(dateButtonText(time, date)).toBe(text);
  });
});

describe('the update body', () => {
  // The values differ from the form's defaults where it matters: the switch is off and the map
  // point is not the default one. A field that was lost and filled in again would be noticed.
  const STORED = {
    id: 11,
    title: 'نمایشگاه',
    description: 'سه روز',
    location: 'تهران',
    date: '1405/08/12',
    time: '16:30',
    locationCoords: { latitude: 35.7, longitude: 51.4 },
    images: ['https://cdn.example/a.jpg', '/static/uploads/b.jpg'],
    smsMessage: 'خوش آمدید',
    sendConfirmationSms: false,
    groups: [{ id: 21, name: 'عمومی', maxCapacity: 100, price: 0, isFree: true }],
  };

  it('an untouched record goes back as it was read', () => {
    const baseline = editBaseline(STORED, NOW);
    // The baseline's own form is passed back, which stands for an owner who saves without changing
    // anything.
    expect(updateBody(baseline.form, baseline, 2)).toEqual({
      business_id: 2,
      title: 'نمایشگاه',
      description: 'سه روز',
      date: '1405/08/12',
      time: '16:30',
      location: 'تهران',
      locationCoords: { latitude: 35.7, longitude: 51.4 },
      images: ['https://cdn.example/a.jpg', '/static/uploads/b.jpg'],
      smsMessage: 'خوش آمدید',
      sendConfirmationSms: false,
      groups: [{ id: 21, name: 'عمومی', maxCapacity: 100, price: 0, isFree: true }],
    });
  });

  // The second column is laid over `STORED`, the third lists what the body must hold. An undefined
  // there means that the key must be absent, not present with an undefined value.
  it.each<[string, Partial<typeof STORED> & Record<string, unknown>, Record<string, unknown>]>([
    ['a date nothing reads goes back as its text', { date: 'به زودی' }, { date: 'به زودی', time: '16:30' }],
    ['a missing time stays missing', { time: undefined }, { date: '1405/08/12', time: undefined }],
    ['an empty time goes back empty', { time: '' }, { date: '1405/08/12', time: '' }],
    ['no place on the map: none is written', { locationCoords: undefined }, { locationCoords: undefined }],
    ['no pictures: no list is written', { images: undefined }, { images: undefined }],
    ['no SMS text: none is written', { smsMessage: undefined }, { smsMessage: undefined }],
    ['no switch: none is written', { sendConfirmationSms: undefined }, { sendConfirmationSms: undefined }],
  ])('%s', (_name, change, expected) => {
    // Spreading an undefined value overwrites the one in `STORED`, so the record really lacks that
    // field.
    const record = { ...STORED, ...change };
    const baseline = editBaseline(record, NOW);
    const body = updateBody(baseline.form, baseline, 2) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      // Checked with `in`, because `toEqual` treats a key holding undefined like a missing one and
      // would not see the difference.
      if (value === undefined) expect(key in body).toBe(false);
      else expect(body[key]).toEqual(value);
    }
    // The keys there are stay in the platform's order.
    const order = ['business_id', 'title', 'description', 'date', 'time', 'location', 'locationCoords'];
    // Leaving a key out must not move the others. Without `time`, for example, `date` is followed
    // directly by `location`. Keys after `locationCoords` are not compared here.
    const present = Object.keys(body).filter((k) => order.includes(k));
    expect(present).toEqual(order.filter((k) => k in body));
  });

  it('what the owner set goes, even over a field the record lacked', () => {
    // Neither 'x' nor 'y' can be read and the map point is missing. Left untouched, the two texts
    // would go back and no point would be written.
    const baseline = editBaseline({ ...STORED, locationCoords: undefined, date: 'x', time: 'y' }, NOW);
    const picked = new Date(2026, 0, 10, 18, 0);
    // Date and time get the same moment, so that both parts of the body come from what was picked.
    const form = {
      ...baseline.form,
      date: picked,
      time: picked,
      locationCoords: { latitude: 36.3, longitude: 59.6 },
    };
    const body = updateBody(form, baseline, 2);
    expect(body).toMatchObject({
      date: jalaliDate(picked),
      time: '18:00',
      locationCoords: { latitude: 36.3, longitude: 59.6 },
    });
  });

  it('a group listed twice is edited and written once', () => {
    const group = { id: 21, name: 'عمومی', maxCapacity: 100, price: 0, isFree: true };
    // Ids are compared by their text, so '21' counts as 21. Of the three entries the first is
    // kept, with its numeric id.
    const baseline = editBaseline({ ...STORED, groups: [group, { ...group }, { ...group, id: '21' }] }, NOW);
    expect(baseline.form.groups).toHaveLength(1);
    expect(updateBody(baseline.form, baseline, 2).groups).toEqual([group]);
  });

  it('a group without an id is marked, and the edit is refused while it is in the form', () => {
    const baseline = editBaseline(
      { ...STORED, groups: [{ name: 'بی‌شناسه', maxCapacity: 5, isFree: true }, ...STORED.groups] },
      NOW,
    );
    // The group keeps its place and is marked instead of being dropped or given an id. Sent like
    // an added one, it could be stored a second time.
    expect(baseline.form.groups.map((g) => g.unidentified)).toEqual([true, undefined]);
    expect(editRefusal(baseline.form)).toBe(FORM_CHECKS.unidentifiedGroup);
    // `slice(1)` takes out the marked group; the remaining one has its id, so nothing stands in
    // the way.
    expect(editRefusal({ ...baseline.form, groups: baseline.form.groups.slice(1) })).toBeUndefined();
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
    // Capacity 0 and price 0 both become '', and so does the missing price. `link` and
    // `registeredCount` are not form fields and are left out.
    expect(form.groups).toEqual([
      { id: 21, name: 'عمومی', maxCapacity: '100', price: '', isFree: true },
      { id: 22, name: 'ویژه', maxCapacity: '', price: '', isFree: false },
    ]);
    // The texts are filled in because their checks come before the groups. The second group's
    // stored 0 has become '', so the message is `capacity` and not `capacityPositive`.
    expect(validateForm({ ...form, title: 't', description: 'd', location: 'l' })).toBe(FORM_CHECKS.capacity);
  });

  it.each<[string, 'one-free-group' | 'none', number]>([
    ['the record the screen opened with gets one free group', 'one-free-group', 1],
    ['the loaded record gets none', 'none', 0],
  ])('without groups: %s', (_name, withoutGroups, count) => {
    // The caller decides through the third argument. With 'none' the missing groups stay visible
    // as missing, and `validateForm` can then refuse the save.
    expect(formFromConference({ id: 1 }, NOW, withoutGroups).groups).toHaveLength(count);
  });

  it('fills the defaults of a sparse record', () => {
    // The record says false while the default is true, so the stored false must not be taken for a
    // missing value.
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
    // With the key absent, the switch defaults to on.
    expect(formFromConference({ id: 1 }, NOW, 'none').sendConfirmationSms).toBe(true);
  });
});

describe('addedGroupId', () => {
  // Builds groups that are empty apart from their ids, since only the ids matter here.
  const held = (...ids: (number | string)[]) => ids.map(emptyGroup);
  it.each<[string, GroupEntry[], number]>([
    ['the time of the tap when it is free', held(1, 21), 5000],
    ['the next free millisecond after a group added in the same one', held(1, 5000), 5001],
    ['past a run of taken ones', held(5000, 5001, 5002), 5003],
    ['a stored id that reads the same as a text', held('5000'), 5001],
  ])('%s', (_name, groups, id) => {
    // 5000 stands for the time of the tap. The id starts there and rises by one until no group
    // holds it: with 5000, 5001 and 5002 taken it ends at 5003. The comparison is by text, so a
    // stored '5000' blocks the number 5000 as well.
    expect(addedGroupId(groups, 5000)).toBe(id);
  });
});
