/*
 * Draws the administration menu from a fixed table of entries. Each entry becomes one pressable
 * row, and a press hands its route to openRoute together with the navigation object of this
 * screen. The screen keeps no state and loads nothing, so changing the menu means changing the
 * table.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { cardShadow, colors, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';
import { palette } from './palette';

/**
 * Taken from the icon component's own props, so the table below accepts exactly the names that
 * component accepts.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The array order is the order on screen. The route doubles as the React key of its row, so a
 * route may appear only once, and a new destination must also be added to the union here.
 */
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
  // The divider is a top border that starts at index 1, so the card has no line along its upper
  // edge. The pressed style comes last in the array so that its background wins.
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

/**
 * Spread text styles come first in an entry, because a later fontSize must override theirs.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  heading: textStyles.title,
  subheading: {
    ...textStyles.body,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 4,
    marginBottom: 14,
  },
  card: { backgroundColor: colors.white, borderRadius: 16, ...cardShadow },
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  pressed: { backgroundColor: palette.quietFill },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...textStyles.title, fontSize: fontSizes.lead, flex: 1, marginRight: 12 },
});
