// What the engagement rooms' harnesses share: the screens in a small root stack of their own
// over an opener, so a test sees where a press led and what the stack holds afterwards, and
// the waits and spies their tests use alike.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Share, Text, VirtualizedList } from 'react-native';

import { UserProvider } from '../../kit/session';
import type { BusinessParam } from '../../navigation/types';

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

/** Waits until the virtualised lists on screen have drawn their rows. */
export function listsDrawn() {
  return waitFor(() => {
    for (const list of screen.UNSAFE_queryAllByType(VirtualizedList)) {
      const pending = (list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)
        ?._updateCellsToRenderTimeoutID;
      expect(pending ?? null).toBeNull();
    }
  });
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
