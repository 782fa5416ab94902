// The SMS room's own colours, the ones the theme does not name: the targeting forms' accents
// and greys, the single sender's add button while it cannot add, the import preview's new
// label, and the two palettes a phonebook group or tag is painted from.
export const palette = {
  /** The add button of the single sender while the typed number cannot be added. */
  addOff: '#c8c8c8',
  /** A label the import will create: a grey chip with a dashed edge. */
  newLabel: '#9E9E9E',
  /** A targeting form's source card that is not picked. */
  sourceCard: '#f5f5f5',
  /** A targeting form's chip that is off. */
  chipOff: '#f0f0f0',
  /** The grey summary box of the targeting forms. */
  summary: '#eeeeee',
} as const;

/** Each targeting form's own colour: its header band, card titles and chosen items. */
export const formAccents = {
  /** The number-bank form, and the glyphs of its banks. */
  bank: '#607D8B',
  /** The regional form, and the glyphs of its cities. */
  regional: '#FF9800',
  /** The same-trade form, and the glyphs of its business types. */
  trade: '#795548',
  location: '#2196F3',
  postal: '#FF5722',
} as const;

/**
 * The colours a group can be given, the first one its default. These are data as much as
 * colours: the chosen one is sent to the server as the group's `color_code`, as written.
 */
export const GROUP_COLORS = [
  '#4CAF50',
  '#2196F3',
  '#FF9800',
  '#E91E63',
  '#9C27B0',
  '#FFC107',
  '#00BCD4',
  '#8BC34A',
  '#FF5722',
  '#607D8B',
] as const;

/** The colours a tag can be given, the first one its default; sent as written, like a group's. */
export const TAG_COLORS = [
  '#FFD700',
  '#F44336',
  '#4CAF50',
  '#2196F3',
  '#9C27B0',
  '#FF9800',
  '#00BCD4',
  '#8BC34A',
  '#FF5722',
  '#607D8B',
] as const;
