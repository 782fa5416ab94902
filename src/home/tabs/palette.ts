// The home tabs' own greys, where the theme names no colour of the same value.
export const palette = {
  /** An address line and the pin beside it. */
  address: '#888',
  /** The line under a title: a count, a subtitle, an invitation. */
  secondLine: '#777',
  /** Between the businesses of the Dashboard's sheet. */
  rowDivider: '#e5e5e5',
  /** Behind a business's logo in the sheet while it loads. */
  logoBackdrop: '#eef2f0',
  /** The circle of a business without a logo. */
  noLogo: '#e0e0e0',
  /** The Profile menu's chevrons and the rule between its rows. */
  menuChevron: '#aaa',
  menuDivider: '#e2e2e2',
} as const;
