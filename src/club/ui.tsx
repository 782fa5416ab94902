// Small parts the club's screens share: a chip, an action button with its busy spinner,
// the empty state of a list with its title and hint, the kit's field in the club's look,
// and how a screen tells a first load still to come from one that has answered.
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import type { Failure } from '../kit/outcome';
import type { ResourceStatus } from '../kit/resource';
import { colors, fonts, fontSizes } from '../kit/theme';
import type { IconName } from '../kit/ui/IconButton';
import { Chip as KitChip } from '../kit/ui/primitives';

/**
 * A choice chip in the club's outlined look (a group, a search mode), on the kit's chip so
 * its chosen state is exposed. The icon stays outside the chip, laid over the space the chip
 * leaves for it and letting presses through, rather than in the kit chip's icon slot: there its
 * glyph would join the chip's text, and the browser reads a chosen group by that text alone.
 */
export function Chip({
  label,
  icon,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const chip = (
    <KitChip
      label={label}
      selected={chosen}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, icon ? styles.chipWithIcon : styles.chipAlone]}
      selectedStyle={styles.chipChosen}
      textStyle={styles.chipText}
      selectedTextStyle={styles.chipTextChosen}
    />
  );
  if (!icon) return chip;
  return (
    <View style={styles.chipSlot}>
      {chip}
      <View pointerEvents="none" style={styles.chipIcon}>
        <MaterialCommunityIcons name={icon} size={CHIP_ICON} color={chosen ? colors.white : colors.brand} />
      </View>
    </View>
  );
}

const CHIP_ICON = 16;
const CHIP_PADDING = 12;
const CHIP_ICON_GAP = 6;

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  icon?: IconName;
  /** Filled with the brand colour, else outlined. */
  filled?: boolean;
  /** Outlined in red. */
  danger?: boolean;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button with an optional icon; while busy it is disabled and shows a small spinner. */
export function ActionButton({
  title,
  onPress,
  icon,
  filled,
  danger,
  busy = false,
  disabled = false,
  style,
  testID,
}: ActionButtonProps) {
  const off = busy || disabled;
  const tint = filled ? colors.white : danger ? colors.danger : colors.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        filled ? styles.filled : danger ? styles.danger : styles.outlined,
        off && styles.off,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="button-spinner" size="small" color={tint} />
      ) : (
        <View style={styles.buttonRow}>
          <Text style={[styles.buttonText, { color: tint }]}>{title}</Text>
          {icon ? (
            <MaterialCommunityIcons name={icon} size={18} color={tint} style={styles.buttonIcon} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/** What a load without a business answers: nothing was asked, as without a token. */
export const noToken = async (): Promise<Failure> => ({ kind: 'no-token' });

/**
 * Whether a load is still to show its first answer: on its way, or held by a missing
 * token (which keeps the first spinner). A failed first load shows the screen, empty.
 */
export function awaitingFirstAnswer(resource: {
  data: unknown;
  status: ResourceStatus;
  failure: Failure | undefined;
}): boolean {
  if (resource.status === 'loading') return true;
  return (
    resource.data === undefined && (resource.failure === undefined || resource.failure.kind === 'no-token')
  );
}

/**
 * The kit's field in the club's look: a lighter label, and the box right under it. The
 * screens pass these as the field's `containerStyle`, `labelStyle` and `style`.
 */
export const clubField = StyleSheet.create({
  container: { marginBottom: 0 },
  label: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textStrong,
    marginTop: 10,
    marginBottom: 6,
  },
  input: { marginTop: 0 },
});

/** A list with nothing to show: an icon, a title and a hint. */
export function EmptyList({ icon, title, hint }: { icon: IconName; title: string; hint: string }) {
  return (
    <View style={styles.empty} testID="list-empty">
      <MaterialCommunityIcons name={icon} size={56} color={colors.textFaint} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyHint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 180,
    paddingHorizontal: CHIP_PADDING,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  chipAlone: { marginLeft: 4, marginRight: 4 },
  chipWithIcon: { marginLeft: 0, paddingRight: CHIP_PADDING + CHIP_ICON + CHIP_ICON_GAP },
  chipSlot: { marginHorizontal: 4 },
  // Where the icon stood in the chip's row: inside its right padding, after the border.
  chipIcon: { position: 'absolute', top: 0, bottom: 0, right: CHIP_PADDING + 1, justifyContent: 'center' },
  chipChosen: { backgroundColor: colors.brand },
  chipText: { color: colors.brand, flexShrink: 1 },
  chipTextChosen: { fontFamily: fonts.regular },
  button: {
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  filled: { backgroundColor: colors.brand },
  outlined: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  danger: { borderWidth: 1, borderColor: colors.danger, backgroundColor: colors.white },
  off: { opacity: 0.6 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  buttonIcon: { marginLeft: 6 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.textStrong, marginTop: 12 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 6,
    textAlign: 'center',
  },
});
