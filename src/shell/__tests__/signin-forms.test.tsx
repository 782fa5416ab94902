/*
 * Drives the Register and Forget screens inside the root stack, with the drawer replaced, and
 * checks that they work without the server. Each test mounts the stack on its own starting route
 * with renderRoot, acts on the fields, buttons or links, then looks at the current route, the
 * recorded alerts or the devserver's list of requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../test/alerts';
import { setupDevServer } from '../../test/devserver';
import { loadIconFonts, renderRoot } from './signin-harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../MainDrawer', () => require('./signin-harness').drawerStandIn());

const dev = setupDevServer();
beforeAll(loadIconFonts);
const alerts = recordAlerts();

const REGISTER_FIELDS = ['نام و نام خانوادگی', 'پست الکترونیکی', 'رمز عبور', 'تکرار رمز عبور'];

describe('Register', () => {
  it('keeps each field to itself and hides the two passwords', () => {
    renderRoot([{ name: 'Register' }]);
    fireEvent.changeText(screen.getByPlaceholderText('پست الکترونیکی'), 'a@b.ir');
    // All four values are read after typing into one, so two fields that shared a state would show
    // up as a second filled entry.
    const values = REGISTER_FIELDS.map((p) => screen.getByPlaceholderText(p).props.value);
    expect(values).toEqual(['', 'a@b.ir', '', '']);
    const secure = REGISTER_FIELDS.map((p) => Boolean(screen.getByPlaceholderText(p).props.secureTextEntry));
    expect(secure).toEqual([false, false, true, true]);
  });

  it('opens Verify without a number and sends nothing', async () => {
    const { nav } = renderRoot([{ name: 'Register' }]);
    fireEvent.press(screen.getByText('ارسال کد به ایمیل'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Verify'));
    // A params object would fail here, even an empty one: Verify gets nothing from Register.
    expect(nav.getCurrentRoute()?.params).toBeUndefined();
    expect(dev.server.requests).toHaveLength(0);
  });

  it('leads to Login from its link', async () => {
    const { nav } = renderRoot([{ name: 'Register' }]);
    fireEvent.press(screen.getByText(/اکانت دارید ؟/));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Login'));
  });
});

describe('ForgetScreen', () => {
  it('"change Password" only shows the bare alert "Send Email"', () => {
    renderRoot([{ name: 'Forget' }]);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.ir');
    fireEvent.press(screen.getByText('change Password'));
    // Comparing the whole list also proves that the press showed exactly one alert.
    expect(alerts.shown).toEqual([{ title: 'Send Email', message: undefined, buttons: undefined }]);
    expect(dev.server.requests).toHaveLength(0);
    // The alert does not clear the form.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('a@b.ir');
  });

  it('leads to Login from its link', async () => {
    const { nav } = renderRoot([{ name: 'Forget' }]);
    fireEvent.press(screen.getByText(/Already have an account \?/));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Login'));
  });
});
