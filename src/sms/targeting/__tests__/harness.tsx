// A targeting form as the root stack registers it, above a screen to go back to, so a test
// sees where the form led.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text } from 'react-native';

import type { DevServer } from '../../../../devserver/server';
import { ROOT_ROUTES } from '../../../shell/Root';
import type { ShownAlert } from '../../../test/alerts';

export type FormRoute = 'SMSLocation' | 'SMSMap' | 'SMSBusiness' | 'SMSDatabase' | 'SMSRegional';

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export function openForm(name: FormRoute) {
  const form = ROOT_ROUTES[name];
  if (!form) throw new Error(`the root stack has no "${name}"`);
  const ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Before' }, { name }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Before" component={Stub} />
        <Stack.Screen name={name} component={form as React.ComponentType<any>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { stack: () => ref.getRootState()?.routes.map((r) => r.name) };
}

/**
 * The forms draw their counts: each test runs on fake timers with `Math.random` held at 0.5.
 * Gives the test's spy, to draw otherwise.
 */
export function holdDraws(): () => jest.SpyInstance<number, []> {
  let random: jest.SpyInstance<number, []>;
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
    random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    random.mockRestore();
    jest.useRealTimers();
  });
  return () => random;
}

/** The notice every form ends with, in place of a success. */
export const NOTICE: ShownAlert = {
  title: 'توجه',
  message: 'این فرم به سرویس ارسال متصل نیست؛ پیامی ارسال نشد و پرداختی انجام نشد.',
  buttons: [expect.objectContaining({ text: 'باشه' })],
};

/** The device's own number format, which every count and price on these forms follows. */
export const grouped = (n: number) => new Intl.NumberFormat().format(n);

export const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export const sendButton = (label = 'ارسال پیام') => screen.getByRole('button', { name: label });

export const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

export const fieldValue = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

/** Lets fake time pass, with React drawing what the timers changed. */
export const passMs = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** The two summary lines, top to bottom. */
export function summaryLines(): string[] {
  return within(screen.getByTestId('summary'))
    .getAllByText(/./)
    .map((line) => line.props.children);
}

/** Switches the schedule on, opens the picker and confirms the time it offers. */
export function pickSendTime(): void {
  fireEvent(screen.getByLabelText('ارسال زماندار'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('schedule-time'));
  fireEvent.press(screen.getByLabelText('تایید'));
}

/** Nothing reached the stand-in server and no stored token was read. */
export function expectNothingAsked(server: DevServer): void {
  expect(server.requests).toEqual([]);
  expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
}
