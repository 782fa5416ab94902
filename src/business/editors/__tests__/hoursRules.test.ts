/*
 * Checks the hours rules as plain functions, with no screen and no server. Stored hours go through
 * applyOpenHours into a week form, the day switches change it through mergeDay, hoursProblem
 * decides whether it may be saved, and hoursBody turns it into what is sent. The steps are mostly
 * tested apart on hand-built forms, and the last test joins reading and sending to check the day
 * order.
 */
import {
  applyOpenHours,
  DAY_CHANGES,
  type DayHoursForm,
  EMPTY_DAY,
  emptyWeek,
  hoursBody,
  hoursProblem,
  mergeDay,
  type WeekForm,
} from '../hoursRules';

const CLOSED: DayHoursForm = { ...EMPTY_DAY, closed: true };
/**
 * Fields not named keep their EMPTY_DAY value, so an expected day also states that nothing else
 * was set.
 */
const day = (change: Partial<DayHoursForm>): DayHoursForm => ({ ...EMPTY_DAY, ...change });
/**
 * Days not given share the one rest object, which lets a test check by identity that a day was
 * left alone. The given days are spread last and win, without changing the key order.
 */
const week = (days: Partial<WeekForm>, rest: DayHoursForm = EMPTY_DAY): WeekForm => ({
  saturday: rest,
  sunday: rest,
  monday: rest,
  tuesday: rest,
  wednesday: rest,
  thursday: rest,
  friday: rest,
  ...days,
});

describe('applyOpenHours: stored hours into the week form', () => {
  // Both times must be null to close a day: with close at 13:00 and open null it is open. Two
  // shifts need both second times, so a lone 16:00 is kept without setting twoShifts. One time of
  // the wrong kind spoils the whole day: with open as 900, the valid 17:00 is dropped as well.
  it.each<[string, unknown, DayHoursForm]>([
    ['null is closed', null, CLOSED],
    ['a missing day is closed', undefined, CLOSED],
    ['open and close both null is closed', { open: null, close: null }, CLOSED],
    [
      'one shift',
      { open: '09:00', close: '17:00', open2: '', close2: '' },
      day({ open: '09:00', close: '17:00' }),
    ],
    [
      'two shifts',
      { open: '08:00', close: '12:00', open2: '16:00', close2: '22:00' },
      day({ open: '08:00', close: '12:00', open2: '16:00', close2: '22:00', twoShifts: true }),
    ],
    [
      'a lone second-shift start stays in the form, one shift',
      { open: '08:00', close: '12:00', open2: '16:00' },
      day({ open: '08:00', close: '12:00', open2: '16:00' }),
    ],
    ['an empty object is open, without times', {}, EMPTY_DAY],
    [
      'an off-grid time is taken as stored',
      { open: '09:15', close: '17:45' },
      day({ open: '09:15', close: '17:45' }),
    ],
    ['only an end time is open', { open: null, close: '13:00' }, day({ close: '13:00' })],
    // A day the card cannot show is neither closed nor saved over until the owner sets it.
    [
      'a time that is not text makes the day unreadable',
      { open: 900, close: '17:00' },
      day({ unreadable: true }),
    ],
    ['a text in place of a day is unreadable', 'always', day({ unreadable: true })],
    ['a number in place of a day is unreadable', 9, day({ unreadable: true })],
  ])('%s', (_name, stored, expected) => {
    // The other six days are absent from the input, which must not affect how Monday is read.
    expect(applyOpenHours({ monday: stored }).monday).toEqual(expected);
  });

  it('reads the seven days whatever the stored order, ignoring other keys', () => {
    // Friday comes before Sunday and five days are missing, so the order and the set of days in
    // the result cannot come from the input.
    const form = applyOpenHours({ holiday: { open: '10:00', close: '11:00' }, friday: null, sunday: {} });
    // Compared as a list, so the order counts and not just the presence of the keys.
    expect(Object.keys(form)).toEqual([
      'saturday',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
    expect(form.sunday).toEqual(EMPTY_DAY);
    expect(form.saturday).toEqual(CLOSED);
    expect('holiday' in form).toBe(false);
  });

  it("the profile's filler week (every day with null times) opens all closed", () => {
    const filler = Object.fromEntries(Object.keys(emptyWeek()).map((k) => [k, { open: null, close: null }]));
    expect(applyOpenHours(filler)).toEqual(week({}, CLOSED));
  });
});

describe('the day switches', () => {
  // All four times are filled, so whatever a switch clears shows up in the result.
  const full = day({ open: '08:00', close: '12:00', open2: '16:00', close2: '20:00', twoShifts: true });

  // The presses are keys of DAY_CHANGES, so 'open' and 'close' mean the day's switches here and
  // not its time fields.
  it.each<[string, (keyof typeof DAY_CHANGES)[], DayHoursForm]>([
    ['"تعطیل" empties every time', ['close'], CLOSED],
    ['"تعطیل" then "باز" gives one shift without times', ['close', 'open'], EMPTY_DAY],
    ['"یک شیفت" drops the second shift', ['oneShift'], day({ open: '08:00', close: '12:00' })],
    [
      '"دو شیفت" again starts the second shift empty',
      ['oneShift', 'twoShifts'],
      day({ open: '08:00', close: '12:00', twoShifts: true }),
    ],
  ])('%s', (_name, presses, expected) => {
    let form = week({ tuesday: full });
    // The presses are applied in turn, each to the form the one before returned. After 'close' and
    // then 'open' nothing is left of the four times, since reopening has no memory of them.
    for (const press of presses) form = mergeDay(form, 'tuesday', DAY_CHANGES[press]);
    expect(form.tuesday).toEqual(expected);
    // Identity and not equality: changing Tuesday must hand the other days on as the same objects.
    expect(form.monday).toBe(EMPTY_DAY);
  });
});

describe('hoursProblem: the first failing day stops the save', () => {
  // Monday and Tuesday are both half chosen in the second case, and Monday is named because it
  // comes first in the week. A day without times passes with one shift but fails with two. The
  // closed Thursday is skipped even though a start time is still in it.
  it.each<[string, Partial<WeekForm>, string | undefined]>([
    ['a week of empty open days passes', {}, undefined],
    [
      'only a start on Monday, Saturday and Sunday complete',
      {
        saturday: day({ open: '09:00', close: '17:00' }),
        sunday: day({ open: '09:00', close: '17:00' }),
        monday: day({ open: '09:00' }),
        tuesday: day({ close: '17:00' }),
      },
      'در دوشنبه هر دو زمان شروع و پایان را انتخاب کنید.',
    ],
    [
      'two shifts need all four',
      { wednesday: day({ open: '08:00', close: '12:00', open2: '16:00', twoShifts: true }) },
      'در چهارشنبه برای دو شیفت هر چهار زمان را انتخاب کنید.',
    ],
    [
      'two shifts with no times at all fail too',
      { saturday: day({ twoShifts: true }) },
      'در شنبه برای دو شیفت هر چهار زمان را انتخاب کنید.',
    ],
    ['a closed day is skipped', { thursday: { ...CLOSED, open: '09:00' } }, undefined],
    [
      'a lone second-shift time on a one-shift day passes',
      { friday: day({ open: '09:00', close: '12:00', open2: '15:00' }) },
      undefined,
    ],
    ['a shift past midnight is not compared', { monday: day({ open: '22:00', close: '02:00' }) }, undefined],
  ])('%s', (_name, days, problem) => {
    expect(hoursProblem(week(days))).toBe(problem);
  });
});

describe('hoursBody: the saved week', () => {
  // 'left out' stands for a missing key, which must not be confused with null: null says the day
  // is closed, a missing key says nothing about it. A second shift is sent when twoShifts is set,
  // so the lone 16:00 stays in the form.
  it.each<[string, DayHoursForm, object | null | 'left out']>([
    ['closed', CLOSED, null],
    ['one shift', day({ open: '09:00', close: '17:00' }), { open: '09:00', close: '17:00' }],
    [
      'two shifts',
      day({ open: '08:00', close: '12:00', open2: '16:00', close2: '22:00', twoShifts: true }),
      { open: '08:00', close: '12:00', open2: '16:00', close2: '22:00' },
    ],
    [
      'a lone second-shift time is not sent',
      day({ open: '08:00', close: '12:00', open2: '16:00' }),
      { open: '08:00', close: '12:00' },
    ],
    [
      'an off-grid time goes back unchanged',
      day({ open: '09:15', close: '17:45' }),
      { open: '09:15', close: '17:45' },
    ],
    ['an open day without times is left out', EMPTY_DAY, 'left out'],
  ])('%s', (_name, monday, sent) => {
    // The six other days are open and empty and so left out, which leaves Monday as the one key
    // that can appear.
    const body = hoursBody(week({ monday }));
    // Tested with the in operator, because reading a property that is present but undefined would
    // look the same as a missing one.
    if (sent === 'left out') expect('monday' in body).toBe(false);
    else expect(body.monday).toEqual(sent);
  });

  it('a week of open days without times sends the empty object', () => {
    expect(hoursBody(week({}))).toEqual({});
  });

  it('a week of closed days sends seven nulls, Saturday first', () => {
    // The counterpart of the empty week above: closed days are stated one by one, and the entries
    // check their order along with the nulls.
    const body = hoursBody(week({}, CLOSED));
    expect(Object.entries(body)).toEqual([
      ['saturday', null],
      ['sunday', null],
      ['monday', null],
      ['tuesday', null],
      ['wednesday', null],
      ['thursday', null],
      ['friday', null],
    ]);
  });

  it('keeps the week order whatever the stored order was', () => {
    // Friday is stored before Saturday, and the five days not named are read as closed. They go
    // out as null, so all seven keys are present and their order can be compared.
    const form = applyOpenHours({ friday: { open: '10:00', close: '11:00' }, saturday: null });
    expect(Object.keys(hoursBody(form))).toEqual([
      'saturday',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
  });
});
