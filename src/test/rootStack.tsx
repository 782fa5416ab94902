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
  // The sheet opens on its spinner while the list is on its way, and on the businesses once
  // it has come: the business is pressed when it is drawn.
  await act(async () => {
    fireEvent.press(screen.getByText(tile));
  });
  const row = await screen.findByText(business);
  await act(async () => {
    fireEvent.press(row);
  });
}
