/*
 * Runs one complete sign-in, two further launches and the removal of a refused token while
 * recording the calls to the logger and the console, then searches every recorded line for the
 * token, the right code and a wrong one. The steps depend on each other: the code is read from the
 * devserver once it has been requested, and the token from the store once Main has opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { log } from '../../kit/log';
import { getAuthToken } from '../../kit/storage';
import { recordAlerts } from '../../test/alerts';
import { setupDevServer } from '../../test/devserver';
import { loadIconFonts, renderRoot } from './signin-harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../MainDrawer', () => require('./signin-harness').drawerStandIn());

const dev = setupDevServer();
beforeAll(loadIconFonts);
const alerts = recordAlerts();

const PHONE = '09187776655';

it('a whole sign-in writes neither the code nor the token to the logger or the console', async () => {
  const spies = [
    ...(['info', 'warn', 'error'] as const).map((m) => jest.spyOn(log, m)),
    ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    ),
  ];

  const first = renderRoot();
  fireEvent.press(await screen.findByText('ورود'));
  fireEvent.changeText(await screen.findByPlaceholderText('09xx xxx xxxx'), PHONE);
  fireEvent.press(screen.getByTestId('login-request'));
  const codeInput = await screen.findByTestId('otp-input');
  const code = dev.server.state.codes.get(PHONE)!;
  expect(code).toMatch(/^\d{5}$/);

  // Picks a wrong code that is sure to differ from the real one, even if that happens to be 00000.
  const wrong = code === '00000' ? '11111' : '00000';
  fireEvent.changeText(codeInput, wrong);
  await waitFor(() => expect(alerts.shown).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  // Nothing follows the colon because this newly signed-in user has no name yet.
  expect(await screen.findByText('main:')).toBeOnTheScreen();
  const token = (await getAuthToken())!;
  expect(token).toBeTruthy();
  first.unmount();

  // The next launch tests the stored token; a refused one is removed.
  const second = renderRoot();
  expect(await screen.findByText('main:')).toBeOnTheScreen();
  second.unmount();
  // The phone still holds the token, but the server no longer knows it, so the next launch is
  // refused.
  dev.server.state.tokens.delete(token);
  renderRoot();
  await screen.findByText('ورود');
  expect(await getAuthToken()).toBeNull();

  const show = (v: unknown): string => {
    // An Error's message and stack are not enumerable, so JSON.stringify would give {} and hide a
    // code or token in them.
    if (v instanceof Error) return `${v.name}: ${v.message} ${v.stack ?? ''}`;
    try {
      return typeof v === 'object' ? JSON.stringify(v) : String(v);
    } catch {
      return String(v);
    }
  };
  // Must come before mockRestore, which also clears the recorded calls.
  const written = spies.flatMap((s) => s.mock.calls).map((args) => args.map(show).join(' '));
  for (const line of written) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(code);
    expect(line).not.toContain(wrong);
  }
  spies.forEach((s) => s.mockRestore());
});
