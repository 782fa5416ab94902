// The parts the business detail is drawn from: its sections and rows, a figure card, a
// decision button and an option of the two state pickers.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { palette } from './palette';

/**
 * Taken from the icon component's own `name` prop, so a glyph name it doesn't have fails type
 * checking in StatCard and DecisionButton.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A section of the detail (`renderInfoSection`). */
export function InfoSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A row of a label and its value: "-" for an empty value. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // Just the exactly empty string becomes "-": "0" or a single space is drawn as it stands, so a
  // caller must turn a missing value into '' first. The test id uses the label without its colon,
  // e.g. `row-Phone` for "Phone".
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <Text style={styles.rowLabel}>{`${label}:`}</Text>
      <Text style={styles.rowValue}>{value === '' ? '-' : value}</Text>
    </View>
  );
}

/** A row of a label and what is drawn for its value (a badge). */
export function InfoLine({ label, children }: { label: string; children: React.ReactNode }) {
  // The children stand directly in a View, not in a Text as InfoRow's value does, so a bare string
  // passed here has to bring its own Text: React Native refuses raw text inside a View.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{`${label}:`}</Text>
      {children}
    </View>
  );
}

/**
 * `value` is drawn exactly as given, with no "-" or 0 put in for an empty one, so the caller
 * formats the figure. `color` tints the icon alone; the number and label keep their fixed colours.
 */
export function StatCard({
  icon,
  value,
  label,
  color = colors.brand,
}: {
  icon: IconName;
  value: string;
  label: string;
  color?: string;
}) {
  return (
    <View style={styles.statCard} testID="business-stat">
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The three flags work separately: `disabled` alone blocks the press and greys the button, `done`
 * just fades the ink, and `busy` just swaps the title and icon for a spinner. A caller that wants
 * no second press while a decision is being sent must therefore pass `disabled` together with
 * `busy`.
 */
export function DecisionButton({
  title,
  icon,
  color,
  disabled,
  done,
  busy,
  onPress,
}: {
  title: string;
  icon: IconName;
  color: string;
  disabled: boolean;
  /** The business already has this state. */
  done: boolean;
  /**
   * May be left out; `!!busy` then reports false to accessibility rather than undefined.
   */
  busy?: boolean;
  onPress: () => void;
}) {
  // One ink for both title and icon, so they fade together. The spinner doesn't use it and stays
  // white.
  const ink = done ? colors.textFaint : colors.white;
  // The order of the styles matters: `decisionOff` comes last, so its grey fill replaces the
  // caller's `color` while the button is disabled. Placed earlier, the caller's colour would win
  // and just the 0.6 opacity would show.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.decision, { backgroundColor: color }, disabled && styles.decisionOff]}
    >
      {busy ? (
        <ActivityIndicator testID="approve-spinner" size="small" color={colors.white} />
      ) : (
        <>
          <Text style={[styles.decisionText, { color: ink }]}>{title}</Text>
          <MaterialCommunityIcons name={icon} size={18} color={ink} />
        </>
      )}
    </Pressable>
  );
}

/** One option of a state picker: a radio whose checked state is exposed, not only drawn. */
export function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  // The empty View holds the check mark's place. With `space-between`, a label left as the row's
  // single child would jump to the opposite edge whenever the option is not chosen. Pressing an
  // option that is already chosen still calls `onPress`; the parent owns the choice.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.choice, chosen && styles.choiceChosen]}
    >
      {chosen ? <MaterialCommunityIcons name="check-circle" size={18} color={colors.brand} /> : <View />}
      <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** The detail's fields: the room's field, set closer together, under a small grey label. */
export const detailFieldStyles = StyleSheet.create({
  box: { marginBottom: 10, alignSelf: 'stretch' },
  label: { fontSize: fontSizes.hint, color: colors.textMuted, marginBottom: 4 },
});

/**
 * Exported so that other blocks can wear the same card as InfoSection. It must stay above
 * `styles`, which reads `detailStyles.section` while the module loads and would throw if this
 * constant were not yet set.
 */
export const detailStyles = StyleSheet.create({
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
});

/**
 * Rows use `row-reverse`, so the label, though written first, stands at the far end from where a
 * plain row would start. `flexShrink` on the value lets a long address wrap instead of pushing the
 * label out. A figure card takes 31% plus 1% on each side, 33% in all, so three fit on one line of
 * a wrapping parent.
 */
const styles = StyleSheet.create({
  section: detailStyles.section,
  sectionTitle: { ...textStyles.title, fontSize: fontSizes.lead, color: colors.brand, marginBottom: 8 },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowRule,
  },
  rowLabel: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  rowValue: {
    flexShrink: 1,
    marginRight: 12,
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    color: colors.text,
    textAlign: 'left',
  },
  statCard: {
    width: '31%',
    marginHorizontal: '1%',
    marginBottom: 8,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: palette.figureFill,
    alignItems: 'center',
  },
  statValue: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text, marginTop: 4 },
  statLabel: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    marginTop: 2,
  },
  decision: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  decisionOff: { backgroundColor: palette.disabledFill, opacity: 0.6 },
  decisionText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  choice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  choiceChosen: { borderColor: colors.brand, backgroundColor: palette.brandTint },
  choiceText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  choiceTextChosen: { fontFamily: fonts.bold, color: colors.brand },
});
