/*
 * Shows one user's account: profile, figures, businesses and recent invoices. The id comes from
 * the route, and useAdminDetail loads the record through fetchUserDetails; until there is a user
 * to show, DetailPending takes the screen's place. Once loaded, the sections are drawn from that
 * single record, and pulling down reloads it. The items handle their own missing values, while the
 * screen decides whether a section appears at all. Pressing a business leads to its detail screen,
 * along with the data needed to find the way back here.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';
import type { ServerFigure } from './api';
import { PAYMENT_BADGES, type Tint, USER_FIGURE_TINTS } from './palette';
import {
  formatAdminDate,
  formatFaNumber,
  formatRating,
  initialsOf,
  logoAddress,
  paymentBadge,
  statusBadge,
} from './rules';
import { AdminBadge, Avatar, StateBadge } from './ui';
import { DetailPending, useAdminDetail } from './useAdminDetail';
import { fetchUserDetails, type UserBusiness, type UserInvoice, type UserStatistics } from './usersApi';

/**
 * Shared by useAdminDetail and DetailPending, so the wording for a missing id, a failure, loading
 * and an empty result is kept in one place.
 */
export const USER_DETAIL_TEXTS = {
  noId: 'شناسه کاربر یافت نشد',
  signIn: 'لطفاً دوباره وارد شوید',
  refused: 'دریافت اطلاعات کاربر با خطا مواجه شد',
  connection: 'اتصال به سرور برقرار نشد',
  loading: 'در حال بارگذاری...',
  nothing: 'اطلاعاتی یافت نشد',
};

/**
 * Taken from the icon component's own props, so a misspelled icon name in the table below fails
 * the type check instead of showing up on screen.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The array order is the order of the cards. The key serves three times: as React key, to read the
 * figure from the statistics and to find its tint, so a new row needs an entry in both places. The
 * label could not be the React key, since pending businesses and pending invoices share one. The
 * average rating is excluded by type because it needs its own formatter and may be absent.
 */
const FIGURES: { label: string; key: Exclude<keyof UserStatistics, 'avg_rating'>; icon: IconName }[] = [
  { label: 'کسبوکار', key: 'businesses_count', icon: 'store' },
  { label: 'فعال', key: 'active_businesses', icon: 'store-check' },
  { label: 'در انتظار', key: 'pending_businesses', icon: 'clock' },
  { label: 'کل فاکتور', key: 'total_invoices', icon: 'file-document' },
  { label: 'پرداخت شده', key: 'paid_invoices', icon: 'check-circle' },
  { label: 'در انتظار', key: 'pending_invoices', icon: 'clock-outline' },
  { label: 'کل هزینه', key: 'total_spent', icon: 'currency-usd' },
  { label: 'شارژ کیف پول', key: 'total_balance_charges', icon: 'wallet-plus' },
  { label: 'کاتالوگ', key: 'catalogs_count', icon: 'book-open' },
  { label: 'پست', key: 'posts_count', icon: 'newspaper' },
  { label: 'شعبه', key: 'branches_count', icon: 'map-marker' },
  { label: 'تور مجازی', key: 'virtual_tours_count', icon: 'panorama' },
  { label: 'نظرات', key: 'reviews_received', icon: 'star' },
];

/** One figure card (`renderStatCard`). */
function StatCard({
  icon,
  label,
  value,
  tint,
}: {
  icon: IconName;
  label: string;
  /**
   * Already formatted by the caller, because counts go through formatFaNumber and the average
   * through formatRating.
   */
  value: string;
  /**
   * A pair of colors: the background fills the small square and the color paints the icon on it.
   */
  tint: Tint;
}) {
  return (
    <View style={styles.statCard} testID="stat-card">
      <View style={[styles.statIcon, { backgroundColor: tint.background }]}>
        <MaterialCommunityIcons name={icon} size={20} color={tint.color} />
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

/**
 * Adds the currency to an invoice total. The figure cards do not use it: total_spent goes through
 * formatFaNumber alone and shows a number without a unit.
 */
const money = (value: ServerFigure) => `${formatFaNumber(value)} تومان`;

/** The user's whole account as the server reports it; nothing here is edited. */
export default function UserDetailScreen({ navigation, route }: DrawerRouteProps<'UserDetailScreen'>) {
  // The optional chaining covers a screen opened without params. The id is then undefined and goes
  // to the hook as it is, together with the noId text.
  const userId = route.params?.userId;
  // Must stay above the early return below, since React requires the same hooks in the same order
  // on every render.
  const { record, loading } = useAdminDetail({
    id: userId,
    fetch: fetchUserDetails,
    texts: USER_DETAIL_TEXTS,
    navigation,
  });
  const user = record.data;

  // Loading hides the record even if one is held, and the second test covers a load that ended
  // without a user. Below this point user is known to exist. The pull-down spinner follows another
  // flag, record.refreshing.
  if (loading || !user) {
    // This header has a back button, while the header of the loaded screen opens UsersList through
    // its menu press.
    const header = <Header title="جزئیات کاربر" showBack />;
    return <DetailPending header={header} loading={loading} texts={USER_DETAIL_TEXTS} />;
  }

  // Read without a further check, as are the lengths of businesses and recent_invoices below. The
  // fetch must therefore deliver the statistics object and both lists, empty or not, or this
  // render throws.
  const { statistics } = user;
  // Balance and average rating are compared with undefined, not tested for truth, so a balance of
  // 0 is still shown. An empty list drops its heading as well as its items. The item keys join
  // index and id, so two entries with the same or no id stay distinct, as in "0:7" and "1:7". A
  // business press hands over userId and this screen's name next to the business id.
  return (
    <View style={styles.screen}>
      <Header title="جزئیات کاربر" onMenuPress={() => openRoute(navigation, 'UsersList')} />
      <ScrollView
        testID="user-detail"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={record.refreshing}
            onRefresh={() => record.reload('refresh')}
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
              tint={USER_FIGURE_TINTS[figure.key]}
            />
          ))}
          {statistics.avg_rating !== undefined ? (
            <StatCard
              icon="star-circle"
              label="میانگین امتیاز"
              value={formatRating(statistics.avg_rating)}
              tint={USER_FIGURE_TINTS.avg_rating}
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
  // The name is tested for truth, so an empty string gets the same substitute as a missing one;
  // category works alike and drops its line when empty. The creation date is compared with
  // undefined only, so any other value reaches formatAdminDate. The title is held to one line and
  // can shrink, which leaves room for the two badges beside it.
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
  // A missing id leaves the bare "#" in the title instead of printing undefined. Unlike a
  // business, the card is a plain View and reacts to no press. The total row is always drawn, and
  // the date row needs a defined created_at.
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

/**
 * A figure card takes 48% of the width, so two fit in a row and space-between puts the remaining
 * 4% between them. The 13 fixed figures plus the average fill seven rows; without the average the
 * last card stands alone. This constant can follow the components that use it because they read it
 * when they render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  profile: { flexDirection: 'row-reverse', alignItems: 'center' },
  profileTexts: { flex: 1, marginRight: 14, alignItems: 'flex-end' },
  nameRow: { flexDirection: 'row-reverse', alignItems: 'center', flexWrap: 'wrap' },
  name: { ...textStyles.title, fontSize: fontSizes.heading },
  iconLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 5 },
  lineText: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textMuted, marginRight: 5 },
  section: { ...textStyles.title, fontSize: fontSizes.lead, marginTop: 8, marginBottom: 10 },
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
  statValue: { fontFamily: fonts.bold, fontSize: fontSizes.heading, color: colors.text, marginTop: 8 },
  statLabel: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', flexWrap: 'wrap' },
  cardTitle: { ...textStyles.title, fontSize: fontSizes.lead, flexShrink: 1, marginLeft: 8 },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 8 },
  rowLabel: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  rowValue: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.text },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  moreText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.brand, marginLeft: 4 },
});
