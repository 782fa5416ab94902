/*
 * Renders the calendar screen with the clock held at one day and walks it month by month with its
 * two arrow buttons. The checks cover the grid, that is the blanks before day 1 and the length of
 * the month, and what becomes of the chosen day when the month changes. The clock is set before
 * rendering, because the screen takes today's date from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import CalendarScreen from '../../home/unreached/CalendarScreen';
import type { RootStackParamList } from '../../navigation/types';
import { toPersianNumbers } from '../digits';
import { UserProvider } from '../session';

// "Today" is the tenth of Esfand 1404 (a common year; its day 1 is a Friday).
const NOW = new Date(2026, 2, 1, 12, 0, 0);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderCalendar() {
  await AsyncStorage.setItem('user', JSON.stringify({ name: 'سارا', lastName: 'احمدی' }));
  render(
    <UserProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CalendarScreen" component={CalendarScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  // The name shows only once the stored user has been read, so waiting for it means that load is
  // over before a test presses anything.
  await screen.findByText('سارا احمدی');
}

/**
 * One press per month, forward for a positive count and back for a negative one; -12 presses the
 * back button twelve times.
 */
const move = (months: number) => {
  const label = months > 0 ? 'ماه بعد' : 'ماه قبل';
  for (let i = 0; i < Math.abs(months); i++) fireEvent.press(screen.getByLabelText(label));
};
const fa = (text: string) => toPersianNumbers(text);
const selectedCells = () =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected && b.props.testID);

describe('CalendarScreen', () => {
  // The week begins on Saturday. Day 1 of Esfand 1404 is a Friday, the seventh column, hence six
  // blanks; its day 29 is a Friday too, so the next month starts on a Saturday with none.
  it.each([
    ['today\'s month, "اسفند" 1404: 29 days after six blanks', [], 'اسفند 1404', 6, 29],
    ['forward into "فروردین" 1405: no blank before a Saturday', [1], 'فروردین 1405', 0, 31],
    ['forward and back again: "اسفند" 1404', [1, -1], 'اسفند 1404', 6, 29],
    ['a year back, "اسفند" 1403 of a leap year: 30 days', [-12], 'اسفند 1403', 4, 30],
    ['back from "فروردین" 1404 into "اسفند" 1403', [-11, -1], 'اسفند 1403', 4, 30],
  ])('shows %s', async (_case, moves, title, blanks, days) => {
    await renderCalendar();
    moves.forEach(move);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(fa(title), { exact: true });
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(blanks);
    expect(screen.getByTestId(`calendar-day-${days}`)).toBeTruthy();
    expect(screen.queryByTestId(`calendar-day-${days + 1}`)).toBeNull();
  });

  it('a chosen day keeps its highlight only in its own month; the line under the grid keeps it', async () => {
    await renderCalendar();
    // Today is selected at the start, and its dot appears only after the selection has moved to
    // another day.
    expect(selectedCells().map((c) => c.props.testID)).toEqual(['calendar-day-10']);
    expect(screen.queryByTestId('calendar-today-dot')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-day-15'));
    expect(selectedCells().map((c) => c.props.testID)).toEqual(['calendar-day-15']);
    expect(screen.getByTestId('calendar-today-dot')).toBeTruthy();
    expect(screen.getByTestId('calendar-selected')).toHaveTextContent(fa('15 اسفند 1404'), { exact: true });

    move(1);
    // The next month has a day 15 too, so comparing day numbers alone would wrongly highlight it.
    expect(selectedCells()).toEqual([]);
    expect(screen.queryByTestId('calendar-today-dot')).toBeNull();
    expect(screen.getByTestId('calendar-selected')).toHaveTextContent(fa('15 اسفند 1404'), { exact: true });

    move(-1);
    expect(selectedCells().map((c) => c.props.testID)).toEqual(['calendar-day-15']);
  });
});
