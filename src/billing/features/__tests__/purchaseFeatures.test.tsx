/*
 * Runs the feature purchase screen on a navigation stack against a development server whose state
 * and request log the tests can reach. A test usually signs in, opens the screen, acts through
 * taps and answers to recorded alerts, and then checks what is drawn, which requests arrived and
 * which screens are on the stack. Answers come from the server's own data unless an override
 * replaces them, and an override has to be in place before the request it is meant for. The lists
 * draw their rows on a timer, so a step that changes a list waits for it before looking at cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';

import { billing, featureInvoiceKey, findInvoice, payInvoice } from '../../../../devserver/routes/billing';
import type { Override } from '../../../../devserver/server';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { findStub, listsDrawn, renderOnStack, spyLinks } from '../../__tests__/stack';
import FeaturePaymentScreen from '../../invoices/FeaturePaymentScreen';
import PurchaseFeaturesScreen from '../PurchaseFeaturesScreen';

/**
 * Shared by the whole file. Tests count requests and alerts from zero, so they rely on empty
 * records at the start of each test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
const links = spyLinks();

// "کافه نارنج" as the Dashboard hands it over: the list item of GET /api/business/list.
const CAFE = {
  id: 1,
  name: 'کافه نارنج',
  category: 'کافه',
  logo: '',
  status: 'approved',
  payment_status: 'paid',
};
/**
 * These paths belong to business 1. Requests and overrides are matched by them, so tests with
 * another business spell out their own.
 */
const FEATURES = '/api/business/1/purchasable-features';
const INVOICES = '/api/business/1/pending-invoices';
const PURCHASE = '/api/business/1/purchase-features';

type Others = Parameters<typeof renderOnStack>[3];

/** The screen with its business, once the features and the open invoices have come. */
async function openPurchase(others: Others = { FeaturePaymentScreen: undefined }) {
  // In `others`, a screen given as undefined becomes a stub that `findStub` can find by name,
  // while a component is mounted for real.
  const nav = renderOnStack('PurchaseFeaturesScreen', PurchaseFeaturesScreen, { business: CAFE }, others);
  // The loading mark could also be absent before loading has begun, so the request is awaited
  // first. It must have been sent exactly once, which later counts in the tests build on.
  await waitFor(() => expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('features-loading')).toBeNull());
  await listsDrawn();
  return nav;
}

const card = (id: number) => screen.getByTestId(`feature-card-${id}`);
/**
 * Reads the text node's children directly: undefined means that no count is drawn at all, which is
 * different from a drawn zero.
 */
const tabCountText = (tab: number) => screen.queryByTestId(`purchase-tab-count-${tab}`)?.props.children;
/**
 * Matches the cards of whichever tab is open, in the order drawn, and falls back to the testID for
 * a card without a label.
 */
const shownNames = () =>
  screen
    .getAllByTestId(/^(feature|purchased|invoice)-card-/)
    .map((c) => c.props.accessibilityLabel ?? c.props.testID);

async function openTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await listsDrawn();
}

async function pullToRefresh() {
  // Calls the list's own handler, as there is no pull gesture to make here. It needs exactly one
  // FlatList on the screen, so it cannot be used on an empty invoices tab, which has none.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
  await listsDrawn();
}

/** Presses the purchase button; the confirmation that comes up is the last alert. */
function pressBuy() {
  fireEvent.press(screen.getByRole('button', { name: 'خرید و تمدید امکانات' }));
}

async function confirmAndWait(button = 'تأیید') {
  // The confirmation is already on record when this runs, so the wait is for one more alert than
  // before. It fits only actions that end in an alert; a cancelled one would run into the timeout.
  const before = alerts.shown.length;
  await act(async () => alerts.press(button));
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(before));
}

describe('PurchaseFeaturesScreen: opened with a business', () => {
  // A test ends once its lists have drawn their rows, which they do on a timer of their own.
  afterEach(listsDrawn);
  it("loads the business's features and open invoices at once and lists what can be bought", async () => {
    const token = await signInAs(dev.server);
    await openPurchase();

    expect(screen.getByText('خرید امکانات')).toBeOnTheScreen();
    expect(screen.getByText('کافه نارنج')).toBeOnTheScreen();
    // One request per list also shows that opening the screen does not load anything twice.
    for (const path of [FEATURES, INVOICES]) {
      const sent = dev.server.requestsTo('GET', path);
      expect(sent).toHaveLength(1);
      expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
      expect(sent[0].headers['content-type']).toBe('application/json');
    }
    expect([tabCountText(0), tabCountText(1), tabCountText(2)]).toEqual(['۱۰', '۶', '۳']);
    // In the server's order; an active one-time purchase, a feature free in every type and
    // one that offers nothing are left out.
    expect(shownNames()).toEqual([
      'همایش',
      'پنل پیامک',
      'باشگاه مشتریان',
      'ایمیل مارکتینگ',
      'واتساپ',
      'دستیار هوش مصنوعی',
      'کدهای تخفیف',
      'مدیریت سایت',
      'گزارش هفتگی',
      'گردونه شانس',
    ]);
  });

  // Columns are the card's id, its offer and its badge. A card shows one or the other, as an open
  // invoice takes the place of the offer; card 12 has neither and is still listed.
  it.each<[string, number, string | undefined, string | undefined]>([
    ['several types', 1, '3 نوع قیمت', undefined],
    ['one type', 2, 'از ۱,۲۰۰,۰۰۰ تومان', undefined],
    ['an open invoice with a price', 6, undefined, '۲۰۰,۰۰۰ تومان - فاکتور باز'],
    ['an open invoice for a feature no longer offered', 7, undefined, '۵۰۰,۰۰۰ تومان - فاکتور باز'],
    ['an open invoice without its details', 13, undefined, 'فاکتور باز - لمس کنید'],
    ['a price only under a type the app does not sell', 12, undefined, undefined],
  ])('a card of %s shows its offer or its badge', async (_name, id, offer, badge) => {
    await signInAs(dev.server);
    await openPurchase();
    const shown = within(card(id));
    // An undefined column demands that the element is absent, so an empty label left on the card
    // would fail.
    if (offer) expect(shown.getByTestId('feature-offer')).toHaveTextContent(offer);
    else expect(shown.queryByTestId('feature-offer')).toBeNull();
    if (badge) expect(shown.getByTestId('open-invoice-badge')).toHaveTextContent(badge);
    else expect(shown.queryByTestId('open-invoice-badge')).toBeNull();
  });

  it.each<[string, number, string | undefined]>([
    ['an absolute address', 1, 'static/features/conference.png'],
    ['a server path without its "/"', 2, 'static/features/sms.png'],
    ['a server path', 3, 'static/features/club.png'],
    ['a blank icon', 4, undefined],
  ])('draws the icon of %s, or the placeholder', async (_name, id, path) => {
    await signInAs(dev.server);
    await openPurchase();
    const shown = within(card(id));
    if (path) {
      // The table holds only the path because the server's address is known at run time. All three
      // spellings must end in the same form, with the "/" added where the server left it out.
      expect(shown.getByTestId('feature-icon').props.source).toEqual({ uri: `${dev.server.url}/${path}` });
    } else {
      expect(shown.getByTestId('feature-icon-placeholder')).toBeOnTheScreen();
    }
  });

  it("a feature without a price type it can sell is refused in the screen's words", async () => {
    await signInAs(dev.server);
    await openPurchase();
    // The card can be tapped although it shows no offer, so the refusal has to come from the tap
    // itself.
    fireEvent.press(card(12));
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'این امکان قیمتی ندارد', buttons: undefined }]);
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
  });

  it('a feature with an open invoice offers the invoices tab instead of the cart', async () => {
    await signInAs(dev.server);
    await openPurchase();
    // Feature 6 is waiting for the payment of invoice 41, so a tap must not put it in the cart a
    // second time.
    fireEvent.press(card(6));
    expect(alerts.last()?.title).toBe('فاکتور باز');
    expect(alerts.last()?.message).toBe(
      'شما فاکتور پرداختنشده برای این امکان دارید. به تب فاکتورهای باز بروید و پرداخت کنید.',
    );
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['رفتن به فاکتورها', undefined],
    ]);
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
    // The handler runs outside any press event and changes the tab, so it is wrapped in act for
    // the screen to be drawn again.
    act(() => alerts.press('رفتن به فاکتورها'));
    await listsDrawn();
    expect(screen.getByTestId('invoice-card-41')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'فاکتورهای باز' })).toBeSelected();
  });

  it('keeps the cart through changes of tab and reloads; the purchase bar shows on the first tab only', async () => {
    await signInAs(dev.server);
    await openPurchase();
    // Feature 2 has a single price type, so one tap picks it without the chooser.
    fireEvent.press(card(2));
    expect(within(card(2)).getByText('سالانه')).toBeOnTheScreen();
    expect(within(card(2)).getByText('۱,۲۰۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByTestId('purchase-total')).toHaveTextContent('۱,۲۰۰,۰۰۰ تومان');
    expect(screen.queryByText('پس از اعمال تخفیف')).toBeNull();

    await openTab('خریداری شده');
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
    await openTab('قابل خرید');
    expect(screen.getByTestId('purchase-bar')).toBeOnTheScreen();

    await pullToRefresh();
    await waitFor(() => expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(2));
    // A pull reloads only what the open tab shows: the features were asked for twice by now, the
    // invoices still once.
    expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(1);
    // The reload brought new feature records, and the pick still shows on the card. The next tap
    // on it takes it out again, which empties the cart and removes the bar.
    expect(within(card(2)).getByTestId('feature-picked')).toBeOnTheScreen();
    fireEvent.press(card(2));
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
  });

  it('shows its empty texts, and a tab without anything has no count', async () => {
    await signInAs(dev.server);
    // The one feature sent is purchasable but free in its only type, so it is left out and the tab
    // counts as empty.
    dev.server.override('GET', FEATURES, {
      status: 200,
      body: {
        success: true,
        data: { features: [{ id: 8, name: 'رایگان', prices: { monthly: 0 }, can_purchase: true }] },
      },
    });
    // An answer without an `invoices` field means none are open; it is not treated as a failure.
    dev.server.override('GET', INVOICES, { status: 200, body: { success: true, data: {} } });
    await openPurchase();
    expect(screen.getByText('هیچ امکان قابل خریدی یافت نشد')).toBeOnTheScreen();
    expect([tabCountText(0), tabCountText(1), tabCountText(2)]).toEqual([undefined, undefined, undefined]);
    await openTab('خریداری شده');
    expect(screen.getByText('هیچ امکان خریداری شدهای یافت نشد')).toBeOnTheScreen();
    await openTab('فاکتورهای باز');
    expect(screen.getByText('هیچ فاکتور بازی یافت نشد')).toBeOnTheScreen();
    // Nothing to pull: an empty invoices tab has no list.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  // A readable answer shows its `message` or else the text for this list, and `detail` is not used
  // here. A wrong shape, a page that is not JSON and a lost connection all read as a connection
  // error.
  it.each<[string, Override, string]>([
    [
      'an error with a message',
      { status: 500, body: { success: false, message: 'سرور مشغول است' } },
      'سرور مشغول است',
    ],
    [
      'a refusal without one',
      { status: 403, body: { detail: 'دسترسی غیرمجاز' } },
      'خطا در دریافت لیست امکانات',
    ],
    ['a success that says no', { status: 200, body: { success: false } }, 'خطا در دریافت لیست امکانات'],
    [
      'a list of the wrong shape',
      { status: 200, body: { success: true, data: { features: 'x' } } },
      'خطا در ارتباط با سرور',
    ],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('a reload that fails with %s says so and keeps the features shown', async (_name, answer, text) => {
    await signInAs(dev.server);
    await openPurchase();
    // Set after the opening, so the first load succeeds and there are features to keep. It answers
    // one request only.
    dev.server.override('GET', FEATURES, answer, { times: 1 });
    await pullToRefresh();
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]));
    expect(card(1)).toBeOnTheScreen();
    expect(tabCountText(0)).toBe('۱۰');
  });

  it('a failed load of the open invoices says nothing and keeps the list', async () => {
    await signInAs(dev.server);
    await openPurchase();
    await openTab('فاکتورهای باز');
    dev.server.override(
      'GET',
      INVOICES,
      { status: 500, body: { success: false, message: 'x' } },
      { times: 1 },
    );
    await pullToRefresh();
    // Without waiting for the second request, the check for no alerts would pass before the
    // failure had even arrived.
    await waitFor(() => expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(2));
    expect(alerts.shown).toEqual([]);
    expect(screen.getByTestId('invoice-card-41')).toBeOnTheScreen();
  });

  it('without a token says so once, opens the sign-in screen and asks nothing', async () => {
    // No sign-in comes before this, and `openPurchase` cannot be used because it waits for a
    // request that is never sent.
    const nav = renderOnStack('PurchaseFeaturesScreen', PurchaseFeaturesScreen, { business: CAFE });
    await findStub('Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(dev.server.requests).toEqual([]);
    // The sign-in screen goes on top of the purchase screen, so going back leads to it again.
    expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen', 'Login']);
  });
});

describe('PurchaseFeaturesScreen: the chooser and the purchase', () => {
  afterEach(listsDrawn);
  // Looks the sheet up anew at each call, since the test closes and reopens it.
  const chooser = () => within(screen.getByTestId('price-type-chooser'));

  it("offers a feature's types in order, striking through only a price the discount changed", async () => {
    await signInAs(dev.server);
    // The prices cover three cases at 10 %: 100,000 becomes 90,000, 1 rounds back to 1, and -1 is
    // not offered. Annual stands before monthly in the record, against the order expected on
    // screen.
    dev.server.override('GET', FEATURES, {
      status: 200,
      body: {
        success: true,
        data: {
          features: [
            {
              id: 5,
              name: 'تور مجازی',
              prices: { annual: 100000, monthly: 1, one_time: -1 },
              discount_percentage: 10,
              can_purchase: true,
            },
          ],
        },
      },
    });
    await openPurchase();
    fireEvent.press(card(5));
    expect(chooser().getByText('انتخاب نوع قیمت')).toBeOnTheScreen();
    expect(chooser().getByText('تور مجازی')).toBeOnTheScreen();
    expect(
      chooser()
        .getAllByRole('button', { name: /^(ماهانه|سالانه|یکبار خرید)$/ })
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['ماهانه', 'سالانه']);
    const monthly = within(chooser().getByTestId('price-type-monthly'));
    expect(monthly.getByText('۱ تومان')).toBeOnTheScreen();
    expect(monthly.queryByText(/تخفیف/)).toBeNull();
    const annual = within(chooser().getByTestId('price-type-annual'));
    expect(annual.getByText('۱۰۰,۰۰۰ تومان')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(annual.getByText('۹۰,۰۰۰ تومان (10% تخفیف)')).toBeOnTheScreen();

    // Closed without a choice: nothing in the cart.
    fireEvent.press(chooser().getByLabelText('بستن', { exact: true }));
    expect(screen.queryByTestId('price-type-chooser')).toBeNull();
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
    // Android's back button closes it the same way.
    fireEvent.press(card(5));
    // More than one Modal may be mounted on this screen, so the visible one is picked out before
    // its close request is called.
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props.visible)!
        .props.onRequestClose(),
    );
    expect(screen.queryByTestId('price-type-chooser')).toBeNull();
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
  });

  // Each case gives its picking step as a function, because the cards exist only once the screen
  // is open. The object is the line expected in the request, and the last column says whether the
  // discount note shows.
  it.each<[string, () => void, string, { id: number; price_type: string; price: number }, boolean]>([
    [
      'a feature with one type',
      () => fireEvent.press(card(2)),
      '۱,۲۰۰,۰۰۰ تومان',
      { id: 2, price_type: 'annual', price: 1200000 },
      false,
    ],
    [
      'a type picked in the chooser, at the discounted price',
      () => {
        fireEvent.press(card(1));
        fireEvent.press(screen.getByTestId('price-type-annual'));
      },
      '۲,۲۴۰,۰۰۰ تومان',
      { id: 1, price_type: 'annual', price: 2240000 },
      true,
    ],
  ])(
    'buys %s: confirms the total, sends the cart and opens the invoice it made',
    async (_name, pick, total, line, discounted) => {
      const token = await signInAs(dev.server);
      const nav = await openPurchase();
      pick();
      // The same formatted total must appear in the bar and, further down, in the confirmation.
      expect(screen.getByTestId('purchase-total')).toHaveTextContent(total);
      expect(!!screen.queryByText('پس از اعمال تخفیف')).toBe(discounted);

      pressBuy();
      expect(alerts.last()?.title).toBe('تأیید خرید');
      expect(alerts.last()?.message).toBe(`مجموع مبلغ: ${total}\n\nآیا مایل به ادامه هستید؟`);
      expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
        ['انصراف', 'cancel'],
        ['تأیید', undefined],
      ]);
      await confirmAndWait();

      const [sent] = dev.server.requestsTo('POST', PURCHASE);
      expect(sent.headers.authorization).toBe(`Bearer ${token}`);
      expect(sent.headers['content-type']).toBe('application/json');
      // A line carries the id, the type and the discounted price and nothing else; names and
      // original prices stay in the app, and toEqual would fail on them. With one line, the total
      // equals its price.
      expect(sent.body).toEqual({ selectedFeatures: [line], totalPrice: line.price });
      expect(alerts.last()?.title).toBe('موفقیت');
      expect(alerts.last()?.message).toBe('امکانات با موفقیت ثبت شدند. لطفاً فاکتور را پرداخت کنید.');
      expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه']);

      act(() => alerts.press('باشه'));
      await findStub('FeaturePaymentScreen');
      expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen', 'FeaturePaymentScreen']);
      // The number comes from the server's answer. The business id goes with it because the
      // payment screen asks for an invoice by both.
      expect(nav.params()).toEqual({ invoice_number: 'FINV-1405-0044', businessId: 1 });
      // Both lists load again, and the cart is empty when the user comes back.
      await waitFor(() => expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(2));
      await waitFor(() => expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(2));
      nav.goBack();
      // The count goes from three to four once the reloaded invoices are in.
      await waitFor(() => expect(tabCountText(2)).toBe('۴'));
      expect(screen.queryByTestId('purchase-bar')).toBeNull();
      // The bought feature now has an open invoice, so its card shows the badge and offers the
      // invoices tab in place of another purchase.
      expect(within(card(line.id)).getByTestId('open-invoice-badge')).toBeOnTheScreen();
    },
  );

  it('a free cart asks to activate, sends 0 and, answered without an invoice, stays with the features active', async () => {
    await signInAs(dev.server);
    const nav = await openPurchase();
    // 120 % off: every type of the club is free.
    fireEvent.press(card(3));
    // 150,000 at 120 % would be -30,000; the price stops at 0 and reads as free, while the
    // percentage is shown as the record has it.
    const monthly = within(screen.getByTestId('price-type-monthly'));
    expect(monthly.getByText('۱۵۰,۰۰۰ تومان')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(monthly.getByText('رایگان (120% تخفیف)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('price-type-semi_annual'));
    expect(screen.getByTestId('purchase-total')).toHaveTextContent('رایگان');
    expect(screen.getByText('پس از اعمال تخفیف')).toBeOnTheScreen();

    pressBuy();
    // A total of 0 changes the question from buying to activating, and no amount is named.
    expect(alerts.last()).toMatchObject({
      title: 'تأیید فعالسازی',
      message: 'آیا مایل به فعالسازی این امکانات رایگان هستید؟',
    });
    await confirmAndWait();
    // A free pick is still sent to the server, with its type and a price of 0, since it is the
    // server that activates it.
    expect(dev.server.requestsTo('POST', PURCHASE)[0].body).toEqual({
      selectedFeatures: [{ id: 3, price_type: 'semi_annual', price: 0 }],
      totalPrice: 0,
    });
    expect(alerts.last()?.message).toBe('امکانات رایگان با موفقیت فعال شدند');
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('features-loading')).toBeNull());
    expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen']);
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
    await openTab('خریداری شده');
    // Feature 3 was a monthly purchase before, so the new label shows that the activation reached
    // the purchased list.
    expect(within(screen.getByTestId('purchased-card-3')).getByTestId('purchase-type')).toHaveTextContent(
      'ششماهه',
    );
  });

  it('a priced purchase answered without an invoice number empties the cart and opens nothing', async () => {
    await signInAs(dev.server);
    // The answer has a message but no invoice number. It replaces the route altogether, so the
    // server's own data does not change.
    dev.server.override('POST', PURCHASE, {
      status: 200,
      body: { success: true, data: { message: 'ثبت شد' } },
    });
    const nav = await openPurchase();
    fireEvent.press(card(2));
    pressBuy();
    await confirmAndWait();
    // A message sent with the success is shown instead of the app's own text.
    expect(alerts.last()?.message).toBe('ثبت شد');
    act(() => alerts.press('باشه'));
    await waitFor(() => expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(2));
    expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen']);
    expect(screen.queryByTestId('purchase-bar')).toBeNull();
  });

  it('"انصراف" in the confirmation sends nothing and keeps the cart', async () => {
    await signInAs(dev.server);
    await openPurchase();
    fireEvent.press(card(2));
    pressBuy();
    act(() => alerts.press('انصراف'));
    // The button is held from the press until the action has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'خرید و تمدید امکانات' })).toBeEnabled());
    expect(dev.server.requestsTo('POST', PURCHASE)).toEqual([]);
  });

  it('one tap, one purchase: no second confirmation while one is open, and no second request while it runs', async () => {
    await signInAs(dev.server);
    // The delay keeps the request open long enough to see the spinner and to press once more while
    // it runs.
    dev.server.override('POST', PURCHASE, {
      delayMs: 300,
      status: 200,
      body: { success: true, data: { invoice_number: 'FINV-X' } },
    });
    await openPurchase();
    fireEvent.press(card(2));
    // Two presses in a row with no answer in between: the second must find the action already
    // under way.
    pressBuy();
    pressBuy();
    expect(alerts.shown.map((a) => a.title)).toEqual(['تأیید خرید']);
    // Not awaited to its end, unlike `confirmAndWait`, because the checks that follow need the
    // request still running.
    act(() => alerts.press('تأیید'));
    await screen.findByTestId('purchase-spinner');
    expect(screen.getByRole('button', { name: 'خرید و تمدید امکانات' })).toBeDisabled();
    pressBuy();
    await waitFor(() => expect(alerts.last()?.title).toBe('موفقیت'));
    // The third press, made during the request, added neither a confirmation nor a success.
    expect(alerts.shown.map((a) => a.title)).toEqual(['تأیید خرید', 'موفقیت']);
    expect(dev.server.requestsTo('POST', PURCHASE)).toHaveLength(1);
  });

  it.each<[string, Override | undefined, string]>([
    // The stand-in's own refusal: the feature already has an open invoice.
    [
      'a refusal with a message',
      { status: 400, body: { success: false, message: 'برای «پنل پیامک» فاکتور پرداخت نشده وجود دارد' } },
      'برای «پنل پیامک» فاکتور پرداخت نشده وجود دارد',
    ],
    ['a refusal without one', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }, 'خطا در ثبت خرید'],
    ['a success that says no', { status: 200, body: { success: false } }, 'خطا در ثبت خرید'],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])(
    'a purchase that fails with %s says so and keeps the cart for another try',
    async (_name, answer, text) => {
      await signInAs(dev.server);
      // Answers one request only, so a further try would reach the server's own route.
      if (answer) dev.server.override('POST', PURCHASE, answer, { times: 1 });
      await openPurchase();
      fireEvent.press(card(2));
      pressBuy();
      await confirmAndWait();
      expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined });
      expect(screen.getByTestId('purchase-total')).toHaveTextContent('۱,۲۰۰,۰۰۰ تومان');
      // The button has to come back after a failure, or the kept cart could not be sent again.
      await waitFor(() => expect(screen.getByRole('button', { name: 'خرید و تمدید امکانات' })).toBeEnabled());
      // This is the number the server gives to the next purchase, as the successful case shows;
      // without it in the state, no invoice was made.
      expect(findInvoice(dev.server.state, 'FINV-1405-0044')).toBeUndefined();
    },
  );

  // The status alone decides here: after a 200 the order may stand on the server, so asking the
  // user to try again could place it twice. The same unreadable body under a 502 is a failure.
  it.each<[string, Override]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
  ])(
    'a purchase answered 200 with %s has been made: the cart empties, never a second try',
    async (_n, answer) => {
      await signInAs(dev.server);
      dev.server.override('POST', PURCHASE, answer, { times: 1 });
      const nav = await openPurchase();
      fireEvent.press(card(2));
      pressBuy();
      await confirmAndWait();
      expect(alerts.last()?.title).toBe('موفقیت');
      act(() => alerts.press('باشه'));
      await waitFor(() => expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(2));
      expect(screen.queryByTestId('purchase-bar')).toBeNull();
      // Without a readable body there is no invoice number, so no payment screen opens and the
      // reloaded list has to show what was made.
      expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen']);
      expect(dev.server.requestsTo('POST', PURCHASE)).toHaveLength(1);
    },
  );

  it('a purchase without a token says so and opens the sign-in screen', async () => {
    await signInAs(dev.server);
    const nav = await openPurchase();
    fireEvent.press(card(2));
    // Removed only after the screen has loaded and the cart is filled, so the purchase is the
    // first step to miss the token.
    await act(() => removeAuthToken());
    pressBuy();
    // The confirmation still comes up without a token; the refusal follows the answer. What is
    // awaited next is the sign-in screen, so `confirmAndWait` is not used.
    act(() => alerts.press('تأیید'));
    await findStub('Login');
    expect(alerts.last()?.message).toBe('لطفا ابتدا وارد شوید');
    expect(dev.server.requestsTo('POST', PURCHASE)).toEqual([]);
    expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen', 'Login']);
  });
});

describe('PurchaseFeaturesScreen: purchased features', () => {
  afterEach(listsDrawn);
  // The columns are id, type, status, colour and remaining days, with undefined for a part that
  // must not be drawn. A status outside the known ones gets a grey "unknown", and 0 days left
  // already reads as expired.
  it.each<[string, number, string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['an active annual purchase', 2, 'سالانه', 'فعال', '#345f52', '۱۲۰ روز'],
    ['one expiring soon', 3, 'ماهانه', 'در حال انقضا', '#FF9800', '۵ روز'],
    ['an expired one', 4, 'ماهانه', 'منقضی شده', '#f44336', '۳ روز منقضی'],
    ['a one-time purchase, without expiry', 5, 'یکبار', 'فعال', '#345f52', undefined],
    ['a status the app does not know, on its last day', 10, 'سهماهه', 'نامشخص', '#9E9E9E', '۰ روز منقضی'],
    ['one sent without its details', 11, undefined, undefined, undefined, undefined],
  ])('%s', async (_name, id, type, status, colour, days) => {
    await signInAs(dev.server);
    await openPurchase();
    await openTab('خریداری شده');
    const shown = within(screen.getByTestId(`purchased-card-${id}`));
    // A purchase sent without its details still has a card, just without these parts.
    if (type) expect(shown.getByTestId('purchase-type')).toHaveTextContent(type);
    else expect(shown.queryByTestId('purchase-type')).toBeNull();
    if (status) {
      expect(shown.getByTestId('purchase-status')).toHaveTextContent(status);
      expect(shown.getByTestId('purchase-status')).toHaveStyle({ color: colour });
    } else {
      expect(shown.queryByTestId('purchase-status')).toBeNull();
    }
    if (days) {
      // The testID is built from the row's visible label, colon included, so rewording the label
      // breaks this lookup.
      expect(within(shown.getByTestId('purchase-باقیمانده:')).getByText(days)).toBeOnTheScreen();
      // Only the shape of the date is checked: four, two and two Persian digits with slashes
      // between them.
      expect(
        within(shown.getByTestId('purchase-انقضا:')).getByText(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/),
      ).toBeOnTheScreen();
    } else {
      expect(shown.queryByTestId('purchase-باقیمانده:')).toBeNull();
      expect(shown.queryByTestId('purchase-انقضا:')).toBeNull();
    }
  });

  it("lists the purchased features in the server's order, with their icons and descriptions", async () => {
    await signInAs(dev.server);
    await openPurchase();
    await openTab('خریداری شده');
    // Expired and active purchases stay mixed: the list is neither sorted nor grouped by status.
    expect(screen.getAllByTestId(/^purchased-card-/).map((c) => c.props.testID)).toEqual(
      [2, 3, 4, 5, 10, 11].map((id) => `purchased-card-${id}`),
    );
    // The icon "null" is no icon.
    expect(
      within(screen.getByTestId('purchased-card-5')).getByTestId('feature-icon-placeholder'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('purchased-card-5')).getByText('ارسال پیام به مخاطبان تلگرام'),
    ).toBeOnTheScreen();
  });
});

describe('PurchaseFeaturesScreen: open invoices', () => {
  afterEach(listsDrawn);
  it('lists them newest first with their lines and what is still due', async () => {
    await signInAs(dev.server);
    await openPurchase();
    await openTab('فاکتورهای باز');
    // 43, 41, 42 follows neither rising nor falling ids, so the order cannot come from the id.
    expect(screen.getAllByTestId(/^invoice-card-/).map((c) => c.props.testID)).toEqual([
      'invoice-card-43',
      'invoice-card-41',
      'invoice-card-42',
    ]);
    const whatsapp = within(screen.getByTestId('invoice-card-41'));
    expect(whatsapp.getByText('FINV-1405-0041')).toBeOnTheScreen();
    // Finding the line by a get also shows that there is exactly one, as two would make the lookup
    // throw.
    expect(within(whatsapp.getByTestId('invoice-item')).getByText('واتساپ')).toBeOnTheScreen();
    expect(whatsapp.getByTestId('invoice-total')).toHaveTextContent('۲۰۰,۰۰۰ تومان');
    // A remaining amount of 0 gives way to its other name; a total alone is the total.
    expect(within(screen.getByTestId('invoice-card-42')).getByTestId('invoice-total')).toHaveTextContent(
      '۵۰۰,۰۰۰ تومان',
    );
    expect(within(screen.getByTestId('invoice-card-43')).getByTestId('invoice-total')).toHaveTextContent(
      '۱۸۰,۰۰۰ تومان',
    );
  });

  it('an invoice without a number is titled by its id and its "پرداخت" does nothing', async () => {
    await signInAs(dev.server);
    // The null in the list has to be skipped, not drawn. The other record has no number and a
    // total of 0.
    dev.server.override('GET', INVOICES, {
      status: 200,
      body: {
        success: true,
        data: { invoices: [null, { invoice_id: 42, created_at: '2026-03-21T10:00:00', total: 0 }] },
      },
    });
    const nav = await openPurchase();
    await openTab('فاکتورهای باز');
    const shown = within(screen.getByTestId('invoice-card-42'));
    expect(shown.getByText('INV-42')).toBeOnTheScreen();
    // 21 March 2026 is the first day of the Persian year 1405, so the date must come out as
    // 1405/01/01.
    expect(shown.getByText('۱۴۰۵/۰۱/۰۱')).toBeOnTheScreen();
    // An invoice of 0 is written as an amount, unlike a cart total of 0, which reads as free.
    expect(shown.getByTestId('invoice-total')).toHaveTextContent('۰ تومان');
    // The title made from the id is for display only. Payment needs the real number, so the press
    // must not open a screen that would ask for "INV-42".
    fireEvent.press(shown.getByRole('button', { name: 'پرداخت' }));
    expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen']);
  });

  it('"پرداخت" pays an invoice on the feature payment screen, and a pull shows it gone', async () => {
    await signInAs(dev.server);
    // Mounts the real payment screen in place of the stub, so the handover is followed up to the
    // request it leads to.
    const nav = await openPurchase({ FeaturePaymentScreen });
    await openTab('فاکتورهای باز');
    // Each card has a button of this name, so the search is limited to one card.
    fireEvent.press(within(screen.getByTestId('invoice-card-41')).getByRole('button', { name: 'پرداخت' }));
    expect(await screen.findByText('پرداخت فاکتور')).toBeOnTheScreen();
    expect(nav.params()).toEqual({ invoice_number: 'FINV-1405-0041', businessId: 1 });
    await screen.findByTestId('invoice-number');
    // Read only after the number is on screen, when the invoice request has surely been logged.
    expect(dev.server.requestsTo('GET', '/api/business/invoice').map((r) => r.query)).toEqual([
      { businessId: '1', invoice_number: 'FINV-1405-0041' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    await screen.findByRole('button', { name: 'بررسی وضعیت پرداخت' });
    expect(links.open).toHaveBeenCalledWith(`https://site.test/invoice/${featureInvoiceKey(41)}`);
    // Changes the server's state directly, as a payment made outside the app would, so the app
    // cannot know of it before it asks.
    payInvoice(dev.server.state, findInvoice(dev.server.state, 'FINV-1405-0041')!);
    // Back on the purchase screen without checking: the lists are as they were until a pull.
    nav.goBack();
    await screen.findByTestId('invoice-card-41');
    // The card is still there after going back; only this reload takes it away and brings the
    // count from three to two.
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByTestId('invoice-card-41')).toBeNull());
    expect(tabCountText(2)).toBe('۲');
    expect(
      billing(dev.server.state).purchases.find((p) => p.business_id === 1 && p.feature_id === 6)?.status,
    ).toBe('active');
  });

  it('deletes an invoice after asking, then loads the invoices and after them the features', async () => {
    const token = await signInAs(dev.server);
    await openPurchase();
    await openTab('فاکتورهای باز');
    // Empties the log in place, so the next three entries are exactly the requests that the delete
    // sets off.
    dev.server.requests.length = 0;
    fireEvent.press(
      within(screen.getByTestId('invoice-card-41')).getByRole('button', { name: 'حذف فاکتور' }),
    );
    expect(alerts.last()).toMatchObject({
      title: 'تأیید حذف',
      message: 'آیا مطمئن هستید که میخواهید این فاکتور را حذف کنید؟',
    });
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // The button's name is passed because the default is that of the purchase confirmation.
    await confirmAndWait('حذف');
    expect(alerts.last()).toEqual({
      title: 'موفقیت',
      message: 'فاکتور با موفقیت حذف شد',
      buttons: undefined,
    });
    await waitFor(() => expect(dev.server.requests).toHaveLength(3));
    // Compares method and path in order of arrival: the delete must come before the reload, or the
    // lists could be read while the invoice was still there.
    expect(dev.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/business/1/pending-invoice/41',
      `GET ${INVOICES}`,
      `GET ${FEATURES}`,
    ]);
    expect(dev.server.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    // The invoice is named by the path alone, and no body is sent.
    expect(dev.server.requests[0].body).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('invoice-card-41')).toBeNull());
    expect(tabCountText(2)).toBe('۲');
    // WhatsApp is on offer again, no longer waiting for its invoice.
    await openTab('قابل خرید');
    // With its invoice gone, feature 6 shows its offer of two types again in place of the badge.
    expect(within(card(6)).getByTestId('feature-offer')).toHaveTextContent('2 نوع قیمت');
  });

  it('"انصراف" in the delete confirmation sends nothing', async () => {
    await signInAs(dev.server);
    await openPurchase();
    await openTab('فاکتورهای باز');
    fireEvent.press(
      within(screen.getByTestId('invoice-card-41')).getByRole('button', { name: 'حذف فاکتور' }),
    );
    act(() => alerts.press('انصراف'));
    // The confirmation's answer is a promise only: one turn of the event loop and the delete
    // has ended.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(dev.server.requestsTo('DELETE', '/api/business/1/pending-invoice/41')).toEqual([]);
    expect(screen.getByTestId('invoice-card-41')).toBeOnTheScreen();
  });

  // Unlike the other requests here, a delete reads `detail` first, then `message`. A list of
  // details is joined by line breaks, so two entries make a text of two lines.
  it.each<[string, Override, string]>([
    [
      'a detail list',
      { status: 422, body: { detail: [{ msg: 'شناسه فاکتور باید عدد باشد' }, { msg: 'دوباره تلاش کنید' }] } },
      'شناسه فاکتور باید عدد باشد\nدوباره تلاش کنید',
    ],
    [
      'a detail text before a message',
      { status: 404, body: { detail: 'فاکتور یافت نشد', message: 'x' } },
      'فاکتور یافت نشد',
    ],
    [
      'a message',
      { status: 400, body: { success: false, message: 'فاکتور پرداخت شده را نمی توان حذف کرد' } },
      'فاکتور پرداخت شده را نمی توان حذف کرد',
    ],
    ['a success that says no', { status: 200, body: { success: false } }, 'خطا در حذف فاکتور'],
    ['an HTML page', { status: 502, raw: '<html></html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('a delete refused with %s says so and keeps the list', async (_name, answer, text) => {
    await signInAs(dev.server);
    // May be set before the opening, since nothing sends a DELETE until the button is confirmed.
    dev.server.override('DELETE', '/api/business/1/pending-invoice/41', answer, { times: 1 });
    await openPurchase();
    await openTab('فاکتورهای باز');
    fireEvent.press(
      within(screen.getByTestId('invoice-card-41')).getByRole('button', { name: 'حذف فاکتور' }),
    );
    await confirmAndWait('حذف');
    expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined });
    expect(screen.getByTestId('invoice-card-41')).toBeOnTheScreen();
    // The single request is the one from the opening: a refused delete does not reload the list.
    expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(1);
  });

  // As with a purchase, a 200 counts as done even when its body cannot be read.
  it.each<[string, Override]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
  ])('a delete answered 200 with %s is done: the list is read again', async (_n, answer) => {
    await signInAs(dev.server);
    dev.server.override('DELETE', '/api/business/1/pending-invoice/41', answer, { times: 1 });
    await openPurchase();
    await openTab('فاکتورهای باز');
    fireEvent.press(
      within(screen.getByTestId('invoice-card-41')).getByRole('button', { name: 'حذف فاکتور' }),
    );
    await confirmAndWait('حذف');
    expect(alerts.last()).toEqual({
      title: 'موفقیت',
      message: 'فاکتور با موفقیت حذف شد',
      buttons: undefined,
    });
    // Only the second reading is checked. The override kept the delete from the server's data, so
    // the invoice would still be in the answer.
    await waitFor(() => expect(dev.server.requestsTo('GET', INVOICES)).toHaveLength(2));
  });

  it('a delete without a token says so and stays', async () => {
    await signInAs(dev.server);
    const nav = await openPurchase();
    await openTab('فاکتورهای باز');
    await act(() => removeAuthToken());
    fireEvent.press(
      within(screen.getByTestId('invoice-card-41')).getByRole('button', { name: 'حذف فاکتور' }),
    );
    // A delete without a token ends in an alert that `confirmAndWait` can wait for, and the user
    // stays here; the purchase opens the sign-in screen in the same case.
    await confirmAndWait('حذف');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined });
    expect(nav.stack()).toEqual(['Main', 'PurchaseFeaturesScreen']);
    expect(dev.server.requestsTo('DELETE', '/api/business/1/pending-invoice/41')).toEqual([]);
  });
});

describe('PurchaseFeaturesScreen: ids in addresses', () => {
  afterEach(listsDrawn);
  it('encodes the business id and the invoice id, so neither can add a segment or a query', async () => {
    await signInAs(dev.server);
    // Holds a slash, a parent step and a question mark. Encoded it is 1%2F..%2F7%3Fx%3D1, a single
    // path segment; unencoded it would lead to another path and add a query.
    const odd = '1/../7?x=1';
    const encoded = encodeURIComponent(odd);
    dev.server.override('GET', `/api/business/${encoded}/pending-invoices`, {
      status: 200,
      body: {
        success: true,
        data: { invoices: [{ invoice_id: '9/../41', invoice_number: 'N&businessId=7', total: 1 }] },
      },
    });
    const nav = renderOnStack(
      'PurchaseFeaturesScreen',
      PurchaseFeaturesScreen,
      { business: { id: odd, name: 'x' } },
      { FeaturePaymentScreen: undefined },
    );
    // `openPurchase` waits for the paths of business 1, so this test waits for the encoded path
    // itself.
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', `/api/business/${encoded}/purchasable-features`)).toHaveLength(1),
    );
    await openTab('فاکتورهای باز');
    // The testID keeps the id as the server sent it; encoding belongs to the address only.
    const shown = within(await screen.findByTestId('invoice-card-9/../41'));
    fireEvent.press(shown.getByRole('button', { name: 'حذف فاکتور' }));
    await confirmAndWait('حذف');
    expect(
      dev.server.requestsTo(
        'DELETE',
        `/api/business/${encoded}/pending-invoice/${encodeURIComponent('9/../41')}`,
      ),
    ).toHaveLength(1);
    fireEvent.press(shown.getByRole('button', { name: 'پرداخت' }));
    await findStub('FeaturePaymentScreen');
    // The parameters travel between screens unencoded. Encoding them here as well would encode
    // them twice once they go into an address.
    expect(nav.params()).toEqual({ invoice_number: 'N&businessId=7', businessId: odd });
  });
});

describe('PurchaseFeaturesScreen: opened without a business', () => {
  afterEach(listsDrawn);
  async function openPicker() {
    // No parameters at all, which is what makes the screen ask for a business first.
    const nav = renderOnStack('PurchaseFeaturesScreen', PurchaseFeaturesScreen, undefined);
    await waitFor(() => expect(screen.queryByTestId('picker-spinner')).toBeNull());
    await listsDrawn();
    return nav;
  }
  const picker = () => within(screen.getByTestId('business-picker'));

  it('offers only the approved businesses and works on the one picked', async () => {
    await signInAs(dev.server);
    await openPicker();
    expect(screen.getByText('لطفا کسب و کار را انتخاب کنید')).toBeOnTheScreen();
    expect(picker().getByText('انتخاب کسب و کار')).toBeOnTheScreen();
    // The close button is drawn first, then the approved businesses.
    expect(
      picker()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['بستن', 'کافه نارنج', 'کتاب‌فروشی دانش', 'نانوایی سنتی']);
    expect(picker().getByText('کافه')).toBeOnTheScreen();
    // Nothing about features is asked for until a business has been chosen.
    expect(dev.server.requestsTo('GET', FEATURES)).toEqual([]);

    fireEvent.press(picker().getByRole('button', { name: 'نانوایی سنتی' }));
    await waitFor(() =>
      expect(dev.server.requestsTo('GET', '/api/business/4/purchasable-features')).toHaveLength(1),
    );
    expect(dev.server.requestsTo('GET', '/api/business/4/pending-invoices')).toHaveLength(1);
    expect(screen.queryByTestId('business-picker')).toBeNull();
    expect(screen.getByText('نانوایی سنتی')).toBeOnTheScreen();
    await waitFor(() => expect(tabCountText(0)).toBe('۱۰'));
    // The picker was for the opening only.
    expect(dev.server.requestsTo('GET', '/api/business/list')).toHaveLength(1);
  });

  it('draws a sound logo address as it is, a path on the API server, and none as a placeholder', async () => {
    await signInAs(dev.server);
    // The three logos are a full address, a server path without its "/", and a single space, which
    // counts as no logo.
    dev.server.override('GET', '/api/business/list', {
      status: 200,
      body: [
        { id: 1, name: 'الف', category: 'کافه', status: 'approved', logo: 'https://cdn.example.com/a.png' },
        { id: 2, name: 'ب', category: 'کافه', status: 'approved', logo: 'static/b.png' },
        { id: 3, name: 'پ', category: 'کافه', status: 'approved', logo: ' ' },
      ],
    });
    await openPicker();
    const rows = ['الف', 'ب', 'پ'].map((name) => within(picker().getByRole('button', { name })));
    expect(rows[0].getByTestId('picker-logo').props.source).toEqual({ uri: 'https://cdn.example.com/a.png' });
    expect(rows[1].getByTestId('picker-logo').props.source).toEqual({
      uri: `${dev.server.url}/static/b.png`,
    });
    expect(rows[2].getByTestId('picker-logo-placeholder')).toBeOnTheScreen();
  });

  // A list that fails or never comes looks the same as an empty one, and no alert tells them
  // apart.
  it.each<[string, Override]>([
    [
      'none approved',
      {
        status: 200,
        body: [
          { id: 3, name: 'آرایشگاه گلاره', status: 'pending' },
          { id: 5, name: 'گل', status: 'rejected' },
        ],
      },
    ],
    ['a list that failed', { status: 500, body: { detail: 'x' } }],
    ['no answer', { drop: true }],
  ])(
    'with %s shows "هیچ کسب و کاری یافت نشد", says nothing, and its close button leaves',
    async (_name, answer) => {
      await signInAs(dev.server);
      // Set without a limit, so a repeated request would get the same answer.
      dev.server.override('GET', '/api/business/list', answer);
      const nav = await openPicker();
      expect(picker().getByText('هیچ کسب و کاری یافت نشد')).toBeOnTheScreen();
      expect(alerts.shown).toEqual([]);
      // The system back button does nothing while the sheet is open.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.getByTestId('business-picker')).toBeOnTheScreen();
      fireEvent.press(picker().getByRole('button', { name: 'بستن' }));
      await findStub('Main');
      // Closing the picker leaves the whole screen, as it has no business to work on.
      expect(nav.stack()).toEqual(['Main']);
    },
  );

  it('without a token says so and opens the sign-in screen', async () => {
    // `openPicker` is not used because the sign-in screen comes up instead of the picker.
    renderOnStack('PurchaseFeaturesScreen', PurchaseFeaturesScreen, undefined);
    await findStub('Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    // The token is checked before the first request, so not even the list of businesses is asked
    // for.
    expect(dev.server.requests).toEqual([]);
  });
});
