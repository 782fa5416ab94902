// Small parts the lottery and appointment screens share: the form's submit button with its
// busy spinner, a plain outlined or filled button, a field's label, and the kit's field in
// these forms' look.
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import type { FormSubmitButton } from '../../kit/ui/FormFrame';
import type { IconName } from '../../kit/ui/IconButton';
import { Field, type FieldProps } from '../../kit/ui/primitives';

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

/** The lottery and appointment forms' submit button under the kit's form frame: filled. */
export const filledSubmit = (submit: FormSubmitButton) => (
  <FormButton title={submit.label} filled {...submit} />
);

export function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The kit's field in the look of the lottery and appointment forms, its label above it. */
export function FormField({ lines, style, labelStyle, containerStyle, ...props }: FieldProps) {
  return (
    <Field
      lines={lines}
      labelStyle={[styles.fieldLabel, labelStyle]}
      containerStyle={[styles.field, containerStyle]}
      style={[styles.input, lines && lines > 1 ? styles.multiline : null, style]}
      {...props}
    />
  );
}

/** A hint under a field (with Txt's "hint" role). */
export const formStyles = StyleSheet.create({
  hint: { marginTop: 6 },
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
  text: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  icon: { marginLeft: 8 },
  label: { ...textStyles.label, marginTop: 16, marginBottom: 8 },
  // The kit's field puts its own space between the label and the input.
  fieldLabel: { marginTop: 16 },
  field: { marginBottom: 0 },
  input: { minHeight: 48, paddingHorizontal: 14 },
  multiline: { minHeight: 104 },
});
