/*
 * Tests the Verify screen: entering and sending the code, what a success stores, what each kind of
 * failure shows, and the countdown before a resend. Most tests start from openVerify, which puts a
 * known code into the devserver and mounts Verify over Login, then type the code and read the
 * alerts, the stack and the two stores. The second group runs on the fake clock, moving time with
 * advanceSeconds and waiting for answers with untilServer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { BLOCK_TEXT } from '../../../devserver/routes/auth';
import { OWNER_PHONE } from '../../../devserver/state';
import { Override } from '../../../devserver/server';
import { authService } from '../../kit/authService';
import { log } from '../../kit/log';
import { getAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { heldAnswer, setupDevServer } from '../../test/devserver';
import { advanceSeconds, loadIconFonts, renderRoot, untilServer } from './signin-harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../MainDrawer', () => require('./signin-harness').drawerStandIn());

const dev = setupDevServer();
beforeAll(loadIconFonts);
const alerts = recordAlerts();

const CODE = '24680';
const VERIFY = '/auth/verify';
const REQUEST = '/auth/request-verification';

/**
 * Planting the code directly means that no code request is sent or counted. An omitted or
 * undefined argument gets the owner's number by default, so a test without a number has to pass an
 * empty object.
 */
function openVerify(params: { phoneNumber?: string } | undefined = { phoneNumber: OWNER_PHONE }) {
  dev.server.state.codes.set(OWNER_PHONE, CODE);
  return renderRoot([{ name: 'Login' }, { name: 'Verify', params }]);
}

const codeInput = () => screen.getByTestId('otp-input');
const typeCode = (value: string) => fireEvent.changeText(codeInput(), value);
const submit = () => screen.getByRole('button', { name: 'تکمیل ثبت نام' });
/**
 * The five cells only display the code; the text itself is typed into, and read from, the single
 * input behind codeInput.
 */
const cells = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`code-cell-${i}`));

describe('Verify: the code', () => {
  it('shows the number in Persian digits and carries the one-time-code hints', () => {
    openVerify();
    expect(screen.getByText('۰۹۱۲ ۰۰۰ ۰۰۰۲')).toBeOnTheScreen();
    // The last two hints let the phone offer the code from an incoming message: textContentType
    // serves iOS and autoComplete serves Android.
    expect(codeInput().props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      maxLength: 5,
    });
  });

  it('sends nothing for four digits; the fifth sends at once, in ASCII digits', async () => {
    openVerify();
    typeCode('۲۴۶۸');
    expect(submit()).toBeDisabled();
    expect(dev.server.requestsTo('POST', VERIFY)).toHaveLength(0);
    // The call replaces the four digits and does not add to them. No button is pressed, so the
    // fifth digit alone must cause the request.
    typeCode('۲۴۶۸۰');
    await waitFor(() => expect(dev.server.requestsTo('POST', VERIFY)).toHaveLength(1));
    const [sent] = dev.server.requestsTo('POST', VERIFY);
    expect(sent.body).toEqual({ phoneNumber: OWNER_PHONE, code: CODE });
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('a right code stores the token and the user, and leaves Main alone in the stack', async () => {
    const { routeNames } = openVerify();
    typeCode(CODE);
    expect(await screen.findByText('main:سارا')).toBeOnTheScreen();
    // Login and Verify are both gone, so going back cannot return to the sign-in.
    expect(routeNames()).toEqual(['Main']);
    const token = await getAuthToken();
    expect(token).toBeTruthy();
    // Shows that the stored token is the one the server issued for this number, and not merely
    // some text.
    expect(dev.server.state.tokens.get(token!)).toBe(OWNER_PHONE);
    // The user is kept as JSON in AsyncStorage, apart from the token.
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toMatchObject({ phoneNumber: OWNER_PHONE });
    expect(alerts.shown).toHaveLength(0);
  });

  it('a wrong code empties the cells, disables the button and shows the server message', async () => {
    const { routeNames } = openVerify();
    typeCode('11111');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'کد وارد شده صحیح نیست' });
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['باشه']);
    for (const cell of cells()) expect(cell).toHaveTextContent('');
    expect(codeInput().props.value).toBe('');
    expect(submit()).toBeDisabled();
    expect(routeNames()).toEqual(['Login', 'Verify']);
    expect(await getAuthToken()).toBeNull();
    alerts.press('باشه');

    // The emptied input must accept a new code, and a wrong attempt does not use up the right one.
    typeCode(CODE);
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
  });

  // A message wins over a detail, so "expired" is not shown in the first row. A text detail comes
  // next, and any other shape falls back to the invalid-code text. The connection text appears
  // where the server itself did not answer: a dropped request or a proxy's HTML page. A 2xx that
  // lacks a token or a proper user follows the same rule, so its message is shown if it has one.
  it.each<[string, Override, string]>([
    ['a message', { status: 400, body: { message: 'کد منقضی شده', detail: 'expired' } }, 'کد منقضی شده'],
    ['only a text detail', { status: 400, body: { detail: 'Invalid code' } }, 'Invalid code'],
    [
      'a detail that is a list',
      { status: 422, body: { detail: [{ msg: 'field required' }] } },
      'کد تأیید نامعتبر است',
    ],
    ['an empty error body', { status: 400, body: {} }, 'کد تأیید نامعتبر است'],
    ['no answer at all', { drop: true }, 'خطا در ارتباط با سرور'],
    // A proxy's error page: the code never reached the server.
    ['a gateway page (502)', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطا در ارتباط با سرور'],
    // A JSON text is the server's own answer: it did check the code.
    [
      'a refusal whose JSON body is a bare text',
      { status: 400, body: 'Invalid code' },
      'کد تأیید نامعتبر است',
    ],
    // A success status without what a sign-in needs is a failure: nothing is stored.
    ['a 2xx without access_token', { status: 200, body: { user: { name: 'x' } } }, 'کد تأیید نامعتبر است'],
    [
      'a 2xx with an empty access_token',
      { status: 200, body: { access_token: '', user: {} } },
      'کد تأیید نامعتبر است',
    ],
    ['a 2xx without user', { status: 200, body: { access_token: 'tok-1' } }, 'کد تأیید نامعتبر است'],
    ['a 2xx with a plain-text body', { status: 200, raw: 'OK' }, 'کد تأیید نامعتبر است'],
    [
      'a 2xx whose user is a text',
      { status: 200, body: { access_token: 'tok-1', user: 'سارا', message: 'ناقص' } },
      'ناقص',
    ],
  ])('a failure with %s', async (_name, answer, shown) => {
    dev.server.override('POST', VERIFY, answer);
    const { routeNames } = openVerify();
    typeCode(CODE);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: shown });
    expect(routeNames()).toEqual(['Login', 'Verify']);
    // Neither half of a sign-in may remain after a failure: the token and the user are looked up
    // separately.
    expect(await getAuthToken()).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(codeInput().props.value).toBe('');
  });

  it('opened without a number shows an empty number line and fails a five-digit code', async () => {
    openVerify({});
    expect(screen.getByText('کد احراز به شماره زیر ارسال شد')).toBeOnTheScreen();
    // The countdown uses ASCII digits, as in 01:00, so any Persian digit on the screen would have
    // to come from the number line.
    expect(screen.queryByText(/[۰-۹]/)).toBeNull();
    typeCode(CODE);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    const [sent] = dev.server.requestsTo('POST', VERIFY);
    // The number is left out of the body altogether and not sent as an empty text.
    expect(sent.body).toEqual({ code: CODE });
    expect(alerts.last()?.title).toBe('خطا');
  });

  it('the button is busy while the code is checked, and a code typed meanwhile is not sent', async () => {
    dev.server.override('POST', VERIFY, { delayMs: 300, status: 400, body: { message: 'نادرست' } });
    openVerify();
    typeCode(CODE);
    expect(await screen.findByTestId('verify-busy')).toBeOnTheScreen();
    // Five digits would normally send themselves, so this entry shows that the check under way
    // holds back a second one.
    typeCode('13579');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(screen.queryByTestId('verify-busy')).toBeNull();
    expect(dev.server.requestsTo('POST', VERIFY).map((r) => r.body.code)).toEqual([CODE]);
  });

  it('a user who went back before the answer is not told about the code', async () => {
    // The held answer fixes the order: the request arrives, the user goes back, and only then is
    // the refusal released.
    const refusal = heldAnswer({ status: 400, body: { message: 'نادرست' } });
    dev.server.override('POST', VERIFY, refusal.answer);
    // The spy still calls the real method; it is there to keep the promise of that call so that
    // the test can wait for it.
    const verify = jest.spyOn(authService, 'verifyCode');
    const { nav, routeNames } = openVerify();
    typeCode(CODE);
    await waitFor(() => expect(dev.server.requestsTo('POST', VERIFY)).toHaveLength(1));
    act(() => nav.goBack());
    refusal.release();
    // The answer itself comes back, and the screen has taken it.
    await act(async () => {
      // Without this wait the absence of an alert would prove nothing, since the refusal might not
      // have reached the app yet.
      await verify.mock.results[0].value;
    });
    verify.mockRestore();
    expect(routeNames()).toEqual(['Login']);
    expect(alerts.shown).toHaveLength(0);
  });

  it('a token the phone cannot store is no sign-in: the user stays and is told', async () => {
    // The server accepts the code here; only the next write to the secure store fails, which is
    // the token's.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    const { routeNames } = openVerify();
    typeCode(CODE);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'کد تأیید نامعتبر است' });
    expect(routeNames()).toEqual(['Login', 'Verify']);
    // The user must not be stored without the token, or half a sign-in would be left behind.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(codeInput().props.value).toBe('');
    logged.mockRestore();
  });
});

describe('Verify: countdown and resend', () => {
  // The countdown moves only when a test advances the clock, while real setImmediate and nextTick
  // let requests finish in between.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Throws while the countdown is shown, because the link takes its place only at zero.
  const resendLink = () => screen.getByRole('link', { name: 'ارسال کد مجدد' });

  // Needs the fake clock and a countdown standing at 01:00; from a later restart the caller must
  // first let that restart happen.
  async function runOut() {
    await advanceSeconds(60);
    return resendLink();
  }

  it('counts from 01:00 to 00:01, then gives way to the resend link', async () => {
    openVerify();
    expect(screen.getByText('ارسال کد بعد از')).toBeOnTheScreen();
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    await advanceSeconds(1);
    expect(screen.getByText('00:59')).toBeOnTheScreen();
    // After one second 59 remain, and 58 more leave 00:01. The next second shows the link, not
    // 00:00.
    await advanceSeconds(58);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(screen.queryByText('ارسال کد مجدد')).toBeNull();
    await advanceSeconds(1);
    expect(resendLink()).toBeEnabled();
    expect(screen.queryByText('ارسال کد بعد از')).toBeNull();
    expect(dev.server.requestsTo('POST', REQUEST)).toHaveLength(0);
  });

  it('a resend brings the countdown back at 01:00, and three seconds later it starts anew', async () => {
    openVerify();
    fireEvent.press(await runOut());
    await untilServer(() => expect(screen.getByText('01:00')).toBeOnTheScreen());
    expect(dev.server.requestsTo('POST', REQUEST)[0].body).toEqual({ phoneNumber: OWNER_PHONE });
    await advanceSeconds(2);
    expect(screen.getByText('00:58')).toBeOnTheScreen();
    // Without the new start this third second would show 00:57. The jump back to 01:00 is the
    // restart that follows a resend.
    await advanceSeconds(1);
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    await act(async () => {
      // Moves a tenth of a second past the restart, so that the following one-second steps end
      // after a tick of the new countdown and not on its edge.
      jest.advanceTimersByTime(100);
    });
    await advanceSeconds(1);
    expect(screen.getByText('00:59')).toBeOnTheScreen();
    // One second has already been counted, so 59 more complete the minute.
    await advanceSeconds(59);
    expect(resendLink()).toBeOnTheScreen();
  });

  it('on the devserver a resend after the countdown goes out, and a third code is refused', async () => {
    // Goes through Login and not openVerify, because the devserver must count the first request
    // for its limit to be reached.
    const { nav } = renderRoot([{ name: 'Login' }]);
    fireEvent.changeText(screen.getByPlaceholderText('09xx xxx xxxx'), OWNER_PHONE);
    fireEvent.press(screen.getByTestId('login-request'));
    await untilServer(() => expect(nav.getCurrentRoute()?.name).toBe('Verify'));

    fireEvent.press(await runOut());
    await untilServer(() => expect(screen.getByText('01:00')).toBeOnTheScreen());
    expect(alerts.shown).toHaveLength(0);
    // The two entries are the request from Login and the first resend, so the next one is the
    // third.
    expect(dev.server.state.codeRequests.get(OWNER_PHONE)).toHaveLength(2);

    // Lets the restart three seconds after the resend pass first; sixty seconds counted from
    // before it would end with the countdown still running.
    await advanceSeconds(3);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    fireEvent.press(await runOut());
    await untilServer(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: BLOCK_TEXT });
    // The refusal does not disable the link or start a new countdown.
    expect(resendLink()).toBeEnabled();
  });

  it('the link is disabled while its request is on its way: taps cannot send a burst', async () => {
    // The devserver holds its answer on the fake clock, so the request stays open.
    dev.server.override('POST', REQUEST, { delayMs: 5000, status: 200, body: { success: true } });
    openVerify();
    const link = await runOut();
    fireEvent.press(link);
    // The second press comes before any answer and uses the element found earlier, as a quick
    // double tap would.
    fireEvent.press(link);
    await untilServer(() => expect(dev.server.requestsTo('POST', REQUEST)).toHaveLength(1));
    expect(resendLink()).toBeDisabled();
    // The third press comes once the link is seen to be disabled; the final count of one covers
    // all three.
    fireEvent.press(resendLink());
    await act(async () => {
      // Releases the held answer, after which the countdown must return as for any successful
      // resend.
      jest.advanceTimersByTime(5000);
    });
    await untilServer(() => expect(screen.getByText('01:00')).toBeOnTheScreen());
    expect(dev.server.requestsTo('POST', REQUEST)).toHaveLength(1);
  });

  it.each<[string, Override, string]>([
    [
      'a cooldown refusal',
      { status: 429, body: { detail: 'لطفا ۵ دقیقه دیگر دوباره تلاش کنید' } },
      'لطفا ۵ دقیقه دیگر دوباره تلاش کنید',
    ],
    ['a server error without text', { status: 500, body: {} }, 'Request failed with status code 500'],
  ])('a failed resend (%s) shows its text and keeps the link', async (_name, answer, shown) => {
    dev.server.override('POST', REQUEST, answer);
    openVerify();
    fireEvent.press(await runOut());
    await untilServer(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: shown });
    // Unlike on Login, a refusal that names five minutes starts no cooldown here: the link can be
    // used at once.
    expect(resendLink()).toBeEnabled();
    fireEvent.press(resendLink());
    // The second request shows that a failed one does not leave the link stuck in its busy state.
    await untilServer(() => expect(dev.server.requestsTo('POST', REQUEST)).toHaveLength(2));
  });
});
