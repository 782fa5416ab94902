// Where the location form's map opens: the device's position, after the permission.
import { PermissionsAndroid, Platform } from 'react-native';

import { checkAndAskPermission, currentPosition, lastKnownPosition, type Position } from '../../kit/location';
import { log } from '../../kit/log';

/** The longest wait for a fresh position. */
export const POSITION_TIMEOUT_MS = 15000;
/** The oldest recent position that is taken instead of a fresh one. */
export const POSITION_MAX_AGE_MS = 10000;

// The location module's own request cannot explain itself first: on Android the system's
// request does, with this dialog.
export const LOCATION_RATIONALE = {
  title: 'دسترسی به موقعیت مکانی',
  message: 'برای ارسال پیامک مکان محور نیاز به دسترسی به موقعیت مکانی داریم',
  buttonNeutral: 'بعداً',
  buttonNegative: 'لغو',
  buttonPositive: 'تایید',
};

export type PermissionAnswer = 'granted' | 'refused' | 'request-failed';

/**
 * Android asks for the precise location with the form's explanation. iOS and the browser
 * ask with the position request itself.
 */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      LOCATION_RATIONALE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'refused';
  } catch (error) {
    log.warn('location: the permission request failed', error);
    return 'request-failed';
  }
}

/**
 * One precise position: a fix of the last ten seconds when the device has one, else a fresh
 * one within fifteen. On iOS the location module asks for nothing by itself, so the system's
 * prompt comes first (a refusal then fails the position).
 */
export async function getLocation(): Promise<Position> {
  if (Platform.OS === 'ios') await checkAndAskPermission();
  const recent = await lastKnownPosition(POSITION_MAX_AGE_MS);
  return recent ?? (await currentPosition(POSITION_TIMEOUT_MS));
}

export type StartingPosition =
  | { kind: 'found'; position: Position }
  | { kind: 'refused' }
  | { kind: 'no-position' }
  | { kind: 'request-failed' };

export async function findStartingPosition(): Promise<StartingPosition> {
  const permission = await requestLocationPermission();
  if (permission !== 'granted') return { kind: permission };
  try {
    return { kind: 'found', position: await getLocation() };
  } catch (error) {
    log.warn('location: no position for the form', error);
    return { kind: 'no-position' };
  }
}
