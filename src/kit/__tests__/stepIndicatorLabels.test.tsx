/*
 * Checks the same bar mostly by what is visible: which circles have ticks, which digits remain on
 * screen and how the label found by its text is styled. The compact look is followed through all
 * three steps, the other looks on a two-step bar, and one test steps backwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { StepIndicator, type StepLook } from '../ui/StepIndicator';

const LABELS = ['فرستنده', 'گیرنده', 'پیام'];

const ticks = (n: number) =>
  Array.from({ length: n }, (_, i) => screen.queryByTestId(`step-check-${i + 1}`) !== null);
/**
 * Looks for the digits themselves, so a circle that shows a tick and still prints its number would
 * be noticed.
 */
const numbers = () => ['1', '2', '3'].filter((d) => screen.queryByText(d) !== null);
const lineColour = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`step-line-${n}`).props.style).backgroundColor;
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
/**
 * The compact look marks the current label by font weight, the others by switching to the bold
 * font family.
 */
const bold = (label: string, look: StepLook) =>
  look === 'compact'
    ? labelStyle(label).fontWeight === 'bold'
    : labelStyle(label).fontFamily === 'IRANSans-Bold';

describe('StepIndicator', () => {
  it.each<[number, boolean[], string[], [string, string], boolean[]]>([
    [1, [true, false, false], ['2', '3'], ['#e8f0ed', '#e8f0ed'], [true, false, false]],
    [2, [true, true, false], ['3'], ['#345f52', '#e8f0ed'], [false, true, false]],
    [3, [true, true, true], [], ['#345f52', '#345f52'], [false, false, true]],
  ])('compact, on step %s of three', (current, ticked, shownNumbers, lines, bolds) => {
    render(<StepIndicator steps={LABELS} current={current} look="compact" />);
    expect(ticks(3)).toEqual(ticked);
    expect(numbers()).toEqual(shownNumbers);
    expect([lineColour(2), lineColour(3)]).toEqual(lines);
    expect(LABELS.map((l) => bold(l, 'compact'))).toEqual(bolds);
  });

  it.each<[StepLook, string]>([
    ['standard', '#345f52'],
    ['greenLines', '#4caf50'],
    ['lightBlue', '#03a9f4'],
  ])(
    'a two-step bar in the %s look, on its second step: both ticked, its line in the accent',
    (look, accent) => {
      render(<StepIndicator steps={['اتصال', 'تایید']} current={2} look={look} />);
      expect(ticks(2)).toEqual([true, true]);
      // Two steps have a single line, numbered 2 after the step it leads to.
      expect(lineColour(2)).toBe(accent);
      expect(bold('تایید', look)).toBe(true);
      expect(bold('اتصال', look)).toBe(false);
    },
  );

  it('going back a step turns its circle back to its number and its line back to grey', () => {
    const { rerender } = render(<StepIndicator steps={LABELS} current={3} />);
    rerender(<StepIndicator steps={LABELS} current={2} />);
    expect(ticks(3)).toEqual([true, true, false]);
    expect(numbers()).toEqual(['3']);
    // No look is passed, and the unreached line is #e0e0e0, not the compact look's #e8f0ed.
    expect(lineColour(3)).toBe('#e0e0e0');
  });
});
