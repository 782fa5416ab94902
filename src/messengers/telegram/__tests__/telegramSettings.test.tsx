// Connecting a Telegram account on the account screen: the three login steps against the
// login service, the record on the platform, and the secrets kept out of the log.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  SEED_PASSWORDS,
  SEED_PHONES,
  SEED_TOKENS,
  telegramService,
} from '../../../../devserver/routes/telegram';
import type { Override } from '../../../../devserver/server';
import { log } from '../../../kit/log';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer, signInAs } from '../../../test/devserver';
import TelegramSettings from '../TelegramSettings';
import { release, renderScreen, until, fakeClock, whenIdle } from '../../__tests__/harness';

const dev = setupDevServer();
const alerts = recordAlerts();
// The service's wait counts down once a second: on the fake clock.
fakeClock();

const CONNECTIONS = '/api/telegram/connections';
const REQUEST_CODE = '/login/request-code';
const VERIFY_CODE = '/login/verify-code';
const VERIFY_2FA = '/login/verify-2fa';
const RECORD = '/api/telegram/connection';
const SEND_CODE = 'ارسال کد تأیید';
const VERIFY = 'تأیید کد';
const CONNECT = 'اتصال به تلگرام';
const CONNECTION_FAILED = 'خطا در ارتباط با سرور';

const NEW_PHONE = '+989125556677';

async function open() {
  const nav = renderScreen('TelegramSettings', TelegramSettings);
  await until(() => expect(screen.queryByText('در حال دریافت لیست شمارهها...')).toBeNull());
  return nav;
}

const phoneField = () => screen.getByTestId('telegram-phone');
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const codeOf = (phone: string) => telegramService(dev.server.state).codes.get(phone)?.code ?? '';
const toPersian = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

async function requestCode(typed = '0912 555 6677') {
  fireEvent.changeText(phoneField(), typed);
  fireEvent.press(button(SEND_CODE));
  await until(() => screen.getByText(/^کد ۵ رقمی به شماره /));
}

async function enterCode(code: string) {
  fireEvent.changeText(screen.getByTestId('telegram-code'), code);
  fireEvent.press(button(VERIFY));
}

async function alerted(count = 1) {
  await until(() => expect(alerts.shown.length).toBeGreaterThanOrEqual(count));
  return alerts.last()!;
}

describe('TelegramSettings: connecting an account', () => {
  it('phone, code, record: the service sees no platform token, the platform gets the account', async () => {
    const token = await signInAs(dev.server);
    await open();
    fireEvent.changeText(phoneField(), toPersian('0912 555 6677'));
    // Persian digits show as ASCII at once.
    expect(phoneField().props.value).toBe('0912 555 6677');
    expect(isDisabled(SEND_CODE)).toBe(false);
    fireEvent.press(button(SEND_CODE));
    await until(() => screen.getByText('کد ۵ رقمی به شماره 0912 555 6677 ارسال شد'));
    const [codeAsked] = dev.server.requestsTo('POST', REQUEST_CODE);
    expect(codeAsked.body).toEqual({ phone: NEW_PHONE });
    expect(codeAsked.headers.authorization).toBeUndefined();
    expect(codeAsked.headers['content-type']).toBe('application/json');

    await enterCode(toPersian(codeOf(NEW_PHONE)));
    const success = await alerted();
    expect(success).toMatchObject({ title: 'موفقیت', message: 'اتصال به تلگرام با موفقیت انجام شد' });
    const [verified] = dev.server.requestsTo('POST', VERIFY_CODE);
    expect(verified.body.code).toMatch(/^[0-9]{5}$/);
    expect(verified.headers.authorization).toBeUndefined();
    const [recorded] = dev.server.requestsTo('POST', RECORD);
    expect(recorded.headers.authorization).toBe(`Bearer ${token}`);
    expect(recorded.body.phone).toBe(NEW_PHONE);
    expect(telegramService(dev.server.state).sessions.get(recorded.body.access_token)).toBe(NEW_PHONE);
    // The list was read again before the success was shown.
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(2);
    expect(screen.getByText(NEW_PHONE)).toBeTruthy();

    act(() => alerts.press('باشه'));
    await until(() => expect(phoneField().props.value).toBe(''));
    expect(screen.queryByTestId('telegram-code')).toBeNull();
  });

  it('an account with a two-step password: two wrong passwords, then the right one', async () => {
    await signInAs(dev.server);
    await open();
    await requestCode('09123334455');
    await enterCode(codeOf(SEED_PHONES.ali));
    await until(() => screen.getByTestId('telegram-password'));
    expect(screen.getByText('رمز دو مرحلهای اکانت تلگرام خود را وارد کنید')).toBeTruthy();
    expect(screen.queryByText(/تعداد تلاشهای باقی مانده/)).toBeNull();

    for (const [n, left] of [
      [1, 2],
      [2, 1],
    ]) {
      fireEvent.changeText(screen.getByTestId('telegram-password'), `wrong-${n}`);
      fireEvent.press(button(CONNECT));
      const alert = await alerted(n);
      expect(alert).toMatchObject({
        title: 'خطا',
        message: `رمز دو مرحلهای نامعتبر است. ${left} تلاش باقی مانده`,
      });
      expect(screen.getByText(`\nتعداد تلاشهای باقی مانده: ${left}`)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('telegram-password'), SEED_PASSWORDS.ali);
    fireEvent.press(button(CONNECT));
    await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
    expect(dev.server.requestsTo('POST', VERIFY_2FA).at(-1)?.body).toEqual({
      phone: SEED_PHONES.ali,
      password: SEED_PASSWORDS.ali,
    });
    act(() => alerts.press('باشه'));
    await until(() => expect(screen.queryByTestId('telegram-password')).toBeNull());
    expect(phoneField().props.value).toBe('');
  });

  it('three wrong codes end the login: the form starts over empty on step 1', async () => {
    await signInAs(dev.server);
    await open();
    await requestCode();
    for (const [n, message] of [
      [1, 'کد تأیید نامعتبر است. 2 تلاش باقی مانده'],
      [2, 'کد تأیید نامعتبر است. 1 تلاش باقی مانده'],
      [3, 'شما 3 بار کد تأیید اشتباه وارد کردید. لطفا از ابتدا شروع کنید.'],
    ] as const) {
      await enterCode('00000');
      expect(await alerted(n)).toMatchObject({ title: 'خطا', message });
      if (n < 3) alerts.press('باشه');
    }
    expect(screen.getByText('\nتعداد تلاشهای باقی مانده: 0')).toBeTruthy();
    act(() => alerts.press('باشه'));
    await until(() => expect(screen.queryByTestId('telegram-code')).toBeNull());
    expect(phoneField().props.value).toBe('');
    expect(dev.server.requestsTo('POST', RECORD)).toEqual([]);
  });

  it.each<[string, Override, string, string]>([
    [
      'an expired code',
      { status: 400, body: { detail: 'The confirmation code has expired' } },
      'خطا',
      'خطا در تأیید کد',
    ],
    ['an answer that is not JSON', { status: 502, raw: 'Bad Gateway' }, 'خطا', CONNECTION_FAILED],
    ['no answer', { drop: true }, 'خطا', CONNECTION_FAILED],
  ])('the code step: %s leaves the count as it was', async (_name, answer, title, message) => {
    await signInAs(dev.server);
    await open();
    await requestCode();
    dev.server.override('POST', VERIFY_CODE, answer, { times: 1 });
    await enterCode('12345');
    expect(await alerted()).toMatchObject({ title, message });
    expect(screen.queryByText(/تعداد تلاشهای باقی مانده/)).toBeNull();
    expect(screen.getByTestId('telegram-code')).toBeTruthy();
  });

  it('a code answer asking for the password with a token still goes to the password step; that token is not recorded', async () => {
    await signInAs(dev.server);
    await open();
    await requestCode();
    dev.server.override('POST', VERIFY_CODE, {
      status: 200,
      body: { requires_2fa: true, access_token: 'tg-early' },
    });
    await enterCode('12345');
    await until(() => screen.getByTestId('telegram-password'));
    expect(dev.server.requestsTo('POST', RECORD)).toEqual([]);
  });

  it('a 2FA refusal without detail is a failure, not an attempt', async () => {
    await signInAs(dev.server);
    await open();
    await requestCode('09123334455');
    await enterCode(codeOf(SEED_PHONES.ali));
    await until(() => screen.getByTestId('telegram-password'));
    dev.server.override('POST', VERIFY_2FA, { status: 500, body: { error: 'x' } });
    fireEvent.press(button(CONNECT));
    expect(await alerted()).toMatchObject({ title: 'خطا', message: 'خطا در تأیید رمز دو مرحلهای' });
    expect(screen.queryByText(/تعداد تلاشهای باقی مانده/)).toBeNull();
  });

  it.each<[string, Override, string, string]>([
    [
      'a wait',
      { status: 420, body: { detail: 'A wait of 75 seconds is required (caused by SendCodeRequest)' } },
      'توجه',
      'لطفا 75 ثانیه صبر کنید و دوباره تلاش کنید',
    ],
    [
      'an invalid number',
      { status: 400, body: { detail: 'The phone number is invalid (caused by SendCodeRequest)' } },
      'خطا',
      'شماره تلفن نامعتبر است',
    ],
    ['another refusal', { status: 500, body: { detail: 'Internal error' } }, 'خطا', 'خطا در ارسال کد تأیید'],
    [
      'a detail given as a list',
      { status: 422, body: { detail: [{ msg: 'A wait of 5' }] } },
      'خطا',
      'خطا در ارسال کد تأیید',
    ],
    [
      'a wait without digits',
      { status: 420, body: { detail: 'A wait of many seconds is required' } },
      'خطا',
      CONNECTION_FAILED,
    ],
    ['an answer that is not JSON', { status: 200, raw: 'ok' }, 'خطا', CONNECTION_FAILED],
    ['no answer', { drop: true }, 'خطا', CONNECTION_FAILED],
  ])('the code request: %s', async (_name, answer, title, message) => {
    await signInAs(dev.server);
    await open();
    dev.server.override('POST', REQUEST_CODE, answer);
    fireEvent.changeText(phoneField(), '09125556677');
    fireEvent.press(button(SEND_CODE));
    expect(await alerted()).toMatchObject({ title, message, buttons: [{ text: 'باشه' }] });
    expect(screen.queryByTestId('telegram-code')).toBeNull();
  });

  it('HTTP ok with another message changes nothing', async () => {
    await signInAs(dev.server);
    await open();
    dev.server.override('POST', REQUEST_CODE, { status: 200, body: { message: 'Something else' } });
    fireEvent.changeText(phoneField(), '09125556677');
    fireEvent.press(button(SEND_CODE));
    await until(() => expect(isDisabled(SEND_CODE)).toBe(false));
    expect(alerts.shown).toEqual([]);
    expect(screen.queryByTestId('telegram-code')).toBeNull();
  });

  it('a number the service already holds signed in: the notice clears the number, nothing is recorded', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.changeText(phoneField(), '09127778899');
    fireEvent.press(button(SEND_CODE));
    expect(await alerted()).toMatchObject({ title: 'توجه', message: 'این شماره قبلاً ثبت شده است' });
    act(() => alerts.press('باشه'));
    expect(phoneField().props.value).toBe('');
    expect(dev.server.requestsTo('POST', RECORD)).toEqual([]);
  });

  it('the wait counts down once a second and locks the field and the button until it ends', async () => {
    await signInAs(dev.server);
    await open();
    dev.server.override(
      'POST',
      REQUEST_CODE,
      { status: 420, body: { detail: 'A wait of 75 seconds is required' } },
      { times: 1 },
    );
    fireEvent.changeText(phoneField(), '09125556677');
    fireEvent.press(button(SEND_CODE));
    await until(() => screen.getByText('زمان باقی مانده: 1:15'));
    expect(phoneField().props.editable).toBe(false);
    expect(isDisabled(SEND_CODE)).toBe(true);
    await until(() => screen.getByText('زمان باقی مانده: 1:14'));
  });

  it('a short wait ends: the line goes and the button works again', async () => {
    await signInAs(dev.server);
    await open();
    dev.server.override(
      'POST',
      REQUEST_CODE,
      { status: 420, body: { detail: 'A wait of 1 seconds is required' } },
      { times: 1 },
    );
    fireEvent.changeText(phoneField(), '09125556677');
    fireEvent.press(button(SEND_CODE));
    await until(() => screen.getByText('زمان باقی مانده: 0:01'));
    await until(() => expect(screen.queryByTestId('telegram-wait')).toBeNull());
    expect(isDisabled(SEND_CODE)).toBe(false);
    expect(phoneField().props.editable).toBe(true);
  });

  it.each([
    ['its national form', '09121234567'],
    ['98 and the digits', '989121234567'],
    ['the ten digits with blanks', '912 123 4567'],
    ['Persian digits', '۰۹۳۵۱۱۱۲۲۳۳'],
  ])('a number already connected, typed as %s: the notice and no request', async (_name, typed) => {
    await signInAs(dev.server);
    await open();
    fireEvent.changeText(phoneField(), typed);
    // Refused before any request: the step ends within the press.
    await act(async () => {
      fireEvent.press(button(SEND_CODE));
    });
    expect(await alerted()).toMatchObject({
      title: 'توجه',
      message: 'این شماره قبلاً در لیست شمارههای متصل وجود دارد',
    });
    act(() => alerts.press('باشه'));
    expect(phoneField().props.value).toBe('');
    expect(dev.server.requestsTo('POST', REQUEST_CODE)).toEqual([]);
  });

  it('a blank number cannot be sent; a short number goes exactly as typed', async () => {
    await signInAs(dev.server);
    await open();
    fireEvent.changeText(phoneField(), '   ');
    expect(isDisabled(SEND_CODE)).toBe(true);
    fireEvent.changeText(phoneField(), ' 12-34 ');
    fireEvent.press(button(SEND_CODE));
    expect(await alerted()).toMatchObject({ message: 'شماره تلفن نامعتبر است' });
    expect(dev.server.requestsTo('POST', REQUEST_CODE)[0].body).toEqual({ phone: ' 12-34 ' });
  });

  it('a connection the platform refuses: the save error, no success, the list not read again', async () => {
    await signInAs(dev.server);
    await open();
    await requestCode();
    dev.server.override('POST', RECORD, { status: 400, body: { detail: 'Invalid Telegram session' } });
    await enterCode(codeOf(NEW_PHONE));
    expect(await alerted()).toMatchObject({ title: 'خطا', message: 'خطا در ذخیره اطلاعات در سرور' });
    expect(dev.server.requestsTo('GET', CONNECTIONS)).toHaveLength(1);
    expect(screen.getByTestId('telegram-code')).toBeTruthy();
    expect(screen.queryByText(/تعداد تلاشهای باقی مانده/)).toBeNull();
  });

  it.each<[string, Override, string, boolean]>([
    [
      'a readable refusal in a 200',
      { status: 200, body: { success: false, message: 'این حساب قبلاً متصل شده است' } },
      'این حساب قبلاً متصل شده است',
      false,
    ],
    ['an empty 200', { status: 200, raw: '' }, 'اتصال به تلگرام با موفقیت انجام شد', true],
    ['a 200 that is not JSON', { status: 200, raw: 'OK' }, 'اتصال به تلگرام با موفقیت انجام شد', true],
  ])('a connection answered with %s is judged by the one verdict', async (_name, answer, text, done) => {
    await signInAs(dev.server);
    await open();
    await requestCode();
    dev.server.override('POST', RECORD, answer);
    await enterCode(codeOf(NEW_PHONE));
    expect(await alerted()).toMatchObject({ title: done ? 'موفقیت' : 'خطا', message: text });
    expect(dev.server.requestsTo('POST', RECORD)).toHaveLength(1);
    if (!done) expect(screen.getByTestId('telegram-code')).toBeTruthy();
  });

  it('one tap, one request: the button is busy until the answer', async () => {
    await signInAs(dev.server);
    await open();
    dev.server.override('POST', REQUEST_CODE, {
      delayMs: 200,
      status: 200,
      body: { message: 'Verification code sent successfully' },
    });
    fireEvent.changeText(phoneField(), '09125556677');
    fireEvent.press(button(SEND_CODE));
    fireEvent.press(button(SEND_CODE));
    expect(isDisabled(SEND_CODE)).toBe(true);
    expect(phoneField().props.editable).toBe(false);
    await until(() => expect(dev.server.requestsTo('POST', REQUEST_CODE)).toHaveLength(1));
    await release(200);
    await until(() => screen.getByTestId('telegram-code'));
    expect(dev.server.requestsTo('POST', REQUEST_CODE)).toHaveLength(1);
  });

  it('the cancel asks first; "بله" empties everything and calls off a verification in flight', async () => {
    await signInAs(dev.server);
    await open();
    await requestCode();
    fireEvent.press(button('انصراف'));
    expect(alerts.last()).toMatchObject({
      title: 'انصراف',
      message: 'آیا از انصراف از فرآیند اتصال اطمینان دارید؟',
    });
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['خیر', 'بله']);
    alerts.press('خیر');
    expect(screen.getByTestId('telegram-code')).toBeTruthy();

    dev.server.override('POST', VERIFY_CODE, {
      delayMs: 300,
      status: 200,
      body: { access_token: 'tg-late', requires_2fa: false },
    });
    await enterCode('12345');
    expect(isDisabled(VERIFY)).toBe(true);
    fireEvent.press(button('انصراف'));
    act(() => alerts.press('بله'));
    await until(() => expect(screen.queryByTestId('telegram-code')).toBeNull());
    expect(phoneField().props.value).toBe('');
    await until(() => expect(isDisabled(SEND_CODE)).toBe(true)); // blank number
    // The called-off verification lets go of the form once its request has ended.
    await until(() => expect(phoneField().props.editable).toBe(true));
    fireEvent.changeText(phoneField(), '09125556677');
    expect(isDisabled(SEND_CODE)).toBe(false);
    // The held answer comes back after the cancel.
    await release(300);
    await whenIdle();
    // The late answer records nothing and shows nothing.
    expect(dev.server.requestsTo('POST', RECORD)).toEqual([]);
    expect(alerts.shown).toHaveLength(2);
  });
});

describe('TelegramSettings: secrets', () => {
  it('no token, code or password reaches the log on the way through a login', async () => {
    const lines: string[] = [];
    const spies = (['info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(log, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (a instanceof Error ? a.message : JSON.stringify(a))).join(' '));
      }),
    );
    try {
      const platform = await signInAs(dev.server);
      await open();
      await requestCode('09123334455');
      const code = codeOf(SEED_PHONES.ali);
      await enterCode(code);
      await until(() => screen.getByTestId('telegram-password'));
      fireEvent.changeText(screen.getByTestId('telegram-password'), SEED_PASSWORDS.ali);
      fireEvent.press(button(CONNECT));
      await until(() => expect(alerts.last()?.title).toBe('موفقیت'));
      const issued = dev.server.requestsTo('POST', RECORD)[0].body.access_token as string;
      const secrets = [platform, code, SEED_PASSWORDS.ali, issued, SEED_TOKENS.sara, SEED_TOKENS.narenj];
      for (const secret of secrets) {
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
      expect(screen.queryByText(new RegExp(issued))).toBeNull();
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
