/*
 * Checks the functions that turn a loosely shaped business record into values the profile can
 * draw. They are called directly with plain objects, without a server or a screen. The cases pair
 * a sound input with its damaged forms and settle which of three answers applies: repaired,
 * replaced by a default, or passed on unchanged.
 */
import { overrideSettingsForTests } from '../../../kit/settings';
import {
  catalogImages,
  catalogsOf,
  completeBusinessDetail,
  dayLabel,
  hoursText,
  latestReviewsOf,
  normalizeVideoUrl,
  postsOf,
  readBranchList,
  textList,
  toPublicBranch,
  toursOf,
} from '../records';

describe('branches', () => {
  const item = { id: 1, name: 'ونک' };
  it.each([
    ['a bare array', [item], [item]],
    ['{data}', { data: [item] }, [item]],
    ['{branches}', { branches: [item] }, [item]],
    ['a list that is not an array', { data: 'none', branches: { a: 1 } }, undefined],
    ['text', 'oops', undefined],
  ])('the list out of %s', (_name, body, expected) => {
    // An unreadable answer gives undefined and not an empty list, so a caller can tell "no list
    // came" from "there are no branches".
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
    // Coordinates are taken as a pair. A latitude of 30 without a longitude is dropped for the
    // full default, since mixing it with the default longitude would mark a place nobody sent.
    // Address and phone become empty strings when missing.
    expect(toPublicBranch(raw)).toMatchObject({ latitude, longitude, address: '', phone: '' });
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
    // A missing end within a shift is written as تعطیل, but a shift with neither time is left out,
    // so a day with just a second shift starts with that one. When no shift is left, the whole day
    // reads نامعلوم.
    expect(hoursText(day)).toBe(expected);
  });

  it.each([
    ['saturday', 'شنبه'],
    ['tuesday', 'سهشنبه'],
    ['friday', 'جمعه'],
    ['holiday', ''],
  ])('the label of %s', (key, label) => {
    // A key outside the week gives an empty label instead of the key itself.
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
    // The fifth case needs both repairs: once the lost slash is back, the two origins are equal
    // and one is dropped. Removal requires the same origin twice, directly joined and followed by
    // a path without spaces; otherwise the address stays as it was.
    expect(normalizeVideoUrl(input)).toBe(expected);
  });

  it.each([[null], [undefined], [42]])('%p comes back unchanged', (value) => {
    // Compared with toBe, so null and undefined must not be turned into each other or into a text.
    expect(normalizeVideoUrl(value)).toBe(value);
  });
});

describe('completeBusinessDetail', () => {
  // The base ends in a slash and the logo path below starts without one, so the expected address
  // shows that exactly one slash joins them.
  beforeEach(() => overrideSettingsForTests({ apiBaseUrl: 'http://api.test/' }));

  it('settles isOwner, makes the logo an address and fills in the week when hours are missing', () => {
    const held = completeBusinessDetail({ id: 3, logo: 'static/l.png' }, []);
    expect(held.isOwner).toBe(false);
    expect(held.logo).toBe('http://api.test/static/l.png');
    // Object.keys follows insertion order and toEqual compares arrays in order, so this fixes
    // Saturday as the first day as well as the names.
    expect(Object.keys(held.openHours!)).toEqual([
      'saturday',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
    // Strictly null, not undefined. As the hoursText cases show, a day in this form reads نامعلوم.
    expect(Object.values(held.openHours!).every((d) => d?.open === null && d?.close === null)).toBe(true);
  });

  it('keeps an empty hours object as it is (the owner is then asked to set hours)', () => {
    // Missing hours and an empty object differ: the first is filled with seven days, the second
    // must stay without keys.
    expect(completeBusinessDetail({ id: 3, openHours: {} }, []).openHours).toEqual({});
  });
});

describe('the lists a record holds', () => {
  // As the server may send it, whatever the record's type says.
  const record: Record<string, unknown> = {
    catalog: [null, 7, { id: 1, name: 'منو', files: [null, { file_type: 'image', file_url: 'a' }, 'b'] }],
    virtualTour: 'none',
    posts: [{ id: 2 }, [{ id: 3 }]],
    latestPostReviews: null,
    tags: ['قهوه', 12, null, '', { a: 1 }],
  };

  it('drops the entries that are not records, and reads a value that is no list as an empty one', () => {
    const catalogs = catalogsOf(record);
    // The null and the 7 are gone, leaving the one real record.
    expect(catalogs.map((c) => c.id)).toEqual([1]);
    // Files are filtered the same way one level down: the null and the bare text "b" are dropped.
    expect(catalogImages(catalogs[0])).toEqual([{ file_type: 'image', file_url: 'a' }]);
    expect(toursOf(record)).toEqual([]);
    // An array is an object to typeof, yet the nested list is dropped whole and not unpacked, so
    // id 3 does not appear.
    expect(postsOf(record)).toEqual([{ id: 2 }]);
    expect(latestReviewsOf(record)).toEqual([]);
  });

  it('keeps the texts of a list of texts, a number as its digits', () => {
    // The number 12 becomes "12", while null, the empty text and the object leave no gap in the
    // list.
    expect(textList(record.tags)).toEqual(['قهوه', '12']);
  });
});
