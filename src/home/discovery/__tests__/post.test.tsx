/*
 * Mounts the post page in a real navigator and session provider, lets it talk to a development
 * server, and checks what is drawn, sent and alerted. Most tests follow one path: store a token,
 * open the page, wait for the review form, fill it in, press send, then read the alert and the
 * server's request log. Server overrides replace single answers, so the moment one is installed
 * decides whether it hits the first load, the send or the refresh after it. The server handle and
 * the alert record are shared by the tests, while the token and the overrides are arranged inside
 * each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import type { Override } from '../../../../devserver/server';
import { UserProvider } from '../../../kit/session';
import { setAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import PostDetailScreen from '../PostDetailScreen';

const dev = setupDevServer();
const alerts = recordAlerts();

const Stack = createNativeStackNavigator();

/**
 * The default id 1 has to agree with the `/api/posts/1` paths that the overrides and request
 * counts below spell out. Rendering returns before the post has loaded, so callers wait with a
 * `findBy` query before touching the form.
 */
function openPost(id: number | string = 1) {
  render(
    <UserProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="PostDetail"
            component={PostDetailScreen as React.ComponentType<any>}
            initialParams={{ id }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
}

/**
 * Needs the form on screen already, since the `getBy` queries throw when it is absent. It stops
 * short of sending, which leaves room to install an override or a storage failure between filling
 * in the form and the press.
 */
async function writeReview(stars: number, comment: string) {
  fireEvent.press(screen.getByTestId(`rate-${stars}`));
  fireEvent.changeText(screen.getByPlaceholderText('نظر خود را بنویسید...'), comment);
}

describe('PostDetailScreen: what counts as a post', () => {
  // Status and body both count. The 500 row carries a `title` and still shows no post, and the 200
  // row fails because its body holds no record.
  it.each<[string, Override]>([
    ['a missing post (404 with a JSON body)', { status: 404, body: { detail: 'Post not found' } }],
    ['a server error with a JSON body', { status: 500, body: { message: 'Internal error', title: 'x' } }],
    ['an error page that is not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['a 2xx JSON null', { status: 200, body: null }],
    ['no answer at all', { drop: true }],
  ])('%s shows "پست پیدا نشد"', async (_name, answer) => {
    await signInAs(dev.server);
    // The page asks for the post as soon as it opens, so the answer must be replaced before
    // `openPost`.
    dev.server.override('GET', '/api/posts/1', answer);
    openPost();
    expect(await screen.findByText('پست پیدا نشد')).toBeTruthy();
    // This heading is what a loaded post without a usable title shows, so its absence proves the
    // page did not draw an empty post.
    expect(screen.queryByText('جزئیات پست')).toBeNull();
  });

  it('draws the seeded post: publisher, average, reviews', async () => {
    await signInAs(dev.server);
    openPost();
    // The title heads the page and the content card.
    expect(await screen.findAllByText('کیک شکلاتی تازه')).toHaveLength(2);
    expect(screen.getByText('کافه نارنج')).toBeTruthy();
    // The average is drawn with one decimal, next to the publisher and reviewer names that come
    // from the seeded data.
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    expect(screen.getByText('#قهوه')).toBeTruthy();
  });
});

describe('PostDetailScreen: adding a review', () => {
  it('sends the comment as typed, once however often the button is pressed, then shows the new review', async () => {
    const token = await signInAs(dev.server);
    openPost();
    await screen.findByText('ثبت نظر شما');
    await writeReview(4, '  خیلی خوب بود  ');
    // The 300 ms delay keeps the first request in flight long enough to see the disabled button
    // and to press it again. With an immediate answer the button could be free before the check
    // looked.
    dev.server.override('POST', '/api/posts/1/review', {
      delayMs: 300,
      status: 201,
      body: { success: true },
    });

    fireEvent.press(screen.getByTestId('review-send'));
    // The extra presses must wait for this state, because it is the disabled button that swallows
    // them.
    await waitFor(() => expect(screen.getByTestId('review-send')).toBeDisabled());
    fireEvent.press(screen.getByTestId('review-send'));
    fireEvent.press(screen.getByTestId('review-send'));

    // Waiting for the success alert first means the send has finished by the time its requests are
    // counted.
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'موفق', message: 'نظر شما ثبت شد.' }));
    const sent = dev.server.requestsTo('POST', '/api/posts/1/review');
    // Three presses, one request.
    expect(sent).toHaveLength(1);
    // The blanks around the comment survive: trimming serves to refuse a blank comment, not to
    // change what is sent.
    expect(sent[0].body).toEqual({ rating: 4, comment: '  خیلی خوب بود  ' });
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
    // The override kept the review from being stored; the refresh shows what the server has.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/posts/1')).toHaveLength(2));
    expect(await screen.findByText('علی رضایی')).toBeTruthy();
    // A saved review empties the input, in contrast to the refusals below, which keep the text.
    expect(screen.getByPlaceholderText('نظر خود را بنویسید...').props.value).toBe('');
  });

  it('a refresh that fails after a saved review keeps the post on screen', async () => {
    await signInAs(dev.server);
    openPost();
    await screen.findByText('ثبت نظر شما');
    await writeReview(5, 'عالی');
    // Installed after the first load, so the failure reaches the refresh alone. Set before
    // `openPost`, it would produce the not-found page instead.
    dev.server.override('GET', '/api/posts/1', { status: 500, body: { detail: 'down' } });
    fireEvent.press(screen.getByTestId('review-send'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // The first load makes one GET and the refresh the second. Without this wait the checks below
    // could pass simply because the refresh had not been asked for yet.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/posts/1')).toHaveLength(2));
    expect(await screen.findByText('ثبت نظر شما')).toBeTruthy();
    expect(screen.queryByText('پست پیدا نشد')).toBeNull();
    expect(screen.getByText('کافه نارنج')).toBeTruthy();
    // The POST is not overridden here, so the server really stores the review: two seeded ones for
    // post 1 plus the new one make 3.
    expect(dev.server.state.reviews.filter((r) => r.post_id === 1)).toHaveLength(3);
  });

  // The alert takes the server's `message` when there is one. A JSON refusal with just a `detail`
  // gets the general refusal text, while a body that is not JSON and a dropped connection share
  // another text.
  it.each<[string, Override, string]>([
    ['a refusal with a message', { status: 422, body: { message: 'نظر تکراری است' } }, 'نظر تکراری است'],
    ['a refusal without one', { status: 400, body: { detail: 'bad' } }, 'ثبت نظر ناموفق بود.'],
    // A success status is no save when the server says it did not save.
    [
      'a 200 saying success false',
      { status: 200, body: { success: false, message: 'نظر شما قبلاً ثبت شده است' } },
      'نظر شما قبلاً ثبت شده است',
    ],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'مشکلی در ثبت نظر پیش آمد.'],
    ['no answer', { drop: true }, 'مشکلی در ثبت نظر پیش آمد.'],
  ])('%s keeps the form and can be sent again', async (_name, answer, message) => {
    await signInAs(dev.server);
    openPost();
    await screen.findByText('ثبت نظر شما');
    await writeReview(3, 'متوسط');
    // `times: 1` limits the replaced answer to a single POST, so the refusal does not outlive the
    // first attempt.
    dev.server.override('POST', '/api/posts/1/review', answer, { times: 1 });
    fireEvent.press(screen.getByTestId('review-send'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    // The typed text must survive a refusal, otherwise the user would have to write the review
    // again.
    expect(screen.getByPlaceholderText('نظر خود را بنویسید...').props.value).toBe('متوسط');
    expect(screen.getByTestId('review-send')).toBeEnabled();
  });

  // Each row breaks one condition and satisfies the other: three stars with blanks, then a real
  // text with no star.
  it.each([
    ['a comment of blanks', 3, '   '],
    ['no star chosen', 0, 'خوب'],
  ])('%s is refused before sending', async (_name, stars, comment) => {
    await signInAs(dev.server);
    openPost();
    await screen.findByText('ثبت نظر شما');
    // 0 stands for leaving the stars alone, so no star is pressed in that row.
    if (stars) fireEvent.press(screen.getByTestId(`rate-${stars}`));
    fireEvent.changeText(screen.getByPlaceholderText('نظر خود را بنویسید...'), comment);
    fireEvent.press(screen.getByTestId('review-send'));
    // Read without waiting, which requires the refusal to happen inside the press itself, before
    // anything asynchronous starts.
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'امتیاز و متن نظر را وارد کنید.' });
    // The press ends there: the button is free again and nothing was sent.
    await waitFor(() => expect(screen.getByTestId('review-send')).toBeEnabled());
    // Counted after the button is free again, so a request started by the press would have had
    // time to show up.
    expect(dev.server.requestsTo('POST', '/api/posts/1/review')).toHaveLength(0);
  });

  it('without a stored token both requests still go out, with "Bearer null"', async () => {
    // No sign-in comes first, so storage holds no token. The post still loads, which shows that
    // reading it needs no valid token.
    openPost();
    await screen.findByText('ثبت نظر شما');
    await writeReview(5, 'عالی');
    fireEvent.press(screen.getByTestId('review-send'));
    await waitFor(() => expect(alerts.last()?.title).toBe('خطا'));
    // The text comes with the answer to the request checked below: the page sends the review and
    // lets the server refuse it.
    expect(alerts.last()?.message).toBe('لطفا ابتدا وارد شوید');
    expect(dev.server.requestsTo('GET', '/api/posts/1')[0].headers.authorization).toBe('Bearer null');
    expect(dev.server.requestsTo('POST', '/api/posts/1/review')[0].headers.authorization).toBe('Bearer null');
  });
});

describe('PostDetailScreen: the pictures', () => {
  it('the viewer keeps the tapped picture even when two pictures share one address', async () => {
    await signInAs(dev.server);
    // The first and third pictures share this address. A viewer that looked its position up by
    // address would open on 1 instead of 3.
    const same = 'https://cdn.example/a.png';
    dev.server.override('GET', '/api/posts/1', {
      body: {
        title: 'سه تصویر',
        images: [{ file_url: same }, { file_url: 'https://cdn.example/b.png' }, { file_url: same }],
      },
    });
    openPost();
    // The title is drawn more than once on the page, so a query for a single match would throw.
    await screen.findAllByText('سه تصویر');
    expect(screen.getByTestId('post-picture-previous')).toBeDisabled();
    // Two steps from the first of three pictures reach the last one, where the next button has to
    // stop.
    fireEvent.press(screen.getByTestId('post-picture-next'));
    fireEvent.press(screen.getByTestId('post-picture-next'));
    expect(screen.getByTestId('post-picture-next')).toBeDisabled();

    fireEvent.press(screen.getByTestId('post-picture'));
    expect(screen.getByTestId('post-viewer-counter')).toHaveTextContent('3 / 3');
    expect(screen.getByTestId('post-viewer-next')).toBeDisabled();
    // The viewer steps back from 3 through 2 to 1, while the inline picture behind it stays on 3.
    fireEvent.press(screen.getByTestId('post-viewer-previous'));
    expect(screen.getByTestId('post-viewer-counter')).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('post-viewer-previous'));
    expect(screen.getByTestId('post-viewer-counter')).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('post-viewer-previous')).toBeDisabled();

    // Closing does not move the inline picture: the next opening starts from it again.
    fireEvent.press(screen.getByTestId('post-viewer-close'));
    // The viewer was left on 1, yet it opens on 3, so its position is taken anew from the inline
    // picture at each opening.
    fireEvent.press(screen.getByTestId('post-picture'));
    expect(screen.getByTestId('post-viewer-counter')).toHaveTextContent('3 / 3');
  });
});

describe('PostDetailScreen: odd answers never take the page down', () => {
  // A well-formed review that the rows below reuse whole or with single fields spoiled. Its
  // `created_at` is null, so a missing date must not break the row either.
  const review = { id: 9, user_id: 4, user_name: 'مریم', rating: 4, comment: 'خوب بود', created_at: null };
  // Each row gives the answer's body, texts that must be visible and test ids that must not exist.
  // Unusable texts fall back: an object as title gives the general heading, and an object as
  // reviewer name gives the user label with `user_id` 4.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'reviews holding null and a number',
      { title: 'پست', reviews: [null, 7, review, 'x'], reviews_count: 1 },
      ['مریم', 'خوب بود'],
      ['review-1'],
    ],
    [
      'reviews that are no list',
      { title: 'پست', reviews: { 0: review } },
      ['نظری ثبت نشده است.'],
      ['review-0'],
    ],
    [
      'texts sent as objects and lists',
      {
        title: { fa: 'پست' },
        caption: ['متن'],
        business_id: 3,
        business_name: ['کافه'],
        business_category: { name: 'کافه' },
        business_description: { text: 'x' },
        reviews: [{ ...review, user_name: { first: 'مریم' }, comment: { text: 'خوب' } }],
      },
      ['جزئیات پست', 'کسبوکار', 'کاربر 4'],
      ['post-publisher-logo-image'],
    ],
    [
      'numbers where texts should be show their digits',
      { title: 1404, caption: 12, business_name: 7, hashtags: ['تخفیف', 20, { tag: 'x' }, null] },
      ['1404', '12', '7', '#تخفیف', '#20'],
      [],
    ],
    [
      'pictures that are no records, or whose address is no text',
      { title: 'پست', images: [null, 3, { file_url: { href: 'https://cdn.example/a.png' } }] },
      ['پست'],
      ['post-picture-next'],
    ],
  ])('%s', async (_name, body, shown, absent) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/posts/1', { body });
    openPost();
    // The form is drawn with a loaded post, so waiting for it keeps the absence checks below from
    // passing on a page that is still loading.
    expect(await screen.findByText('ثبت نظر شما')).toBeTruthy();
    // `getAllByText` accepts repeats, which the title needs because it appears in two places.
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('پست پیدا نشد')).toBeNull();
  });

  // Both bodies are valid JSON with a success status, so the page has to check that the parsed
  // value is a record, not just that parsing worked.
  it.each<[string, Override]>([
    ['a JSON text', { body: 'پست' }],
    ['a JSON number', { body: 5 }],
  ])('a 2xx answer that is %s shows "پست پیدا نشد"', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/posts/1', answer);
    openPost();
    expect(await screen.findByText('پست پیدا نشد')).toBeTruthy();
  });
});

describe('PostDetailScreen: the stored token', () => {
  it('a token the server does not know: the post shows, and a review is refused with its message', async () => {
    // Written straight to storage, so the page has a token to send although no sign-in on the
    // server stands behind it.
    await setAuthToken('unknown-to-the-server');
    openPost();
    await screen.findByText('ثبت نظر شما');
    await writeReview(5, 'عالی');
    fireEvent.press(screen.getByTestId('review-send'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' }),
    );
    const [sent] = dev.server.requestsTo('POST', '/api/posts/1/review');
    expect(sent.headers.authorization).toBe('Bearer unknown-to-the-server');
    // The refusal leaves the comment in place, ready to be sent after signing in.
    expect(screen.getByPlaceholderText('نظر خود را بنویسید...').props.value).toBe('عالی');
  });

  it('secure storage failing on read: "پست پیدا نشد" and nothing asked', async () => {
    await signInAs(dev.server);
    // The rejection is spent on a single read, so it is queued after the sign-in and directly
    // before the page opens. The token is read ahead of the request, hence no GET goes out.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    openPost();
    expect(await screen.findByText('پست پیدا نشد')).toBeTruthy();
    expect(dev.server.requestsTo('GET', '/api/posts/1')).toHaveLength(0);
  });

  it('secure storage failing as a review is sent: the failure text, the form kept', async () => {
    await signInAs(dev.server);
    openPost();
    await screen.findByText('ثبت نظر شما');
    await writeReview(4, 'خوب');
    // Queued once the post is on screen, so the load has its token and the read made for sending
    // is the one that fails.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    fireEvent.press(screen.getByTestId('review-send'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'مشکلی در ثبت نظر پیش آمد.' }),
    );
    // The send stops at the token read. The button must still be freed on this path, which the
    // next check covers.
    expect(dev.server.requestsTo('POST', '/api/posts/1/review')).toHaveLength(0);
    expect(screen.getByTestId('review-send')).toBeEnabled();
  });
});
