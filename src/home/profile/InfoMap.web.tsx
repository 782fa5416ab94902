import type L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLeaflet } from '../../kit/leaflet';
import { colors } from '../../kit/theme';
import type { InfoMapProps } from './InfoMap';
import { wheelZoomAfterClick } from './mapWheel';

// The browser build has no Google map: Leaflet on OpenStreetMap tiles stands in. Without a
// network the tiles stay blank; the marker and its title still show.
const TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const zoomFor = (longitudeDelta: number) =>
  Math.max(1, Math.min(18, Math.round(Math.log2(360 / longitudeDelta))));

// Leaflet's default marker picture is looked up by a path that bundlers break; a plain
// circle needs no picture at all.
const PIN: L.CircleMarkerOptions = {
  radius: 9,
  color: colors.white,
  weight: 2,
  fillColor: colors.brand,
  fillOpacity: 1,
};

export default function InfoMap({ latitude, longitude, longitudeDelta, marker, testID }: InfoMapProps) {
  const container = useRef<View>(null);
  const lib = useLeaflet();

  useEffect(() => {
    // React Native Web draws the view as a plain element, which Leaflet takes as it is.
    const node: unknown = container.current;
    if (!lib || !(node instanceof HTMLElement)) return;
    const L = lib;
    const map = L.map(node, { zoomControl: true, attributionControl: true, scrollWheelZoom: false }).setView(
      [latitude, longitude],
      zoomFor(longitudeDelta),
    );
    L.tileLayer(TILES, { attribution: '&copy; OpenStreetMap', maxZoom: 19 }).addTo(map);
    if (marker) {
      const pin = L.circleMarker([marker.latitude, marker.longitude], PIN).addTo(map);
      if (marker.title) {
        // The name comes from the server: set as text, never as markup.
        const label = document.createElement('span');
        label.textContent = marker.title;
        pin.bindTooltip(label, { direction: 'top' });
      }
    }
    const releaseWheel = wheelZoomAfterClick(map);
    return () => {
      releaseWheel();
      map.remove();
    };
    // The first region only, as on the phone: later changes of the record do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lib]);

  return <View ref={container} testID={testID} style={{ width: '100%', height: 180 }} />;
}
