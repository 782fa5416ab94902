/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and mocked modules are required */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import React from 'react';
import { AppState, Dimensions, I18nManager, InteractionManager } from 'react-native';

import { log } from '../../kit/log';
import { setAuthToken } from '../../kit/storage';
import App, { APP_FONTS } from '../App';

// The first screen becomes a probe that draws only its name, so the text "screen:Start" marks the
// moment App lets its tree mount, and nothing Start itself would load can shift the timings
// measured below.
jest.mock('../Start', () => require('./probes').probeScreen('Start'));

/**
 * Both spies are made anew before each test, so every count starts from zero unless a test clears
 * it again itself.
 */
let forced: jest.SpyInstance;
let allowed: jest.SpyInstance;
// The fake clock has to be in place before App is drawn; otherwise its start-up timers would run
// on real time and the exact millisecond checks could not hold.
beforeEach(() => {
  jest.useFakeTimers();
  forced = jest.spyOn(I18nManager, 'forceRTL');
  allowed = jest.spyOn(I18nManager, 'allowRTL');
});
// Restoring here also undoes the spies that single tests put on Asset, log and InteractionManager,
// which is why those tests do not restore them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Each forcing switches right-to-left off twice: allowed false, forced false. */
function forcings(): number {
  // With the arguments and the equal counts checked on every call, the number of forceRTL calls
  // can stand for the number of forcings. No calls at all pass these checks too and give 0.
  expect(forced.mock.calls.every(([v]) => v === false)).toBe(true);
  expect(allowed.mock.calls.every(([v]) => v === false)).toBe(true);
  expect(allowed.mock.calls.length).toBe(forced.mock.calls.length);
  return forced.mock.calls.length;
}

/**
 * The async act lets promise callbacks and the state changes they cause finish after the clock has
 * moved, so advance(0) is a way to flush pending work without letting time pass.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const isReady = () => screen.queryByText('screen:Start') !== null;

describe('App fonts', () => {
  // expo-font remembers what it registered for the rest of the file, so these run first,
  // and the failing case before the one that registers the fonts.
  it.each([
    ['failing to load', false],
    ['registered', true],
  ])('waits for the fonts before the tree mounts, and goes on with fonts %s', async (_name, loads) => {
    // Each font is fetched as an asset before it is registered; hold those fetches.
    const settlers: (() => void)[] = [];
    // A plain function, not an arrow, because the mock needs "this" to be the asset being fetched.
    // Each call leaves one settler behind, and no fetch ends until the test runs them.
    jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(function (this: Asset) {
      return new Promise<Asset>((resolve, reject) =>
        settlers.push(() => {
          if (!loads) return reject(new Error('bad font'));
          // The asset has to look downloaded, with a local file, before the promise resolves, as
          // the registration that follows works from that file.
          this.downloaded = true;
          this.localUri = 'file:///font.ttf';
          resolve(this);
        }),
      );
    });
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
    render(<App />);
    // 500 ms is well past the 100 ms and 150 ms start-up timers, so a tree still missing here is
    // held back by the fonts alone.
    await advance(500);
    expect(isReady()).toBe(false);
    await act(async () => settlers.forEach((settle) => settle()));
    await advance(0);
    expect(isReady()).toBe(true);
    // Both outcomes draw the tree; only the warning tells them apart.
    if (loads) expect(warned).not.toHaveBeenCalled();
    else expect(warned).toHaveBeenCalledWith('Fonts failed to load:', expect.any(Error));
  });
});

describe('App start-up', () => {
  it('interactions that settle at once make it ready 100 ms later, before the 150 ms timer', async () => {
    render(<App />);
    expect(forcings()).toBe(1);
    // Forcings run 1 at the first drawing, 2 by 99 ms, 3 at 100 ms together with readiness, and 4
    // at 150 ms.
    await advance(99);
    expect(isReady()).toBe(false);
    expect(forcings()).toBe(2); // the interactions task
    await advance(1);
    expect(isReady()).toBe(true);
    expect(forcings()).toBe(3);
    await advance(50);
    expect(forcings()).toBe(4); // the 150 ms timer forces once more and changes nothing
    expect(isReady()).toBe(true);
  });

  it('interactions that settle late leave the 150 ms timer to make it ready', async () => {
    let settle: (() => void) | undefined;
    // The task is kept instead of run, so the test decides when interactions settle. App still
    // receives an object shaped like the usual handle.
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task: any) => {
      settle = task;
      return { then: jest.fn(), cancel: jest.fn(), done: jest.fn() } as any;
    });
    render(<App />);
    await advance(149);
    expect(isReady()).toBe(false);
    await advance(1);
    expect(isReady()).toBe(true);
    // The kept task runs at 150 ms and starts its own 100 ms wait, ending at 250 ms, when App has
    // long been ready.
    await act(async () => settle!());
    await advance(100);
    expect(isReady()).toBe(true);
    expect(forcings()).toBe(4); // first drawing, 150 ms timer, late task, its 100 ms timer
  });

  it('forces left to right again on return to the foreground (twice) and on a size change (twice)', async () => {
    render(<App />);
    // 200 ms lets the start-up timers run out, so none of their forcings is counted after the
    // mocks are cleared.
    await advance(200);
    // The test calls the listener App registered directly, since no real app state changes here.
    const onAppState = (AppState.addEventListener as jest.Mock).mock.calls.find(([e]) => e === 'change')![1];
    forced.mockClear();
    allowed.mockClear();

    act(() => onAppState('background'));
    expect(forcings()).toBe(0);
    act(() => onAppState('active'));
    expect(forcings()).toBe(1);
    await advance(99);
    expect(forcings()).toBe(1);
    await advance(1);
    expect(forcings()).toBe(2);

    // The count carries on from the 2 above: one forcing at once makes 3, and another 50 ms later
    // makes 4.
    act(() => Dimensions.set({ window: { width: 800, height: 400, scale: 2, fontScale: 1 } }));
    expect(forcings()).toBe(3);
    await advance(49);
    expect(forcings()).toBe(3);
    await advance(1);
    expect(forcings()).toBe(4);
  });

  it('stops its timers and listeners when it goes away', async () => {
    const { unmount } = render(<App />);
    unmount();
    // Clearing after the unmount drops the forcing of the first drawing, so any call counted from
    // here on comes from a timer or listener left behind.
    forced.mockClear();
    allowed.mockClear();
    await advance(300);
    act(() => Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } }));
    expect(forcings()).toBe(0);
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)!.value;
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('always opens on "Start", even with a stored sign-in, with every font family registered', async () => {
    await setAuthToken('some-token');
    await AsyncStorage.setItem('user', JSON.stringify({ name: 'سارا', is_admin: true }));
    render(<App />);
    await advance(200);
    expect(screen.getByTestId('stack-Start')).toHaveTextContent('Start', { exact: true });
    for (const family of Object.keys(APP_FONTS)) expect(Font.isLoaded(family)).toBe(true);
    // The loop above checks whatever App lists; this names the families that must be in that list,
    // while further ones are allowed.
    expect(Object.keys(APP_FONTS)).toEqual(
      expect.arrayContaining([
        'IRANSansMobileFaNum',
        'IRANSansMobileFaNum-Bold',
        'IRANSans',
        'IRANSans-Bold',
        'IRANSansMobile',
      ]),
    );
  });
});
