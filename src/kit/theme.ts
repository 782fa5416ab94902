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
