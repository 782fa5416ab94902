// The account screens' own colours, beside the theme's: the greys of the update check's
// badge and notes, the settings' disabled box and the support screen's line.
export const palette = {
  /** The settings' box of what cannot be changed yet. */
  disabledGround: '#f0f0f0',
  /** The line under the support form's title. */
  supportLine: '#777',
  /** The update check's "current version" badge. */
  currentBadge: '#eeeeee',
  /** The current-version badge's text and the package size. */
  darkGreyText: '#555',
  /** The lines of a new version's notes. */
  noteText: '#444',
} as const;
