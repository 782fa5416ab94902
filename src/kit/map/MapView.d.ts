// The phone build takes MapView.native.tsx and the browser build MapView.web.tsx;
// this declaration is what the type checker sees for both.
import type React from 'react';

import type { MapViewHandle, MapViewProps } from './types';

declare const MapView: React.ForwardRefExoticComponent<MapViewProps & React.RefAttributes<MapViewHandle>>;
export default MapView;
