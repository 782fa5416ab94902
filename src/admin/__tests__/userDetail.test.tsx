/*
 * Drives the user detail screen inside the app's frame against the development server and checks
 * what it shows, what it sends and where it leaves the user. A test usually sets an override
 * first, opens the screen through openUser, waits with loaded or for an alert, and then counts the
 * requests the server recorded. The order matters, because the screen asks for its record as soon
 * as it opens. The counts assume that the request log and the alert log are empty when a test
 * starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { removeAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer } from '../../test/devserver';
import { renderAdmin } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const reads = () => dev.server.requestsTo('GET', '/api/admin/users/2').length;
/**
 * Reduces each card to a [value, label] pair. The pattern /./ matches each non-empty text, the
 * icon's glyph included, which is why the last two are taken.
 */
const statCards = () =>
  screen.getAllByTestId('stat-card').map((c) =>
    within(c)
      .getAllByText(/./)
      .map((t) => t.props.children)
      // After the icon's glyph: the value, then the label.
      .slice(-2),
  );

/**
 * The default applies to undefined only, so openUser({}) really opens the screen without an id.
 */
const openUser = (params: { userId?: number } | undefined = { userId: 2 }) =>
  renderAdmin(dev.server, 'UserDetailScreen', params);

const loaded = () => screen.findByTestId('user-detail');

function answerWith(data: object) {
  dev.server.override('GET', '/api/admin/users/2', { status: 200, body: { success: true, data } });
}

describe('UserDetailScreen: the loaded view', () => {
  it('shows the profile, the fourteen figures, the businesses and the recent invoices', async () => {
    await openUser();
    await loaded();
    expect(screen.getByText('سارا احمدی')).toBeOnTheScreen();
    expect(screen.getByText('09120000002')).toBeOnTheScreen();
    expect(screen.getByText('موجودی: ۱٬۲۵۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.queryByText('ادمین')).toBeNull();

    const figures = statCards();
    // One label stands twice, for pending businesses and for unpaid invoices, so the tests tell
    // the figures apart by position, not by label.
    expect(figures.map(([value, label]) => label)).toEqual([
      'کسبوکار',
      'فعال',
      'در انتظار',
      'کل فاکتور',
      'پرداخت شده',
      'در انتظار',
      'کل هزینه',
      'شارژ کیف پول',
      'کاتالوگ',
      'پست',
      'شعبه',
      'تور مجازی',
      'نظرات',
      'میانگین امتیاز',
    ]);
    expect(figures[0][0]).toBe('۶');
    // The rating keeps Latin digits and one decimal, unlike the business count, which is in
    // Persian digits.
    expect(figures[13][0]).toBe('4.5');

    expect(screen.getByText('کسبوکارها (6)')).toBeOnTheScreen();
    const [bakery] = screen
      .getAllByTestId('user-business')
      .filter((c) => within(c).queryByText('نانوایی سنتی'));
    expect(within(bakery).getByText('تایید شده')).toBeOnTheScreen();
    expect(within(bakery).getByText('در انتظار')).toBeOnTheScreen();
    expect(within(bakery).getByText('نانوایی')).toBeOnTheScreen();
    // Only the Jalali year is pinned; month and day are left open.
    expect(within(bakery).getByText(/^تاریخ ایجاد: ۱۴۰۵\//)).toBeOnTheScreen();
    expect(screen.getByText(/^فاکتورهای اخیر \(\d\)$/)).toBeOnTheScreen();
    expect(screen.getByText('فاکتور #INV-1405-0006')).toBeOnTheScreen();
  });

  it('an odd record: no statistics, empty lists, no name, a null balance, unknown states', async () => {
    answerWith({
      name: '',
      last_name: 'رضایی',
      balance: null,
      is_admin: true,
      businesses: [{ id: 5, status: 'closed', payment_status: null }],
      recent_invoices: [],
    });
    await openUser();
    await loaded();
    expect(screen.getByText('بدون نام رضایی')).toBeOnTheScreen();
    expect(screen.getByText('ر')).toBeOnTheScreen();
    expect(screen.getByText('ادمین')).toBeOnTheScreen();
    expect(screen.getByText('موجودی: 0 تومان')).toBeOnTheScreen();
    const figures = statCards();
    // Without statistics there is one card fewer than the usual fourteen, and those that remain
    // read a Latin 0 instead of vanishing.
    expect(figures).toHaveLength(13);
    expect(figures.every(([value]) => value === '0')).toBe(true);
    const [business] = screen.getAllByTestId('user-business');
    expect(within(business).getByText('بدون نام')).toBeOnTheScreen();
    expect(within(business).getByText('نامشخص')).toBeOnTheScreen();
    // A null payment state reads as awaiting payment, while the unknown status next to it reads as
    // unknown: the two fields have different fallbacks.
    expect(within(business).getByText('در انتظار')).toBeOnTheScreen();
    expect(within(business).queryByText(/تاریخ ایجاد/)).toBeNull();
    expect(screen.queryByText(/فاکتورهای اخیر/)).toBeNull();
  });

  it('no balance key: no balance line; a rating of 0 shows 0.0; a figure in text is shown unchanged', async () => {
    // The balance key is absent here, not null. Null, as in the test above, still draws the line
    // with 0.
    answerWith({ name: 'علی', statistics: { avg_rating: 0, total_spent: '۲ میلیون' }, businesses: null });
    await openUser();
    await loaded();
    expect(screen.queryByText(/^موجودی:/)).toBeNull();
    const figures = statCards();
    expect(figures[13]).toEqual(['0.0', 'میانگین امتیاز']);
    expect(figures[6]).toEqual(['۲ میلیون', 'کل هزینه']);
    expect(screen.queryByText(/کسبوکارها/)).toBeNull();
  });
});

describe('UserDetailScreen: failures', () => {
  // The last column says whether the screen goes back. In this table the 404 alone does that;
  // after the other failures the user stays on an empty view. An HTML page on status 200 can't be
  // read as JSON and gets the same text as a dropped connection.
  it.each<[string, Override, string, boolean]>([
    [
      '404 with its message: alert, then back',
      { status: 404, body: { message: 'کاربر یافت نشد' } },
      'کاربر یافت نشد',
      true,
    ],
    [
      '500 without one: alert, and it stays',
      { status: 500, body: { detail: 'x' } },
      'دریافت اطلاعات کاربر با خطا مواجه شد',
      false,
    ],
    [
      'success false on 200',
      { status: 200, body: { success: false } },
      'دریافت اطلاعات کاربر با خطا مواجه شد',
      false,
    ],
    ['an HTML page', { status: 200, raw: '<html/>' }, 'اتصال به سرور برقرار نشد', false],
    ['a dropped connection', { drop: true }, 'اتصال به سرور برقرار نشد', false],
  ])('%s', async (_name, answer, text, leaves) => {
    dev.server.override('GET', '/api/admin/users/2', answer, { times: 1 });
    const app = await openUser();
    // Comparing the whole list also proves that the failure raised a single alert.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]));
    if (leaves) {
      await waitFor(() => expect(app.current()?.name).not.toBe('UserDetailScreen'));
    } else {
      expect(app.current()?.name).toBe('UserDetailScreen');
      expect(screen.getByText('اطلاعاتی یافت نشد')).toBeOnTheScreen();
    }
  });

  it('without a user id: "شناسه کاربر یافت نشد", back, and nothing sent', async () => {
    const app = await openUser({});
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: 'شناسه کاربر یافت نشد', buttons: undefined }]),
    );
    await waitFor(() => expect(app.current()?.name).not.toBe('UserDetailScreen'));
    expect(dev.server.requests.filter((r) => r.path.startsWith('/api/admin/users'))).toEqual([]);
  });

  it('without a token: "لطفاً دوباره وارد شوید" and back, no sign-in screen', async () => {
    // signIn: false leaves out the token, but renderAdmin still stores the administrator as the
    // user, so the drawer has the admin screens and the route can open.
    const app = await renderAdmin(dev.server, 'UserDetailScreen', { userId: 2 }, { signIn: false });
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفاً دوباره وارد شوید'));
    await waitFor(() => expect(app.current()?.name).not.toBe('UserDetailScreen'));
    // A sign-in screen would stand in the root stack above Main.
    expect(app.stack()).toEqual(['Main']);
    expect(reads()).toBe(0);
  });

  it('an id that would add path segments stays one encoded segment', async () => {
    await renderAdmin(dev.server, 'UserDetailScreen', { userId: '1/../2' });
    await waitFor(() => expect(alerts.last()?.message).toBe('کاربر یافت نشد'));
    // Unencoded, the path would resolve to /api/admin/users/2 and load another user's record.
    expect(
      dev.server.requests.filter((r) => r.path.startsWith('/api/admin/users')).map((r) => r.path),
    ).toEqual(['/api/admin/users/1%2F..%2F2']);
  });

  it('a pull that fails keeps the record shown', async () => {
    await openUser();
    await loaded();
    // Set after the first load, so the drop hits the pull and not the opening request.
    dev.server.override('GET', '/api/admin/users/2', { drop: true }, { times: 1 });
    await act(() => screen.getByTestId('user-detail').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(alerts.last()?.message).toBe('اتصال به سرور برقرار نشد'));
    expect(screen.getByText('سارا احمدی')).toBeOnTheScreen();
    expect(reads()).toBe(2);
  });

  it('a removed token on a pull: the alert and back', async () => {
    const app = await openUser();
    await loaded();
    await act(() => removeAuthToken());
    await act(() => screen.getByTestId('user-detail').props.refreshControl.props.onRefresh());
    // Unlike a dropped connection, a missing token leaves the screen even though a record is
    // already shown.
    await waitFor(() => expect(app.current()?.name).not.toBe('UserDetailScreen'));
    expect(alerts.last()?.message).toBe('لطفاً دوباره وارد شوید');
  });
});

describe('UserDetailScreen: visits and where it leads', () => {
  it('the same user again asks nothing; another user loads with the loading view', async () => {
    const app = await openUser();
    await loaded();
    app.go('UsersList');
    app.go('UserDetailScreen', { userId: 2 });
    await loaded();
    // Still the first request: returning with the same id reuses the loaded record.
    expect(reads()).toBe(1);

    app.go('UserDetailScreen', { userId: 3 });
    // Read without waiting, so the loading view must replace the first user's record in the same
    // step as the navigation.
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
    await screen.findByText('علی رضایی');
    expect(dev.server.requestsTo('GET', '/api/admin/users/3')).toHaveLength(1);
  });

  it("a failed load for another user never shows the first user's record", async () => {
    const app = await openUser();
    await loaded();
    dev.server.override('GET', '/api/admin/users/3', { status: 500, body: {} });
    app.go('UserDetailScreen', { userId: 3 });
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(screen.getByText('اطلاعاتی یافت نشد')).toBeOnTheScreen();
    expect(screen.queryByText('سارا احمدی')).toBeNull();
  });

  it('a business card opens its detail; the detail returns here, as it was', async () => {
    const app = await openUser();
    await loaded();
    const [salon] = screen
      .getAllByTestId('user-business')
      .filter((c) => within(c).queryByText('آرایشگاه گلاره'));
    fireEvent.press(salon);
    await waitFor(() =>
      expect(app.current()).toMatchObject({
        name: 'BusinessDetailScreen',
        params: { businessId: 3, fromScreen: 'UserDetailScreen', userId: 2 },
      }),
    );
    await screen.findByText('اطلاعات پایه');
    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() =>
      expect(app.current()).toMatchObject({ name: 'UserDetailScreen', params: { userId: 2 } }),
    );
    expect(screen.getByText('سارا احمدی')).toBeOnTheScreen();
    // The way there and back must not load the user again.
    expect(reads()).toBe(1);

    // The loaded view's header button goes to the users list.
    fireEvent.press(screen.getByLabelText('arrow-left'));
    await waitFor(() => expect(app.current()?.name).toBe('UsersList'));
    await waitFor(() => expect(screen.getAllByTestId('user-card')).toHaveLength(3));
  });
});
