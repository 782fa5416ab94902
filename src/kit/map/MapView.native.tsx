import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import GoogleMap, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { MapPin } from './MapPin';
import { mapMarkers, mapRegion, movableRegion } from './region';
import type { MapViewHandle, MapViewProps, MapRegion } from './types';

// A hundred-thousandth of a degree is about a metre: closer than that, the centre has not moved.
const SAME_CENTRE = 1e-5;

function sameCentre(a: MapRegion, b: MapRegion): boolean {
  return Math.abs(a.latitude - b.latitude) < SAME_CENTRE && Math.abs(a.longitude - b.longitude) < SAME_CENTRE;
}

/**
 * Google's map on both phones (its key is a build setting). The map draws the device's own
 * dot; following it is an iOS-only feature of the library and the built-in locate button an
 * Android-only one, which the around-me screen replaces with its own button anyway.
 */
const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    initialRegion: givenRegion,
    markers: givenMarkers,
    style,
    testID,
    onRegionChangeComplete,
    showsMyLocationButton = false,
    onPress,
    showsUserLocation = true,
    showsCompass = true,
    followsUserLocation = true,
  },
  ref,
) {
  // Google's map refuses a point off the Earth natively (a stored 1e15 or NaN would end the
  // screen): it is handed only what the kit's check lets through.
  const initialRegion = mapRegion(givenRegion);
  const markers = useMemo(() => mapMarkers(givenMarkers), [givenMarkers]);
  const map = useRef<GoogleMap>(null);
  // Google's map also reports the region it settles on when it first draws, where nothing
  // has moved yet: only a rest away from the last one is a move.
  const lastRest = useRef<MapRegion>(initialRegion);
  useImperativeHandle(ref, () => ({
    animateToRegion: (wanted, durationMs) => {
      const region = movableRegion(wanted);
      if (region) map.current?.animateToRegion(region, durationMs);
    },
  }));
  const handleRest = (region: Region) => {
    if (sameCentre(region, lastRest.current)) return;
    lastRest.current = region;
    onRegionChangeComplete?.({
      latitude: region.latitude,
      longitude: region.longitude,
      latitudeDelta: region.latitudeDelta,
      longitudeDelta: region.longitudeDelta,
    });
  };
  return (
    <GoogleMap
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      followsUserLocation={showsUserLocation && followsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      showsCompass={showsCompass}
      onPress={onPress ? (e) => onPress(e.nativeEvent.coordinate) : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? handleRest : undefined}
    >
      {markers.map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          description={m.description}
          onPress={m.onPress}
          draggable={m.draggable}
          onDragEnd={m.onDragEnd ? (e) => m.onDragEnd?.(e.nativeEvent.coordinate) : undefined}
          anchor={{ x: 0.5, y: 1 }}
        >
          <MapPin selected={m.selected} color={m.color} />
        </Marker>
      ))}
    </GoogleMap>
  );
});

export default MapView;
