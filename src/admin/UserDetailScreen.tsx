import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';
import {
  fetchUserDetails,
  type Figure,
  type UserBusiness,
  type UserInvoice,
  type UserStatistics,
} from './api';
import {
  formatAdminDate,
  formatFaNumber,
  formatRating,
  initialsOf,
  logoAddress,
  PAYMENT_BADGES,
  paymentBadge,
  statusBadge,
} from './rules';
import { DetailPending, useAdminDetail } from './useAdminDetail';
import { AdminBadge, Avatar, StateBadge } from './ui';

export const USER_DETAIL_TEXTS = {
  noId: 'شناسه کاربر یافت نشد',
  signIn: 'لطفاً دوباره وارد شوید',
  refused: 'دریافت اطلاعات کاربر با خطا مواجه شد',
  connection: 'اتصال به سرور برقرار نشد',
  loading: 'در حال بارگذاری...',
  nothing: 'اطلاعاتی یافت نشد',
};

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const FIGURES: {
  label: string;
  key: Exclude<keyof UserStatistics, 'avg_rating'>;
  icon: IconName;
  color: string;
  background: string;
}[] = [
  { label: 'کسبوکار', key: 'businesses_count', icon: 'store', color: '#345f52', background: '#e8f0ed' },
  { label: 'فعال', key: 'active_businesses', icon: 'store-check', color: '#4CAF50', background: '#e8f5e9' },
  { label: 'در انتظار', key: 'pending_businesses', icon: 'clock', color: '#FF9800', background: '#fff3e0' },
  {
    label: 'کل فاکتور',
    key: 'total_invoices',
    icon: 'file-document',
    color: '#2196F3',
    background: '#e3f2fd',
  },
  {
    label: 'پرداخت شده',
    key: 'paid_invoices',
    icon: 'check-circle',
    color: '#4CAF50',
    background: '#e8f5e9',
  },
  {
    label: 'در انتظار',
    key: 'pending_invoices',
    icon: 'clock-outline',
    color: '#FF9800',
    background: '#fff3e0',
  },
  { label: 'کل هزینه', key: 'total_spent', icon: 'currency-usd', color: '#9C27B0', background: '#f3e5f5' },
  {
    label: 'شارژ کیف پول',
    key: 'total_balance_charges',
    icon: 'wallet-plus',
    color: '#00BCD4',
    background: '#e0f7fa',
  },
  { label: 'کاتالوگ', key: 'catalogs_count', icon: 'book-open', color: '#795548', background: '#efebe9' },
  { label: 'پست', key: 'posts_count', icon: 'newspaper', color: '#607D8B', background: '#eceff1' },
  { label: 'شعبه', key: 'branches_count', icon: 'map-marker', color: '#E91E63', background: '#fce4ec' },
  {
    label: 'تور مجازی',
    key: 'virtual_tours_count',
    icon: 'panorama',
    color: '#3F51B5',
    background: '#e8eaf6',
  },
  { label: 'نظرات', key: 'reviews_received', icon: 'star', color: '#FFC107', background: '#fffde7' },
];

/** One figure card (`renderStatCard`). */
function StatCard({
  icon,
  label,
  value,
  color = colors.brand,
  background = '#e8f0ed',
}: {
  icon: IconName;
  label: string;
  value: string;
  color?: string;
  background?: string;
}) {
  return (
    <View style={styles.statCard} testID="stat-card">
      <View style={[styles.statIcon, { backgroundColor: background }]}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
      </View>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const money = (value: Figure) => `${formatFaNumber(value)} تومان`;

/** The user's whole account as the server reports it; nothing here is edited. */
export default function UserDetailScreen({ navigation, route }: DrawerRouteProps<'UserDetailScreen'>) {
  const userId = route.params?.userId;
  const {
    loading,
    load,
    data: user,
  } = useAdminDetail({
    id: userId,
    fetch: fetchUserDetails,
    texts: USER_DETAIL_TEXTS,
    navigation,
  });

  if (loading || !user) {
    const header = <Header title="جزئیات کاربر" showBack />;
    return <DetailPending header={header} loading={loading} texts={USER_DETAIL_TEXTS} />;
  }

  const { statistics } = user;
  return (
    <View style={styles.screen}>
      <Header title="جزئیات کاربر" onMenuPress={() => openRoute(navigation, 'UsersList')} />
      <ScrollView
        testID="user-detail"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={() => load.reload('refresh')}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      >
        <View style={[styles.card, styles.profile]}>
          <Avatar
            uri={user.profile_image ? logoAddress(user.profile_image) : undefined}
            initials={initialsOf(user.name, user.last_name)}
            size={72}
            testID="user-avatar"
          />
          <View style={styles.profileTexts}>
            <View style={styles.nameRow}>
              <Text
                style={styles.name}
              >{`${user.name ? user.name : 'بدون نام'} ${user.last_name ?? ''}`}</Text>
              {user.is_admin ? <AdminBadge /> : null}
            </View>
            <View style={styles.iconLine}>
              <Text style={styles.lineText}>{user.phone_number ?? ''}</Text>
              <MaterialCommunityIcons name="phone" size={15} color={colors.textMuted} />
            </View>
            {user.balance !== undefined ? (
              <View style={styles.iconLine}>
                <Text style={styles.lineText}>{`موجودی: ${formatFaNumber(user.balance)} تومان`}</Text>
                <MaterialCommunityIcons name="wallet" size={15} color={colors.textMuted} />
              </View>
            ) : null}
          </View>
        </View>

        <Text style={styles.section}>آمار کلی</Text>
        <View style={styles.grid}>
          {FIGURES.map((figure) => (
            <StatCard
              key={figure.key}
              icon={figure.icon}
              label={figure.label}
              value={formatFaNumber(statistics[figure.key])}
              color={figure.color}
              background={figure.background}
            />
          ))}
          {statistics.avg_rating !== undefined ? (
            <StatCard
              icon="star-circle"
              label="میانگین امتیاز"
              value={formatRating(statistics.avg_rating)}
              color="#FF9800"
              background="#fff3e0"
            />
          ) : null}
        </View>

        {user.businesses.length > 0 ? (
          <>
            <Text style={styles.section}>{`کسبوکارها (${user.businesses.length})`}</Text>
            {user.businesses.map((business, index) => (
              <BusinessItem
                key={`${index}:${business.id}`}
                business={business}
                onPress={() =>
                  openRoute(navigation, 'BusinessDetailScreen', {
                    businessId: business.id,
                    fromScreen: 'UserDetailScreen',
                    userId,
                  })
                }
              />
            ))}
          </>
        ) : null}

        {user.recent_invoices.length > 0 ? (
          <>
            <Text style={styles.section}>{`فاکتورهای اخیر (${user.recent_invoices.length})`}</Text>
            {user.recent_invoices.map((invoice, index) => (
              <InvoiceItem key={`${index}:${invoice.id}`} invoice={invoice} />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** One of the user's businesses (`renderBusinessItem`): a press opens its detail. */
function BusinessItem({ business, onPress }: { business: UserBusiness; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="user-business" onPress={onPress} style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {business.business_name ? business.business_name : 'بدون نام'}
        </Text>
        <StateBadge badge={statusBadge(business.status)} />
        <StateBadge badge={paymentBadge(business.payment_status, PAYMENT_BADGES.pending)} />
      </View>
      {business.category ? (
        <View style={styles.iconLine}>
          <Text style={styles.lineText}>{business.category}</Text>
          <MaterialCommunityIcons name="tag" size={14} color={colors.textMuted} />
        </View>
      ) : null}
      {business.created_at !== undefined ? (
        <View style={styles.iconLine}>
          <Text style={styles.lineText}>{`تاریخ ایجاد: ${formatAdminDate(business.created_at)}`}</Text>
          <MaterialCommunityIcons name="calendar" size={14} color={colors.textMuted} />
        </View>
      ) : null}
      <View style={styles.more}>
        <MaterialCommunityIcons name="chevron-left" size={18} color={colors.brand} />
        <Text style={styles.moreText}>مشاهده جزئیات</Text>
      </View>
    </Pressable>
  );
}

/** One recent invoice (`renderInvoiceItem`). */
function InvoiceItem({ invoice }: { invoice: UserInvoice }) {
  return (
    <View style={styles.card} testID="user-invoice">
      <View style={styles.titleRow}>
        <Text style={styles.cardTitle}>{`فاکتور #${invoice.id ?? ''}`}</Text>
        <StateBadge badge={paymentBadge(invoice.payment_status, PAYMENT_BADGES.pending)} />
      </View>
      <Row label="مبلغ:" value={money(invoice.total)} />
      {invoice.created_at !== undefined ? (
        <Row label="تاریخ:" value={formatAdminDate(invoice.created_at)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  profile: { flexDirection: 'row-reverse', alignItems: 'center' },
  profileTexts: { flex: 1, marginRight: 14, alignItems: 'flex-end' },
  nameRow: { flexDirection: 'row-reverse', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, textAlign: 'right' },
  iconLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 5 },
  lineText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    marginRight: 5,
    textAlign: 'right',
  },
  section: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
    marginTop: 8,
    marginBottom: 10,
  },
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between' },
  statCard: {
    width: '48%',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    alignItems: 'flex-end',
    ...cardShadow,
  },
  statIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, marginTop: 8 },
  statLabel: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', flexWrap: 'wrap' },
  cardTitle: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
    marginLeft: 8,
  },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 8 },
  rowLabel: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  rowValue: { fontFamily: fonts.bold, fontSize: 13, color: colors.text },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  moreText: { fontFamily: fonts.bold, fontSize: 12, color: colors.brand, marginLeft: 4 },
});
