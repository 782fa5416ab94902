// The kit's building blocks below the screens: text by role, a labelled field (with an
// optional icon inside its box), a card, a chip (with an optional icon beside its label), a
// switch and a check row. Chosen and checked states are exposed to assistive technology (the
// browser build's screen readers read aria-selected / aria-checked).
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
import { type AnyIcon, FamilyIcon, type IconName, MaterialCommunityIcons } from '../icons';
import { cardShadow, colors, fonts, fontSizes, radii, spacing, type TextRole, textStyles } from '../theme';

/** Text in one of the theme's roles (body by default), right-aligned. */
export function Txt({ variant = 'body', style, ...rest }: TextProps & { variant?: TextRole }) {
  return <Text {...rest} style={[textStyles[variant], style]} />;
}

/**
 * An icon in a field's box or beside a chip's label: an element drawn as given, a name of
 * the Material Community family, or an icon of any family.
 */
export type KitIcon = React.ReactElement | IconName<'MaterialCommunityIcons'> | AnyIcon;

/** The app is laid out left to right (Persian text is right-aligned), so the sides are physical. */
export type IconSide = 'left' | 'right';

/** An icon of a control, at its right (where Persian reading starts) unless `iconSide` says left. */
interface IconSlot {
  icon?: KitIcon;
  iconSide?: IconSide;
  iconSize?: number;
  iconColor?: string;
}

function drawIcon(icon: KitIcon, size: number, color: string): React.ReactElement {
  if (React.isValidElement(icon)) return icon;
  if (typeof icon === 'string') return <MaterialCommunityIcons name={icon} size={size} color={color} />;
  return <FamilyIcon icon={icon} size={size} color={color} />;
}

export interface FieldProps extends Omit<TextInputProps, 'onChangeText'>, IconSlot {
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
  /**
   * With an icon (inside the box) the box is a row around the input: `boxStyle` styles the
   * box, `style` the input in it.
   */
  boxStyle?: StyleProp<ViewStyle>;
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
  icon,
  iconSide = 'right',
  iconSize = 20,
  iconColor = colors.textMuted,
  boxStyle,
  style,
  ...input
}: FieldProps) {
  const multiline = !!lines && lines > 1;
  const linesHeight = multiline && { minHeight: 24 * (lines ?? 1) + 22 };
  const textInput = (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={colors.textFaint}
      multiline={multiline}
      numberOfLines={lines}
      textAlignVertical={multiline ? 'top' : 'center'}
      onChangeText={onChangeText && ((text) => onChangeText(filtered(text, filter)))}
      style={
        icon
          ? [
              styles.boxedInput,
              iconSide === 'left' ? styles.afterIcon : styles.beforeIcon,
              linesHeight,
              style,
            ]
          : [styles.input, linesHeight, error ? styles.invalid : null, style]
      }
      {...input}
    />
  );
  const glyph = icon ? drawIcon(icon, iconSize, iconColor) : null;
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {icon ? (
        <View style={[styles.box, multiline && styles.boxMultiline, error ? styles.invalid : null, boxStyle]}>
          {iconSide === 'left' ? glyph : null}
          {textInput}
          {iconSide === 'right' ? glyph : null}
        </View>
      ) : (
        textInput
      )}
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

export interface ChipProps extends ChoiceProps, IconSlot {
  selected: boolean;
  selectedStyle?: StyleProp<ViewStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  /** Lines the label may take before it is cut (one line unless given: the label's own). */
  numberOfLines?: number;
  /**
   * The icon's glyph is drawn inside the chip, so it joins the chip's text in the browser (the
   * accessible name stays the label). Its colour is white on a chosen chip unless
   * `selectedIconColor` says otherwise.
   */
  selectedIconColor?: string;
  /** The room between the icon and the label. */
  iconGap?: number;
}

/** A chip of a choice (a group, a day): its selected state is exposed, not only drawn. */
export function Chip({
  label,
  selected,
  style,
  selectedStyle,
  textStyle,
  selectedTextStyle,
  numberOfLines,
  icon,
  iconSide = 'right',
  iconSize = 16,
  iconColor = colors.textMuted,
  selectedIconColor = colors.white,
  iconGap = spacing.xs + 2,
  ...rest
}: ChipProps) {
  const text = (
    <Text
      numberOfLines={numberOfLines}
      style={[
        styles.chipText,
        icon ? (iconSide === 'left' ? { marginLeft: iconGap } : { marginRight: iconGap }) : null,
        textStyle,
        selected && [styles.chipTextSelected, selectedTextStyle],
      ]}
    >
      {label}
    </Text>
  );
  const glyph = icon ? drawIcon(icon, iconSize, selected ? selectedIconColor : iconColor) : null;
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
      style={[
        styles.chip,
        icon ? styles.chipRow : null,
        style,
        selected && [styles.chipSelected, selectedStyle],
      ]}
    >
      {iconSide === 'left' ? glyph : null}
      {text}
      {iconSide === 'right' ? glyph : null}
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

/** The frame of a field's input, plain or with an icon. */
const inputFrame = {
  minHeight: 46,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.lg,
  backgroundColor: colors.inputBackground,
  paddingHorizontal: spacing.md,
  marginTop: spacing.sm,
};

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { ...textStyles.label },
  hint: { ...textStyles.hint, lineHeight: 20, marginTop: spacing.xs, marginBottom: spacing.sm },
  input: { ...textStyles.body, ...inputFrame, paddingVertical: spacing.sm + 2 },
  invalid: { borderColor: colors.error },
  // A box with an icon: the plain input's frame as a row, the input filling what the icon leaves.
  box: { ...inputFrame, flexDirection: 'row', alignItems: 'center' },
  boxMultiline: { alignItems: 'flex-start', paddingTop: spacing.sm + 2 },
  boxedInput: { ...textStyles.body, flex: 1, alignSelf: 'stretch', paddingVertical: spacing.sm + 2 },
  beforeIcon: { marginRight: spacing.sm },
  afterIcon: { marginLeft: spacing.sm },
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
  chipRow: { flexDirection: 'row', alignItems: 'center' },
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
