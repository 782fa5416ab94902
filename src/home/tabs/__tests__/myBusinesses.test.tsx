/*
 * Runs the businesses tab against the dev server and checks what it shows and where a press leads.
 * A typical case signs in, shapes the server's state or overrides an answer, opens the tab and
 * waits for both the list and the balance, then pulls or presses. List and balance are separate
 * requests that fail separately: list failures raise an alert, balance failures stay silent.
 * Server state has to be set before the tab opens, or be followed by a pull, to reach the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import type { Override } from '../../../../devserver/server';
import type { BusinessRecord } from '../../../../devserver/state';
import { log } from '../../../kit/log';
import { setAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { findStub, listsDrawn, renderHome } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const REJECTED = 'این کسب و کار رد شده است. لطفا با پشتیبانی تماس بگیرید.';
const AWAITING_APPROVAL = 'این کسب و کار در انتظار تایید است';
const PAY_AND_APPROVE = 'برای ورود به کسب و کار، باید پرداخت انجام شده و کسب و کار تایید شده باشد';
const NONE_YET = 'هنوز کسب و کاری ثبت نکردهاید';

/**
 * The count covers the signed-in owner's businesses only; the seeded state also holds one of
 * another owner.
 */
const SEEDED_LINE = '6 کسب و کار ثبت شده';
const SEEDED_BALANCE = '1,250,000 تومان';

/**
 * Reads the raw child, not the rendered text, so `toBe` also checks the type: a number 2500 would
 * not equal the expected `'2500'`.
 */
const balanceText = () => screen.getByTestId('wallet-balance').props.children;
/**
 * Looked up afresh on each call, because a render passes a new control with new `refreshing` and
 * `onRefresh` props.
 */
const refreshControl = () => screen.getByTestId('my-businesses-scroll').props.refreshControl;

/** The tab, once it shows the list's line and the balance the server sent. */
async function openMyBusinesses({ line = SEEDED_LINE, balance = SEEDED_BALANCE } = {}) {
  const home = renderHome('MyBusinesses');
  await screen.findByText('موجودی حساب');
  // Exactly one request each: a tab that loaded twice on mount would fail here, and so would a
  // test that left its own list probe in the log.
  await waitFor(() => {
    expect(dev.server.requestsTo('GET', '/api/business/list')).toHaveLength(1);
    expect(dev.server.requestsTo('GET', '/api/wallet/balance')).toHaveLength(1);
  });
  await screen.findByText(line);
  // A request in the log does not mean its answer has been drawn, so the texts are awaited as
  // well. Tests that change the seeded count must pass their own `line`, or this helper waits for
  // six businesses that never show.
  await waitFor(() => expect(balanceText()).toBe(balance));
  await listsDrawn();
  return home;
}

/** A pull, until both answers are in and the spinner has gone. */
async function pull() {
  // Taken before the pull, since a pull adds two requests, one for the list and one for the
  // balance. With 2 in the log beforehand, the wait below ends at 4.
  const before = dev.server.requests.length;
  await act(async () => {
    // Calls the control's handler directly, in place of a drag gesture.
    refreshControl().props.onRefresh();
  });
  await waitFor(() => expect(dev.server.requests.length).toBe(before + 2));
  // The requests are logged before the screen has dealt with their answers; the cleared spinner
  // marks that both are finished, failed ones included.
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  await listsDrawn();
}

function onlyBusiness(
  status: string,
  payment: string | null | undefined,
  extra: Record<string, unknown> = {},
) {
  // Copying a seeded record keeps the fields that tie it to the signed-in owner, so the server
  // still lists it. `extra` is spread last and may replace any field except the payment state,
  // which is set afterwards.
  const b = { ...dev.server.state.businesses[0], id: 41, name: 'کسب و کار نمونه', status, ...extra };
  // A missing field and a null one are different cases: an approved business with null payment
  // counts as unpaid, one without the field does not.
  if (payment === undefined) delete (b as Partial<BusinessRecord>).payment_status;
  else b.payment_status = payment;
  dev.server.state.businesses = [b as BusinessRecord];
}

describe('MyBusinesses: list and balance', () => {
  it('shows the balance and every business with its badge, asking with the bearer token', async () => {
    const token = await signInAs(dev.server);
    // A path relative to the server; the expected image address below shows that the screen puts
    // the server's own address in front.
    dev.server.state.businesses[0].logo = '/static/logos/narenj.png';
    await openMyBusinesses();

    expect(balanceText()).toBe('1,250,000 تومان');
    expect(screen.getByText('6 کسب و کار ثبت شده')).toBeTruthy();
    expect(screen.getByText('افزودن')).toBeTruthy();
    for (const [name, badge] of [
      ['کافه نارنج', 'تایید شده'],
      ['آرایشگاه گلاره', 'در انتظار تایید'],
      ['نانوایی سنتی', 'منتظر پرداخت'],
      ['گل‌فروشی یاس', 'رد شده'],
      ['تعمیرگاه پارس', 'منتظر پرداخت'],
    ]) {
      expect(screen.getByText(name)).toBeTruthy();
      // Two of these businesses await payment, so their badge text occurs more than once and
      // `getByText` would throw.
      expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('رستوران شب‌های تهران')).toBeNull(); // another owner's
    expect(screen.getByTestId('business-logo').props.source.uri).toBe(
      `${dev.server.url}/static/logos/narenj.png`,
    );
    // Six businesses are listed and one was given a logo, which leaves five placeholders.
    expect(screen.getAllByTestId('business-logo-placeholder')).toHaveLength(5);
    for (const path of ['/api/business/list', '/api/wallet/balance']) {
      const [sent] = dev.server.requestsTo('GET', path);
      expect(sent.headers.authorization).toBe(`Bearer ${token}`);
      expect(sent.headers['content-type']).toBe('application/json');
    }
  });

  // Only `balance_formatted` is ever shown. A balance of 700 without it still reads zero, because
  // the app does not format the amount itself, and a formatted value sent as a number appears as
  // plain digits without a currency.
  it.each<[string, Record<string, unknown>, string]>([
    ['a formatted balance', { balance: 2500, balance_formatted: '2,500 تومان' }, '2,500 تومان'],
    ['an empty formatted balance', { balance: 0, balance_formatted: '' }, '0 تومان'],
    ['no formatted balance', { balance: 700 }, '0 تومان'],
    ['a formatted balance sent as a number', { balance: 2500, balance_formatted: 2500 }, '2500'],
  ])('the wallet card shows %s as the server wrote it', async (_name, data, shown) => {
    await signInAs(dev.server);
    // Loaded first with the seeded balance, so that a text equal to the card's first one
    // still shows that the answer was read.
    await openMyBusinesses();
    dev.server.override('GET', '/api/wallet/balance', { status: 200, body: { success: true, data } });
    await pull();
    expect(balanceText()).toBe(shown);
  });

  // The first two answers carry a formatted balance of 9, which would replace the shown text if
  // the screen overlooked the `success` flag or the status.
  it.each<[string, Override]>([
    ['success false', { status: 200, body: { success: false, data: { balance_formatted: '9 تومان' } } }],
    ['an error status', { status: 500, body: { success: true, data: { balance_formatted: '9 تومان' } } }],
    ['no connection', { drop: true }],
    ['an HTML page', { status: 200, raw: '<html></html>' }],
  ])('a balance answer with %s keeps the text shown, silently', async (_name, answer) => {
    await signInAs(dev.server);
    await openMyBusinesses();
    dev.server.override('GET', '/api/wallet/balance', answer);
    await pull();
    expect(balanceText()).toBe('1,250,000 تومان');
    expect(alerts.shown).toEqual([]);
  });

  it('a pull reloads the list and the balance, then clears the spinner', async () => {
    await signInAs(dev.server);
    await openMyBusinesses();
    // Removing one of six gives the count of 5 below, and 90000 in the wallet comes back formatted
    // as "90,000".
    dev.server.state.businesses = dev.server.state.businesses.filter((b) => b.id !== 5);
    dev.server.state.wallets.set('09120000002', 90000);
    await pull();
    expect(screen.getByText('5 کسب و کار ثبت شده')).toBeTruthy();
    expect(screen.queryByText('گل‌فروشی یاس')).toBeNull();
    expect(balanceText()).toBe('90,000 تومان');
  });
});

describe('MyBusinesses: a long list', () => {
  it('draws only the first rows of 2,000 businesses, under the whole count', async () => {
    await signInAs(dev.server);
    const base = dev.server.state.businesses[0];
    // Each record keeps the owner fields of `base`, but gets its own id and name, so the rows can
    // be told apart.
    dev.server.state.businesses = Array.from({ length: 2000 }, (_, i) => ({
      ...base,
      id: i + 1,
      name: `شعبه ${i + 1}`,
    }));
    await openMyBusinesses({ line: '2000 کسب و کار ثبت شده' });
    expect(screen.getByText('شعبه 1')).toBeTruthy();
    // There is one badge per row, so counting badges counts the rows drawn. The first row present
    // and the last one absent show that the list is cut from the end.
    expect(screen.getAllByTestId('business-badge').length).toBeLessThan(50);
    expect(screen.queryByText('شعبه 2000')).toBeNull();
  });
});

describe('MyBusinesses: a press on a business', () => {
  // Badge and press over approval × payment state; "missing" is an answer without the field.
  it.each<[string, string | null | undefined, string, string, { alert: string } | { route: string }]>([
    ['approved', null, 'منتظر پرداخت', '#FF9800', { route: 'OnlinePaymentScreen' }],
    ['approved', 'pending', 'منتظر پرداخت', '#FF9800', { route: 'OnlinePaymentScreen' }],
    ['approved', 'paid', 'تایید شده', '#4CAF50', { route: 'BusinessProfileBase' }],
    ['approved', 'partial', 'تایید شده', '#4CAF50', { alert: PAY_AND_APPROVE }],
    ['approved', undefined, 'تایید شده', '#4CAF50', { alert: PAY_AND_APPROVE }],
    ['rejected', null, 'منتظر پرداخت', '#FF9800', { alert: REJECTED }],
    ['rejected', 'pending', 'منتظر پرداخت', '#FF9800', { alert: REJECTED }],
    ['rejected', 'paid', 'رد شده', '#f44336', { alert: REJECTED }],
    ['rejected', undefined, 'رد شده', '#f44336', { alert: REJECTED }],
    ['pending', null, 'منتظر پرداخت', '#FF9800', { route: 'OnlinePaymentScreen' }],
    ['pending', 'pending', 'منتظر پرداخت', '#FF9800', { route: 'OnlinePaymentScreen' }],
    ['pending', 'paid', 'در انتظار تایید', '#FFC107', { alert: AWAITING_APPROVAL }],
    ['in_review', 'partial', 'در انتظار تایید', '#FFC107', { alert: AWAITING_APPROVAL }],
    ['pending', undefined, 'در انتظار تایید', '#FFC107', { alert: AWAITING_APPROVAL }],
  ])('status %s, payment %s: badge "%s" (%s)', async (status, payment, badge, color, effect) => {
    await signInAs(dev.server);
    onlyBusiness(status, payment);
    const home = await openMyBusinesses({ line: '1 کسب و کار ثبت شده' });
    const shown = screen.getByTestId('business-badge');
    expect(within(shown).getByText(badge)).toBeTruthy();
    // The style may be an array of layers, and flattening yields the colour that wins.
    expect(StyleSheet.flatten(shown.props.style).backgroundColor).toBe(color);

    fireEvent.press(screen.getByText('کسب و کار نمونه'));
    if ('alert' in effect) {
      // No wait is needed, as the alert is raised during the press itself. The list of alerts is
      // compared whole, so a second one would fail too.
      expect(alerts.shown).toEqual([{ title: 'توجه', message: effect.alert, buttons: undefined }]);
      expect(home.current()?.name).toBe('MyBusinesses');
    } else {
      await findStub(effect.route);
      // The payment screen gets the id alone. The parameters of the profile screen are checked in
      // the next test.
      if (effect.route === 'OnlinePaymentScreen') expect(home.current()?.params).toEqual({ businessId: 41 });
    }
  });

  it('opens an approved, paid business as its owner, with the content lists filled in', async () => {
    const token = await signInAs(dev.server);
    onlyBusiness('approved', 'paid', { posts: [{ id: 9, title: 'پست' }] });
    // Fetched over HTTP so that `item` has the fields the app will receive, which may differ from
    // the record in the server's state.
    const [item] = await (
      await fetch(`${dev.server.url}/api/business/list`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // Without this the probe would count as a second list request, and `openMyBusinesses` would
    // never see exactly one.
    dev.server.requests.length = 0;
    const home = await openMyBusinesses({ line: '1 کسب و کار ثبت شده' });
    fireEvent.press(screen.getByText('کسب و کار نمونه'));
    await findStub('BusinessProfileBase');
    // `posts` keeps the entry the server sent, so filling in does not overwrite content that
    // exists. The other content fields arrive as empty lists or objects, and `isOwner` is added by
    // the app.
    expect(home.current()?.params).toEqual({
      businessId: 41,
      business: {
        ...item,
        posts: [{ id: 9, title: 'پست' }],
        catalog: [],
        reviews: [],
        branches: [],
        tags: [],
        categories: [],
        virtualTour: { title: '', description: '', video: null, images: [] },
        openHours: {},
        isOwner: true,
      },
    });
  });

  it.each([
    ['the balance row', 'موجودی حساب', 'WalletChargeScreen'],
    ['the history button', 'مشاهده تاریخچه تراکنشها', 'WalletTransactionsScreen'],
    ['"افزودن"', 'افزودن', 'BusinessFeatureSelection'],
  ])('%s ("%s") opens %s without parameters', async (_name, label, route) => {
    await signInAs(dev.server);
    const home = await openMyBusinesses();
    // The press is aimed at the label and travels up to the nearest element with a press handler,
    // so a label outside its button would fail here.
    fireEvent.press(screen.getByText(label));
    await findStub(route);
    expect(home.current()?.params).toBeUndefined();
  });

  it('without businesses shows the registration card, and both doors lead into the wizard', async () => {
    await signInAs(dev.server);
    dev.server.state.businesses = [];
    // An empty list has no count line, so the text of the registration card tells the helper that
    // the list has loaded.
    const home = await openMyBusinesses({ line: NONE_YET });
    expect(screen.getByText(NONE_YET)).toBeTruthy();
    expect(screen.getByText('به صورت رایگان کسب و کار خود را در ترامسیوا ثبت کنید')).toBeTruthy();
    for (const label of ['ایجاد کسب و کار', 'کسب و کار خود را ثبت کنید']) {
      fireEvent.press(screen.getByText(label));
      await findStub('BusinessFeatureSelection');
      // Both doors are tried in one rendering, so the wizard must be left and the card found again
      // before the second press.
      home.goBack();
      await screen.findByText(NONE_YET);
    }
  });
});

describe('MyBusinesses: list failures', () => {
  beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => {}));
  // Brings back the real `warn` after each test, and also undoes the `log.error` spy that the last
  // test sets and does not restore itself.
  afterEach(() => jest.restoreAllMocks());

  // The error status comes with an empty list as its body, so a screen that read the body
  // regardless would show no businesses at all. An unreadable page and a lost connection share one
  // message, while an error status has its own.
  it.each<[string, Override, string]>([
    ['an error status', { status: 500, body: [] }, 'خطا در دریافت لیست کسب و کارها'],
    ['an HTML page', { status: 200, raw: '<html></html>' }, 'خطا در ارتباط با سرور'],
    ['no connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('a pull answered with %s keeps the list shown', async (_name, answer, message) => {
    await signInAs(dev.server);
    await openMyBusinesses();
    dev.server.override('GET', '/api/business/list', answer);
    await pull();
    expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]);
    expect(screen.getByText('6 کسب و کار ثبت شده')).toBeTruthy();
  });

  // Here the shown list is dropped, unlike after a failed request, which keeps it. The balance is
  // loaded apart from the list and stays as it was.
  it('a 2xx list answer that is not a list empties the list with the list alert, without a crash', async () => {
    await signInAs(dev.server);
    await openMyBusinesses();
    dev.server.override('GET', '/api/business/list', { status: 200, body: { detail: 'ok', items: 6 } });
    await pull();
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'خطا در دریافت لیست کسب و کارها', buttons: undefined },
    ]);
    expect(screen.getByText(NONE_YET)).toBeTruthy();
    expect(balanceText()).toBe('1,250,000 تومان');
  });

  it('skips list items that are not businesses and shows the others', async () => {
    const token = await signInAs(dev.server);
    // The probe has to run before the override is set, or it would get the override's body in
    // place of a real business.
    const [first] = await (
      await fetch(`${dev.server.url}/api/business/list`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    dev.server.requests.length = 0;
    // Of the four items only the last is a business. `[first]` is the tricky one: an array is an
    // object too, so a plain `typeof` test would let it through. The count line must say 1, the
    // number kept, not 4.
    dev.server.override('GET', '/api/business/list', { status: 200, body: [null, 'x', [first], first] });
    await openMyBusinesses({ line: '1 کسب و کار ثبت شده' });
    expect(screen.getByText(first.name)).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('without a token asks to sign in and opens "Login"; the balance stops silently', async () => {
    // Rendered directly, since `openMyBusinesses` waits for two requests and without a token
    // neither is sent.
    renderHome('MyBusinesses');
    await findStub('Login');
    await listsDrawn();
    // One alert in all: it comes from the list, and the balance adds none of its own.
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(dev.server.requests).toEqual([]);
  });

  // The two cases differ in how far each request gets. An unknown token is still sent with both,
  // and the balance stays at its first text of zero. A failing store stops the list before
  // anything is sent, while the balance goes out and shows the seeded amount. That token is
  // created at sign-in, after this table is built, so only its prefix can be matched.
  it.each<[string, () => Promise<unknown>, string, { list: string[]; balance: string[] }, string]>([
    [
      'a stored token the server does not know',
      () => setAuthToken('test-forgotten-token'),
      'خطا در دریافت لیست کسب و کارها',
      { list: ['Bearer test-forgotten-token'], balance: ['Bearer test-forgotten-token'] },
      '0 تومان',
    ],
    [
      // The list reads the store first; the balance's read, a moment later, answers.
      'a token store that fails to answer once',
      async () => {
        await signInAs(dev.server);
        // Queued after signing in, so that the rejection is left for the tab's first read. It
        // holds for one call only, which is why the balance's later read succeeds. `jest.mocked`
        // changes just the type, so the function must already be a mock.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      },
      'خطا در ارتباط با سرور',
      { list: [], balance: [expect.stringMatching(/^Bearer test-/)] },
      SEEDED_BALANCE,
    ],
  ])(
    '%s: the list alert, the registration card, and nothing escapes',
    async (_name, prepare, message, sent, balance) => {
      const error = jest.spyOn(log, 'error');
      await prepare();
      const home = renderHome('MyBusinesses');
      await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
      await waitFor(() => expect(balanceText()).toBe(balance));
      await listsDrawn();
      const bearers = (path: string) =>
        dev.server.requestsTo('GET', path).map((r) => r.headers.authorization);
      // Compared as one object, so a mismatch reports both sets of headers; an empty `list` means
      // that no list request left the app.
      expect({ list: bearers('/api/business/list'), balance: bearers('/api/wallet/balance') }).toEqual(sent);
      expect(screen.getByText(NONE_YET)).toBeTruthy();
      expect(screen.getByText('کسب و کار خود را ثبت کنید')).toBeTruthy();
      // A refused or unreadable token keeps the user on the tab; only a token that is absent leads
      // to "Login".
      expect(home.current()?.name).toBe('MyBusinesses');
      // The failure went down the screen's own road, not through a hook's catch-all.
      expect(error).not.toHaveBeenCalled();
    },
  );
});
