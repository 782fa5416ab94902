/*
 * Feeds sound and broken coordinates first to the region checks directly, then to a drawn MapView,
 * to show that the component applies those checks itself. The drawn half looks at what reached the
 * map library: the props on the map and marker elements, and a shared `animateToRegion` mock,
 * cleared before each test so its calls belong to that test alone.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import MapView from '../MapView';
import { FALLBACK_REGION, isMapPoint, mapRegion } from '../region';
import type { MapMarker, MapRegion, MapViewHandle } from '../types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mapMethods } = require('react-native-maps') as { mapMethods: { animateToRegion: jest.Mock } };

const TEHRAN: MapRegion = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.05, longitudeDelta: 0.03 };
const pin = (key: string, latitude: number, longitude: number): MapMarker => ({
  key,
  latitude,
  longitude,
  selected: false,
});

describe('points that are no place on Earth', () => {
  // Both limits are inclusive, so -90 and 180 pass while 90.0001 fails. The type is tested before
  // the range and nothing is converted, which is why the text '35.7' is refused.
  it.each<[string, unknown, unknown, boolean]>([
    ['a point in Tehran', 35.7, 51.4, true],
    ['the poles and the date line', -90, 180, true],
    ['a latitude past the pole', 90.0001, 51.4, false],
    ['a longitude past the date line', 35.7, -180.5, false],
    ['a huge number', 1e15, 1e15, false],
    ['NaN', NaN, 51.4, false],
    ['Infinity', 35.7, Infinity, false],
    ['a number as text', '35.7', 51.4, false],
    ['nothing', undefined, null, false],
  ])('%s', (_name, latitude, longitude, onEarth) => {
    expect(isMapPoint(latitude, longitude)).toBe(onEarth);
  });

  // In the last row the centre is sound and stays; each span is judged alone. 0 is not above 0 and
  // 1e15 exceeds 360, so they become 0.0922 and 0.0421.
  it.each<[string, Partial<MapRegion> | null, MapRegion]>([
    ['a sound region stays', TEHRAN, TEHRAN],
    ['a centre off the Earth gives the fallback', { ...TEHRAN, latitude: 1e15 }, FALLBACK_REGION],
    ['a NaN centre gives the fallback', { ...TEHRAN, longitude: NaN }, FALLBACK_REGION],
    ['no region gives the fallback', null, FALLBACK_REGION],
    [
      'spans of 0, below 0 or past the whole axis take the fallback span',
      { latitude: 35.7, longitude: 51.4, latitudeDelta: 0, longitudeDelta: 1e15 },
      { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
    ],
  ])('%s', (_name, region, shown) => {
    expect(mapRegion(region as MapRegion)).toEqual(shown);
  });
});

describe('MapView refuses them itself', () => {
  beforeEach(() => mapMethods.animateToRegion.mockClear());

  it('opens on the fallback region when handed one off the Earth, and draws only pins on it', () => {
    // One bad centre discards the whole region, even the longitude span of 0.03 that would pass by
    // itself.
    render(
      <MapView
        testID="the-map"
        initialRegion={{ latitude: 1e15, longitude: 1e15, latitudeDelta: NaN, longitudeDelta: 0.03 }}
        markers={[pin('far', 1e15, 51.4), pin('here', 35.7, 51.4), pin('nan', NaN, NaN), pin('pole', 91, 0)]}
      />,
    );
    expect(screen.getByTestId('the-map').props.initialRegion).toEqual(FALLBACK_REGION);
    const drawn = screen.getAllByTestId('map-marker').map((m) => m.props.coordinate);
    expect(drawn).toEqual([{ latitude: 35.7, longitude: 51.4 }]);
  });

  it('skips a move to a region off the Earth, and makes a sound one', () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} initialRegion={TEHRAN} markers={[]} />);
    ref.current?.animateToRegion({ ...TEHRAN, latitude: 1e15 }, 500);
    ref.current?.animateToRegion({ ...TEHRAN, longitude: NaN }, 500);
    // Checked before the sound move below, which would leave a call on the same mock.
    expect(mapMethods.animateToRegion).not.toHaveBeenCalled();
    ref.current?.animateToRegion(TEHRAN, 500);
    // The region is rebuilt on its way through, so it matches by value, not identity; the duration
    // passes unchanged.
    expect(mapMethods.animateToRegion).toHaveBeenCalledWith(TEHRAN, 500);
  });
});
