/*
 * Drives the first wizard step through the rendered screen against a development server, covering
 * the offer, the cart and the failures of the read. A test signs in, arranges the server's state
 * where needed, and only then renders, since the screen reads the features as it opens. The cart
 * is judged by what the cards and the total show and by the params that reach step 2, which is a
 * stub. The list draws in batches, so tests wait for it before looking at cards and again when
 * they end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { wizardSlice } from '../../../../devserver/routes/business';
import type { Override } from '../../../../devserver/server';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import type { SelectedFeature } from '../records';
import { listsDrawn } from '../../../home/tabs/__tests__/harness';
import { findStub, renderWizard } from './harness';

/**
 * The handle through which the tests change the server's state, override answers and count
 * requests.
 */
const dev = setupDevServer();
/**
 * Collects the alerts raised, so that a test can check their title and text.
 */
const alerts = recordAlerts();

const FEATURES = '/api/business/features';
/**
 * Its disappearance is the sign that the read has ended, whether in success or failure.
 */
const LOADING = 'در حال دریافت ویژگیها...';
/**
 * Limits an override to a single request, so a retry reaches the normal route.
 */
const ONCE = { times: 1 };

/**
 * Opens step 1 with step 2 stubbed and returns when the rows are drawn. Sign in beforehand:
 * without a token the screen leaves the wizard.
 */
async function openStep1() {
  const wizard = renderWizard([{ name: 'BusinessFeatureSelection' }], { stubs: ['BusinessInfoScreen'] });
  await waitFor(() => expect(screen.queryByText(LOADING)).toBeNull());
  await listsDrawn();
  return wizard;
}

/**
 * Finds a card by its accessible name, which is the feature name. That label is the same picked or
 * not, so one lookup serves both faces.
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Names in drawing order. The query form returns an empty list where a get would throw, which the
 * empty-offer test depends on.
 */
const cardNames = () => screen.queryAllByTestId('feature-card').map((c) => c.props.accessibilityLabel);
/**
 * Reads the raw child, so comparisons are exact, Persian digits and currency word included.
 */
const total = () => screen.getByTestId('cart-total').props.children;
const next = () => screen.getByRole('button', { name: 'ادامه' });

/**
 * Presses on, waits for step 2 and returns the params it received. The button must be enabled by
 * then, or the wait for the stub fails.
 */
async function goOn(wizard: ReturnType<typeof renderWizard>) {
  fireEvent.press(next());
  await findStub('BusinessInfoScreen');
  return wizard.paramsOf('BusinessInfoScreen') as { selectedFeatures: SelectedFeature[]; totalPrice: number };
}

describe('BusinessFeatureSelection: the offer', () => {
  // A list draws its rows in batches on a timer of its own: let it finish inside the test.
  afterEach(() => listsDrawn());

  it('shows its loading face first, then the active features in the server order', async () => {
    const token = await signInAs(dev.server);
    renderWizard([{ name: 'BusinessFeatureSelection' }]);
    // Checked with no await after the render, so this is the very first face, before any answer
    // could arrive.
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText('ویژگی های کسب و کار')).toBeNull();

    expect(await screen.findByText('ویژگی های کسب و کار')).toBeOnTheScreen();
    expect(screen.getByText('ویژگیهای مورد نیاز کسب و کار خود را انتخاب کنید')).toBeOnTheScreen();
    // 0, true, "1" and a missing mark are not active.
    expect(cardNames()).toEqual([
      'پنل پیامک',
      'باشگاه مشتریان',
      'نمایش روی نقشه',
      'مدیریت سایت',
      'دستیار هوشمند',
    ]);
    // The token is the one the sign-in returned, so this proves the request carries the current
    // user's login.
    const [sent] = dev.server.requestsTo('GET', FEATURES);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('sums up each offer on its card and draws only the icons the icon set has', async () => {
    await signInAs(dev.server);
    await openStep1();
    // The count of types is written with a Latin digit, while the amounts below use Persian ones.
    expect(within(card('پنل پیامک')).getByText('3 نوع قیمت')).toBeOnTheScreen();
    expect(within(card('باشگاه مشتریان')).getByText('از ۲۰۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(within(card('نمایش روی نقشه')).getByText('رایگان')).toBeOnTheScreen();
    // Free by discount, not by price: its 900,000 less 100 percent is 0.
    expect(within(card('مدیریت سایت')).getByText('رایگان')).toBeOnTheScreen();
    // Nothing offered: no line at all, only its description.
    expect(within(card('دستیار هوشمند')).queryAllByText(/تومان|رایگان|نوع قیمت/)).toHaveLength(0);
    // The assistant's icon is one the app's set does not hold.
    expect(within(card('دستیار هوشمند')).queryByTestId('feature-icon')).toBeNull();
    // Five cards and four icons: the assistant's is the one left out.
    expect(screen.getAllByTestId('feature-icon')).toHaveLength(4);
    expect(total()).toBe('۰ تومان');
    expect(next()).toBeDisabled();
  });

  it('with an empty offer shows the list without cards, a zero total and a disabled "ادامه"', async () => {
    await signInAs(dev.server);
    // Must come before the screen opens, because the offer is read then.
    wizardSlice(dev.server.state).offer = [];
    await openStep1();
    expect(screen.getByText('ویژگی های کسب و کار')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
    expect(total()).toBe('۰ تومان');
    expect(next()).toBeDisabled();
  });
});

describe('BusinessFeatureSelection: the cart', () => {
  // A list draws its rows in batches on a timer of its own: let it finish inside the test.
  afterEach(() => listsDrawn());

  // Each row holds a name, the taps, the expected cart and the sum. The taps are functions because
  // the cards and the chooser don't exist yet when the table is built. Quarterly is 400,000 less
  // 10 percent, so 360,000. In the last row feature 4 precedes 3: the cart keeps the order of the
  // taps, not the server's.
  it.each<[string, (() => void)[], SelectedFeature[], number]>([
    [
      'one offered type joins at once',
      [() => fireEvent.press(card('باشگاه مشتریان'))],
      [
        {
          id: 2,
          name: 'باشگاه مشتریان',
          price_type: 'monthly',
          price: 200000,
          original_price: 200000,
          discount_percentage: 0,
        },
      ],
      200000,
    ],
    [
      'several types wait for the chooser',
      [
        () => fireEvent.press(card('پنل پیامک')),
        () => fireEvent.press(screen.getByTestId('price-type-quarterly')),
      ],
      [
        {
          id: 1,
          name: 'پنل پیامک',
          price_type: 'quarterly',
          price: 360000,
          original_price: 400000,
          discount_percentage: 10,
        },
      ],
      360000,
    ],
    [
      'a discount of 100 makes it free',
      [() => fireEvent.press(card('مدیریت سایت')), () => fireEvent.press(card('نمایش روی نقشه'))],
      [
        {
          id: 4,
          name: 'مدیریت سایت',
          price_type: 'one_time',
          price: 0,
          original_price: 900000,
          discount_percentage: 100,
        },
        {
          id: 3,
          name: 'نمایش روی نقشه',
          price_type: 'one_time',
          price: 0,
          original_price: 0,
          discount_percentage: 0,
        },
      ],
      0,
    ],
  ])('%s, and "ادامه" hands the cart and its total on', async (_name, presses, cart, sum) => {
    await signInAs(dev.server);
    const wizard = await openStep1();
    // Run in sequence, as a later tap may need what an earlier one opened, such as the chooser.
    for (const press of presses) press();
    expect(next()).toBeEnabled();
    const params = await goOn(wizard);
    // Comparing the JSON text also fixes the order of the keys and the exact set of them, which
    // toEqual would let vary.
    expect(JSON.stringify(params)).toBe(JSON.stringify({ selectedFeatures: cart, totalPrice: sum }));
  });

  // Annual is 1,200,000 less 10 percent, so 1,080,000; the site feature is 900,000 less 100
  // percent, so 0. The total is therefore 1,080,000, and the card of each still shows its original
  // price.
  it('draws a picked card with its type, struck price, price and badge, and the total after discounts', async () => {
    await signInAs(dev.server);
    await openStep1();
    fireEvent.press(card('پنل پیامک'));
    fireEvent.press(screen.getByTestId('price-type-annual'));
    fireEvent.press(card('مدیریت سایت'));

    const sms = within(card('پنل پیامک'));
    expect(sms.getByTestId('feature-picked')).toBeOnTheScreen();
    expect(sms.getByText('سالانه')).toBeOnTheScreen();
    expect(sms.getByText('۱,۲۰۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(sms.getByText('۱,۰۸۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(sms.getByText('10% تخفیف')).toBeOnTheScreen();
    // The offer summary belongs to the unpicked face and has to give way.
    expect(sms.queryByText('3 نوع قیمت')).toBeNull();

    const site = within(card('مدیریت سایت'));
    expect(site.getByText('یکبار')).toBeOnTheScreen();
    expect(site.getByText('۹۰۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(site.getByText('رایگان')).toBeOnTheScreen();
    expect(site.getByText('100% تخفیف')).toBeOnTheScreen();

    expect(total()).toBe('۱,۰۸۰,۰۰۰ تومان');
    expect(screen.getByText('پس از اعمال تخفیف')).toBeOnTheScreen();
  });

  it('a second tap takes a feature out; the chooser closed adds nothing; no offer cannot be picked', async () => {
    await signInAs(dev.server);
    await openStep1();
    fireEvent.press(card('باشگاه مشتریان'));
    expect(total()).toBe('۲۰۰,۰۰۰ تومان');
    fireEvent.press(card('باشگاه مشتریان'));
    expect(total()).toBe('۰ تومان');
    // The summary is back, so the card itself returned to its unpicked face and not just the total
    // to zero.
    expect(within(card('باشگاه مشتریان')).getByText('از ۲۰۰,۰۰۰ تومان')).toBeOnTheScreen();

    fireEvent.press(card('پنل پیامک'));
    expect(screen.getByTestId('price-type-chooser')).toBeOnTheScreen();
    // More than one element may carry the closing label; the first one is enough.
    fireEvent.press(screen.getAllByLabelText('بستن')[0]);
    expect(screen.queryByTestId('price-type-chooser')).toBeNull();
    expect(total()).toBe('۰ تومان');

    // A feature without a price type raises an alert, opens no chooser and leaves the cart empty.
    fireEvent.press(card('دستیار هوشمند'));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'این ویژگی قیمتی ندارد' });
    expect(screen.queryByTestId('price-type-chooser')).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('a free cart still goes on, with a total of zero', async () => {
    await signInAs(dev.server);
    const wizard = await openStep1();
    fireEvent.press(card('نمایش روی نقشه'));
    expect(within(card('نمایش روی نقشه')).getByText('رایگان')).toBeOnTheScreen();
    expect(total()).toBe('۰ تومان');
    // The note about discounts stays away because this feature's original price is 0 too; being
    // free isn't the same as being reduced.
    expect(screen.queryByText('پس از اعمال تخفیف')).toBeNull();
    // Going on depends on the cart having an entry, not on the sum being above zero.
    expect((await goOn(wizard)).totalPrice).toBe(0);
  });

  // The cart has to survive the trip to step 2 and back, and still accept changes afterwards.
  it('back from step 2 finds the cart as it was, without a new read, and hands on its changes', async () => {
    await signInAs(dev.server);
    const wizard = await openStep1();
    fireEvent.press(card('باشگاه مشتریان'));
    await goOn(wizard);
    wizard.goBack();
    await screen.findByText('ویژگی های کسب و کار');
    // Coming back may draw rows again, so wait before pressing a card.
    await listsDrawn();
    expect(total()).toBe('۲۰۰,۰۰۰ تومان');
    fireEvent.press(card('نمایش روی نقشه'));
    const params = await goOn(wizard);
    // The kept entry stays first and the new one is added after it.
    expect(params.selectedFeatures.map((e) => e.id)).toEqual([2, 3]);
    // Still the one read from the first opening: returning must not fetch the offer again.
    expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(1);
    expect(wizard.stack()).toEqual(['Main', 'BusinessFeatureSelection', 'BusinessInfoScreen']);
  });
});

describe('BusinessFeatureSelection: failures', () => {
  // A list draws its rows in batches on a timer of its own: let it finish inside the test.
  afterEach(() => listsDrawn());

  // Each row holds a name, a way to make the read fail and the text expected. A pattern stands
  // where the tail is the error's own wording. In the HTTP 500 row the screen shows the status,
  // not the message in the body.
  it.each<[string, () => void, string | RegExp]>([
    [
      'a refusal with its message',
      () => (wizardSlice(dev.server.state).offerRefusal = 'ثبت کسب و کار موقتاً بسته است'),
      'ثبت کسب و کار موقتاً بسته است',
    ],
    [
      'a refusal without one',
      () => dev.server.override('GET', FEATURES, { body: { success: false } }, ONCE),
      'خطا در دریافت ویژگیها',
    ],
    [
      'HTTP 500 with a JSON body',
      () =>
        dev.server.override(
          'GET',
          FEATURES,
          { status: 500, body: { success: false, error: { message: 'x' } } },
          ONCE,
        ),
      'خطا در ارتباط با سرور: HTTP error! status: 500',
    ],
    [
      'an error page',
      () => dev.server.override('GET', FEATURES, { status: 502, raw: '<html>Bad Gateway</html>' }, ONCE),
      /^خطا در ارتباط با سرور: .+/,
    ],
    [
      'a success without the list',
      () => dev.server.override('GET', FEATURES, { body: { success: true, data: { items: [] } } }, ONCE),
      /^خطا در ارتباط با سرور: .+/,
    ],
    [
      'no connection',
      () => dev.server.override('GET', FEATURES, { drop: true } as Override, ONCE),
      /^خطا در ارتباط با سرور: .+/,
    ],
  ])('%s shows its face, and "تلاش مجدد" reads again', async (_name, arrange, shown) => {
    await signInAs(dev.server);
    // Before the render, so that the first read already meets the failure.
    arrange();
    renderWizard([{ name: 'BusinessFeatureSelection' }]);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('ویژگی های کسب و کار')).toBeNull();

    // A refusal lives in the server's state and would meet the retry as well, unlike the one-time
    // overrides. For the other rows this line changes nothing.
    wizardSlice(dev.server.state).offerRefusal = undefined;
    fireEvent.press(retry);
    expect(await screen.findByText('ویژگی های کسب و کار')).toBeOnTheScreen();
    expect(cardNames()).toHaveLength(5);
    // The failed read and the retry, with no automatic attempt in between.
    expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(2);
  });

  // There is no sign-in here on purpose. The missing token must be noticed on the device: one
  // alert, the wizard gone from the stack, and no request at all.
  it('without a token alerts and leaves the wizard, having sent nothing', async () => {
    const wizard = renderWizard([{ name: 'BusinessFeatureSelection' }]);
    await waitFor(() => expect(wizard.stack()).toEqual(['Main']));
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(dev.server.requestsTo('GET', FEATURES)).toHaveLength(0);
  });
});
