/*
 * Draws the phone map and plays the library's part by firing its rest event by hand, to pin down
 * which rests reach the listener. The other tests read what was drawn: the props passed on without
 * a listener, and the pins' head colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import MapView from '../MapView';
import type { MapRegion } from '../types';

const OPENING: MapRegion = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.09, longitudeDelta: 0.04 };
const at = (latitude: number, longitude: number, latitudeDelta = 0.05): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta: 0.03,
});

const drawMap = (props: Partial<React.ComponentProps<typeof MapView>> = {}) =>
  render(<MapView testID="the-map" initialRegion={OPENING} markers={[]} {...props} />);
const settle = (region: MapRegion) =>
  fireEvent(screen.getByTestId('the-map'), 'regionChangeComplete', region);

describe('MapView: where the map comes to rest', () => {
  it('reports each rest after a move with the region, its centre first', () => {
    const onRest = jest.fn();
    drawMap({ onRegionChangeComplete: onRest });
    // Google's map settles once where it opened, before anything has moved.
    settle(at(35.7, 51.4, 0.12));
    // The span went from 0.09 to 0.12, but only centres are compared, and the first comparison is
    // with the opening region.
    expect(onRest).not.toHaveBeenCalled();

    settle(at(35.71, 51.42));
    // Same centre with a narrower span: not reported.
    settle(at(35.71, 51.42, 0.02));
    // The opening centre again, yet reported, because the comparison is now with the last reported
    // rest at 35.71, 51.42.
    settle(at(35.7, 51.4));
    expect(onRest.mock.calls).toEqual([[at(35.71, 51.42)], [at(35.7, 51.4)]]);
  });

  it('leaves the map as it was without a listener: no rest handler and no locate button', () => {
    drawMap();
    const map = screen.getByTestId('the-map');
    // Without a listener the library gets no handler at all, not one that does nothing.
    expect(map.props.onRegionChangeComplete).toBeUndefined();
    expect(map.props.showsMyLocationButton).toBe(false);
  });

  it('draws a pin in its own colour while not selected', () => {
    drawMap({
      markers: [
        { key: 'a', latitude: 35.7, longitude: 51.4, selected: false, color: '#2196F3' },
        { key: 'b', latitude: 35.8, longitude: 51.5, selected: true, color: '#2196F3' },
      ],
    });
    // The pin's round head carries its colour.
    const colourOf = (testID: string) =>
      StyleSheet.flatten((screen.getByTestId(testID).children[0] as ReactTestInstance).props.style)
        .backgroundColor;
    expect(colourOf('map-pin')).toBe('#2196F3');
    // Both pins were given #2196F3; selection overrides a pin's own colour with the palette's.
    expect(colourOf('map-pin-selected')).toBe('#0546d8');
  });
});
