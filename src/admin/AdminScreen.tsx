import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const ENTRIES: {
  title: string;
  icon: IconName;
  route: 'UsersList' | 'BusinessesList' | 'DiscountCodesList';
}[] = [
  { title: 'لیست کاربران', icon: 'account-group', route: 'UsersList' },
  { title: 'لیست کسب و کارها', icon: 'store', route: 'BusinessesList' },
  { title: 'کدهای تخفیف', icon: 'ticket-percent', route: 'DiscountCodesList' },
];

/** The administration menu: the users, the businesses and the discount codes. */
export default function AdminScreen({ navigation }: DrawerRouteProps<'AdminScreen'>) {
  return (
    <View style={styles.screen}>
      {/* No action of its own: the left button opens the drawer. */}
      <Header title="پنل مدیریت" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>مدیریت</Text>
        <Text style={styles.subheading}>گزینههای مدیریتی</Text>
        <View style={styles.card}>
          {ENTRIES.map((entry, index) => (
            <Pressable
              key={entry.route}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={() => openRoute(navigation, entry.route)}
              style={({ pressed }) => [styles.row, index > 0 && styles.rowDivider, pressed && styles.pressed]}
            >
              <View style={styles.iconCircle}>
                <MaterialCommunityIcons name={entry.icon} size={22} color={colors.brand} />
              </View>
              <Text style={styles.title}>{entry.title}</Text>
              <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'right' },
  subheading: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 14,
  },
  card: { backgroundColor: colors.white, borderRadius: 16, ...cardShadow },
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  pressed: { backgroundColor: '#f3f4f6' },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginRight: 12,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
  },
});
