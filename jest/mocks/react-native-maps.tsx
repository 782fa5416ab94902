// react-native-maps needs the native map: Views that keep their props (and children),
// and a ref with the moves the screens call, recorded for assertions.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const mapMethods = {
  animateToRegion: jest.fn(),
  animateCamera: jest.fn(),
  fitToCoordinates: jest.fn(),
  setCamera: jest.fn(),
};

const MapView = forwardRef(function MapView(props: Record<string, unknown>, ref) {
  useImperativeHandle(ref, () => mapMethods);
  return <View testID="map-view" {...props} />;
});

export function Marker(props: Record<string, unknown>) {
  return <View testID="map-marker" {...props} />;
}

export function Callout(props: Record<string, unknown>) {
  return <View testID="map-callout" {...props} />;
}

export function Circle(props: Record<string, unknown>) {
  return <View testID="map-circle" {...props} />;
}

export function Polyline(props: Record<string, unknown>) {
  return <View testID="map-polyline" {...props} />;
}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
