// The engagement room's own colours, the ones the theme does not name: the fills of a
// record's on/off switch, the empty track of a rating bar, a text locked while its price is
// shown, and the rating scale's colours from the angriest face to the happiest.
export const palette = {
  /** The filled "فعال" of a record's switch: the header's dark green. */
  switchOn: '#2d5348',
  /** The filled "غیرفعال": a grey-green. */
  switchOff: '#5c6b63',
  /** The button of a switch that is not the record's state. */
  switchPlain: '#eef2f0',
  /** The empty part of a rating bar. */
  barTrack: '#eceff1',
  /** A text field that cannot be changed while its price is shown. */
  locked: '#eeeeee',
} as const;

/** The rating scale's colours, 1 (very unhappy) to 5 (very happy). */
export const ratingColours = {
  1: '#c62828',
  2: '#ef6c57',
  3: '#9e9e9e',
  4: '#66bb6a',
  5: '#2e7d32',
} as const;
