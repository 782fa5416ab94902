// The phone build takes InfoMap.native.tsx (react-native-maps) and the browser build
// InfoMap.web.tsx (Leaflet); both take these props.
import type React from 'react';

export interface InfoMapProps {
  /** The first region's centre. */
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  /** Where the business stands, when its record has a position. */
  marker?: { latitude: number; longitude: number; title?: string };
  testID?: string;
}

declare const InfoMap: React.ComponentType<InfoMapProps>;
export default InfoMap;
