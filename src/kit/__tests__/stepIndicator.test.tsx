/*
 * Renders StepIndicator in its different looks and reads the result back through test IDs and
 * flattened styles. For the looks that embolden by font, one helper condenses the bar into ticks,
 * line colours and bold labels, so a whole state compares in a single assertion. Sizes, label
 * colours, the compact look and custom fonts are checked on single elements.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fonts } from '../theme';
import { type StepLook, StepIndicator } from '../ui/StepIndicator';

const THREE = ['انتخاب فرستنده', 'انتخاب گروه', 'پیام'];
const GREY = '#e0e0e0';

/**
 * The style prop may be a nested array; flattening merges it so that later entries win, giving the
 * values in effect. A missing element makes getByTestId throw.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** What the bar shows: each circle's tick or number, each line's colour, the bold labels. */
function bar(count: number) {
  // Steps count from 1, as the test IDs do: a count of 3 gives [1, 2, 3].
  const steps = Array.from({ length: count }, (_, i) => i + 1);
  return {
    circles: steps.map((n) =>
      screen.queryByTestId(`step-check-${n}`) ? 'tick' : screen.getByTestId(`step-circle-${n}`) && String(n),
    ),
    lines: steps.slice(1).map((n) => style(`step-line-${n}`).backgroundColor),
    bold: steps.filter((n) => style(`step-label-${n}`).fontFamily === fonts.classicBold),
  };
}

describe('StepIndicator', () => {
  it.each<[string, string[], number, StepLook, ReturnType<typeof bar>]>([
    [
      'step 1 of three: the first circle ticked, the others numbered, both lines grey',
      THREE,
      1,
      'standard',
      { circles: ['tick', '2', '3'], lines: [GREY, GREY], bold: [1] },
    ],
    [
      'step 2 of three: two ticks, the first line in the accent',
      THREE,
      2,
      'standard',
      { circles: ['tick', 'tick', '3'], lines: ['#345f52', GREY], bold: [2] },
    ],
    [
      'the last step: every circle ticked, every line in the accent',
      THREE,
      3,
      'standard',
      { circles: ['tick', 'tick', 'tick'], lines: ['#345f52', '#345f52'], bold: [3] },
    ],
    [
      'a two-step bar on its second step, green lines',
      ['اسکن QR', 'اتصال'],
      2,
      'greenLines',
      { circles: ['tick', 'tick'], lines: ['#4caf50'], bold: [2] },
    ],
    [
      'light blue on its second step',
      THREE,
      2,
      'lightBlue',
      { circles: ['tick', 'tick', '3'], lines: ['#03a9f4', GREY], bold: [2] },
    ],
  ])('%s', (_name, steps, current, look, expected) => {
    render(<StepIndicator steps={steps} current={current} look={look} />);
    expect(bar(steps.length)).toEqual(expected);
    // The array index starts at 0 and the test IDs at 1, hence i + 1.
    for (const [i, label] of steps.entries()) {
      expect(screen.getByTestId(`step-label-${i + 1}`).props.children).toBe(label);
    }
  });

  it('going back a step turns the circle left behind back to its number and its line to grey', () => {
    const { rerender } = render(<StepIndicator steps={THREE} current={3} />);
    expect(bar(3).circles).toEqual(['tick', 'tick', 'tick']);
    // Rerendering updates the mounted bar instead of building a new one, so a tick or colour kept
    // from step 3 would show up here.
    rerender(<StepIndicator steps={THREE} current={2} />);
    expect(bar(3)).toEqual({ circles: ['tick', 'tick', '3'], lines: ['#345f52', GREY], bold: [2] });
  });

  it('the current label takes its colour; reached circles fill with the look’s accent', () => {
    render(<StepIndicator steps={THREE} current={2} look="lightBlue" />);
    expect(style('step-label-2').color).toBe('#03a9f4');
    // Step 1 has been reached, so its circle is filled, but its label stays grey: the accent on
    // labels belongs to the current step alone.
    expect(style('step-label-1').color).toBe('#666');
    expect(style('step-circle-1').backgroundColor).toBe('#03a9f4');
    expect(style('step-circle-3')).toMatchObject({
      backgroundColor: '#f5f5f5',
      borderColor: GREY,
      width: 40,
    });
  });

  it('compact: small ringless circles, fixed short lines, the current label bold by weight', () => {
    render(<StepIndicator steps={THREE} current={2} look="compact" />);
    expect(style('step-circle-3')).toMatchObject({ width: 32, borderWidth: 0, backgroundColor: '#e8f0ed' });
    expect(style('step-line-2')).toMatchObject({ width: 30, height: 2, backgroundColor: '#345f52' });
    // Step 3 is not reached, so its line has the same pale colour as its circle's fill, not the
    // grey of the other looks.
    expect(style('step-line-3').backgroundColor).toBe('#e8f0ed');
    expect(style('step-label-2')).toMatchObject({ fontWeight: 'bold', color: '#345f52' });
    expect(style('step-label-1').fontWeight).toBeUndefined();
  });

  it('draws in the fonts a screen names', () => {
    render(<StepIndicator steps={THREE} current={1} fontRegular={fonts.regular} fontBold={fonts.bold} />);
    // Step 1 is current and takes the bold font passed in; the other labels take the regular one.
    expect(style('step-label-1').fontFamily).toBe(fonts.bold);
    expect(style('step-label-2').fontFamily).toBe(fonts.regular);
  });
});
