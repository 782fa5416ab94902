// The device's position for every screen that needs it: the permission steps, one fix
// with a time-out, the last known fix, and position watches. Failures carry the browser's
// Geolocation numbering on every platform, so a screen tells a refusal from the rest in
// one way.
import type * as Location from 'expo-location';
import { Platform } from 'react-native';

import { lateModule } from './lateModule';
import { log } from './log';

/**
 * The location package: in the browser build a chunk of its own, fetched with the screens
 * that ask for a position (never at start), and there before they draw, so a screen's first
 * permission check answers as fast as the package itself does.
 */
const locationPackage = lateModule(() => import('expo-location'), { beforeDraw: true });

const GRANTED = 'granted' as Location.PermissionStatus;
const DENIED = 'denied' as Location.PermissionStatus;

export type PermissionState = 'granted' | 'askable' | 'blocked' | 'unavailable';

/**
 * Android must hold the precise location; an approximate grant counts as not yet granted,
 * so the system offers the upgrade. Browsers never show their prompt again once refused,
 * although they report every refusal as one that may be asked again.
 */
export function permissionState(p: Location.LocationPermissionResponse): PermissionState {
  const precise = Platform.OS !== 'android' || p.android?.accuracy !== 'coarse';
  if (p.status === GRANTED && precise) return 'granted';
  if (!p.canAskAgain) return p.status === DENIED ? 'blocked' : 'unavailable';
  if (p.status === DENIED && Platform.OS === 'web') return 'blocked';
  return 'askable';
}

/** The permission as it stands, without asking; a module that cannot tell gives "unavailable". */
export async function readPermission(): Promise<PermissionState> {
  try {
    const location = await locationPackage.load();
    return permissionState(await location.getForegroundPermissionsAsync());
  } catch (error) {
    log.warn('location: the permission could not be read', error);
    return 'unavailable';
  }
}

export interface PermissionCheck {
  /** The state after the check, and after the system's prompt when there was one. */
  state: PermissionState;
  /** Whether the system's prompt was shown. */
  asked: boolean;
}

/** Checks the permission and, when it may still be asked for, asks once. */
export async function checkAndAskPermission(): Promise<PermissionCheck> {
  try {
    const location = await locationPackage.load();
    const found = permissionState(await location.getForegroundPermissionsAsync());
    if (found !== 'askable') return { state: found, asked: false };
    return { state: permissionState(await location.requestForegroundPermissionsAsync()), asked: true };
  } catch (error) {
    log.warn('location: the permission check failed', error);
    return { state: 'unavailable', asked: false };
  }
}

/** The Geolocation API's numbering, used for every platform's failures. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;
export type PositionErrorCode = typeof PERMISSION_DENIED | typeof POSITION_UNAVAILABLE | typeof TIMEOUT;

export class PositionError extends Error {
  readonly code: PositionErrorCode;
  constructor(code: PositionErrorCode, message?: string) {
    super(message ?? `position failed (${code})`);
    this.name = 'PositionError';
    this.code = code;
  }
}

// The phone modules name their failures; Android's and iOS's names for a withdrawn
// permission differ.
const DENIED_NAMES = /UNAUTHORIZED|PERMISSION/;

/**
 * The Geolocation number of any position failure: the browser's own code as it is; the
 * phone modules' refusals are 1; services off, unsatisfied settings, no fix and anything
 * unknown are 2; a time-out is 3.
 */
export function positionErrorCode(error: unknown): PositionErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === PERMISSION_DENIED || code === POSITION_UNAVAILABLE || code === TIMEOUT) return code;
  if (typeof code === 'string' && DENIED_NAMES.test(code)) return PERMISSION_DENIED;
  return POSITION_UNAVAILABLE;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the source tells. */
  accuracy?: number;
  /** When the fix was taken, in ms since the epoch. */
  timestamp: number;
}

type RawFix = {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
};

function toPosition(fix: RawFix): Position {
  const { latitude, longitude, accuracy } = fix.coords;
  return { latitude, longitude, accuracy: accuracy ?? undefined, timestamp: fix.timestamp };
}

/**
 * One fresh, precise fix, or a PositionError. The location module has no time-out of its
 * own, so a timer races it (its loss is a time-out, 3); the options also keep every
 * platform from answering with a cached position.
 */
export async function currentPosition(timeoutMs: number): Promise<Position> {
  // The time-out counts from the ask, the package's first fetch included.
  const ask = locationPackage.load().then((location) =>
    location.getCurrentPositionAsync({
      accuracy: location.Accuracy.High,
      // Android: the oldest fix it may hand back, in ms.
      timeInterval: 0,
      // The browser build passes these to the Geolocation API, whose default would take
      // any cached position.
      ...({ maximumAge: 0, timeout: timeoutMs, enableHighAccuracy: true } as object),
    }),
  );
  // The race may already be lost when the module answers.
  ask.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionError(TIMEOUT, 'no position in time')), timeoutMs);
  });
  try {
    return toPosition(await Promise.race([ask, timeout]));
  } catch (error) {
    throw error instanceof PositionError ? error : new PositionError(positionErrorCode(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The device's last fix when it is no older than `maxAgeMs`; none otherwise, or on any failure. */
export async function lastKnownPosition(maxAgeMs: number): Promise<Position | undefined> {
  try {
    const location = await locationPackage.load();
    const fix = await location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    return fix ? toPosition(fix) : undefined;
  } catch (error) {
    log.warn('location: no last known position', error);
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Watches
//
// In Chromium a one-shot request for a fresh fix (maximumAge 0) shares its position stream
// with any watch of the page, and that stream only moves when the position does: the watch
// takes the current fix, and the one-shot then waits for a newer one until its time-out.
// So while a watch stands, its latest fix is the answer: a standing watch reports every
// move, so the fix it last gave is the position now however long ago it came (unless the
// watch failed since).

interface Watch {
  latest?: Position;
}

const watches = new Set<Watch>();
const waiting = new Set<(fix: Position) => void>();

function record(watch: Watch, fix: Position): void {
  watch.latest = fix;
  for (const resolve of [...waiting]) resolve(fix);
}

/** The newest fix of the watches that stand and have not failed since it came. */
function standingFix(): Position | undefined {
  let best: Position | undefined;
  for (const w of watches) if (w.latest && (!best || w.latest.timestamp > best.timestamp)) best = w.latest;
  return best;
}

type Stop = () => void;

function startBrowserWatch(watch: Watch, onFix: (fix: Position) => void): Stop {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return () => undefined;
  // Straight to the browser: expo-location's web watch mixes up its own ids with the
  // browser's and may stop another watch.
  const id = geolocation.watchPosition(
    (p) => {
      const fix = toPosition(p);
      record(watch, fix);
      onFix(fix);
    },
    (error) => {
      watch.latest = undefined;
      log.warn('location: the position watch failed', error?.code);
    },
    { enableHighAccuracy: true },
  );
  return () => geolocation.clearWatch(id);
}

function startModuleWatch(watch: Watch, onFix: (fix: Position) => void): Stop {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  const start = (location: typeof Location) =>
    location.watchPositionAsync(
      { accuracy: location.Accuracy.High },
      (p) => {
        if (stopped) return;
        const fix = toPosition(p);
        record(watch, fix);
        onFix(fix);
      },
      (reason) => {
        watch.latest = undefined;
        log.warn('location: the position watch failed', reason);
      },
    );
  // Once the package is there the watch starts at once, as it did before it was fetched late.
  const loaded = locationPackage.current();
  (loaded ? start(loaded) : locationPackage.load().then(start))
    .then((s) => {
      if (stopped) s.remove();
      else subscription = s;
    })
    .catch((error) => {
      watches.delete(watch);
      log.warn('location: the position watch could not start', error);
    });
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

/**
 * Follows the device's position (the caller holds the permission) until the returned
 * function is called. Every fix also serves `positionNow` while the watch stands.
 */
export function watchPosition(onFix: (fix: Position) => void): Stop {
  const watch: Watch = {};
  watches.add(watch);
  const stop = Platform.OS === 'web' ? startBrowserWatch(watch, onFix) : startModuleWatch(watch, onFix);
  return () => {
    if (!watches.delete(watch)) return;
    stop();
  };
}

/**
 * The position now: a standing watch's latest fix, else a fresh fix (see currentPosition).
 * A watch that stands without a fix yet may answer first.
 */
export function positionNow(timeoutMs: number): Promise<Position> {
  const standing = standingFix();
  if (standing) return Promise.resolve(standing);
  const fresh = currentPosition(timeoutMs);
  if (watches.size === 0) return fresh;
  return new Promise<Position>((resolve, reject) => {
    const take = (fix: Position) => {
      waiting.delete(take);
      resolve(fix);
    };
    waiting.add(take);
    fresh.then(take, (error) => {
      waiting.delete(take);
      reject(error);
    });
  });
}
