import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { DevServer } from '../../devserver/server';
import { UserProvider } from '../kit/session';
import { RootStack } from '../shell/Root';

export interface StackEntry {
  name: string;
  params?: object;
}

/**
 * The app's own root stack opened on `routes` (bottom first) inside the signed-in user's provider,
 * so a press travels through the rooms' real route tables. The ref reads where it arrived.
 */
export function renderRootStack(routes: StackEntry[]) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes }}>
        <RootStack />
      </NavigationContainer>
    </UserProvider>,
  );
  return ref;
}

export type RootStackRef = ReturnType<typeof renderRootStack>;

/** The names on the root stack, bottom first. */
export function stackNames(ref: RootStackRef): string[] | undefined {
  return ref.getRootState()?.routes.map((r: { name: string }) => r.name);
}

/**
 * On the Dashboard: once `shown` is drawn and the businesses have been asked for, presses the
 * service `tile` and picks `business` in the sheet it opens.
 */
export async function pickOnDashboard(
  server: DevServer,
  tile: string,
  business: string,
  shown: string = tile,
): Promise<void> {
  await screen.findByText(shown);
  await waitFor(() => expect(server.requestsTo('GET', '/api/business/list')).toHaveLength(1));
  // The request is recorded before its answer reaches the Dashboard: the pause lets the answer
  // land, so the sheet opens on the businesses rather than on its spinner.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  fireEvent.press(screen.getByText(tile));
  fireEvent.press(await screen.findByText(business));
}
