// The browser build's maps draw with Leaflet. It is fetched the first time a map is drawn,
// through this one import, so it stays out of the start (a library two screens share would
// otherwise join the chunk every page loads first).
import type Leaflet from 'leaflet';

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
