import type L from 'leaflet';
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { useLeaflet } from '../leaflet';
import { readPermission, watchPosition } from '../location';
import { colors } from '../theme';
import { MapPin, PIN_HEIGHT, PIN_WIDTH } from './MapPin';
import { mapPalette } from './palette';
import { mapMarkers, mapRegion, movableRegion } from './region';
import type { MapViewHandle, MapViewProps, MapMarker, MapRegion } from './types';

// The browser build has no Google map component: Leaflet on OpenStreetMap tiles stands in.
// Without a network the tiles stay blank, but markers, their callouts and moves still work.
const TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; OpenStreetMap';

function zoomFor(region: MapRegion): number {
  return Math.max(1, Math.min(18, Math.round(Math.log2(360 / region.longitudeDelta))));
}

// Callouts are built as DOM nodes with textContent: business names come from the server and
// must never be read as markup.
function callout(title?: string, description?: string): HTMLElement {
  const box = document.createElement('div');
  box.style.textAlign = 'right';
  box.dir = 'rtl';
  if (title) {
    const t = document.createElement('strong');
    t.textContent = title;
    box.appendChild(t);
  }
  if (description) {
    const d = document.createElement('div');
    d.textContent = description;
    box.appendChild(d);
  }
  return box;
}

/** A pin with a title or a description opens its callout on a click; one without has none. */
function showCallout(marker: L.Marker, pin: MapMarker): void {
  if (!pin.title && !pin.description) {
    marker.unbindPopup();
    return;
  }
  const content = callout(pin.title, pin.description);
  if (marker.getPopup()) marker.setPopupContent(content);
  else marker.bindPopup(content, { closeButton: false });
}

interface Placed {
  marker: L.Marker;
  holder: HTMLElement;
  pin: MapMarker;
}

function regionOf(m: L.Map): MapRegion {
  const centre = m.getCenter();
  const bounds = m.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

// The locate button's glyph, fixed markup of our own (a crosshair).
const LOCATE_GLYPH =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><circle cx="12" cy="12" r="4" ' +
  `fill="${mapPalette.locationDot}"/><circle cx="12" cy="12" r="8" fill="none" ` +
  `stroke="${mapPalette.locateGlyph}" stroke-width="2"/><path d="M12 1v4M12 19v4M1 12h4M19 12h4" ` +
  `stroke="${mapPalette.locateGlyph}" stroke-width="2"/></svg>`;

function locateButton(onPress: () => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.title = 'موقعیت من';
  button.setAttribute('aria-label', 'موقعیت من');
  button.innerHTML = LOCATE_GLYPH;
  Object.assign(button.style, {
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '4px',
    background: colors.white,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  button.addEventListener('click', (e) => {
    e.stopPropagation();
    onPress();
  });
  return button;
}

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
  },
  ref,
) {
  // Only points on Earth reach Leaflet: a coordinate such as 1e15 sends its tile loop
  // through a range it never finishes, and the tab freezes.
  const initialRegion = mapRegion(givenRegion);
  const markers = useMemo(() => mapMarkers(givenMarkers), [givenMarkers]);
  const container = useRef<View>(null);
  // Read when the map comes to rest or is tapped, so the latest handlers run.
  const onRest = useRef(onRegionChangeComplete);
  const onTap = useRef(onPress);
  useLayoutEffect(() => {
    onRest.current = onRegionChangeComplete;
    onTap.current = onPress;
  });
  const map = useRef<L.Map | null>(null);
  const placed = useRef(new Map<string, Placed>());
  // A move asked for before the library arrived is where the map opens.
  const opening = useRef<MapRegion>(initialRegion);
  const lib = useLeaflet();
  const [holders, setHolders] = useState<
    { key: string; holder: HTMLElement; selected: boolean; color?: string }[]
  >([]);

  useImperativeHandle(ref, () => ({
    animateToRegion(wanted, durationMs) {
      const region = movableRegion(wanted);
      if (!region) return;
      if (!map.current) opening.current = region;
      map.current?.flyTo([region.latitude, region.longitude], zoomFor(region), {
        duration: Number.isFinite(durationMs) && durationMs >= 0 ? durationMs / 1000 : 0,
      });
    },
  }));

  useEffect(() => {
    // React Native Web draws the view as a plain element, which Leaflet takes as it is.
    const node: unknown = container.current;
    if (!lib || !(node instanceof HTMLElement)) return;
    const L = lib;
    const start = opening.current;
    const m = L.map(node, { zoomControl: false, attributionControl: false }).setView(
      [start.latitude, start.longitude],
      zoomFor(start),
    );
    // The tiles' credit goes at the top: the floating tab bar covers the map's bottom edge.
    L.control.attribution({ position: 'topright' }).addTo(m);
    L.tileLayer(TILES, { attribution: ATTRIBUTION, maxZoom: 19 }).addTo(m);
    map.current = m;
    const shown = placed.current;

    // Leaflet also ends a move when the box is resized, where nothing was moved: only a rest
    // that follows the start of a move (a drag, a zoom, a flight) is reported.
    let moving = false;
    m.on('movestart', () => {
      moving = true;
    });
    m.on('moveend', () => {
      if (!moving) return;
      moving = false;
      onRest.current?.(regionOf(m));
    });
    // A marker's click stays with the marker; a click on the map itself is a tap there.
    m.on('click', (e: L.LeafletMouseEvent) => {
      onTap.current?.({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    });

    // The device's own dot, only when the browser already allows the position (never a
    // prompt from the map itself: the screen's locate button asks). The watch goes through
    // the kit, so the locate button can answer with its latest fix.
    let stopWatch: (() => void) | undefined;
    let dot: L.CircleMarker | undefined;
    let active = true;
    readPermission().then((state) => {
      if (!active || state !== 'granted' || !showsUserLocation) return;
      stopWatch = watchPosition((p) => {
        const at: L.LatLngExpression = [p.latitude, p.longitude];
        if (dot) dot.setLatLng(at);
        else
          dot = L.circleMarker(at, {
            radius: 7,
            color: colors.white,
            fillColor: mapPalette.locationDot,
            fillOpacity: 1,
          }).addTo(m);
      });
    });

    if (showsMyLocationButton) {
      const locate = new L.Control({ position: 'bottomright' });
      locate.onAdd = () =>
        locateButton(() => {
          if (dot) m.flyTo(dot.getLatLng(), Math.max(m.getZoom(), 15));
        });
      locate.addTo(m);
    }

    // Leaflet measures its box once; React Native Web lays the view out after mounting.
    const resize = setTimeout(() => m.invalidateSize(), 0);
    return () => {
      active = false;
      clearTimeout(resize);
      stopWatch?.();
      m.remove();
      map.current = null;
      shown.clear();
    };
    // The map is built once per mount, when the library is there: the screen remounts it
    // for a fresh region.
  }, [lib, showsMyLocationButton, showsUserLocation]);

  useEffect(() => {
    const m = map.current;
    const L = lib;
    if (!m || !L) return;
    const wanted = new Set(markers.map((s) => s.key));
    for (const [key, p] of placed.current) {
      if (!wanted.has(key)) {
        p.marker.remove();
        placed.current.delete(key);
      }
    }
    for (const pin of markers) {
      const existing = placed.current.get(pin.key);
      if (existing) {
        existing.marker.setLatLng([pin.latitude, pin.longitude]);
        showCallout(existing.marker, pin);
        if (pin.draggable) existing.marker.dragging?.enable();
        else existing.marker.dragging?.disable();
        existing.pin = pin;
        continue;
      }
      const holder = document.createElement('div');
      holder.setAttribute('data-testid', `map-marker-${pin.key}`);
      const icon = L.divIcon({
        html: holder,
        className: '',
        iconSize: [PIN_WIDTH, PIN_HEIGHT],
        iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
        popupAnchor: [0, -PIN_HEIGHT],
      });
      const marker = L.marker([pin.latitude, pin.longitude], {
        icon,
        title: pin.title ?? '',
        draggable: !!pin.draggable,
      }).addTo(m);
      showCallout(marker, pin);
      const entry: Placed = { marker, holder, pin };
      // The handlers are read when they fire, so they always run the latest rule.
      marker.on('click', () => entry.pin.onPress?.());
      marker.on('dragend', () => {
        const at = marker.getLatLng();
        entry.pin.onDragEnd?.({ latitude: at.lat, longitude: at.lng });
      });
      placed.current.set(pin.key, entry);
    }
    setHolders(
      markers.map((s) => ({
        key: s.key,
        holder: placed.current.get(s.key)!.holder,
        selected: s.selected,
        color: s.color,
      })),
    );
  }, [markers, lib]);

  return (
    <View style={style} testID={testID}>
      <View ref={container} style={{ flex: 1 }} />
      {holders.map((h) => createPortal(<MapPin selected={h.selected} color={h.color} />, h.holder, h.key))}
    </View>
  );
});

export default MapView;
