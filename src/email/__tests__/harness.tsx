// The e-mail screens in a small root stack: the screen under test above an opener, every
// other route a stub that shows its name and goes back, so a test sees where a press led
// and what the stack holds.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { UserProvider } from '../../kit/session';
import EmailMessage from '../EmailMessage';
import EmailReport from '../EmailReport';
import EmailSettings from '../EmailSettings';
import EmailTemplates from '../EmailTemplates';
import { listsDrawn } from '../../test/settle';

export { listsDrawn };

export const SCREENS = { EmailMessage, EmailReport, EmailSettings, EmailTemplates };
type Name = keyof typeof SCREENS;

export const BUSINESS = { id: 2, name: 'کتاب‌فروشی دانش', category: 'کتاب‌فروشی', logo: '' };
export const CAFE = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '' };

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
 * Renders [Opener, screen]. `real` names e-mail screens drawn as themselves when a press
 * reaches them; every other route is a stub.
 */
export function renderEmail(name: Name, params: object | undefined, real: Name[] = []) {
  const ref = createNavigationContainerRef<any>();
  const stubs = ['Login', ...Object.keys(SCREENS).filter((n) => n !== name && !real.includes(n as Name))];
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Opener' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name={name} component={SCREENS[name] as React.ComponentType<any>} />
          {real
            .filter((n) => n !== name)
            .map((n) => (
              <Stack.Screen key={n} name={n} component={SCREENS[n] as React.ComponentType<any>} />
            ))}
          {stubs.map((n) => (
            <Stack.Screen key={n} name={n} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    ref,
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    current: () => ref.getCurrentRoute() as { name: string; params?: any } | undefined,
  };
}

/** Waits for a stub, then goes back from it. */
export async function backFrom(route: string) {
  await screen.findByText(`stub:${route}`);
  fireEvent.press(screen.getByTestId('stub-back'));
  await waitFor(() => expect(screen.queryByText(`stub:${route}`)).toBeNull());
}
