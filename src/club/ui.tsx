// Small parts the club's screens share: a chip, an action button with its busy spinner,
// and the empty state of a list with its title and hint.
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
import { colors, fonts } from '../kit/theme';
import type { IconName } from '../kit/ui/IconButton';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      testID={testID}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={16}
          color={chosen ? colors.white : colors.brand}
          style={styles.chipIcon}
        />
      ) : null}
    </Pressable>
  );
}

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
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    marginHorizontal: 4,
  },
  chipChosen: { backgroundColor: colors.brand },
  chipText: { fontFamily: fonts.regular, fontSize: 13, color: colors.brand, flexShrink: 1 },
  chipTextChosen: { color: colors.white },
  chipIcon: { marginLeft: 6 },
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
  buttonText: { fontFamily: fonts.bold, fontSize: 14 },
  buttonIcon: { marginLeft: 6 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.textStrong, marginTop: 12 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    marginTop: 6,
    textAlign: 'center',
  },
});
