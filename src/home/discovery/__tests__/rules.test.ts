/*
 * Pins down the rules behind the map and the local search: which businesses are kept, which get a
 * marker, what a query matches, and how a finger movement becomes a press or a new card. The
 * functions are called directly with small records and numbers. Being kept and having a marker are
 * checked side by side on the same record, since neither follows from the other.
 */
import type { PublicBusiness, PublicPost } from '../api';
import { businessPoint, dragTarget, filterBusinesses, filterPosts, isDrag, keptForMap } from '../rules';

/**
 * Approved and without coordinates by default, so a row states just the fields it is about. Fields
 * in `over` win.
 */
const biz = (over: Partial<PublicBusiness>): PublicBusiness => ({ id: 1, status: 'approved', ...over });

describe('which businesses the map keeps, and which get a marker', () => {
  // Keeping needs the exact status "approved" and two coordinates that are not empty, null or 0. A
  // marker ignores the status but needs usable numbers. The text "0" shows the gap: as a non-empty
  // text it keeps the card, but it converts to 0 and gives no marker.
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
  // The number twelve is written in Persian digits in record 1, ASCII in 2 and Arabic-Indic in 3.
  // They look alike but are different characters. The name in record 4 ends in a blank on purpose,
  // for the untrimmed query.
  const list: PublicBusiness[] = [
    biz({ id: 1, name: 'Cafe Narenj', category: 'کافه', address: 'پلاک ۱۲', description: 'قهوه‌ی تازه' }),
    biz({ id: 2, name: 'کتاب‌فروشی', category: 'Books', address: 'No. 12 Enghelab' }),
    biz({ id: 3, name: 'نانوایی', address: 'پلاک ١٢' }),
    biz({ id: 4, name: 'گل‌فروشی یاس ' }),
  ];
  // Blanks matter in two ways: a query of nothing else counts as empty, but blanks around a word
  // are part of the search. One query spanning the name and category of record 1 finds nothing,
  // because fields are searched separately.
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
    // Turning an absent field into text would produce the word "undefined" and match this query.
    expect(filterBusinesses([biz({ id: 9 })], 'undefined')).toEqual([]);
  });
});

describe('the local post search', () => {
  // Fields are left out or null in places, so the search must cope with a post that has no tags or
  // caption.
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
  // The last row finds its word in a tag of post 1 and in the title of post 2; the results keep
  // the list's order.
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

describe('a press or a drag on the around-me cards', () => {
  // Moving 6 points on both axes is still a press, 11 on one axis is a drag. With either position
  // missing the answer is false, so the press goes through.
  it.each([
    ['no movement', { x: 100, y: 40 }, { x: 100, y: 40 }, false],
    ['a tremble within the slop', { x: 100, y: 40 }, { x: 106, y: 46 }, false],
    ['just past the slop', { x: 100, y: 40 }, { x: 111, y: 40 }, true],
    ['a vertical slide', { x: 100, y: 40 }, { x: 100, y: 70 }, true],
    ['no start seen (a press from the keyboard)', undefined, { x: 300, y: 40 }, false],
    ['no end position', { x: 100, y: 40 }, undefined, false],
  ])('%s', (_name, from, to, drag) => {
    expect(isDrag(from, to)).toBe(drag);
  });

  // Cards of 400 points; positive moves go toward the later cards.
  it.each([
    ['a short drag stays on its card', 400, 50, 5, 1],
    ['past the share goes one on', 400, 70, 5, 2],
    ['past the share goes one back', 400, -70, 5, 0],
    ['a drag over two cards goes two on', 0, 820, 5, 2],
    ['never past the last card', 1600, 900, 5, 4],
    ['never before the first', 0, -500, 5, 0],
    ['from between two cards, the nearer one counts', 590, 0, 5, 1],
    ['no cards at all', 0, 300, 0, 0],
  ])('%s', (_name, fromOffset, moved, count, index) => {
    expect(dragTarget(fromOffset, moved, 400, count)).toBe(index);
  });
});
