// A messenger screen in a small root stack of its own, over the screen it was opened from,
// with a stub for the sign-in screen, so a test sees where the screen leads.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../kit/session';

const Stack = createNativeStackNavigator();

export const CAFE = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '' };

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

function Opener() {
  return <Text>opener</Text>;
}

export function renderScreen(
  name: string,
  component: React.ComponentType<any>,
  params: object | undefined = { business: CAFE },
) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Opener' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    ref,
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
  };
}

/** Lets timers and answers run for a while of real time. */
export const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
