// Declarations the browser map needs: Metro bundles CSS imports in the web build, and
// React DOM (present in every web build) ships without its own types here.
declare module 'leaflet/dist/leaflet.css';

declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element, key?: string | null): ReactPortal;
}
