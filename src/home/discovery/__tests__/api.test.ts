/*
 * Calls the list, single-post and review functions of the discovery api against a dev server and
 * checks both ends of each exchange: the request that arrived and the outcome handed back. A test
 * usually stores a token through signInAs, replaces one route's answer with override, and only
 * then makes the call. Outcomes are told apart by kind, and the failure-text functions turn the
 * same outcome into the user's message. Token handling differs by call: the lists stop without a
 * token, while a single post is still requested.
 */
import * as SecureStore from 'expo-secure-store';

import type { Override } from '../../../../devserver/server';
import type { Failure } from '../../../kit/outcome';
import { setAuthToken } from '../../../kit/storage';
import { setupDevServer, signInAs } from '../../../test/devserver';
import {
  businessesFailureText,
  fetchPost,
  fetchPublicBusinesses,
  fetchPublicPosts,
  postsFailureText,
  reviewFailureText,
  sendReview,
} from '../api';

const dev = setupDevServer();

describe('the public lists', () => {
  it.each([
    ['businesses', fetchPublicBusinesses, '/api/businesses/all'],
    ['posts', fetchPublicPosts, '/api/posts/all'],
  ])('%s go out with the stored token and come back as records', async (_name, fetchList, path) => {
    const token = await signInAs(dev.server);
    const outcome = await fetchList();
    expect(outcome.kind).toBe('ok');
    // The check on kind narrows the union so that data can be read. On a failure the expression is
    // false, which toBeGreaterThan rejects as a non-number, so it cannot pass by accident.
    expect(outcome.kind === 'ok' && outcome.data.length).toBeGreaterThan(0);
    const [request] = dev.server.requestsTo('GET', path);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });
  });

  // The status is judged before the body: an HTML page under 502 is 'refused', while plain text
  // under 200 is 'bad-data'. With success true, data still has to be an array.
  it.each<[string, Override, string]>([
    ['a token the server does not know', { status: 401, body: { detail: 'Not authenticated' } }, 'refused'],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'refused'],
    ['a 2xx text', { status: 200, raw: 'ok' }, 'bad-data'],
    ['a 2xx JSON null', { status: 200, body: null }, 'bad-data'],
    ['a true success whose data is no list', { body: { success: true, data: { id: 1 } } }, 'bad-data'],
    ['no answer', { drop: true }, 'unreachable'],
  ])('%s is a failed load', async (_name, answer, kind) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/businesses/all', answer);
    const outcome = await fetchPublicBusinesses();
    expect(outcome.kind).toBe(kind);
    // Whatever the kind, the businesses list has one failure text. The cast is there because
    // expect does not narrow the type.
    expect(businessesFailureText(outcome as Failure)).toBe('خطا در دریافت لیست کسبوکارها');
  });

  it('no stored token: nothing is sent', async () => {
    // Depends on starting with no stored token and an empty request log, although earlier tests
    // signed in.
    expect(await fetchPublicPosts()).toEqual({ kind: 'no-token' });
    expect(dev.server.requests).toHaveLength(0);
  });

  it('a store that fails to answer is a failed load, not a missing token', async () => {
    await signInAs(dev.server);
    // Queued after the sign-in so that the read inside fetchPublicPosts takes the rejection. It
    // applies to one read only.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const outcome = await fetchPublicPosts();
    expect(outcome.kind).toBe('unreachable');
    expect(postsFailureText(outcome as Failure)).toBe('خطا در دریافت لیست پستها');
    expect(dev.server.requests).toHaveLength(0);
  });
});

describe('one post', () => {
  // Unlike the lists, fetchPost does not stop at a missing token: the null ends up as text in the
  // header, and the post still loads.
  it('GET /api/posts/{id} goes out with "Bearer null" when no token is stored', async () => {
    const outcome = await fetchPost(1);
    expect(outcome.kind === 'ok' && outcome.data.title).toBe('کیک شکلاتی تازه');
    const [request] = dev.server.requestsTo('GET', '/api/posts/1');
    expect(request.headers.authorization).toBe('Bearer null');
    expect(request.headers['content-type']).toBe('application/json');
  });

  // Several bodies carry a title on purpose: a readable title must not turn an error status into a
  // post. The list row matters because an array is also an object in JavaScript, so a plain typeof
  // check would let it through.
  it.each<[string, Override, string]>([
    [
      'an error status with a JSON body',
      { status: 404, body: { detail: 'Post not found', title: 'رفته' } },
      'refused',
    ],
    ['a server error with a JSON body', { status: 500, body: { title: 'خراب' } }, 'refused'],
    ['a 2xx page that is not JSON', { status: 200, raw: '<html></html>' }, 'bad-data'],
    ['a 2xx JSON null', { status: 200, body: null }, 'bad-data'],
    ['a 2xx list', { status: 200, body: [{ title: 'فهرست' }] }, 'bad-data'],
    ['no answer', { drop: true }, 'unreachable'],
  ])('%s is no post', async (_name, answer, kind) => {
    await setAuthToken('whatever');
    dev.server.override('GET', '/api/posts/5', answer, { times: 1 });
    expect((await fetchPost(5)).kind).toBe(kind);
  });

  it('an id is encoded into the path', async () => {
    // Left unencoded, this id would address /api/posts/1/review, a different route. As %2F the
    // slash stays inside one path segment.
    await fetchPost('1/review');
    expect(dev.server.requests[0].path).toBe('/api/posts/1%2Freview');
  });

  it('a store that fails to answer asks nothing', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect((await fetchPost(1)).kind).toBe('unreachable');
    expect(dev.server.requests).toHaveLength(0);
  });
});

describe('a new review', () => {
  it('POST /api/posts/{id}/review sends the rating and the comment exactly as typed', async () => {
    const token = await signInAs(dev.server);
    expect((await sendReview(2, { rating: 4, comment: '  عالی  ' })).kind).toBe('ok');
    const [request] = dev.server.requestsTo('POST', '/api/posts/2/review');
    // The blanks on both sides of the comment must survive, so nothing may trim it on the way out.
    expect(request.body).toEqual({ rating: 4, comment: '  عالی  ' });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  // These rows and the success-false row of the next table give the rule: a 2xx counts as saved
  // unless its body says success false, and an error status counts as refused unless its body says
  // success true.
  it.each<[string, Override]>([
    ['an empty 200', { status: 200, raw: '' }],
    ['a 200 that is not JSON', { status: 200, raw: 'OK' }],
    ['a 201 without a word on success', { status: 201, body: { id: 9 } }],
    ['success true under an error status', { status: 500, body: { success: true } }],
  ])('a review answered with %s is saved', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/posts/2/review', answer);
    expect((await sendReview(2, { rating: 5, comment: 'x' })).kind).toBe('ok');
  });

  // The text depends on more than the kind. A non-empty string message is displayed as it came; a
  // JSON refusal without a usable one gets the "unsuccessful" text; an HTML page or no answer gets
  // the "problem occurred" text. So the 500 and 502 rows are both 'refused' yet read differently.
  it.each<[string, Override, string, number | undefined, string]>([
    ['a refusal with a message', { status: 422, body: { message: 'تکراری' } }, 'refused', 422, 'تکراری'],
    ['a refusal without one', { status: 500, body: { detail: 'x' } }, 'refused', 500, 'ثبت نظر ناموفق بود.'],
    [
      'a refusal with an empty message',
      { status: 400, body: { message: '' } },
      'refused',
      400,
      'ثبت نظر ناموفق بود.',
    ],
    [
      'a refusal whose message is no text',
      { status: 400, body: { message: { fa: 'x' } } },
      'refused',
      400,
      'ثبت نظر ناموفق بود.',
    ],
    [
      'an error page',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'refused',
      502,
      'مشکلی در ثبت نظر پیش آمد.',
    ],
    ['no answer', { drop: true }, 'unreachable', undefined, 'مشکلی در ثبت نظر پیش آمد.'],
    [
      'a 200 saying success false',
      { status: 200, body: { success: false, message: 'ثبت نشد' } },
      'refused',
      200,
      'ثبت نشد',
    ],
  ])('a review answered with %s', async (_name, answer, kind, status, shown) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/posts/2/review', answer);
    const outcome = await sendReview(2, { rating: 5, comment: 'x' });
    expect(outcome.kind).toBe(kind);
    // Not every outcome has a status field. A dropped connection has none, so this gives
    // undefined, as its row expects.
    expect('status' in outcome ? outcome.status : undefined).toBe(status);
    expect(reviewFailureText(outcome as Failure)).toBe(shown);
  });
});
