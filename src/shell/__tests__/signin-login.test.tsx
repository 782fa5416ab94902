/*
 * Tests the Login screen against the devserver: how a typed number is formatted and judged, what
 * is sent, and how refusals limit the next request. A test types a number, presses the button
 * through requestCode, optionally with a prepared answer, and then reads the dialog, the button
 * and the stack. The last group runs on jest's fake clock to follow the five-minute cooldown and
 * the five-hour block, and there server answers are awaited with untilServer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BLOCK_TEXT, COOLDOWN_TEXT } from '../../../devserver/routes/auth';
import { Override } from '../../../devserver/server';
import { setupDevServer } from '../../test/devserver';
import { advanceSeconds, loadIconFonts, renderRoot, untilServer } from './signin-harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../MainDrawer', () => require('./signin-harness').drawerStandIn());

const dev = setupDevServer();
beforeAll(loadIconFonts);

const TITLE = 'ورود به پنل کاربری';
const PHONE = '09121234567';
const OTHER = '09351112233';
/**
 * The thin space that the field puts between the groups of a number, written as an escape because
 * in source it looks like an ordinary space.
 */
const THIN = '\u2009';
const REQUEST = '/auth/request-verification';

const input = () => screen.getByPlaceholderText('09xx xxx xxxx');
const button = () => screen.getByTestId('login-request');
/**
 * Each call replaces the whole text of the field; it does not append to what was typed before.
 */
const typeNumber = (value: string) => fireEvent.changeText(input(), value);
/**
 * Uses a query that gives null when nothing matches, so the same helper serves to check that the
 * dialog has closed.
 */
const dialog = () => screen.queryByRole('alert');

function openLogin() {
  return renderRoot([{ name: 'Login' }]);
}

/**
 * A prepared answer serves one request only, so a later call without one reaches the devserver's
 * own route. The function returns right after the press, so callers must wait for the outcome
 * themselves.
 */
async function requestCode(answer?: Override) {
  if (answer) dev.server.override('POST', REQUEST, answer, { times: 1 });
  fireEvent.press(button());
}

describe('Login: the number', () => {
  // The shown text and the verdict are separate. Ten digits are already grouped as 0912 123 456
  // but invalid, a number not starting with 09 is left ungrouped, and twelve digits show the same
  // first eleven as the valid rows yet still count as invalid.
  it.each([
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', `0912${THIN}123${THIN}4567`, true],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', `0912${THIN}123${THIN}4567`, true],
    ['mixed digit sets', '۰٩12١23۴5٦7', `0912${THIN}123${THIN}4567`, true],
    ['ten digits', '0912123456', `0912${THIN}123${THIN}456`, false],
    ['eleven digits not starting 09', '08121234567', '08121234567', false],
    ['a twelfth digit', '091212345678', `0912${THIN}123${THIN}4567`, false],
  ])('%s', (_name, typed, shown, valid) => {
    openLogin();
    typeNumber(typed);
    expect(input().props.value).toBe(shown);
    expect(screen.getByTestId(valid ? 'phone-valid' : 'phone-invalid')).toBeOnTheScreen();
    if (valid) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('sends the eleven ASCII digits without a token and opens Verify over Login', async () => {
    const { routeNames, nav } = openLogin();
    typeNumber('۰۹۱۲۱۲۳۴۵۶۷');
    await requestCode();
    await waitFor(() => expect(routeNames()).toEqual(['Login', 'Verify']));
    expect(nav.getCurrentRoute()?.params).toEqual({ phoneNumber: PHONE });
    const [sent] = dev.server.requestsTo('POST', REQUEST);
    expect(sent.body).toEqual({ phoneNumber: PHONE });
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('is busy while the request is under way: disabled, spinner, one request', async () => {
    openLogin();
    typeNumber(PHONE);
    // The delay leaves time to see the busy state and press again before the answer, and the error
    // keeps the user on Login, where the button can be seen to recover.
    await requestCode({ delayMs: 300, status: 500, body: { message: 'خرابی' } });
    expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(await screen.findByText('خرابی')).toBeOnTheScreen();
    expect(button()).toBeEnabled();
    expect(dev.server.requestsTo('POST', REQUEST)).toHaveLength(1);
  });
});

describe('Login: failures and the server limits', () => {
  // What each refusal leaves behind: the dialog's text, then the button for the same
  // number and for another valid one.
  it.each<[string, Override, string, 'cooldown' | 'block' | 'none']>([
    ['429 with "۵ دقیقه"', { status: 429, body: { detail: COOLDOWN_TEXT } }, COOLDOWN_TEXT, 'cooldown'],
    [
      '429 with "5 دقیقه"',
      { status: 429, body: { message: 'لطفا 5 دقیقه صبر کنید' } },
      'لطفا 5 دقیقه صبر کنید',
      'cooldown',
    ],
    ['429 with "حداکثر ۲ بار"', { status: 429, body: { detail: BLOCK_TEXT } }, BLOCK_TEXT, 'block'],
    ['429 with an ASCII "2 بار"', { status: 429, body: { detail: 'حداکثر 2 بار' } }, 'حداکثر 2 بار', 'none'],
    [
      '429 naming both limits',
      { status: 429, body: { detail: 'حداکثر ۲ بار؛ ۵ دقیقه صبر کنید' } },
      'حداکثر ۲ بار؛ ۵ دقیقه صبر کنید',
      'cooldown',
    ],
    ['429 without a text', { status: 429, body: {} }, 'Request failed with status code 429', 'none'],
    ['403 with "۵ دقیقه"', { status: 403, body: { detail: COOLDOWN_TEXT } }, COOLDOWN_TEXT, 'none'],
    ['500 with a message', { status: 500, body: { message: 'خرابی سرور' } }, 'خرابی سرور', 'none'],
  ])('%s', async (_name, answer, shown, effect) => {
    const { routeNames } = openLogin();
    typeNumber(PHONE);
    await requestCode(answer);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('متوجه شدم'));
    expect(dialog()).toBeNull();
    expect(routeNames()).toEqual(['Login']);
    // A refusal leaves the typed number in place, so the user need not enter it again.
    expect(input().props.value).toBe(`0912${THIN}123${THIN}4567`);

    // Only a cooldown changes the label, to a countdown from 5:00; a block disables the button but
    // keeps its usual title.
    expect(button()).toHaveTextContent(effect === 'cooldown' ? 'دریافت کد (5:00)' : TITLE);
    if (effect === 'none') expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    // A second valid number tells the two limits apart: a cooldown holds for every number, a block
    // only for the one that was refused.
    typeNumber(OTHER);
    if (effect === 'cooldown') expect(button()).toBeDisabled();
    else expect(button()).toBeEnabled();
  });

  it('without a network shows the client text and changes nothing else', async () => {
    openLogin();
    typeNumber(PHONE);
    await requestCode({ drop: true });
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The exact wording is left open: the dialog must hold some visible text, but not this one.
    expect(screen.queryByText('خطا در ارسال کد تأیید')).toBeNull();
    expect(dialog()).toHaveTextContent(/\S/);
    fireEvent.press(screen.getByTestId('login-error-backdrop'));
    expect(dialog()).toBeNull();
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent(TITLE);
  });

  it('the devserver itself refuses a second request within a minute', async () => {
    const { nav } = openLogin();
    typeNumber(PHONE);
    await requestCode();
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Verify'));
    // Login stayed mounted under Verify with its number, so the button can be pressed again
    // without typing.
    act(() => nav.goBack());
    await requestCode();
    expect(await screen.findByText(COOLDOWN_TEXT)).toBeOnTheScreen();
    expect(button()).toHaveTextContent('دریافت کد (5:00)');
  });
});

describe('Login: timers', () => {
  // nextTick and setImmediate stay real because the HTTP exchange with the devserver and the
  // rounds of untilServer depend on them; with both faked, no answer would arrive.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('counts a cooldown down once a second, and a later one starts again at 5:00', async () => {
    openLogin();
    typeNumber(PHONE);
    await requestCode({ status: 429, body: { detail: COOLDOWN_TEXT } });
    await untilServer(() => expect(button()).toHaveTextContent('دریافت کد (5:00)'));
    fireEvent.press(screen.getByText('متوجه شدم'));

    await advanceSeconds(1);
    expect(button()).toHaveTextContent('دریافت کد (4:59)');
    // From 4:59, which is 299 seconds, 230 more leave 69, shown as 1:09. Sixty more leave 0:09,
    // with the seconds padded to two digits, and eight more leave 0:01.
    await advanceSeconds(230);
    expect(button()).toHaveTextContent('دریافت کد (1:09)');
    await advanceSeconds(60);
    expect(button()).toHaveTextContent('دریافت کد (0:09)');
    await advanceSeconds(8);
    expect(button()).toHaveTextContent('دریافت کد (0:01)');
    expect(button()).toBeDisabled();
    await advanceSeconds(1);
    // The last second brings back the title at once; 0:00 is not shown.
    expect(button()).toHaveTextContent(TITLE);
    expect(button()).toBeEnabled();

    await requestCode({ status: 429, body: { detail: COOLDOWN_TEXT } });
    await untilServer(() => expect(button()).toHaveTextContent('دریافت کد (5:00)'));
  });

  it('a block holds for five hours, and a success for another number lifts it', async () => {
    const { nav } = openLogin();
    typeNumber(PHONE);
    await requestCode({ status: 429, body: { detail: BLOCK_TEXT } });
    await untilServer(() => expect(dialog()).not.toBeNull());
    fireEvent.press(screen.getByText('متوجه شدم'));
    expect(button()).toBeDisabled();

    // The block is tested at each redraw: the user edits the number to see it again.
    const retype = () => {
      // Dropping the last digit first makes the second call a real change; the same eleven digits
      // set again might not redraw the screen.
      typeNumber(PHONE.slice(0, 10));
      typeNumber(PHONE);
    };
    await act(async () => {
      // Stops one second short of five hours, at 17,999 seconds; the later step of two seconds
      // ends one second past the limit. Jest's fake clock moves Date along with the timers.
      jest.advanceTimersByTime(5 * 60 * 60 * 1000 - 1000);
    });
    retype();
    expect(button()).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    retype();
    expect(button()).toBeEnabled();

    // a fresh block, lifted by a success for another number
    await requestCode({ status: 429, body: { detail: BLOCK_TEXT } });
    await untilServer(() => expect(dialog()).not.toBeNull());
    fireEvent.press(screen.getByText('متوجه شدم'));
    typeNumber(OTHER);
    await requestCode();
    await untilServer(() => expect(nav.getCurrentRoute()?.name).toBe('Verify'));
    act(() => nav.goBack());
    typeNumber(PHONE);
    // No time has passed since this second block, so only the success for the other number can
    // have lifted it.
    expect(button()).toBeEnabled();
  });
});
