/*
 * Runs the charge screen on a navigation stack against the development server, from choosing an
 * amount to checking the payment. The first group covers the form and the creation of a charge,
 * the second the invoice view that follows. Tests steer the server by overriding an answer or
 * changing its state, then read three records: the requests it received, the alerts shown and the
 * links opened. Most sign in first, because without a token the screen sends nothing and goes
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findCharge, payCharge } from '../../../../devserver/routes/billing';
import type { Override } from '../../../../devserver/server';
import { OWNER_PHONE } from '../../../../devserver/state';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { findStub, renderOnStack, spyLinks } from '../../__tests__/stack';
import WalletChargeScreen from '../WalletChargeScreen';

/**
 * These three records are shared by the whole file. Assertions such as an empty request list or
 * one exact alert hold only if each test starts with them empty.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
const links = spyLinks();

const FIELD = 'مبلغ به تومان';
const CREATE = 'ایجاد شارژ';
const CHECK = 'بررسی وضعیت پرداخت';

/**
 * Waits for the form's title, so the form is drawn before a test touches it. The returned object
 * lets a test read the stack after the screen has gone.
 */
async function openCharge() {
  const nav = renderOnStack('WalletChargeScreen', WalletChargeScreen);
  await screen.findByText('شارژ حساب');
  return nav;
}

/**
 * The helpers are functions because each call searches the current tree; an element kept from an
 * earlier render could be stale.
 */
const field = () => screen.getByPlaceholderText(FIELD);
const typeAmount = (text: string) => fireEvent.changeText(field(), text);
/**
 * Finds the button by its resting title, so this throws while a charge is being created and the
 * title reads "در حال ایجاد...".
 */
const createButton = () => screen.getByRole('button', { name: CREATE });
const preset = (label: string) => screen.getByRole('button', { name: label });
/**
 * A query gives null where a get would throw, which lets tests assert that the summary is absent.
 */
const summary = () => screen.queryByText('مبلغ شارژ:');

/** Creates a charge and waits for the invoice view. */
async function create() {
  // The press starts the request and the wait ends with the invoice view. An alert from opening
  // the page may come after that, so tests that expect one wait for it themselves.
  fireEvent.press(createButton());
  await screen.findByText('فاکتور شارژ');
}

async function check() {
  // Counted relative to what is there, since the creation may already have left an alert. A test
  // expecting such an alert should wait for it first, or it could be taken for the check's.
  const before = alerts.shown.length;
  fireEvent.press(screen.getByRole('button', { name: CHECK }));
  await waitFor(() => expect(alerts.shown.length).toBe(before + 1));
  // The button has its own title and is enabled again only when the run is over, so the next step
  // does not meet a busy button.
  await waitFor(() => expect(screen.getByRole('button', { name: CHECK })).toBeEnabled());
}

describe('WalletChargeScreen: the form', () => {
  it('shows the six presets in order, nothing chosen, and asks nothing', async () => {
    await openCharge();
    expect(screen.getByText('افزایش موجودی حساب')).toBeOnTheScreen();
    const labels = ['۱', '۲', '۴', '۵', '۱۰', '۲۰'].map((n) => `${n} میلیون تومان`);
    // The pattern is anchored at the end and collects the presets alone, in tree order, which is
    // what pins their sequence.
    expect(screen.getAllByText(/میلیون تومان$/).map((t) => t.props.children)).toEqual(labels);
    for (const label of labels) expect(preset(label)).not.toBeSelected();
    expect(createButton()).toBeDisabled();
    expect(summary()).toBeNull();
    // The screen draws its form without asking the server, so this test needs no sign-in.
    expect(dev.server.requests).toEqual([]);
  });

  it('a preset charges its amount: the invoice view shows the created charge and the page opens at once', async () => {
    const token = await signInAs(dev.server);
    await openCharge();
    fireEvent.press(preset('۴ میلیون تومان'));
    expect(preset('۴ میلیون تومان')).toBeSelected();
    // The same text is looked for again after the creation: here it is the form's summary, there
    // the invoice's amount row.
    expect(screen.getByText('4,000,000 تومان')).toBeOnTheScreen();
    await create();

    const [sent] = dev.server.requestsTo('POST', '/api/wallet/charge');
    // The label is in millions but the request carries plain tomans as a number.
    expect(sent.body).toEqual({ amount: 4000000 });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(screen.getByText('جزئیات فاکتور شارژ حساب')).toBeOnTheScreen();
    expect(screen.getByText('WCH-1001')).toBeOnTheScreen();
    expect(screen.getByText('4,000,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('در انتظار پرداخت')).toBeOnTheScreen();
    // Both the question whether the link can be opened and the opening itself must get the
    // charge's own page.
    expect(links.canOpen).toHaveBeenCalledWith('https://site.test/invoice/WCH-1001');
    expect(links.open).toHaveBeenCalledWith('https://site.test/invoice/WCH-1001');
    expect(alerts.shown).toEqual([]);
  });

  it('a typed amount in Persian digits shows grouped and is sent as the number it shows', async () => {
    await signInAs(dev.server);
    await openCharge();
    typeAmount('۵۰۰۰۰');
    expect(field().props.value).toBe('50,000');
    expect(screen.getByText('50,000 تومان')).toBeOnTheScreen();
    // The field's own separators are dropped at the next change and the grouping rebuilt.
    typeAmount('50,0000');
    // "50,0000" is what the field would hold after a 0 is typed behind "50,000". Dropping the
    // comma gives 500000, shown as "500,000".
    expect(field().props.value).toBe('500,000');
    await create();
    expect(dev.server.requestsTo('POST', '/api/wallet/charge')[0].body).toEqual({ amount: 500000 });
  });

  it('keeps leading zeros in the field and charges their value', async () => {
    await signInAs(dev.server);
    await openCharge();
    typeAmount('0010000');
    // The field groups the text as typed, zeros included, while the summary and the request use
    // its value: "0,010,000" in one place and 10,000 in the others.
    expect(field().props.value).toBe('0,010,000');
    expect(screen.getByText('10,000 تومان')).toBeOnTheScreen();
    await create();
    expect(dev.server.requestsTo('POST', '/api/wallet/charge')[0].body).toEqual({ amount: 10000 });
  });

  it("a preset and a typed amount take each other's place", async () => {
    await openCharge();
    typeAmount('25000');
    fireEvent.press(preset('۲ میلیون تومان'));
    // Choosing the preset must empty the field, or the typed 25000 would still go first and be the
    // amount charged.
    expect(field().props.value).toBe('');
    expect(screen.getByText('2,000,000 تومان')).toBeOnTheScreen();
    typeAmount('7');
    // One typed digit is enough to drop the preset, even though 7 is far below the smallest
    // charge.
    expect(preset('۲ میلیون تومان')).not.toBeSelected();
    // Letters only: nothing typed, nothing chosen.
    typeAmount('abc');
    expect(field().props.value).toBe('');
    expect(summary()).toBeNull();
    expect(createButton()).toBeDisabled();
  });

  it.each<[string, string, boolean]>([
    ['9,999 is below the smallest charge', '9999', true],
    ['10,000 is the smallest charge', '10000', false],
  ])('%s', async (_name, typed, disabled) => {
    await openCharge();
    typeAmount(typed);
    // The summary shows on both sides of the limit; only the button tells 9,999 from 10,000.
    expect(summary()).not.toBeNull();
    if (disabled) expect(createButton()).toBeDisabled();
    else expect(createButton()).toBeEnabled();
  });

  it('does not take a change past the largest safe whole number', async () => {
    await openCharge();
    typeAmount('9007199254740991');
    // The same digits with a 2 behind them, past the largest safe whole number. The field has to
    // keep its earlier text, not cut or round the new one.
    typeAmount('90071992547409912');
    expect(field().props.value).toBe('9,007,199,254,740,991');
  });

  it('shows "در حال ایجاد..." while the charge is created, and creates it once', async () => {
    await signInAs(dev.server);
    // The delay holds the answer back long enough for the busy title to be found and pressed.
    dev.server.override('POST', '/api/wallet/charge', {
      delayMs: 300,
      status: 200,
      body: { success: true, data: { invoice_number: 'WCH-7', amount: 10000, status: 'pending' } },
    });
    await openCharge();
    typeAmount('10000');
    fireEvent.press(createButton());
    const busy = await screen.findByRole('button', { name: 'در حال ایجاد...' });
    expect(busy).toBeDisabled();
    // A second press while the first is under way. The request count at the end shows that it
    // started nothing.
    fireEvent.press(busy);
    await screen.findByText('فاکتور شارژ');
    expect(dev.server.requestsTo('POST', '/api/wallet/charge')).toHaveLength(1);
  });

  it.each<[string, Override, string]>([
    [
      'a refusal with a message',
      { status: 400, body: { success: false, message: 'حساب شما مسدود است' } },
      'حساب شما مسدود است',
    ],
    ['a refusal without one', { status: 200, body: { success: false } }, 'خطا در ایجاد فاکتور شارژ'],
    ['an HTML page', { status: 502, raw: '<html></html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('after %s the form stays as it was', async (_name, answer, shown) => {
    await signInAs(dev.server);
    // Overrides one answer only, so the server's usual behaviour is back for any later request.
    dev.server.override('POST', '/api/wallet/charge', answer, { times: 1 });
    await openCharge();
    fireEvent.press(preset('۱ میلیون تومان'));
    fireEvent.press(createButton());
    // Compares the whole list, so a second alert would fail the test too. A body with `success:
    // false` is a refusal even under status 200, and without a message it gets the screen's own
    // text.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]));
    // The preset has to survive the failure, so that the user can press again without choosing
    // anew.
    expect(preset('۱ میلیون تومان')).toBeSelected();
    expect(createButton()).toBeEnabled();
    expect(links.open).not.toHaveBeenCalled();
  });

  it.each<[string, Override]>([
    ['a success without the charge', { status: 200, body: { success: true } }],
    ['a 200 with an empty body', { status: 200, raw: '' }],
    ['a 200 that is not JSON', { status: 200, raw: 'OK' }],
  ])('%s has created the charge: the invoice view shows, never a connection failure', async (_n, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/wallet/charge', answer);
    await openCharge();
    fireEvent.press(preset('۱ میلیون تومان'));
    // Each of these answers has status 200 and no charge in it. The wait inside `create` already
    // proves that the invoice view came up.
    await create();
    // Without a number the page cannot open, and says why.
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'خطا', message: 'شماره فاکتور یافت نشد', buttons: undefined }]),
    );
    expect(links.open).not.toHaveBeenCalled();
    // With the form gone there is no button to create the charge again, and the count below shows
    // that the screen did not retry by itself.
    expect(screen.queryByRole('button', { name: CREATE })).toBeNull();
    expect(dev.server.requestsTo('POST', '/api/wallet/charge')).toHaveLength(1);
  });

  it('without a token says so and goes back, sending nothing', async () => {
    // No sign-in here: the missing token is the case under test.
    const nav = await openCharge();
    typeAmount('20000');
    fireEvent.press(createButton());
    await findStub('Main');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(nav.stack()).toEqual(['Main']);
    // Nothing reached the server, so the token is looked for before the request is sent, not
    // learnt from a refusal.
    expect(dev.server.requests).toEqual([]);
  });
});

describe('WalletChargeScreen: the invoice and its check', () => {
  it.each<[string, () => void, string]>([
    [
      'a page the system cannot open',
      () => links.canOpen.mockResolvedValue(false),
      'نمیتوان لینک پرداخت را باز کرد',
    ],
    [
      'an opener that fails',
      () => links.open.mockRejectedValue(new Error('no browser')),
      'خطا در ارتباط با سرور',
    ],
  ])('after %s the invoice view shows all the same and the check works', async (_name, arrange, shown) => {
    await signInAs(dev.server);
    // Arranged before the charge is created, so the opening that follows the creation is the one
    // that fails.
    arrange();
    await openCharge();
    typeAmount('30000');
    await create();
    // Has to come before the check, which waits for one more alert than it finds. The two rows
    // differ in words: a link that cannot be opened has its own text, and an opener that throws
    // reads as a connection failure.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]));
    await check();
    expect(alerts.last()?.title).toBe('پرداخت انجام نشده');
  });

  it('a creation answer that says "paid" shows the paid badge; the page opens all the same', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/wallet/charge', {
      status: 200,
      body: { success: true, data: { invoice_number: 'WCH-9', amount: 10000, status: 'paid' } },
    });
    await openCharge();
    typeAmount('10000');
    await create();
    expect(screen.getByText('پرداخت شده')).toBeOnTheScreen();
    // The opening does not depend on the state: a charge answered as paid still has its page
    // opened.
    expect(links.open).toHaveBeenCalledWith('https://site.test/invoice/WCH-9');
  });

  it('a paid charge: its amount in the alert, "باشه" returns to Main, and the badge keeps the creation\'s state', async () => {
    const token = await signInAs(dev.server);
    const nav = await openCharge();
    fireEvent.press(preset('۱ میلیون تومان'));
    await create();
    // Pays on the server directly, behind the screen's back, so only the check can find out.
    payCharge(dev.server.state, findCharge(dev.server.state, 'WCH-1001')!);
    await check();

    const [sent] = dev.server.requestsTo('GET', '/api/admin/wallet/charge/WCH-1001');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(alerts.last()).toMatchObject({
      title: 'پرداخت انجام شده',
      message: 'پرداخت با موفقیت انجام شد.\nمبلغ پرداخت شده: 1,000,000 تومان',
    });
    // The alert says paid while the badge still shows the state from the creation: the check does
    // not write its answer into the view.
    expect(screen.getByText('در انتظار پرداخت')).toBeOnTheScreen();
    // The wallet's earlier 1,250,000 plus the 1,000,000 of this charge, which confirms that the
    // payment was really booked.
    expect(dev.server.state.wallets.get(OWNER_PHONE)).toBe(1250000 + 1000000);
    // Going back hangs on this press; until then the invoice view stays under the alert.
    act(() => alerts.press('باشه'));
    await findStub('Main');
    expect(nav.stack()).toEqual(['Main']);
  });

  it.each<[string, { payment_status?: string; status: string }, string]>([
    ['pending', { payment_status: '', status: 'pending' }, 'پرداخت انجام نشده'],
    ['failed: offered as not paid yet', { payment_status: 'failed', status: 'failed' }, 'پرداخت انجام نشده'],
    [
      'a payment_status other than "paid" beside status "paid"',
      { payment_status: 'pending', status: 'paid' },
      'پرداخت انجام نشده',
    ],
    ['an empty payment_status and status "paid"', { payment_status: '', status: 'paid' }, 'پرداخت انجام شده'],
  ])('a charge %s', async (_name, states, title) => {
    await signInAs(dev.server);
    await openCharge();
    typeAmount('10000');
    await create();
    // Changed after the creation, so the states reach the screen through the check's answer alone.
    Object.assign(findCharge(dev.server.state, 'WCH-1001')!, states);
    await check();
    // A filled `payment_status` decides by itself and an empty one gives way to `status`:
    // "pending" beside "paid" is not paid, while an empty text beside "paid" is.
    expect(alerts.last()?.title).toBe(title);
    if (title === 'پرداخت انجام نشده') {
      expect(alerts.last()?.message).toBe('پرداخت هنوز انجام نشده است. مایل هستید مجدد پرداخت کنید؟');
      // Only the refusing button carries a style; the other leaves it undefined.
      expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
        ['خیر', 'cancel'],
        ['بله', undefined],
      ]);
    }
  });

  it.each<[string, () => void, string | undefined]>([
    ['opens the page again', () => {}, undefined],
    [
      'tells a page the system cannot open',
      () => links.canOpen.mockResolvedValue(false),
      'نمیتوان لینک پرداخت را باز کرد',
    ],
    [
      'tells an opener that fails',
      () => links.open.mockRejectedValue(new Error('no browser')),
      'خطا در باز کردن لینک پرداخت',
    ],
  ])('"بله" of a charge not paid yet %s', async (_name, arrange, shown) => {
    await signInAs(dev.server);
    await openCharge();
    typeAmount('10000');
    await create();
    await check();
    // Arranged after the creation has opened its page, so only the opening behind "بله" fails.
    arrange();
    // The press starts an asynchronous opening; the awaited `act` lets its promise and any updates
    // settle.
    await act(async () => alerts.press('بله'));
    // One call from the creation and one from "بله". The failing opener's text differs here from
    // the one after a creation, because this call passes no text of its own.
    await waitFor(() => expect(links.canOpen).toHaveBeenCalledTimes(2));
    if (shown)
      await waitFor(() =>
        expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined }),
      );
    else expect(links.open).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Override, string]>([
    [
      'a refusal with a message',
      { status: 404, body: { success: false, message: 'فاکتور شارژ یافت نشد' } },
      'فاکتور شارژ یافت نشد',
    ],
    ['a success without data', { status: 200, body: { success: true, message: 'بی‌داده' } }, 'بی‌داده'],
    [
      'data without the charge',
      { status: 200, body: { success: true, data: {}, message: 'x' } },
      'خطا در بررسی وضعیت پرداخت',
    ],
    ['a dropped connection', { drop: true }, 'خطا در بررسی وضعیت پرداخت'],
  ])('a check with %s stays on the invoice', async (_name, answer, shown) => {
    await signInAs(dev.server);
    await openCharge();
    typeAmount('10000');
    await create();
    // Replaces the check's first answer only; the creation before it has gone through as usual.
    dev.server.override('GET', '/api/admin/wallet/charge/WCH-1001', answer, { times: 1 });
    await check();
    // Compare the two successes: without `data` the server's message is shown, but with an empty
    // `data` the message "x" is passed over for the general text.
    expect(alerts.last()).toEqual({ title: 'خطا', message: shown, buttons: undefined });
    expect(screen.getByText('فاکتور شارژ')).toBeOnTheScreen();
  });

  it("answers another user's charge as not found", async () => {
    await signInAs(dev.server);
    await openCharge();
    typeAmount('10000');
    await create();
    // The charge still exists under its number; only the owner changes, and the check must then
    // read as if there were none.
    findCharge(dev.server.state, 'WCH-1001')!.owner = '09120000003';
    await check();
    expect(alerts.last()?.message).toBe('فاکتور شارژ یافت نشد');
  });

  it('places an odd invoice number into the check path and the page encoded', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/wallet/charge', {
      status: 200,
      body: { success: true, data: { invoice_number: 'W/1 ?x', amount: 10000, status: 'pending' } },
    });
    await openCharge();
    typeAmount('10000');
    await create();
    // The slash becomes %2F, the blank %20 and the question mark %3F. Left as they are, the slash
    // would add a path segment and the question mark would begin a query.
    expect(links.open).toHaveBeenCalledWith('https://site.test/invoice/W%2F1%20%3Fx');
    await check();
    // The request path is matched in its encoded form, so the number travels as one segment here
    // as well.
    expect(dev.server.requestsTo('GET', '/api/admin/wallet/charge/W%2F1%20%3Fx')).toHaveLength(1);
  });

  it('a created charge without a number: the check stops with "شماره فاکتور یافت نشد"', async () => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/wallet/charge', {
      status: 200,
      body: { success: true, data: { amount: 10000, status: 'pending' } },
    });
    await openCharge();
    typeAmount('10000');
    await create();
    await check();
    // The same text twice, from two places: first the page opening after the creation, then the
    // check, which finds no number to ask by.
    expect(alerts.shown.map((a) => a.message)).toEqual(['شماره فاکتور یافت نشد', 'شماره فاکتور یافت نشد']);
    // The number is missed before the system is even asked whether it can open a link.
    expect(links.canOpen).not.toHaveBeenCalled();
  });

  it('a check without a token says so and goes back', async () => {
    await signInAs(dev.server);
    const nav = await openCharge();
    typeAmount('10000');
    await create();
    // Removed after the charge exists, so the check is the step that meets the missing token.
    await act(() => removeAuthToken());
    // Pressed directly and not through `check`, which would wait for the button to come back on a
    // screen that is being left.
    fireEvent.press(screen.getByRole('button', { name: CHECK }));
    await findStub('Main');
    expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined });
    expect(nav.stack()).toEqual(['Main']);
    expect(dev.server.requestsTo('GET', '/api/admin/wallet/charge/WCH-1001')).toEqual([]);
  });

  it('"رفتن به داشبورد" returns to Main', async () => {
    await signInAs(dev.server);
    const nav = await openCharge();
    typeAmount('10000');
    await create();
    // Leaves without a check: the way back does not depend on the charge being paid.
    fireEvent.press(screen.getByRole('button', { name: 'رفتن به داشبورد' }));
    await findStub('Main');
    expect(nav.stack()).toEqual(['Main']);
  });
});
