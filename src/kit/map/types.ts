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
  /** The pin can be dragged to another place; `onDragEnd` hears where it was let go. */
  draggable?: boolean;
  onDragEnd?: (point: { latitude: number; longitude: number }) => void;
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
  /** A tap on the map (not on a marker), with the point under it. */
  onPress?: (point: { latitude: number; longitude: number }) => void;
  /** The device's own dot on the map; drawn unless this is false. */
  showsUserLocation?: boolean;
  /** The phone map's compass; drawn unless this is false. */
  showsCompass?: boolean;
  /**
   * iOS: keep the device's dot in the middle as it moves (with the dot drawn, unless this is
   * false). Screens that place something under a fixed centre pin turn it off, or the map
   * would pull away from where the user dragged it.
   */
  followsUserLocation?: boolean;
}

/** What the screen asks of the map, whichever library draws it. */
export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
}
