// The device's position for the screens that place a business or a branch: the permission
// asked for right before the fix, and the region the map moves to.
import { checkAndAskPermission, PERMISSION_DENIED, type Position, PositionError } from '../../kit/location';
import type { MapRegion } from '../../kit/map/types';
import { DEFAULT_REGION } from '../wizard/rules';

/** How long the map takes to glide to a fix. */
export const MOVE_MS = 1000;

/**
 * A fix read by `read` once the app holds the permission. expo-location never asks by
 * itself, so the system asks here, and only while undecided; without the permission the
 * fix is refused as the Geolocation API refuses one (code 1).
 */
export async function permittedPosition(read: () => Promise<Position>): Promise<Position> {
  const { state } = await checkAndAskPermission();
  if (state !== 'granted') throw new PositionError(PERMISSION_DENIED, `location permission ${state}`);
  return read();
}

/** The region around a fix, at the zoom of `span` (the wizard's opening zoom unless told). */
export function regionAround(
  here: { latitude: number; longitude: number },
  span: { latitudeDelta: number; longitudeDelta: number } = DEFAULT_REGION,
): MapRegion {
  return {
    latitude: here.latitude,
    longitude: here.longitude,
    latitudeDelta: span.latitudeDelta,
    longitudeDelta: span.longitudeDelta,
  };
}
