/*
 * Walks through the EmailSettings screen: filling the form from a saved account, choosing a
 * provider preset, testing the SMTP account and saving it after a question. The form opens once
 * the account read is over, and the presets arrive by a separate read that needs no token.
 * Pressing the button checks the form, then the token, then sends the test; only a successful test
 * leads to the question, and only its confirmation sends the save. Tests follow this path through
 * the server's request log and the recorded alerts, so overrides have to be set before the step
 * that triggers the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Override } from '../../../devserver/server';
import { emailConnections, emailTests, WRONG_PASSWORD } from '../../../devserver/routes/email';
import { log } from '../../kit/log';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer, signInAs } from '../../test/devserver';
import { BUSINESS, CAFE, renderEmail } from './harness';

const dev = setupDevServer();
const alerts = recordAlerts();

const LOADING = 'در حال بارگذاری اطلاعات...';
const BUTTON = 'تست و فعالسازی';
const PRESETS = '/api/email/presets';
const CONNECTIONS = '/api/email/connections';
const TEST = '/api/email/test-connection';

/**
 * The order fixes the positions in `values()`: 0 is the server, 1 the port, 3 the password.
 * Several tests read these by index.
 */
const FIELDS = [
  'سرور SMTP',
  'پورت SMTP',
  'نام کاربری',
  'رمز عبور',
  'ایمیل ارسال کننده',
  'نام ارسال کننده',
  'ایمیل تست',
];
/**
 * getByLabelText throws when a field is not on the screen, so reading the values also proves that
 * the whole form is mounted.
 */
const values = () => FIELDS.map((label) => screen.getByLabelText(label).props.value);
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens the settings once the saved account and (unless a test refuses them) the presets are in. */
async function openSettings(business: object = BUSINESS, { presets = true } = {}) {
  const nav = renderEmail('EmailSettings', { business });
  await screen.findByLabelText('سرور SMTP');
  // Without usable presets the block is never drawn and this wait would time out, so tests that
  // refuse them pass `presets: false`.
  if (presets) await screen.findByTestId('preset-block');
  return nav;
}

/** Fills everything the test needs for the café, which has no saved account. */
function fillCafe(password = 'app-password') {
  // The password is a parameter so that one test can type the value the server refuses.
  type('سرور SMTP', 'smtp.gmail.com');
  type('پورت SMTP', '587');
  type('نام کاربری', 'narenj.cafe@gmail.com');
  type('رمز عبور', password);
  type('ایمیل ارسال کننده', 'narenj.cafe@gmail.com');
  type('نام ارسال کننده', 'کافه نارنج');
  type('ایمیل تست', 'sara@example.com');
}

/** Presses the button; a form it refuses is answered at once, within the press. */
async function pressTest() {
  // The async act lets promises that settle at once finish before it returns. A request to the
  // server may take longer, so callers still wait for its alert.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));
  });
}

describe('EmailSettings: opening', () => {
  it('shows the spinner until the saved account is read, then fills all but the password', async () => {
    const token = await signInAs(dev.server);
    // The destructuring drops the password from each account, so the answer holds none. The delay
    // leaves time to see the spinner before the form replaces it.
    dev.server.override('GET', CONNECTIONS, {
      delayMs: 300,
      status: 200,
      body: emailConnections(dev.server.state).map(({ password: _p, ...c }) => c),
    });
    renderEmail('EmailSettings', { business: BUSINESS });
    expect(screen.getByText('تنظیمات ایمیل')).toBeTruthy();
    expect(screen.getByText('تنظیمات SMTP و اتصال ایمیل')).toBeTruthy();
    expect(screen.getByText(LOADING)).toBeTruthy();
    await screen.findByLabelText('سرور SMTP');
    expect(screen.queryByText(LOADING)).toBeNull();

    // The password and the test address stay empty, the first because the answer has none and the
    // second because it is not part of an account. The numeric-looking port is held as text.
    expect(values()).toEqual([
      'smtp.gmail.com',
      '587',
      'danesh.books@gmail.com',
      '',
      'danesh.books@gmail.com',
      'کتاب‌فروشی دانش',
      '',
    ]);
    expect(selected('TLS')).toBe(true);
    expect(selected('SSL')).toBe(false);

    const [read] = dev.server.requestsTo('GET', CONNECTIONS);
    expect(read.query).toEqual({ business_id: '2' });
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    expect(read.headers['content-type']).toBe('application/json');
    expect(read.headers.accept).toBe('application/json');
    const [presets] = dev.server.requestsTo('GET', PRESETS);
    // The presets are read without a token, unlike the saved account above.
    expect(presets.headers.authorization).toBeUndefined();
    expect(alerts.shown).toEqual([]);
  });

  // An undefined answer leaves the server's own reply in place. The flag says whether the test
  // signs in first.
  it.each<[string, Override | undefined, boolean]>([
    ['a business without an account', undefined, true],
    ['an answer that is an object, not a list', { status: 200, body: { detail: 'none' } }, true],
    ['a refused read', { status: 500, body: { detail: 'Internal Server Error' } }, true],
    ['a dropped connection', { drop: true }, true],
    ['no stored token', undefined, false],
  ])('%s: the empty form with TLS chosen, no alert', async (_name, answer, signedIn) => {
    if (signedIn) await signInAs(dev.server);
    if (answer) dev.server.override('GET', CONNECTIONS, answer);
    await openSettings(CAFE);
    expect(values()).toEqual(['', '', '', '', '', '', '']);
    expect(selected('TLS')).toBe(true);
    expect(alerts.shown).toEqual([]);
    // Without a token the account is not asked for at all. The form still opens, and the presets
    // still load because they need no token.
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(signedIn ? 1 : 0);
  });

  it('a saved account of another encryption word fills neither button and sends it back in both cases', async () => {
    const token = await signInAs(dev.server);
    // STARTTLS is neither of the two choices on the form, and the answer also lacks the sender's
    // address and name.
    dev.server.override('GET', CONNECTIONS, {
      body: [{ id: 9, smtp_server: 's.example.com', port: 25, username: 'u', encryption_type: 'STARTTLS' }],
    });
    dev.server.override('POST', CONNECTIONS, { body: { success: true } });
    await openSettings();
    expect([selected('TLS'), selected('SSL')]).toEqual([false, false]);
    // The password and the test address are never filled from the answer. Without them the form
    // would be refused before any request.
    type('رمز عبور', 'p');
    type('ایمیل تست', 'me@example.com');
    await pressTest();
    await waitFor(() => expect(alerts.last()?.title).toBe('تایید ذخیره'));
    // Pressing the alert's button starts the save, so it runs inside act to let the resulting
    // updates settle.
    await act(async () => alerts.press('ذخیره تنظیمات'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    // The two routes want different case: the test gets `starttls` and the save gets `STARTTLS`.
    // The unknown word must pass through both without turning into TLS.
    expect(dev.server.requestsTo('POST', TEST)[0].body.encryption).toBe('starttls');
    const [save] = dev.server.requestsTo('POST', CONNECTIONS);
    expect(save.body.encryption_type).toBe('STARTTLS');
    // The token read for the test serves the save as well.
    expect(save.headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('EmailSettings: presets', () => {
  it('fills server, port and encryption from the chosen provider and leaves the rest', async () => {
    await signInAs(dev.server);
    await openSettings(CAFE);
    // These two fields are typed before a preset is chosen, to show that the choice leaves them
    // alone.
    type('نام کاربری', 'narenj');
    type('ایمیل تست', 'me@example.com');
    expect(screen.getByText('انتخاب کنید...')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'انتخاب سرویسدهنده ایمیل' }));
    const yahoo = await screen.findByTestId('preset-row-yahoo');
    // The providers in the server's order, one without a description.
    expect(screen.getAllByTestId(/^preset-row-/).map((row) => row.props.testID)).toEqual([
      'preset-row-gmail',
      'preset-row-outlook',
      'preset-row-yahoo',
      'preset-row-zoho',
    ]);
    fireEvent.press(yahoo);
    // Choosing a row closes the list. The form is read after the list is gone, when the new values
    // are in place.
    await waitFor(() => expect(screen.queryByTestId('preset-row-yahoo')).toBeNull());
    // Yahoo sets the server, port 465 and SSL. The user name and test address typed above are
    // kept, and the sender fields stay empty as the café has no saved account.
    expect(values()).toEqual(['smtp.mail.yahoo.com', '465', 'narenj', '', '', '', 'me@example.com']);
    expect(selected('SSL')).toBe(true);
    expect(within(screen.getByTestId('preset-block')).getByText('Yahoo Mail')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'انتخاب سرویسدهنده ایمیل' }));
    fireEvent.press(await screen.findByTestId('preset-row-gmail'));
    await waitFor(() => expect(screen.queryByTestId('preset-row-gmail')).toBeNull());
    // A second choice replaces the first completely, so 465 with SSL goes back to 587 with TLS.
    expect(values().slice(0, 2)).toEqual(['smtp.gmail.com', '587']);
    expect(selected('TLS')).toBe(true);
    expect(screen.getByText('برای جیمیل، رمز عبور برنامه (App Password) را وارد کنید')).toBeTruthy();

    // Changing TLS to SSL leaves the port as it is.
    fireEvent.press(screen.getByRole('button', { name: 'SSL' }));
    expect(values()[1]).toBe('587');
    expect(selected('SSL')).toBe(true);
  });

  it('a preset without port or server empties them; a tap outside the list changes nothing', async () => {
    await signInAs(dev.server);
    // One entry has just a name, one is a string and must not appear in the list, and one has port
    // 0 but is still listed.
    dev.server.override('GET', PRESETS, {
      body: {
        success: true,
        data: {
          bare: { name: 'ساده' },
          odd: 'not a preset',
          local: { name: 'محلی', port: 0, smtp_server: 'mail.local' },
        },
      },
    });
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب سرویسدهنده ایمیل' }));
    expect(await screen.findByTestId('preset-row-local')).toBeTruthy();
    expect(screen.queryByTestId('preset-row-odd')).toBeNull();
    // A tap on the backdrop closes the list without choosing, so the bookshop's saved server and
    // port must remain.
    fireEvent.press(screen.getByTestId('preset-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('preset-row-local')).toBeNull());
    expect(values().slice(0, 2)).toEqual(['smtp.gmail.com', '587']);

    fireEvent.press(screen.getByRole('button', { name: 'انتخاب سرویسدهنده ایمیل' }));
    fireEvent.press(await screen.findByTestId('preset-row-bare'));
    // The missing server and port clear the saved smtp.gmail.com and 587; keeping them would mix
    // two providers in one form.
    await waitFor(() => expect(values().slice(0, 2)).toEqual(['', '']));
    expect(selected('TLS')).toBe(true);
  });

  it.each<[string, Override]>([
    ['a refused read', { status: 500, raw: 'oops' }],
    ['an empty table', { body: { success: true, data: {} } }],
    ['no table at all', { body: { success: true } }],
  ])('%s: no preset block, no alert', async (_name, answer) => {
    await signInAs(dev.server);
    dev.server.override('GET', PRESETS, answer);
    await openSettings(BUSINESS, { presets: false });
    // The request must have gone out, and the empty act then lets pending updates land. Without
    // these two steps the missing block could just mean that the answer had not been handled yet.
    await waitFor(() => expect(dev.server.requestsTo('GET', PRESETS)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('preset-block')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });
});

describe('EmailSettings: test and save', () => {
  it('tests the typed account, asks, saves it, and keeps the form; the password never reaches the log', async () => {
    const token = await signInAs(dev.server);
    // The spy records what is passed to the log's warn, so the password can be searched for at the
    // end of the test.
    const logged = jest.spyOn(log, 'warn');
    await openSettings(CAFE);
    fillCafe();
    // Persian digits typed into the port reach the server as digits.
    type('پورت SMTP', '۵۸۷');
    await pressTest();

    await waitFor(() => expect(alerts.last()?.title).toBe('تایید ذخیره'));
    expect(alerts.last()?.message).toBe('\nآیا میخواهید این تنظیمات ذخیره شود؟');
    // Buttons are compared by text and style alone, as their handlers cannot be compared by value.
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['ذخیره تنظیمات', undefined],
    ]);
    const [test] = dev.server.requestsTo('POST', TEST);
    expect(test.headers.authorization).toBe(`Bearer ${token}`);
    expect(test.headers['content-type']).toBe('application/json');
    expect(test.headers.accept).toBe('application/json');
    // The test route takes camelCase keys, the port as a string and the encryption in lower case.
    // The save below sends the same form in snake_case, with 587 as a number and TLS in capitals.
    // The typed Persian digits have become 587 in both.
    expect(test.body).toEqual({
      testEmail: 'sara@example.com',
      smtpServer: 'smtp.gmail.com',
      smtpPort: '587',
      username: 'narenj.cafe@gmail.com',
      password: 'app-password',
      encryption: 'tls',
    });
    expect(emailTests(dev.server.state)).toHaveLength(1);
    // The test is over: the button no longer spins while the owner decides.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // A passed test saves nothing by itself; the owner has to confirm first.
    expect(dev.server.requestsTo('POST', CONNECTIONS)).toEqual([]);

    await act(async () => alerts.press('ذخیره تنظیمات'));
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'موفق',
        message: 'تنظیمات ایمیل با موفقیت ذخیره شد',
        buttons: [{ text: 'باشه' }],
      }),
    );
    const [save] = dev.server.requestsTo('POST', CONNECTIONS);
    expect(save.headers.authorization).toBe(`Bearer ${token}`);
    // The sender's address and name travel with the save and are absent from the test request. The
    // test address is the reverse and is not saved.
    expect(save.body).toEqual({
      business_id: 1,
      name: 'Business Email',
      smtp_server: 'smtp.gmail.com',
      port: 587,
      username: 'narenj.cafe@gmail.com',
      password: 'app-password',
      encryption_type: 'TLS',
      from_email: 'narenj.cafe@gmail.com',
      from_name: 'کافه نارنج',
    });
    // The server's state is checked too, so the account is known to be stored and not just
    // acknowledged.
    expect(emailConnections(dev.server.state).filter((c) => c.business_id === 1)).toEqual([
      expect.objectContaining({ smtp_server: 'smtp.gmail.com', username: 'narenj.cafe@gmail.com' }),
    ]);
    // The password stays in the form after a save, so the account can be tested again without
    // retyping it.
    expect(values()[3]).toBe('app-password');
    // Nothing is read again after the save.
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(1);
    // Serialising all recorded calls searches their arguments too, including text nested inside
    // objects.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('app-password');
    logged.mockRestore();
  });

  it('cancelling the question saves nothing, and the button is usable at once', async () => {
    await signInAs(dev.server);
    await openSettings(CAFE);
    fillCafe();
    await pressTest();
    await waitFor(() => expect(alerts.last()?.title).toBe('تایید ذخیره'));
    await act(async () => alerts.press('انصراف'));
    await waitFor(() => expect(screen.getByRole('button', { name: BUTTON })).toBeEnabled());
    expect(dev.server.requestsTo('POST', CONNECTIONS)).toEqual([]);
    // Pressing again starts a complete new test, hence two test requests, since a cancelled
    // question leaves no result to reuse.
    await pressTest();
    await waitFor(() => expect(dev.server.requestsTo('POST', TEST)).toHaveLength(2));
  });

  // The test address is checked before the SMTP fields: the first row clears the password as well,
  // yet the alert is about the address. The other rows each clear one required field and share one
  // message.
  it.each<[string, Record<string, string>, string]>([
    [
      'no test address, whatever else is missing',
      { 'ایمیل تست': '', 'رمز عبور': '' },
      'لطفا یک ایمیل برای تست وارد کنید',
    ],
    ['no server', { 'سرور SMTP': '' }, 'لطفا تمام فیلدهای SMTP را تکمیل کنید'],
    ['no port', { 'پورت SMTP': '' }, 'لطفا تمام فیلدهای SMTP را تکمیل کنید'],
    ['no user name', { 'نام کاربری': '' }, 'لطفا تمام فیلدهای SMTP را تکمیل کنید'],
    ['no password', { 'رمز عبور': '' }, 'لطفا تمام فیلدهای SMTP را تکمیل کنید'],
  ])('%s: the alert, nothing sent', async (_name, cleared, text) => {
    await signInAs(dev.server);
    await openSettings(CAFE);
    fillCafe();
    // The fields are cleared after the form has been filled, so nothing but the named ones can
    // cause the refusal.
    for (const [label, value] of Object.entries(cleared)) type(label, value);
    await pressTest();
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    expect(screen.getByRole('button', { name: BUTTON })).toBeEnabled();
    expect(dev.server.requestsTo('POST', TEST)).toEqual([]);
  });

  it('without a token at the test: the alert and the sign-in screen, nothing sent', async () => {
    // There is no sign-in here, and the form opens all the same. It has to be filled, because an
    // incomplete form is refused before the token is looked at.
    const nav = await openSettings(CAFE);
    fillCafe();
    await pressTest();
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: 'خطا', message: 'لطفاً ابتدا وارد شوید', buttons: undefined }),
    );
    await screen.findByText('stub:Login');
    expect(nav.stack()).toEqual(['Opener', 'EmailSettings', 'Login']);
    expect(dev.server.requestsTo('POST', TEST)).toEqual([]);
  });

  // A `message` in the refusal is shown as it is. Without one the status picks the wording: 400,
  // 401 and 500 have their own, while 502 and a 200 that reports no success share the general one.
  // A dropped connection has its own text too.
  it.each<[string, Override | 'wrong-password', string]>([
    ['the stand-in refusing the password', 'wrong-password', 'نام کاربری یا رمز عبور SMTP اشتباه است'],
    [
      'a 200 without success or message',
      { status: 200, body: { success: false } },
      'خطا در برقراری اتصال SMTP',
    ],
    ['a 200 whose body is no JSON', { status: 200, raw: 'OK' }, 'خطا در برقراری اتصال SMTP'],
    ['a 401 with its message', { status: 401, body: { message: 'توکن منقضی شده' } }, 'توکن منقضی شده'],
    [
      'a 401 without a message',
      { status: 401, body: { detail: 'Not authenticated' } },
      'احراز هویت ناموفق بود',
    ],
    ['a 400 without a message', { status: 400, body: {} }, 'اطلاعات وارد شده صحیح نیست'],
    [
      'a 500 without a message',
      { status: 500, raw: 'Internal Server Error' },
      'خطای سرور در برقراری اتصال SMTP',
    ],
    ['a 502 without a message', { status: 502, raw: 'Bad Gateway' }, 'خطا در برقراری اتصال SMTP'],
    ['no answer', { drop: true }, 'خطا در اتصال به سرور'],
  ])('a failed test, %s: the alert, the form kept, no question', async (_name, answer, text) => {
    await signInAs(dev.server);
    // The wrong-password row needs no override: typing that password makes the server's own
    // handler refuse it.
    if (answer !== 'wrong-password') dev.server.override('POST', TEST, answer, { times: 1 });
    await openSettings(CAFE);
    fillCafe(answer === 'wrong-password' ? WRONG_PASSWORD : 'app-password');
    await pressTest();
    await waitFor(() => expect(alerts.last()).toEqual({ title: 'خطا', message: text, buttons: undefined }));
    // Exactly one alert means that the question about saving did not follow the failure.
    expect(alerts.shown).toHaveLength(1);
    expect(values()[0]).toBe('smtp.gmail.com');
    expect(screen.getByRole('button', { name: BUTTON })).toBeEnabled();
    expect(dev.server.requestsTo('POST', CONNECTIONS)).toEqual([]);
  });

  // For the save, the status alone decides success, so a 2xx counts even with an empty or
  // unreadable body. A refusal shows its `message` if it has one, and a lost connection gets the
  // general save error, unlike the test, which names the connection.
  it.each<[string, Override, string, string]>([
    [
      'a refusal with its message',
      { status: 422, body: { detail: 'x', message: 'پورت معتبر نیست' } },
      'خطا',
      'پورت معتبر نیست',
    ],
    [
      'a refusal without one',
      { status: 500, body: { detail: 'Internal Server Error' } },
      'خطا',
      'خطا در ذخیره تنظیمات',
    ],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا', 'خطا در ذخیره تنظیمات'],
    ['no answer', { drop: true }, 'خطا', 'خطا در ذخیره تنظیمات'],
    // The server holds the account: a success whatever its body.
    ['a 2xx with an empty body', { status: 204 }, 'موفق', 'تنظیمات ایمیل با موفقیت ذخیره شد'],
    [
      'a 2xx whose body is no JSON',
      { status: 200, raw: 'saved' },
      'موفق',
      'تنظیمات ایمیل با موفقیت ذخیره شد',
    ],
  ])('the save answered with %s', async (_name, answer, title, text) => {
    await signInAs(dev.server);
    // Just the save is overridden. The test before it goes to the server's own handler and has to
    // pass, or the question would never be asked.
    dev.server.override('POST', CONNECTIONS, answer, { times: 1 });
    await openSettings(CAFE);
    fillCafe();
    await pressTest();
    await waitFor(() => expect(alerts.last()?.title).toBe('تایید ذخیره'));
    await act(async () => alerts.press('ذخیره تنظیمات'));
    // The question is the last alert until the save is answered, so the title is awaited before
    // the text is read.
    await waitFor(() => expect(alerts.last()?.title).toBe(title));
    expect(alerts.last()?.message).toBe(text);
    expect(values()[0]).toBe('smtp.gmail.com');
    expect(screen.getByRole('button', { name: BUTTON })).toBeEnabled();
  });

  it('a double tap tests once; the button spins while the test runs', async () => {
    await signInAs(dev.server);
    // The delay keeps the first test running during the second press. The failing answer ends it
    // with a message of its own, so no question follows.
    dev.server.override('POST', TEST, { delayMs: 300, status: 200, body: { success: false, message: 'نه' } });
    await openSettings(CAFE);
    fillCafe();
    await pressTest();
    // The spinner shows that the first test has started; pressing earlier would not prove that a
    // running test blocks the button.
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));
    await waitFor(() => expect(alerts.last()?.message).toBe('نه'));
    expect(dev.server.requestsTo('POST', TEST)).toHaveLength(1);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('every save sends no connection id, and the platform keeps one account per business', async () => {
    await signInAs(dev.server);
    await openSettings();
    // The password has to be typed even for a saved account, since opening the form leaves it
    // empty and a test without it is refused.
    type('رمز عبور', 'new-password');
    type('ایمیل تست', 'me@example.com');
    type('نام ارسال کننده', 'دانش');
    await pressTest();
    await waitFor(() => expect(alerts.last()?.title).toBe('تایید ذخیره'));
    await act(async () => alerts.press('ذخیره تنظیمات'));
    await waitFor(() => expect(alerts.last()?.title).toBe('موفق'));
    const [save] = dev.server.requestsTo('POST', CONNECTIONS);
    // `in` looks for the key itself, so an id sent as null would fail as well.
    expect('id' in save.body).toBe(false);
    // The stored account still has id 1 but carries the new name and password. The platform
    // therefore finds it by business and updates it, and a second save adds no second account.
    expect(emailConnections(dev.server.state).filter((c) => c.business_id === 2)).toEqual([
      expect.objectContaining({ id: 1, from_name: 'دانش', password: 'new-password' }),
    ]);
  });
});
