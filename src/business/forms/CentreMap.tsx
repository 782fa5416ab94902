// The map that places a business: the place is the point under a fixed pin in its middle,
// and a button moves the map to the device's position.
import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { CentrePin } from '../../kit/map/CentrePin';
import MapView from '../../kit/map/MapView';
import type { MapRegion, MapViewHandle } from '../../kit/map/types';
import { cardShadow, colors } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';

/** The button over a map that asks for the device's position; it spins while one is read. */
export function LocateButton({
  locating,
  onPress,
  icon = 'crosshairs-gps',
  testID = 'locate-button',
  spinnerTestID = 'locate-spinner',
  style,
}: {
  locating: boolean;
  onPress: () => void;
  icon?: IconName;
  testID?: string;
  spinnerTestID?: string;
  /** Where over the map it sits. */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="موقعیت فعلی"
      accessibilityState={{ disabled: locating, busy: locating }}
      testID={testID}
      disabled={locating}
      onPress={onPress}
      style={[styles.locate, style]}
    >
      {locating ? (
        <ActivityIndicator testID={spinnerTestID} size="small" color={colors.brand} />
      ) : (
        <MaterialCommunityIcons name={icon} size={22} color={colors.brand} />
      )}
    </Pressable>
  );
}

export function CentreMap({
  mapRef,
  initialRegion,
  onRegionChange,
  locating,
  onLocate,
  locateIcon,
  showsCompass,
}: {
  mapRef: React.RefObject<MapViewHandle | null>;
  initialRegion: MapRegion;
  /** Where the map comes to rest: the place. */
  onRegionChange: (region: MapRegion) => void;
  locating: boolean;
  onLocate: () => void;
  locateIcon?: IconName;
  showsCompass?: boolean;
}) {
  return (
    <View style={styles.mapBox}>
      <MapView
        ref={mapRef}
        testID="business-map"
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        markers={[]}
        showsMyLocationButton
        showsCompass={showsCompass}
        // The place is the point under the fixed pin: the map must not follow the device away.
        followsUserLocation={false}
        onRegionChangeComplete={onRegionChange}
      />
      <CentrePin />
      <LocateButton locating={locating} onPress={onLocate} icon={locateIcon} style={styles.corner} />
    </View>
  );
}

const styles = StyleSheet.create({
  mapBox: {
    height: 250,
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 16,
    backgroundColor: colors.avatarBackground,
  },
  locate: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    // Above the browser map's own panes and controls.
    zIndex: 1100,
    ...cardShadow,
  },
  corner: {
    // Under the browser map's tile credit, which sits in the same corner.
    top: Platform.OS === 'web' ? 30 : 10,
    right: 10,
  },
});
