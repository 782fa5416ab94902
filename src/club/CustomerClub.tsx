/*
 * Lays out a grid of tools from one table and opens a tool's screen when its tile is pressed. The
 * render cuts the table into rows of two, and each tile reports to one shared handler, which
 * passes the hub's business on to the tile's route. The screen keeps no state and fetches nothing,
 * so a further tool takes an entry in the table and its route name in the union.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { type Navigation, openRoute } from '../kit/navigation';
import { cardShadow, colors, fonts, fontSizes, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import type { BusinessParam } from '../kit/domain';
import type { RootScreenProps } from '../navigation/types';

export const HUB_TITLE = 'باشگاه مشتریان';

/**
 * Each of these routes is opened with the same params, the business alone. A screen that needs
 * more than that to start does not fit in this union.
 */
type TileRoute =
  | 'CustomerClubUsers'
  | 'CustomerClubDialer'
  | 'BusinessCardsList'
  | 'ScheduledSMSList'
  | 'Birthday'
  | 'BulkAddContacts'
  | 'AppointmentList'
  | 'SurveyList'
  | 'LotteryList'
  | 'LuckyWheelList';

interface Tile {
  /**
   * Has to be unique in the table: it is the tile's React key and part of its testID, and the id
   * of a row's first tile is also the key of the row.
   */
  id: string;
  icon: IconName;
  label: string;
  route: TileRoute;
}

/** The club's tools, two to a row in this order. */
export const HUB_TILES: Tile[] = [
  { id: 'club_users', icon: 'account-group', label: 'کاربران باشگاه مشتریان', route: 'CustomerClubUsers' },
  { id: 'dialer', icon: 'phone-dial', label: 'شماره گیر', route: 'CustomerClubDialer' },
  { id: 'business_card', icon: 'card-account-details', label: 'کارت ویزیت', route: 'BusinessCardsList' },
  { id: 'scheduled_sms', icon: 'clock-outline', label: 'پیامک های زمانبندی شده', route: 'ScheduledSMSList' },
  { id: 'birthday', icon: 'cake-variant', label: 'سامانه تولد', route: 'Birthday' },
  {
    id: 'bulk_contacts',
    icon: 'account-multiple-plus',
    label: 'اضافه کردن گروهی شماره همراه',
    route: 'BulkAddContacts',
  },
  { id: 'appointment', icon: 'calendar-clock', label: 'قرار ملاقات', route: 'AppointmentList' },
  { id: 'survey', icon: 'clipboard-text-outline', label: 'سامانه نظرسنجی', route: 'SurveyList' },
  { id: 'lottery', icon: 'gift-outline', label: 'قرعه کشی', route: 'LotteryList' },
  { id: 'wheel', icon: 'chart-donut', label: 'گردونه شانس', route: 'LuckyWheelList' },
];

/** Every tool gets the business the hub was opened with, unchanged. */
function handleItemPress(navigation: Navigation, tile: Tile, business: BusinessParam | undefined): void {
  // The press then leaves only a warning in the log, so a tool is not opened without the business
  // it would work on.
  if (!business) {
    log.warn(`The club hub was opened without a business; "${tile.route}" stays closed`);
    return;
  }
  openRoute(navigation, tile.route, { business });
}

/**
 * Rounding up keeps an odd last tile: 10 tiles give 5 rows, 11 would give 6, the last being
 * slice(10, 12) with one tile in it. No row is ever empty, which the render relies on when it
 * reads row[0].
 */
const rows = (tiles: Tile[]) =>
  Array.from({ length: Math.ceil(tiles.length / 2) }, (_, i) => tiles.slice(i * 2, i * 2 + 2));

export default function CustomerClub({ navigation, route }: RootScreenProps<'CustomerClub'>) {
  const business = route.params?.business;
  return (
    <View style={styles.screen}>
      <Header title={HUB_TITLE} showBack />
      <ScrollView contentContainerStyle={styles.grid}>
        {rows(HUB_TILES).map((row) => (
          // Right to left: the first tile of a row stands on the right.
          <View key={row[0].id} style={styles.row}>
            {row.map((tile) => (
              <Pressable
                key={tile.id}
                testID={`club-tile-${tile.id}`}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                onPress={() => handleItemPress(navigation, tile, business)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <View style={styles.badge}>
                  <MaterialCommunityIcons name={tile.icon} size={30} color={colors.brand} />
                </View>
                <Text style={styles.label} numberOfLines={2}>
                  {tile.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Tiles share a row evenly through flex, so a tile alone in its row would fill the whole width.
 * The side margins of 7 add up to 14 between neighbours, equal to the 14 between rows. The badge's
 * radius is half its side of 60, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  grid: { padding: 16, paddingBottom: 40 },
  row: { flexDirection: 'row-reverse', marginBottom: 14 },
  tile: {
    flex: 1,
    marginHorizontal: 7,
    minHeight: 130,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  pressed: { opacity: 0.8 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  label: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.textStrong, textAlign: 'center' },
});
