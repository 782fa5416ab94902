/*
 * Checks the birth date picker through what a user sees and presses. `renderPicker` mounts it with
 * two mocks, `press` finds buttons by their accessible name, and `chosen` reads the date on show.
 * Dates go in as Gregorian or Jalali text, are shown in Jalali and are expected back as Gregorian
 * text. The clock is fixed before each test, since the range of years and the dimmed days depend
 * on today.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fixClockAt } from '../../test/clock';
import { BirthDatePicker } from '../BirthDatePicker';

// Today is 20 Khordad 1404 (2025-06-10): only the clock is fixed, timers run as usual.
beforeEach(() => {
  // Months count from 0 in `Date`, so 5 is June; noon keeps the local day well away from midnight.
  fixClockAt(new Date(2025, 5, 10, 12, 0));
});
// Gives the real clock back, so the fixed date does not reach other tests.
afterEach(() => jest.useRealTimers());

function renderPicker(initialValue: string, isVisible = true) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <BirthDatePicker
      isVisible={isVisible}
      initialValue={initialValue}
      onConfirm={onConfirm}
      onClose={onClose}
    />,
  );
  // Passes the same two mocks again, so their calls add up across renders.
  const rerender = (value: string, visible: boolean) =>
    view.rerender(
      <BirthDatePicker isVisible={visible} initialValue={value} onConfirm={onConfirm} onClose={onClose} />,
    );
  return { onConfirm, onClose, rerender };
}

const chosen = () => screen.getByTestId('birth-date-chosen').props.children;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('BirthDatePicker', () => {
  // Mordad is the fifth Jalali month, so the three texts name one and the same day.
  it.each([
    ['a Gregorian date', '1991-08-03'],
    ['a Jalali date', '1370/05/12'],
    ['a Jalali date without zeros', '1370-5-12'],
  ])('starts at 12 Mordad 1370 from %s and hands back 1991-08-03', (_name, initial) => {
    const { onConfirm, onClose } = renderPicker(initial);
    expect(screen.getByText('انتخاب تاریخ تولد')).toBeTruthy();
    expect(chosen()).toBe('1370 / مرداد / 12');
    expect(screen.getByRole('button', { name: 'سال 1370' })).toBeSelected();
    press('تایید');
    expect(onConfirm).toHaveBeenCalledWith('1991-08-03');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a smaller number proves that the date was handed
    // over before the picker closed.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // Empty, incomplete, impossible (30 February) and Persian-digit texts all end at the same
  // default day.
  it.each(['', '1370/05', '1991-02-30', '۱۳۷۰/۰۵/۱۲'])('starts at 1 Farvardin 1370 from "%s"', (initial) => {
    const { onConfirm } = renderPicker(initial);
    expect(chosen()).toBe('1370 / فروردین / 1');
    press('تایید');
    expect(onConfirm).toHaveBeenCalledWith('1991-03-21');
  });

  it('offers eighty years back and nineteen ahead', () => {
    renderPicker('');
    // 1404 - 80 = 1324 and 1404 + 19 = 1423; the years just outside both ends must be absent.
    expect(screen.getByRole('button', { name: 'سال 1324' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سال 1423' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'سال 1323' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'سال 1424' })).toBeNull();
  });

  it('cuts the day to the month: Esfand 30 of 1399 in 1400, Shahrivar 31 in Mehr', () => {
    const { onConfirm } = renderPicker('1399/12/30');
    expect(chosen()).toBe('1399 / اسفند / 30');
    // 1399 is a leap year with 30 days in Esfand; 1400 has 29, so the day drops by one.
    press('سال 1400');
    expect(chosen()).toBe('1400 / اسفند / 29');
    expect(screen.queryByRole('button', { name: 'روز 30' })).toBeNull();
    press('ماه شهریور');
    press('روز 31');
    // Shahrivar has 31 days and Mehr 30, so 31 becomes 30.
    press('ماه مهر');
    expect(chosen()).toBe('1400 / مهر / 30');
    press('تایید');
    expect(onConfirm).toHaveBeenCalledWith('2021-10-22');
  });

  it('dims the days after today, yet hands back a later year chosen in its column', () => {
    const { onConfirm } = renderPicker('2025-06-01');
    expect(chosen()).toBe('1404 / خرداد / 11');
    expect(screen.getByRole('button', { name: 'روز 20' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'روز 21' })).toBeDisabled();
    // Pressing a disabled day must leave the choice as it was.
    press('روز 21');
    expect(chosen()).toBe('1404 / خرداد / 11');
    press('سال 1405');
    expect(screen.getByRole('button', { name: 'روز 1' })).toBeDisabled();
    expect(chosen()).toBe('1405 / خرداد / 11');
    press('تایید');
    expect(onConfirm).toHaveBeenCalledWith('2026-06-01');
  });

  it('clears with an empty text; the close mark and the backdrop hand back nothing', () => {
    const { onConfirm, onClose } = renderPicker('1991-08-03');
    press('پاک کردن');
    expect(onConfirm).toHaveBeenLastCalledWith('');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Clears `onConfirm` alone: the last check then covers just the two closings, while `onClose`
    // counts on from 1 to 3.
    onConfirm.mockClear();
    press('بستن');
    fireEvent.press(screen.getByLabelText('بستن انتخاب تاریخ'));
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('drops a choice that was not confirmed when shown again', () => {
    const { rerender } = renderPicker('1991-08-03');
    press('سال 1380');
    expect(chosen()).toBe('1380 / مرداد / 12');
    // Hiding and showing with an unchanged initial value must still bring back 1370.
    rerender('1991-08-03', false);
    rerender('1991-08-03', true);
    expect(chosen()).toBe('1370 / مرداد / 12');
    // A new initial value while shown starts there.
    rerender('2000-01-15', true);
    expect(chosen()).toBe('1378 / دی / 25');
  });
});
