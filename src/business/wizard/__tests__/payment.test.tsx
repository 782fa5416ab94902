/*
 * Drives the last wizard step against the development server in `dev` and checks three things: the
 * requests that arrive, the view that is shown, and the navigation stack that is left. A test
 * arranges the session, the server state or an override before it renders, because the creation
 * leaves as soon as the step opens. The helpers build on one another: `openStep4` renders,
 * `created` waits for the creation, `invoiceRead` waits for the pending view and its read, and
 * `pendingView` joins the last two. The fetch wrapper records when an answer has been read, so
 * `answerTaken` can let the resulting state updates land inside act before a test asserts or ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { wizardSlice } from '../../../../devserver/routes/business';
import { billing, findInvoice } from '../../../../devserver/routes/billing';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { heldAnswer, setupDevServer, signInAs } from '../../../test/devserver';
import { spyLinks } from '../../../billing/__tests__/stack';
import { InstalmentSteps } from '../InstalmentSteps';
import type { BusinessCreateRequest } from '../records';
import { INSTALLMENT_PLANS } from '../rules';
import { FREE_RECORD, findStub, RECORD, renderWizard, TO_LOCATION } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();
spyLinks();

/**
 * `answerTaken` looks for these paths as substrings of the URL, since a request can carry a query.
 * None of the three is contained in another, so a match is unambiguous among them.
 */
const CREATE = '/api/business/create';
const INVOICE = '/api/business/invoice';
const DISCOUNT = '/api/invoices/apply-discount';
/**
 * Shown from the first render until the creation has answered, so its absence is the signal
 * `created` waits for.
 */
const WAITING = 'در حال بررسی وضعیت پرداخت...';
/**
 * The routes under step 4, bottom first. 'Main' is not in the lists the tests pass to
 * `renderWizard`, yet it is expected at the bottom of the stack.
 */
const BELOW = ['Main', 'BusinessFeatureSelection', 'BusinessInfoScreen', 'BusinessLocationScreen'];
/**
 * Limits an override to one request, so that a second press in the same test reaches the server's
 * own route.
 */
const ONCE = { times: 1 };

/** For each request the app sends, in order: settles once the app has read its whole answer. */
let answersRead: { url: string; read: Promise<void> }[] = [];

// Tests provoke failures on purpose, so the log is muted. Fetch stays real underneath and is only
// wrapped to note when an answer has been consumed.
beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  answersRead = [];
  // Taken before the spy is installed; read inside the mock, `global.fetch` would be the mock
  // calling itself.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    let read!: () => void;
    // The entry is added before the request is awaited, which keeps the list in sending order and
    // lets a pending request be found. The promise executor runs at once, so `read` is assigned
    // before anything below can use it.
    answersRead.push({ url: String(input), read: new Promise<void>((done) => (read = done)) });
    try {
      const response = await realFetch(input, init);
      // Bound because the method needs its response as `this` once it is called as a plain
      // function. Only `text()` settles the entry: an answer whose body is read in another way
      // would stay pending here.
      const text = response.text.bind(response);
      // After the body, the screen's own work is promises only: one turn of the event loop
      // later it has all been done.
      response.text = () => text().finally(() => setImmediate(read));
      return response;
    } catch (error) {
      // A failed request settles its entry too, otherwise a wait for it would hang. The error is
      // thrown on so that the app still sees the failure.
      setImmediate(read);
      throw error;
    }
  });
});
// Needed for the wrapper above as well: if the spy stayed in place, the next `realFetch` would be
// the spy itself and a request would recurse without end.
afterEach(() => jest.restoreAllMocks());

/** Waits, inside act, until the app has read and taken the answer of its first request to `path`. */
async function answerTaken(path: string) {
  // The request may not have left yet, so its entry is awaited first; the lookup on the next step
  // would otherwise find nothing.
  await waitFor(() => expect(answersRead.some((a) => a.url.includes(path))).toBe(true));
  // `find` takes the first match, so a later request to the same path is not waited for. Awaiting
  // inside act lets the state updates that follow the answer be applied before the caller goes on.
  await act(() => answersRead.find((a) => a.url.includes(path))!.read);
}

/**
 * The record is handed over as the route params of step 4, the way step 3 would do it. The three
 * lower screens are stubs, so step 4 is the only wizard screen that really runs.
 */
function openStep4(record: BusinessCreateRequest = RECORD, options: { strict?: boolean } = {}) {
  return renderWizard(
    [
      { name: 'BusinessFeatureSelection' },
      { name: 'BusinessInfoScreen' },
      { name: 'BusinessLocationScreen' },
      { name: 'BusinessPaymentScreen', params: record },
    ],
    { stubs: ['BusinessFeatureSelection', 'BusinessInfoScreen', 'BusinessLocationScreen'], ...options },
  );
}

/** Step 4 once the creation has answered. */
async function created(record: BusinessCreateRequest = RECORD) {
  // Returns once the waiting text is gone, whichever view follows. Callers that need a certain
  // view still have to wait for its text.
  const wizard = openStep4(record);
  await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
  return wizard;
}

/** Waits for the pending view and its invoice read. */
async function invoiceRead() {
  // The pending view appears before its invoice has answered. Waiting for the title alone would
  // leave the total and the invoice key unsettled, and the late update would fall outside act.
  await screen.findByText('انتخاب نحوه پرداخت');
  await waitFor(() => expect(dev.server.requestsTo('GET', INVOICE)).toHaveLength(1));
  await answerTaken(INVOICE);
}

/** The pending view once the invoice read has answered too. */
async function pendingView() {
  // Takes no record: a test with a record of its own calls `created` and `invoiceRead` itself.
  const wizard = await created();
  await invoiceRead();
  return wizard;
}

/**
 * Relies on a new business being appended, so the last entry is the one the test has just created.
 */
const newest = () => dev.server.state.businesses.at(-1)!;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the raw children, which the tests compare with `toBe` to a complete line. The element
 * therefore has to hold one string, not a list of text pieces.
 */
const shownTotal = () => screen.getByTestId('shown-total').props.children;
const codeField = () => screen.getByPlaceholderText('کد تخفیف را وارد کنید');

/**
 * Waits for an alert first and then for the spinner to go, so the total and the card are settled
 * on return. It presumes that no alert was shown earlier in the test; with one already recorded,
 * the first wait would pass at once.
 */
async function applyCode(typed: string) {
  fireEvent.changeText(codeField(), typed);
  fireEvent.press(button('اعمال'));
  await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('apply-spinner')).toBeNull());
}

describe('BusinessPaymentScreen: the creation', () => {
  it('waits without a header, and sends the record once with its keys in order', async () => {
    const token = await signInAs(dev.server);
    openStep4();
    // Checked with no await after rendering, so the waiting view has to be there from the first
    // render and not only once the request is under way.
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(screen.queryByTestId('header-left-button')).toBeNull();
    await invoiceRead();

    const [sent] = dev.server.requestsTo('POST', CREATE);
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is checked.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(RECORD));
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(dev.server.requestsTo('POST', CREATE)).toHaveLength(1);
  });

  it('sends one creation even when the opening effect runs twice', async () => {
    await signInAs(dev.server);
    // Strict rendering runs the opening effect twice. The test then counts both sides: one request
    // received and one business stored under the name.
    openStep4(RECORD, { strict: true });
    await invoiceRead();
    expect(dev.server.requestsTo('POST', CREATE)).toHaveLength(1);
    expect(
      dev.server.state.businesses.filter((b) => b.name === RECORD.businessInfo.businessName),
    ).toHaveLength(1);
  });

  // Columns: the status, the record sent, the server preparation, the lines shown, the header
  // title (null when there is no header) and the payment status stored. A free business is stored
  // as 'paid', although its view is the "free" one.
  it.each<[string, BusinessCreateRequest, () => void, string[], string | null, string]>([
    [
      'paid',
      RECORD,
      () => (wizardSlice(dev.server.state).paymentStatus = 'paid'),
      [
        'ثبت نام موفق',
        'کسب و کار شما با موفقیت در سیستم ثبت شد. در حال حاضر درخواست شما در دست بررسی است و به محض تایید، کسب و کار شما فعال خواهد شد. میتوانید از طریق داشبورد از وضعیت کسب و کار خود مطلع شوید.',
      ],
      null,
      'paid',
    ],
    [
      'free',
      FREE_RECORD,
      () => undefined,
      ['کسب و کار شما ثبت شد', 'کسب و کار شما با موفقیت در سیستم ثبت شد.\nمنتظر تایید باشید.'],
      'ثبت کسب و کار',
      'paid',
    ],
    [
      'pending',
      RECORD,
      () => undefined,
      [
        'کسب و کار شما ثبت شد',
        'برای فعالسازی کسب و کار، لطفاً پرداخت را انجام دهید',
        'مبلغ کل: 200,000 تومان',
      ],
      'انتخاب نحوه پرداخت',
      'pending',
    ],
  ])(
    '"%s" shows its view, and the business awaits approval',
    async (status, record, arrange, texts, title, owed) => {
      await signInAs(dev.server);
      // Has to run before rendering, since the creation leaves on mount and would otherwise be
      // answered from the old state.
      arrange();
      await created(record);
      for (const line of texts) expect(await screen.findByText(line)).toBeOnTheScreen();
      if (title) {
        expect(screen.getByText(title)).toBeOnTheScreen();
        expect(screen.getByTestId('header-left-button').props.accessibilityLabel).toBe('home');
      } else {
        expect(screen.queryByTestId('header-left-button')).toBeNull();
      }
      // The discount field and the online card appear together, and the dashboard button with this
      // caption is their complement. For 'free' the value is 0, so no field, no card and 1 - 0 = 1
      // button are expected.
      const discountAndChoice = status === 'pending' ? 1 : 0;
      expect(screen.queryAllByPlaceholderText('کد تخفیف را وارد کنید')).toHaveLength(discountAndChoice);
      expect(screen.queryAllByText('پرداخت آنلاین')).toHaveLength(discountAndChoice);
      expect(screen.queryAllByText('مشاهده داشبورد')).toHaveLength(1 - discountAndChoice);
      // `status` is the approval and `payment_status` the money. Even a paid business is still
      // 'pending' in the first sense.
      expect(newest()).toMatchObject({
        name: RECORD.businessInfo.businessName,
        status: 'pending',
        payment_status: owed,
      });
      // The waiting invoice's view reads the invoice as it opens.
      if (status === 'pending') await answerTaken(INVOICE);
    },
  );

  // Each of these answers reports success without a usable status, or without the id that
  // 'pending' needs to read its invoice. The step falls back to the view that asks for no payment.
  it.each<[string, Override]>([
    ['an answer without data', { body: { success: true } }],
    // The business exists once the server took the record: never a failure, never a second one.
    ['an answer that is not JSON', { status: 200, raw: 'created' }],
    ['an empty answer', { status: 201, raw: '' }],
    [
      'a status outside the three',
      { body: { success: true, data: { businessId: 77, paymentStatus: 'waiting' } } },
    ],
    ['"pending" without the id', { body: { success: true, data: { paymentStatus: 'pending' } } }],
  ])('%s counts as created: the "free" view, held against going back', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('POST', CREATE, answer);
    const wizard = await created();
    expect(await screen.findByText('کسب و کار شما ثبت شد')).toBeOnTheScreen();
    expect(button('مشاهده داشبورد')).toBeOnTheScreen();
    wizard.goBack();
    // Lets pending work finish, so a navigation that did slip through would show in the stack
    // compared next.
    await act(async () => {});
    expect(wizard.stack()).toEqual([...BELOW, 'BusinessPaymentScreen']);
    expect(alerts.shown).toEqual([]);
  });

  // There is no `signInAs` here, which is the whole arrangement. Step 4 stays in the stack under
  // the sign-in instead of being replaced by it.
  it('without a token alerts and opens the sign-in above the waiting step, sending nothing', async () => {
    const wizard = openStep4();
    await findStub('Login');
    expect(alerts.shown).toEqual([{ title: 'خطا', message: 'لطفا ابتدا وارد شوید', buttons: undefined }]);
    expect(wizard.stack()).toEqual([...BELOW, 'BusinessPaymentScreen', 'Login']);
    expect(dev.server.requestsTo('POST', CREATE)).toHaveLength(0);
  });
});

describe('BusinessPaymentScreen: a creation that fails goes back to step 3 as it was left', () => {
  // Step 3 is left out of the stubs, so the form is real. The typed values serve as evidence
  // later: they survive only if the same mounted form comes back.
  async function fillStep3(params = TO_LOCATION) {
    const wizard = renderWizard(
      [
        { name: 'BusinessFeatureSelection' },
        { name: 'BusinessInfoScreen' },
        { name: 'BusinessLocationScreen', params },
      ],
      { stubs: ['BusinessFeatureSelection', 'BusinessInfoScreen'] },
    );
    await screen.findByText('آدرس کسب و کار');
    fireEvent.changeText(screen.getByLabelText('آدرس کامل'), 'تهران، ونک');
    fireEvent.changeText(screen.getByLabelText('شماره موبایل *'), '09121234567');
    fireEvent.changeText(screen.getByLabelText('کد پستی (10 رقم) *'), '1234567890');
    fireEvent.changeText(screen.getByLabelText('اینستاگرام'), 'mahan');
    return wizard;
  }

  // The third column is the alert text. The server's own message is shown only for a refusal of
  // the creation itself; HTTP errors and a lost connection share one general text.
  it.each<[string, Override | undefined, string]>([
    ['a refusal with its message (a name already used)', undefined, 'کسب و کاری با این نام قبلاً ثبت کردهاید'],
    ['a refusal without one', { body: { success: false } }, 'خطا در ثبت کسب و کار'],
    [
      'an HTTP error, whose text is not shown',
      { status: 422, body: { success: false, message: 'نامعتبر' } },
      'خطا در ارتباط با سرور',
    ],
    ['a server error', { status: 500, raw: 'Internal Server Error' }, 'خطا در ارتباط با سرور'],
    ['a dropped connection', { drop: true }, 'خطا در ارتباط با سرور'],
  ])('%s', async (_name, answer, message) => {
    await signInAs(dev.server);
    if (answer) dev.server.override('POST', CREATE, answer, ONCE);
    // Without an override: the seed's café already belongs to this owner.
    const wizard = await fillStep3(
      answer
        ? TO_LOCATION
        : { ...TO_LOCATION, businessInfo: { ...TO_LOCATION.businessInfo, businessName: 'کافه نارنج' } },
    );
    // This one press opens step 4, which sends the creation, fails, raises the alert and goes
    // back.
    fireEvent.press(button('مرحله بعد'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined });
    // Waited for separately because the alert and the return need not land together. The expected
    // stack ends at step 3, so the failed step 4 is gone and cannot be reached again.
    await waitFor(() => expect(wizard.stack()).toEqual(BELOW));
    expect(screen.getByLabelText('آدرس کامل')).toHaveDisplayValue('تهران، ونک');
    expect(screen.getByLabelText('کد پستی (10 رقم) *')).toHaveDisplayValue('1234567890');
    expect(screen.getByLabelText('اینستاگرام')).toHaveDisplayValue('mahan');

    // Once the cause is gone, the next press creates it from a new step 4.
    if (!answer) dev.server.state.businesses[0].name = 'کافه نارنج قدیم';
    fireEvent.press(button('مرحله بعد'));
    expect(await screen.findByText('انتخاب نحوه پرداخت')).toBeOnTheScreen();
    // One failed and one successful creation. The override was limited to a single request, so the
    // second press is answered by the server's route.
    expect(dev.server.requestsTo('POST', CREATE)).toHaveLength(2);
    // Lets the invoice of the new pending view arrive inside act before the test ends.
    await answerTaken(INVOICE);
  });

  it('an answer that comes after the user went back from the waiting view changes nothing', async () => {
    await signInAs(dev.server);
    // The answer stays pending until `release` is called. It is a refusal with a message, so a
    // step that still acted on it would give itself away by an alert or by a second return.
    const late = heldAnswer({ body: { success: false, message: 'دیر' } });
    dev.server.override('POST', CREATE, late.answer, ONCE);
    const wizard = await fillStep3();
    fireEvent.press(button('مرحله بعد'));
    await screen.findByText(WAITING);
    // Not armed yet: back returns to step 3.
    wizard.goBack();
    await waitFor(() => expect(wizard.stack()).toEqual(BELOW));
    // The late answer comes and is taken by nobody.
    late.release();
    // Without this wait the checks below would pass merely because the answer had not arrived yet.
    await answerTaken(CREATE);
    expect(dev.server.requestsTo('POST', CREATE)).toHaveLength(1);
    expect(alerts.shown).toEqual([]);
    // A second return would have removed step 3 as well, so the unchanged stack shows that the
    // late failure did not navigate.
    expect(wizard.stack()).toEqual(BELOW);
    expect(screen.getByLabelText('آدرس کامل')).toHaveDisplayValue('تهران، ونک');
  });
});

describe('BusinessPaymentScreen: the invoice and the discount code', () => {
  it('reads the invoice once by the new business id, and its total stands', async () => {
    await signInAs(dev.server);
    await pendingView();
    // Comparing the whole list checks the count along with the content: a second read would add an
    // entry. The id is expected as a string because it travels in the query.
    expect(dev.server.requestsTo('GET', INVOICE).map((r) => r.query)).toEqual([
      { businessId: String(newest().id) },
    ]);
    expect(shownTotal()).toBe('مبلغ کل: 200,000 تومان');
    expect(screen.getByText('مبلغ قابل پرداخت: 200,000 تومان')).toBeOnTheScreen();
  });

  it("the device's prices go out as worked out, and the server prices the business from its own offer", async () => {
    await signInAs(dev.server);
    // The prices are deliberately out of step with the server's offer. The body goes out with a
    // total of 1 and the screen then shows 200,000, so the figure comes from the invoice and not
    // from the route params.
    const cheap = {
      ...RECORD,
      selectedFeatures: [{ ...RECORD.selectedFeatures[0], price: 1 }],
      totalPrice: 1,
    };
    await created(cheap);
    await invoiceRead();
    expect(dev.server.requestsTo('POST', CREATE)[0].body).toMatchObject({ totalPrice: 1 });
    expect(shownTotal()).toBe('مبلغ کل: 200,000 تومان');
  });

  it('an invoice that already carries a discount shows the green line at once, and no code field', async () => {
    await signInAs(dev.server);
    dev.server.override('GET', INVOICE, {
      body: {
        success: true,
        data: { invoice_id: 'K-1', invoiceId: 'other', total: 150000, discount: 50000 },
      },
    });
    await pendingView();
    expect(screen.getByText('کد تخفیف اعمال شد (تخفیف: 50,000 تومان)')).toBeOnTheScreen();
    expect(screen.queryByTestId('discount-card')).toBeNull();
    // The invoice total is already net. Taking the 50,000 off again would show 100,000.
    expect(shownTotal()).toBe('مبلغ کل: 150,000 تومان');
  });

  it('a code typed in Persian digits and lower case goes out trimmed and upper-cased, and lowers the total', async () => {
    await signInAs(dev.server);
    await pendingView();
    // The button is disabled for an empty field and for one holding only blanks, so a blank code
    // cannot be sent from here.
    expect(button('اعمال')).toBeDisabled();
    fireEvent.changeText(codeField(), '   ');
    expect(button('اعمال')).toBeDisabled();
    // ' off۲۰ ' loses its outer blanks, its Persian digits become 20 and its letters become
    // capitals, which gives 'OFF20' in the body. Twenty percent of 200,000 is 40,000, which leaves
    // 160,000.
    await applyCode(' off۲۰ ');

    const [sent] = dev.server.requestsTo('POST', DISCOUNT);
    // Looked up in the server state by business id, so the key in the query is checked against the
    // invoice that really belongs to the new business.
    const key = billing(dev.server.state).invoices.find((i) => i.business_id === newest().id)!.invoiceId;
    expect(sent.query).toEqual({ invoice_id: key });
    expect(sent.body).toEqual({ discount_code: 'OFF20' });
    expect(alerts.last()).toEqual({
      title: 'موفق',
      message: 'کد تخفیف ۲۰ درصدی اعمال شد',
      buttons: undefined,
    });
    expect(shownTotal()).toBe('مبلغ کل: 160,000 تومان');
    expect(screen.getByText('کد تخفیف اعمال شد (تخفیف: 40,000 تومان)')).toBeOnTheScreen();
    expect(screen.queryByTestId('discount-card')).toBeNull();
    // The server's own invoice is read too, so the screen and the stored total are known to agree.
    expect(findInvoice(dev.server.state, key)?.total).toBe(160000);
  });

  // Columns: the answer, the total expected afterwards and whether the green line appears. Total
  // and line are independent: the total follows `new_total`, the line needs `discount_amount`.
  it.each<[string, object | string, string, boolean]>([
    // A 2xx that does not say no has applied the code: the total stays as shown.
    ['without data', { success: true }, 'مبلغ کل: 200,000 تومان', false],
    ['with an empty body', '', 'مبلغ کل: 200,000 تومان', false],
    [
      'without new_total',
      { success: true, data: { discount_amount: 10000 } },
      'مبلغ کل: 200,000 تومان',
      true,
    ],
    [
      'without discount_amount',
      { success: true, message: 'اعمال شد', data: { new_total: 150000 } },
      'مبلغ کل: 150,000 تومان',
      false,
    ],
  ])('an answer %s', async (_name, body, total, greenLine) => {
    await signInAs(dev.server);
    // A string is sent as the raw body, which is how the empty answer is made; an object goes out
    // as JSON.
    dev.server.override(
      'POST',
      DISCOUNT,
      typeof body === 'string' ? { status: 200, raw: body } : { status: 200, body },
    );
    await pendingView();
    await applyCode('any');
    expect(alerts.last()?.title).toBe('موفق');
    expect(shownTotal()).toBe(total);
    expect(screen.queryByTestId('discount-card')).toBeNull();
    expect(screen.queryAllByTestId('discount-applied')).toHaveLength(greenLine ? 1 : 0);
  });

  // Rows without an override are answered by the server's own route. A refusal shows its message
  // or, lacking one, the "not valid" text; a dropped connection or a page that cannot be parsed
  // gives the general failure text.
  it.each<[string, string, Override | undefined, string]>([
    ['an unknown code', 'NOPE1', undefined, 'کد تخفیف معتبر نیست'],
    [
      'a code the server cannot read (a detail list)',
      'ab',
      undefined,
      'کد تخفیف باید دست\u200cکم ۳ حرف یا رقم لاتین باشد',
    ],
    ['a refusal with a message', 'X', { status: 400, body: { success: false, message: 'منقضی' } }, 'منقضی'],
    ['a 2xx that says no', 'X', { status: 200, body: { success: false } }, 'کد تخفیف معتبر نیست'],
    ['no answer', 'X', { drop: true }, 'خطا در اعمال کد تخفیف'],
    ['a page that is not JSON', 'X', { status: 502, raw: '<html>' }, 'خطا در اعمال کد تخفیف'],
  ])('%s keeps the card and the code', async (_name, typed, answer, message) => {
    await signInAs(dev.server);
    if (answer) dev.server.override('POST', DISCOUNT, answer);
    await pendingView();
    await applyCode(typed);
    expect(alerts.last()).toEqual({ title: 'خطا', message, buttons: undefined });
    // The field keeps the text as typed: 'ab' stays in lower case, because converting the code
    // concerns the request and not the input.
    expect(codeField()).toHaveDisplayValue(typed);
    expect(shownTotal()).toBe('مبلغ کل: 200,000 تومان');
    expect(screen.queryByTestId('discount-applied')).toBeNull();
  });

  it('before the invoice is read: "اعمال" waits for it, and the online payment gets the record total and no key', async () => {
    await signInAs(dev.server);
    // This read never answers, so the test uses `created`; `pendingView` would wait for the
    // invoice in vain.
    dev.server.override('GET', INVOICE, { hang: true });
    const wizard = await created();
    await screen.findByText('انتخاب نحوه پرداخت');
    // The alert here comes from the screen itself, which is why `applyCode` can finish although no
    // discount request is sent.
    await applyCode('OFF20');
    expect(alerts.last()).toEqual({
      title: 'خطا',
      message: 'در حال دریافت اطلاعات فاکتور...',
      buttons: undefined,
    });
    expect(dev.server.requestsTo('POST', DISCOUNT)).toHaveLength(0);

    fireEvent.press(button('پرداخت آنلاین'));
    await waitFor(() => expect(wizard.current()?.name).toBe('OnlinePaymentScreen'));
    const params = wizard.paramsOf('OnlinePaymentScreen');
    expect(params).toEqual({
      businessId: newest().id,
      totalPrice: 200000,
      selectedFeatures: RECORD.selectedFeatures,
      businessInfo: RECORD.businessInfo,
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key has
    // to be checked on its own.
    expect('invoiceId' in params).toBe(false);
  });
});

describe('BusinessPaymentScreen: paying', () => {
  it('"پرداخت آنلاین" opens the invoice payment with the total shown, and back shows the step as it was', async () => {
    await signInAs(dev.server);
    const wizard = await pendingView();
    await applyCode('OFF20');
    fireEvent.press(button('پرداخت آنلاین'));
    await screen.findByText('فاکتور پرداخت');
    await waitFor(() => expect(screen.queryByText('در حال دریافت فاکتور...')).toBeNull());
    const key = billing(dev.server.state).invoices.find((i) => i.business_id === newest().id)!.invoiceId;
    // The total handed on is the discounted one on screen, 160,000, and not the record's 200,000.
    // The invoice key goes along because the invoice has been read by now.
    expect(wizard.paramsOf('OnlinePaymentScreen')).toEqual({
      businessId: newest().id,
      totalPrice: 160000,
      invoiceId: key,
      selectedFeatures: RECORD.selectedFeatures,
      businessInfo: RECORD.businessInfo,
    });
    expect(wizard.stack()).toEqual([...BELOW, 'BusinessPaymentScreen', 'OnlinePaymentScreen']);

    fireEvent.press(screen.getByTestId('header-left-button'));
    await screen.findByText('انتخاب نحوه پرداخت');
    expect(shownTotal()).toBe('مبلغ کل: 160,000 تومان');
    expect(screen.getByText('کد تخفیف اعمال شد (تخفیف: 40,000 تومان)')).toBeOnTheScreen();
    // Step 4 stayed in the stack below the payment, so coming back does not run the creation a
    // second time.
    expect(dev.server.requestsTo('POST', CREATE)).toHaveLength(1);
  });

  it('the instalment card is greyed, marked "به زودی", and a touch does nothing', async () => {
    await signInAs(dev.server);
    const wizard = await pendingView();
    const card = screen.getByTestId('payment-type-installment');
    expect(card).toBeDisabled();
    expect(screen.getByText('به زودی')).toBeOnTheScreen();
    fireEvent.press(card);
    expect(screen.getByText('انتخاب نحوه پرداخت')).toBeOnTheScreen();
    // This is the title of the first instalment plan; it would be on screen if the touch had
    // opened the plan step.
    expect(screen.queryByText('پیشنهاد ویژه')).toBeNull();
    expect(wizard.current()?.name).toBe('BusinessPaymentScreen');
  });

  // Rendered on its own with its state passed as props, because the disabled card gives no way to
  // reach these steps through the screen.
  it('the instalment steps, built for the day the card opens: plans on the cart total, then the cheques', async () => {
    const chosen = jest.fn();
    const typed = jest.fn();
    const { rerender } = render(
      <InstalmentSteps
        step={2}
        totalPrice={200000}
        plan={INSTALLMENT_PLANS[0]}
        cheques={[]}
        handleOptionSelect={chosen}
        handleCheckNumberChange={typed}
        onChangeType={() => undefined}
        onChangePlan={() => undefined}
      />,
    );
    // The first plan takes 20 % of 200,000, which is 40,000, and splits the remaining 160,000 over
    // three cheques. The third is shown unrounded, with the digits floating-point division gives.
    expect(await screen.findByText('پیش پرداخت: 40,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('هر قسط: 53,333.333333333336 تومان')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'پیشنهاد ویژه' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'پیشنهاد اقتصادی' }));
    expect(chosen).toHaveBeenCalledWith(INSTALLMENT_PLANS[1]);

    // The second plan has four cheques, so four empty texts are passed and four fields are
    // expected.
    rerender(
      <InstalmentSteps
        step={3}
        totalPrice={200000}
        plan={INSTALLMENT_PLANS[1]}
        cheques={['', '', '', '']}
        handleOptionSelect={chosen}
        handleCheckNumberChange={typed}
        onChangeType={() => undefined}
        onChangePlan={() => undefined}
      />,
    );
    expect(await screen.findByText('شماره چکها را وارد کنید')).toBeOnTheScreen();
    for (const n of [1, 2, 3, 4]) expect(screen.getByPlaceholderText(`شماره چک ${n}`)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('شماره چک 3'), '778');
    // The placeholder counts from 1 and the handler from 0, so an edit of cheque 3 is reported
    // with index 2.
    expect(typed).toHaveBeenCalledWith(2, '778');
  });
});

describe('BusinessPaymentScreen: only "Main" leads away', () => {
  type View = 'paid' | 'free' | 'pending';
  // Brings the step to one of its three views. The paid status has to be set before the creation
  // is sent, and for 'pending' the invoice is awaited so that its update does not land in the
  // middle of a navigation check.
  const open = async (view: View) => {
    if (view === 'paid') wizardSlice(dev.server.state).paymentStatus = 'paid';
    const wizard = await created(view === 'free' ? FREE_RECORD : RECORD);
    await screen.findByText(
      view === 'paid' ? 'ثبت نام موفق' : view === 'free' ? 'ثبت کسب و کار' : 'انتخاب نحوه پرداخت',
    );
    if (view === 'pending') await answerTaken(INVOICE);
    return wizard;
  };

  it.each<[View]>([['paid'], ['free'], ['pending']])(
    'back does nothing on the "%s" view, gesture off',
    async (view) => {
      await signInAs(dev.server);
      const wizard = await open(view);
      wizard.goBack();
      // A pop of two would jump over step 3. It is a different action from going back, so a guard
      // that knew only `GO_BACK` would let it through.
      act(() => wizard.ref.dispatch({ type: 'POP', payload: { count: 2 } }));
      await act(async () => {});
      expect(wizard.stack()).toEqual([...BELOW, 'BusinessPaymentScreen']);
      expect(wizard.ref.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    },
  );

  // The last column is the accessible name of the button to press; 'home' is the label of the
  // header button.
  it.each<[string, View, string]>([
    ['the paid view\'s "مشاهده داشبورد"', 'paid', 'مشاهده داشبورد'],
    ['the free view\'s "مشاهده داشبورد"', 'free', 'مشاهده داشبورد'],
    ["the free view's home button", 'free', 'home'],
    ['the pending view\'s "رفتن به داشبورد"', 'pending', 'رفتن به داشبورد'],
    ["the pending view's home button", 'pending', 'home'],
  ])('%s returns to "Main" with nothing of the wizard left', async (_name, view, press) => {
    await signInAs(dev.server);
    const wizard = await open(view);
    fireEvent.press(button(press));
    await findStub('Main');
    // 'Main' alone in the stack means the wizard routes were removed. A 'Main' pushed on top would
    // still leave them reachable by going back.
    expect(wizard.stack()).toEqual(['Main']);
  });

  it('so does the invoice payment opened above it', async () => {
    await signInAs(dev.server);
    const wizard = await pendingView();
    fireEvent.press(button('پرداخت آنلاین'));
    await screen.findByText('فاکتور پرداخت');
    // This button carries the same name as the card pressed before, hence the wait for the invoice
    // heading first: it makes sure the payment screen is open.
    fireEvent.press(await screen.findByRole('button', { name: 'پرداخت آنلاین' }));
    fireEvent.press(await screen.findByRole('button', { name: 'رفتن به داشبورد' }));
    await findStub('Main');
    // Leaving from the upper screen also removes step 4 beneath it, so the guard of step 4 has to
    // let this action pass.
    expect(wizard.stack()).toEqual(['Main']);
  });
});
