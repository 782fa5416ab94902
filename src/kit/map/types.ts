import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One pin on the map, with its callout texts. */
export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  title?: string;
  description?: string;
  selected: boolean;
  /** The pin's colour while it is not selected; the brand's when not given. */
  color?: string;
  onPress?: () => void;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  markers: MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Called each time the map comes to rest after a move (a drag, a zoom, an animated move),
   * with the region it then shows. The region's latitude and longitude are its centre: the
   * point under a pin fixed in the middle of the map.
   */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** The map's own button that brings the device's position into view. */
  showsMyLocationButton?: boolean;
}

/** What the screen asks of the map, whichever library draws it. */
export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
}
