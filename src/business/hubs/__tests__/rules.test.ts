/*
 * Checks the hubs' pure rules with plain tables: the status of a category, the status of one
 * advertising channel, and the rating figure. The two status rules read the same kind of records
 * differently, since a category weighs all of its records while a channel goes by its first one.
 * Nothing is rendered or requested, and no state passes between the rows.
 */
import {
  averageRating,
  getCategoryStatus,
  getFeatureStatus,
  type BusinessFeature,
  type FeatureCategory,
  type FeatureCode,
} from '../rules';

/**
 * The code defaults to null, as the category rule does not look at it; channel rows pass one.
 */
const f = (category: string, status: string, code: string | null = null): BusinessFeature => ({
  category,
  code,
  status,
});

describe('getCategoryStatus', () => {
  // Columns: case, records, category asked for, expected status and label. An expired record
  // beside a preparing one gives preparing, because "active" is searched for first and "preparing"
  // next, over the whole list. The club skips both searches, but the check for no records comes
  // before its exception, so an empty list still reads inactive.
  it.each<[string, BusinessFeature[], FeatureCategory, string, string]>([
    ['no records at all', [], 'conference', 'inactive', 'غیرفعال'],
    ['no record of the category', [f('tools', 'active')], 'conference', 'inactive', 'غیرفعال'],
    ['no club record', [], 'customer_club', 'inactive', 'غیرفعال'],
    ['a club record of another status', [f('customer_club', 'expired')], 'customer_club', 'active', 'فعال'],
    ['a club record being prepared', [f('customer_club', 'preparing')], 'customer_club', 'active', 'فعال'],
    ['one active record', [f('conference', 'active')], 'conference', 'active', 'فعال'],
    [
      'active after any number of preparing ones',
      [f('conference', 'preparing'), f('conference', 'preparing'), f('conference', 'active')],
      'conference',
      'active',
      'فعال',
    ],
    [
      'preparing beside another status',
      [f('conference', 'expired'), f('conference', 'preparing')],
      'conference',
      'preparing',
      'در حال آمادهسازی',
    ],
    ['only other statuses', [f('discount', 'expired'), f('discount', '')], 'discount', 'inactive', 'غیرفعال'],
    ['a record without a status', [{ category: 'tools' } as BusinessFeature], 'tools', 'inactive', 'غیرفعال'],
    [
      'a channel code under another category counts there',
      [f('tools', 'active', 'telegram')],
      'tools',
      'active',
      'فعال',
    ],
    [
      'the same channel code does not open the advertising category',
      [f('tools', 'active', 'telegram')],
      'digital_advertising',
      'inactive',
      'غیرفعال',
    ],
    [
      'the advertising category by any of its channels',
      [f('digital_advertising', 'expired', 'message'), f('digital_advertising', 'active', 'email')],
      'digital_advertising',
      'active',
      'فعال',
    ],
  ])('%s', (_name, features, category, status, label) => {
    // Compares the whole object, so a status paired with another status's label fails too.
    expect(getCategoryStatus(features, category)).toEqual({ status, label });
  });
});

describe('getFeatureStatus', () => {
  // Takes the code before the status, the reverse of `f`.
  const ad = (code: string, status: string) => f('digital_advertising', status, code);
  // "First" means first among the records that match both category and code: the expired e-mail
  // record under tools is passed over, and the preparing one after it decides. With message
  // expired and then active, the search ends at the expired record.
  it.each<[string, BusinessFeature[], FeatureCode, string, string]>([
    ['no records', [], 'message', 'inactive', 'غیرفعال'],
    ['an active record', [ad('email', 'active')], 'email', 'active', 'فعال'],
    ['a record being prepared', [ad('whatsapp', 'preparing')], 'whatsapp', 'preparing', 'در حال آمادهسازی'],
    ['a record of another status', [ad('telegram', 'expired')], 'telegram', 'inactive', 'غیرفعال'],
    ['another channel only', [ad('email', 'active')], 'message', 'inactive', 'غیرفعال'],
    [
      'the code under another category',
      [f('tools', 'active', 'telegram')],
      'telegram',
      'inactive',
      'غیرفعال',
    ],
    [
      'the first record decides, a later active one is not looked at',
      [ad('message', 'expired'), ad('message', 'active')],
      'message',
      'inactive',
      'غیرفعال',
    ],
    [
      'the first record decides, a later preparing one too',
      [ad('message', 'active'), ad('message', 'preparing')],
      'message',
      'active',
      'فعال',
    ],
    [
      'a record of another category before it is skipped',
      [f('tools', 'expired', 'email'), ad('email', 'preparing')],
      'email',
      'preparing',
      'در حال آمادهسازی',
    ],
    [
      'no exception for the club',
      [f('customer_club', 'active'), ad('whatsapp', 'expired')],
      'whatsapp',
      'inactive',
      'غیرفعال',
    ],
  ])('%s', (_name, features, code, status, label) => {
    expect(getFeatureStatus(features, code)).toEqual({ status, label });
  });
});

describe('averageRating', () => {
  // The ratings are `unknown` so that rows can hold text and null as well as numbers.
  const reviews = (...ratings: unknown[]) => ratings.map((rating) => ({ rating }));
  // The result is rounded in tenths: 4, 5, 4 and 4 sum to 17, 170 / 4 is 42.5, which rounds to 43
  // and prints "4.3". A null rating adds 0 but still counts in the divisor, so 5 and null give 50
  // / 2 = 25, "2.5". Entries that are not objects leave the divisor as well: of null, a 3 and 7
  // only the 3 remains, "3.0".
  it.each<[string, unknown, string]>([
    ['no reviews', [], '0'],
    ['no list at all', undefined, '0'],
    ['a list that is not one', 'many', '0'],
    ['5, 4 and 4', reviews(5, 4, 4), '4.3'],
    ['4, 5, 4 and 4: a half going up', reviews(4, 5, 4, 4), '4.3'],
    // 41 / 20 = 2.05: toFixed(1) on the floating-point average reads "2.0".
    ['a half that toFixed turns down', reviews(...Array(19).fill(2), 3), '2.1'],
    ['1 and 2: 1.5 stays', reviews(1, 2), '1.5'],
    ['a whole value written with one decimal', reviews(4, 4), '4.0'],
    ['five stars', reviews(5), '5.0'],
    ['below a half rounds down: 29 / 7', reviews(5, 4, 4, 4, 4, 4, 4), '4.1'],
    ['above a half rounds up: 25 / 6', reviews(5, 4, 4, 4, 4, 4), '4.2'],
    ['a rating given as text', reviews('5', 4), '4.5'],
    ['a review without a rating counts as 0', reviews(5, null), '2.5'],
    ['entries that are not reviews are left out', [null, { rating: 3 }, 7], '3.0'],
  ])('%s', (_name, list, shown) => {
    // Compared as text, so "4.0" must keep its decimal, while an empty list gives a bare "0".
    expect(averageRating(list)).toBe(shown);
  });
});
