/*
 * Checks the ring's geometry through the props that reach the drawn arc, then the placeholder
 * screen's ring count and its Start alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { recordAlerts } from '../../../test/alerts';
import CircleChart from '../CircleChart';
import HomePlaceholder from '../PlaceholderHome';

const alerts = recordAlerts();

// The icon font loads asynchronously; let it settle inside act.
async function draw(element: React.ReactElement) {
  // Rendering comes first, then an empty async act lets pending promise work and the state updates
  // it causes finish before any assertion.
  render(element);
  await act(async () => {});
}

describe('CircleChart', () => {
  // size 60, line 5: r = 27.5, C = 55π
  const C = 55 * Math.PI;
  // The expected offset is C × (1 - percentage / 100): 25 leaves 0.75 C, and 150 gives 1 - 1.5 =
  // -0.5, hence -C / 2.
  it.each<[string, number, number]>([
    ['an empty ring', 0, C],
    ['a quarter', 25, C * 0.75],
    ['a full ring', 100, 0],
    // Not clamped: more than 100 % pushes the dash past its start.
    ['more than full', 150, -C / 2],
  ])('%s (%s %%) offsets the dash by the undrawn part', async (_n, percentage, offset) => {
    await draw(<CircleChart percentage={percentage} icon="energy" sizeIcon={20} size={60} />);
    const arc = screen.getByTestId('circle-chart-arc').props;
    expect(arc.r).toBeCloseTo(27.5);
    expect(arc.strokeDasharray[0]).toBeCloseTo(C);
    // The svg layer passes an offset of zero on as null.
    expect(arc.strokeDashoffset ?? 0).toBeCloseTo(offset);
  });

  it('starts the arc at the top: the dash start (3 o’clock) is turned to 12 o’clock', async () => {
    await draw(<CircleChart percentage={40} icon="diamond" sizeIcon={20} size={60} />);
    const [a, b, c, d, e, f] = screen.getByTestId('circle-chart-arc').props.matrix;
    // The rightmost point of the ring is 30 + 27.5 = 57.5 across at height 30. After the quarter
    // turn about (30, 30) it must land at (30, 2.5), the top.
    const [x, y] = [57.5, 30];
    expect(a * x + c * y + e).toBeCloseTo(30);
    expect(b * x + d * y + f).toBeCloseTo(2.5);
  });
});

describe('HomePlaceholder', () => {
  it('draws its two rings and answers Start with "Not  Active"', async () => {
    await draw(<HomePlaceholder />);
    expect(screen.getAllByTestId('circle-chart-arc')).toHaveLength(2);
    fireEvent.press(screen.getByText('Start'));
    expect(alerts.last()).toEqual({ title: 'Not  Active', message: undefined, buttons: undefined });
  });
});
