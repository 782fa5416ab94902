// The spreadsheet and generated-range senders in a small stack: a screen under them to go
// back to, and the sign-in screen as a stub, so a test sees where a screen led.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RecordedRequest } from '../../../devserver/server';
import { UserProvider } from '../../kit/session';
import SMSExcel from '../SMSExcel';
import SMSGenerate from '../SMSGenerate';

export const BUSINESS = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '', status: 'approved' };
export const TEXT = 'متن پیام خود را وارد کنید...';
export const SEND = 'ارسال پیام';

const Stack = createNativeStackNavigator();
const SCREENS = { SMSExcel, SMSGenerate };

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export function openSender(name: keyof typeof SCREENS, business: object = BUSINESS) {
  const ref = createNavigationContainerRef<any>();
  const view = render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Before' }, { name, params: { business } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before" component={Stub} />
          <Stack.Screen name={name} component={SCREENS[name] as React.ComponentType<any>} />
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

export function typeText(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(TEXT), text);
}

export const sendButton = () => screen.getByRole('button', { name: SEND });

/** The multipart text parts as the server got them, in order. */
export function fields(request: RecordedRequest): [string, string][] {
  return Object.entries(request.body as Record<string, string>);
}

/** Waits until the latest alert has this title. */
export const alertTitled = (alerts: { last: () => { title: string } | undefined }, title: string) =>
  waitFor(() => expect(alerts.last()?.title).toBe(title));
