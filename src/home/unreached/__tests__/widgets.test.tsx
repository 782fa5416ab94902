/*
 * Drives the hold button and the swipe panel with fake timers, so holds and animations advance by
 * exact amounts. Both groups observe the outcome through mocked callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ProgressButton } from '../HoldButton';
import { SwipeablePanel } from '../SwipePanel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets state updates caused by the animation callbacks settle before the next
 * assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ProgressButton', () => {
  function hold() {
    const onLongPress = jest.fn();
    render(<ProgressButton onLongPress={onLongPress} duration={2000} text="حذف" />);
    const button = screen.getByRole('button', { name: 'حذف' });
    return {
      onLongPress,
      pressIn: () => fireEvent(button, 'pressIn'),
      pressOut: () => fireEvent(button, 'pressOut'),
    };
  }

  it('runs nothing when let go a moment before the time is up', () => {
    const { onLongPress, pressIn, pressOut } = hold();
    pressIn();
    // 50 ms short of the 2000 ms duration; the later 3000 ms wait would expose an action that was
    // merely delayed.
    wait(1950);
    pressOut();
    wait(3000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('runs once when held for the whole time', () => {
    const { onLongPress, pressIn } = hold();
    pressIn();
    wait(2100);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The button is still held here, so this also shows that the bar emptying after completion
    // does not start another round.
    wait(3000);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a new press while the bar empties still needs the whole time', () => {
    const { onLongPress, pressIn, pressOut } = hold();
    pressIn();
    wait(1500);
    pressOut();
    // Only 100 ms of the 300 ms shrink pass, so the second press starts with the bar partly
    // filled. At 1900 ms it must still be waiting; 200 ms more makes 2100, past the full duration.
    wait(100);
    pressIn();
    wait(1900);
    expect(onLongPress).not.toHaveBeenCalled();
    wait(200);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeablePanel', () => {
  const panelHeight = Dimensions.get('window').height * 0.8;

  function drag(distance: number) {
    // The panel reads only translationY, both while dragging and on release; the last event
    // decides between closing and springing back.
    fireGestureHandler(getByGestureTestId('swipe-panel-drag'), [
      { state: State.BEGAN, y: 10, translationY: 0 },
      { state: State.ACTIVE, y: 10 + distance, translationY: distance },
      { state: State.END, y: 10 + distance, translationY: distance },
    ]);
  }

  function openPanel() {
    const onClose = jest.fn();
    render(
      <SwipeablePanel isOpen onClose={onClose}>
        <Text>محتوا</Text>
      </SwipeablePanel>,
    );
    // Outlasts the 300 ms opening animation, so each test begins with the panel at rest.
    wait(400);
    return onClose;
  }

  // The limit is strict: a drag of exactly a third stays open, and one unit more closes it.
  it.each([
    ['exactly a third springs back open', panelHeight / 3, 0],
    ['an upward drag springs back open', -200, 0],
    ['more than a third closes', panelHeight / 3 + 1, 1],
  ])('a drag on the handle: %s', (_name, distance, closes) => {
    const onClose = openPanel();
    drag(distance);
    wait(400);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('a tap on the backdrop closes it once the animation ends', () => {
    const onClose = openPanel();
    fireEvent.press(screen.getByTestId('swipe-panel-backdrop'));
    // 200 ms falls inside the 300 ms closing animation, and the next 200 ms carries past its end.
    wait(200);
    expect(onClose).not.toHaveBeenCalled();
    wait(200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('created closed, it runs its closing animation once and reports it', () => {
    const onClose = jest.fn();
    render(<SwipeablePanel isOpen={false} onClose={onClose} />);
    wait(400);
    // The effect that follows isOpen also runs on mount, so a parent gets onClose even though the
    // panel was never open.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('swipe-panel-backdrop')).toBeNull();
  });
});
