// An SMS screen in a small stack: a screen under it to go back to, and the sign-in screen as a
// stub, so a test sees where the screen led.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../kit/session';

export const BUSINESS = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '', status: 'approved' };

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export function renderInStack(
  name: string,
  component: React.ComponentType<any>,
  business: object = BUSINESS,
) {
  const ref = createNavigationContainerRef<any>();
  const view = render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Before' }, { name, params: { business } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before" component={Stub} />
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    view,
    current: () => ref.getCurrentRoute() as { name: string; params?: unknown } | undefined,
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    goBack: () => act(() => ref.goBack()),
  };
}
