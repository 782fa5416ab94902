/*
 * Draws one static card for the password change: a title row, then a notice that the feature is
 * unavailable, under a translucent layer. The screen holds no state, handles no press and sends no
 * request, and it ignores its props, so nothing passed by the route changes what appears.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { palette } from './palette';

/** The account settings: the password change, shown switched off under a veil. */
export default function SettingsScreen(_props: RootScreenProps<'SettingsScreen'>) {
  return (
    <View style={styles.container}>
      <Header title="تنظیمات" showBack />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>تغییر رمز عبور</Text>
            <MaterialCommunityIcons name="lock-outline" size={22} color={colors.brand} />
          </View>
          <View style={styles.disabledBox} accessibilityState={{ disabled: true }}>
            <Text style={styles.disabledText}>
              این قابلیت در حال حاضر غیرفعال است و در آینده در دسترس خواهد بود
            </Text>
            <View style={styles.veil} pointerEvents="none" testID="disabled-veil" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `veil` is absolute with all four edges at 0, so it takes the size of `disabledBox` however many
 * lines the notice wraps to. At opacity 0.7 the white layer lets about 30% of what lies beneath
 * show through. `overflow: 'hidden'` on the box clips the veil to the 10-point corners, where its
 * own square corners would otherwise stick out.
 */
const styles = StyleSheet.create({
  container: screenStyle,
  body: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 12 },
  title: { ...textStyles.subtitle, marginRight: 8 },
  disabledBox: { backgroundColor: palette.disabledGround, borderRadius: 10, padding: 16, overflow: 'hidden' },
  disabledText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
  },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    opacity: 0.7,
  },
});
