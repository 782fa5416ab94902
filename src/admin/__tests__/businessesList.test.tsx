/*
 * Drives the admin's list of businesses against a dev server and checks both what is drawn and
 * which queries reach the server. Tests open the screen through openList, act on it, then compare
 * reads(), the queries of the list's GET requests in order, with what is expected. Where a case
 * needs data the server would not give, it puts an override on the list path before the request
 * that should meet it. Timed steps use passMs, to tell the moment just before a reload from the
 * moment it starts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../test/alerts';
import { setupDevServer } from '../../test/devserver';
import { passMs, renderAdmin } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const SEARCH = 'جستجو در نام یا توضیحات کسبوکار...';
const PATH = '/api/admin/businesses';
/**
 * Query values arrive as strings, hence '0' and '20' in the expectations. The length gives the
 * number of requests so far, and the index gives their order.
 */
const reads = () => dev.server.requestsTo('GET', PATH).map((r) => r.query);
const cards = () => screen.queryAllByTestId('business-card');
/** The list starting over shows the large spinner in place of the cards. */
const restarting = () => screen.queryByTestId('list-spinner') !== null;

/**
 * The search field is awaited first because the spinner is also absent before the screen is drawn,
 * so the second wait alone could pass too early. An override meant for the first page has to be
 * set before this call.
 */
async function openList() {
  const app = await renderAdmin(dev.server, 'BusinessesList');
  await screen.findByPlaceholderText(SEARCH);
  await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
  return app;
}

/** Presses an option of the open filter picker. */
const choose = (label: string) =>
  fireEvent.press(within(screen.getByTestId('filter-picker')).getByRole('button', { name: label }));

/** The one card whose title is this name. */
const card = (name: string) => cards().find((c) => within(c).queryByText(name))!;

/**
 * The pattern /./ matches a text of at least one character, so this yields the panel's texts in
 * drawing order: the heading, then number and label in turn.
 */
const figures = () =>
  within(screen.getByTestId('business-statistics'))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('BusinessesList', () => {
  it('shows each business with its badges, lines, counts and price, and the platform figures', async () => {
    await openList();
    // With nothing chosen the query holds paging alone; no filter or search key is sent with an
    // empty value.
    expect(reads()).toEqual([{ skip: '0', limit: '20' }]);
    expect(figures()).toEqual(['آمار کلی:', '7', 'کل', '4', 'فعال', '2', 'در انتظار', '5', 'پرداخت شده']);

    const cafe = card('کافه نارنج');
    for (const text of ['کافه', 'تایید شده', 'پرداخت شده', 'تهران، خیابان انقلاب، پلاک ۱۲', '02188776655']) {
      expect(within(cafe).getByText(text)).toBeOnTheScreen();
    }
    expect(within(cafe).getByText('2,500,000 تومان')).toBeOnTheScreen();
    expect(within(cafe).getByText('4.5')).toBeOnTheScreen();
    // No logo: the shop icon in its frame.
    expect(within(cafe).queryByTestId('business-logo')).toBeNull();

    const garage = card('تعمیرگاه پارس');
    expect(within(garage).getByText('در انتظار')).toBeOnTheScreen();
    // No payment state at all: the grey "نامشخص".
    expect(within(garage).getByText('نامشخص')).toBeOnTheScreen();
    // No reviews: no rating figure.
    expect(within(garage).queryByText('امتیاز')).toBeNull();
    expect(within(card('گل‌فروشی یاس')).getByText('رد شده')).toBeOnTheScreen();
    expect(within(card('نانوایی سنتی')).getByText('در انتظار پرداخت')).toBeOnTheScreen();
    // Another owner's restaurant has no invoice, so no price row.
    expect(within(card('رستوران شب‌های تهران')).queryByText(/تومان$/)).toBeNull();
    // The 7 businesses fit in one page of 20, so the end line stands there without a scroll.
    expect(screen.getByText('تمام کسبوکارها نمایش داده شد')).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['an absolute address stays', 'https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    ['a path gets the API address and one slash', 'static/logo.png', '/static/logo.png'],
    ['a path with its slash gives the same', '/static/logo.png', '/static/logo.png'],
  ])('logo: %s', async (_name, logo, shown) => {
    // This body also leaves out has_more and statistics, so the screen has to draw from a bare
    // answer.
    dev.server.override('GET', PATH, {
      status: 200,
      body: {
        success: true,
        data: [{ id: 1, business_name: 'x', logo_url: logo, avg_rating: 4, phone: '', mobile: '0912' }],
      },
    });
    await openList();
    const uri = screen.getByTestId('business-logo').props.source.uri;
    // The server's address is known only at run time, so the table gives a leading slash to what
    // must be prefixed: 'static/logo.png' is expected as the server's address plus
    // '/static/logo.png'.
    expect(uri).toBe(shown.startsWith('/') ? dev.server.url + shown : shown);
    // A whole rating of 4 is still drawn with one decimal.
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    // Without a phone, the mobile stands in.
    expect(screen.getByText('0912')).toBeOnTheScreen();
    // No figures in the answer: none shown.
    expect(screen.queryByTestId('business-statistics')).toBeNull();
  });

  it('a status choice reloads with it after 100 ms; "همه وضعیتها" never comes back', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('status-dropdown'));
    expect(screen.getByText('انتخاب وضعیت')).toBeOnTheScreen();
    choose('در انتظار');
    expect(screen.queryByText('انتخاب وضعیت')).toBeNull();
    // 99 ms and then 1 ms more pin the delay from both sides: a reload that starts early fails the
    // first check, a late one the second.
    await passMs(99);
    expect(restarting()).toBe(false);
    await passMs(1);
    expect(restarting()).toBe(true);
    await waitFor(() => expect(reads()).toHaveLength(2));
    // The picker shows a Persian label, but the query carries the server's own word for it.
    expect(reads()[1]).toEqual({ skip: '0', limit: '20', status_filter: 'pending' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The search is limited to the dropdown because the pending cards carry the same text as a
    // badge.
    expect(within(screen.getByTestId('status-dropdown')).getByText('در انتظار')).toBeOnTheScreen();

    // The same choice again reloads from the first page.
    fireEvent.press(screen.getByTestId('status-dropdown'));
    choose('در انتظار');
    await passMs(100);
    expect(restarting()).toBe(true);
    await waitFor(() => expect(reads()).toHaveLength(3));
    expect(reads()[2]).toEqual({ skip: '0', limit: '20', status_filter: 'pending' });
    expect(screen.queryByText('همه وضعیتها')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('the payment picker: a choice filters, "همه" sends no key; the backdrop closes without a change', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('payment-dropdown'));
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(screen.queryByText('انتخاب وضعیت پرداخت')).toBeNull();
    // This is twice the delay of a status choice, so a reload wrongly started by the backdrop
    // would have shown by now.
    await passMs(200);
    expect(restarting()).toBe(false);
    expect(reads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('payment-dropdown'));
    choose('پرداخت جزئی');
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(reads()[1]).toEqual({ skip: '0', limit: '20', payment_status_filter: 'partial' });
    // The server has no partly paid business, so this choice also covers the empty list.
    await waitFor(() => expect(screen.getByText('هیچ کسب و کاری یافت نشد')).toBeOnTheScreen());
    expect(within(screen.getByTestId('payment-dropdown')).getByText('پرداخت جزئی')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('payment-dropdown'));
    choose('همه');
    await waitFor(() => expect(reads()).toHaveLength(3));
    expect(reads()[2]).toEqual({ skip: '0', limit: '20' });
    // The option is called "همه", yet the closed dropdown names what it covers, so the two texts
    // differ.
    expect(within(screen.getByTestId('payment-dropdown')).getByText('همه پرداختها')).toBeOnTheScreen();
    await waitFor(() => expect(cards()).toHaveLength(7));
  });

  it('searches names and descriptions with the filters as chosen', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('status-dropdown'));
    choose('تایید شده');
    await waitFor(() => expect(reads()).toHaveLength(2));
    // The status reload is awaited before typing, so that the two changes do not fall into one
    // request and the search is surely the third read.
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'موسیقی');
    await waitFor(() => expect(reads()).toHaveLength(3));
    expect(reads()[2]).toEqual({ skip: '0', limit: '20', search: 'موسیقی', status_filter: 'approved' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(card('رستوران شب‌های تهران')).toBeTruthy();
  });

  it('a next page without figures removes them; a failure keeps list and figures, and is asked again on "تلاش مجدد"', async () => {
    // Builds a page whose extra fields sit beside data, so a case can give or leave out has_more
    // and statistics.
    const page = (ids: number[], extra: object) => ({
      status: 200,
      body: { success: true, data: ids.map((id) => ({ id, business_name: `b${id}` })), ...extra },
    });
    // The offset of 100 plus the visible 800 equals the content height of 900, so nothing is left
    // below and the next page is due.
    const atTheEnd = {
      nativeEvent: {
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 100, x: 0 },
        contentSize: { height: 900, width: 400 },
      },
    };
    // With times: 1 this answers the first page alone; the later reads get their own overrides
    // below.
    dev.server.override(
      'GET',
      PATH,
      page([1, 2], { has_more: true, statistics: { total_businesses: '9' } }),
      {
        times: 1,
      },
    );
    await openList();
    expect(figures()).toContain('9');

    // Set after openList, so that the failure meets the second page and not the first.
    dev.server.override('GET', PATH, { status: 500, body: {} }, { times: 1 });
    fireEvent.scroll(screen.getByTestId('businesses-list'), atTheEnd);
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در دریافت لیست کسب و کارها'));
    expect(cards()).toHaveLength(2);
    expect(figures()).toContain('9');
    // The end still in view does not ask a failing server again on every scroll event.
    fireEvent.scroll(screen.getByTestId('businesses-list'), atTheEnd);
    expect(reads()).toHaveLength(2);

    dev.server.override('GET', PATH, page([3], { has_more: false }), { times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The retry asks for 20 again, so the failed page did not move the position. The step is the
    // page size and not the rows received: the first page brought 2 businesses, yet the next one
    // starts at 20.
    expect(reads().map((q) => q.skip)).toEqual(['0', '20', '20']);
    expect(screen.queryByTestId('business-statistics')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('a card opens the business detail from the list; its back arrow returns to the kept list', async () => {
    const app = await openList();
    fireEvent.press(card('آرایشگاه گلاره'));
    await waitFor(() =>
      expect(app.current()).toMatchObject({
        name: 'BusinessDetailScreen',
        params: { businessId: 3, fromScreen: 'BusinessesList' },
      }),
    );
    await screen.findByText('اطلاعات پایه');
    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() => expect(app.current()?.name).toBe('BusinessesList'));
    // Still a single read: coming back from the detail does not load the list again.
    expect(reads()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() => expect(app.current()?.name).toBe('AdminScreen'));
  });
});
