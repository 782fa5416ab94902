/*
 * Renders the map screen inside a real navigator and follows it from the permission check through
 * loading, searching, selecting, locating and opening other screens. Businesses come from the dev
 * server, while device location and the native map are mocks, so map movement is read from the
 * recorded animateToRegion calls. Most tests start from mapWithLoadedList, which leaves three
 * cards and exactly one recorded move, and later counts build on that. Timing matters throughout:
 * the list has to arrive after the map is up for the first move to happen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Dimensions, Linking, Text } from 'react-native';

import { publicBusiness } from '../../../../devserver/routes/discovery';
import { watchPosition } from '../../../kit/location';
import { UserProvider } from '../../../kit/session';
import { setAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { listsDrawn } from '../../tabs/__tests__/harness';
import MapDashboard from '../MapDashboard';
import { DEFAULT_REGION, SPAN } from '../map/useAroundMe';

// The factory replaces the whole module, so the constants needed at run time are spelled out. The
// functions are bare mocks that return undefined until beforeEach or a test gives them an answer.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const dev = setupDevServer();
const alerts = recordAlerts();
const location = Location as jest.Mocked<typeof Location>;
/**
 * The mocked maps module exposes the map's imperative methods here, so this one function records
 * the moves.
 */
const animateToRegion: jest.Mock = jest.requireMock('react-native-maps').mapMethods.animateToRegion;

const HERE = { coords: { latitude: 35.75, longitude: 51.41, accuracy: 5 }, timestamp: Date.now() };
/**
 * granted is derived from status so the two agree by default; extra is spread last and can
 * override any field.
 */
const permission = (status: string, canAskAgain = true, extra: object = {}) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never', ...extra }) as never;

/**
 * Lets a test hold an operation half done and finish it when it chooses. A promise runs its
 * executor at once, so resolve is already assigned when the function returns; the ! tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<any>();
/**
 * Stands in for the screens the map opens; finding its text proves which route was reached.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

/**
 * Aroundme is listed first and is therefore the initial route. Nothing is awaited here, so callers
 * wait for the cards or the map themselves.
 */
function openMap() {
  render(
    <UserProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Aroundme" component={MapDashboard as React.ComponentType<any>} />
          <Stack.Screen name="BusinessProfileBase" component={Stub} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
}

const typeQuery = (q: string) => fireEvent.changeText(screen.getByPlaceholderText('جستجو...'), q);
const selectedPins = () => screen.queryAllByTestId('map-pin-selected');
/**
 * Keeps latitude, longitude and duration only; the span of the region has its own check in one
 * test.
 */
const moves = () => animateToRegion.mock.calls.map(([region, ms]) => [region.latitude, region.longitude, ms]);
/**
 * Reads the ids back out of the test ids, in drawn order and as strings: '7', not 7.
 */
const cards = () =>
  screen.queryAllByTestId(/^business-card-/).map((c) => c.props.testID.replace('business-card-', ''));

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps the implementations. The defaults are therefore
  // set again below, or a refused permission from one test would carry over into the next.
  jest.clearAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getCurrentPositionAsync.mockResolvedValue(HERE as never);
});

// The list as the server has it, answered slower than the 50 ms map rebuild (as a real
// server is), so the map is back up when the load ends.
function slowLoad() {
  // Built at the moment of the call, so a test that edits state.businesses does it first.
  const body = { success: true, data: dev.server.state.businesses.map(publicBusiness) };
  // Used for one request; a later reload gets the server's own answer.
  dev.server.override('GET', '/api/businesses/all', { delayMs: 120, body }, { times: 1 });
}

// The seeded approved businesses with coordinates: 1 and 2 near Enghelab, 7 further north.
async function mapWithLoadedList() {
  await signInAs(dev.server);
  slowLoad();
  openMap();
  await waitFor(() => expect(cards()).toEqual(['1', '2', '7']));
  // Waiting for the automatic first move as well gives the tests a fixed starting count of one.
  await waitFor(() => expect(moves()).toHaveLength(1));
}

describe('MapDashboard: the first permission check', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('keeps the map down while the prompt is open; the cards show at once and nothing is selected', async () => {
    await signInAs(dev.server);
    // The prompt stays open until the test resolves this, which makes the state in between
    // observable.
    const answer = deferred<unknown>();
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    location.requestForegroundPermissionsAsync.mockReturnValue(answer.promise as never);
    openMap();

    await waitFor(() => expect(cards()).toEqual(['1', '2', '7']));
    // The cards are already there, so loading the list does not wait for the permission; only the
    // map does.
    expect(screen.queryByTestId('around-me-map')).toBeNull();
    const [load] = dev.server.requestsTo('GET', '/api/businesses/all');
    expect(load.headers.authorization).toMatch(/^Bearer test-/);

    await act(async () => answer.resolve(permission('denied')));
    const map = await screen.findByTestId('around-me-map');
    expect(map.props.initialRegion).toEqual(DEFAULT_REGION);
    expect(map.props.provider).toBe('google');
    expect(screen.getAllByTestId('map-marker')).toHaveLength(3);
    // The list arrived while no map was up, so the usual first move and selection did not happen,
    // and they are not made up for once the map appears.
    expect(selectedPins()).toHaveLength(0);
    expect(animateToRegion).not.toHaveBeenCalled();
    // A refusal that can be asked again is no final refusal: no message.
    expect(alerts.shown).toEqual([]);
  });

  it('alerts once on creation when the permission is refused for good, and the map still works', async () => {
    // With canAskAgain false the system would not prompt again, so the screen goes straight to the
    // message, and the request function must stay uncalled.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false));
    await mapWithLoadedList();
    expect(alerts.shown.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      ['دسترسی به موقعیت مکانی', 'لطفاً دسترسی به موقعیت مکانی را در تنظیمات فعال کنید.', ['باشه']],
    ]);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('map-marker')).toHaveLength(3);
  });
});

describe('MapDashboard: the map follows the shown list', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('moves to the first match after the load and on every keystroke of a non-blank query', async () => {
    await mapWithLoadedList();
    expect(moves()).toEqual([[35.7009, 51.391, 1000]]);
    expect(animateToRegion.mock.calls[0][0]).toEqual({ latitude: 35.7009, longitude: 51.391, ...SPAN });
    expect(selectedPins()).toHaveLength(1);

    // Only business 7 matches, and the match is in its address. fireEvent runs inside act, so the
    // results can be read without waiting.
    typeQuery('شریعت');
    expect(cards()).toEqual(['7']);
    expect(moves().at(-1)).toEqual([35.7575, 51.4422, 1000]);

    // Same matches, new query: the map moves again.
    typeQuery('شریعتی');
    // One move from the load and one for each of the two queries.
    expect(moves()).toHaveLength(3);

    // The address ends there: a trailing blank matches nothing.
    typeQuery('شریعتی ');
    expect(cards()).toEqual([]);
    // A search without matches has its own text, different from the one used when no businesses
    // were loaded.
    expect(screen.getByText('هیچ کسبوکاری یافت نشد')).toBeTruthy();
    expect(screen.queryByTestId('carousel-toggle')).toBeNull();
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
    expect(moves()).toHaveLength(3);

    // The list goes from empty back to full, so the map returns to the first business even though
    // the query is blank.
    typeQuery(' ');
    expect(cards()).toEqual(['1', '2', '7']);
    expect(moves()).toHaveLength(4);
    expect(moves().at(-1)).toEqual([35.7009, 51.391, 1000]);

    // A blank query after a blank one leaves the list and the map alone.
    typeQuery('   ');
    expect(moves()).toHaveLength(4);
  });

  it('selecting by a marker puts the business south of the centre; a swipe moves onto the settled card', async () => {
    await mapWithLoadedList();
    const markers = screen.getAllByTestId('map-marker');
    fireEvent(markers[2], 'press');
    // The centre is placed 0.035 degrees north of the business, which makes the pin appear below
    // the middle. The sum is written out because toEqual compares numbers exactly, with no
    // tolerance for rounding.
    expect(moves().at(-1)).toEqual([35.7575 + 0.035, 51.4422, 1000]);
    // The selected flag sits on the pin, which is the marker's child.
    expect(screen.getAllByTestId('map-marker')[2].props.children.props.selected).toBe(true);

    // A page is as wide as the window, so an offset of one width means index 1, the second card.
    const width = Dimensions.get('window').width;
    fireEvent(screen.getByTestId('business-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 1, y: 0 } },
    });
    // The selection changes at once, while the move comes later; that is why the moves are counted
    // only after this check.
    expect(screen.getAllByTestId('map-marker')[1].props.children.props.selected).toBe(true);
    const before = moves().length;
    // The move waits for the carousel to come to rest.
    await waitFor(() => expect(moves()).toHaveLength(before + 1));
    // A swipe centres the business itself, without the northward shift used for a marker press.
    expect(moves().at(-1)).toEqual([35.7014, 51.3912, 1000]);
  });

  it('a record whose latitude is the text "0" gets a card but no marker, and never moves the map', async () => {
    // Changed before slowLoad so that the answer contains it. The text "0" is truthy and keeps the
    // card, but it converts to 0 and gives no point.
    dev.server.state.businesses[0].latitude = '0' as never;
    await signInAs(dev.server);
    slowLoad();
    openMap();
    await waitFor(() => expect(cards()).toEqual(['1', '2', '7']));
    // Lets pending promises and updates finish, so that the check for no move is not simply made
    // too early.
    await act(async () => {});
    // The first card has no point: no move, no selection, and no marker of its own.
    expect(animateToRegion).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('map-marker')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('business-select-1'));
    expect(animateToRegion).not.toHaveBeenCalled();
  });
});

describe('MapDashboard: loading', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('a failed load alerts and empties the lists', async () => {
    await signInAs(dev.server);
    // Not limited to one use, so a reload would fail as well.
    dev.server.override('GET', '/api/businesses/all', { status: 500, body: { detail: 'boom' } });
    openMap();
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در دریافت لیست کسبوکارها'));
    expect(await screen.findByText('هیچ کسبوکاری در این منطقه وجود ندارد')).toBeTruthy();
    expect(screen.queryByTestId('carousel-toggle')).toBeNull();
  });

  it('without a token it alerts, opens the sign-in and sends nothing', async () => {
    // Nobody has signed in, so no token is stored when the screen loads.
    openMap();
    expect(await screen.findByText('stub:Login')).toBeTruthy();
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'لطفا ابتدا وارد شوید' });
    expect(dev.server.requestsTo('GET', '/api/businesses/all')).toHaveLength(0);
    // Back on the map (and sent to the sign-in again), the load is over.
    act(() => nav.goBack());
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    // The map screen now lies under the sign-in, and default queries skip hidden screens.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('هیچ کسبوکاری در این منطقه وجود ندارد', hidden)).toBeTruthy();
    expect(screen.queryByText('در حال بارگذاری کسبوکارها...', hidden)).toBeNull();
  });

  it('opens the profile with the id and the record, and reloads on coming back', async () => {
    await mapWithLoadedList();
    fireEvent.press(screen.getByTestId('business-card-2'));
    expect(await screen.findByText('stub:BusinessProfileBase')).toBeTruthy();
    // The id is passed on its own and the record next to it; objectContaining checks three of the
    // record's fields and tolerates the rest.
    expect(nav.getCurrentRoute()?.params).toEqual({
      businessId: 2,
      businessData: expect.objectContaining({ id: 2, name: 'کتاب‌فروشی دانش', status: 'approved' }),
    });
    act(() => nav.goBack());
    // The first load was answered by the override and the second by the server itself; both count
    // as requests.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/businesses/all')).toHaveLength(2));
  });
});

describe('MapDashboard: the locate button', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('moves the map to a fresh position over 2 s, disabled while it waits', async () => {
    await mapWithLoadedList();
    const fix = deferred<unknown>();
    location.getCurrentPositionAsync.mockReturnValue(fix.promise as never);
    fireEvent.press(screen.getByTestId('locate-button'));
    await waitFor(() => expect(screen.getByTestId('locate-button')).toBeDisabled());
    // Pressed while disabled, so it must not start another position request; the call count below
    // confirms this.
    fireEvent.press(screen.getByTestId('locate-button'));
    await act(async () => fix.resolve(HERE));
    // The map goes to the position itself, with no shift, and takes twice as long as a move to a
    // business.
    expect(moves().at(-1)).toEqual([35.75, 51.41, 2000]);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('locate-button')).toBeEnabled();
  });

  // The same refusal arrives under a different code on Android, iOS and in browsers, and all three
  // must lead to the permission alert. Any other row gets the general location alert, whose button
  // text also differs.
  it.each([
    [
      'Android: permission withdrawn',
      { code: 'ERR_LOCATION_UNAUTHORIZED' },
      'عدم دسترسی به موقعیت مکانی',
      'باشه',
    ],
    [
      'iOS: permission withdrawn',
      { code: 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION' },
      'عدم دسترسی به موقعیت مکانی',
      'باشه',
    ],
    ['browser: permission denied', { code: 1 }, 'عدم دسترسی به موقعیت مکانی', 'باشه'],
    [
      'no fix available',
      { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' },
      'خطا در دریافت موقعیت مکانی',
      'متوجه شدم',
    ],
    ['browser: time-out', { code: 3 }, 'خطا در دریافت موقعیت مکانی', 'متوجه شدم'],
  ])('%s', async (_name, error, title, button) => {
    await mapWithLoadedList();
    location.getCurrentPositionAsync.mockRejectedValue(error);
    fireEvent.press(screen.getByTestId('locate-button'));
    await waitFor(() => expect(alerts.last()?.title).toBe(title));
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual([button]);
    expect(screen.getByTestId('locate-button')).toBeEnabled();
    // Still just the move from the load: a failed request must leave the map where it was.
    expect(moves()).toHaveLength(1);
  });
});

describe('MapDashboard: the route button', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  // Takes the spies off Linking again so that they do not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opens the map service when the system can', true, []],
    ['alerts when it cannot', false, [['Error', 'Google Maps cannot be opened']]],
  ])('%s, with the coordinates as the record holds them', async (_name, can, shown) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Texts with a trailing zero show that the link uses the record's own values; converted to
    // numbers, it would read 35.7009,51.391.
    Object.assign(dev.server.state.businesses[0], { latitude: '35.70090', longitude: '51.3910' });
    await mapWithLoadedList();
    fireEvent.press(screen.getByTestId('business-route-1'));
    const link = 'https://www.google.com/maps?q=35.70090,51.3910';
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(link));
    // Opening comes after the answer of canOpenURL, so pending work is flushed before checking
    // whether openURL was called.
    await act(async () => {});
    expect(open.mock.calls).toEqual(can ? [[link]] : []);
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual(shown);
    // The press stays on the button: the profile does not open.
    expect(screen.queryByText('stub:BusinessProfileBase')).toBeNull();
  });
});

describe('MapDashboard: the stored token', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it('a token the server does not know: the failure text, an empty map, no sign-in', async () => {
    // A token is stored but unknown, so the request does go out and is refused. Only a missing
    // token leads to the sign-in.
    await setAuthToken('unknown-to-the-server');
    openMap();
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در دریافت لیست کسبوکارها' }),
    );
    expect(await screen.findByText('هیچ کسبوکاری در این منطقه وجود ندارد')).toBeTruthy();
    const [load] = dev.server.requestsTo('GET', '/api/businesses/all');
    expect(load.headers.authorization).toBe('Bearer unknown-to-the-server');
    expect(screen.queryByText('stub:Login')).toBeNull();
  });

  it('secure storage failing on read: the failure text, nothing sent, and the next visit loads', async () => {
    await signInAs(dev.server);
    // Only one read fails, so the load on the next visit finds the token again.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    openMap();
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در دریافت لیست کسبوکارها'));
    expect(await screen.findByText('هیچ کسبوکاری در این منطقه وجود ندارد')).toBeTruthy();
    expect(dev.server.requestsTo('GET', '/api/businesses/all')).toHaveLength(0);
    expect(screen.queryByText('stub:Login')).toBeNull();

    // Leaving and returning is what triggers the second load; the screen does not have to be
    // mounted afresh.
    act(() => nav.navigate('BusinessProfileBase'));
    act(() => nav.goBack());
    await waitFor(() => expect(cards()).toEqual(['1', '2', '7']));
    // The single alert belongs to the failed visit; the successful one adds none.
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('MapDashboard: odd records in the public list', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  // Gives the odd records a valid status and point, so only their strange fields are being tested.
  const placed = { status: 'approved', latitude: 35.7009, longitude: 51.391 };
  // After the body come the expected card ids and the texts to be found on screen. React throws
  // when it is given a plain object as a child, so the first row passes only if such values are
  // kept out of the rendered text. In the last row [1] is dropped although an array is an object
  // too.
  it.each<[string, unknown, string[], string[]]>([
    [
      'texts sent as objects and lists',
      [{ id: 1, ...placed, name: { fa: 'کافه' }, category: ['کافه'], address: { line: 'انقلاب' } }],
      ['1'],
      [],
    ],
    [
      'a number where a text should be shows its digits',
      [{ id: 2, ...placed, name: 1404, category: 7, address: 12 }],
      ['2'],
      ['1404', '7', '12'],
    ],
    [
      'entries that are no records are dropped',
      { success: true, data: [null, 5, 'x', [1], { id: 3, ...placed, name: 'نانوایی' }] },
      ['3'],
      ['نانوایی'],
    ],
  ])('%s', async (_name, body, ids, texts) => {
    await signInAs(dev.server);
    // Slower than the map rebuild for the same reason as in slowLoad; otherwise the move awaited
    // below might not happen.
    dev.server.override('GET', '/api/businesses/all', { body, delayMs: 120 });
    openMap();
    await waitFor(() => expect(cards()).toEqual(ids));
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // Each surviving record has a point, so the usual single move is expected here too.
    await waitFor(() => expect(moves()).toHaveLength(1));
    expect(screen.getAllByTestId('map-marker')).toHaveLength(ids.length);
    expect(alerts.shown).toEqual([]);
  });
});

describe('MapDashboard: a press on a card', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  // Builds the part of a touch event that carries the position on the page.
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

  // The distance between press-in and release decides: 4 and 3 points still count as a press, 60
  // sideways as a drag. Without any position there is nothing to compare, and the business opens.
  it.each([
    ['a press that stays put opens the business', at(200, 600), at(204, 603), true],
    ['a press that moved is a drag: nothing opens', at(200, 600), at(140, 602), false],
    ['a press with no position (a key) opens the business', undefined, undefined, true],
  ])('%s', async (_name, down, up, opens) => {
    await mapWithLoadedList();
    const card = screen.getByTestId('business-card-2');
    if (down) fireEvent(card, 'pressIn', down);
    fireEvent.press(card, up);
    // Gives a navigation time to happen, so that the drag row does not pass merely by looking too
    // soon.
    await act(async () => {});
    expect(nav.getCurrentRoute()?.name).toBe(opens ? 'BusinessProfileBase' : 'Aroundme');
  });
});

describe('MapDashboard: the locate button while the position is watched', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);

  it("answers with the watch's latest fix instead of waiting for a one-shot fix", async () => {
    // Holds the callback handed to the mocked watch, so the test can deliver a position whenever
    // it likes.
    let report: ((fix: unknown) => void) | undefined;
    location.watchPositionAsync.mockImplementation(async (_options, callback) => {
      report = callback as (fix: unknown) => void;
      return { remove: jest.fn() };
    });
    // As Chromium does while a watch runs: the one-shot request never answers.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}) as never);
    await mapWithLoadedList();
    // The browser map's watch, through the kit as the map starts it.
    const stop = watchPosition(() => undefined);
    try {
      // Lets the watch start and set report. Before that it is undefined, and the optional call
      // below would silently do nothing.
      await act(async () => {});
      report?.({
        coords: { latitude: 35.731, longitude: 51.402, accuracy: 8 },
        timestamp: Date.now() - 90000,
      });
      fireEvent.press(screen.getByTestId('locate-button'));
      await waitFor(() => expect(moves().at(-1)).toEqual([35.731, 51.402, 2000]));
      expect(alerts.shown).toEqual([]);
      expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(screen.getByTestId('locate-button')).toBeEnabled();
    } finally {
      // The watch was started outside the rendered screen, so unmounting would not end it.
      // Stopping it in finally keeps it from outliving the test even when an assertion fails.
      stop();
    }
  });
});
