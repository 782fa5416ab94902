/*
 * Drives the site management screen against the dev server: reading a business's subdomain,
 * creating one, copying and opening the address, and the menu that leads on to other screens. A
 * test usually signs in, sets an override if it needs an unusual answer, renders the screen and
 * waits for one of its two views before it acts. It then checks what the user sees, the recorded
 * alerts, the requests the server received and sometimes the server's own state. Overrides must be
 * in place before the request they answer, and the token must be set before rendering, because the
 * screen reads the subdomain as it opens. The last test enters through the real root stack instead
 * of the small one from the harness.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';

import { siteSlice } from '../../../../devserver/routes/business';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { UserProvider } from '../../../kit/session';
import { settings } from '../../../kit/settings';
import { setAuthToken } from '../../../kit/storage';
import { RootStack } from '../../../shell/Root';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { SUBDOMAIN_TEXTS } from '../rules';
import { BOOKSHOP, EDITOR_ROUTES, NARENJ, NOT_MINE, renderSite } from './harness';

// Jest lifts this call above the imports, so both the screen and the Clipboard import here get the
// mock and no real clipboard is touched.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copied = Clipboard.setStringAsync as jest.Mock;

const dev = setupDevServer();
const alerts = recordAlerts();

/**
 * Texts by which the tests find things. SITE_VIEW and CREATION_VIEW each appear in one of the two
 * views, so waiting for one also tells which view the screen settled on.
 */
const FIELD = 'مثال: mybusiness';
const CREATE = 'ایجاد سابدامین';
const SITE_VIEW = 'سابدامین فعال';
const CREATION_VIEW = 'نام سابدامین';
/**
 * Listed in the order of the screen; the first test compares the order as well as the titles.
 */
const MENU = [
  'تنظیمات عمومی',
  'افزودن شعبه',
  'افزودن کاتالوگ',
  'افزودن تور مجازی',
  'افزودن پست',
  'شبکههای اجتماعی',
];

let openURL: jest.SpyInstance;
let warned: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls and keeps the implementation, so copying goes on resolving to true.
  copied.mockClear();
  // Set up anew before each test because afterEach restores the real method. Resolving to true
  // stands for a system that accepted the address.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Keeps warnings out of the test output and records them for the test about editors that no
  // navigator holds.
  warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  openURL.mockRestore();
  warned.mockRestore();
});

/**
 * A function, so the domain is read when a test runs and not while the module loads.
 */
const domain = () => settings().businessSiteDomain;
/**
 * Puts the id in as it is. The encoding test below therefore writes its expected path out by hand.
 */
const path = (id: number | string) => `/api/business/${id}/subdomain`;

/**
 * The bookshop has no subdomain on the dev server, so its read ends in the creation view. Waiting
 * for that view means the first read is over, and a token removed afterwards can affect just the
 * creation.
 */
async function openCreationView(business = BOOKSHOP) {
  const site = renderSite('SiteManagement', business);
  await screen.findByText(CREATION_VIEW);
  return site;
}

const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: CREATE }));

function typeLabel(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(FIELD), text);
}

describe('SiteManagement: reading the subdomain', () => {
  it('a business with a site shows its address and the six entries of the menu in order', async () => {
    const token = await signInAs(dev.server);
    renderSite('SiteManagement', NARENJ);
    // Checked straight after the render, before the answer can arrive; after an await the loading
    // text could already be gone.
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
    await screen.findByText(SITE_VIEW);

    expect(screen.getByText('narenj')).toBeOnTheScreen();
    expect(screen.getByText(`.${domain()}`)).toBeOnTheScreen();
    // The label and the domain are drawn as separate texts without a scheme, although copying
    // gives the full https address.
    expect(screen.queryByText(/https:/)).toBeNull();
    // The pattern is anchored at both ends, so a longer text that merely contains a title doesn't
    // count. Matches come in the order of the tree, which makes the comparison with MENU a check
    // of the order too.
    const shown = screen.getAllByText(new RegExp(`^(${MENU.join('|')})$`)).map((t) => t.props.children);
    expect(shown).toEqual(MENU);
    expect(screen.queryByText(CREATE)).toBeNull();
    // The read must carry the token and a JSON content type, even though a GET has no body.
    const [read] = dev.server.requestsTo('GET', path(1));
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(read.headers['content-type']).toMatch(/^application\/json/);
    expect(alerts.shown).toEqual([]);
  });

  it('a 404 is a business without a subdomain yet: the creation view, no alert, no menu', async () => {
    await signInAs(dev.server);
    await openCreationView();
    expect(screen.getByText('قوانین سابدامین')).toBeOnTheScreen();
    expect(screen.getByText(`.${domain()}`)).toBeOnTheScreen();
    expect(screen.queryByText('تنظیمات عمومی')).toBeNull();
    expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue('');
    expect(alerts.shown).toEqual([]);
  });

  // Three sources of text: the server's own message when it sends one, the screen's read error
  // when the JSON has none, and the connection error when the answer is not JSON or never comes. A
  // 200 with the bare text narenj belongs to the last group, so a good status alone is not enough.
  it.each<[string, Override | undefined, string]>([
    [
      'a 500 with a message',
      { status: 500, body: { success: false, message: 'سرور در دسترس نیست' } },
      'سرور در دسترس نیست',
    ],
    [
      'a 500 without one',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا در دریافت سابدامین',
    ],
    ['an ok answer that is no success', { status: 200, body: { success: false } }, 'خطا در دریافت سابدامین'],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['an ok answer that is not JSON', { status: 200, raw: 'narenj' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s: "خطا" with its text, then the creation view', async (_name, answer, text) => {
    await signInAs(dev.server);
    // Business 1 does have a site, so the creation view that follows comes from the failed read
    // and not from a missing subdomain.
    dev.server.override('GET', path(1), answer!);
    renderSite('SiteManagement', NARENJ);
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(screen.getByText(CREATION_VIEW)).toBeOnTheScreen();
    // One failure must give one alert, not a second from another layer or a repeated read.
    expect(alerts.shown).toHaveLength(1);
  });

  it("another owner's business: the platform refuses it", async () => {
    await signInAs(dev.server);
    renderSite('SiteManagement', NOT_MINE);
    await waitFor(() => expect(alerts.last()?.message).toBe('خطا در دریافت سابدامین'));
    // The dev server holds a subdomain for this business, as the creation test below shows, yet
    // the refused read must not reveal it.
    expect(screen.getByText(CREATION_VIEW)).toBeOnTheScreen();
  });

  it('without a token: "لطفا ابتدا وارد شوید" and back, nothing sent', async () => {
    // There is no signInAs before this, so the screen finds no token: it alerts, leaves by itself
    // and sends no request at all.
    const site = renderSite('SiteManagement', NARENJ);
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }),
    );
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
    expect(dev.server.requests).toEqual([]);
  });

  it('the business id is encoded into the path', async () => {
    await signInAs(dev.server);
    // The type says number, hence the cast. The id has characters that would change the path:
    // unencoded, its slashes would add segments and the question mark would start a query. The
    // check below covers the whole list of requests, so one stray call would fail it too.
    renderSite('SiteManagement', { ...BOOKSHOP, id: '2/../7?x' as unknown as number });
    await screen.findByText(CREATION_VIEW);
    expect(dev.server.requests.map((r) => r.path)).toEqual(['/api/business/2%2F..%2F7%3Fx/subdomain']);
  });
});

describe('SiteManagement: creating the subdomain', () => {
  it('typing lowers the text; the rules run at the press and again while their error shows', async () => {
    await signInAs(dev.server);
    await openCreationView();
    typeLabel('MyShop');
    expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue('myshop');
    // No rule runs while no error shows.
    typeLabel('ab');
    expect(screen.queryByTestId('subdomain-error')).toBeNull();

    pressCreate();
    await screen.findByText(SUBDOMAIN_TEXTS.tooShort);
    // Once an error shows, each change is judged again at once, so the text moves from tooShort to
    // leadingDigit without another press, then to reserved, and goes away at admin1.
    typeLabel('1abc');
    expect(screen.getByText(SUBDOMAIN_TEXTS.leadingDigit)).toBeOnTheScreen();
    typeLabel('ADMIN');
    expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue('admin');
    expect(screen.getByText(SUBDOMAIN_TEXTS.reserved)).toBeOnTheScreen();
    typeLabel('admin1');
    expect(screen.queryByTestId('subdomain-error')).toBeNull();
    // The one press happened while the label was too short, and correcting it must not send
    // anything by itself.
    expect(dev.server.requestsTo('POST', path(2))).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('a valid label is sent as typed, lowered; the site view follows and "باشه" leaves', async () => {
    const token = await signInAs(dev.server);
    const site = await openCreationView();
    typeLabel('Danesh-Books');
    pressCreate();

    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(alerts.last()?.message).toBe('سابدامین با موفقیت ایجاد شد');
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه']);
    const [sent] = dev.server.requestsTo('POST', path(2));
    // The body holds the lowered text, the same one the field shows.
    expect(sent.body).toEqual({ subdomain: 'danesh-books' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Looks into the server's state, so the test proves that the label was stored and not just
    // that an answer came back.
    expect(siteSlice(dev.server.state).subdomains.get(2)).toBe('danesh-books');
    // Behind the alert the screen shows the site.
    expect(screen.getByText(SITE_VIEW)).toBeOnTheScreen();
    expect(screen.getByText('danesh-books')).toBeOnTheScreen();

    // The button's handler navigates outside of fireEvent, so act is needed for the state changes
    // to be applied before the next check.
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
  });

  // On creation a 200 counts as success even when its body is empty or not JSON, unlike on the
  // read, where such an answer is a connection error. Without a label in the answer there is no
  // site to show, so the creation view stays behind the alert.
  it.each<[string, Override]>([
    ['a success without a label', { status: 200, body: { success: true } }],
    ['a 200 with an empty body', { status: 200, raw: '' }],
    ['a 200 that is not JSON', { status: 200, raw: 'created' }],
  ])('%s shows the alert over the creation view; "باشه" still leaves', async (_name, answer) => {
    await signInAs(dev.server);
    // Applies to the POST alone; the read still gets its usual answer and opens the creation view.
    dev.server.override('POST', path(2), answer);
    const site = await openCreationView();
    typeLabel('myshop');
    pressCreate();
    await waitFor(() => expect(alerts.last()?.message).toBe('سابدامین با موفقیت ایجاد شد'));
    expect(screen.getByText(CREATION_VIEW)).toBeOnTheScreen();
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
  });

  // Just a 400 passes the server's message on. For 403, 404, 409 and 500 the screen has its own
  // text and drops the one in the body, so 'boom' is never shown; the same goes for a 200 whose
  // success is false. A body that isn't JSON gives the connection error, even with status 400.
  it.each<[string, Override, string]>([
    [
      '400 with a message',
      { status: 400, body: { success: false, message: 'این سابدامین قبلاً استفاده شده است' } },
      'این سابدامین قبلاً استفاده شده است',
    ],
    ['400 without one', { status: 400, body: { detail: 'bad' } }, 'سابدامین نامعتبر است'],
    ['403', { status: 403, body: { message: 'forbidden' } }, 'شما دسترسی به این کسبوکار ندارید'],
    ['404', { status: 404, body: { message: 'not found' } }, 'کسبوکار یافت نشد'],
    ['409', { status: 409, body: { message: 'exists' } }, 'این کسبوکار قبلاً سابدامین دارد'],
    ['500', { status: 500, body: { message: 'boom' } }, 'خطا در ایجاد سابدامین'],
    [
      'an ok status that is no success',
      { status: 200, body: { success: false, message: 'نه' } },
      'خطا در ایجاد سابدامین',
    ],
    ['a 400 that is not JSON', { status: 400, raw: 'Bad Request' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])(
    'a creation answered with %s: its text, the typed label and the creation view stay',
    async (_name, answer, text) => {
      await signInAs(dev.server);
      dev.server.override('POST', path(2), answer, { times: 1 });
      await openCreationView();
      typeLabel('myshop');
      pressCreate();
      await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
      // The typed label and a working button let the user correct it or try again without starting
      // over.
      expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue('myshop');
      expect(screen.getByText(CREATION_VIEW)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: CREATE })).toBeEnabled();
      // The screen does not read the subdomain again.
      expect(dev.server.requestsTo('GET', path(2))).toHaveLength(1);
      expect(siteSlice(dev.server.state).subdomains.has(2)).toBe(false);
    },
  );

  it('a label the rules pass and the platform refuses (taken by another site) shows its text', async () => {
    await signInAs(dev.server);
    await openCreationView();
    // Six plain letters, so the local rules let it through. It belongs to business 1, which the
    // server alone can know.
    typeLabel('narenj');
    pressCreate();
    await waitFor(() => expect(alerts.last()?.message).toBe('این سابدامین قبلاً استفاده شده است'));
    expect(siteSlice(dev.server.state).subdomains.has(2)).toBe(false);
  });

  it("another owner's business: the platform refuses the creation", async () => {
    await signInAs(dev.server);
    // The read is refused first and raises an alert of its own, then the creation view opens. The
    // wait below therefore looks at the last alert until the creation's text replaces the earlier
    // one.
    await openCreationView(NOT_MINE);
    typeLabel('my-restaurant');
    pressCreate();
    await waitFor(() => expect(alerts.last()?.message).toBe('شما دسترسی به این کسبوکار ندارید'));
    // The label stored before the attempt is still there, so the refusal changed nothing.
    expect(siteSlice(dev.server.state).subdomains.get(7)).toBe('shabha');
  });

  it('one creation at a time: the button and the field are held while it runs', async () => {
    await signInAs(dev.server);
    // The delay keeps the first creation running long enough to look at the held button and field
    // and to press again. The answer names a label, as a full success does.
    dev.server.override('POST', path(2), {
      delayMs: 300,
      status: 200,
      body: { success: true, subdomain: 'myshop' },
    });
    await openCreationView();
    typeLabel('myshop');
    pressCreate();
    await waitFor(() => expect(screen.getByRole('button', { name: CREATE })).toBeDisabled());
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(FIELD).props.editable).toBe(false);
    // Pressed while the first request is still waiting; the count at the end shows that it sent no
    // second one.
    pressCreate();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('POST', path(2))).toHaveLength(1);
  });

  it('a token gone before the press: "لطفا ابتدا وارد شوید" and back, nothing sent', async () => {
    await signInAs(dev.server);
    const site = await openCreationView();
    // Cleared after the read, so the screen is already open and has to look for the token again at
    // the press. A token kept from the opening would let the POST through.
    await setAuthToken('');
    typeLabel('myshop');
    pressCreate();
    await waitFor(() => expect(alerts.last()?.message).toBe('لطفا ابتدا وارد شوید'));
    await waitFor(() => expect(site.stack()).toEqual(['Opener']));
    expect(dev.server.requestsTo('POST', path(2))).toEqual([]);
  });
});

describe('SiteManagement: the site address', () => {
  // Built at the time of the call, like domain(), with the scheme that the screen itself does not
  // show.
  const address = () => `https://narenj.${domain()}`;

  it.each([
    ['the address box', 'site-address'],
    ['its copy button', 'کپی آدرس سایت'],
  ])('%s copies the address with its scheme', async (_name, target) => {
    await signInAs(dev.server);
    renderSite('SiteManagement', NARENJ);
    await screen.findByText(SITE_VIEW);
    // The box is found by its test id and the button by its accessibility label; both must copy
    // the same address.
    fireEvent.press(target === 'site-address' ? screen.getByTestId(target) : screen.getByLabelText(target));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'کپی شد',
        message: 'آدرس سایت در کلیپبورد کپی شد',
        buttons: undefined,
      }),
    );
    // Comparing the full list of calls proves one copy with one argument, not merely that the
    // address was copied at some point.
    expect(copied.mock.calls).toEqual([[address()]]);
  });

  it('"باز کردن در مرورگر" hands the address to the system; a refusal is an alert', async () => {
    await signInAs(dev.server);
    renderSite('SiteManagement', NARENJ);
    await screen.findByText(SITE_VIEW);
    fireEvent.press(screen.getByText('باز کردن در مرورگر'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address()));
    expect(alerts.shown).toEqual([]);

    // Fails the next call alone. The first press has already succeeded without an alert, so the
    // alert that follows belongs to this refusal.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByText('باز کردن در مرورگر'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'خطا',
        message: 'امکان باز کردن لینک وجود ندارد',
        buttons: undefined,
      }),
    );
  });

  it.each(['evil.example/x', 'narenj.evil.example', 'x@evil.example', 'bad label'])(
    'a stored value that is not one label (%s) is neither copied nor opened',
    async (stored) => {
      await signInAs(dev.server);
      dev.server.override('GET', path(1), { status: 200, body: { success: true, subdomain: stored } });
      renderSite('SiteManagement', NARENJ);
      await screen.findByText(SITE_VIEW);
      fireEvent.press(screen.getByTestId('site-address'));
      fireEvent.press(screen.getByText('باز کردن در مرورگر'));
      // One alert for each of the two presses. The copy box answers with the same text as the open
      // button, since both fail for want of an address.
      await waitFor(() => expect(alerts.shown).toHaveLength(2));
      expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
        ['خطا', 'امکان باز کردن لینک وجود ندارد'],
        ['خطا', 'امکان باز کردن لینک وجود ندارد'],
      ]);
      expect(copied).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('SiteManagement: the site menu', () => {
  // The two settings screens get the whole business, the four editors just its id. toEqual below
  // also rejects extra parameters, so widening what is passed on means changing this table.
  it.each<[string, string, object]>([
    ['تنظیمات عمومی', 'SiteGeneralSettings', { business: NARENJ }],
    ['افزودن شعبه', 'AddBranch', { businessId: 1 }],
    ['افزودن کاتالوگ', 'AddCatalog', { businessId: 1 }],
    ['افزودن تور مجازی', 'AddVirtualTour', { businessId: 1 }],
    ['افزودن پست', 'AddPost', { businessId: 1 }],
    ['شبکههای اجتماعی', 'SiteSocialMediaSettings', { business: NARENJ }],
  ])('"%s" opens %s', async (title, target, params) => {
    await signInAs(dev.server);
    const site = renderSite('SiteManagement', NARENJ);
    await screen.findByText(SITE_VIEW);
    fireEvent.press(screen.getByText(title));
    await screen.findByText(`stub:${target}`);
    expect(site.current()?.params).toEqual(params);
    // Coming back does not read the subdomain again.
    act(() => site.ref.goBack());
    await screen.findByText(SITE_VIEW);
    expect(dev.server.requestsTo('GET', path(1))).toHaveLength(1);
  });

  it('an editor not in this build: the press stays on the menu and is logged', async () => {
    await signInAs(dev.server);
    // Leaves the four editors out of the stack, so that their routes exist nowhere while the
    // settings screens still do.
    const site = renderSite('SiteManagement', NARENJ, { missing: [...EDITOR_ROUTES] });
    await screen.findByText(SITE_VIEW);
    // The titles follow the order of EDITOR_ROUTES, because the warnings are compared with that
    // list one by one.
    for (const title of ['افزودن شعبه', 'افزودن کاتالوگ', 'افزودن تور مجازی', 'افزودن پست']) {
      fireEvent.press(screen.getByText(title));
    }
    // The presses are harmless to the user: no route is added, and the problem goes to the log and
    // not to an alert.
    expect(site.stack()).toEqual(['Opener', 'SiteManagement']);
    expect(warned.mock.calls.map((c) => c[0])).toEqual(
      EDITOR_ROUTES.map((name) => `No navigator holds the screen "${name}"`),
    );
  });
});

describe('from the Dashboard', () => {
  it('"مدیریت سایت" with a picked business opens the site screen, with no feature test', async () => {
    await signInAs(dev.server);
    // Not built with renderSite, which would put the site screen on the stack itself. Here the
    // real root stack has to get there from Main.
    const ref = createNavigationContainerRef<any>();
    render(
      <UserProvider>
        <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Main' }] }}>
          <RootStack />
        </NavigationContainer>
      </UserProvider>,
    );
    await screen.findByText('مدیریت سایت');
    // Waits until the list of businesses has been asked for, exactly once, before the press that
    // needs it.
    await waitFor(() => expect(dev.server.requestsTo('GET', '/api/business/list')).toHaveLength(1));
    fireEvent.press(screen.getByText('مدیریت سایت'));
    // The business is looked for with findByText because it appears after the press, once the
    // choice is offered.
    fireEvent.press(await screen.findByText('کتاب‌فروشی دانش'));

    await screen.findByText(CREATION_VIEW);
    const opened = ref.getCurrentRoute();
    expect(opened?.name).toBe('SiteManagement');
    // Matches part of the business, since the list item may carry more fields than the id and the
    // name.
    expect((opened?.params as { business: { id: number } }).business).toMatchObject({
      id: 2,
      name: 'کتاب‌فروشی دانش',
    });
    // The site screen opens whatever features the business has selected, so that list must not
    // even be requested; the subdomain is read once.
    expect(dev.server.requestsTo('GET', '/api/business/2/selected-features')).toEqual([]);
    expect(dev.server.requestsTo('GET', path(2))).toHaveLength(1);
  });
});
