// A messenger screen in a small root stack of its own, over the screen it was opened from,
// with a stub for the sign-in screen, so a test sees where the screen leads; and the clock
// the screens' own timers (the search's wait, the countdowns, the gateway's pauses) run on.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserProvider } from '../../kit/session';

const Stack = createNativeStackNavigator();

export const CAFE = { id: 1, name: 'کافه نارنج', category: 'کافه', logo: '' };

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

function Opener() {
  return <Text>opener</Text>;
}

export function renderScreen(
  name: string,
  component: React.ComponentType<any>,
  params: object | undefined = { business: CAFE },
) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'Opener' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  return {
    ref,
    stack: () => ref.getRootState()?.routes.map((r) => r.name),
  };
}

// ---------------------------------------------------------------------------------------
// The fake clock

/** Requests sent and not yet answered in full (their bodies read), and those answered. */
let inFlight = 0;
let answered = 0;

/** The async utilities' timeout the suite sets (jest/setup.ts): the waits here keep to it. */
const SUITE_WAIT_MS = 15000;

const FRAME_MS = 16;

/** The least the fake clock is moved on when the app is idle (frames do not hold it back). */
const IDLE_STEP_MS = 100;

/** Turns of the event loop while a request is on its way between two looks at the screen. */
const CHECK_EVERY = 50;

/** Rounds of the event loop with nothing on its way before the clock is moved on. */
const SETTLE_ROUNDS = 5;

const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The screens' own timers on jest's fake clock, while the stand-in answers over real
 * sockets: ticks, immediates and the performance clock stay real. Every request is counted
 * until its answer has been read, so the waits below know when the app is idle.
 */
export function fakeClock(): void {
  trackRequests();
  let realFrame: typeof requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'],
    });
    // React Native's test setup draws a frame on a timer of 0 ms; an animation reads the
    // clock each frame, so on a clock that stands still it would ask for frames forever.
    // Frames come every 16 ms instead, as on a 60 Hz screen.
    realFrame = globalThis.requestAnimationFrame;
    globalThis.requestAnimationFrame = (callback) =>
      setTimeout(() => callback(jest.now()), FRAME_MS) as unknown as number;
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = realFrame;
    jest.useRealTimers();
  });
}

/**
 * Counts every request until its answer has been read, so `whenIdle` knows when the app
 * has nothing on its way. The wrapper stays for the whole file, under whatever other fakes
 * of `fetch` a test file puts in and takes out around each test.
 */
export function trackRequests(): void {
  let realFetch: typeof fetch;
  beforeAll(() => {
    realFetch = globalThis.fetch;
    const real = realFetch;
    globalThis.fetch = async (input, init) => {
      inFlight++;
      try {
        const response = await real(input, init);
        const body = await response.arrayBuffer();
        const empty = body.byteLength === 0 && [204, 205, 304].includes(response.status);
        return new Response(empty ? null : body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      } finally {
        inFlight--;
        answered++;
      }
    };
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}

/**
 * Lets every request on its way come back and what follows it run, moving no timer. (A
 * request the stand-in holds on the fake clock comes back only after `release`.)
 */
export async function whenIdle(): Promise<void> {
  const deadline = performance.now() + SUITE_WAIT_MS;
  for (let quiet = 0; quiet < SETTLE_ROUNDS;) {
    await turn();
    if (inFlight > 0) {
      quiet = 0;
      if (performance.now() > deadline) throw new Error('A request was not answered in time');
    } else {
      quiet++;
    }
  }
}

/**
 * Moves the fake clock on by `ms`, a `step` at a time, letting the requests of the timers
 * that fell due come back before the next step (a poll waits for its last answer).
 */
export async function advance(ms: number, step = 100): Promise<void> {
  await whenIdle();
  for (let passed = 0; passed < ms; passed += step) {
    const by = Math.min(step, ms - passed);
    await act(async () => {
      jest.advanceTimersByTime(by);
    });
    await whenIdle();
  }
}

/**
 * Moves the fake clock on by `ms` at once, waiting for no answer: for the requests the
 * stand-in holds (an answer given `delayMs`), whose holds run on the fake clock too.
 */
export async function release(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < SETTLE_ROUNDS; i++) await turn();
}

/**
 * Waits until `check` passes, and gives its value. It waits on the stand-in's answers and,
 * whenever nothing is on its way, moves the fake clock on to the next timer due (a search's
 * wait, a gateway pause, a countdown's second), so time passes only as the app would spend
 * it idle. Bounded by the suite's async timeout, as `waitFor` is. A request the stand-in
 * holds (`delayMs`) keeps the clock still: `release` it.
 */
export async function until<T>(check: () => T): Promise<T> {
  const deadline = performance.now() + SUITE_WAIT_MS;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    // The check runs again only once something may have changed (a failed expectation
    // prints the tree it looked at, which is slow): an answer came, the app went idle, or
    // (a request the stand-in holds) a while of turns went by.
    const seen = answered;
    let turns = 0;
    while (inFlight > 0 && answered === seen && turns < CHECK_EVERY) {
      await turn();
      turns++;
    }
    if (inFlight > 0) continue;
    let quiet = 0;
    while (quiet < SETTLE_ROUNDS && inFlight === 0) {
      await turn();
      quiet++;
    }
    if (inFlight > 0 || answered !== seen) continue;
    try {
      return check();
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    await act(async () => {
      const before = jest.now();
      jest.advanceTimersToNextTimer();
      const moved = jest.now() - before;
      if (moved < IDLE_STEP_MS) jest.advanceTimersByTime(IDLE_STEP_MS - moved);
    });
  }
}
