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
  /** The ground of a segmented control, an idle step's disc. */
  surfaceSoft: '#f5f5f5',
  /** The gradient button's start, the brand a shade lighter. */
  brandRaised: '#3f7566',
  /** The brand at its palest: a compact step's ring and line. */
  brandPale: '#e8f0ed',
  /** A step line not reached yet, an idle step's ring. */
  track: '#e0e0e0',
  /** The light blue of a step indicator's reached steps. */
  info: '#03a9f4',
  /** The lighter green of the WhatsApp steps' lines (the success green, as they spell it). */
  greenLine: '#4caf50',
  /** A faded list card's icon and first lines. */
  faded: '#9ca5a1',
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
  /** A card's or a section's heading. */
  lead: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text, textAlign: 'right' },
  /**
   * The alignment alone, for text the roles do not size (a display figure, the classic face,
   * a field's own text). The layout runs left to right, so a Persian line left unaligned would
   * start at the left edge.
   */
  right: { textAlign: 'right' },
} as const;

/** The roles `Txt` draws in; `right` is no role, only the alignment. */
export type TextRole = Exclude<keyof typeof textStyles, 'right'>;

/** Spacing steps for margins, paddings and gaps. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

/** Corner radii by the size of what they round. */
export const radii = { xs: 4, sm: 8, md: 10, lg: 12, xl: 14, card: 16, pill: 999 } as const;
