import React, { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { type Navigation, openRoute } from '../kit/navigation';
import { colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';
import { type AdminFilter, type AdminUser, fetchUsers, type UsersQuery } from './api';
import { formatToman, initialsOf, logoAddress } from './rules';
import { AdminBadge, adminStyles, Avatar, ListFooter, PagedList, SearchBox } from './ui';
import { useDelayed, usePagedList } from './usePagedList';

export const USERS_TEXTS = {
  refused: 'خطا در دریافت لیست کاربران',
  connection: 'خطا در ارتباط با سرور',
  empty: 'هیچ کاربری یافت نشد',
  end: 'تمام کاربران نمایش داده شد',
  loadingMore: 'در حال بارگذاری...',
  search: 'جستجو در نام، نام خانوادگی یا شماره تلفن...',
};

const FILTERS: { label: string; value: AdminFilter }[] = [
  { label: 'همه', value: undefined },
  { label: 'فقط ادمین', value: true },
  { label: 'کاربران عادی', value: false },
];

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

// The list grows only at its end and starts over on a reload, so a row's place is part of
// its key; an id alone could repeat when a user moves across a page boundary.

/** Every user of the platform, paged, with a search and the admin filter. */
export default function UsersList({ navigation }: DrawerRouteProps<'UsersList'>) {
  const [search, setSearch] = useState('');
  const [isAdmin, setIsAdmin] = useState<AdminFilter>(undefined);
  const query: UsersQuery = { search, isAdmin };
  const list = usePagedList<AdminUser, UsersQuery>({
    fetchPage: fetchUsers,
    query,
    texts: USERS_TEXTS,
    navigation,
  });
  const later = useDelayed();

  const handleSearch = (text: string) => {
    setSearch(text);
    // One character is not yet a search: nothing is asked for until a second or none.
    later(() => {
      if (text.length === 0 || text.length >= 2) list.reload();
    }, 500);
  };

  const handleFilter = (value: AdminFilter) => {
    if (value === isAdmin) return;
    setIsAdmin(value);
    list.reload('reset', { search, isAdmin: value });
  };

  const bigSpinner = list.reloading && list.nextOffset === 0;
  return (
    <View style={styles.screen}>
      <Header title="لیست کاربران" onMenuPress={() => openRoute(navigation, 'AdminScreen')} />
      <View style={styles.fixed}>
        <SearchBox value={search} onChangeText={handleSearch} placeholder={USERS_TEXTS.search} />
        <View style={styles.filters}>
          {FILTERS.map((filter) => {
            const active = filter.value === isAdmin;
            return (
              <Pressable
                key={filter.label}
                accessibilityRole="button"
                accessibilityLabel={filter.label}
                accessibilityState={{ selected: active, disabled: list.reloading }}
                disabled={list.reloading}
                onPress={() => handleFilter(filter.value)}
                style={[styles.filter, active && styles.filterActive]}
              >
                {active && list.reloading ? (
                  <ActivityIndicator testID="filter-spinner" size="small" color={colors.white} />
                ) : (
                  <Text style={[styles.filterText, active && styles.filterTextActive]}>{filter.label}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
      <PagedList
        list={list}
        testID="users-list"
        renderItem={(user) => <UserCard user={user} navigation={navigation} />}
        bigSpinner={bigSpinner}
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

const styles = StyleSheet.create({
  screen: screenStyle,
  fixed: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  filters: { flexDirection: 'row-reverse', marginTop: 10 },
  filter: {
    flex: 1,
    height: 36,
    marginHorizontal: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterActive: { backgroundColor: colors.brand },
  filterText: { fontFamily: fonts.bold, fontSize: 12, color: colors.brand },
  filterTextActive: { color: colors.white },
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'right' },
  phoneRow: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 4 },
  phone: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginRight: 4 },
  figures: { flexDirection: 'row-reverse', marginTop: 10 },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.screen,
    borderRadius: 10,
    paddingVertical: 8,
    marginHorizontal: 4,
  },
  figureValue: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  figureLabel: { fontFamily: fonts.regular, fontSize: 11, color: colors.textMuted, marginTop: 2 },
  balance: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
  },
  balanceLabel: { fontFamily: fonts.regular, fontSize: 12, color: colors.brand },
  balanceValue: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
});
