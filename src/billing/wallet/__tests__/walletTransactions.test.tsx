/*
 * Drives the wallet history screen against an in-process dev server and checks what it asks for,
 * what it lists and what it tells the user. A typical test signs in, opens the screen, raises list
 * events and compares the server's request log with the rows handed to the list. The helpers share
 * one server and one alert record, and changes to the history or answers for the first page have
 * to be made before the screen opens. The first group covers paging, failures, refresh and the
 * missing token; the second covers how single entries are drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setTransactionHistory } from '../../../../devserver/routes/billing';
import type { Override } from '../../../../devserver/server';
import { OWNER_PHONE } from '../../../../devserver/state';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { findStub, listsDrawn, renderOnStack } from '../../__tests__/stack';
import WalletTransactionsScreen from '../WalletTransactionsScreen';

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Returns once the first page has settled, whether it came or failed, since the loading text goes
 * in both cases. Sign in first: without a token the screen goes back instead of loading.
 */
async function openHistory() {
  const nav = renderOnStack('WalletTransactionsScreen', WalletTransactionsScreen);
  await screen.findByText('تاریخچه تراکنشها');
  await waitFor(() => expect(screen.queryByText('در حال بارگذاری...')).toBeNull());
  return nav;
}

/**
 * Read afresh from the server's log on each call. A request counts from its arrival, so one that
 * is still unanswered is included, and the query values are strings.
 */
const pages = () => dev.server.requestsTo('GET', '/api/wallet/transactions').map((r) => r.query);
const list = () => screen.getByTestId('transactions-list');
/**
 * Looks at the data given to the list, not at drawn cards, so counts do not depend on how many
 * rows have been rendered. It throws while the list is not on screen.
 */
const rows = (): { id: string }[] => list().props.data;

/** The list's own end-reached event, as a scroll or a fling raises it near the end. */
const endReached = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });

/** A scroll event `fromEnd` points above the end of a list 800 points tall. */
function scrolled(fromEnd: number, content = 5000) {
  // With the default 5000 and `fromEnd` 600 the offset is 3600: the viewport's bottom lies at
  // 4400, which leaves 600 points below it.
  fireEvent.scroll(list(), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 400 },
      contentOffset: { y: content - 800 - fromEnd, x: 0 },
      contentSize: { height: content, width: 400 },
    },
  });
}

/** The list measured: its viewport, then its content's length (as after a page is drawn). */
function measured(content: number) {
  // The viewport is fixed at 800 high, so a `content` under 800 puts the end in view.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list(), 'contentSizeChange', 400, content);
}

/** Waits until the page asked for is in. */
async function pageIn(before: number) {
  // The order matters: before the request is out no spinner need be showing, and the second wait
  // alone could pass at once.
  await waitFor(() => expect(pages()).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByTestId('more-spinner')).toBeNull());
}

/** Reaches the end of the list and waits until the page asked for is in. */
async function nextPage() {
  // Counted before the event, because the request may be logged by the time the event returns.
  const before = pages().length;
  endReached();
  await pageIn(before);
}

/**
 * `fields` is spread last, so a key passed as undefined also replaces its default.
 */
const entry = (fields: Record<string, unknown>) => ({
  id: 1,
  transaction_type: 'charge',
  transaction_type_label: 'شارژ کیف پول',
  amount: 1000,
  status: 'completed',
  status_label: 'تکمیل شده',
  created_at: '2024-03-20T11:35:00',
  ...fields,
});
/**
 * Fewer than 50 entries read as the last page, so an answer built here with a handful of them is
 * not followed by another request.
 */
const page = (data: unknown[]): Override => ({ status: 200, body: { success: true, data } });

describe('WalletTransactionsScreen: paging', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);
  // 120 entries split as 50, 50 and 20; the 20 fall short of the page size, which sets `hasMore`
  // to false.
  it("reads a history of 120 in three pages of skip 0, 50 and 100 on the list's end event; the short third ends the paging", async () => {
    const token = await signInAs(dev.server);
    await openHistory();
    expect(screen.getByText('مشاهده تمام تراکنشهای حساب')).toBeOnTheScreen();
    expect(pages()).toEqual([{ skip: '0', limit: '50' }]);
    const [first] = dev.server.requestsTo('GET', '/api/wallet/transactions');
    expect(first.headers.authorization).toBe(`Bearer ${token}`);
    expect(first.headers['content-type']).toBe('application/json');
    expect(rows()).toHaveLength(50);

    // A scroll far from the end asks nothing.
    scrolled(2000);
    // Gives a request wrongly started by the scroll the chance to go out; without it the count
    // below could pass too early.
    await act(async () => {});
    expect(pages()).toHaveLength(1);

    await nextPage();
    await nextPage();
    expect(pages().map((q) => q.skip)).toEqual(['0', '50', '100']);
    expect(rows()).toHaveLength(120);
    // Overlapping pages could still add up to 120 rows, so the ids are checked for repeats too.
    expect(new Set(rows().map((r) => r.id)).size).toBe(120);
    // Both ways of asking, the list's event and a scroll, are tried after the last page.
    endReached();
    scrolled(0);
    await act(async () => {});
    expect(pages()).toHaveLength(3);
  });

  it('a scroll that comes near the end asks for the next page, as the browser raises no drag events', async () => {
    await signInAs(dev.server);
    await openHistory();
    const before = pages().length;
    // 600 points from the end counts as near, while the 2000 of the test above does not.
    scrolled(600);
    await pageIn(before);
    expect(pages()[1]).toEqual({ skip: '50', limit: '50' });
    expect(rows()).toHaveLength(100);
  });

  it('a page that lands with the end still in view asks for the next one, until the history ends', async () => {
    await signInAs(dev.server);
    await openHistory();
    // A tall window: the first page's rows, drawn, end inside it (800 high).
    measured(700);
    await pageIn(1);
    expect(pages()[1]).toEqual({ skip: '50', limit: '50' });
    // 780 is still under the viewport's 800, so the second page leaves the end in view and the
    // third is asked for without any scroll.
    measured(780);
    await pageIn(2);
    expect(pages()[2]).toEqual({ skip: '100', limit: '50' });
    expect(rows()).toHaveLength(120);
    // The short third page ends it, whatever is in view.
    measured(1800);
    await act(async () => {});
    expect(pages()).toHaveLength(3);
  });

  it('a page that lands with the end out of view waits for the next scroll', async () => {
    await signInAs(dev.server);
    await openHistory();
    measured(9000);
    await act(async () => {});
    expect(pages()).toHaveLength(1);
  });

  it('a history of exactly two full pages takes a third request, which comes back empty', async () => {
    await signInAs(dev.server);
    // Set before opening, which reads the first page. The second page holds exactly 50 entries and
    // so promises more; the third holds none and ends the paging.
    setTransactionHistory(dev.server.state, OWNER_PHONE, 100);
    await openHistory();
    await nextPage();
    await nextPage();
    expect(pages().map((q) => q.skip)).toEqual(['0', '50', '100']);
    expect(rows()).toHaveLength(100);
    endReached();
    await act(async () => {});
    expect(pages()).toHaveLength(3);
  });

  it('an empty history says so, without pull-to-refresh', async () => {
    await signInAs(dev.server);
    setTransactionHistory(dev.server.state, OWNER_PHONE, 0);
    await openHistory();
    expect(screen.getByText('تراکنشی یافت نشد')).toBeOnTheScreen();
    expect(screen.queryByTestId('transactions-list')).toBeNull();
  });

  // The expected texts follow `transactionsFailureText`: a JSON answer speaks its `message`, or
  // the general text when it has none (`detail` is not read), and an answer that is not JSON or
  // never came is a connection failure.
  it.each<[string, Override, string]>([
    [
      'a refusal with a message',
      { status: 200, body: { success: false, message: 'سرویس در دسترس نیست' } },
      'سرویس در دسترس نیست',
    ],
    ['a success without data', { status: 200, body: { success: true } }, 'خطا در دریافت تراکنشها'],
    ['an error status', { status: 500, body: { detail: 'Internal Server Error' } }, 'خطا در دریافت تراکنشها'],
    ['an HTML page', { status: 502, raw: '<html></html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])(
    'a next page that fails with %s keeps the list, and reaching the end again asks for it again',
    async (_name, answer, shown) => {
      await signInAs(dev.server);
      await openHistory();
      // Placed after opening so that the first page does not use it up, and limited to one answer
      // so that the retry gets the real history.
      dev.server.override('GET', '/api/wallet/transactions', answer, { times: 1 });
      await nextPage();
      expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]);
      expect(rows()).toHaveLength(50);
      await nextPage();
      // The repeated 50 shows that a failed page does not advance the page number, so no entries
      // are skipped.
      expect(pages().map((q) => q.skip)).toEqual(['0', '50', '50']);
      expect(rows()).toHaveLength(100);
    },
  );

  it('a failed first page leaves the empty state', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/wallet/transactions', { drop: true }, { times: 1 });
    await openHistory();
    await waitFor(() => expect(alerts.shown.map((a) => a.message)).toEqual(['خطا در ارتباط با سرور']));
    expect(screen.getByText('تراکنشی یافت نشد')).toBeOnTheScreen();
  });

  it('a refresh while a next page is on its way starts from the top and gives that page up', async () => {
    await signInAs(dev.server);
    await openHistory();
    // Spied on only after opening, so the first recorded call is the next page's request. The spy
    // still passes calls through.
    const fetched = jest.spyOn(global, 'fetch');
    dev.server.override('GET', '/api/wallet/transactions', { hang: true }, { times: 1 });
    endReached();
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(screen.getByTestId('more-spinner')).toBeOnTheScreen();
    const [[, onItsWay]] = fetched.mock.calls;
    // Checked before the refresh, so that the abort seen later can be put down to it.
    expect(onItsWay?.signal?.aborted).toBe(false);

    await act(async () => list().props.refreshControl.props.onRefresh());
    // The list starts over from its spinner, as on opening.
    await waitFor(() => expect(pages()).toHaveLength(3));
    expect(onItsWay?.signal?.aborted).toBe(true);
    expect(pages()[2]).toEqual({ skip: '0', limit: '50' });
    // `rows()` throws while the spinner stands in for the list; the wait retries until it is back.
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(screen.queryByTestId('more-spinner')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // The skip is the refresh's: the next page starts at 50.
    await nextPage();
    expect(pages()[3]).toEqual({ skip: '50', limit: '50' });
    expect(rows()).toHaveLength(100);
    fetched.mockRestore();
  });

  // Unlike the list's own end event, which asks again right after a failure, scroll events need
  // the list to move away first.
  it('a next page that fails with the end in view is asked for again once the list has left the end and come back', async () => {
    await signInAs(dev.server);
    await openHistory();
    dev.server.override('GET', '/api/wallet/transactions', { drop: true }, { times: 1 });
    scrolled(0);
    await pageIn(1);
    expect(alerts.shown.map((a) => a.message)).toEqual(['خطا در ارتباط با سرور']);
    // More scroll events at the end do not ask a failing server on every frame.
    scrolled(0);
    // 10 points off the end is still near it, so this does not count as having left.
    scrolled(10);
    await act(async () => {});
    expect(pages()).toHaveLength(2);
    scrolled(3000);
    scrolled(0);
    await pageIn(2);
    expect(pages().map((q) => q.skip)).toEqual(['0', '50', '50']);
    expect(rows()).toHaveLength(100);
  });

  it('without a token says so and goes back', async () => {
    const nav = renderOnStack('WalletTransactionsScreen', WalletTransactionsScreen);
    await findStub('Main');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    // The token is looked for before anything is sent, so the server sees no request at all.
    expect(dev.server.requests).toEqual([]);
    expect(nav.stack()).toEqual(['Main']);
  });
});

describe('WalletTransactionsScreen: the cards', () => {
  afterEach(listsDrawn);
  // The sign comes from the kind and the number loses its own: a purchase of -20000 becomes 20000,
  // is grouped as 20,000 and gets the kind's minus. An unknown kind also takes a minus, and its
  // empty label gives way to the raw type.
  it.each<[string, Record<string, unknown>, { kind: string; amount: string; color: string }]>([
    [
      'a refund',
      { transaction_type: 'refund', transaction_type_label: 'بازگشت وجه', amount: 20000 },
      { kind: 'بازگشت وجه', amount: '+20,000 تومان', color: '#345f52' },
    ],
    [
      'a purchase given as a negative amount',
      { transaction_type: 'purchase', transaction_type_label: 'خرید', amount: -20000 },
      { kind: 'خرید', amount: '-20,000 تومان', color: '#f44336' },
    ],
    [
      'a withdrawal given as a positive amount',
      { transaction_type: 'withdrawal', transaction_type_label: 'برداشت', amount: 20000 },
      { kind: 'برداشت', amount: '-20,000 تومان', color: '#f44336' },
    ],
    [
      'a kind the app does not know, without a label',
      { transaction_type: 'bonus', transaction_type_label: '', amount: 500 },
      { kind: 'bonus', amount: '-500 تومان', color: '#f44336' },
    ],
  ])('%s', async (_name, fields, shown) => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/wallet/transactions', page([entry(fields)]));
    await openHistory();
    const card = within(screen.getByTestId('transaction-card'));
    expect(card.getByText(shown.kind)).toBeOnTheScreen();
    // This colour follows the sign, not the kind's own icon colour.
    expect(card.getByText(shown.amount)).toHaveStyle({ color: shown.color });
  });

  it('shows the date and time in fa-IR, the description, the status and the invoice number', async () => {
    await signInAs(dev.server);
    dev.server.override(
      'GET',
      '/api/wallet/transactions',
      page([
        entry({ id: 1, description: 'شارژ از درگاه', invoice_number: 'WCH-1001' }),
        entry({ id: 2, created_at: undefined, status: 'pending', status_label: 'در انتظار' }),
        entry({ id: 3, status: 'failed', status_label: '', description: '' }),
        null,
        'not a record',
      ]),
    );
    await openHistory();
    const cards = screen.getAllByTestId('transaction-card');
    // Five entries were sent; the null and the string are dropped when the page is read, leaving
    // three cards in the order sent.
    expect(cards).toHaveLength(3);
    const [charge, pending, failed] = cards.map((c) => within(c));
    // 20 March 2024 is 1 Farvardin 1403 in the Persian calendar, and the time stays the stamp's
    // 11:35.
    expect(charge.getByText('۱ فروردین ۱۴۰۳ ساعت ۱۱:۳۵')).toBeOnTheScreen();
    expect(charge.getByText('شارژ از درگاه')).toBeOnTheScreen();
    expect(charge.getByText('شماره فاکتور: WCH-1001')).toBeOnTheScreen();
    // Looks for the text inside the badge itself, then returns the badge so its background can be
    // checked.
    const badge = (card: typeof charge, text: string) => {
      const status = card.getByTestId('transaction-status');
      expect(within(status).getByText(text)).toBeOnTheScreen();
      return status;
    };
    expect(badge(charge, 'تکمیل شده')).toHaveStyle({ backgroundColor: '#E8F0ED' });
    // An entry without `created_at` or an invoice number leaves those lines out instead of drawing
    // them blank.
    expect(pending.queryByText(/ساعت/)).toBeNull();
    expect(pending.queryByText(/شماره فاکتور/)).toBeNull();
    expect(badge(pending, 'در انتظار')).toHaveStyle({ backgroundColor: '#FFF3E0' });
    // No label: the raw status.
    expect(badge(failed, 'failed')).toHaveStyle({ backgroundColor: '#FFF3E0' });
  });
});
