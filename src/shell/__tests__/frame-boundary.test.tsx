/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and mocked modules are required */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { log } from '../../kit/log';
import { getAuthToken, setAuthToken } from '../../kit/storage';
import { UserProvider } from '../../kit/session';
import { RootStack } from '../Root';

// A tab whose record makes it throw while drawing, as a text field holding an object would.
const failures = { left: 0 };
// The count of failures is read at each draw, not when the module is loaded, so a test sets it
// before opening the tab. It carries over between tests, so each one that opens this tab sets its
// own.
jest.mock('../../home/tabs/MyBusinesses', () => {
  const { Text: T } = require('react-native');
  function Broken() {
    if (failures.left > 0) {
      // Each failed draw uses up one failure before throwing; once the count is 0 the screen draws
      // normally.
      failures.left--;
      throw new TypeError('Objects are not valid as a React child');
    }
    return <T>screen:MyBusinesses</T>;
  }
  return { __esModule: true, default: Broken };
});
// The remaining tabs are probes, so an error seen here can only come from the broken tab or from
// the frame around it.
jest.mock('../../home/tabs/Profile', () => require('./probes').probeScreen('Profile'));
jest.mock('../../home/tabs/Dashboard', () => require('./probes').probeScreen('Dashboard'));
jest.mock('../../home/discovery/SearchScreen', () => require('./probes').probeScreen('SearchScreen'));
jest.mock('../../home/discovery/MapDashboard', () => require('./probes').probeScreen('MapDashboard'));

/**
 * Waiting for "Dashboard" makes it the tab shown before the broken one, which is where the way
 * back is expected to lead.
 */
async function renderMain() {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Main' }] }}>
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  await screen.findByText('screen:Dashboard');
  return ref;
}

describe('a screen that fails to draw', () => {
  let logged: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // The log is silenced but still recorded, so a test can check what the boundary reported.
    logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    // React reports the caught error on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    logged.mockRestore();
    consoleError.mockRestore();
  });

  it('shows its message in place, keeps the session, and the way back leads to the tab before', async () => {
    await setAuthToken('kept-token');
    await AsyncStorage.setItem('user', JSON.stringify({ name: 'سارا' }));
    // 99 is far more than the draws this test causes, so the tab stays broken however often React
    // tries it again.
    failures.left = 99;
    await renderMain();
    fireEvent.press(screen.getByTestId('tab-MyBusinesses'));

    expect(await screen.findByText('نمایش این صفحه با مشکل مواجه شد.')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    // The report has to name the screen and carry the error that was thrown, not a replacement for
    // it.
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('MyBusinesses'),
      expect.any(TypeError),
      expect.anything(),
    );
    // A drawing failure must not sign the user out: both the token and the stored record are
    // compared with what was put in.
    expect(await getAuthToken()).toBe('kept-token');
    expect(await AsyncStorage.getItem('user')).toBe(JSON.stringify({ name: 'سارا' }));

    fireEvent.press(screen.getByText('بازگشت'));
    // Visibility is checked, not mere presence, because a tab that was opened once can stay
    // mounted behind the one being shown.
    await waitFor(() => expect(screen.getByText('screen:Dashboard')).toBeVisible());
    // The other tabs draw as before.
    fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(await screen.findByText('screen:Profile')).toBeTruthy();
  });

  it('"تلاش مجدد" draws the screen afresh', async () => {
    failures.left = 2; // the first draw and React's own retry of it
    await renderMain();
    fireEvent.press(screen.getByTestId('tab-MyBusinesses'));
    await screen.findByText('نمایش این صفحه با مشکل مواجه شد.');
    // The two failed draws took the count from 2 to 0, so the next draw succeeds, provided the
    // retry really mounts the screen again.
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('screen:MyBusinesses')).toBeTruthy();
    expect(screen.queryByText('نمایش این صفحه با مشکل مواجه شد.')).toBeNull();
  });
});

describe('the kit boundary alone', () => {
  it('without a way out offers only the retry', () => {
    const { ScreenBoundary } = require('../../kit/ui/ScreenBoundary');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logSpy = jest.spyOn(log, 'error').mockImplementation(() => {});
    // This one throws on every draw, so the boundary's fallback stays up for the checks.
    function Throws(): React.ReactElement {
      throw new Error('x');
    }
    render(
      <ScreenBoundary name="Start">
        <Throws />
        <Text>never</Text>
      </ScreenBoundary>,
    );
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    // The boundary was given only a name, with nothing to call for leaving, so neither the back
    // nor the home button may appear.
    expect(screen.queryByText('بازگشت')).toBeNull();
    expect(screen.queryByText('صفحه اصلی')).toBeNull();
    // The hooks that restore the spies above belong to the other describe block, so this test
    // restores its own.
    spy.mockRestore();
    logSpy.mockRestore();
  });
});
