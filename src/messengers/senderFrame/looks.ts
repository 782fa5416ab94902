// How each messenger sender draws the shared frame: the step titles, the chosen rows, the
// photo pick. The frame is one; the three channels keep the looks their screens have.
import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fonts, fontSizes, radii, spacing, textStyles } from '../../kit/theme';
import type { StepLook } from '../../kit/ui/StepIndicator';
import { channel, grounds } from '../palette';

export interface FrameLook {
  steps: StepLook;
  title: TextStyle;
  hint: TextStyle;
}

export const TELEGRAM_FRAME: FrameLook = {
  steps: 'standard',
  title: { ...textStyles.subtitle, fontFamily: fonts.classicBold },
  hint: { ...textStyles.hint, fontFamily: fonts.classic, marginTop: spacing.xs, marginBottom: spacing.md },
};

const stepTitle = (fontSize: number): TextStyle => ({
  ...textStyles.title,
  fontFamily: fonts.classicBold,
  fontSize,
  marginTop: spacing.md,
});

/** The hint under a step title of the WhatsApp and Eitaa senders. */
export const PLAIN_HINT: TextStyle = {
  ...textStyles.hint,
  fontFamily: fonts.classic,
  fontSize: fontSizes.label,
  marginTop: spacing.xs,
};

export const WHATSAPP_FRAME: FrameLook = {
  steps: 'standard',
  title: stepTitle(fontSizes.heading),
  hint: PLAIN_HINT,
};

export const EITAA_FRAME: FrameLook = {
  steps: 'lightBlue',
  title: stepTitle(fontSizes.subtitle),
  hint: PLAIN_HINT,
};

export interface ChoiceLook {
  row: ViewStyle;
  chosen: ViewStyle;
  /** The check mark's colour. */
  mark: string;
  /** Unchosen rows keep the mark's room empty (their texts do not move on a choice). */
  keepMarkRoom?: boolean;
  texts: ViewStyle;
  title: TextStyle;
  line: TextStyle;
}

const row: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.lg,
  padding: spacing.md,
};

export const TELEGRAM_CHOICE: ChoiceLook = {
  row: { ...row, marginBottom: spacing.sm, backgroundColor: colors.white },
  chosen: { borderColor: colors.brand, backgroundColor: grounds.chosen },
  mark: colors.brand,
  keepMarkRoom: true,
  texts: { flex: 1, alignItems: 'flex-end', marginHorizontal: 10 },
  title: { ...textStyles.label, fontFamily: fonts.classicBold },
  line: { ...textStyles.hint, fontFamily: fonts.classic, marginTop: spacing.xxs },
};

const plainChoice = {
  row: { ...row, marginTop: 10 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { ...textStyles.label, fontFamily: fonts.classicBold, fontSize: fontSizes.lead },
  line: { ...textStyles.hint, fontFamily: fonts.classic, fontSize: fontSizes.label },
};

export const WHATSAPP_CHOICE: ChoiceLook = {
  ...plainChoice,
  chosen: { borderColor: colors.brand, backgroundColor: grounds.chosen, borderWidth: 2 },
  mark: colors.brand,
};

export const EITAA_CHOICE: ChoiceLook = {
  ...plainChoice,
  chosen: { borderColor: channel.eitaa, backgroundColor: grounds.eitaaChosen },
  mark: channel.eitaa,
};
