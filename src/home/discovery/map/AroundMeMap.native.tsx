import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MapPin } from './MapPin';
import type { AroundMeMapHandle, AroundMeMapProps } from './types';

/**
 * Google's map on both phones (its key is a build setting). The map draws the device's own
 * dot; following it is an iOS-only feature of the library and the built-in locate button an
 * Android-only one, which the screen replaces with its own button anyway.
 */
const AroundMeMap = forwardRef<AroundMeMapHandle, AroundMeMapProps>(function AroundMeMap(
  { initialRegion, markers, style, testID },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      showsUserLocation
      followsUserLocation
      showsMyLocationButton={false}
    >
      {markers.map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          description={m.description}
          onPress={m.onPress}
          anchor={{ x: 0.5, y: 1 }}
        >
          <MapPin selected={m.selected} />
        </Marker>
      ))}
    </MapView>
  );
});

export default AroundMeMap;
