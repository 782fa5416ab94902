/*
 * Drives the users list inside the app's frame against the development server: its first page,
 * search, filters, paging, and the ways to a user and back. The tests act on the list as a user
 * would, then compare the queries the server recorded with the rows on screen. Time is faked, so
 * the search delay moves only through passMs or inside waitFor, and a test can look at the moment
 * between a request's start and its answer. Overrides limited to one use fail or delay a single
 * request and let the next one reach the normal answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { OWNER_PHONE } from '../../../devserver/state';
import { removeAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { passMs, renderAdmin } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const SEARCH = 'جستجو در نام، نام خانوادگی یا شماره تلفن...';
const PATH = '/api/admin/users';
/**
 * Keeps just the queries, in the order they were sent, so a test can check the count, the paging
 * offset and the search in one comparison.
 */
const reads = () => dev.server.requestsTo('GET', PATH).map((r) => r.query);
const cards = () => screen.queryAllByTestId('user-card');
/**
 * Counts the list's data, not its drawn cards: a virtualised list may draw just part of its rows,
 * so cards() suits short lists only.
 */
const shownRows = () => screen.getByTestId('users-list').props.data.length;

/** Adds users numbered from 100, so the list has more than one page. */
function addUsers(count: number) {
  // Call this before openList, so that the first page already knows there is more. With the three
  // users of the development server, 25 added make 28 rows (pages of 20 and 8), and 45 make 48
  // (20, 20 and 8).
  for (let i = 0; i < count; i++) {
    dev.server.state.users.push({
      id: 100 + i,
      phoneNumber: `0935${String(1000000 + i)}`,
      name: `کاربر${i}`,
      lastName: 'آزمون',
      profile_image: '',
      is_admin: false,
    });
  }
}

async function openList() {
  const app = await renderAdmin(dev.server, 'UsersList');
  // The search box comes first: before the screen is drawn there is no spinner either, and the
  // next wait would pass too early.
  await screen.findByPlaceholderText(SEARCH);
  await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
  return app;
}

/** A first page on its way shows on the active filter; a later one under the cards. */
const restarting = () => screen.queryByTestId('filter-spinner') !== null;
/**
 * Tests read this right after an event, without waiting: the text appears in the same step as the
 * request starts, so false means none was started.
 */
const pageOnItsWay = () => screen.queryByText('در حال بارگذاری...') !== null;

/** The filters whose chips say they are selected (as a screen reader hears them). */
const chosenFilters = () =>
  ['همه', 'فقط ادمین', 'کاربران عادی'].filter(
    (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true,
  );

/** A scroll to the end of the list. */
function scrollToEnd() {
  // The viewport ends at 2000 + 800 = 2800, 10 short of the content's 2810, which counts as the
  // end.
  fireEvent.scroll(screen.getByTestId('users-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 400 },
      contentOffset: { y: 2000, x: 0 },
      contentSize: { height: 2810, width: 400 },
    },
  });
}

describe('UsersList: the first page', () => {
  it('asks for 20 users from offset 0 with the token, and shows each card as the record has it', async () => {
    const app = await openList();
    expect(dev.server.requestsTo('GET', PATH)).toHaveLength(1);
    const [sent] = dev.server.requestsTo('GET', PATH);
    expect(sent.query).toEqual({ skip: '0', limit: '20' });
    expect(sent.headers.authorization).toMatch(/^Bearer test-09120000001-/);
    expect(sent.headers['content-type']).toBe('application/json');

    // The administrator's card comes last.
    const [third, owner, admin] = cards();
    expect(within(admin).getByText('مدیر سامانه')).toBeOnTheScreen();
    expect(within(admin).getByText('ادمین')).toBeOnTheScreen();
    expect(within(admin).getByText('0 تومان')).toBeOnTheScreen();
    expect(within(owner).queryByText('ادمین')).toBeNull();
    // The list groups the balance with Latin digits, where the detail screen uses Persian ones.
    expect(within(owner).getByText('1,250,000 تومان')).toBeOnTheScreen();
    expect(within(owner).getByText(OWNER_PHONE)).toBeOnTheScreen();
    expect(within(owner).getByText('سا')).toBeOnTheScreen();
    // A user who never had a wallet: no balance box at all.
    expect(within(third).queryByText('موجودی حساب')).toBeNull();
    // Three users don't fill a page of 20, so the end line is there from the start.
    expect(screen.getByText('تمام کاربران نمایش داده شد')).toBeOnTheScreen();
    expect(app.current()?.name).toBe('UsersList');
  });

  it('draws an odd record without falling over: no names, null balance, missing counts', async () => {
    dev.server.override('GET', PATH, {
      status: 200,
      body: {
        success: true,
        has_more: false,
        data: [null, 'x', { id: 9, name: '', profile_image: '', balance: null, businesses_count: '3' }],
      },
    });
    await openList();
    const [card] = cards();
    // The null and the bare string are skipped, and the record without names still gets its card.
    // A null balance counts as 0 and keeps its box, unlike a balance that is absent.
    expect(cards()).toHaveLength(1);
    expect(within(card).getByText('بدون نام ')).toBeOnTheScreen();
    expect(within(card).getByText('0 تومان')).toBeOnTheScreen();
    expect(within(card).getByText('3')).toBeOnTheScreen();
    // These are the counts missing from the record. The match is on the full text, so the balance
    // line with its unit is not among them.
    expect(within(card).getAllByText('0')).toHaveLength(3);
  });

  // A refusal shows the server's own message, and an empty or absent message falls back to the
  // list's general text. An unreadable answer and a lost connection share a third text, because
  // neither gives a usable reply.
  it.each<[string, Override, string]>([
    [
      'a refusal with its message (a business owner)',
      { status: 403, body: { message: 'دسترسی ندارید' } },
      'دسترسی ندارید',
    ],
    [
      'a refusal without one',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا در دریافت لیست کاربران',
    ],
    [
      'success false on 200',
      { status: 200, body: { success: false, message: '' } },
      'خطا در دریافت لیست کاربران',
    ],
    ['an HTML page', { status: 200, raw: '<html>gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('%s: the alert, an empty list, and the filters usable again', async (_name, answer, text) => {
    // Limited to one use, so the refresh at the end gets the real list of three.
    dev.server.override('GET', PATH, answer, { times: 1 });
    await renderAdmin(dev.server, 'UsersList');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]));
    expect(screen.getByText('هیچ کاربری یافت نشد')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'فقط ادمین' })).toBeEnabled();
    // Pull-to-refresh tries again.
    await act(() => screen.getByTestId('users-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('the real refusal of a signed-in business owner shows the server message', async () => {
    // The owner signs in first, and signIn: false keeps renderAdmin from replacing that token with
    // the administrator's. The stored user is still the administrator, so the screen opens and the
    // refusal comes from the server.
    await signInAs(dev.server, OWNER_PHONE);
    await renderAdmin(dev.server, 'UsersList', undefined, { signIn: false });
    await waitFor(() => expect(alerts.last()?.message).toBe('دسترسی به پنل مدیریت فقط برای مدیران است'));
  });

  it('a success whose data is no list is an empty page, and one without has_more ends the paging', async () => {
    dev.server.override(
      'GET',
      PATH,
      { status: 200, body: { success: true, data: { users: [] } } },
      { times: 1 },
    );
    await openList();
    expect(screen.getByText('هیچ کاربری یافت نشد')).toBeOnTheScreen();
    // A malformed list is treated as no users, not as a failure, so there is no alert.
    expect(alerts.shown).toEqual([]);
  });

  it('without a token: "لطفا ابتدا وارد شوید", the sign-in screen, nothing sent', async () => {
    const app = await renderAdmin(dev.server, 'UsersList', undefined, { signIn: false });
    // Here a missing token leads to the sign-in screen, whereas the user detail only goes back.
    await waitFor(() => expect(app.current()?.name).toBe('Login'));
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(reads()).toEqual([]);
  });
});

describe('UsersList: search and filter', () => {
  it('asks once, 500 ms after the last change, and only from two characters on', async () => {
    await openList();
    const box = screen.getByPlaceholderText(SEARCH);
    fireEvent.changeText(box, 'س');
    await passMs(650);
    expect(restarting()).toBe(false);

    // Each change restarts the 500 ms wait. Typed at 0, 300 and 600 ms, the three texts leave gaps
    // of 300, so neither of the first two fires; the last is due at 1100. The check at 499 ms
    // after it and the one a millisecond later pin the limit exactly.
    fireEvent.changeText(box, 'سا');
    await passMs(300);
    fireEvent.changeText(box, 'سار');
    await passMs(300);
    fireEvent.changeText(box, 'سارا');
    await passMs(499);
    expect(restarting()).toBe(false);
    await passMs(1);
    expect(restarting()).toBe(true);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // One request for the four changes: the single letter asked nothing either.
    expect(reads()).toEqual([
      { skip: '0', limit: '20' },
      { skip: '0', limit: '20', search: 'سارا' },
    ]);

    // The clear button empties the box, and the whole list comes back.
    fireEvent.press(screen.getByLabelText('پاک کردن جستجو'));
    await waitFor(() => expect(reads()).toHaveLength(3));
    // A cleared search is left out of the query, not sent as an empty text.
    expect(reads()[2]).toEqual({ skip: '0', limit: '20' });
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('two blanks are two characters, sent as typed and encoded', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '  ');
    await waitFor(() => expect(reads()).toHaveLength(2));
    // The length is counted before any trimming; trimmed, the two blanks would be too short to
    // search for.
    expect(reads()[1].search).toBe('  ');
  });

  it('a filter reloads with its key while the buttons wait; pressing the active one sends nothing', async () => {
    await openList();
    expect(chosenFilters()).toEqual(['همه']);
    fireEvent.press(screen.getByRole('button', { name: 'همه' }));
    // A request would be on its way at once (the next request below is the admin filter's).
    expect(restarting()).toBe(false);

    dev.server.override('GET', PATH, { status: 200, body: { success: true, data: [] } }, { times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'فقط ادمین' }));
    // Checked straight after the press: a filter does not wait 500 ms as the search does.
    expect(screen.getByTestId('filter-spinner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'کاربران عادی' })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'کاربران عادی' })).toBeEnabled());
    expect(reads()[1]).toEqual({ skip: '0', limit: '20', is_admin_filter: 'true' });
    await screen.findByText('هیچ کاربری یافت نشد');
    // The chosen filter is told to assistive technology, not only drawn.
    expect(chosenFilters()).toEqual(['فقط ادمین']);

    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'علی');
    fireEvent.press(screen.getByRole('button', { name: 'کاربران عادی' }));
    // Four in all: the opening, the admin filter, then two for one search. The press reloads at
    // once and already carries the typed text; the timer started by the typing is not cancelled by
    // it and reloads again 500 ms later.
    await waitFor(() => expect(reads()).toHaveLength(4));
    // The timer's reload carries what the screen shows by then: the new filter included.
    expect(reads().slice(2)).toEqual([
      { skip: '0', limit: '20', search: 'علی', is_admin_filter: 'false' },
      { skip: '0', limit: '20', search: 'علی', is_admin_filter: 'false' },
    ]);
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe('UsersList: paging', () => {
  it('a scroll to the end appends the next page once, and the end line shows after the last', async () => {
    addUsers(25);
    await openList();
    expect(shownRows()).toBe(20);
    expect(screen.queryByText('تمام کاربران نمایش داده شد')).toBeNull();

    scrollToEnd();
    // A second scroll while the page is on its way asks for nothing more.
    scrollToEnd();
    // 20 rows plus the 8 of the second page. Had the second scroll sent its own request, the query
    // list below would have a third entry.
    await waitFor(() => expect(shownRows()).toBe(28));
    expect(reads()).toEqual([
      { skip: '0', limit: '20' },
      { skip: '20', limit: '20' },
    ]);
    expect(screen.getByText('تمام کاربران نمایش داده شد')).toBeOnTheScreen();

    // After the last page nothing more is asked for.
    scrollToEnd();
    expect(pageOnItsWay()).toBe(false);
    expect(reads()).toHaveLength(2);
  });

  it('shows "در حال بارگذاری..." under the cards while the next page is on its way', async () => {
    addUsers(25);
    await openList();
    // Set after openList, so it answers the second page. An empty page with has_more false adds no
    // rows but still ends the paging.
    dev.server.override(
      'GET',
      PATH,
      { status: 200, body: { success: true, data: [], has_more: false } },
      { times: 1 },
    );
    scrollToEnd();
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
    expect(screen.getByText('تمام کاربران نمایش داده شد')).toBeOnTheScreen();
  });

  it('a scroll short of the end asks for nothing', async () => {
    addUsers(25);
    await openList();
    // The viewport ends at 1000 + 800 = 1800, leaving 1010 of the 2810 below it.
    fireEvent.scroll(screen.getByTestId('users-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 1000, x: 0 },
        contentSize: { height: 2810, width: 400 },
      },
    });
    expect(pageOnItsWay()).toBe(false);
    expect(reads()).toHaveLength(1);
  });

  it("pages on the list's own end event, the one react-native-web raises too", async () => {
    addUsers(45);
    await openList();
    const list = screen.getByTestId('users-list');
    // The list must know its viewport height before it can judge whether content fills it. With
    // 800 known, the content height of 5000 reported later lies far beyond it, so landing a page
    // does not by itself fetch another.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(shownRows()).toBe(40));
    // The new rows fill the viewport many times over: nothing more until the user scrolls.
    fireEvent(list, 'contentSizeChange', 400, 5000);
    expect(pageOnItsWay()).toBe(false);
    expect(reads().map((q) => q.skip)).toEqual(['0', '20']);

    // A fresh end event is what asks for the third page.
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(shownRows()).toBe(48));
    expect(reads().map((q) => q.skip)).toEqual(['0', '20', '40']);
    expect(screen.getByText('تمام کاربران نمایش داده شد')).toBeOnTheScreen();
  });

  it('a page that lands with the end still in view asks for the next one by itself', async () => {
    addUsers(45);
    await openList();
    const list = screen.getByTestId('users-list');
    // A tall screen: the first page, measured, does not reach the bottom of the viewport.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // No scroll happens in this test. Content of 600 in a viewport of 800 leaves the end in view,
    // so the second page is asked for; at 750 the end is still in view and the third follows.
    // Without this a tall screen would be stuck, having nothing to scroll.
    fireEvent(list, 'contentSizeChange', 400, 600);
    await waitFor(() => expect(shownRows()).toBe(40));
    fireEvent(list, 'contentSizeChange', 400, 750);
    await waitFor(() => expect(shownRows()).toBe(48));
    expect(reads().map((q) => q.skip)).toEqual(['0', '20', '40']);
    // The last page: nothing follows it, whatever is measured.
    fireEvent(list, 'contentSizeChange', 400, 1500);
    expect(pageOnItsWay()).toBe(false);
    expect(reads()).toHaveLength(3);
  });

  it('a next page that comes back after a newer search is dropped, not appended to it', async () => {
    addUsers(25);
    await openList();
    // The next page is answered late: after the new search's list has come.
    dev.server.override(
      'GET',
      PATH,
      { delayMs: 5000, status: 200, body: { success: true, data: [{ id: 999, name: 'دیر' }] } },
      { times: 1 },
    );
    scrollToEnd();
    // The late answer must be used up by the paging request before the search is typed; otherwise
    // the search itself could receive it.
    await waitFor(() => expect(reads()).toHaveLength(2));
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'سارا');
    await passMs(500);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(reads()[2]).toEqual({ skip: '0', limit: '20', search: 'سارا' });
    // Lets the delayed page arrive. Its row must not join the search result, and its loading line
    // must not stay behind.
    await passMs(5000);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('دیر ')).toBeNull();
    expect(pageOnItsWay()).toBe(false);
  });

  it('after a failed reload the next page asks from offset 0 and replaces the list', async () => {
    addUsers(25);
    await openList();
    dev.server.override('GET', PATH, { status: 500, body: {} }, { times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'زز');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // The list as it was, the offset back at 0.
    expect(shownRows()).toBe(20);
    scrollToEnd();
    await waitFor(() => expect(reads()).toHaveLength(3));
    expect(reads()[2]).toEqual({ skip: '0', limit: '20', search: 'زز' });
    await waitFor(() => expect(screen.getByText('هیچ کاربری یافت نشد')).toBeOnTheScreen());
  });
});

describe('UsersList: where it leads', () => {
  it('a card opens the user detail; back to the list shows it as it was, without a request', async () => {
    const app = await openList();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'سارا');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(cards()[0]);
    await waitFor(() =>
      expect(app.current()).toMatchObject({ name: 'UserDetailScreen', params: { userId: 2 } }),
    );
    await screen.findByText('آمار کلی');

    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() => expect(app.current()?.name).toBe('UsersList'));
    expect(screen.getByPlaceholderText(SEARCH).props.value).toBe('سارا');
    expect(cards()).toHaveLength(1);
    // The opening and the search; coming back adds none, and the typed text is still in the box.
    expect(reads()).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() => expect(app.current()?.name).toBe('AdminScreen'));
  });

  it('without a token after opening, a filter press alerts and opens the sign-in screen', async () => {
    const app = await openList();
    // Removed after the list has loaded, so the test shows that the token is looked up again for a
    // later request and not kept from the first.
    await act(() => removeAuthToken());
    fireEvent.press(screen.getByRole('button', { name: 'فقط ادمین' }));
    await waitFor(() => expect(app.current()?.name).toBe('Login'));
    // The press ends at the sign-in screen without a request; the one counted is the opening page.
    expect(reads()).toHaveLength(1);
  });
});
