/*
 * Pins down how the functions of the records module turn loosely shaped server data into the
 * fields the business screens use. Most cases are table rows that feed one plain object to one
 * function and compare the result, so no rendering, network or shared mutable state is involved
 * and the order of the tests does not matter. The same record can give different facts depending
 * on which reader asks, and the tables fix those differences. The remaining cases cover wrapped
 * answers, branch records, and the rules for days, shifts and half hours.
 */
import {
  hasTwoShifts,
  HALF_HOURS,
  isDaySet,
  looksLikeBusiness,
  readBusinessFacts,
  toOwnerBranch,
  unwrapBusinessAnswer,
  type BusinessReader,
} from '../records';

describe('readBusinessFacts: the spellings each reader accepts', () => {
  // One record under the older spellings, shared by the first four rows, so that the differences
  // between their results come from the reader name alone. It holds both business_name and
  // businessName with different texts, which shows which of the two a reader prefers.
  const older = {
    business_name: 'نام قدیمی',
    businessName: 'نام کارت',
    logo_url: '/static/old.png',
    postal_code: '1234567890',
    social_media: { instagram: 'old_insta' },
    site_url: 'old.example',
    open_hours: { monday: { open: '09:00', close: '17:00' } },
    latitude: 35.1,
    longitude: 51.2,
  };

  // Each row gives a title, the reader, the record and the facts expected from it. The later rows
  // fix the fallback: the camelCase value wins when it holds something, while an empty string or
  // null lets the alias through, so logo '' with logo_url 'x.png' gives 'x.png'.
  it.each<[string, BusinessReader, object, object]>([
    [
      'the profile reads the camelCase names only',
      'profile',
      older,
      {
        name: undefined,
        logo: undefined,
        postalCode: undefined,
        socialMedia: undefined,
        website: undefined,
        openHours: undefined,
        location: undefined,
      },
    ],
    [
      'the business editor takes business_name, logo_url, postal_code and social_media',
      'businessEditor',
      older,
      {
        name: 'نام قدیمی',
        logo: '/static/old.png',
        postalCode: '1234567890',
        socialMedia: { instagram: 'old_insta' },
        website: undefined,
        openHours: undefined,
      },
    ],
    [
      'the hours editor takes open_hours',
      'hoursEditor',
      older,
      {
        openHours: { monday: { open: '09:00', close: '17:00' } },
      },
    ],
    [
      'the card editor takes business_name before businessName, site_url, and top-level coordinates',
      'businessCard',
      older,
      {
        name: 'نام قدیمی',
        website: 'old.example',
        socialMedia: { instagram: 'old_insta' },
        location: { latitude: 35.1, longitude: 51.2 },
      },
    ],
    [
      'the card editor falls back to businessName',
      'businessCard',
      { businessName: 'فقط کارت' },
      { name: 'فقط کارت' },
    ],
    [
      'the camelCase name wins where both are sent',
      'businessEditor',
      { name: 'تازه', business_name: 'قدیمی' },
      {
        name: 'تازه',
      },
    ],
    [
      'an empty camelCase value gives way to the alias',
      'businessEditor',
      { logo: '', logo_url: 'x.png' },
      {
        logo: 'x.png',
      },
    ],
    [
      'null counts as missing',
      'hoursEditor',
      { openHours: null, open_hours: { friday: null } },
      {
        openHours: { friday: null },
      },
    ],
  ])('%s', (_name, reader, record, expected) => {
    // Only the listed keys are compared, so a row can leave out facts that do not concern it.
    expect(readBusinessFacts(record, reader)).toMatchObject(expected);
  });

  it('the card editor takes the first branch for address and position before the top level', () => {
    // The two positions differ on purpose: 36/52 can only come from the first branch and 1/2 only
    // from the top level, so the result shows which source was used.
    const record = {
      branches: [{ address: 'شعبه اول', location: { latitude: 36, longitude: 52 } }, { address: 'دوم' }],
      latitude: 1,
      longitude: 2,
    };
    expect(readBusinessFacts(record, 'businessCard')).toMatchObject({
      address: 'شعبه اول',
      location: { latitude: 36, longitude: 52 },
    });
    // The profile never looks at the branches for these.
    expect(readBusinessFacts(record, 'profile')).toMatchObject({ address: undefined, location: undefined });
  });
});

describe('answers of GET /api/business/{id}', () => {
  // Unwrapping needs both success true and a data field. If either is not there, the whole body
  // comes back, so a caller can still read a failed answer's own fields.
  it.each([
    ['a wrapped record', { success: true, data: { id: 4 } }, { id: 4 }],
    ['a bare record', { id: 4, name: 'x' }, { id: 4, name: 'x' }],
    [
      'success false keeps the body',
      { success: false, data: { id: 4 } },
      { success: false, data: { id: 4 } },
    ],
    ['success without data keeps the body', { success: true }, { success: true }],
  ])('the editors take %s', (_name, body, expected) => {
    expect(unwrapBusinessAnswer(body)).toEqual(expected);
  });

  // The row with id 0 guards against a plain truthiness test: 0 is falsy but still counts as an
  // id. Null must give false rather than throw.
  it.each([
    ['an id', { id: 0 }, true],
    ['a name', { name: 'x' }, true],
    ['a business_name', { business_name: 'x' }, true],
    ['neither', { success: true, message: 'ok' }, false],
    ['null', null, false],
  ])('the card editor accepts a record with %s: %s', (_name, record, expected) => {
    expect(looksLikeBusiness(record)).toBe(expected);
  });
});

describe('owner branches', () => {
  it('the branch editor reads openingHours, and branch_name / createdAt only from route parameters', () => {
    // The same raw object is read twice, so the second argument alone explains the change: without
    // it the name is '' and the creation date undefined, with it both aliases are taken.
    // openingHours is read without the flag.
    const raw = { branch_name: 'پارامتر', openingHours: 'هر روز', createdAt: '2026-01-01' };
    expect(toOwnerBranch(raw)).toMatchObject({ name: '', opening_hours: 'هر روز', created_at: undefined });
    expect(toOwnerBranch(raw, true)).toMatchObject({ name: 'پارامتر', created_at: '2026-01-01' });
  });
});

describe('the hours editor', () => {
  // The last two columns are the expected isDaySet and hasTwoShifts. A day is unset when it is
  // null itself or when both times are null; a time that is merely absent is not null, so {} and {
  // open: null } count as set. Two shifts need all four times, and a second end of only a space
  // does not count.
  it.each([
    ['a day with an opening time', { open: '09:00', close: null }, true, false],
    ['a day with an empty closing text counts as set', { open: null, close: '' }, true, false],
    ['a day with no times', { open: null, close: null }, false, false],
    ['a closed day (null)', null, false, false],
    ['a day stored as an empty object (no time is null)', {}, true, false],
    ['a day with a null opening and no closing time', { open: null }, true, false],
    ['two full shifts', { open: '08:00', close: '12:00', open2: '16:00', close2: '20:00' }, true, true],
    ['a second shift without its end', { open: '08:00', close: '12:00', open2: '16:00' }, true, false],
    ['a blank second end', { open: '08:00', close: '12:00', open2: '16:00', close2: ' ' }, true, false],
  ])('%s', (_name, day, set, twoShifts) => {
    expect(isDaySet(day)).toBe(set);
    expect(hasTwoShifts(day)).toBe(twoShifts);
  });

  it('offers the 48 half hours of a day, from 00:00 to 23:30', () => {
    expect(HALF_HOURS).toHaveLength(48);
    // Index times 30 gives the minutes since midnight: 19 × 30 = 570 is 09:30, and 47 × 30 = 1410
    // is 23:30, the last one before the next day.
    expect([HALF_HOURS[0], HALF_HOURS[1], HALF_HOURS[19], HALF_HOURS[47]]).toEqual([
      '00:00',
      '00:30',
      '09:30',
      '23:30',
    ]);
  });
});
