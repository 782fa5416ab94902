// Small parts the lottery and appointment screens share: the form's submit button with its
// busy spinner, a plain outlined or filled button, and a field's label.
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';

export interface FormButtonProps {
  title: string;
  onPress: () => void;
  icon?: IconName;
  /** Filled with the brand colour, else outlined. */
  filled?: boolean;
  /** While busy the button is disabled and shows a small spinner in place of its icon and text. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FormButton({ title, onPress, icon, filled, busy, disabled, style, testID }: FormButtonProps) {
  const off = disabled || busy;
  const tint = filled ? colors.white : colors.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[styles.button, filled ? styles.filled : styles.outlined, off && styles.off, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <>
          <Text style={[styles.text, { color: tint }]}>{title}</Text>
          {icon ? <MaterialCommunityIcons name={icon} size={20} color={tint} style={styles.icon} /> : null}
        </>
      )}
    </Pressable>
  );
}

export function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

export const formStyles = StyleSheet.create({
  input: {
    backgroundColor: colors.inputBackground,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 48,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
  },
  multiline: { minHeight: 104, textAlignVertical: 'top' },
  hint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 6,
  },
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: colors.brand },
  outlined: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  off: { opacity: 0.6 },
  text: { fontFamily: fonts.bold, fontSize: 15 },
  icon: { marginLeft: 8 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    marginTop: 16,
    marginBottom: 8,
  },
});
