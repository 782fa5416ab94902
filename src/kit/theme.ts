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
  /** A dialog's message. */
  textSoft: '#444',
  /** A destructive button's word in the browser's dialog. */
  destructive: '#dc2626',
  /** The brand's deep shade: the header band, the gradient's end. */
  brandDeep: '#2d5348',
  /** A quiet surface: a round button's ground, a day that cannot be chosen. */
  surfaceMuted: '#f0f0f0',
  /** The ground of a segmented control. */
  surfaceSoft: '#f5f5f5',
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

/**
 * The type scale: the sizes the screens draw text in, by role. Screens name a role, never a
 * size of their own; the few display sizes (a big figure, a code cell) stay by their styles.
 */
export const fontSizes = {
  caption: 11,
  hint: 12,
  label: 13,
  body: 14,
  lead: 15,
  subtitle: 16,
  heading: 17,
  title: 18,
  display: 20,
} as const;

/** Text styles by role: family and size, right-aligned as Persian text reads. */
export const textStyles = {
  title: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text, textAlign: 'right' },
  subtitle: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text, textAlign: 'right' },
  body: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text, textAlign: 'right' },
  label: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text, textAlign: 'right' },
  hint: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, textAlign: 'right' },
  caption: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textFaint,
    textAlign: 'right',
  },
} as const;

export type TextRole = keyof typeof textStyles;

/** Spacing steps for margins, paddings and gaps. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

/** Corner radii by the size of what they round. */
export const radii = { xs: 4, sm: 8, md: 10, lg: 12, xl: 14, card: 16, pill: 999 } as const;
