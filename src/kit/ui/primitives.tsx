// The kit's building blocks below the screens: text by role, a labelled field, a card, a
// chip, a switch and a check row. Chosen and checked states are exposed to assistive
// technology (the browser build's screen readers read aria-selected / aria-checked).
import React from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { convertToEnglishNumbers } from '../digits';
import { MaterialCommunityIcons } from '../icons';
import { cardShadow, colors, fonts, fontSizes, radii, spacing, type TextRole, textStyles } from '../theme';

/** Text in one of the theme's roles (body by default), right-aligned. */
export function Txt({ variant = 'body', style, ...rest }: TextProps & { variant?: TextRole }) {
  return <Text {...rest} style={[textStyles[variant], style]} />;
}

export interface FieldProps extends Omit<TextInputProps, 'onChangeText'> {
  label?: string;
  hint?: string;
  error?: string;
  /** Lines of a multiline field. */
  lines?: number;
  /**
   * "digits": Persian and Arabic-Indic digits become ASCII and anything but digits is
   * dropped as it is typed; "number": the same, keeping one decimal point.
   */
  filter?: 'digits' | 'number';
  onChangeText?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

function filtered(text: string, filter: FieldProps['filter']): string {
  if (!filter) return text;
  const ascii = convertToEnglishNumbers(text).replace(/[٫،]/g, '.');
  if (filter === 'digits') return ascii.replace(/\D/g, '');
  const [whole, ...rest] = ascii.replace(/[^\d.]/g, '').split('.');
  return rest.length ? `${whole}.${rest.join('')}` : whole;
}

/** A labelled text field with its hint and error. */
export function Field({
  label,
  hint,
  error,
  lines,
  filter,
  onChangeText,
  containerStyle,
  labelStyle,
  style,
  ...input
}: FieldProps) {
  const multiline = !!lines && lines > 1;
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textFaint}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        onChangeText={onChangeText && ((text) => onChangeText(filtered(text, filter)))}
        style={[
          styles.input,
          multiline && { minHeight: 24 * (lines ?? 1) + 22 },
          error ? styles.invalid : null,
          style,
        ]}
        {...input}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** A card: white, rounded, with the app's soft shadow. */
export function Card({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.card, style]} />;
}

interface ChoiceProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A chip of a choice (a group, a day): its selected state is exposed, not only drawn. */
export function Chip({
  label,
  selected,
  style,
  selectedStyle,
  textStyle,
  selectedTextStyle,
  ...rest
}: ChoiceProps & {
  selected: boolean;
  selectedStyle?: StyleProp<ViewStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      // A button carries no selected state in the browser's accessibility tree: a chosen
      // chip is a pressed toggle button there.
      aria-pressed={selected}
      {...rest}
      style={[styles.chip, style, selected && [styles.chipSelected, selectedStyle]]}
    >
      <Text style={[styles.chipText, textStyle, selected && [styles.chipTextSelected, selectedTextStyle]]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** An on / off switch drawn as a pill with its two words ("فعال" / "غیرفعال" by default). */
export function Toggle({
  label,
  value,
  onText = 'فعال',
  offText = 'غیرفعال',
  style,
  textStyle,
  ...rest
}: ChoiceProps & { value: boolean; onText?: string; offText?: string }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      {...rest}
      style={[styles.toggle, value ? styles.toggleOn : styles.toggleOff, style]}
    >
      <Text style={[styles.toggleText, textStyle]}>{value ? onText : offText}</Text>
    </Pressable>
  );
}

/** A row with a checkbox: its checked state is exposed, not only drawn. */
export function CheckRow({
  label,
  checked,
  style,
  textStyle,
  children,
  ...rest
}: ChoiceProps & { checked: boolean; children?: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      {...rest}
      style={[styles.checkRow, style]}
    >
      {children ?? <Text style={[styles.checkText, textStyle]}>{label}</Text>}
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? colors.brand : colors.textFaint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { ...textStyles.label },
  hint: { ...textStyles.hint, lineHeight: 20, marginTop: spacing.xs, marginBottom: spacing.sm },
  input: {
    ...textStyles.body,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.inputBackground,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    marginTop: spacing.sm,
  },
  invalid: { borderColor: colors.error },
  error: { ...textStyles.hint, color: colors.error, marginTop: spacing.xs },
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.lg, ...cardShadow },
  chip: {
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm - 1,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    marginLeft: spacing.sm,
  },
  chipSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textStrong },
  chipTextSelected: { color: colors.white, fontFamily: fonts.bold },
  toggle: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 1, borderRadius: radii.pill },
  toggleOn: { backgroundColor: colors.success },
  toggleOff: { backgroundColor: colors.inactive },
  toggleText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: spacing.sm,
  },
  checkText: { ...textStyles.body, flex: 1, marginRight: spacing.sm },
});
