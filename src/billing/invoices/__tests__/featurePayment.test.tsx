/*
 * Drives the feature invoice's payment screen against the dev server and checks both what the user
 * sees and which requests went out. Each test signs in where it needs a token, may bend the
 * server's answers with an override or change the seeded record, then opens the screen on a
 * navigation stack. Small helpers press the buttons and wait for the effect, so the order of calls
 * in a test is the order of a user's steps. Alerts, opened links and requests are recorded, and
 * the tests compare those records. The groups that send codes run on fake timers because of the
 * pause before the second read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { billing, featureInvoiceKey, findInvoice, payInvoice } from '../../../../devserver/routes/billing';
import type { Override } from '../../../../devserver/server';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { findStub, renderOnStack, spyLinks } from '../../__tests__/stack';
import FeaturePaymentScreen from '../FeaturePaymentScreen';

const dev = setupDevServer();
/**
 * Collects the alerts in the order shown; press stands for tapping a button of one of them.
 */
const alerts = recordAlerts();
const links = spyLinks();

// The seeded open invoice of "کافه نارنج" (business 1) for WhatsApp, a month at 200,000.
const NUMBER = 'FINV-1405-0041';
/**
 * The key the seeded invoice carries as its invoiceId, which reads send as invoice_hash.
 */
const KEY = featureInvoiceKey(41);
/**
 * The payment page's address is made of whichever key the screen picked, so comparing it shows
 * which one that was.
 */
const PAGE = `https://site.test/invoice/${KEY}`;
/**
 * The placeholder of the code field, by which the tests find the box; not a code to type.
 */
const CODE = 'کد تخفیف';
const PARAMS = { invoice_number: NUMBER, businessId: 1 };

/**
 * Returns once the loading text is gone, whether the invoice or the error view took its place, so
 * a test must still check which of them it got.
 */
async function openPayment(params: object = PARAMS) {
  const nav = renderOnStack('FeaturePaymentScreen', FeaturePaymentScreen, params);
  await waitFor(() => expect(screen.queryByText('در حال دریافت فاکتور...')).toBeNull());
  return nav;
}

/**
 * The queries of all invoice reads so far, oldest first: the opening one, retries, the one after a
 * code and checks. Their number and order are what many tests compare.
 */
const reads = () => dev.server.requestsTo('GET', '/api/business/invoice').map((r) => r.query);
const shownTotal = () => within(screen.getByTestId('invoice-total'));
/**
 * Looks the record up in the server's state at each call. Tests also write to it, and the server's
 * next answer then shows the change.
 */
const seeded = () => findInvoice(dev.server.state, KEY)!;

/** The screen's pause after a code, before it reads the invoice again, runs on jest's clock. */
function pauseOnTheTestClock() {
  // nextTick and setImmediate stay real, so work scheduled through them goes on without the test
  // moving the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  // Gives the real timers back, so the groups after this one are not left on a stopped clock.
  afterEach(() => jest.useRealTimers());
}
/**
 * The async act lets promise steps released by the timers run, and their state updates land,
 * before the test goes on.
 */
const passMs = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Presses "اعمال" and waits until the code took: its box gives way at once. */
async function sendCode(typed: string) {
  // Typing has to come first: the button is disabled while the field is blank.
  fireEvent.changeText(screen.getByPlaceholderText(CODE), typed);
  fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
  // The box disappears only when the code took, so this helper cannot be used for a refused one.
  await waitFor(() => expect(screen.queryByPlaceholderText(CODE)).toBeNull());
}

/** A code that takes, then the pause of 800 ms, then the read and its alert. */
async function applyCode(typed: string) {
  await sendCode(typed);
  // The opening read is still the only one: taking the code must not start the second before the
  // pause is over.
  expect(reads()).toHaveLength(1);
  await passMs(800);
  // The alert comes after the second read has ended, so waiting for it also waits for that read.
  // It expects no earlier alert in the test.
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
}

async function payOnline() {
  fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
  // The check button appears only once the payment page was opened, so finding it proves that too.
  await screen.findByRole('button', { name: 'بررسی وضعیت پرداخت' });
}

async function checkPayment() {
  // Alerts pile up over a test, so the wait is for one more than there were, not for any at all.
  const before = alerts.shown.length;
  fireEvent.press(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' }));
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(before));
  // The alert can show while the action is still finishing; waiting for the button leaves the
  // screen ready for the next press.
  await waitFor(() => expect(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' })).toBeEnabled());
}

/** The seeded invoice as the server answers it, with some fields changed. */
function answerWith(changes: Record<string, unknown>, drop: string[] = []): Override {
  // business_id is taken off the record, as it is not part of the answer. The changes are spread
  // last, so they win over the seeded values.
  const { business_id: _business, ...record } = { ...seeded(), ...changes } as Record<string, unknown>;
  // Removes a field outright, which is not the same as sending it empty.
  for (const key of drop) delete record[key];
  return { status: 200, body: { success: true, data: record } };
}

describe('FeaturePaymentScreen: opening', () => {
  it.each<[string, object, string]>([
    ['without its invoice number', { businessId: 1 }, 'شماره فاکتور یافت نشد'],
    ['with an empty invoice number', { invoice_number: '', businessId: 1 }, 'شماره فاکتور یافت نشد'],
    ['without its business', { invoice_number: NUMBER }, 'شناسه کسب و کار یافت نشد'],
  ])(
    'opened %s shows the error view, also after "تلاش مجدد", and asks nothing',
    async (_name, params, text) => {
      // Signed in on purpose, so the missing parameter is the only reason left for sending
      // nothing.
      await signInAs(dev.server);
      await openPayment(params);
      expect(screen.getByText('پرداخت فاکتور')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The retry has nothing to ask by either, so the same text must still stand after it.
      fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(dev.server.requests).toEqual([]);
    },
  );

  it('reads the invoice by its number and shows number, date, lines and total in Persian digits', async () => {
    const token = await signInAs(dev.server);
    // The instant falls at 06:30 UTC, away from midnight, so UTC and Tehran time agree on the day.
    seeded().date = 1766385000; // 1404/10/01, Unix seconds
    await openPayment();

    // The business id is passed as a number and arrives as text, like every query value.
    expect(reads()).toEqual([{ businessId: '1', invoice_number: NUMBER }]);
    const [sent] = dev.server.requestsTo('GET', '/api/business/invoice');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(screen.getByText('پرداخت فاکتور')).toBeOnTheScreen();
    expect(screen.getByTestId('invoice-number')).toHaveTextContent(NUMBER);
    expect(screen.getByText('۱۴۰۴/۱۰/۰۱')).toBeOnTheScreen();
    const [line] = screen.getAllByTestId('invoice-line');
    expect(within(line).getByText('واتساپ')).toBeOnTheScreen();
    expect(within(line).getByText('۲۰۰,۰۰۰ تومان')).toBeOnTheScreen();
    // No price-type label on a feature invoice's lines.
    expect(within(line).queryByText('ماهانه')).toBeNull();
    expect(shownTotal().getByText('جمع کل:')).toBeOnTheScreen();
    expect(shownTotal().getByText('۲۰۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(CODE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'پرداخت آنلاین' })).toBeOnTheScreen();
  });

  // The dropped number makes the title fall back to invoiceId, and a date of 0 counts as no date.
  it('shows the key when the invoice has no number, no date line without a date, and its own word for a line without a name', async () => {
    await signInAs(dev.server);
    dev.server.override(
      'GET',
      '/api/business/invoice',
      answerWith({ date: 0, items: [{ name: '', price: 5000 }] }, ['invoice_number']),
    );
    await openPayment();
    expect(screen.getByTestId('invoice-number')).toHaveTextContent(KEY);
    // Looks for any text starting with the Persian digits of a year in the 1400s, as a drawn date
    // would.
    expect(screen.queryByText(/^۱۴/)).toBeNull();
    expect(within(screen.getByTestId('invoice-line')).getByText('امکان')).toBeOnTheScreen();
  });

  // Each row is one failing answer and the text it should lead to. Several messages in a detail
  // list are joined by line breaks, and the dropped connection has two wordings because the text
  // comes from whichever fetch is running.
  it.each<[string, Override, string | RegExp]>([
    [
      'a refusal with a message',
      { status: 404, body: { success: false, message: 'فاکتوری یافت نشد', detail: 'x' } },
      'فاکتوری یافت نشد',
    ],
    ['a refusal with a detail text', { status: 403, body: { detail: 'دسترسی غیرمجاز' } }, 'دسترسی غیرمجاز'],
    [
      'a refusal with a detail list',
      {
        status: 422,
        body: {
          detail: [
            { loc: ['query', 'businessId'], msg: 'field required' },
            { loc: ['query', 'invoice_number'], msg: 'too long' },
          ],
        },
      },
      'field required\ntoo long',
    ],
    ['a success without the invoice', { status: 200, body: { success: true } }, 'خطا در دریافت فاکتور'],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, /fetch failed|Network request failed/],
  ])('after %s shows the error view, and its retry shows the invoice', async (_name, answer, shown) => {
    await signInAs(dev.server);
    // Once only, so the retry reaches the server's real answer.
    dev.server.override('GET', '/api/business/invoice', answer, { times: 1 });
    await openPayment();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await screen.findByText(NUMBER);
    // The failed read and its retry, with nothing repeated in between.
    expect(reads()).toHaveLength(2);
  });

  it('encodes the number and the business id in the query', async () => {
    await signInAs(dev.server);
    // Both values hold characters that mean something in a query. Unencoded, the number would
    // bring in a second businessId and lose its end after the hash sign.
    await openPayment({ invoice_number: 'N&businessId=7#x', businessId: '1&invoice_hash=k' });
    expect(reads()).toEqual([{ businessId: '1&invoice_hash=k', invoice_number: 'N&businessId=7#x' }]);
  });

  it('without a token says so and opens the sign-in screen', async () => {
    // No sign-in came before this, so the read stops at the missing token and no request goes out.
    const nav = await openPayment();
    await findStub('Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(dev.server.requests).toEqual([]);
    // Sign-in opens on top of the payment screen, which stays beneath it.
    expect(nav.stack()).toEqual(['Main', 'FeaturePaymentScreen', 'Login']);
  });
});

describe('FeaturePaymentScreen: a discount code', () => {
  pauseOnTheTestClock();

  // The typed text has spaces around it, small letters and Persian digits, and must reach the
  // server as OFF20. Twenty percent off 200,000 leaves 160,000, which only the second read can
  // bring.
  it("that leaves the invoice pending: ASCII digits in capitals, the read 800 ms later by key, the new total and the server's message", async () => {
    await signInAs(dev.server);
    await openPayment();
    // The box gives way at once; the invoice is read only after the wait.
    await sendCode(' off۲۰ ');
    expect(screen.getByText('کد تخفیف اعمال شد')).toBeOnTheScreen();
    // (A wait on the screen moves jest's clock on a little too.)
    await passMs(600);
    // At 600 ms the pause of 800 is not over, so the opening read must still be alone.
    expect(reads()).toHaveLength(1);
    // 600 and 200 make up the 800 ms, and only now may the second read start.
    await passMs(200);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));

    const [sent] = dev.server.requestsTo('POST', '/api/invoices/apply-discount');
    expect(sent.query).toEqual({ invoice_id: KEY });
    expect(sent.body).toEqual({ discount_code: 'OFF20' });
    // The first read goes by the number the screen was opened with, the second by the key that
    // read brought.
    expect(reads()).toEqual([
      { businessId: '1', invoice_number: NUMBER },
      { businessId: '1', invoice_hash: KEY },
    ]);
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'کد تخفیف ۲۰ درصدی اعمال شد', buttons: undefined },
    ]);
    expect(shownTotal().getByText('۱۶۰,۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(CODE)).toBeNull();
  });

  // The later answers are functions because answerWith looks up the seeded record, and the table
  // is built before any test runs. The first row has none: there the server itself settles the
  // invoice.
  it.each<[string, string, (() => Override) | undefined]>([
    ['a code that settles the invoice', 'GIFT100', undefined],
    // Whatever its total: the server's word that it is paid decides.
    [
      'an invoice marked paid while its status still reads pending',
      'OFF20',
      () => answerWith({ is_paid: true, payment_status: 'pending', paid_amount: 0, total: 1234567 }),
    ],
    [
      'an invoice whose status alone reads paid',
      'OFF20',
      () => answerWith({ is_paid: false, payment_status: '', status: 'paid', paid_amount: 1234567 }),
    ],
  ])(
    '%s: the three-line paid alert in Persian digits, and "باشه" returns to Main',
    async (_name, typed, later) => {
      await signInAs(dev.server);
      const nav = await openPayment();
      // Set after opening, so the first read still shows an unpaid invoice with its code box.
      if (later) dev.server.override('GET', '/api/business/invoice', later());
      await applyCode(typed);

      // GIFT100 leaves nothing to pay, so the amount is zero. In the second row paid_amount is 0
      // and the total of 1,234,567 is shown instead; in the third, paid_amount itself holds that
      // figure.
      const amount = later ? '۱,۲۳۴,۵۶۷' : '۰';
      expect(alerts.last()?.title).toBe('پرداخت انجام شده');
      expect(alerts.last()?.message).toBe(
        `کد تخفیف با موفقیت اعمال شد.\nفاکتور پرداخت شده است.\nمبلغ پرداخت شده: ${amount} تومان`,
      );
      expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه']);
      // The code alone paid the invoice, so no payment page may have opened.
      expect(links.open).not.toHaveBeenCalled();
      act(() => alerts.press('باشه'));
      await findStub('Main');
      expect(nav.stack()).toEqual(['Main']);
    },
  );

  it('whose read afterwards fails: the error view, with "موفق" over it judged on the invoice before', async () => {
    await signInAs(dev.server);
    await openPayment();
    // Fails just the read after the code; the opening read is done and the retry gets a real
    // answer.
    dev.server.override(
      'GET',
      '/api/business/invoice',
      { status: 500, body: { success: false, message: 'سرور در دسترس نیست' } },
      { times: 1 },
    );
    await applyCode('OFF20');
    // The invoice from before was pending, so the alert is the plain success with the server's
    // message, not the paid one.
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'کد تخفیف ۲۰ درصدی اعمال شد', buttons: undefined },
    ]);
    expect(screen.getByText('سرور در دسترس نیست')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await screen.findByText(NUMBER);
    // The retry goes by key: the invoice shown before the failure had one.
    expect(reads()[2]).toEqual({ businessId: '1', invoice_hash: KEY });
    // The server had applied the code although the read after it failed, so the retry shows the
    // reduced total.
    expect(shownTotal().getByText('۱۶۰,۰۰۰ تومان')).toBeOnTheScreen();
  });

  it('whose wait is cut short by leaving the screen reads nothing more', async () => {
    await signInAs(dev.server);
    const nav = await openPayment();
    await sendCode('OFF20');
    // Leaving unmounts the screen, which cancels the wait; the action then stops before its
    // reload.
    nav.goBack();
    await findStub('Main');
    // Well past the 800 ms, so a wait that had survived would have shown itself by now.
    await passMs(1200);
    expect(reads()).toHaveLength(1);
    expect(alerts.shown).toEqual([]);
  });

  it('without a key of its own: the code, the page and every read go by number', async () => {
    await signInAs(dev.server);
    // Stays in force for the whole test, so no read ever brings an invoiceId to switch to.
    dev.server.override('GET', '/api/business/invoice', answerWith({}, ['invoiceId']));
    await openPayment();
    await applyCode('OFF20');
    expect(dev.server.requestsTo('POST', '/api/invoices/apply-discount')[0].query).toEqual({
      invoice_id: NUMBER,
    });
    await payOnline();
    expect(links.open).toHaveBeenCalledWith(`https://site.test/invoice/${NUMBER}`);
    await checkPayment();
    // In order: the opening, the reload after the code and the check.
    expect(reads()).toEqual([
      { businessId: '1', invoice_number: NUMBER },
      { businessId: '1', invoice_number: NUMBER },
      { businessId: '1', invoice_number: NUMBER },
    ]);
  });

  it('with only an invoice hash: later reads go by that hash, the code and the page by number', async () => {
    await signInAs(dev.server);
    // The hash takes the place of invoiceId, which separates the two orders: reading accepts a
    // hash, while paying and codes pass over it to the number.
    dev.server.override('GET', '/api/business/invoice', answerWith({ invoice_hash: KEY }, ['invoiceId']));
    await openPayment();
    await payOnline();
    expect(links.open).toHaveBeenCalledWith(`https://site.test/invoice/${NUMBER}`);
    await checkPayment();
    expect(reads()[1]).toEqual({ businessId: '1', invoice_hash: KEY });
  });

  // One refusal comes as a message and one as a detail list; the user sees the server's text
  // either way.
  it.each<[string, string, string]>([
    ['a code the server does not know', 'NOPE1', 'کد تخفیف معتبر نیست'],
    ['a code of the wrong shape (a detail list)', 'ab', 'کد تخفیف باید دست‌کم ۳ حرف یا رقم لاتین باشد'],
  ])('refused: %s keeps the box with the code and reads nothing', async (_name, typed, shown) => {
    await signInAs(dev.server);
    await openPayment();
    fireEvent.changeText(screen.getByPlaceholderText(CODE), typed);
    fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]));
    // The field keeps exactly what was typed, so the user can correct it.
    expect(screen.getByPlaceholderText(CODE).props.value).toBe(typed);
    expect(reads()).toHaveLength(1);
  });
});

describe('FeaturePaymentScreen: a code applied by an answer that says neither yes nor no', () => {
  pauseOnTheTestClock();

  it.each<[string, Override]>([
    ['a 200 with an empty body', { status: 200, raw: '' }],
    ['a 200 that is not JSON', { status: 200, raw: 'OK' }],
  ])('%s: the box gives way, and the invoice is read again after the wait', async (_name, answer) => {
    await signInAs(dev.server);
    // This answer replaces the server's handling of the code, so the invoice itself stays as it
    // was. The test is about the screen going on as if the code took.
    dev.server.override('POST', '/api/invoices/apply-discount', answer, { times: 1 });
    await openPayment();
    await applyCode('OFF20');
    // The answer carried no message, so the screen's own general text is shown.
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'کد تخفیف با موفقیت اعمال شد', buttons: undefined },
    ]);
    expect(screen.queryByPlaceholderText(CODE)).toBeNull();
    expect(reads()).toEqual([
      { businessId: '1', invoice_number: NUMBER },
      { businessId: '1', invoice_hash: KEY },
    ]);
  });
});

// Runs on real timers, since no test in this group gets as far as the pause after a code.
describe('FeaturePaymentScreen: paying and checking', () => {
  it('opens the page of the key, checks by key and, once paid, says so in Persian digits and returns to Main', async () => {
    await signInAs(dev.server);
    const nav = await openPayment();
    await payOnline();
    expect(links.canOpen).toHaveBeenCalledWith(PAGE);
    expect(links.open).toHaveBeenCalledWith(PAGE);
    // Settles the invoice on the server directly, as if the user had paid on the page, so the
    // check is the first the app hears of it.
    payInvoice(dev.server.state, seeded());
    await checkPayment();

    // The check goes by the key although the screen was opened by number.
    expect(reads()[1]).toEqual({ businessId: '1', invoice_hash: KEY });
    expect(alerts.last()).toMatchObject({
      title: 'پرداخت انجام شده',
      message: 'پرداخت با موفقیت انجام شد.\nمبلغ پرداخت شده: ۲۰۰,۰۰۰ تومان',
    });
    act(() => alerts.press('باشه'));
    await findStub('Main');
    expect(nav.stack()).toEqual(['Main']);
    // The stand-in's payment turned the feature on.
    expect(
      billing(dev.server.state).purchases.find((p) => p.business_id === 1 && p.feature_id === 6)?.status,
    ).toBe('active');
  });

  // The alert's title and the order of its buttons depend on the status; the button that pays
  // again is the second for a pending invoice and the first for a failed one.
  it.each<[string, string, string, string[]]>([
    ['still pending', 'pending', 'پرداخت انجام نشده', ['خیر', 'بله']],
    ['failed', 'failed', 'پرداخت ناموفق', ['تلاش مجدد', 'انصراف']],
  ])(
    'an invoice %s offers to pay again, which opens the page at once',
    async (_name, status, title, buttons) => {
      await signInAs(dev.server);
      await openPayment();
      await payOnline();
      // Changed after the page was opened, so only the check sees the new status.
      seeded().payment_status = status;
      await checkPayment();
      expect(alerts.last()?.title).toBe(title);
      expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(buttons);
      await act(async () => alerts.press(status === 'pending' ? 'بله' : 'تلاش مجدد'));
      // Once from the pay button and once from the alert.
      await waitFor(() => expect(links.open).toHaveBeenCalledTimes(2));
      // Paying again first puts the footer back to the pay button; the check button is back
      // because the page opened a second time.
      expect(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' })).toBeOnTheScreen();
    },
  );

  it('a check that fails says so and keeps the invoice and the check button', async () => {
    await signInAs(dev.server);
    await openPayment();
    await payOnline();
    // Drops the check's read alone, after the opening read has succeeded.
    dev.server.override('GET', '/api/business/invoice', { drop: true }, { times: 1 });
    await checkPayment();
    expect(alerts.shown).toEqual([
      { title: 'خطا', message: 'خطا در بررسی وضعیت پرداخت', buttons: undefined },
    ]);
    // A failed check leaves the resource untouched, unlike a failed reload after a code, which
    // brings up the error view.
    expect(screen.getByTestId('invoice-number')).toHaveTextContent(NUMBER);
  });

  it('"رفتن به داشبورد" returns to Main', async () => {
    await signInAs(dev.server);
    const nav = await openPayment();
    await payOnline();
    fireEvent.press(screen.getByRole('button', { name: 'رفتن به داشبورد' }));
    await findStub('Main');
    expect(nav.stack()).toEqual(['Main']);
  });

  it('a code without a token sends nothing and opens the sign-in screen', async () => {
    await signInAs(dev.server);
    await openPayment();
    // Removed only after opening, so the invoice and its box are on screen and it is the code that
    // meets the missing token.
    await act(() => removeAuthToken());
    fireEvent.changeText(screen.getByPlaceholderText(CODE), 'OFF20');
    fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
    await findStub('Login');
    expect(alerts.shown[0].message).toBe('لطفا ابتدا وارد شوید');
    expect(dev.server.requestsTo('POST', '/api/invoices/apply-discount')).toEqual([]);
  });
});
