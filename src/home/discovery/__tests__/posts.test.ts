import { setAuthToken } from '../../../kit/storage';
import { setupDevServer, signInAs } from '../../../test/devserver';
import {
  averageStars,
  averageText,
  businessScore,
  canSendReview,
  detailPostImages,
  embeddedPostImages,
  fetchPost,
  postDate,
  readPublicPosts,
  reviewAvatar,
  reviewerName,
  reviewStars,
  sendReview,
} from '../posts';

const dev = setupDevServer();

const lit = (stars: boolean[]) => stars.filter(Boolean).length;

describe('star rules', () => {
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
  it.each([
    ['an ISO date-time', '2026-12-03T08:30:00.000Z', '۱۴۰۵/۹/۱۲'],
    ['the first day of the Jalali year', '2026-03-21T10:00:00Z', '۱۴۰۵/۱/۱'],
    ['not a date', 'yesterday', ''],
    ['missing', undefined, ''],
  ])('the date of %s', (_name, value, expected) => {
    expect(postDate(value)).toBe(expected);
  });

  it.each([
    ['a name', { user_name: 'مریم', user_id: 4 }, 'مریم'],
    ['an empty name', { user_name: '', user_id: 4 }, 'کاربر 4'],
    ['no name at all', { user_id: 12 }, 'کاربر 12'],
  ])('a detail review with %s is signed', (_name, review, expected) => {
    expect(reviewerName(review)).toBe(expected);
  });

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

  it.each([
    ['a bare array', [{ id: 1 }], [{ id: 1 }]],
    ['data under a true success', { success: true, data: [{ id: 2 }] }, [{ id: 2 }]],
    ['data without success', { data: [{ id: 3 }] }, [{ id: 3 }]],
    ['data under a false success', { success: false, data: [{ id: 5 }] }, [{ id: 5 }]],
    ['an object holding no list', { message: 'ok' }, []],
    ['entries that are not records', [{ id: 6 }, null, 'x', [1]], [{ id: 6 }]],
    ['data under a true success that is not a list', { success: true, data: { id: 4 } }, undefined],
    ['data null under a true success', { success: true, data: null }, undefined],
    ['text (not JSON)', 'Internal Server Error', undefined],
    ['JSON null', null, undefined],
  ])('the public list out of %s', (_name, body, expected) => {
    expect(readPublicPosts(body)).toEqual(expected);
  });

  it.each([
    ['a star and a text', 3, 'خوب بود', true],
    ['no star', 0, 'خوب بود', false],
    ['a blank text', 4, '   \n', false],
  ])('a review with %s may be sent: %s', (_name, rating, comment, expected) => {
    expect(canSendReview(rating, comment)).toBe(expected);
  });
});

describe('post calls', () => {
  it('GET /api/posts/{id} goes out with "Bearer null" when no token is stored', async () => {
    const post = await fetchPost(1);
    expect(post?.title).toBe('کیک شکلاتی تازه');
    const [request] = dev.server.requestsTo('GET', '/api/posts/1');
    expect(request.headers.authorization).toBe('Bearer null');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['an error status with a JSON body', { status: 404, body: { detail: 'Post not found', title: 'رفته' } }],
    ['a server error with a JSON body', { status: 500, body: { title: 'خراب' } }],
    ['a 2xx page that is not JSON', { status: 200, raw: '<html></html>' }],
    ['a 2xx JSON null', { status: 200, body: null }],
    ['a 2xx list', { status: 200, body: [{ title: 'فهرست' }] }],
    ['no answer', { drop: true }],
  ])('%s is no post', async (_name, answer) => {
    await setAuthToken('whatever');
    dev.server.override('GET', '/api/posts/5', answer, { times: 1 });
    expect(await fetchPost(5)).toBeUndefined();
  });

  it('an id is encoded into the path', async () => {
    await fetchPost('1/review');
    expect(dev.server.requests[0].path).toBe('/api/posts/1%2Freview');
  });

  it('POST /api/posts/{id}/review sends the rating and the comment exactly as typed', async () => {
    const token = await signInAs(dev.server);
    expect(await sendReview(2, { rating: 4, comment: '  عالی  ' })).toEqual({ kind: 'saved' });
    const [request] = dev.server.requestsTo('POST', '/api/posts/2/review');
    expect(request.body).toEqual({ rating: 4, comment: '  عالی  ' });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'تکراری' } },
      { kind: 'refused', status: 422, message: 'تکراری' },
    ],
    [
      'a refusal without one',
      { status: 500, body: { detail: 'x' } },
      { kind: 'refused', status: 500, message: undefined },
    ],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, { kind: 'failed' }],
    ['no answer', { drop: true }, { kind: 'failed' }],
  ])('a review answered with %s', async (_name, answer, expected) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/posts/2/review', answer);
    expect(await sendReview(2, { rating: 5, comment: 'x' })).toEqual(expected);
  });
});
