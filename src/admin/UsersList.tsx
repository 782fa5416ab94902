/*
 * Shows an admin the platform's users as cards, narrowed by a search text and by a filter on the
 * admin flag. The screen component owns those two pieces of state; useAdminList takes them with a
 * page fetcher and gives back one list object, whose flags drive the chips, their spinner and the
 * footer. The same object goes to PagedList, which draws a UserCard per user. A card works from
 * its props alone and leads on to the detail screen with the user's id.
 */
import React, { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { type Navigation, openRoute } from '../kit/navigation';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Chip } from '../kit/ui/primitives';
import type { DrawerRouteProps } from '../navigation/types';
import { searchStarts } from './api';
import { useAdminList } from './lists';
import { formatToman, initialsOf, logoAddress } from './rules';
import { AdminBadge, adminStyles, Avatar, ListFooter, PagedList, SearchBox } from './ui';
import { type AdminFilter, type AdminUser, fetchUsers } from './usersApi';

/**
 * The whole object is handed to useAdminList, and this component does not read refused or
 * connection itself. The other texts are also used directly by the search box, the empty state and
 * the footer.
 */
export const USERS_TEXTS = {
  refused: 'خطا در دریافت لیست کاربران',
  connection: 'خطا در ارتباط با سرور',
  empty: 'هیچ کاربری یافت نشد',
  end: 'تمام کاربران نمایش داده شد',
  loadingMore: 'در حال بارگذاری...',
  search: 'جستجو در نام، نام خانوادگی یا شماره تلفن...',
};

/**
 * Here undefined means no filter at all, so false is free to mean non-admins. Each label doubles
 * as the React key of its chip, so two entries must not share one.
 */
const FILTERS: { label: string; value: AdminFilter }[] = [
  { label: 'همه', value: undefined },
  { label: 'فقط ادمین', value: true },
  { label: 'کاربران عادی', value: false },
];

/**
 * Without a color the second style entry is null, which React Native skips, so the number keeps
 * the color of figureValue. A count of 0 still shows, as "0".
 */
function Figure({ value, label, color }: { value: number; label: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, color ? { color } : null]}>{String(value)}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** One user (`renderUserItem`): a press opens the user's detail. */
const UserCard = memo(function UserCard({ user, navigation }: { user: AdminUser; navigation: Navigation }) {
  // With no name the placeholder takes its place, still followed by last_name if there is one. The
  // balance box tells undefined from null: undefined leaves the box out, while null passes the
  // check and is shown as formatToman(0). Thanks to memo, a card is not drawn again by its parent
  // while user and navigation stay the same objects, for example while the admin types in the
  // search box.
  return (
    <Pressable
      accessibilityRole="button"
      testID="user-card"
      onPress={() => openRoute(navigation, 'UserDetailScreen', { userId: user.id })}
      style={adminStyles.card}
    >
      <View style={styles.head}>
        <Avatar
          uri={user.profile_image ? logoAddress(user.profile_image) : undefined}
          initials={initialsOf(user.name, user.last_name)}
          size={52}
        />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {`${user.name ? user.name : 'بدون نام'} ${user.last_name ?? ''}`}
            </Text>
            {user.is_admin ? <AdminBadge /> : null}
          </View>
          <View style={styles.phoneRow}>
            <Text style={styles.phone}>{user.phone_number ?? ''}</Text>
            <MaterialCommunityIcons name="phone" size={14} color={colors.textMuted} />
          </View>
        </View>
        <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
      </View>
      <View style={styles.figures}>
        <Figure value={user.businesses_count} label="کسبوکار" />
        <Figure value={user.total_invoices} label="کل فاکتور" />
      </View>
      <View style={styles.figures}>
        <Figure value={user.paid_invoices} label="پرداخت شده" color={colors.success} />
        <Figure value={user.pending_invoices} label="در انتظار" color={colors.warning} />
      </View>
      {user.balance !== undefined ? (
        <View style={styles.balance}>
          <Text style={styles.balanceLabel}>موجودی حساب</Text>
          <Text style={styles.balanceValue}>{formatToman(user.balance ?? 0)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** Every user of the platform, paged, with a search and the admin filter. */
export default function UsersList({ navigation }: DrawerRouteProps<'UsersList'>) {
  const [search, setSearch] = useState('');
  // Starts as undefined, the value of the first chip, so the screen opens unfiltered with that
  // chip marked.
  const [isAdmin, setIsAdmin] = useState<AdminFilter>(undefined);
  // One character is not yet a search: nothing is asked for until a second or none.
  const list = useAdminList({
    // The filter is taken from the enclosing render and not from an argument, so isAdmin is named
    // in deps as well: choosing another chip leaves the search text as it was. The signal is
    // passed on so that the request can be aborted.
    fetchPage: (skip, text: string, signal) => fetchUsers(skip, { search: text, isAdmin }, signal),
    search,
    searchStarts,
    deps: [isAdmin],
    texts: USERS_TEXTS,
    navigation,
  });

  const handleFilter = (value: AdminFilter) => {
    if (value !== isAdmin) setIsAdmin(value);
  };

  // The header, the search box and the chips sit outside PagedList, so they stay in place while
  // the cards scroll. The footer gets its end text only once hasMore is false.
  return (
    <View style={styles.screen}>
      <Header title="لیست کاربران" onMenuPress={() => openRoute(navigation, 'AdminScreen')} />
      <View style={styles.fixed}>
        <SearchBox value={search} onChangeText={setSearch} placeholder={USERS_TEXTS.search} />
        <View style={styles.filters}>
          {FILTERS.map((filter) => {
            // Strict equality keeps undefined and false apart. With isAdmin undefined just the
            // first chip is active; a test for falsy values would mark the third one too.
            const active = filter.value === isAdmin;
            // While the chosen filter's list comes, its chip shows a spinner over its word.
            const waiting = active && list.reloading;
            // The slot gives the spinner a parent to lie over, next to the chip and not inside it.
            // The word is hidden by opacity and not removed, so it still takes its room. All the
            // chips are disabled while the list reloads, so no second filter can be picked in the
            // meantime.
            return (
              <View key={filter.label} style={styles.filterSlot}>
                <Chip
                  label={filter.label}
                  selected={active}
                  disabled={list.reloading}
                  onPress={() => handleFilter(filter.value)}
                  style={styles.filter}
                  textStyle={[styles.filterText, waiting && styles.hidden]}
                  selectedTextStyle={styles.filterTextActive}
                />
                {waiting ? (
                  <ActivityIndicator
                    testID="filter-spinner"
                    size="small"
                    color={colors.white}
                    style={styles.overChip}
                    pointerEvents="none"
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
      <PagedList
        list={list}
        testID="users-list"
        renderItem={(user) => <UserCard user={user} navigation={navigation} />}
        empty={{ icon: 'account-search', message: USERS_TEXTS.empty }}
        footer={
          <ListFooter
            loadingMore={list.loadingMore}
            loadingText={USERS_TEXTS.loadingMore}
            end={list.hasMore ? undefined : USERS_TEXTS.end}
          />
        }
      />
    </View>
  );
}

/**
 * In a left-to-right layout row-reverse starts at the right edge, so the avatar stands right and
 * the chevron left. overChip is stretched over filterSlot by its four zero offsets and needs no
 * size of its own.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  fixed: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  filters: { flexDirection: 'row-reverse', marginTop: 10 },
  filterSlot: { flex: 1, marginHorizontal: 3 },
  // The kit's chip as one of three equal parts of the row, framed in the brand's green.
  filter: {
    height: 36,
    paddingHorizontal: 0,
    paddingVertical: 0,
    marginLeft: 0,
    borderRadius: 10,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.brand },
  filterTextActive: { fontFamily: fonts.bold, color: colors.white },
  hidden: { opacity: 0 },
  overChip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  name: { ...textStyles.title, fontSize: fontSizes.lead, flexShrink: 1 },
  phoneRow: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 4 },
  phone: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginRight: 4 },
  figures: { flexDirection: 'row-reverse', marginTop: 10 },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.screen,
    borderRadius: 10,
    paddingVertical: 8,
    marginHorizontal: 4,
  },
  figureValue: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  figureLabel: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    marginTop: 2,
  },
  balance: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
  },
  balanceLabel: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.brand },
  balanceValue: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
});
