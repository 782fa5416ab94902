/*
 * Exercises what the profile's five tabs show and where their buttons lead: information, catalog,
 * virtual tour, posts and reviews. Most tests load a business through one helper, which signs in,
 * opens the screen and waits for the name, then select a tab by index and press elements found by
 * test id. Navigation ends in a probe that reports route and params. Links, video and orientation
 * are replaced by mocks, so a test plays the device's part by emitting player events or turning
 * the screen. Tests that need an unusual record override the server's answer before opening the
 * profile.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { OWNER_PHONE } from '../../../../devserver/state';
import type * as VideoMock from '../../../../jest/mocks/expo-video';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { WINDOW_WIDTH } from '../styles';
import { loaded, openProfile, probed } from './harness';
import type { orientationMock } from './orientationMock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-screen-orientation', () => require('./orientationMock').orientationMock());

const dev = setupDevServer();
const alerts = recordAlerts();

const VISITOR_PHONE = '09120000003';

/**
 * Resolves once the business name is on screen, so a caller can select tabs at once. The names
 * listed are those the server gives by itself; a test that overrides the record with another name
 * has to sign in, open and wait on its own.
 */
async function visit(
  businessId: number,
  phone = VISITOR_PHONE,
  registered?: Parameters<typeof openProfile>[1],
) {
  await signInAs(dev.server, phone);
  openProfile({ businessId }, registered);
  const names: Record<number, string> = {
    1: 'کافه نارنج',
    2: 'کتاب‌فروشی دانش',
    3: 'آرایشگاه گلاره',
    7: 'رستوران شب‌های تهران',
  };
  await loaded(names[businessId]);
}

/**
 * Indexes run from 0 for information through catalog, virtual tour and posts to 4 for reviews. The
 * profile opens on 0, which is why the information tests select nothing.
 */
const selectTab = (index: number) => fireEvent.press(screen.getByTestId(`profile-tab-${index}`));

/** Which dot of a carousel is lit. */
function litDot(testID: string): number {
  // Dots are the buttons inside the dots container, in image order, so the index of the selected
  // one is the image shown. If none is selected the result is -1, which fails the checks for 0 as
  // well.
  const dots = within(screen.getByTestId(`${testID}-dots`)).getAllByRole('button');
  return dots.findIndex((d) => d.props.accessibilityState?.selected);
}

function swipeCarousel(testID: string, toIndex: number) {
  const scroll = screen.getByTestId(`${testID}-scroll`);
  // The page width comes from the rendered style, given either as one object or as the first of an
  // array. The offset is a multiple of it: index 3 means x = 3 * width, which the carousel has to
  // turn back into 3.
  const width = scroll.props.style?.width ?? scroll.props.style?.[0]?.width;
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: toIndex * width, y: 0 } } });
}

describe('information tab', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Both steps of opening a link succeed by default, and a test changes the one it wants to
    // fail. The spies are made anew for each test and restored after it, so a refusal does not
    // leak into the next.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('shows the contacts and opens each with a safe link', async () => {
    await visit(1);
    expect(screen.getByText('کد پستی: 1416753841')).toBeTruthy();
    expect(screen.queryByText('narenj_cafe')).toBeNull(); // eitaa is never shown

    // The links are compared whole, because the scheme and the form of the number matter. A wa.me
    // address takes the number in international form without a plus or a leading zero, while the
    // tel: links keep the local form.
    const cases: [string, string][] = [
      ['contact-phone', 'tel:02188776655'],
      ['contact-mobile', 'tel:09123456789'],
      ['contact-email', 'mailto:info@narenj.example'],
      ['social-instagram', 'https://www.instagram.com/narenj.cafe'],
      ['social-telegram', 'https://t.me/narenj_cafe'],
      ['social-whatsapp', 'https://wa.me/989123456789'],
      ['website-button', 'https://narenj.example'],
    ];
    for (const [testID, link] of cases) {
      // Cleared on every round, so the check sees this press alone and not a link opened earlier.
      // The wait is needed because canOpenURL answers asynchronously before openURL is called.
      open.mockClear();
      fireEvent.press(screen.getByTestId(testID));
      await waitFor(() => expect(open).toHaveBeenCalledWith(link));
      expect(canOpen).toHaveBeenLastCalledWith(link);
    }
    expect(alerts.shown).toEqual([]);
  });

  // The rows hold functions because the table is built when the suite is defined, before
  // beforeEach has assigned the spies. Each row fails a different step and expects that step's own
  // message.
  it.each([
    ['the system cannot open it', () => canOpen.mockResolvedValue(false), 'نمیتوان شماره را باز کرد'],
    ['opening fails', () => open.mockRejectedValue(new Error('no dialer')), 'خطا در باز کردن شماره'],
  ])('a number the system refuses (%s) shows its alert and nothing else', async (_name, arrange, message) => {
    arrange();
    await visit(1);
    fireEvent.press(screen.getByTestId('contact-phone'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(screen.getByText('کافه نارنج')).toBeTruthy();
  });

  it("places the map and marker on the business, and lists hours in the record's key order", async () => {
    await visit(7);
    const map = screen.getByTestId('info-map');
    expect(map.props.initialRegion).toEqual({
      latitude: 35.7575,
      longitude: 51.4422,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(within(map).getByTestId('map-marker').props).toMatchObject({
      coordinate: { latitude: 35.7575, longitude: 51.4422 },
      title: 'رستوران شب‌های تهران',
    });
    // The rows are compared as an ordered list, so both the order and the number count. An hours
    // object with three days gives three rows; the missing days are not filled in.
    const rows = within(screen.getByTestId('hours-section')).getAllByTestId(/^hours-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'hours-row-monday',
      'hours-row-tuesday',
      'hours-row-friday',
    ]);
    // Two opening periods on one day are joined into a single text in the day's row.
    expect(within(rows[0]).getByText('12:00 - 16:00 و 19:00 - 23:30')).toBeTruthy();
    expect(within(rows[0]).getByText('دوشنبه')).toBeTruthy();
    // The branch list answered as {data: [...]}.
    expect(screen.getByText('شعبه شمال')).toBeTruthy();
  });

  it('a record without a position centres on Tehran and has no marker', async () => {
    await signInAs(dev.server, VISITOR_PHONE);
    // The position is incomplete: a latitude of 0 and no longitude. Half a position counts as
    // none, so the map falls back to its default centre and draws no marker.
    dev.server.override('GET', '/api/business/3', {
      status: 200,
      body: { id: 3, name: 'بی‌نشان', location: { latitude: 0 } },
    });
    openProfile({ businessId: 3 });
    await loaded('بی‌نشان');
    const map = screen.getByTestId('info-map');
    expect(map.props.initialRegion).toMatchObject({ latitude: 35.6892, longitude: 51.389 });
    expect(within(map).queryByTestId('map-marker')).toBeNull();
    // Still the contact title, with no rows and no social buttons.
    expect(screen.getByText('اطلاعات تماس')).toBeTruthy();
    expect(screen.queryByTestId(/^social-/)).toBeNull();
    // A visitor sees no branch section without branches.
    expect(screen.queryByTestId('branches-section')).toBeNull();
  });

  it('the owner of a business without branches or hours sees the prompts, and they open the editors', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    // An empty openHours object means that no hours are defined, which gives the owner a prompt.
    // It differs from a record without the field.
    dev.server.override('GET', '/api/business/3', {
      status: 200,
      body: { id: 3, name: 'تازه‌کار', isOwner: true, openHours: {} },
    });
    openProfile({ businessId: 3 }, ['EditBusinessHours']);
    await loaded('تازه‌کار');
    expect(screen.getByText('شعبهای ثبت نشده')).toBeTruthy();
    expect(screen.getByText('با دکمه «افزودن شعبه» اولین شعبه را اضافه کنید.')).toBeTruthy();
    fireEvent.press(screen.getByText('ساعات کاری تعریف نشده. برای تنظیم کلیک کنید.'));
    const { route, params } = await probed();
    expect(route).toBe('EditBusinessHours');
    // The held record goes along with the id, including the empty hours, so the editor gets the
    // same data the profile shows.
    expect(params).toMatchObject({ businessId: 3, business: { id: 3, openHours: {} } });
  });

  it('a visitor with an empty hours object sees only the title', async () => {
    await signInAs(dev.server, VISITOR_PHONE);
    dev.server.override('GET', '/api/business/3', {
      status: 200,
      body: { id: 3, name: 'بی‌ساعت', openHours: {} },
    });
    openProfile({ businessId: 3 });
    await loaded('بی‌ساعت');
    // The same empty object that prompts an owner gives a visitor neither rows nor prompt, since
    // the prompt leads to an editor.
    expect(within(screen.getByTestId('hours-section')).queryAllByTestId(/^hours-row-/)).toHaveLength(0);
    expect(screen.queryByText('ساعات کاری تعریف نشده. برای تنظیم کلیک کنید.')).toBeNull();
  });
});

describe('catalog tab', () => {
  it('shows price, carousel with dots, and PDF cards; a PDF opens the viewer with its address', async () => {
    await visit(1);
    selectTab(1);
    const first = screen.getByTestId('catalog-0');
    expect(within(first).getByText('185,000 تومان')).toBeTruthy();
    // The prefix pattern counts the images without naming them; the three of this catalog are also
    // the total in the viewer's counter, "2 / 3", when its second image is opened.
    expect(within(first).getAllByTestId(/^catalog-0-image-/)).toHaveLength(3);
    expect(litDot('catalog-0-carousel')).toBe(0);

    const second = screen.getByTestId('catalog-1');
    // Price 0 shows no price; two PDFs and no image: no carousel.
    expect(within(second).queryByText(/تومان/)).toBeNull();
    expect(within(second).queryByTestId('catalog-1-carousel')).toBeNull();
    // getByText throws when several elements match, so exactly one text reads "PDF" although the
    // catalog has two PDF files.
    expect(within(second).getByText('PDF')).toBeTruthy();

    fireEvent.press(screen.getByTestId('catalog-0-pdf-0'));
    const { route, params } = await probed();
    expect(route).toBe('PDFViewer');
    // The viewer gets a full address on the server and the file's name as title, and toEqual
    // allows no further params.
    expect(params).toEqual({ url: `${dev.server.url}/static/sample/menu.pdf`, title: 'منوی کامل.pdf' });
  });

  it('each carousel keeps its own position, and a new visit starts on the first image', async () => {
    await signInAs(dev.server, VISITOR_PHONE);
    // Builds an image file from one number, so the ids and addresses stay distinct across both
    // catalogs.
    const file = (n: number) => ({
      id: n,
      file_type: 'image',
      file_name: `${n}.png`,
      file_url: `https://cdn.test/${n}.png`,
    });
    dev.server.override('GET', '/api/business/1', {
      status: 200,
      body: {
        id: 1,
        name: 'دو کاتالوگ',
        catalog: [
          { id: 1, name: 'الف', files: [1, 2, 3].map(file) },
          { id: 2, name: 'ب', files: [4, 5, 6, 7, 8].map(file) },
        ],
      },
    });
    openProfile({ businessId: 1 });
    await loaded('دو کاتالوگ');
    selectTab(1);

    // Index 3 exists only in the second catalog, which has five images against three in the first.
    // A position shared between the carousels would leave the first with no lit dot, and litDot
    // would give -1 instead of 0.
    swipeCarousel('catalog-1-carousel', 3);
    expect(litDot('catalog-1-carousel')).toBe(3);
    expect(litDot('catalog-0-carousel')).toBe(0);

    fireEvent.press(screen.getByTestId('catalog-0-carousel-dots-2'));
    expect(litDot('catalog-0-carousel')).toBe(2);
    expect(litDot('catalog-1-carousel')).toBe(3);

    // Going to another tab and back counts as a new visit: the positions 2 and 3 reached above are
    // dropped and both carousels start at 0.
    selectTab(0);
    selectTab(1);
    expect(litDot('catalog-0-carousel')).toBe(0);
    expect(litDot('catalog-1-carousel')).toBe(0);
  });

  it('a catalog image opens the catalog viewer on it, with previous and next', async () => {
    await visit(1);
    selectTab(1);
    fireEvent.press(screen.getByTestId('catalog-0-image-1'));
    const viewer = await screen.findByTestId('catalog-viewer');
    // The counter starts at 1 while the test ids start at 0, so image 1 reads "2 / 3". One step
    // further is the last page, where the next button is disabled rather than wrapping round.
    expect(within(viewer).getByTestId('viewer-counter').props.children).toBe('2 / 3');
    fireEvent.press(within(viewer).getByTestId('viewer-next'));
    expect(within(viewer).getByTestId('viewer-counter').props.children).toBe('3 / 3');
    expect(within(viewer).getByTestId('viewer-next').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(within(viewer).getByTestId('viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('catalog-viewer')).toBeNull());
  });

  it('the owner gets the add button; no catalogs shows the empty state', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    dev.server.override('GET', '/api/business/3', {
      status: 200,
      body: { id: 3, name: 'خالی', isOwner: true },
    });
    openProfile({ businessId: 3 }, ['AddCatalog']);
    await loaded('خالی');
    selectTab(1);
    expect(screen.getByText('هنوز محصولی در کاتالوگ ثبت نشده است')).toBeTruthy();
    fireEvent.press(screen.getByText('افزودن کاتالوگ'));
    // This editor gets the id alone. The exact comparison would fail if the held business were
    // passed along, as it is to the hours editor.
    expect(await probed()).toEqual({ route: 'AddCatalog', params: { businessId: 3 } });
  });
});

describe('virtual-tour tab and the video player', () => {
  // Both are the hand mocks here (jest/mocks and the orientation stand-in above).
  const players = () => jest.requireMock<typeof VideoMock>('expo-video').__players;
  const orientation = () => jest.requireMock<ReturnType<typeof orientationMock>>('expo-screen-orientation');

  // Opens the first tour's video and returns the mock player behind it, through which tests emit
  // playback events. The newest player is last in the mock's list, so the last entry belongs to
  // the video just opened.
  async function openTourVideo() {
    await visit(1);
    selectTab(2);
    fireEvent.press(screen.getByTestId('tour-0-video'));
    await screen.findByTestId('video-player');
    return players()[players().length - 1];
  }

  it('shows the tours: an untitled one as "تور مجازی", a single image without dots', async () => {
    await visit(1);
    selectTab(2);
    const first = screen.getByTestId('tour-0');
    expect(within(first).getByText('گشتی در کافه')).toBeTruthy();
    expect(within(first).getByText('مدت زمان: ۲ دقیقه')).toBeTruthy();
    expect(within(first).getByText('مکان: طبقه همکف')).toBeTruthy();
    expect(litDot('tour-0-carousel')).toBe(0);
    const second = screen.getByTestId('tour-1');
    expect(within(second).getByText('تور مجازی')).toBeTruthy();
    // With a single image there is nothing to move between, so the dots are left out.
    expect(within(second).queryByTestId('tour-1-carousel-dots')).toBeNull();
    expect(within(second).queryByTestId('tour-1-video')).toBeNull();
  });

  it('a tour image opens the image viewer on it', async () => {
    await visit(1);
    selectTab(2);
    fireEvent.press(screen.getByTestId('tour-0-image-2'));
    const viewer = await screen.findByTestId('gallery-viewer');
    const counter = () => within(viewer).getByTestId('viewer-counter').props.children;
    expect(counter()).toBe('3 / 3');
    // This viewer has no next button, unlike the catalog viewer, so swiping is the way to change
    // pages.
    expect(within(viewer).queryByTestId('viewer-next')).toBeNull();

    // The gallery's counter moves when a swipe comes to rest, not while the pages move.
    const pages = within(viewer).getByTestId('gallery-viewer-pages');
    // Builds the event for a page lying page * WINDOW_WIDTH from the start. Page 1 is the second
    // image, so the counter should read "2 / 3" once the swipe has ended.
    const at = (page: number) => ({ nativeEvent: { contentOffset: { x: page * WINDOW_WIDTH, y: 0 } } });
    fireEvent.scroll(pages, at(1));
    expect(counter()).toBe('3 / 3');
    fireEvent(pages, 'momentumScrollEnd', at(1));
    expect(counter()).toBe('2 / 3');
  });

  it('the catalog viewer follows its pages while they move', async () => {
    await visit(1);
    selectTab(1);
    fireEvent.press(screen.getByTestId('catalog-0-image-0'));
    const viewer = await screen.findByTestId('catalog-viewer');
    // A scroll event alone is enough here: an offset of two window widths is index 2, shown as "3
    // / 3" without waiting for the swipe to end. The gallery viewer ignores this event.
    fireEvent.scroll(within(viewer).getByTestId('catalog-viewer-pages'), {
      nativeEvent: { contentOffset: { x: 2 * WINDOW_WIDTH, y: 0 } },
    });
    expect(within(viewer).getByTestId('viewer-counter').props.children).toBe('3 / 3');
    expect(within(viewer).getByTestId('viewer-previous').props.accessibilityState?.disabled).toBe(false);
  });

  it('plays the repaired address with its user agent, and maps load, progress and seeking', async () => {
    const player = await openTourVideo();
    // Stored as "http:/127.0.0.1:…": played with both slashes.
    expect(player.source).toEqual({
      uri: `${dev.server.url}/static/sample/tour.webm`,
      headers: { 'User-Agent': 'YourApp/1.0' },
    });
    expect(player.loop).toBe(false);
    expect(player.play).toHaveBeenCalled();
    expect(screen.getByText('در حال بارگذاری...')).toBeTruthy();

    // Player events arrive from outside React, so act is needed to apply the state changes before
    // the next check. The loading text goes away on this event, not when play is called.
    act(() => player.emit('sourceLoad', { duration: 95.6 }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    act(() => player.emit('timeUpdate', { currentTime: 4.7 }));
    // Seconds are cut down, not rounded: 4.7 reads 4 and 95.6 reads 95.
    expect(screen.getByTestId('video-time').props.children).toBe('4 / 95');

    // Rewinding from 4.7 would pass the start, so the position stops at 0. Going forward from 90.6
    // stops at the duration, 95.6, in the same way.
    fireEvent.press(screen.getByTestId('video-rewind'));
    expect(player.currentTime).toBe(0);
    act(() => player.emit('timeUpdate', { currentTime: 90.6 }));
    fireEvent.press(screen.getByTestId('video-forward'));
    expect(player.currentTime).toBe(95.6);
    // No timeUpdate follows the seek, so the time shown must change with the press itself.
    expect(screen.getByTestId('video-time').props.children).toBe('95 / 95');

    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByTestId('video-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-indicator'));
    // The first call was the automatic start when the video opened; the second comes from pressing
    // the indicator, which resumes playback and hides itself.
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('video-indicator')).toBeNull();

    // Paused from the built-in controls: the indicator offers play again.
    act(() => player.emit('playingChange', { isPlaying: false }));
    expect(screen.getByTestId('video-toggle').props.accessibilityLabel).toBe('play');
  });

  it('a playback error keeps the player open; the close button locks portrait', async () => {
    const player = await openTourVideo();
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'decoder' } }));
    expect(alerts.last()).toMatchObject({
      title: 'خطا در پخش ویدیو',
      message: 'مشکل در پخش ویدیو وجود دارد.',
    });
    // The error only raises an alert and ends the loading state; closing is left to the viewer,
    // who can still use the close button.
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('video-close'));
    await waitFor(() => expect(screen.queryByTestId('video-player')).toBeNull());
    // Closing also puts the player back to the start, both here and when the video has played to
    // its end.
    expect(player.currentTime).toBe(0);
    expect(orientation().lockAsync).toHaveBeenCalledWith(orientation().OrientationLock.PORTRAIT_UP);
  });

  it('the end of playback closes the player without locking the orientation', async () => {
    // The mocked module is shared by the tests of this file, so the lock made by the close button
    // in the test before would otherwise count here.
    orientation().lockAsync.mockClear();
    const player = await openTourVideo();
    act(() => player.emit('playToEnd'));
    await waitFor(() => expect(screen.queryByTestId('video-player')).toBeNull());
    expect(player.currentTime).toBe(0);
    expect(orientation().lockAsync).not.toHaveBeenCalled();
  });

  it('turned to landscape, the video takes the whole window', async () => {
    await openTourVideo();
    act(() => orientation().__turn(orientation().Orientation.LANDSCAPE_RIGHT));
    // Landscape removes the padding. Turning back is checked with an exact comparison, so no
    // landscape style may be left over.
    expect(screen.getByTestId('tour-video').props.style).toMatchObject({ padding: 0 });
    act(() => orientation().__turn(orientation().Orientation.PORTRAIT_UP));
    expect(screen.getByTestId('tour-video').props.style).toEqual({ width: '100%', height: '100%' });
  });

  it('taps on the picture keep the indicator up until 2000 ms after the last one', async () => {
    await openTourVideo();
    // Fake timers start only after the player is open, so sign-in and loading run on real time.
    // The finally block restores real timers even if a check fails, as later tests need them to
    // load.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('video-tap-layer'));
      expect(screen.getByTestId('video-indicator')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1500));
      // The second tap comes at 1500 ms and must restart the wait. At 3000 ms the indicator is
      // still up, though a timer left from the first tap would have hidden it at 2000; at 3600 ms,
      // 2100 after the last tap, it is gone.
      fireEvent.press(screen.getByTestId('video-tap-layer'));
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByTestId('video-indicator')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByTestId('video-indicator')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('posts and reviews tabs', () => {
  it('one picture, a carousel with a dot per picture, and a press opens the post', async () => {
    await visit(1);
    selectTab(3);
    // Newest first as the server gives them: post 1 has one picture, post 2 two.
    expect(screen.getByTestId('post-0-picture')).toBeTruthy();
    expect(screen.queryByTestId('post-0-carousel')).toBeNull();
    expect(within(screen.getByTestId('post-1-carousel-dots')).getAllByRole('button')).toHaveLength(2);
    // The date is shown in the Persian calendar with Persian digits, and the month is not padded
    // with a zero.
    expect(screen.getByText('۱۴۰۵/۹/۱۲')).toBeTruthy();
    expect(screen.queryByText('افزودن پست')).toBeNull();

    // The number in the test id is the place in the list, not the post's id: the entry at index 1
    // is post 2, and the id is what the route gets.
    fireEvent.press(screen.getByTestId('post-1'));
    expect(await probed()).toEqual({ route: 'PostDetail', params: { id: 2 } });
  });

  it('a post without pictures shows only its texts; the owner adds posts above the list', async () => {
    await signInAs(dev.server, OWNER_PHONE);
    openProfile({ businessId: 2 }, ['AddPost']);
    await loaded('کتاب‌فروشی دانش');
    selectTab(3);
    expect(screen.getByText('تخفیف پاییزه')).toBeTruthy();
    // Both lookups are needed: a post without pictures must show neither a picture of its own nor
    // the built-in one.
    expect(within(screen.getByTestId('post-0')).queryByTestId('post-0-picture')).toBeNull();
    expect(within(screen.getByTestId('post-0')).queryByTestId('built-in-picture')).toBeNull();
    fireEvent.press(screen.getByText('افزودن پست'));
    expect(await probed()).toEqual({ route: 'AddPost', params: { businessId: 2 } });
  });

  it('lists the latest reviews with stars and the count, and opens the reviewed post', async () => {
    await visit(1);
    selectTab(4);
    expect(screen.getByText('2 نظر')).toBeTruthy();
    const newest = screen.getByTestId('review-0');
    expect(within(newest).getByText('مریم')).toBeTruthy();
    // A rating of 4 lights four stars and leaves one unlit, so the row has five whatever the
    // rating text beside it says.
    expect(within(newest).getAllByTestId('star-lit')).toHaveLength(4);
    expect(within(newest).getAllByTestId('star-unlit')).toHaveLength(1);
    expect(within(newest).getByText('4/5')).toBeTruthy();
    expect(within(newest).getByTestId('review-avatar-default')).toBeTruthy();
    expect(within(newest).getByText('کیک شکلاتی تازه')).toBeTruthy();

    fireEvent.press(newest);
    // A review leads to the post it was written for, so the id here is the post's and not the
    // review's.
    expect(await probed()).toEqual({ route: 'PostDetail', params: { id: 1 } });
  });

  it('no reviews and no posts: the empty states', async () => {
    // This business has neither posts nor reviews on the server, so no override is needed to reach
    // both empty states.
    await visit(7);
    selectTab(4);
    expect(screen.getByText('هنوز نظری ثبت نشده')).toBeTruthy();
    expect(screen.getByText('اولین نفری باشید که نظر میدهید')).toBeTruthy();
    selectTab(3);
    expect(screen.getByText('هنوز پستی برای این کسب و کار ثبت نشده است')).toBeTruthy();
  });
});
