/*
 * Checks the pure rules that turn raw post and review fields into what the pages show: lit stars,
 * scores, dates, names, pictures, tags and whether a review may be sent. Nothing is rendered or
 * requested; tables pair an input with its exact result. Many rows hold missing or wrongly typed
 * values, because these functions must return something drawable instead of throwing.
 */
import {
  averageStars,
  averageText,
  businessScore,
  canSendReview,
  detailPostImages,
  embeddedPostImages,
  postDate,
  postHashtags,
  reviewAvatar,
  reviewerName,
  reviewStars,
} from '../posts';

/**
 * Gives the number of lit stars but not their places, so the review test also compares the whole
 * array.
 */
const lit = (stars: boolean[]) => stars.filter(Boolean).length;

describe('star rules', () => {
  // Ratings are held within 0 to 5: 7 lights 5 and -2 lights none. Numeric text counts as its
  // number.
  it.each([
    ['rating 3', 3, 3],
    ['rating 1', 1, 1],
    ['rating 5', 5, 5],
    ['a rating above 5', 7, 5],
    ['a missing rating', undefined, 0],
    ['null', null, 0],
    ['0', 0, 0],
    ['a negative rating', -2, 0],
    ['a rating sent as text', '4', 4],
  ])('a review with %s lights %i', (_name, rating, count) => {
    const stars = reviewStars(rating);
    expect(stars).toHaveLength(5);
    expect(lit(stars)).toBe(count);
    // Lit stars are always the first positions.
    expect(stars).toEqual([1, 2, 3, 4, 5].map((i) => i <= count));
  });

  // Stars round to the nearest whole with halves going up, while the text keeps one decimal. So
  // 3.2 lights 3 stars beside "3.2", and 4.96 lights 5 beside "5.0".
  it.each([
    ['2.5 goes up', 2.5, 3, '2.5'],
    ['3.5 goes up', 3.5, 4, '3.5'],
    ['3.2 goes down', 3.2, 3, '3.2'],
    ['4.5', 4.5, 5, '4.5'],
    ['a whole number', 4, 4, '4.0'],
    ['0 means none yet', 0, 0, '-'],
    ['missing means none yet', undefined, 0, '-'],
    ['4.96 reads 5.0', 4.96, 5, '5.0'],
  ])('the average %s', (_name, avg, count, textShown) => {
    expect(lit(averageStars(avg))).toBe(count);
    expect(averageText(avg)).toBe(textShown);
  });

  // 5, 4 and 4 add up to 13, and 13 / 3 = 4.33 reads "4.3". An empty list gives "0", unlike the
  // "-" of a post's average.
  it.each([
    ['5, 4 and 4', [5, 4, 4], '4.3'],
    ['one 5', [5], '5.0'],
    ['1 and 2', [1, 2], '1.5'],
    ['no reviews', [], '0'],
  ])("a business's score over %s", (_name, ratings, expected) => {
    expect(businessScore(ratings.map((rating) => ({ rating })))).toBe(expected);
  });

  it.each([[undefined], [null]])('a business without latest reviews (%p) scores "0"', (reviews) => {
    expect(businessScore(reviews)).toBe('0');
  });
});

describe('display rules', () => {
  // Dates come out in the Jalali calendar with Persian digits and no leading zeros. An unreadable
  // or missing value gives an empty text, not an error.
  it.each([
    ['an ISO date-time', '2026-12-03T08:30:00.000Z', '۱۴۰۵/۹/۱۲'],
    ['the first day of the Jalali year', '2026-03-21T10:00:00Z', '۱۴۰۵/۱/۱'],
    ['not a date', 'yesterday', ''],
    ['missing', undefined, ''],
  ])('the date of %s', (_name, value, expected) => {
    expect(postDate(value)).toBe(expected);
  });

  // An empty, missing or object name falls back to the user label plus the id. When the id is
  // unusable too, the label stays with its trailing blank.
  it.each([
    ['a name', { user_name: 'مریم', user_id: 4 }, 'مریم'],
    ['an empty name', { user_name: '', user_id: 4 }, 'کاربر 4'],
    ['no name at all', { user_id: 12 }, 'کاربر 12'],
    ['a name sent as an object', { user_name: { fa: 'مریم' }, user_id: 4 }, 'کاربر 4'],
    ['a name sent as a number', { user_name: 1404, user_id: 4 }, '1404'],
    ['an id sent as an object', { user_name: '', user_id: { id: 4 } }, 'کاربر '],
  ])('a detail review with %s is signed', (_name, review, expected) => {
    expect(reviewerName(review)).toBe(expected);
  });

  // Two review forms name the avatar field differently, and one function reads both. Addresses
  // with a scheme other than the web's give undefined.
  it.each([
    [
      'the latest form reads user_avatar',
      { user_avatar: 'https://cdn.test/a.png', profile_image: 'https://x/b.png' },
      'https://cdn.test/a.png',
    ],
    [
      'the detail form reads profile_image',
      { profile_image: 'https://cdn.test/b.png' },
      'https://cdn.test/b.png',
    ],
    ['an empty avatar', { user_avatar: '' }, undefined],
    ['a javascript: address', { user_avatar: 'javascript:alert(1)' }, undefined],
    ['a file: address', { profile_image: 'file:///etc/passwd' }, undefined],
  ])('the avatar: %s', (_name, review, expected) => {
    expect(reviewAvatar(review)).toBe(expected);
  });

  it('pictures that are not web addresses are left out of a post', () => {
    // Embedded pictures are plain texts, detail pictures are records with `file_url`. Both keep
    // the order of what remains, and a post without `images` gives an empty list.
    expect(
      embeddedPostImages({
        id: 1,
        images: ['https://a/1.png', 'intent://x#Intent;end', '', 'http://a/2.png'],
      }),
    ).toEqual(['https://a/1.png', 'http://a/2.png']);
    expect(
      detailPostImages({ images: [{ file_url: 'content://media/1' }, { file_url: 'https://a/3.png' }, {}] }),
    ).toEqual(['https://a/3.png']);
    expect(embeddedPostImages({ id: 1 })).toEqual([]);
  });

  // Bad entries are dropped one by one, so a single odd tag does not cost the post its others.
  it.each([
    ['texts as they are', ['کیک', 'قهوه'], ['کیک', 'قهوه']],
    ['numbers as their digits', ['تخفیف', 20], ['تخفیف', '20']],
    ['objects, lists and null left out', [{ tag: 'x' }, ['y'], null, 'z'], ['z']],
    ['no list at all', { tag: 'x' }, []],
  ])('the tags of a post: %s', (_name, value, expected) => {
    expect(postHashtags(value)).toEqual(expected);
  });

  // Both parts are required, and a text of blanks and line breaks counts as empty.
  it.each([
    ['a star and a text', 3, 'خوب بود', true],
    ['no star', 0, 'خوب بود', false],
    ['a blank text', 4, '   \n', false],
  ])('a review with %s may be sent: %s', (_name, rating, comment, expected) => {
    expect(canSendReview(rating, comment)).toBe(expected);
  });
});
