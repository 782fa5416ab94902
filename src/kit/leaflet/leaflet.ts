// Leaflet with its styles, as one chunk of the browser build (see ./index.ts).
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';

export { L };
