import { overrideSettingsForTests } from '../../../kit/settings';
import {
  completeBusinessDetail,
  dayLabel,
  hoursText,
  looksLikeBusiness,
  normalizeVideoUrl,
  readBranchList,
  readBusinessFacts,
  toOwnerBranch,
  toPublicBranch,
  unwrapBusinessAnswer,
  type BusinessReader,
} from '../records';

describe('readBusinessFacts: the spellings each reader accepts', () => {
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
    expect(readBusinessFacts(record, reader)).toMatchObject(expected);
  });

  it('the card editor takes the first branch for address and position before the top level', () => {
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

describe('branches', () => {
  const item = { id: 1, name: 'ونک' };
  it.each([
    ['a bare array', [item], [item]],
    ['{data}', { data: [item] }, [item]],
    ['{branches}', { branches: [item] }, [item]],
    ['a list that is not an array', { data: 'none', branches: { a: 1 } }, undefined],
    ['text', 'oops', undefined],
  ])('the list out of %s', (_name, body, expected) => {
    expect(readBranchList(body)).toEqual(expected);
  });

  it.each([
    ['a nested location', { location: { latitude: 35.7, longitude: 51.4 } }, [35.7, 51.4]],
    [
      'location null, top-level coordinates',
      { location: null, latitude: 35.8, longitude: 51.5 },
      [35.8, 51.5],
    ],
    ['neither', { location: null }, [35.6892, 51.389]],
    ['a half location', { location: { latitude: 30 } }, [35.6892, 51.389]],
  ])('a branch with %s is placed right', (_name, raw, [latitude, longitude]) => {
    expect(toPublicBranch(raw)).toMatchObject({ latitude, longitude, address: '', phone: '' });
  });

  it('the branch editor reads openingHours, and branch_name / createdAt only from route parameters', () => {
    const raw = { branch_name: 'پارامتر', openingHours: 'هر روز', createdAt: '2026-01-01' };
    expect(toOwnerBranch(raw)).toMatchObject({ name: '', opening_hours: 'هر روز', created_at: undefined });
    expect(toOwnerBranch(raw, true)).toMatchObject({ name: 'پارامتر', created_at: '2026-01-01' });
  });
});

describe('hoursText', () => {
  it.each([
    [
      'two shifts',
      { open: '09:00', close: '13:00', open2: '16:00', close2: '21:00' },
      '09:00 - 13:00 و 16:00 - 21:00',
    ],
    ['one shift', { open: '08:00', close: '23:00' }, '08:00 - 23:00'],
    ['only an opening time', { open: '09:00', close: '' }, '09:00 - تعطیل'],
    ['only a closing time', { open: null, close: '17:00' }, 'تعطیل - 17:00'],
    ['only a second shift', { open: '', close: '', open2: '18:00', close2: '22:00' }, '18:00 - 22:00'],
    [
      'a second shift with its end missing',
      { open: '08:00', close: '12:00', open2: '15:00' },
      '08:00 - 12:00 و 15:00 - تعطیل',
    ],
    ['a closed day (null)', null, 'نامعلوم'],
    ['a day with no times', { open: null, close: null }, 'نامعلوم'],
    ['a missing day', undefined, 'نامعلوم'],
  ])('%s', (_name, day, expected) => {
    expect(hoursText(day)).toBe(expected);
  });

  it.each([
    ['saturday', 'شنبه'],
    ['tuesday', 'سهشنبه'],
    ['friday', 'جمعه'],
    ['holiday', ''],
  ])('the label of %s', (key, label) => {
    expect(dayLabel(key)).toBe(label);
  });
});

describe('normalizeVideoUrl', () => {
  it.each([
    ['a sound address', 'https://cdn.example/v/tour.mp4', 'https://cdn.example/v/tour.mp4'],
    ['a lost slash after https', 'https:/cdn.example/tour.mp4', 'https://cdn.example/tour.mp4'],
    ['a lost slash after http', 'http:/10.0.0.2:8000/tour.mp4', 'http://10.0.0.2:8000/tour.mp4'],
    [
      'an origin written twice',
      'https://api.example.comhttps://api.example.com/static/t.mp4',
      'https://api.example.com/static/t.mp4',
    ],
    ['a doubled origin after a lost slash', 'http:/a.b:8000http://a.b:8000/x.mp4', 'http://a.b:8000/x.mp4'],
    [
      'two different origins stay',
      'https://a.example/https://b.example/x.mp4',
      'https://a.example/https://b.example/x.mp4',
    ],
    ['a doubled origin with no path stays', 'https://a.comhttps://a.com', 'https://a.comhttps://a.com'],
    [
      'a path with a space stays',
      'https://a.comhttps://a.com/my video.mp4',
      'https://a.comhttps://a.com/my video.mp4',
    ],
    ['surrounding blanks go', '  https://a.com/x.mp4 \n', 'https://a.com/x.mp4'],
    ['a relative path gets nothing added', '/static/tour.mp4', '/static/tour.mp4'],
    ['an empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(normalizeVideoUrl(input)).toBe(expected);
  });

  it.each([[null], [undefined], [42]])('%p comes back unchanged', (value) => {
    expect(normalizeVideoUrl(value)).toBe(value);
  });
});

describe('completeBusinessDetail', () => {
  beforeEach(() => overrideSettingsForTests({ apiBaseUrl: 'http://api.test/' }));

  it('settles isOwner, makes the logo an address and fills in the week when hours are missing', () => {
    const held = completeBusinessDetail({ id: 3, logo: 'static/l.png' }, []);
    expect(held.isOwner).toBe(false);
    expect(held.logo).toBe('http://api.test/static/l.png');
    expect(Object.keys(held.openHours!)).toEqual([
      'saturday',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
    expect(Object.values(held.openHours!).every((d) => d?.open === null && d?.close === null)).toBe(true);
  });

  it('keeps an empty hours object as it is (the owner is then asked to set hours)', () => {
    expect(completeBusinessDetail({ id: 3, openHours: {} }, []).openHours).toEqual({});
  });
});
