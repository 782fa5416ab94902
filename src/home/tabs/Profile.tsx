/*
 * Draws the profile tab as a card of menu rows generated from one table. A press passes the route
 * of its entry to openRoute without params, so the target screens get nothing from here. The one
 * piece of state drives the pull spinner, which a timer switches off.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React, { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../kit/navigation';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { TabScreenProps } from '../../navigation/types';
import { palette } from './palette';

/**
 * The routes are spelled out as a union, so a mistyped name fails to compile, and a new target has
 * to be added here before the table can use it. The icon type follows the name prop of the icon
 * component in the same way.
 */
interface MenuEntry {
  title: string;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** A sibling tab for the first entry, root-stack screens for the others. */
  route: 'MyBusinesses' | 'EditProfileScreen' | 'SettingsScreen' | 'SupportScreen' | 'UpdateScreen';
}

/**
 * The order here is the order on screen. The route also serves as React key, so two entries must
 * not share one. The divider depends on the position: with five entries, indexes 0 to 3 get a line
 * below and index 4 gets none.
 */
export const PROFILE_MENU: MenuEntry[] = [
  { title: 'کسب و کارهای من', icon: 'storefront-outline', route: 'MyBusinesses' },
  { title: 'ویرایش پروفایل', icon: 'account-outline', route: 'EditProfileScreen' },
  { title: 'تنظیمات', icon: 'cog-outline', route: 'SettingsScreen' },
  { title: 'پشتیبانی', icon: 'headset', route: 'SupportScreen' },
  { title: 'نسخه اپلیکیشن', icon: 'history', route: 'UpdateScreen' },
];

export default function Profile({ navigation }: TabScreenProps<'Profile'>) {
  // The menu holds no data: a pull only shows the spinner for a second. Each pull is a new
  // object, so a pull while the spinner shows starts its second again.
  const [pull, setPull] = useState<object | null>(null);
  // Runs after mount and after each change of pull. The null state, at the start and again once
  // the timer has fired, sets no timer, so the cycle ends there.
  useEffect(() => {
    if (!pull) return;
    const timer = setTimeout(() => setPull(null), 1000);
    // React calls this before the next run and on unmount. With pulls at 0 and 600 ms the first
    // timer is cancelled and the spinner stops at 1600 ms, not at 1000; leaving the screen cancels
    // a pending timer too.
    return () => clearTimeout(timer);
  }, [pull]);
  const onRefresh = () => setPull({});

  return (
    <View style={styles.container}>
      <Header title="پروفایل" />
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={pull !== null}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      >
        <Text style={styles.heading}>حساب کاربری</Text>
        <Text style={styles.subheading}>مدیریت پروفایل و کسبوکارهای شما</Text>
        <View style={styles.card}>
          {PROFILE_MENU.map((entry, index) => (
            <Pressable
              key={entry.route}
              accessibilityRole="button"
              onPress={() => openRoute(navigation, entry.route)}
              style={[styles.row, index < PROFILE_MENU.length - 1 && styles.rowDivider]}
            >
              <MaterialCommunityIcons name={entry.icon} size={22} color={colors.brand} />
              <Text style={styles.rowTitle}>{entry.title}</Text>
              <MaterialCommunityIcons name="chevron-left" size={18} color={palette.menuChevron} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The title takes the free width through flex, which pushes the chevron to the far end of the row
 * whatever the length of the text.
 */
const styles = StyleSheet.create({
  container: screenStyle,
  body: { padding: 16, paddingBottom: 110 },
  heading: { ...textStyles.title },
  subheading: { ...textStyles.hint, color: palette.secondLine, marginTop: 4, marginBottom: 14 },
  card: { backgroundColor: colors.white, borderRadius: 16, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.menuDivider },
  rowTitle: {
    ...textStyles.right,
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: fontSizes.lead,
    color: colors.text,
    marginHorizontal: 12,
  },
});
