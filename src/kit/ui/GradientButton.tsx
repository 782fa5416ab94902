/*
 * Draws a pressable gradient bar whose content is either a spinner or the title with an optional
 * icon after it. `busy` and `disabled` merge into one flag that blocks the press, dims the bar and
 * is announced to screen readers, while `busy` alone swaps the content.
 */
import { MaterialCommunityIcons } from '../icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

/**
 * `as const` keeps the two-element tuple type, which a plain array literal would lose by widening.
 */
const GRADIENT = [colors.brandRaised, colors.brandDeep] as const;

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  icon?: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  busy?: boolean;
  disabled?: boolean;
}

/** The brand-green action button: while busy it is disabled and dimmed, with a white spinner. */
export function GradientButton({
  title,
  onPress,
  icon,
  busy = false,
  disabled = false,
}: GradientButtonProps) {
  // `busy` is enough on its own: busy true with disabled false still gives true, so a second tap
  // cannot reach `onPress` while the spinner shows.
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.outer, off && styles.dimmed]}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
        {busy ? (
          <ActivityIndicator testID="button-spinner" color={colors.white} />
        ) : (
          <View style={styles.row}>
            <Text style={styles.text}>{title}</Text>
            {icon ? (
              <MaterialCommunityIcons name={icon} size={20} color={colors.white} style={styles.icon} />
            ) : null}
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `outer` clips the gradient, which has no radius itself, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 12, overflow: 'hidden' },
  dimmed: { opacity: 0.7 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  icon: { marginLeft: 8 },
});
