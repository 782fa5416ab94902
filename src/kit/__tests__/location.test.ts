/*
 * Checks the position layer against a mocked expo-location and, for the browser, a fake
 * navigator.geolocation: the permission, the mapping of failures onto codes 1 to 3, and a position
 * taken fresh or from a running watch. A standing watch keeps its latest fix for positionNow, so
 * watches are state that outlives a call and must be stopped after each test. Where a wait
 * matters, the timers are faked and a promise that never settles plays a module that does not
 * answer.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  checkAndAskPermission,
  currentPosition,
  lastKnownPosition,
  permissionState,
  PositionError,
  positionErrorCode,
  positionNow,
  watchPosition,
} from '../location';

// Jest lifts this call above the imports, so the code under test and this file get the same mocks.
// The factory stands for the whole module: an export not listed here would be undefined, which is
// why the two enums are given real values.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;

/**
 * canAskAgain defaults to true, so a row for a final refusal has to pass false. extra carries the
 * Android accuracy, and the cast lets this partial object pass for a full permission response.
 */
const permission = (status: string, canAskAgain = true, extra: object = {}) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never', ...extra }) as never;
/**
 * The default timestamp is read at each call, so it follows the faked clock once a test has faked
 * the timers.
 */
const fix = (latitude: number, longitude: number, timestamp = Date.now()) => ({
  coords: { latitude, longitude, accuracy: 5 },
  timestamp,
});
/**
 * Stays pending for good, so a request resting on it can end only through a timer or an answer
 * from elsewhere.
 */
const never = () => new Promise<never>(() => {});

// Watches left standing would answer the next test's requests.
const stops: (() => void)[] = [];
/**
 * Notes the stop function as soon as the watch starts, so the afterEach ends it even if an
 * expectation fails first. A test may also stop it itself, which means stop can run twice.
 */
const watch = (onFix: Parameters<typeof watchPosition>[0] = () => undefined) => {
  const stop = watchPosition(onFix);
  stops.push(stop);
  return stop;
};

beforeEach(() => {
  // Resetting also drops the implementations, so a mocked call returns undefined until the test
  // arranges an answer.
  jest.resetAllMocks();
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no stop is carried into the
  // next test. This runs before restoreAllMocks puts Platform.OS back, so a watch is stopped on
  // the platform it was started on.
  for (const stop of stops.splice(0)) stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the permission on each platform', () => {
  // The status alone does not decide. On Android a grant with 'coarse' accuracy is askable while
  // canAskAgain is true and unavailable once it is false. The same 'denied' answer with
  // canAskAgain true is askable on iOS but blocked in the browser.
  it.each([
    ['iOS: granted', 'ios', permission('granted'), 'granted'],
    ['iOS: never asked', 'ios', permission('undetermined'), 'askable'],
    ['iOS: refused, may ask again', 'ios', permission('denied'), 'askable'],
    ['iOS: refused for good', 'ios', permission('denied', false), 'blocked'],
    [
      'Android: precise',
      'android',
      permission('granted', true, { android: { accuracy: 'fine' } }),
      'granted',
    ],
    // Only the approximate position: the system still offers the precise one.
    [
      'Android: approximate only',
      'android',
      permission('granted', true, { android: { accuracy: 'coarse' } }),
      'askable',
    ],
    [
      'Android: approximate only, no more asking',
      'android',
      permission('granted', false, { android: { accuracy: 'coarse' } }),
      'unavailable',
    ],
    // Browsers report every refusal as one that may be asked again, but never prompt again.
    ['browser: refused', 'web', permission('denied'), 'blocked'],
    ['browser: not asked yet', 'web', permission('undetermined'), 'askable'],
  ])('%s', (_name, os, answer, state) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(permissionState(answer)).toBe(state);
  });

  // A row without an answer means that no prompt may appear: granted and blocked both end after
  // the first look. An askable state leads to one request, whose answer is judged the same way, so
  // 'denied' with canAskAgain false ends as blocked with asked true.
  it.each([
    ['granted: no prompt', permission('granted'), undefined, { state: 'granted', asked: false }],
    [
      'refused for good: no prompt',
      permission('denied', false),
      undefined,
      { state: 'blocked', asked: false },
    ],
    [
      'never asked, then granted',
      permission('undetermined'),
      permission('granted'),
      { state: 'granted', asked: true },
    ],
    [
      'never asked, then refused for good',
      permission('undetermined'),
      permission('denied', false),
      { state: 'blocked', asked: true },
    ],
  ])('check and ask: %s', async (_name, found, answer, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(found);
    if (answer) location.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(checkAndAskPermission()).resolves.toEqual(expected);
    // Counting the prompts as well as reading asked catches a request that was made but not
    // reported.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('a module that fails to answer reads as unavailable', async () => {
    // The rejection has to become a state, so a caller of the check sees 'unavailable' instead of
    // an exception.
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no module'));
    await expect(checkAndAskPermission()).resolves.toEqual({ state: 'unavailable', asked: false });
  });
});

describe('failures in the Geolocation numbering', () => {
  // The numbers 1 to 3 pass through, and the string codes are sorted into refusal (1) or no
  // position (2). What is not recognised, such as code 9, a plain Error or null, falls back to 2,
  // so odd input still ends inside the numbering.
  it.each([
    ["the browser's refusal", { code: 1 }, 1],
    ["the browser's missing position", { code: 2 }, 2],
    ["the browser's time-out", { code: 3 }, 3],
    ['Android: permission withdrawn', { code: 'ERR_LOCATION_UNAUTHORIZED' }, 1],
    ['iOS: permission withdrawn', { code: 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION' }, 1],
    ['settings not satisfied', { code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }, 2],
    ['location unavailable', { code: 'ERR_LOCATION_UNAVAILABLE' }, 2],
    ['no current location', { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }, 2],
    ['services off on iOS', { code: 'ERR_LOCATION_SERVICES_DISABLED' }, 2],
    ['a number outside the numbering', { code: 9 }, 2],
    ['a plain error', new Error('boom'), 2],
    ['nothing at all', null, 2],
    ['our own time-out', new PositionError(3), 3],
  ])('%s', (_name, error, code) => {
    expect(positionErrorCode(error)).toBe(code);
  });
});

describe('currentPosition', () => {
  it.each([
    ['the 5 s of the locate button', 5000],
    ['a shorter wait', 1200],
  ])('gives up after %s with a time-out, asking for a fresh, precise fix', async (_name, ms) => {
    // The timers are faked before the request, so its time-out is set on the clock that the test
    // moves.
    jest.useFakeTimers();
    location.getCurrentPositionAsync.mockReturnValue(never() as never);
    // Both endings become plain values at once. The rejection thus has a handler before the clock
    // moves, and 'position' would reveal a request that succeeded.
    const outcome = currentPosition(ms).then(
      () => 'position',
      (e) => positionErrorCode(e),
    );
    // Moves to one millisecond short, 4999 of 5000, lets waiting callbacks run, then adds the last
    // one. A time-out longer than ms would leave the outcome pending and the test would not
    // finish.
    jest.advanceTimersByTime(ms - 1);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe(3);
    // maximumAge 0 rules out a cached fix, and the module is given the same limit that the caller
    // set.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High, maximumAge: 0, timeout: ms }),
    );
    // The last known position is no silent fallback: a slow fix ends as a time-out, not as an old
    // place.
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  it('gives the fix, and a failure of the module as its number', async () => {
    // The once-values are used up in order, the fix by the first call and the rejection by the
    // second. The result is flat, without the coords wrapper, and keeps the fix's own timestamp.
    location.getCurrentPositionAsync.mockResolvedValueOnce(fix(35.75, 51.41, 1000) as never);
    await expect(currentPosition(5000)).resolves.toEqual({
      latitude: 35.75,
      longitude: 51.41,
      accuracy: 5,
      timestamp: 1000,
    });
    location.getCurrentPositionAsync.mockRejectedValueOnce({ code: 'ERR_LOCATION_UNAUTHORIZED' });
    await expect(currentPosition(5000)).rejects.toMatchObject({ name: 'PositionError', code: 1 });
  });
});

describe('lastKnownPosition', () => {
  // Each answer is made when its case runs: a rejection made while the table is read would be
  // reported as unhandled in whichever test runs meanwhile.
  it.each([
    ['a fix young enough', () => Promise.resolve(fix(35.7, 51.4, 5)), { latitude: 35.7, longitude: 51.4 }],
    ['none that young', () => Promise.resolve(null), undefined],
    ['a module that fails', () => Promise.reject(new Error('off')), undefined],
  ])('%s', async (_name, answer, expected) => {
    location.getLastKnownPositionAsync.mockImplementation(answer as never);
    const found = await lastKnownPosition(60000);
    // A null handed on from the module would throw at found.latitude, so this also proves that it
    // was turned into undefined.
    expect(
      found === undefined ? undefined : { latitude: found.latitude, longitude: found.longitude },
    ).toEqual(expected);
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
  });
});

/**
 * The browser's geolocation as Chromium behaves with an emulated position: a watch gets
 * the position once, and a one-shot request for a fresh fix made while it runs waits for a
 * newer one that never comes.
 */
let restoreNavigator: (() => void) | undefined;
function fakeBrowser() {
  // Callbacks stay here until clearWatch, so move and fail reach just the watches still standing.
  const watchers = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
  let nextId = 1;
  const geolocation = {
    watchPosition: jest.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Ids are not reused, so clearing an old one cannot hit a later watch.
      const id = nextId++;
      watchers.set(id, { ok, fail });
      return id;
    }),
    clearWatch: jest.fn((id: number) => {
      watchers.delete(id);
    }),
    getCurrentPosition: jest.fn(),
  };
  jest.replaceProperty(Platform, 'OS', 'web');
  // The object in place is kept so that the same one can be put back. The replacement must be
  // configurable, or the second defineProperty would throw.
  const held = (globalThis as { navigator?: object }).navigator;
  Object.defineProperty(globalThis, 'navigator', { value: { ...held, geolocation }, configurable: true });
  restoreNavigator = () =>
    Object.defineProperty(globalThis, 'navigator', { value: held, configurable: true, writable: true });
  // expo-location's one-shot in the browser build, starved by the running watch.
  location.getCurrentPositionAsync.mockReturnValue(never() as never);
  return {
    geolocation,
    // A getter, so each read counts the watches at that moment and not when the object was built.
    get watching() {
      return watchers.size;
    },
    move(latitude: number, longitude: number, timestamp = Date.now()) {
      for (const w of watchers.values())
        w.ok(fix(latitude, longitude, timestamp) as unknown as GeolocationPosition);
    },
    fail(code: number) {
      // The failure callback may be missing or null. A failed watch stays registered, since only
      // clearWatch removes it.
      for (const w of watchers.values()) w.fail?.({ code } as GeolocationPositionError);
    },
  };
}

/** Where a request for the position ends once its time-out has passed: a latitude or a code. */
async function endOf(asked: Promise<{ latitude: number }>, ms: number): Promise<number> {
  // The handlers are attached before the clock moves, so a time-out is not reported as unhandled.
  // An answer that came earlier wins, as a settled promise ignores the timer. Latitude and code
  // can share one number because the latitudes used here lie near 35 and the codes are 1 to 3.
  const outcome = asked.then(
    (p) => p.latitude,
    (e) => positionErrorCode(e),
  );
  jest.advanceTimersByTime(ms);
  return outcome;
}

describe('the position now, with the map watching in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  // The optional call covers a test that ends before fakeBrowser has set the function.
  afterEach(() => restoreNavigator?.());

  it("answers at once with the watch's latest fix, however old, and asks nothing anew", async () => {
    const browser = fakeBrowser();
    const seen: number[] = [];
    watch((p) => seen.push(p.latitude));
    // The options are compared as a whole, so a time-out or an age limit added to the watch would
    // fail here.
    expect(browser.geolocation.watchPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      {
        enableHighAccuracy: true,
      },
    );
    // The fixes are ten minutes and one minute old. Age does not count while the watch stands: the
    // one reported last, 35.72, is the answer.
    browser.move(35.71, 51.4, Date.now() - 10 * 60 * 1000);
    browser.move(35.72, 51.41, Date.now() - 60 * 1000);
    await expect(endOf(positionNow(5000), 5000)).resolves.toBe(35.72);
    expect(seen).toEqual([35.71, 35.72]);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('a watch without a fix yet: its first fix answers the request that waits', async () => {
    const browser = fakeBrowser();
    watch();
    // No fix exists yet, so the one-shot is started and hangs. The move that follows reaches the
    // watch alone, and its fix must settle this waiting request as well; otherwise it would end as
    // code 3 after 5000 ms.
    const asked = positionNow(5000);
    browser.move(35.73, 51.42);
    await expect(endOf(asked, 5000)).resolves.toBe(35.73);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  // A fix of 35.71 was seen before the watch ended and must not be reused, as nothing keeps it up
  // to date any more. The one-shot hangs, so code 3 after 1000 ms shows that the old fix was
  // dropped.
  it.each([
    ['a failed watch', (b: ReturnType<typeof fakeBrowser>, _stop: () => void) => b.fail(2)],
    ['a stopped watch', (_b: ReturnType<typeof fakeBrowser>, stop: () => void) => stop()],
  ])('%s no longer answers: a fresh fix is asked for, with its time-out', async (_name, end) => {
    const browser = fakeBrowser();
    const stop = watch();
    browser.move(35.71, 51.4);
    end(browser, stop);
    await expect(endOf(positionNow(1000), 1000)).resolves.toBe(3);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('stopping clears the browser watch once', () => {
    const browser = fakeBrowser();
    const stop = watch();
    expect(browser.watching).toBe(1);
    stop();
    // A second stop must do nothing, so that cleaning up twice does not clear the browser's watch
    // twice.
    stop();
    expect(browser.watching).toBe(0);
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(1);
  });
});

describe('the position now on the phone', () => {
  it('without a watch: one fresh fix', async () => {
    // Earlier watches were stopped by the shared afterEach, so the one-shot is the sole source of
    // a position.
    location.getCurrentPositionAsync.mockResolvedValue(fix(35.75, 51.41) as never);
    await expect(positionNow(5000)).resolves.toMatchObject({ latitude: 35.75, longitude: 51.41 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it("with the module's own watch standing: its latest fix; a watch stopped before it started is removed", async () => {
    let report: ((p: unknown) => void) | undefined;
    const remove = jest.fn();
    // The module starts a watch asynchronously: the subscription that holds remove is there only
    // once this promise resolves. The callback is kept so that the test can report fixes itself.
    location.watchPositionAsync.mockImplementation(async (_options, callback) => {
      report = callback as (p: unknown) => void;
      return { remove };
    });
    // The one-shot hangs, so 35.6 can come only from the watch.
    location.getCurrentPositionAsync.mockReturnValue(never() as never);
    jest.useFakeTimers();
    watch();
    await Promise.resolve();
    report?.(fix(35.6, 51.3));
    await expect(endOf(positionNow(5000), 5000)).resolves.toBe(35.6);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();

    // Stopped in the same turn, before the subscription exists, so there is nothing to remove yet.
    // The removal has to follow when the start resolves, for which the two awaits give time;
    // without it the module's watch would run on with no one able to end it. The first watch is
    // still standing, so the single remove belongs to this one.
    const early = watchPosition(() => undefined);
    early();
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
