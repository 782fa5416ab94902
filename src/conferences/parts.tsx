// Pieces the conference screens share: the fill bar, the figure over its label, the card
// frame, the wide button, the copyable code, the forms' labels and their look on the kit's
// field.
import * as Clipboard from '../kit/native/clipboard';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '../kit/alert';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { cardShadow, colors, fonts, fontSizes, radii, textStyles } from '../kit/theme';
import type { IconName } from '../kit/ui/IconButton';
import type { FieldProps } from '../kit/ui/primitives';
import { palette } from './palette';
import { barWidth } from './rules';

/**
 * The face for digits that keep their Latin shapes (phone numbers, codes, statistic
 * figures): the plain Persian face without the Farsi-digit cut.
 */
export const LATIN_DIGITS = fonts.classicBold;

/** A thin bar filled to a percentage; a fill beyond 100 fills it. */
export function FillBar({
  percent,
  testID,
  color = colors.success,
}: {
  percent: number;
  testID?: string;
  color?: string;
}) {
  const width = barWidth(percent);
  return (
    <View style={styles.barTrack} testID={testID}>
      <View
        testID={testID ? `${testID}-fill` : undefined}
        style={[styles.barFill, { width: `${width}%`, backgroundColor: color }]}
      />
    </View>
  );
}

/** A figure above its label; the test id names the figure itself. */
export function Figure({
  value,
  label,
  valueStyle,
  style,
  testID,
}: {
  value: string;
  label: string;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.figure, style]}>
      <Text style={[styles.figureValue, valueStyle]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** A white card with the house shadow and an optional title. */
export function Card({
  title,
  children,
  style,
  testID,
}: {
  title?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** A wide button with an icon; while busy it is greyed and shows only a spinner. */
export function WideButton({
  label,
  icon,
  onPress,
  busy,
  disabled,
  busyLabel,
  style,
  color = colors.brand,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /** Shown beside the spinner while busy; none shows the spinner alone. */
  busyLabel?: string;
  style?: StyleProp<ViewStyle>;
  color?: string;
}) {
  const off = !!busy || !!disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.wide, { backgroundColor: off ? colors.inactive : color }, style]}
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={colors.white} />
          {busyLabel ? <Text style={styles.wideText}>{busyLabel}</Text> : null}
        </>
      ) : (
        <>
          <Text style={styles.wideText}>{label}</Text>
          <MaterialCommunityIcons name={icon} size={20} color={colors.white} />
        </>
      )}
    </Pressable>
  );
}

/** A row of an icon at the right of its text, as the cards read from the right. */
export function IconRow({
  icon,
  children,
  iconColor = colors.textMuted,
  style,
}: {
  icon: IconName;
  children: React.ReactNode;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.iconRow, style]}>
      <MaterialCommunityIcons name={icon} size={16} color={iconColor} />
      <View style={styles.iconRowText}>{children}</View>
    </View>
  );
}

/** Copies `value` and says `done`; `what` names it in the log when the copy fails. */
export async function copyText(value: string, done: string, what = 'A text') {
  try {
    await Clipboard.setStringAsync(value);
    showAlert('موفقیت', done);
  } catch (error) {
    // The browser refuses without the page's clipboard permission.
    log.warn(`${what} could not be copied:`, error instanceof Error ? error.message : error);
  }
}

/** A code in large Latin digits under its label, on a tinted block; a press copies it. */
export function CopyableCode({ label, code, what }: { label: string; code: string; what: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`کپی ${label}`}
      onPress={() => copyText(code, `${label} کپی شد`, what)}
      style={styles.codeBlock}
    >
      <MaterialCommunityIcons name="content-copy" size={18} color={colors.brand} />
      <View style={styles.codeTexts}>
        <Text style={shared.muted}>{label}</Text>
        <Text style={styles.code}>{code}</Text>
      </View>
    </Pressable>
  );
}

export const shared = StyleSheet.create({
  text: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textStrong },
  bold: textStyles.label,
  latin: {
    ...textStyles.label,
    fontFamily: LATIN_DIGITS,
    fontSize: fontSizes.label,
    color: colors.textStrong,
  },
  muted: textStyles.hint,
  /** A form field's label. */
  label: { ...textStyles.label, fontSize: fontSizes.label, color: colors.textStrong, marginBottom: 6 },
  /** A form field's box, drawn around a button that stands among the fields. */
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.inputBackground,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});

const fieldLook = StyleSheet.create({
  container: { marginBottom: 0 },
  // The kit's box is taller, rounder and set off from its label; the forms' is not.
  input: { minHeight: 0, borderRadius: radii.md, marginTop: 0 },
});

/** The conference forms' look on the kit's field: spread into a `Field`. */
export const FORM_FIELD = {
  containerStyle: fieldLook.container,
  labelStyle: shared.label,
  style: fieldLook.input,
} satisfies Partial<FieldProps>;

const styles = StyleSheet.create({
  barTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.barTrack,
    overflow: 'hidden',
    marginTop: 8,
  },
  barFill: { height: '100%', borderRadius: 3 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.brand },
  figureLabel: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    marginTop: 2,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    ...cardShadow,
  },
  cardTitle: { ...textStyles.label, fontSize: fontSizes.lead, marginBottom: 10 },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 13,
  },
  wideText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
  iconRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, marginTop: 6 },
  iconRowText: { flex: 1 },
  codeBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    backgroundColor: colors.brandSoft,
    borderRadius: 10,
    padding: 10,
  },
  codeTexts: { flex: 1, alignItems: 'flex-end' },
  code: { fontFamily: LATIN_DIGITS, fontSize: fontSizes.display, color: colors.brand, letterSpacing: 1 },
});
