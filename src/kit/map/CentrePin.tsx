import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MapPin, PIN_WIDTH } from './MapPin';

/** The pin's round head; its lower edge marks the place. */
const HEAD = 40;

/**
 * A pin that stands still over the middle of a map while the map moves under it: the
 * screens that place a business send the map's centre, the point under the lower edge of
 * the pin's head. Drawn over the map (in either build) and taking no touches, so drags and
 * zooms reach the map.
 */
export function CentrePin() {
  return (
    <View pointerEvents="none" style={styles.holder} testID="map-centre-pin">
      <MapPin selected={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginTop: -HEAD,
    marginLeft: -PIN_WIDTH / 2,
    // Above the browser map's own panes and controls.
    zIndex: 1100,
  },
});
