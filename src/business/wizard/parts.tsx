// What the wizard's steps draw alike: the fixed footer with its one button, and a form
// field with its bold label, grey hint and an input with an icon at its left.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, spacing, textStyles } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';
import { Field, type FieldProps, Txt } from '../../kit/ui/primitives';

const ICON_SIZE = 20;

export function Footer({ children }: { children: React.ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

/** A step's main button: greyed and not pressable while disabled; a spinner while busy. */
export function StepButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  icon,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  icon?: IconName;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, off && styles.buttonOff]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.white} style={styles.buttonIcon} /> : null}
      {icon && !busy ? (
        <MaterialCommunityIcons name={icon} size={20} color={colors.white} style={styles.buttonIcon} />
      ) : null}
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export interface FormFieldProps extends Omit<FieldProps, 'lines' | 'hint' | 'error' | 'label'> {
  label: string;
  hint?: string;
  icon: IconName;
  /** Shown in red under the input, whose border turns red meanwhile. */
  error?: string;
  /** Names the input for tests and screen readers. */
  testID?: string;
}

/**
 * The kit's field with the wizard's look: the icon inside the input at its left, the label
 * and hint above it, and the error in red below.
 */
export function FormField({ label, hint, icon, error, multiline, style, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Txt variant="label">{label}</Txt>
      {hint ? (
        <Txt variant="hint" style={styles.hint}>
          {hint}
        </Txt>
      ) : null}
      <View style={styles.inputBox} testID={input.testID ? `${input.testID}-box` : undefined}>
        <Field
          accessibilityLabel={label}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          containerStyle={styles.inputField}
          style={[styles.input, multiline && styles.inputTall, error ? styles.inputError : null, style]}
          {...input}
        />
        <MaterialCommunityIcons
          name={icon}
          size={ICON_SIZE}
          color={colors.textFaint}
          style={[styles.icon, multiline && styles.iconTop]}
          pointerEvents="none"
        />
      </View>
      {error ? (
        <Txt variant="hint" style={styles.error}>
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

export const wizardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    ...cardShadow,
  },
  sectionTitle: { ...textStyles.label, fontSize: fontSizes.lead, marginBottom: 12 },
});

const styles = StyleSheet.create({
  footer: {
    padding: 16,
    paddingBottom: 24,
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    ...cardShadow,
  },
  button: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { backgroundColor: colors.inactive },
  buttonIcon: { marginRight: 8 },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.white },
  field: { marginBottom: 18 },
  hint: { lineHeight: 20, marginTop: spacing.xs, marginBottom: spacing.sm },
  inputBox: { position: 'relative' },
  inputField: { marginBottom: 0 },
  // The icon stands inside the input at its left: the text keeps clear of it.
  input: {
    minHeight: 48,
    marginTop: 0,
    paddingVertical: 0,
    paddingLeft: spacing.md + ICON_SIZE + spacing.sm,
    // The browser's focus ring would draw a square box inside the rounded field; a solid
    // style of no width overrides the browser's own "auto" ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputTall: { minHeight: 112, paddingVertical: 10 },
  inputError: { borderColor: colors.error },
  icon: { position: 'absolute', left: spacing.md + 1, top: (48 - ICON_SIZE) / 2 },
  iconTop: { top: 10 + 1 + 2 },
  error: { color: colors.error, marginTop: 6 },
});
