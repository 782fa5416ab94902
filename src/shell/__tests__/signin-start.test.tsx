/*
 * Tests what the Start screen does at launch with the token in the phone's store, and then the
 * introduction slides. Each test prepares the store and the devserver's answer to /auth/me, mounts
 * the root stack, and waits either for Main or for the slides. Tests that mount it twice act out
 * two launches: the store lasts between them, so the second shows whether the first kept or
 * removed the token.
 */
import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { OWNER_PHONE } from '../../../devserver/state';
import { log } from '../../kit/log';
import { getAuthToken, setAuthToken } from '../../kit/storage';
import { setupDevServer, signInAs } from '../../test/devserver';
import { loadIconFonts, renderRoot } from './signin-harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../MainDrawer', () => require('./signin-harness').drawerStandIn());

const dev = setupDevServer();
beforeAll(loadIconFonts);

const FIRST_TITLE = 'سامانه ارسال پیام';

/**
 * The slides appear only after the check of the stored token has ended, so the title is awaited;
 * by then the sign-in button must be there as well.
 */
async function slidesShown() {
  await screen.findByText(FIRST_TITLE);
  expect(screen.getByText('ورود')).toBeOnTheScreen();
}

describe('Start: the stored token', () => {
  it('without a token asks nothing and shows the slides', async () => {
    const { routeNames } = renderRoot();
    // Read straight after mounting, before the store has answered, because the checking mark is
    // gone once the slides show.
    expect(screen.getByTestId('start-checking')).toBeOnTheScreen();
    await slidesShown();
    expect(dev.server.requestsTo('GET', '/auth/me')).toHaveLength(0);
    expect(routeNames()).toEqual(['Start']);
  });

  it('a good token goes straight to Main alone, with the user the server gave', async () => {
    const token = await signInAs(dev.server, OWNER_PHONE);
    const { routeNames } = renderRoot();
    expect(await screen.findByText('main:سارا')).toBeOnTheScreen();
    // Start is replaced and not covered, so going back from Main cannot lead to it.
    expect(routeNames()).toEqual(['Main']);
    expect(screen.queryByText(FIRST_TITLE)).toBeNull();
    const [me] = dev.server.requestsTo('GET', '/auth/me');
    expect(me.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['refused (401)', { status: 401, body: { detail: 'Not authenticated' } }],
    ['forbidden (403)', { status: 403, body: { detail: 'Forbidden' } }],
  ])('a %s token is removed, and the next launch asks nothing', async (_name, answer) => {
    await setAuthToken('stale');
    // This answer has no limit on its uses, so a second launch that did ask would be refused too
    // and counted below.
    dev.server.override('GET', '/auth/me', answer);
    const first = renderRoot();
    await slidesShown();
    expect(await getAuthToken()).toBeNull();
    first.unmount();

    renderRoot();
    await slidesShown();
    // The count covers both launches, so the single request is the first one's.
    expect(dev.server.requestsTo('GET', '/auth/me')).toHaveLength(1);
  });

  // Only a refusal means the token is bad: offline or a failing server must not sign the
  // user out; the next launch tries the same token again.
  it.each([
    ['no answer (offline)', { drop: true }],
    ['a server error (500)', { status: 500, body: { detail: 'Internal Server Error' } }],
    ['a gateway page (502)', { status: 502, raw: '<html>Bad Gateway</html>' }],
  ])('%s keeps the token and shows the slides', async (_name, answer) => {
    await setAuthToken('kept');
    // Only the first launch meets the failure; the second reaches the devserver's own route.
    dev.server.override('GET', '/auth/me', answer, { times: 1 });
    const first = renderRoot();
    await slidesShown();
    expect(await getAuthToken()).toBe('kept');
    first.unmount();

    // The devserver did not issue this token, so it is entered here for the owner. The second
    // launch can then reach Main only if the phone still holds it.
    dev.server.state.tokens.set('kept', OWNER_PHONE);
    const second = renderRoot();
    expect(await screen.findByText('main:سارا')).toBeOnTheScreen();
    expect(second.routeNames()).toEqual(['Main']);
  });

  it.each([
    ['an empty body', { status: 200, raw: '' }],
    ['an empty object', { status: 200, body: {} }],
  ])('a 200 with %s keeps the token and shows the slides; "ورود" still leads on', async (_name, answer) => {
    await setAuthToken('kept');
    // A success without a user is neither a sign-in nor a refusal, so the token stays and Main
    // does not open.
    dev.server.override('GET', '/auth/me', answer);
    const { routeNames } = renderRoot();
    await slidesShown();
    expect(await getAuthToken()).toBe('kept');
    fireEvent.press(screen.getByText('ورود'));
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
  });

  it('a token the devserver does not know is refused by it, removed, and the slides show', async () => {
    await setAuthToken('never-issued');
    const { routeNames } = renderRoot();
    await slidesShown();
    expect(await getAuthToken()).toBeNull();
    // No answer is prepared in this test: the refusal comes from the devserver's own check of the
    // token.
    const [me] = dev.server.requestsTo('GET', '/auth/me');
    expect(me.headers.authorization).toBe('Bearer never-issued');
    expect(routeNames()).toEqual(['Start']);
  });

  it('a store that fails on read is logged, sends nothing and ends in the slides', async () => {
    const logged = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await setAuthToken('kept');
      // Only the next read fails. The token has to be stored before this line, and the later
      // getAuthToken reads the store normally again.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      renderRoot();
      await slidesShown();
      expect(logged).toHaveBeenCalledWith('Reading the stored token failed:', expect.any(Error));
      expect(dev.server.requestsTo('GET', '/auth/me')).toHaveLength(0);
      // The store is only read, never cleared, on its failure.
      expect(await getAuthToken()).toBe('kept');
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // one turn of the event loop must pass before the listener is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed expectation does not leave the listener or the silenced
      // logger to later tests.
      process.off('unhandledRejection', unhandled);
      logged.mockRestore();
    }
  });
});

describe('Start: the slides', () => {
  it('page through three slides, the current dot following the pager', async () => {
    renderRoot();
    await slidesShown();
    // All three titles are found before any scrolling, so the slides are mounted together.
    for (const title of [FIRST_TITLE, 'کاتالوگ دیجیتال', 'موتور جستجوی کسبوکار']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    const dots = () => screen.getAllByTestId(/^intro-dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['intro-dot-current', 'intro-dot', 'intro-dot']);
    const { width, height } = Dimensions.get('window');
    // No real scrolling happens in the test, so the event carries the numbers itself: an offset of
    // two widths in a pager three widths wide is page 2 counted from 0, the third dot.
    fireEvent.scroll(screen.getByTestId('intro-slides'), {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        contentSize: { width: width * 3, height },
        layoutMeasurement: { width, height },
      },
    });
    expect(dots()).toEqual(['intro-dot', 'intro-dot', 'intro-dot-current']);
  });

  it('"ورود" on the first slide replaces Start with Login at once', async () => {
    const { routeNames } = renderRoot();
    await slidesShown();
    fireEvent.press(screen.getByText('ورود'));
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
    expect(await screen.findByText('شماره موبایل خود را وارد نمایید')).toBeOnTheScreen();
  });
});
