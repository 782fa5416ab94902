/*
 * Renders the Persian date and time picker at a fixed moment and checks what its summary shows and
 * what its callbacks receive. Many initial dates are given as Jalali days and turned into local
 * dates, while confirmed values are compared as Gregorian ones, so the conversion is exercised in
 * both directions. A test presses entries inside a named column, then reads the summary or
 * confirms. The two callbacks write to one shared list, which keeps their order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { jalaali } from '../jalali';
import PersianDateTimePicker, { type PersianDateTimePickerProps } from '../ui/PersianDateTimePicker';

// "Today" is the fifth of Mehr 1404, 10:00: the years offered are 1404 to 1408.
const NOW = new Date(2025, 8, 27, 10, 0, 37, 250);

/** A local date-time given by its Jalali day (fixtures only). */
function jDate(jy: number, jm: number, jd: number, hour = 10, minute = 0) {
  // toGregorian counts months from one, but Date counts them from zero. The fifth of Mehr 1404
  // becomes 2025, 9, 27 and is built with month 8.
  const { gy, gm, gd } = jalaali.toGregorian(jy, jm, jd);
  return new Date(gy, gm - 1, gd, hour, minute);
}

// The clock is set as well as faked, because the picker takes today and the years it offers from
// it. NOW carries 37 seconds and 250 ms, so a picker that did not clear them would be caught on
// confirming.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function renderPicker(props: Partial<PersianDateTimePickerProps> = {}) {
  const calls: [string, Date?][] = [];
  const onConfirm = jest.fn((d: Date) => calls.push(['confirm', d]));
  const onClose = jest.fn(() => calls.push(['close']));
  // Props given by a test come last and override the defaults. rerender starts from the defaults
  // again, not from the previous props, so an initial date that should stay must be passed again.
  const draw = (p: Partial<PersianDateTimePickerProps>) => (
    <PersianDateTimePicker isVisible onConfirm={onConfirm} onClose={onClose} color="#345f52" {...p} />
  );
  render(draw(props));
  return {
    calls,
    onConfirm,
    onClose,
    rerender: (p: Partial<PersianDateTimePickerProps>) => screen.rerender(draw(p)),
  };
}

/**
 * The same number can stand in several columns, and the word for hour is both a tab and a column
 * heading, so a search is confined to the column named.
 */
const column = (heading: string) => within(screen.getByTestId(`picker-column-${heading}`));
const summary = () => screen.getByTestId('picker-summary');
/**
 * Reads the day buttons in drawn order. \d matches ASCII digits alone, so a column drawn in
 * Persian digits would fail here.
 */
const dayNumbers = () =>
  column('روز')
    .getAllByRole('button')
    .map((b) => Number(within(b).getByText(/^\d+$/).props.children));

describe('PersianDateTimePicker', () => {
  it.each([
    ['1399, a leap year: 30 days', 1399, 30],
    ['1403, a leap year: 30 days', 1403, 30],
    ['1404, a common year: 29 days', 1404, 29],
    ['1408, a leap year: 30 days', 1408, 30],
  ])('"اسفند" of %s', (_case, year, days) => {
    // 1399 and 1403 lie before the first year offered, yet an initial date there is shown, with
    // the month length of its own year.
    renderPicker({ initialDate: jDate(year, 12, 1) });
    expect(summary()).toHaveTextContent(`${year} اسفند 1 10:00`, { exact: true });
    expect(dayNumbers()).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('offers this year and the four after it, and greys the days before today', () => {
    renderPicker();
    expect(
      column('سال')
        .getAllByRole('button')
        .map((b) => within(b).getByText(/\d/).props.children),
    ).toEqual(['1404', '1405', '1406', '1407', '1408']);
    for (const past of ['1', '4']) expect(column('روز').getByText(past)).toBeDisabled();
    expect(column('روز').getByText('5')).toBeEnabled();

    // Day 4 is the last greyed day and day 5, today, the first that can be chosen. The press on 4
    // has to leave the summary at 5.
    fireEvent.press(column('روز').getByText('4'));
    expect(summary()).toHaveTextContent('1404 مهر 5 10:00', { exact: true });
    fireEvent.press(column('روز').getByText('5'));
    fireEvent.press(column('روز').getByText('6'));
    expect(summary()).toHaveTextContent('1404 مهر 6 10:00', { exact: true });

    // In the next month nothing lies before today.
    fireEvent.press(column('ماه').getByText('آبان'));
    expect(column('روز').getByText('1')).toBeEnabled();
  });

  // The sixth month has 31 days and the seventh 30; the twelfth has 30 in leap years and 29
  // otherwise. A day the new month lacks falls back to its last one: 31 becomes 30, and 30 becomes
  // 29 because 1404 is a common year.
  it.each([
    ['31 "شهریور", then "مهر"', jDate(1404, 6, 31), 'ماه', 'مهر', '1404 مهر 30 10:00'],
    ['30 "اسفند" 1403, then 1404', jDate(1403, 12, 30), 'سال', '1404', '1404 اسفند 29 10:00'],
  ])('cuts the day to the new month: %s', (_case, initialDate, heading, press, shown) => {
    renderPicker({ initialDate });
    fireEvent.press(column(heading).getByText(press));
    expect(summary()).toHaveTextContent(shown, { exact: true });
  });

  // The third value is the step taken before confirming, or null for none. In the last case now is
  // the fifth of Mehr and the press moves to Tir, giving its fifth day, 26 June 2025: a greyed day
  // reached by changing the month can still be confirmed.
  it.each<[string, Date | undefined, (() => void) | null, Date]>([
    [
      'the time set to 23:59 of today',
      new Date(2025, 8, 27, 9, 30, 45, 123),
      () => {
        // The hour and minute columns belong to the second tab, so it is opened before they are
        // searched.
        fireEvent.press(screen.getByText('ساعت'));
        fireEvent.press(column('ساعت').getByText('23'));
        fireEvent.press(column('دقیقه').getByText('59'));
      },
      new Date(2025, 8, 27, 23, 59, 0, 0),
    ],
    [
      'a past initial date, unchanged',
      new Date(2024, 2, 10, 8, 5, 30, 500),
      null,
      new Date(2024, 2, 10, 8, 5, 0, 0),
    ],
    [
      'an earlier month of this year, its day now greyed',
      undefined,
      () => fireEvent.press(column('ماه').getByText('تیر')),
      new Date(2025, 5, 26, 10, 0, 0, 0),
    ],
  ])('confirms %s with seconds 0, then closes itself', (_case, initialDate, act, expected) => {
    const { calls } = renderPicker({ initialDate });
    act?.();
    fireEvent.press(screen.getByLabelText('تایید'));
    // Comparing the whole list fixes the order: the date is handed over before the picker asks to
    // be closed, and each happens once.
    expect(calls).toEqual([['confirm', expected], ['close']]);
    const [, confirmed] = calls[0];
    expect([confirmed!.getSeconds(), confirmed!.getMilliseconds()]).toEqual([0, 0]);
  });

  it('closing hands nothing back; reopening drops the unconfirmed choice but keeps the tab', () => {
    const initialDate = jDate(1405, 2, 10, 8, 15);
    const { onConfirm, onClose, rerender } = renderPicker({ initialDate });
    fireEvent.press(column('روز').getByText('20'));
    fireEvent.press(screen.getByText('ساعت'));
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    // onClose is a mock that hides nothing, so the test plays the parent. The picker stays mounted
    // throughout, which means the choice of day 20 must be reset on reopening and is not lost by
    // itself.
    rerender({ initialDate, isVisible: false });
    rerender({ initialDate, isVisible: true });
    expect(summary()).toHaveTextContent('1405 اردیبهشت 10 08:15', { exact: true });
    expect(screen.getByText('انتخاب ساعت')).toBeTruthy();
  });
  describe('an initial date the calendar cannot show is taken as none', () => {
    it.each<[string, unknown]>([
      ['the common "no end" day 9999-12-31', new Date(9999, 11, 31)],
      ['the first day past the calendar, 1 January 3799', new Date(3799, 0, 1)],
      ['a day before it, in 560', new Date(560, 5, 1)],
      ['an invalid date', new Date(NaN)],
      ['a number where the date belongs', 20240320],
      ['a date text where the date belongs', '2024-03-20'],
    ])('%s: drawn hidden and shown, it opens on now', (_case, initialDate) => {
      // The cast lets through values that the prop type forbids. Drawing the picker hidden first
      // puts such a value through the first render as well as through the opening.
      const { rerender, onConfirm } = renderPicker({ initialDate: initialDate as Date, isVisible: false });
      rerender({ initialDate: initialDate as Date, isVisible: true });
      expect(summary()).toHaveTextContent('1404 مهر 5 10:00', { exact: true });
      fireEvent.press(screen.getByLabelText('تایید'));
      expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 8, 27, 10, 0, 0, 0));
    });

    it('the last day the calendar covers is still shown as it is', () => {
      // This day comes right before the first one refused in the table above, so the two together
      // pin the upper limit.
      renderPicker({ initialDate: new Date(3798, 11, 31, 8, 0) });
      expect(summary()).toHaveTextContent('3177 دی 11 08:00', { exact: true });
    });
  });
});
