// What the wizard's steps draw alike: the fixed footer with its one button, and a form
// field with its bold label, grey hint and an input with an icon at its left.
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';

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

export interface FormFieldProps extends TextInputProps {
  label: string;
  hint?: string;
  icon: IconName;
  /** Shown in red under the input, whose border turns red meanwhile. */
  error?: string;
  /** Names the input for tests and screen readers. */
  testID?: string;
}

export function FormField({ label, hint, icon, error, multiline, style, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <View
        style={[styles.inputBox, multiline && styles.inputBoxTall, error ? styles.inputBoxError : null]}
        testID={input.testID ? `${input.testID}-box` : undefined}
      >
        <MaterialCommunityIcons
          name={icon}
          size={20}
          color={colors.textFaint}
          style={multiline ? styles.iconTop : undefined}
        />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textFaint}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, multiline && styles.inputTall, style]}
          {...input}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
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
  sectionTitle: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 12,
  },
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
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  field: { marginBottom: 18 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  hint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 20,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 8,
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
  },
  inputBoxTall: { alignItems: 'flex-start', paddingVertical: 10 },
  inputBoxError: { borderColor: colors.error },
  iconTop: { marginTop: 2 },
  input: {
    flex: 1,
    minHeight: 46,
    marginLeft: 8,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    // The browser's focus ring would draw a square box inside the rounded field; a solid
    // style of no width overrides the browser's own "auto" ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputTall: { minHeight: 90 },
  error: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.error,
    textAlign: 'right',
    marginTop: 6,
  },
});
