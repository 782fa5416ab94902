// The app's look in one place: the brand and the colours that repeat across screens, the
// font families by style, the card shadow and the screen background.
export const colors = {
  brand: '#345f52',
  /** The brand at a lighter shade, for tinted backgrounds. */
  brandSoft: '#e3f1ea',
  white: '#fff',
  black: '#000',
  text: '#222',
  textStrong: '#333',
  textMuted: '#666',
  textFaint: '#999',
  border: '#e2e8e5',
  inputBackground: '#fafcfb',
  /** The sign-in screens' fields and code cells. */
  fieldFill: '#f5f7fa',
  /** A button that cannot be pressed yet, an icon of a field not yet valid. */
  inactive: '#cccccc',
  /** Behind a round picture while it loads, or when there is none. */
  avatarBackground: '#dfe8e4',
  /** Hairline rules between parts of a card or a sheet. */
  divider: '#ddd',
  screen: '#f5f7f6',
  success: '#4CAF50',
  warning: '#FF9800',
  pending: '#FFC107',
  danger: '#f44336',
  error: '#d32f2f',
  accent: '#f78d34',
  gold: '#FFD700',
} as const;

/**
 * The families the styles name. The "FaNum" faces draw ASCII digits as Persian ones; the
 * older screens use the plain IRANSans pair.
 */
export const fonts = {
  regular: 'IRANSansMobileFaNum',
  bold: 'IRANSansMobileFaNum-Bold',
  classic: 'IRANSans',
  classicBold: 'IRANSans-Bold',
  /** The verification screen's code cells. */
  mobile: 'IRANSansMobile',
} as const;

/** The soft shadow under cards (Android draws the elevation, the others the shadow). */
export const cardShadow = {
  shadowColor: '#000',
  shadowOpacity: 0.06,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/** The background of a plain screen. */
export const screenStyle = { flex: 1, backgroundColor: colors.screen } as const;
