/*
 * Checks the pure helpers behind the discovery screens, with no server and no rendering. An answer
 * body is first read into a list; businesses are then filtered for the map and given a point for
 * their marker, and the typed query narrows either list locally. The expected values pin down
 * where these steps differ, such as a record that is kept for the map but has no point. The
 * outside map link is built from the raw coordinates.
 */
import {
  businessPoint,
  filterBusinesses,
  filterPosts,
  keptForMap,
  readList,
  type PublicBusiness,
  type PublicPost,
} from '../api';
import { mapLink } from '../MapDashboard';

/**
 * The defaults make a record that passes the status check, so a row spells out only what it is
 * about; fields in over win.
 */
const biz = (over: Partial<PublicBusiness>): PublicBusiness => ({ id: 1, status: 'approved', ...over });

describe('the three answer shapes of the public lists', () => {
  // An array in data is used whatever success says. An empty list means an object that holds no
  // list, while undefined means the body could not be read, and callers need to tell the two
  // apart.
  it.each([
    ['a bare array', [{ id: 1 }], [{ id: 1 }]],
    ['success with data', { success: true, data: [{ id: 2 }] }, [{ id: 2 }]],
    ['data without success', { data: [{ id: 3 }] }, [{ id: 3 }]],
    ['success false but data an array', { success: false, data: [{ id: 4 }] }, [{ id: 4 }]],
    ['an object holding no list', { message: 'ok' }, []],
    ['success with data that is no array', { success: true, data: { id: 5 } }, undefined],
    ['success with data null', { success: true, data: null }, undefined],
    ['a text (not JSON)', '<html>502</html>', undefined],
    ['JSON null', null, undefined],
  ])('%s', (_name, body, expected) => {
    expect(readList(body)).toEqual(expected);
  });
});

describe('which businesses the map keeps, and which get a marker', () => {
  // The last two columns are independent. Keeping a record needs the exact status 'approved' and
  // two truthy coordinates, so the number 0 and '' drop out while the text "0" stays. The point
  // ignores the status but needs usable numbers: "0" converts to 0 and 'north' to no number, so
  // neither gives one.
  it.each([
    ['numbers', biz({ latitude: 35.7, longitude: 51.4 }), true, { latitude: 35.7, longitude: 51.4 }],
    [
      'numeric texts',
      biz({ latitude: '35.7009', longitude: '51.391' }),
      true,
      { latitude: 35.7009, longitude: 51.391 },
    ],
    ['latitude the text "0": a card, no marker', biz({ latitude: '0', longitude: '51.4' }), true, undefined],
    ['a non-numeric text: a card, no marker', biz({ latitude: 'north', longitude: '51.4' }), true, undefined],
    ['Persian digits do not convert', biz({ latitude: '۳۵.۷', longitude: '51.4' }), true, undefined],
    ['the number 0', biz({ latitude: 0, longitude: 51.4 }), false, undefined],
    ['an empty text', biz({ latitude: '', longitude: 51.4 }), false, undefined],
    ['null', biz({ latitude: 35.7, longitude: null }), false, undefined],
    ['absent', biz({ latitude: 35.7 }), false, undefined],
    [
      'not approved',
      biz({ status: 'pending', latitude: 35.7, longitude: 51.4 }),
      false,
      { latitude: 35.7, longitude: 51.4 },
    ],
    [
      '"Approved" in capitals',
      biz({ status: 'Approved', latitude: 35.7, longitude: 51.4 }),
      false,
      { latitude: 35.7, longitude: 51.4 },
    ],
  ])('%s', (_name, record, kept, point) => {
    expect(keptForMap(record)).toBe(kept);
    expect(businessPoint(record)).toEqual(point);
  });
});

describe('the local business search', () => {
  // The number twelve appears in three digit scripts across the addresses, and the last name ends
  // in a blank; the queries below depend on both.
  const list: PublicBusiness[] = [
    biz({ id: 1, name: 'Cafe Narenj', category: 'کافه', address: 'پلاک ۱۲', description: 'قهوه‌ی تازه' }),
    biz({ id: 2, name: 'کتاب‌فروشی', category: 'Books', address: 'No. 12 Enghelab' }),
    biz({ id: 3, name: 'نانوایی', address: 'پلاک ١٢' }),
    biz({ id: 4, name: 'گل‌فروشی یاس ' }),
  ];
  // Blank queries are recognised as such, but any other query is used untrimmed. 'یاس ' therefore
  // finds record 4 only because that name really ends in a blank.
  it.each([
    ['an empty query keeps everything, in order', '', [1, 2, 3, 4]],
    ['blanks only keep everything', '   ', [1, 2, 3, 4]],
    ['a Latin query ignores letter case', 'CAFE', [1]],
    ['a match through the description alone', 'تازه', [1]],
    ['a match through the category', 'books', [2]],
    ['Persian digits do not match ASCII ones', '۱۲', [1]],
    ['ASCII digits do not match Persian ones', '12', [2]],
    ['Arabic-Indic digits match only themselves', '١٢', [3]],
    ['the query is not trimmed: a trailing blank must be there', 'یاس ', [4]],
    ['a leading blank matches nothing here', ' کافه', []],
    ['the whole query must appear in one field', 'Cafe کافه', []],
    ['a query matching nothing', 'zzz', []],
  ])('%s', (_name, query, ids) => {
    expect(filterBusinesses(list, query).map((b) => b.id)).toEqual(ids);
  });

  it('never matches a missing field', () => {
    // Turning absent fields into text before searching would make this query match every sparse
    // record.
    expect(filterBusinesses([biz({ id: 9 })], 'undefined')).toEqual([]);
  });
});

describe('the local post search', () => {
  // Post 3 has null hashtags and other fields are left out, so each search below also runs over
  // missing values.
  const posts: PublicPost[] = [
    {
      id: 1,
      title: 'Fresh Cake',
      caption: 'امروز',
      business_name: 'کافه نارنج',
      hashtags: ['کیک', 'قهوه', 'تخفیف۲۰'],
    },
    { id: 2, title: 'قهوه‌ی دمی', business_category: 'Cafe', hashtags: [] },
    { id: 3, title: 'رمان', caption: 'Sale 20', hashtags: null },
  ];
  // Case is ignored but digits are not converted: '۲۰' finds the tag of post 1 and '20' the
  // caption of post 3. Results keep the order of the input.
  it.each([
    ['a blank query keeps everything', ' ', [1, 2, 3]],
    ['the title, ignoring case', 'fresh', [1]],
    ['the business name', 'نارنج', [1]],
    ['the business category', 'cafe', [2]],
    ['a tag beyond the first two shown on the card', 'تخفیف', [1]],
    ['Persian digits in a tag, not ASCII ones in a caption', '۲۰', [1]],
    ['ASCII digits in a caption, not Persian ones in a tag', '20', [3]],
    ['any field containing the query', 'قهوه', [1, 2]],
  ])('%s', (_name, query, ids) => {
    expect(filterPosts(posts, query).map((p) => p.id)).toEqual(ids);
  });
});

describe('the outside map link', () => {
  // Coordinates go in as given: parsing '35.70090' as a number would lose its last zero. Each
  // value is encoded separately, so & = and # become %26, %3D and %23 while the comma between the
  // two stays plain.
  it.each([
    ['numbers at full precision', 35.7009123, 51.391, 'https://www.google.com/maps?q=35.7009123,51.391'],
    ['numeric texts unchanged', '35.70090', '-51.3910', 'https://www.google.com/maps?q=35.70090,-51.3910'],
    [
      'a text that would add a parameter is encoded',
      '35.7&hl=en',
      '51#x',
      'https://www.google.com/maps?q=35.7%26hl%3Den,51%23x',
    ],
  ])('%s', (_name, lat, lng, link) => {
    expect(mapLink(lat, lng)).toBe(link);
  });
});
