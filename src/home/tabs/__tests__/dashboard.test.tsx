/*
 * Tests the Dashboard tab against a development server: its tiles, the sheet of businesses a tile
 * opens, the step from a business to a service screen, and the failures along that road. A test
 * shapes the server's state or overrides an answer before the action that sends the request, then
 * reads the screen, the alerts, the navigation and the recorded requests. Many assertions count
 * requests, so an extra call breaks them even when the screen looks right.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { Override } from '../../../../devserver/server';
import type { BusinessRecord } from '../../../../devserver/state';
import { log } from '../../../kit/log';
import { removeAuthToken, setAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import {
  findStub,
  listAsServed as served,
  openDashboard as open,
  openSheetFor,
  pressTile,
  renderHome,
  SHEET_TITLE,
} from './harness';

/**
 * Shared by all tests below. Their exact counts, such as a single list request or no alert at all,
 * hold only when the request log and the recorded alerts start empty for each test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * getByText with a string matches the whole text, so a change of wording on the screen has to be
 * repeated here.
 */
const NO_BUSINESS = 'هیچ کسب و کاری یافت نشد';
/**
 * Name of the business with id 1 in the seed data; the tests press it by name and then look for
 * feature requests under that id.
 */
const CAFE = 'کافه نارنج';

/**
 * Reads dev.server at the call, not when the module loads, so it works with whatever server is set
 * up by then.
 */
const listAsServed = (token: string) => served(dev.server, token);
const openDashboard = (options?: Parameters<typeof renderHome>[1]) => open(dev.server, options);

const featureRequests = (id: number) => dev.server.requestsTo('GET', `/api/business/${id}/selected-features`);

/**
 * Replaces the whole feature list of the business, seed entries included. An unknown id makes the
 * assignment throw, which fails the test at once.
 */
function setFeatures(id: number, features: BusinessRecord['features']) {
  dev.server.state.businesses.find((b) => b.id === id)!.features = features;
}

describe('Dashboard: grid and business sheet', () => {
  it('shows both grids and loads the list once, with the bearer token', async () => {
    const token = await signInAs(dev.server);
    await openDashboard();
    for (const title of [
      'سایر خدمات',
      'تلگرام',
      'واتساپ',
      'پیامک',
      'ایمیل',
      'کارت ویزیت دیجیتال',
      'سامانه تولد',
      'قرعه کشی',
      'گردونه شانس',
      'همایش',
      'سامانه قرار ملاقات',
      'مدیریت سایت',
      'باشگاه مشتریان',
    ]) {
      // getByText throws on no match and on several, so each title has to be on the screen exactly
      // once.
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByTestId('banner-slider')).toBeTruthy();
    const [sent] = dev.server.requestsTo('GET', '/api/business/list');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
    // A tile press neither reloads the list nor tests anything.
    await openSheetFor('همایش');
    // Comparing the whole log, not just the list requests, also shows that opening the sheet for a
    // gated tile sends no feature check: that waits until a business is chosen.
    expect(dev.server.requests.map((r) => r.path)).toEqual(['/api/business/list']);
  });

  it('offers only approved businesses, whatever their payment state, with address and logo fallbacks', async () => {
    await signInAs(dev.server);
    const base = dev.server.state.businesses[0];
    // Names each record after its status and payment, so make(13, 'approved', null) is found as
    // "approved/null". The spread copies payment_status from the base, hence the delete: an absent
    // field and a null one are separate cases. The extras are spread last and win over the base.
    const make = (id: number, status: string, payment: string | null | undefined, extra = {}) => {
      const b: BusinessRecord = { ...base, id, name: `${status}/${String(payment)}`, status, ...extra };
      if (payment === undefined) delete (b as Partial<BusinessRecord>).payment_status;
      else b.payment_status = payment;
      return b;
    };
    dev.server.state.businesses = [
      make(11, 'approved', 'paid', { logo: '/static/logos/a.png' }),
      make(12, 'approved', 'pending', { logo: 'https://cdn.example/b.png', address: '' }),
      make(13, 'approved', null, { logo: '   ' }),
      make(14, 'approved', undefined),
      make(21, 'rejected', 'paid'),
      make(22, 'rejected', null),
      make(31, 'pending', 'paid'),
      make(32, 'in_review', 'pending'),
    ];
    await openDashboard();
    await openSheetFor('تلگرام');

    for (const name of ['approved/paid', 'approved/pending', 'approved/null', 'approved/undefined']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    for (const name of ['rejected/paid', 'rejected/null', 'pending/paid', 'in_review/pending']) {
      expect(screen.queryByText(name)).toBeNull();
    }
    // Of the four businesses shown, only number 12 overrides the address; the others keep the one
    // of the base, so the fallback line appears once.
    expect(screen.getAllByText('آدرس ثبت نشده')).toHaveLength(1);
    // Read in list order: a path gets the server's address in front, a full URL stays as it is,
    // and a logo of blanks ends on the default image. The fourth business keeps the logo value of
    // the base and ends on the default image too.
    expect(screen.getAllByTestId('business-logo').map((i) => i.props.source.uri)).toEqual([
      `${dev.server.url}/static/logos/a.png`,
      'https://cdn.example/b.png',
      `${dev.server.url}/static/default-business.png`,
      `${dev.server.url}/static/default-business.png`,
    ]);
  });

  it('shows the spinner when a tile is pressed before the list has arrived, then the businesses', async () => {
    const token = await signInAs(dev.server);
    // Fetched before the override is set, so that the delayed answer carries the list as the
    // server itself would give it.
    const list = await listAsServed(token);
    dev.server.override('GET', '/api/business/list', { delayMs: 300, status: 200, body: list });
    // The press must fall inside the 300 ms before the list arrives, so nothing is awaited between
    // rendering and pressing.
    renderHome('Dashboard');
    pressTile('پیامک');
    expect(screen.getByTestId('sheet-spinner')).toBeTruthy();
    expect(await screen.findByText(CAFE)).toBeTruthy();
    expect(screen.queryByTestId('sheet-spinner')).toBeNull();
  });

  it('draws only the first rows of a long list, the first business among them', async () => {
    await signInAs(dev.server);
    const base = dev.server.state.businesses[0];
    // All 2000 copies are approved like the base or the sheet would not show the first, so what
    // keeps the last one out is the drawing, not the filter.
    dev.server.state.businesses = Array.from({ length: 2000 }, (_, i) => ({
      ...base,
      id: i + 1,
      name: `شعبه ${i + 1}`,
    }));
    await openDashboard();
    await openSheetFor('تلگرام');
    expect(screen.getByText('شعبه 1')).toBeTruthy();
    // A loose bound: it leaves room for changes in how many rows are drawn at first, yet fails if
    // the sheet draws the whole list.
    expect(screen.getAllByTestId('business-logo').length).toBeLessThan(50);
    expect(screen.queryByText('شعبه 2000')).toBeNull();
  });

  it('closes with its close button and with the hardware back button', async () => {
    await signInAs(dev.server);
    await openDashboard();
    await openSheetFor('ایمیل');
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    await openSheetFor('ایمیل');
    // requestClose is the event a React Native Modal raises for the hardware back button on
    // Android, so firing it stands for the key.
    fireEvent(screen.getByTestId('business-sheet'), 'requestClose');
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    // Two openings and two closings have passed, and the list request of the start is still the
    // only one.
    expect(dev.server.requests).toHaveLength(1);
  });

  it('without an approved business offers the registration wizard, which closes the sheet', async () => {
    await signInAs(dev.server);
    // Has to come before openDashboard: the list is loaded when the tab opens, and opening the
    // sheet does not fetch it again.
    dev.server.state.businesses = dev.server.state.businesses.filter((b) => b.status !== 'approved');
    const home = await openDashboard();
    await openSheetFor('باشگاه مشتریان');
    expect(screen.getByText(NO_BUSINESS)).toBeTruthy();
    fireEvent.press(screen.getByText('ایجاد کسب و کار جدید'));
    await findStub('BusinessFeatureSelection');
    expect(home.current()?.params).toBeUndefined();
    home.goBack();
    await screen.findByText('خدمات پیشنهادی');
    // The Dashboard stays mounted below the wizard, so a sheet left open would show again after
    // going back. That is why its absence is checked here and not on the wizard.
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
  });
});

describe('Dashboard: opening a service', () => {
  // Each row gives the tile title, the route it opens and whether a feature check comes first. The
  // first five open directly; the other seven ask the server once.
  it.each([
    ['تلگرام', 'TelegramMessage', false],
    ['واتساپ', 'WhatsAppMessage', false],
    ['پیامک', 'SMSService', false],
    ['ایمیل', 'EmailMessage', false],
    ['مدیریت سایت', 'SiteManagement', false],
    ['کارت ویزیت دیجیتال', 'BusinessCardsList', true],
    ['سامانه تولد', 'Birthday', true],
    ['قرعه کشی', 'LotteryList', true],
    ['گردونه شانس', 'LuckyWheelList', true],
    ['همایش', 'ConferenceList', true],
    ['سامانه قرار ملاقات', 'AppointmentList', true],
    ['باشگاه مشتریان', 'CustomerClub', true],
  ])('"%s" opens %s with the business as listed (feature test: %s)', async (title, route, gated) => {
    // The features set below put an expired conference entry before an active one, so a check that
    // judged by the first match alone could refuse the conference tile. The other gated tiles rest
    // on the club entry.
    const token = await signInAs(dev.server);
    // A club feature only being prepared still opens every club tile.
    setFeatures(1, [
      { category: 'customer_club', code: null, status: 'preparing' },
      { category: 'conference', code: null, status: 'expired' },
      { category: 'conference', code: null, status: 'active' },
    ]);
    // Read after the features are changed and in the form the server sends, so it can be compared
    // with the params the opened screen receives.
    const item = (await listAsServed(token)).find((b) => b.id === 1);
    const home = await openDashboard();
    await openSheetFor(title);
    fireEvent.press(screen.getByText(CAFE));
    await findStub(route);

    expect(home.current()?.params).toEqual({ business: item });
    const checks = featureRequests(1);
    expect(checks).toHaveLength(gated ? 1 : 0);
    if (gated) expect(checks[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(alerts.shown).toEqual([]);
    home.goBack();
    await screen.findByText('خدمات پیشنهادی');
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
  });

  it('refuses a service not bought: closes the sheet, and "خرید امکانات" opens the purchase for the business', async () => {
    const token = await signInAs(dev.server);
    const item = (await listAsServed(token)).find((b) => b.id === 1);
    const home = await openDashboard();
    await openSheetFor('همایش'); // the seed's conference feature is still being prepared
    fireEvent.press(screen.getByText(CAFE));

    // The refusal comes after an answer from the server, so the alert has to be waited for.
    await waitFor(() => expect(alerts.last()?.title).toBe('امکان دسترسی وجود ندارد'));
    expect(alerts.last()?.message).toBe(
      'ویژگی «همایش» برای کسبوکار «کافه نارنج» خریداری نشده است. برای استفاده، ابتدا از بخش خرید امکانات آن را تهیه کنید.',
    );
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['باشه', 'cancel'],
      ['خرید امکانات', undefined],
    ]);
    // Checked before a button is pressed: the sheet closes with the refusal itself, not with the
    // choice made in the alert.
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    await act(async () => alerts.press('خرید امکانات'));
    await findStub('PurchaseFeaturesScreen');
    expect(home.current()?.params).toEqual({ business: item });
  });

  // Each row gives a name, the step that causes the failure, the expected message and whether a
  // request reaches the server. Without a token, or when reading it fails, the check ends before
  // sending, hence false. A detail sent with an error status is shown to the user as it came.
  it.each<[string, () => Promise<void> | void, string, boolean]>([
    [
      'an error status',
      () =>
        dev.server.override('GET', '/api/business/1/selected-features', {
          status: 503,
          body: { detail: 'سرویس موقتا در دسترس نیست' },
        }),
      'سرویس موقتا در دسترس نیست',
      true,
    ],
    [
      'no connection',
      () => dev.server.override('GET', '/api/business/1/selected-features', { drop: true }),
      'خطا در بررسی دسترسی',
      true,
    ],
    ['a token gone since the list loaded', () => removeAuthToken(), 'لطفا ابتدا وارد شوید', false],
    [
      'a token the server has since forgotten',
      () => dev.server.state.tokens.clear(),
      'Not authenticated', // the platform's own 401 detail, shown as it came
      true,
    ],
    [
      'a token store that fails to answer',
      () => {
        // Fails one read only. The step runs after the list has loaded, so the read that fails is
        // the one made for the feature check.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      },
      'خطا در بررسی دسترسی',
      false,
    ],
  ])('keeps the sheet open on %s', async (_name, prepare, message, sent) => {
    await signInAs(dev.server);
    // Warnings are replaced by an empty function to keep the output quiet, while the spy on error
    // lets calls through and merely records them.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(log, 'error');
    const home = await openDashboard();
    await openSheetFor('سامانه تولد');
    // Must stay after the sheet is open. Done earlier, the same failure would hit the loading of
    // the list, and there would be no row to press.
    await prepare();
    fireEvent.press(screen.getByText(CAFE));
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined }));
    expect(featureRequests(1)).toHaveLength(sent ? 1 : 0);
    // Unlike a refusal, a failed check leaves the sheet and the screen in place, so the user can
    // press the row again.
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    expect(home.current()?.name).toBe('Dashboard');
    // Each failure went down the screen's own road, none through a catch-all.
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  it('ignores further presses on the rows while a feature check is on its way', async () => {
    await signInAs(dev.server);
    // Grants the club feature, so the first press does open the screen once the delay is over and
    // the test has a definite end to wait for.
    const features = { success: true, data: { features: [{ category: 'customer_club', status: 'active' }] } };
    dev.server.override('GET', '/api/business/1/selected-features', {
      delayMs: 300,
      status: 200,
      body: features,
    });
    const home = await openDashboard();
    await openSheetFor('باشگاه مشتریان');
    fireEvent.press(screen.getByText(CAFE));
    // Waiting for this spinner makes sure the first check is under way before the next presses.
    expect(await screen.findByTestId('feature-check-spinner')).toBeTruthy();
    fireEvent.press(screen.getByText(CAFE));
    // Another business this time: the guard covers the whole sheet, not just the row being
    // checked. The count further down therefore matches the end of the path, whatever the id in
    // it.
    fireEvent.press(screen.getByText('کتاب‌فروشی دانش'));

    await findStub('CustomerClub');
    // A press that got past the guard would have sent its check long before the first
    // check's slow answer opened the screen.
    expect(dev.server.requests.filter((r) => r.path.endsWith('/selected-features'))).toHaveLength(1);
    // A second navigation would show as one more entry on the stack.
    expect(home.stack()).toEqual(['Main', 'CustomerClub']);
  });

  it('a service whose screen no navigator holds only closes the sheet and logs it', async () => {
    await signInAs(dev.server);
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    // In development React Navigation reports an action that no navigator takes through
    // console.error, with the words "was not handled". The spy lets the test prove that the
    // missing route was noticed before navigating.
    const error = jest.spyOn(console, 'error');
    // The spies are restored in finally, so a failed assertion cannot leave warnings silenced for
    // the tests that follow.
    try {
      const home = await openDashboard({ missing: ['TelegramMessage', 'PurchaseFeaturesScreen'] });
      await openSheetFor('تلگرام');
      fireEvent.press(screen.getByText(CAFE));
      // An empty async act lets pending promises and state updates settle before the absence of
      // the sheet is checked.
      await act(async () => {});
      expect(screen.queryByText(SHEET_TITLE)).toBeNull();
      expect(home.current()?.name).toBe('Dashboard');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"TelegramMessage"'));

      // The second half takes the other road to a missing screen: the refusal alert appears as
      // usual, and its purchase button leads nowhere but to a warning.
      await openSheetFor('همایش');
      fireEvent.press(screen.getByText(CAFE));
      await waitFor(() => expect(alerts.last()?.title).toBe('امکان دسترسی وجود ندارد'));
      act(() => alerts.press('خرید امکانات'));
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"PurchaseFeaturesScreen"'));
      expect(home.stack()).toEqual(['Main']);
      // The arguments of all recorded calls are joined into one string, so the words are found
      // whichever call or argument holds them.
      expect(error.mock.calls.flat().join(' ')).not.toContain('was not handled');
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });
});

describe('Dashboard: list failures', () => {
  beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => {}));
  // Also restores the spies on log.error that tests in this block create, so those tests need no
  // cleanup of their own.
  afterEach(() => jest.restoreAllMocks());

  // The message depends on how far the answer got: a JSON error or a 2xx body of the wrong shape
  // gives the list message, while a page that is not JSON or a dropped connection gives the server
  // one. The detail of the 500 is not shown, unlike in the feature check.
  it.each<[string, Override, string]>([
    [
      'an error status',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا در دریافت لیست کسب و کارها',
    ],
    ['an HTML page', { status: 502, raw: '<html><body>Bad Gateway</body></html>' }, 'خطا در ارتباط با سرور'],
    ['no connection', { drop: true }, 'خطا در ارتباط با سرور'],
    [
      'a 2xx answer that is not a list',
      { status: 200, body: { success: true, data: [{ id: 1, name: CAFE, status: 'approved' }] } },
      'خطا در دریافت لیست کسب و کارها',
    ],
  ])('%s: alert, and the sheet offers the wizard', async (_name, answer, message) => {
    await signInAs(dev.server);
    // Set before the tab opens, because the list request goes out on opening.
    dev.server.override('GET', '/api/business/list', answer);
    await openDashboard();
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    await openSheetFor('تلگرام');
    // The last answer does hold an approved business inside its wrapper, yet the sheet stays
    // empty: a body that is not itself a list is not searched for one.
    expect(screen.getByText(NO_BUSINESS)).toBeTruthy();
    expect(screen.queryByTestId('sheet-spinner')).toBeNull();
  });

  // The last column lists the authorization header of each request the server received. An empty
  // array therefore means that nothing was sent, not that a request lacked the header.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    [
      'a stored token the server does not know',
      () => setAuthToken('test-forgotten-token'),
      'خطا در دریافت لیست کسب و کارها',
      ['Bearer test-forgotten-token'],
    ],
    [
      'a token store that fails to answer',
      async () => {
        // Signing in comes first so that a token exists; the failure set up after it then meets
        // the next read, the one made while the tab loads.
        await signInAs(dev.server);
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      },
      'خطا در ارتباط با سرور',
      [],
    ],
  ])('%s: alert, the sheet offers the wizard, and nothing escapes', async (_name, prepare, message, sent) => {
    const error = jest.spyOn(log, 'error');
    await prepare();
    const home = renderHome('Dashboard');
    await screen.findByText('خدمات پیشنهادی');
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message, buttons: undefined }]));
    expect(dev.server.requests.map((r) => r.headers.authorization)).toEqual(sent);
    await openSheetFor('تلگرام');
    expect(screen.getByText(NO_BUSINESS)).toBeTruthy();
    expect(home.current()?.name).toBe('Dashboard');
    // The failure went down the screen's own road, not through a hook's catch-all.
    expect(error).not.toHaveBeenCalled();
  });

  // No sign-in here, so the tab starts with no token. The empty request log shows that the missing
  // token is noticed before anything is sent.
  it('without a token asks to sign in and opens "Login", sending nothing', async () => {
    const home = renderHome('Dashboard');
    await findStub('Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(dev.server.requests).toEqual([]);
    home.goBack();
    // After going back the Dashboard still works: the sheet opens and offers the wizard instead of
    // waiting for a list that was not requested.
    await openSheetFor('تلگرام');
    expect(screen.getByText(NO_BUSINESS)).toBeTruthy();
  });
});
