// Style sheets the web build imports for their side effect (Leaflet's map styles).
declare module '*.css';
