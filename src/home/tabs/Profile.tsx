import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '../../kit/ui/Header';
import { openRoute } from '../../kit/navigation';
import type { TabScreenProps } from '../../navigation/types';

const BRAND = '#345f52';

interface MenuEntry {
  title: string;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** A sibling tab for the first entry, root-stack screens for the others. */
  route: 'MyBusinesses' | 'EditProfileScreen' | 'SettingsScreen' | 'SupportScreen' | 'UpdateScreen';
}

export const PROFILE_MENU: MenuEntry[] = [
  { title: 'کسب و کارهای من', icon: 'storefront-outline', route: 'MyBusinesses' },
  { title: 'ویرایش پروفایل', icon: 'account-outline', route: 'EditProfileScreen' },
  { title: 'تنظیمات', icon: 'cog-outline', route: 'SettingsScreen' },
  { title: 'پشتیبانی', icon: 'headset', route: 'SupportScreen' },
  { title: 'نسخه اپلیکیشن', icon: 'history', route: 'UpdateScreen' },
];

export default function Profile({ navigation }: TabScreenProps<'Profile'>) {
  const nav = navigation;
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  // The menu holds no data: a pull only shows the spinner for a moment.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), 1000);
  }, []);

  return (
    <View style={styles.container}>
      <Header title="پروفایل" />
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[BRAND]} tintColor={BRAND} />
        }
      >
        <Text style={styles.heading}>حساب کاربری</Text>
        <Text style={styles.subheading}>مدیریت پروفایل و کسبوکارهای شما</Text>
        <View style={styles.card}>
          {PROFILE_MENU.map((entry, index) => (
            <Pressable
              key={entry.route}
              accessibilityRole="button"
              onPress={() => openRoute(nav, entry.route)}
              style={[styles.row, index < PROFILE_MENU.length - 1 && styles.rowDivider]}
            >
              <MaterialCommunityIcons name={entry.icon} size={22} color={BRAND} />
              <Text style={styles.rowTitle}>{entry.title}</Text>
              <MaterialCommunityIcons name="chevron-left" size={18} color="#aaa" />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f7f6' },
  body: { padding: 16, paddingBottom: 110 },
  heading: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 18, color: '#222', textAlign: 'right' },
  subheading: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 12,
    color: '#777',
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 14,
  },
  card: { backgroundColor: '#fff', borderRadius: 16, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  rowTitle: {
    flex: 1,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 15,
    color: '#222',
    textAlign: 'right',
    marginHorizontal: 12,
  },
});
