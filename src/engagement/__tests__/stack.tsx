// What the engagement rooms' harnesses share: the screens in a small root stack of their own
// over an opener, so a test sees where a press led and what the stack holds afterwards, and
// the waits and spies their tests use alike.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Share, Text } from 'react-native';

import type { BusinessParam } from '../../kit/domain';
import { UserProvider } from '../../kit/session';
// The room's routes silence the warning about the callbacks their screens take by design.
import '../routes';
import { atRest, listsDrawn, watchRequests } from '../../test/settle';

export { atRest, listsDrawn };

export const CAFE: BusinessParam = { id: 1, name: 'کافه نارنج', logo: '', category: 'کافه' };

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  return (
    <Pressable testID="stub-back" onPress={() => navigation.goBack()}>
      <Text>{`stub:${route.name}`}</Text>
    </Pressable>
  );
}

function Opener() {
  return <Text>opener</Text>;
}

/**
 * Renders [Opener, ...routes] on a stack of these screens (and of stubs that show their
 * route's name and go back when pressed), and gives what a test reads of the navigation.
 */
export function renderInStack(
  screens: Record<string, React.ComponentType<any>>,
  stubs: string[],
  routes: { name: string; params?: object }[],
) {
  const ref = createNavigationContainerRef<any>();
  // The requests of the test's screens, from the drawing on: `atRest` waits for their ends.
  watchRequests();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Opener' }, ...routes] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          {Object.entries(screens).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
          {stubs.map((route) => (
            <Stack.Screen key={route} name={route} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
    /** The root stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    goBack: () => act(() => ref.goBack()),
  };
}

/** Presses a button by its accessible name. */
export const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The system's link opener and share sheet, answering as a phone does by default. */
export function spySystem() {
  const spies = {} as { canOpen: jest.SpyInstance; open: jest.SpyInstance; share: jest.SpyInstance };
  beforeEach(() => {
    spies.canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    spies.open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    spies.share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  afterEach(() => {
    spies.canOpen.mockRestore();
    spies.open.mockRestore();
    spies.share.mockRestore();
  });
  return spies;
}

/** Waits until nothing with this test id is drawn. */
export const gone = (testID: string | RegExp) =>
  waitFor(() => expect(screen.queryAllByTestId(testID).length === 0).toBe(true));

/**
 * For a screen opened without a stored token: call before drawing it, and await what it
 * gives once drawn. It waits until the screen has read the token store and done what
 * follows the read (with no token a call ends there, asking nothing), so the test can then
 * check that nothing was asked and the screen stayed as it was.
 */
export function watchTokenReads(): () => Promise<void> {
  const store = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
  const before = store.getItemAsync.mock.calls.length;
  return async () => {
    await waitFor(() => expect(store.getItemAsync.mock.calls.length).toBeGreaterThan(before));
    await act(async () => {
      await Promise.allSettled(store.getItemAsync.mock.results.slice(before).map((r) => r.value));
    });
  };
}
