// The e-mail screens' own colours beside the theme's, and the colours a template's text may
// take (those are written into the e-mail's HTML, not drawn by the app's theme).

/** The colours the designer offers, in its order; new elements start with the first. */
export const TEMPLATE_COLORS = [
  '#ff9800',
  '#f44336',
  '#4caf50',
  '#2196f3',
  '#9c27b0',
  '#ff5722',
  '#795548',
  '#607d8b',
] as const;

/** The report's "failed" card, as the channels' reports draw it. */
export const REPORT_FAILED = '#F44336';

export const palette = {
  /** A chosen sender, the box of a chosen template. */
  chosenTint: '#f1f8e9',
  /** Behind the recipient step's two tabs. */
  tabTrack: '#f0f3f2',
  /** A typed address. */
  addressChip: '#e8f0ed',
  /** Where a picture cannot be shown. */
  noPicture: '#eeeeee',
  /** A divider element on the canvas. */
  canvasRule: '#e0e0e0',
} as const;
