// The map's own check on the places it is handed. A stored record may carry anything in its
// coordinates (1e15, NaN, a latitude past the pole); handed to the map library as they came,
// the browser's map computes a tile range it never finishes walking and the tab freezes, and
// Google's map refuses such a point natively. Both maps take only what passes here.
import type { MapMarker, MapRegion } from './types';

/** Where a map opens when the region it was given is no place on Earth: Tehran. */
export const FALLBACK_REGION: MapRegion = {
  latitude: 35.6892,
  longitude: 51.389,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** True for a point on Earth: finite numbers, the latitude within ±90, the longitude within ±180. */
export function isMapPoint(latitude: unknown, longitude: unknown): boolean {
  return finite(latitude) && finite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** A span in degrees the map can show: above 0 and no more than the whole of its axis. */
const span = (value: unknown, whole: number, fallback: number): number =>
  finite(value) && value > 0 && value <= whole ? value : fallback;

/**
 * The region the map may show: a region whose centre is no point on Earth gives the
 * fallback region; a span that cannot be shown takes the fallback's span.
 */
export function mapRegion(region: MapRegion | undefined | null): MapRegion {
  if (!region || !isMapPoint(region.latitude, region.longitude)) return FALLBACK_REGION;
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: span(region.latitudeDelta, 180, FALLBACK_REGION.latitudeDelta),
    longitudeDelta: span(region.longitudeDelta, 360, FALLBACK_REGION.longitudeDelta),
  };
}

/** A region to move to, or nothing when its centre is no point on Earth (the move is skipped). */
export function movableRegion(region: MapRegion | undefined | null): MapRegion | undefined {
  return region && isMapPoint(region.latitude, region.longitude) ? mapRegion(region) : undefined;
}

/** The markers the map draws: a marker whose point is not on Earth is left off. */
export function mapMarkers(markers: MapMarker[] | undefined | null): MapMarker[] {
  return (markers ?? []).filter((m) => isMapPoint(m.latitude, m.longitude));
}
