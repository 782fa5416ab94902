/*
 * Draws the phone's Google map of the given region, with a titled pin when a marker is passed.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { InfoMapProps } from './InfoMap';

export default function InfoMap({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  marker,
  testID,
}: InfoMapProps) {
  // The map takes initialRegion only when it mounts, so later coordinates move the pin but not the
  // view.
  return (
    <MapView
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={styles.map}
      initialRegion={{ latitude, longitude, latitudeDelta, longitudeDelta }}
      scrollEnabled
      zoomEnabled
      rotateEnabled
    >
      {marker ? (
        <Marker
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
        />
      ) : null}
    </MapView>
  );
}

/**
 * The same height as mapBox in InfoTab, which clips the map's corners.
 */
const styles = StyleSheet.create({
  map: { width: '100%', height: 180 },
});
