// A billing screen in a small root stack: "Main" under it (a stub), and the sign-in screen
// as a stub, so a test sees where the screen led and what the stack holds afterwards.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { UserProvider } from '../../kit/session';

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

/**
 * `others`: further routes of the stack, each a real screen (or a stub when given none), for
 * a screen that opens them.
 */
export function renderOnStack(
  name: string,
  screenComponent: React.ComponentType<any>,
  params?: object,
  others: Record<string, React.ComponentType<any> | undefined> = {},
) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Main' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Stub} />
          <Stack.Screen name={name} component={screenComponent} />
          <Stack.Screen name="Login" component={Stub} />
          {Object.entries(others).map(([other, component]) => (
            <Stack.Screen key={other} name={other} component={component ?? Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    current: () => ref.getCurrentRoute()?.name,
    /** The root stack's route names, bottom to top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    /** The focused route's params. */
    params: () => ref.getCurrentRoute()?.params as Record<string, unknown> | undefined,
    goBack: () => act(() => ref.goBack()),
  };
}

/** Waits for a stub screen to show, i.e. for navigation to have reached it. */
export const findStub = (name: string) => screen.findByText(`stub:${name}`);

/** The system's link opener, answering yes and opening by default. */
export function spyLinks() {
  const spies: { canOpen: jest.SpyInstance; open: jest.SpyInstance } = {} as never;
  beforeEach(() => {
    spies.canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    spies.open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}

// The waits these tests end on are the ones every room's tests share.
export { atRest, endingAtRest, listsDrawn, watchRequests } from '../../test/settle';
