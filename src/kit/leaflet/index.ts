// The browser build's maps draw with Leaflet. It is fetched the first time a map is drawn,
// through this one import, so it stays out of the start (a library two screens share would
// otherwise join the chunk every page loads first).
import type Leaflet from 'leaflet';
import { useEffect, useState } from 'react';

import { log } from '../log';

export type LeafletLib = typeof Leaflet;

let pending: Promise<LeafletLib> | undefined;

export function loadLeaflet(): Promise<LeafletLib> {
  pending ??= import('./leaflet').then(
    (m) => m.L,
    (error) => {
      pending = undefined;
      log.warn('The map library could not be loaded:', error);
      throw error;
    },
  );
  return pending;
}

/** Leaflet once it has arrived (null until then, and if it cannot be fetched). */
export function useLeaflet(): LeafletLib | null {
  const [lib, setLib] = useState<LeafletLib | null>(null);
  useEffect(() => {
    let active = true;
    loadLeaflet().then(
      (loaded) => active && setLib(() => loaded),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);
  return lib;
}
