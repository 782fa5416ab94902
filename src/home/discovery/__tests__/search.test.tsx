/*
 * Runs the search page against the development server and checks its two lists, businesses and
 * posts, from loading through filtering to opening a post. Both lists load when the page opens and
 * share one query, while each has its own failure alert and empty text. The helpers read the drawn
 * cards by test id and switch tabs under a fake clock. Tests that need loaded data store a token
 * before opening the page, and each test waits at its end for the lists to finish drawing.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Image, Text } from 'react-native';

import { UserProvider } from '../../../kit/session';
import { setAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { ariaSelected, listsDrawn } from '../../tabs/__tests__/harness';
import SearchScreen from '../SearchScreen';

const dev = setupDevServer();
const alerts = recordAlerts();

const Stack = createNativeStackNavigator();
/**
 * Lets a test read the current route's params and go back from outside the tree.
 */
const nav = createNavigationContainerRef<any>();
/**
 * Stands in for the screens the search page leads to. It prints its route name, so a test can tell
 * which one opened without that screen loading data of its own.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

function openSearch() {
  render(
    <UserProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="search" component={SearchScreen as React.ComponentType<any>} />
          <Stack.Screen name="BusinessProfileBase" component={Stub} />
          <Stack.Screen name="PostDetail" component={Stub} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
}

/**
 * Returns the ids as texts, in the order the cards are drawn. The pattern is anchored and ends in
 * digits, so test ids with another ending are left out, and no cards gives an empty array.
 */
const ids = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((c) => c.props.testID.slice(prefix.length));
// The indicator slides for 250 ms after a tab press: the fake clock plays it to its end.
function pressTab(index: number) {
  // The three exceptions stay real so that promise work can still proceed while the clock is
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.press(screen.getByTestId(`search-tab-${index}`));
    // 300 ms passes the end of the 250 ms slide, and `act` applies the resulting updates before
    // the test reads the screen.
    act(() => jest.advanceTimersByTime(300));
  } finally {
    // In `finally`, so a press that throws cannot leave the fake clock on. The waits and server
    // answers elsewhere need real time.
    jest.useRealTimers();
  }
}
const typeQuery = (q: string) => fireEvent.changeText(screen.getByPlaceholderText('جستجو...'), q);
// The chosen tab as assistive technology reads it, on the phone and in the browser.
const chosenTabs = () =>
  [0, 1].map((i) => {
    // Each tab gives a pair, the native state first and the browser's second. Both must agree, so
    // tab 0 chosen reads [true, true] and [false, false].
    const tab = screen.getByTestId(`search-tab-${i}`);
    return [tab.props.accessibilityState?.selected, ariaSelected(`search-tab-${i}`)];
  });

describe('SearchScreen', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('lists approved businesses, coordinates or not, and narrows both tabs at every keystroke', async () => {
    const token = await signInAs(dev.server);
    openSearch();
    // 3 and 6 wait for approval and 5 was rejected; 4 has no coordinates but is listed.
    await waitFor(() => expect(ids('search-business-')).toEqual(['1', '2', '4', '7']));
    // One request per list, both carrying the stored token.
    for (const path of ['/api/businesses/all', '/api/posts/all']) {
      const sent = dev.server.requestsTo('GET', path);
      expect(sent).toHaveLength(1);
      expect(sent[0].headers).toMatchObject({
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      });
    }

    // No debounce: the list is narrowed by the keystroke itself.
    typeQuery('کافه');
    expect(ids('search-business-')).toEqual(['1']);
    expect(chosenTabs()).toEqual([
      [true, true],
      [false, false],
    ]);
    pressTab(1);
    // The query typed on the business tab already narrows the posts, so changing tabs does not
    // reset it.
    expect(ids('search-post-')).toEqual(['1', '2']);
    expect(chosenTabs()).toEqual([
      [false, false],
      [true, true],
    ]);

    typeQuery('کتاب');
    expect(ids('search-post-')).toEqual(['3']);
    // Matches nothing in either list, so both tabs show their own empty text without another
    // keystroke.
    typeQuery('هیچ‌چیز');
    expect(screen.getByText('پستی پیدا نشد!')).toBeTruthy();
    pressTab(0);
    expect(screen.getByText('کسبوکاری پیدا نشد!')).toBeTruthy();
  });

  it('draws a post card from the public form: server paths on the API address, the logo without images', async () => {
    await signInAs(dev.server);
    openSearch();
    await waitFor(() => expect(ids('search-business-')).toHaveLength(4));
    pressTab(1);
    const first = screen.getByTestId('search-post-1');
    expect(within(first).getByText('کافه نارنج')).toBeTruthy();
    expect(within(first).getByText('#کیک')).toBeTruthy();
    // Requires exactly one `Image` inside the card, since the query throws on none or several.
    const picture = (id: number) => within(screen.getByTestId(`search-post-${id}`)).UNSAFE_getByType(Image);
    expect(picture(1).props.source).toEqual({ uri: `${dev.server.url}/static/sample/post-1.png` });
    // No images: the built-in logo.
    expect(picture(3).props.source).toEqual(require('../../../../assets/img/logo.png'));
  });

  it('opens a post by its id and keeps the lists and the query when coming back', async () => {
    await signInAs(dev.server);
    openSearch();
    await waitFor(() => expect(ids('search-business-')).toHaveLength(4));
    pressTab(1);
    typeQuery('قهوه');
    fireEvent.press(screen.getByTestId('search-post-2'));
    expect(await screen.findByText('stub:PostDetail')).toBeTruthy();
    // The id arrives as the number 2, not as the text taken from the test id.
    expect(nav.getCurrentRoute()?.params).toEqual({ id: 2 });

    act(() => nav.goBack());
    expect(await screen.findByTestId('search-post-2')).toBeTruthy();
    expect(ids('search-post-')).toEqual(['1', '2']);
    // Still one request after coming back: the page kept its lists instead of loading them again.
    expect(dev.server.requestsTo('GET', '/api/posts/all')).toHaveLength(1);
  });

  // The public lists come bare or wrapped, depending on the server's version.
  it.each([
    ['a bare array', (list: unknown[]) => list],
    ['success with data', (list: unknown[]) => ({ success: true, data: list })],
    ['data alone', (list: unknown[]) => ({ data: list })],
  ])('reads both lists from %s', async (_name, wrap) => {
    await signInAs(dev.server);
    // Record 32 is pending and must drop out, while 33 has null coordinates and must stay. That
    // makes 31 and 33 the expected cards in all three wrappings.
    const businesses = [
      { id: 31, name: 'گلفروشی', status: 'approved' },
      { id: 32, name: 'در انتظار', status: 'pending' },
      { id: 33, name: 'بی‌مختصات', status: 'approved', latitude: null, longitude: null },
    ];
    dev.server.override('GET', '/api/businesses/all', { body: wrap(businesses) });
    dev.server.override('GET', '/api/posts/all', { body: wrap([{ id: 41, title: 'یک' }, { id: 42 }]) });
    openSearch();
    await waitFor(() => expect(ids('search-business-')).toEqual(['31', '33']));
    pressTab(1);
    // Post 42 has nothing but an id and still gets a card.
    expect(ids('search-post-')).toEqual(['41', '42']);
    expect(alerts.shown).toEqual([]);
  });

  it('a failed post load empties only the posts', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/posts/all', { raw: '<html>Bad Gateway</html>', status: 502 });
    openSearch();
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در دریافت لیست پستها'));
    // One alert in total shows that the business list loaded without being drawn into the other's
    // failure.
    expect(alerts.shown).toHaveLength(1);
    await waitFor(() => expect(ids('search-business-')).toHaveLength(4));
    pressTab(1);
    expect(screen.getByText('پستی پیدا نشد!')).toBeTruthy();
  });

  it('without a token each list alerts on its own and nothing is sent', async () => {
    openSearch();
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    // The two lists find the token missing separately, so the same alert comes twice.
    expect(alerts.shown.every((a) => a.title === 'خطا' && a.message === 'لطفا ابتدا وارد شوید')).toBe(true);
    expect(await screen.findByText('stub:Login')).toBeTruthy();
    // The token is checked before sending, unlike on the post page, where the request goes out
    // with "Bearer null".
    expect(dev.server.requests.filter((r) => r.path.startsWith('/api/'))).toHaveLength(0);
  });
});

describe('SearchScreen: the stored token', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('a token the server does not know: each list alerts its failure text, nothing opens the sign-in', async () => {
    await setAuthToken('unknown-to-the-server');
    openSearch();
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    // Both sides are sorted because the two requests run independently and either failure may be
    // alerted first.
    expect(alerts.shown.map((a) => a.message).sort()).toEqual(
      ['خطا در دریافت لیست کسبوکارها', 'خطا در دریافت لیست پستها'].sort(),
    );
    expect(await screen.findByText('کسبوکاری پیدا نشد!')).toBeTruthy();
    // A refused token is treated as a failed load; the sign-in page opens for a missing token.
    expect(screen.queryByText('stub:Login')).toBeNull();
  });

  it('secure storage failing on one read: that list shows its failure, the other loads', async () => {
    await signInAs(dev.server);
    // One rejection is queued and the first token read takes it. The checks below expect that read
    // to belong to the business list, so changing the order in which the lists load would swap the
    // results.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    openSearch();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در دریافت لیست کسبوکارها' });
    expect(await screen.findByText('کسبوکاری پیدا نشد!')).toBeTruthy();
    pressTab(1);
    await waitFor(() => expect(ids('search-post-')).toEqual(['1', '2', '3']));
    // The failed read came before the request, so the business list was never asked for.
    expect(dev.server.requestsTo('GET', '/api/businesses/all')).toHaveLength(0);
  });
});

describe('SearchScreen: odd records in the public lists', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  // Each row gives the businesses, the posts and the texts that must show on the business tab. The
  // first row expects no text at all: its cards just have to appear by id.
  it.each<[string, unknown[], unknown[], string[]]>([
    [
      'texts sent as objects and lists',
      [{ id: 31, status: 'approved', name: { fa: 'گل' }, category: ['گل'], address: { line: 1 } }],
      [
        {
          id: 41,
          title: { fa: 'یک' },
          caption: ['x'],
          business_name: {},
          business_category: [],
          hashtags: [{}],
        },
      ],
      [],
    ],
    [
      'numbers where texts should be show their digits',
      [{ id: 32, status: 'approved', name: 1404, category: 7, address: 12 }],
      [{ id: 42, title: 99, business_name: 5, hashtags: [20, 'کیک'] }],
      ['1404', '7', '12'],
    ],
    [
      'entries that are no records are dropped',
      [null, 3, 'x', { id: 33, status: 'approved', name: 'نانوایی' }],
      [[1], null, { id: 43, title: 'دو' }],
      ['نانوایی'],
    ],
  ])('%s', async (_name, businesses, posts, texts) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/businesses/all', { body: { success: true, data: businesses } });
    dev.server.override('GET', '/api/posts/all', { body: posts });
    openSearch();
    // The expected ids are worked out from the input: an entry with an `id` counts, anything else
    // adds nothing. For null, 3, 'x' and record 33 that leaves ['33'], as text because `ids`
    // returns texts.
    const businessIds = businesses.flatMap((b) =>
      b && typeof b === 'object' && 'id' in b ? [String(b.id)] : [],
    );
    await waitFor(() => expect(ids('search-business-')).toEqual(businessIds));
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    pressTab(1);
    // The same rule for posts. The list [1] is an object too, but has no `id`, so it is expected
    // to be dropped.
    const postIds = posts.flatMap((p) => (p && typeof p === 'object' && 'id' in p ? [String(p.id)] : []));
    expect(ids('search-post-')).toEqual(postIds);
    // Odd entries are left out quietly; they do not count as a failed load.
    expect(alerts.shown).toEqual([]);
  });
});
