/*
 * Pins the number rules behind the viewer's swipe, the device's orientation and the seek buttons.
 * Each rule is called directly with plain values, with no component rendered, and the tables put
 * their cases at the limits where the answer changes.
 */
import { Orientation } from 'expo-screen-orientation';

import {
  forwardTarget,
  isLandscape,
  orientationName,
  rewindTarget,
  swipeCloses,
  swipeMove,
} from '../gestures';

describe('swipe down on a viewer', () => {
  it.each([
    ['a 150-point drag', 150, { offset: 150, opacity: 0.5 }],
    ['the full fade distance', 300, { offset: 300, opacity: 0 }],
    ['an upward drag moves nothing', -40, null],
    ['no movement', 0, null],
  ])('%s', (_name, translation, expected) => {
    // The opacity falls evenly over 300 points: 150 gives 1 - 150/300 = 0.5. Zero and upward drags
    // give null instead of an offset.
    expect(swipeMove(translation)).toEqual(expected);
  });

  it.each([
    ['120 points released slowly closes', 120, 50, true],
    ['80 points at 200 points/s springs back', 80, 200, false],
    ['a short flick faster than 500 points/s closes', 20, 650, true],
    ['exactly 100 points and 500 points/s springs back', 100, 500, false],
    ['a fast upward flick springs back', -20, -900, false],
  ])('%s', (_name, translation, velocity, closes) => {
    // Either more than 100 points or more than 500 points/s is enough, and both limits are
    // exclusive. The sign counts, so -900 is not a fast flick down.
    expect(swipeCloses(translation, velocity)).toBe(closes);
  });
});

describe('the orientation service', () => {
  it.each([
    [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT', true],
    [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE-RIGHT', true],
    [Orientation.PORTRAIT_UP, 'PORTRAIT', false],
    [Orientation.PORTRAIT_DOWN, 'PORTRAIT-UPSIDEDOWN', false],
    [Orientation.UNKNOWN, 'UNKNOWN', false],
  ])('reports %p: %s', (value, name, landscape) => {
    expect(orientationName(value)).toBe(name);
    // isLandscape takes the name, not the enum value, so the two functions have to agree on the
    // spelling.
    expect(isLandscape(orientationName(value))).toBe(landscape);
  });
});

describe('the seek buttons', () => {
  it.each([
    ['rewind at 4 s goes to 0', rewindTarget(4), 0],
    ['rewind at 25 s goes to 15', rewindTarget(25), 15],
    ['forward 5 s before the end goes to the end', forwardTarget(115, 120), 120],
    ['forward at 30 of 120 goes to 40', forwardTarget(30, 120), 40],
  ])('%s', (_name, actual, expected) => {
    // Steps are 10 seconds, held within the video: 4 - 10 stops at 0, and 115 + 10 stops at 120.
    expect(actual).toBe(expected);
  });
});
