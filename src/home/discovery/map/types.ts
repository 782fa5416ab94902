import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One business's pin on the map, with its callout texts. */
export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  title?: string;
  description?: string;
  selected: boolean;
  onPress: () => void;
}

export interface AroundMeMapProps {
  initialRegion: MapRegion;
  markers: MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the screen asks of the map, whichever library draws it. */
export interface AroundMeMapHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
}
