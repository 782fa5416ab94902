// SMSSingle in a small stack: a screen under it to go back to, and the sign-in screen as a
// stub, so a test sees where the screen led.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RecordedRequest } from '../../../devserver/server';
import { UserProvider } from '../../kit/session';
import SMSSingle from '../SMSSingle';

export const NUMBER = 'شماره موبایل را وارد کنید';
export const TEXT = 'متن پیام خود را وارد کنید...';
export const SEND = 'ارسال پیام';
export const BUSINESS = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '', status: 'approved' };

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export async function openSingle(business: object = BUSINESS) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Before' }, { name: 'SMSSingle', params: { business } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before" component={Stub} />
          <Stack.Screen name="SMSSingle" component={SMSSingle as React.ComponentType<any>} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  await screen.findByPlaceholderText(NUMBER);
  return {
    current: () => ref.getCurrentRoute() as { name: string; params?: unknown } | undefined,
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
    goBack: () => act(() => ref.goBack()),
  };
}

export function addNumber(number: string) {
  fireEvent.changeText(screen.getByPlaceholderText(NUMBER), number);
  fireEvent.press(screen.getByTestId('add-recipient'));
}

export function typeText(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(TEXT), text);
}

export const sendButton = () => screen.getByRole('button', { name: SEND });

/** The numbers in the recipients list, top to bottom. */
export function recipientsShown(): string[] {
  return screen.queryAllByLabelText(/^حذف /).map((b) => String(b.props.accessibilityLabel).slice(4));
}

/** The multipart text parts as the server got them, in order. */
export function fields(request: RecordedRequest): [string, string][] {
  return Object.entries(request.body as Record<string, string>);
}
