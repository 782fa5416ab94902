import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { colors, fonts, fontSizes } from '../kit/theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface BillingButtonProps {
  title: string;
  onPress: () => void;
  icon?: IconName;
  /** While busy: disabled, a small spinner and this text in place of the title. */
  busy?: boolean;
  busyTitle?: string;
  disabled?: boolean;
  /** "outline": the quieter second button of a footer. */
  look?: 'filled' | 'outline';
}

/**
 * The payment screens' buttons: unlike the kit's gradient button, a busy one keeps a
 * text beside its spinner ("در حال بررسی..."), and a disabled one is drawn grey.
 */
export function BillingButton({
  title,
  onPress,
  icon,
  busy = false,
  busyTitle,
  disabled = false,
  look = 'filled',
}: BillingButtonProps) {
  const off = busy || disabled;
  const outline = look === 'outline';
  const tint = outline ? colors.brand : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy && busyTitle ? busyTitle : title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, outline ? styles.outline : styles.filled, off && !outline && styles.grey]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator testID="button-spinner" size="small" color={tint} />
        ) : icon ? (
          <MaterialCommunityIcons name={icon} size={20} color={tint} />
        ) : null}
        <Text style={[styles.text, { color: tint }]}>{busy && busyTitle ? busyTitle : title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.brand },
  outline: { borderWidth: 1.5, borderColor: colors.brand, backgroundColor: colors.white },
  grey: { backgroundColor: colors.inactive },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: fonts.bold, fontSize: fontSizes.lead, marginLeft: 8 },
});
