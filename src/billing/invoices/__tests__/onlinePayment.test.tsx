/*
 * Drives the payment screen through its rendered text and buttons, and judges it by what reaches
 * the dev server, which alerts appear, which links are opened and where navigation ends up. A test
 * signs in first when the screen is to read an invoice, sets the server's answer, and only then
 * renders, because the first read starts with the screen. Later overrides and edits to the server
 * state are placed just before the step that should meet them. The helpers below wait for a
 * visible result of each press, so that the checks after them see a settled screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findInvoice, payInvoice } from '../../../../devserver/routes/billing';
import type { Override } from '../../../../devserver/server';
import { removeAuthToken } from '../../../kit/storage';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { findStub, renderOnStack, spyLinks } from '../../__tests__/stack';
import OnlinePaymentScreen from '../OnlinePaymentScreen';

/**
 * Shared by all the tests below. Comparisons with whole lists, such as one alert or one read, hold
 * only if these records start empty in each test.
 */
const dev = setupDevServer();
const alerts = recordAlerts();
const links = spyLinks();

// The seeded invoice of "نانوایی سنتی" (business 4), awaiting payment.
const KEY = 'a91f3c7e24d8';
/**
 * The address expected to be handed to the system: it carries the invoice key and not the business
 * id.
 */
const PAGE = `https://site.test/invoice/${KEY}`;
const CODE = 'کد تخفیف';

/**
 * Waits for the loading text to go, which happens after a failed read too, so tests of the error
 * view can use it. Sign-in and overrides for the first read must come before this call. To open
 * without a business id pass {}, since leaving the argument out selects business 4.
 */
async function openPayment(params: object = { businessId: 4 }) {
  const nav = renderOnStack('OnlinePaymentScreen', OnlinePaymentScreen, params);
  await waitFor(() => expect(screen.queryByText('در حال دریافت فاکتور...')).toBeNull());
  return nav;
}

/**
 * Queries of the invoice reads in the order they were made, including those answered by an
 * override or dropped. Values are strings as they came in the URL, hence '4' and not 4.
 */
const reads = () => dev.server.requestsTo('GET', '/api/business/invoice').map((r) => r.query);
const summaryRow = (label: string) => screen.getByTestId(`row-${label}`);

/**
 * Returns at the first recorded alert, so it must be the first step in a test that raises one;
 * after an earlier alert it would return at once. An alert does not prove that later reads are
 * finished, and tests that need those wait for them separately.
 */
async function applyCode(typed: string) {
  fireEvent.changeText(screen.getByPlaceholderText(CODE), typed);
  fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
}

/**
 * Fits only a payment page that opens: it waits for the check button, which then replaces the pay
 * button. Tests where opening fails press the button themselves.
 */
async function payOnline() {
  fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
  await screen.findByRole('button', { name: 'بررسی وضعیت پرداخت' });
}

/**
 * Needs payOnline first, and no alert recorded before it. The second wait matters because the
 * button has another label while a check runs: getByRole throws until the old label is back, and
 * waitFor keeps trying.
 */
async function checkPayment() {
  fireEvent.press(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' }));
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' })).toBeEnabled());
}

describe('OnlinePaymentScreen: the invoice', () => {
  it('reads the business invoice by its id and shows its head, lines and summary', async () => {
    const token = await signInAs(dev.server);
    await openPayment();

    expect(screen.getByText('فاکتور پرداخت')).toBeOnTheScreen();
    // Exact equality also proves that the screen read once and sent no invoice_hash.
    expect(reads()).toEqual([{ businessId: '4' }]);
    const [sent] = dev.server.requestsTo('GET', '/api/business/invoice');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');

    expect(within(summaryRow('شماره فاکتور')).getByText(KEY)).toBeOnTheScreen();
    expect(within(summaryRow('شناسه کسب و کار')).getByText('۴')).toBeOnTheScreen();
    expect(within(summaryRow('نام کسب و کار')).getByText('نانوایی سنتی')).toBeOnTheScreen();
    // Unix seconds.
    expect(within(summaryRow('تاریخ')).getByText('۱۴۰۵/۰۸/۲۹')).toBeOnTheScreen();

    const lines = screen.getAllByTestId('invoice-line');
    expect(lines).toHaveLength(3);
    expect(within(lines[0]).getByText('ثبت کسب و کار')).toBeOnTheScreen();
    // The search stays within one line, because 'ماهانه' does appear on the next one and a search
    // of the whole screen would find it.
    expect(within(lines[0]).queryByText('ماهانه')).toBeNull();
    expect(within(lines[1]).getByText('ماهانه')).toBeOnTheScreen();
    // Amounts keep ASCII digits with separators, while the business id and the date above are
    // written in Persian digits.
    expect(within(lines[1]).getByText('150,000')).toBeOnTheScreen();
    expect(within(lines[2]).getByText('سالانه')).toBeOnTheScreen();

    expect(within(summaryRow('جمع کل')).getByText('1,850,000 تومان')).toBeOnTheScreen();
    // Without tax or discount the rows are left out rather than shown as zero. A string matches
    // only a whole text, so wording such as 'کد تخفیف' does not count as a discount row.
    expect(screen.queryByText('مالیات')).toBeNull();
    expect(screen.queryByText('تخفیف')).toBeNull();
    expect(within(summaryRow('مبلغ قابل پرداخت')).getByText('1,850,000 تومان')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(CODE)).toBeOnTheScreen();
    // The code box is still empty, and an empty box keeps the apply button disabled.
    expect(screen.getByRole('button', { name: 'اعمال' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'پرداخت آنلاین' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'بررسی وضعیت پرداخت' })).toBeNull();
  });

  it('shows tax, a discount, a date in milliseconds and a line without a name', async () => {
    await signInAs(dev.server);
    await openPayment({ businessId: 6 });
    // The seeded date here is in milliseconds where business 4 has seconds, so the screen has to
    // tell the two apart. Read as seconds, this value would give a year tens of thousands ahead.
    expect(within(summaryRow('تاریخ')).getByText('۱۴۰۵/۰۹/۰۷')).toBeOnTheScreen();
    expect(within(summaryRow('مالیات')).getByText('126,000 تومان')).toBeOnTheScreen();
    expect(within(summaryRow('تخفیف')).getByText('-100,000 تومان')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('invoice-line')[2]).getByText('ویژگی')).toBeOnTheScreen();
  });

  it('writes the business id in Persian digits with separators, and "-" for what the invoice lacks', async () => {
    await signInAs(dev.server);
    // The body holds no business id, name or total, so the id shown must come from the route
    // parameters. A date of 0 counts as absent and gives "-", not a day in 1970, while a missing
    // total is shown as 0.
    dev.server.override('GET', '/api/business/invoice', {
      status: 200,
      body: { success: true, data: { invoiceId: 'k', items: [], date: 0 } },
    });
    await openPayment({ businessId: 1234 });
    expect(within(summaryRow('شناسه کسب و کار')).getByText('۱,۲۳۴')).toBeOnTheScreen();
    expect(within(summaryRow('نام کسب و کار')).getByText('-')).toBeOnTheScreen();
    expect(within(summaryRow('تاریخ')).getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('آیتمی یافت نشد')).toBeOnTheScreen();
    expect(within(summaryRow('جمع کل')).getByText('0 تومان')).toBeOnTheScreen();
  });

  it("ignores the wizard's other parameters and reads by business id alone", async () => {
    await signInAs(dev.server);
    // The extra invoiceId differs from the seeded key, so using it in the query or in the invoice
    // head would break one of the two checks below.
    await openPayment({ businessId: 4, invoiceId: 'from-the-wizard', totalPrice: 5, selectedFeatures: [] });
    expect(reads()).toEqual([{ businessId: '4' }]);
    expect(screen.getByText(KEY)).toBeOnTheScreen();
  });

  // A message in the body is shown as it is, but a detail is not: that refusal gets the general
  // text. A success without data and a page that is not JSON are both reported as a connection
  // error, although the server answered. The dropped connection accepts two wordings because the
  // text comes from the fetch implementation in use.
  it.each<[string, Override, string | RegExp]>([
    [
      'a refusal with a message',
      { status: 404, body: { success: false, message: 'فاکتوری یافت نشد' } },
      'فاکتوری یافت نشد',
    ],
    ['a refusal without one', { status: 200, body: { success: false, detail: 'x' } }, 'خطا در دریافت فاکتور'],
    ['a success without the invoice', { status: 200, body: { success: true } }, 'خطا در ارتباط با سرور'],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    // No answer: the client's own words.
    ['a dropped connection', { drop: true }, /fetch failed|Network request failed/],
  ])('after %s shows the error view, and its retry reads the invoice', async (_name, answer, shown) => {
    await signInAs(dev.server);
    // Fails one read only, so the retry reaches the seeded invoice.
    dev.server.override('GET', '/api/business/invoice', answer, { times: 1 });
    await openPayment();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The screen title stays in place above the error view.
    expect(screen.queryByText('فاکتور پرداخت')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('تلاش مجدد'));
    await screen.findByText(KEY);
    expect(reads()).toHaveLength(2);
  });

  it('without a token says so and opens the sign-in screen, asking nothing', async () => {
    const nav = await openPayment();
    await findStub('Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    // No request of any kind is sent, so the token is looked up before the read.
    expect(dev.server.requests).toEqual([]);
    // The sign-in screen goes on top of the payment screen instead of replacing it, so going back
    // leads here again.
    expect(nav.stack()).toEqual(['Main', 'OnlinePaymentScreen', 'Login']);
  });
});

describe('OnlinePaymentScreen: a discount code', () => {
  it('that lowers the total: sends it in capitals with ASCII digits, reads the invoice again and shows the new total', async () => {
    await signInAs(dev.server);
    await openPayment();
    // The spaces are trimmed, the letters raised and the Persian digits turned to ASCII: '  off۲۰
    // ' becomes 'OFF20'.
    await applyCode('  off۲۰ ');

    const [sent] = dev.server.requestsTo('POST', '/api/invoices/apply-discount');
    expect(sent.query).toEqual({ invoice_id: KEY });
    expect(sent.body).toEqual({ discount_code: 'OFF20' });
    // The read right after a code goes by business id alone.
    expect(reads()).toEqual([{ businessId: '4' }, { businessId: '4' }]);
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'کد تخفیف ۲۰ درصدی اعمال شد', buttons: undefined },
    ]);
    // 20 percent of 1,850,000 is 370,000, which leaves 1,480,000 to pay. Both figures appear only
    // once the invoice has been read again.
    expect(within(summaryRow('تخفیف')).getByText('-370,000 تومان')).toBeOnTheScreen();
    expect(within(summaryRow('مبلغ قابل پرداخت')).getByText('1,480,000 تومان')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(CODE)).toBeNull();
    expect(screen.getByText('کد تخفیف اعمال شد')).toBeOnTheScreen();
  });

  it('whose silent read after it fails keeps the invoice shown and says "موفق" all the same', async () => {
    await signInAs(dev.server);
    await openPayment();
    // Set after the first read has finished, so the single drop hits the read that follows the
    // code.
    dev.server.override('GET', '/api/business/invoice', { drop: true }, { times: 1 });
    await applyCode('OFF20');
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'کد تخفیف ۲۰ درصدی اعمال شد', buttons: undefined },
    ]);
    // The old total stays because the new one could not be read, yet the code counts as applied
    // and its box is gone.
    expect(within(summaryRow('مبلغ قابل پرداخت')).getByText('1,850,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('کد تخفیف اعمال شد')).toBeOnTheScreen();
  });

  it('that brings the total to 0 and the invoice to paid: checks by key at once and "باشه" returns to Main', async () => {
    await signInAs(dev.server);
    const nav = await openPayment();
    await applyCode('gift100');

    // The first load, the silent read after the code, and then a check that adds the key. The
    // success alert comes from that check, so all three reads are already recorded here.
    expect(reads()).toEqual([
      { businessId: '4' },
      { businessId: '4' },
      { businessId: '4', invoice_hash: KEY },
    ]);
    expect(alerts.last()?.title).toBe('پرداخت انجام شده');
    expect(alerts.last()?.message).toBe('کد تخفیف با موفقیت اعمال شد و پرداخت انجام شده است.');
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه']);
    expect(links.open).not.toHaveBeenCalled();
    // The button's handler navigates, and act lets the resulting render finish before the stack is
    // examined.
    act(() => alerts.press('باشه'));
    await findStub('Main');
    expect(nav.stack()).toEqual(['Main']);
  });

  it('that brings the total to 0 while the invoice stays pending: "موفق", and the page can still be paid', async () => {
    await signInAs(dev.server);
    await openPayment();
    await applyCode('ZERO100');

    // The 'موفق' alert does not show that the check by key has been made, so the third read is
    // awaited. That check finds the invoice pending and stays silent, unlike one started from the
    // button, which asks whether to pay again.
    await waitFor(() => expect(reads()).toHaveLength(3));
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'کد تخفیف با موفقیت اعمال شد', buttons: undefined },
    ]);
    expect(within(summaryRow('مبلغ قابل پرداخت')).getByText('0 تومان')).toBeOnTheScreen();
    await payOnline();
    expect(links.open).toHaveBeenCalledWith(PAGE);
  });

  // Where the answer is undefined the dev server's own refusal is used. Its detail may be a plain
  // text or a list, and both must end up as one readable message.
  it.each<[string, string, Override | undefined, string]>([
    ['a code the server does not know (a detail text)', 'NOPE1', undefined, 'کد تخفیف معتبر نیست'],
    [
      'a code of the wrong shape (a detail list)',
      'ab',
      undefined,
      'کد تخفیف باید دست‌کم ۳ حرف یا رقم لاتین باشد',
    ],
    ['a 2xx that says no', 'OFF20', { status: 200, body: { success: false, message: 'x' } }, 'x'],
    ['a dropped connection', 'OFF20', { drop: true }, 'اتصال به سرور برقرار نشد'],
    ['an HTML error page', 'OFF20', { status: 500, raw: '<html></html>' }, 'اتصال به سرور برقرار نشد'],
  ])('refused or failed: %s keeps the box open with the typed code', async (_name, typed, answer, shown) => {
    await signInAs(dev.server);
    if (answer) dev.server.override('POST', '/api/invoices/apply-discount', answer, { times: 1 });
    await openPayment();
    await applyCode(typed);
    expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]);
    // The box keeps the text exactly as typed, not the cleaned form that was sent, so the user can
    // correct it.
    expect(screen.getByPlaceholderText(CODE).props.value).toBe(typed);
    expect(screen.getByRole('button', { name: 'اعمال' })).toBeEnabled();
    expect(screen.queryByText('کد تخفیف اعمال شد')).toBeNull();
    // Only the first load: a refused code does not lead to another read.
    expect(reads()).toHaveLength(1);
  });

  // Together with the refusals above these rows fix the rule: a success flag in the body outranks
  // the status, so 500 with true is applied and 200 with false is refused. When the body cannot be
  // read the status decides, so an HTML page on 200 is applied and on 500 is a failure.
  it.each<[string, Override]>([
    ['a success on an error status', { status: 500, body: { success: true } }],
    ['a 200 with an HTML page', { status: 200, raw: '<html></html>' }],
    ['a 200 with an empty body', { status: 200, raw: '' }],
  ])('applied by %s: the box gives way and the invoice is read again', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', '/api/invoices/apply-discount', answer, { times: 1 });
    await openPayment();
    await applyCode('OFF20');
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(alerts.shown).toEqual([
      { title: 'موفق', message: 'کد تخفیف با موفقیت اعمال شد', buttons: undefined },
    ]);
    expect(screen.queryByPlaceholderText(CODE)).toBeNull();
    expect(screen.getByText('کد تخفیف اعمال شد')).toBeOnTheScreen();
    // An unreadable answer does not make the screen send the code again.
    expect(dev.server.requestsTo('POST', '/api/invoices/apply-discount')).toHaveLength(1);
  });

  it('shows a spinner in the apply button while the code is on its way, and sends it once', async () => {
    await signInAs(dev.server);
    // The delay keeps the request under way long enough for a second press to land on it.
    dev.server.override('POST', '/api/invoices/apply-discount', {
      delayMs: 300,
      status: 200,
      body: { success: true, data: { new_total: 1, discount_amount: 1 } },
    });
    await openPayment();
    // applyCode is not used here because it would wait for the alert, and by then the spinner
    // would be gone.
    fireEvent.changeText(screen.getByPlaceholderText(CODE), 'OFF20');
    fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
    await screen.findByTestId('apply-spinner');
    // The button is still found by its name, so the spinner must not take away its accessible
    // label.
    fireEvent.press(screen.getByRole('button', { name: 'اعمال' }));
    await waitFor(() => expect(alerts.last()?.message).toBe('کد تخفیف با موفقیت اعمال شد'));
    expect(dev.server.requestsTo('POST', '/api/invoices/apply-discount')).toHaveLength(1);
  });

  it('a paid invoice offers no code box, and the pay button all the same', async () => {
    await signInAs(dev.server);
    // Marked as paid before the screen opens, so the very first read already returns a paid
    // invoice.
    payInvoice(dev.server.state, findInvoice(dev.server.state, KEY)!);
    await openPayment();
    expect(screen.queryByPlaceholderText(CODE)).toBeNull();
    expect(screen.getByRole('button', { name: 'پرداخت آنلاین' })).toBeOnTheScreen();
  });

  it('an invoice without a key stops the code and the payment with "شماره فاکتور یافت نشد"', async () => {
    await signInAs(dev.server);
    // The rest pattern copies the seeded invoice without its key and leaves the record in the
    // server state as it was.
    const { invoiceId: _key, ...withoutKey } = { ...findInvoice(dev.server.state, KEY)!, businessName: 'x' };
    dev.server.override('GET', '/api/business/invoice', {
      status: 200,
      body: { success: true, data: withoutKey },
    });
    await openPayment();
    expect(within(summaryRow('شماره فاکتور')).getByText('-')).toBeOnTheScreen();
    await applyCode('OFF20');
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.shown.map((a) => a.message)).toEqual(['شماره فاکتور یافت نشد', 'شماره فاکتور یافت نشد']);
    expect(dev.server.requestsTo('POST', '/api/invoices/apply-discount')).toEqual([]);
    // The payment stops before the system is even asked whether it can open a link.
    expect(links.canOpen).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'پرداخت آنلاین' })).toBeOnTheScreen();
  });

  it('a code without a token sends nothing and opens the sign-in screen', async () => {
    await signInAs(dev.server);
    await openPayment();
    // Removed once the invoice is on screen, so applying a code has to look the token up again and
    // not rely on the one used for loading.
    await act(() => removeAuthToken());
    await applyCode('OFF20');
    await findStub('Login');
    expect(alerts.shown[0].message).toBe('لطفا ابتدا وارد شوید');
    expect(dev.server.requestsTo('POST', '/api/invoices/apply-discount')).toEqual([]);
  });
});

describe('OnlinePaymentScreen: paying and checking', () => {
  it('opens the public page of the key after asking the system, then offers the check and the dashboard', async () => {
    await signInAs(dev.server);
    const nav = await openPayment();
    await payOnline();
    expect(links.canOpen).toHaveBeenCalledWith(PAGE);
    expect(links.open).toHaveBeenCalledWith(PAGE);
    expect(screen.queryByRole('button', { name: 'پرداخت آنلاین' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'رفتن به داشبورد' }));
    await findStub('Main');
    // The dashboard button clears the stack, so going back cannot return to the payment screen.
    expect(nav.stack()).toEqual(['Main']);
  });

  // The rows hold functions because the table is built while the tests are being collected. Each
  // mock has to be changed later, inside its own test.
  it.each<[string, () => void, string]>([
    [
      'a page the system cannot open',
      () => links.canOpen.mockResolvedValue(false),
      'نمیتوان لینک پرداخت را باز کرد',
    ],
    [
      'an opener that fails',
      () => links.open.mockRejectedValue(new Error('no browser')),
      'خطا در باز کردن لینک پرداخت',
    ],
  ])('%s keeps the pay button', async (_name, arrange, shown) => {
    await signInAs(dev.server);
    await openPayment();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]));
    expect(screen.getByRole('button', { name: 'پرداخت آنلاین' })).toBeOnTheScreen();
  });

  it('a paid invoice: checked by key, the paid amount in ASCII digits, and "باشه" returns to Main', async () => {
    await signInAs(dev.server);
    const nav = await openPayment();
    await payOnline();
    // Paid on the server after the page was opened, as a payment in the browser would do. The
    // screen learns of it only through the check.
    payInvoice(dev.server.state, findInvoice(dev.server.state, KEY)!);
    await checkPayment();

    // The first read is the load by business id; the check sends the same id and adds the key.
    expect(reads()[1]).toEqual({ businessId: '4', invoice_hash: KEY });
    expect(alerts.last()).toMatchObject({
      title: 'پرداخت انجام شده',
      message: 'پرداخت با موفقیت انجام شد.\nمبلغ پرداخت شده: 1,850,000 تومان',
    });
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه']);
    act(() => alerts.press('باشه'));
    await findStub('Main');
    expect(nav.stack()).toEqual(['Main']);
  });

  it('a paid invoice without a paid amount shows its total', async () => {
    await signInAs(dev.server);
    await openPayment();
    await payOnline();
    // Two fallbacks at once: the empty payment_status gives way to status, and the paid amount of
    // 0 gives way to the total, hence 120,000. Set after payOnline so that the load still gets the
    // seeded invoice.
    dev.server.override('GET', '/api/business/invoice', {
      status: 200,
      body: {
        success: true,
        data: {
          invoiceId: KEY,
          payment_status: '',
          status: 'paid',
          paid_amount: 0,
          total: 120000,
          items: [],
        },
      },
    });
    await checkPayment();
    expect(alerts.last()?.message).toBe('پرداخت با موفقیت انجام شد.\nمبلغ پرداخت شده: 120,000 تومان');
  });

  // The two alerts order their buttons differently: a pending invoice has the refusal first, a
  // failed one has the retry first. The last column names the button that pays again.
  it.each<[string, string, string[], string]>([
    ['still pending', 'pending', ['خیر', 'بله'], 'بله'],
    ['failed', 'failed', ['تلاش مجدد', 'انصراف'], 'تلاش مجدد'],
  ])(
    'an invoice %s offers to pay again, which opens the page at once',
    async (_name, status, buttons, again) => {
      await signInAs(dev.server);
      await openPayment();
      await payOnline();
      findInvoice(dev.server.state, KEY)!.payment_status = status;
      await checkPayment();

      const alert = alerts.last()!;
      expect(alert.title).toBe(status === 'pending' ? 'پرداخت انجام نشده' : 'پرداخت ناموفق');
      expect(alert.message).toBe(
        status === 'pending'
          ? 'پرداخت هنوز انجام نشده است. مایل هستید مجدد پرداخت کنید؟'
          : 'پرداخت انجام نشده است. لطفاً دوباره تلاش کنید.',
      );
      // The cancel style belongs to the button that declines, so it moves from the first place to
      // the second with the status.
      expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
        [buttons[0], status === 'pending' ? 'cancel' : undefined],
        [buttons[1], status === 'pending' ? undefined : 'cancel'],
      ]);
      // The async form of act also waits for promise work that the handler starts, such as asking
      // the system about the link.
      await act(async () => alerts.press(again));
      // One opening came from payOnline and the second from the alert, with no further press of a
      // pay button.
      await waitFor(() => expect(links.open).toHaveBeenCalledTimes(2));
      expect(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' })).toBeOnTheScreen();
    },
  );

  // The general text here is about the check, even for a dropped connection, where the first load
  // would show a connection error instead.
  it.each<[string, Override, string]>([
    [
      'a refusal with a message',
      { status: 200, body: { success: false, message: 'سرور در دسترس نیست' } },
      'سرور در دسترس نیست',
    ],
    ['a success without the invoice', { status: 200, body: { success: true } }, 'خطا در بررسی وضعیت پرداخت'],
    ['a dropped connection', { drop: true }, 'خطا در بررسی وضعیت پرداخت'],
  ])('a check that fails with %s leaves the check button for another try', async (_name, answer, shown) => {
    await signInAs(dev.server);
    await openPayment();
    await payOnline();
    dev.server.override('GET', '/api/business/invoice', answer, { times: 1 });
    await checkPayment();
    expect(alerts.shown).toEqual([{ title: 'خطا', message: shown, buttons: undefined }]);
    expect(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' })).toBeEnabled();
  });

  it('shows "در حال بررسی..." while the check runs and checks once', async () => {
    await signInAs(dev.server);
    await openPayment();
    await payOnline();
    // Answers each read from here on, so a second check would be served and counted too, not
    // hidden by a missing answer.
    dev.server.override('GET', '/api/business/invoice', {
      delayMs: 300,
      status: 200,
      body: { success: false },
    });
    fireEvent.press(screen.getByRole('button', { name: 'بررسی وضعیت پرداخت' }));
    const busy = await screen.findByRole('button', { name: 'در حال بررسی...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // The load and one check: pressing the disabled button added nothing.
    expect(reads()).toHaveLength(2);
  });

  it('without a business id the check stops before asking', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', '/api/business/invoice', {
      status: 200,
      body: { success: true, data: { invoiceId: KEY, items: [] } },
    });
    // Loading goes ahead without a business id and the override supplies an invoice with a key.
    // Paying therefore works, and the check is the step that misses the id.
    await openPayment({});
    await payOnline();
    await checkPayment();
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'شناسه کسب و کار یافت نشد', buttons: undefined }]);
    // Only the load reached the server, since the check ended with its alert before sending
    // anything.
    expect(reads()).toHaveLength(1);
  });
});
