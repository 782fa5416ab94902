/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are required */
// The administration screens inside the app's own frame: the root stack with "Main", the
// drawer that keeps each screen once shown. The tabs are stand-ins, so only the panel's own
// requests reach the devserver.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ADMIN_PHONE } from '../../../devserver/state';
import type { DevServer } from '../../../devserver/server';
import { UserProvider } from '../../kit/session';
import type { AppParamList } from '../../navigation/types';
import { RootStack } from '../../shell/Root';
import { signInAs } from '../../test/devserver';

// The tabs as stand-ins that show their names (hoisted above the imports by babel-jest).
jest.mock('../../home/tabs/Profile', () => require('../../shell/__tests__/probes').probeScreen('Profile'));
jest.mock('../../home/tabs/MyBusinesses', () =>
  require('../../shell/__tests__/probes').probeScreen('MyBusinesses'),
);
jest.mock('../../home/tabs/Dashboard', () =>
  require('../../shell/__tests__/probes').probeScreen('Dashboard'),
);
jest.mock('../../home/discovery/SearchScreen', () =>
  require('../../shell/__tests__/probes').probeScreen('SearchScreen'),
);
jest.mock('../../home/discovery/MapDashboard', () =>
  require('../../shell/__tests__/probes').probeScreen('MapDashboard'),
);

export const ADMIN_USER = { name: 'مدیر', lastName: 'سامانه', phoneNumber: ADMIN_PHONE, is_admin: true };

export type Frame = ReturnType<typeof frame>;

function frame(ref: ReturnType<typeof createNavigationContainerRef<any>>) {
  return {
    ref,
    /** The focused route, deepest first. */
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
    /** The root stack's routes, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    go: <N extends keyof AppParamList>(name: N, params?: AppParamList[N]) =>
      act(() =>
        (ref.navigate as (route: string, params?: object) => void)(name, params as object | undefined),
      ),
  };
}

/**
 * The panel's tests run on jest's fake clock, from the start of `renderAdmin` to the end of
 * the test: the screens' timers (the search's pause, the filter picker's fade, a list's
 * deferred drawing of its rows, the stand-in's delayed answers) move only as the test lets
 * time pass, with `passMs` or within `waitFor`, which moves the clock while it waits. So no
 * timer ever fires between two steps of a test. Requests still go over real HTTP: ticks and
 * immediates stay real, and the event loop turns while a test waits.
 */
function stopTheClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
}

/** Lets fake time pass, with React drawing what the timers changed. */
export const passMs = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

afterEach(() => jest.useRealTimers());

/**
 * Signed in as the administrator, the app on "Main" and then on an admin route, as the
 * drawer's entry and the panel's presses leave it.
 */
export async function renderAdmin<N extends keyof AppParamList>(
  server: DevServer,
  name?: N,
  params?: AppParamList[N],
  options: { signIn?: boolean } = {},
) {
  stopTheClock();
  if (options.signIn !== false) await signInAs(server, ADMIN_PHONE);
  await AsyncStorage.setItem('user', JSON.stringify(ADMIN_USER));
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Main' }] }}>
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  await screen.findByText('screen:Dashboard');
  // The drawer takes the administration's screens once the stored user has been read, which
  // may land after the first screen has drawn.
  await waitFor(() =>
    expect(
      (ref.getRootState()?.routes[0]?.state as { routeNames?: string[] } | undefined)?.routeNames,
    ).toContain('AdminScreen'),
  );
  const f = frame(ref);
  if (name) f.go(name, params);
  return f;
}
