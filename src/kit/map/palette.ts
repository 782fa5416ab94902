// The map's own colours, the ones the theme does not name: the chosen pin, and the browser
// map's "you are here" dot in the blue that maps use for it.
export const mapPalette = {
  selectedPin: '#0546d8',
  locationDot: '#1a73e8',
  /** The locate button's crosshair. */
  locateGlyph: '#555',
} as const;
