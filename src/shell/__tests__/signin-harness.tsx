// The root stack as the app mounts it, for the sign-in screens' tests. Each test file
// replaces the drawer with a stand-in that shows the signed-in user:
//   jest.mock('../MainDrawer', () => require('./signin-harness').drawerStandIn());
import { FontAwesome6 } from '../../kit/icons';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { createNavigationContainerRef, NavigationContainer, PartialState } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { RootStack } from '../Root';
import { UserProvider, useUser } from '../../kit/session';

export function drawerStandIn() {
  function MainDrawer() {
    const { user } = useUser();
    return <Text testID="main">{`main:${user ? String(user.name ?? '') : 'no user'}`}</Text>;
  }
  return { __esModule: true, default: MainDrawer };
}

/**
 * The icon sets load their fonts on first use and redraw when done, outside any act():
 * loaded up front, the screens draw their icons at once.
 */
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync((FontAwesome6 as unknown as { font: Record<string, number> }).font);
}

type Route = { name: keyof RootStackParamList; params?: object };

/** Mounts the root stack (from "Start" unless other routes are given). */
export function renderRoot(routes?: Route[]) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  const initialState = routes
    ? ({ index: routes.length - 1, routes } as PartialState<NavigationState>)
    : undefined;
  const utils = render(
    <UserProvider>
      <NavigationContainer ref={nav} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    ...utils,
    nav,
    /** The root stack's route names, bottom first. */
    routeNames: () => nav.getRootState()?.routes.map((r) => r.name),
  };
}

/**
 * Waits for `check` to pass while letting real I/O through. RNTL's waitFor drives jest's
 * fake clock instead of real time, so under fake timers an HTTP answer would never arrive.
 */
export async function untilServer(check: () => void, rounds = 20000): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= rounds) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Moves jest's fake clock on, in one-second steps so each tick renders. */
export async function advanceSeconds(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}
