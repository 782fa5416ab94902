/*
 * Lists businesses page by page, narrowed by a search text and by a status and a payment filter.
 * The screen owns the search, the filters and the open picker; useAdminList turns the first two
 * into requests and returns the list state that PagedList, the footer and the figures read. A
 * choice in a picker goes through choose, which closes the sheet and a moment later changes the
 * filters or reloads the list. A press on a card opens the detail page with the id of that
 * business.
 */
import React, { memo, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../kit/digits';
import { MaterialCommunityIcons } from '../kit/icons';
import { type Navigation, openRoute } from '../kit/navigation';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';
import { searchStarts, type ServerFigure } from './api';
import {
  type AdminBusiness,
  type BusinessesQuery,
  type BusinessStatistics,
  type BusinessStatus,
  fetchBusinesses,
  type PaymentStatus,
} from './businessesApi';
import { useAdminList, useDelayed } from './lists';
import { palette } from './palette';
import { formatRating, hasValue, listPaymentBadge, listStatusBadge, logoAddress } from './rules';
import { adminStyles, ListFooter, PagedList, SearchBox } from './ui';

/**
 * The hook receives the whole object through its texts option, while the screen reads the search,
 * empty and end texts directly.
 */
export const BUSINESSES_TEXTS = {
  refused: 'خطا در دریافت لیست کسب و کارها',
  connection: 'خطا در ارتباط با سرور',
  empty: 'هیچ کسب و کاری یافت نشد',
  end: 'تمام کسبوکارها نمایش داده شد',
  search: 'جستجو در نام یا توضیحات کسبوکار...',
};

/**
 * Serves both the picker and the dropdown label, in the order shown. The label is also the React
 * key of its option, so two options must not share one.
 */
const STATUS_OPTIONS: { label: string; value: BusinessStatus }[] = [
  { label: 'تایید شده', value: 'approved' },
  { label: 'در انتظار', value: 'pending' },
  { label: 'رد شده', value: 'rejected' },
];

/**
 * The undefined value stands for no payment filter. It is a real option here, so the picker can
 * mark it as chosen and return to it.
 */
const PAYMENT_OPTIONS: { label: string; value: PaymentStatus | undefined }[] = [
  { label: 'همه', value: undefined },
  { label: 'پرداخت شده', value: 'paid' },
  { label: 'در انتظار پرداخت', value: 'pending' },
  { label: 'پرداخت جزئی', value: 'partial' },
];

/**
 * With no status set, find matches nothing, because no option carries undefined, and the text for
 * all statuses is used.
 */
const statusLabel = (status: BusinessStatus | undefined) =>
  STATUS_OPTIONS.find((o) => o.value === status)?.label ?? 'همه وضعیتها';
/**
 * The check for undefined comes first because the options do contain an entry with that value;
 * find would return its short label instead of the longer text meant for the dropdown. The
 * fallback uses || and not ??, since a failed check leaves false, which ?? would let through.
 */
const paymentLabel = (payment: PaymentStatus | undefined) =>
  (payment !== undefined && PAYMENT_OPTIONS.find((o) => o.value === payment)?.label) || 'همه پرداختها';

/**
 * Follows the icon component's props, so Count can only be given a name that component accepts.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A missing figure is drawn as '0', so a card shows the same set of counts whatever the server
 * left out.
 */
function Count({ icon, value, label }: { icon: IconName; value: ServerFigure; label: string }) {
  return (
    <View style={styles.count}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.brand} />
      <Text style={styles.countValue}>{value === undefined ? '0' : String(value)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/** The logo in its frame: a shop icon without one; one that fails to load leaves the frame empty. */
function Logo({ path }: { path: string | undefined }) {
  // The choice below rests on the resolved address and not on the path, so a path that yields no
  // address gets the icon as well.
  const uri = logoAddress(path);
  // The frame clips its content, which gives the square image the frame's rounded corners.
  return (
    <View style={styles.logo}>
      {uri ? (
        <Image source={{ uri }} style={styles.logoImage} testID="business-logo" />
      ) : (
        <MaterialCommunityIcons name="storefront-outline" size={28} color={colors.textFaint} />
      )}
    </View>
  );
}

/** One business (`renderBusinessItem`): a press opens its detail. */
const BusinessCard = memo(function BusinessCard({
  business,
  navigation,
}: {
  /**
   * memo compares props by reference, so a card is drawn again only when it gets another business
   * object or navigation object. A changed business must therefore arrive as a new object; one
   * altered in place would keep its old card.
   */
  business: AdminBusiness;
  /**
   * Passed in by the list so that the press can open the detail route from inside the card.
   */
  navigation: Navigation;
}) {
  // The badge helpers return a word and a background color, and the card draws both without
  // looking at the raw status again.
  const status = listStatusBadge(business.status);
  const payment = listPaymentBadge(business.payment_status);
  // The phone comes first and the mobile number is the fallback, also when the phone is an empty
  // string: '' and '123' show '123'. If neither has text, the whole line is left out.
  const phone = business.phone ? business.phone : business.mobile;
  // The detail route gets the id and the name of this list as fromScreen, not the business itself.
  // Optional parts are dropped when empty, and an average rating of 0 counts as empty here, unlike
  // the counts beside it, which show '0'. The price is tested with hasValue instead of by
  // truthiness; a number is then formatted, while a price that is already text is printed as it
  // came.
  return (
    <Pressable
      accessibilityRole="button"
      testID="business-card"
      onPress={() =>
        openRoute(navigation, 'BusinessDetailScreen', {
          businessId: business.id,
          fromScreen: 'BusinessesList',
        })
      }
      style={adminStyles.card}
    >
      <View style={styles.head}>
        <Logo path={business.logo_url} />
        <View style={styles.headTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {business.business_name ? business.business_name : 'بدون نام'}
          </Text>
          {business.category ? (
            <View style={styles.category}>
              <Text style={styles.categoryText}>{business.category}</Text>
              <MaterialCommunityIcons name="tag" size={12} color={colors.brand} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.badges}>
        <View style={[styles.badge, { backgroundColor: status.color }]}>
          <Text style={styles.badgeText}>{status.word}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: payment.color }]}>
          <Text style={styles.badgeText}>{payment.word}</Text>
        </View>
      </View>
      {business.address ? (
        <View style={styles.line}>
          <Text style={styles.lineText} numberOfLines={2}>
            {business.address}
          </Text>
          <MaterialCommunityIcons name="map-marker" size={15} color={colors.textMuted} />
        </View>
      ) : null}
      {phone ? (
        <View style={styles.line}>
          <Text style={styles.lineText}>{phone}</Text>
          <MaterialCommunityIcons name="phone" size={15} color={colors.textMuted} />
        </View>
      ) : null}
      <View style={styles.counts}>
        <Count icon="book-open" value={business.catalog_count} label="کاتالوگ" />
        <Count icon="newspaper" value={business.posts_count} label="پست" />
        <Count icon="office-building" value={business.branches_count} label="شعبه" />
        <Count icon="panorama" value={business.virtual_tours_count} label="تور" />
        {business.avg_rating ? (
          <View style={styles.count}>
            <MaterialCommunityIcons name="star" size={16} color={colors.pending} />
            <Text style={styles.countValue}>{formatRating(business.avg_rating)}</Text>
            <Text style={styles.countLabel}>امتیاز</Text>
          </View>
        ) : null}
      </View>
      {hasValue(business.total_price) ? (
        <View style={styles.price}>
          <Text style={styles.priceText}>
            {`${typeof business.total_price === 'number' ? formatNumber(business.total_price) : business.total_price} تومان`}
          </Text>
          <MaterialCommunityIcons name="cash" size={16} color={colors.brand} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The totals arrive ready-made with a page of the list; nothing here is counted from the cards
 * loaded so far.
 */
function Statistics({ statistics }: { statistics: BusinessStatistics }) {
  // Each value is paired with its label so that the two cannot drift apart. The label is also the
  // React key below, so the labels must differ.
  const figures: [number, string][] = [
    [statistics.total_businesses, 'کل'],
    [statistics.active_businesses, 'فعال'],
    [statistics.pending_businesses, 'در انتظار'],
    [statistics.paid_businesses, 'پرداخت شده'],
  ];
  // Values are printed without grouping, so 1250 reads '1250'.
  return (
    <View style={styles.statistics} testID="business-statistics">
      <Text style={styles.statisticsTitle}>آمار کلی:</Text>
      <View style={styles.statisticsRow}>
        {figures.map(([value, label]) => (
          <View key={label} style={styles.statistic}>
            <Text style={styles.statisticValue}>{String(value)}</Text>
            <Text style={styles.statisticLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Generic over the option value so that the same sheet serves both filters, and onChoose receives
 * the type that its options hold. The parent mounts it only while a picker is open, which is why
 * the Modal is permanently visible: closing means unmounting.
 */
function Picker<V>({
  title,
  options,
  current,
  onChoose,
  onClose,
}: {
  title: string;
  options: { label: string; value: V }[];
  /**
   * Compared with each option by strict equality, so undefined marks the payment option for all,
   * while in the status picker it marks none.
   */
  current: V;
  /**
   * The sheet does not close itself after a choice; the callback has to see to that.
   */
  onChoose: (value: V) => void;
  /**
   * Runs for a press on the backdrop and for the Modal's own close request, such as the Android
   * back button.
   */
  onClose: () => void;
}) {
  // The options lie inside the backdrop's Pressable, but the innermost Pressable takes the touch,
  // so choosing an option does not run onClose too.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="picker-backdrop">
        <View style={styles.sheet} testID="filter-picker">
          <Text style={styles.sheetTitle}>{title}</Text>
          {options.map((option) => {
            const chosen = option.value === current;
            // Keyed by label, because a value can be undefined and would make a poor key.
            return (
              <Pressable
                key={option.label}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                onPress={() => onChoose(option.value)}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.label}</Text>
                {chosen ? <MaterialCommunityIcons name="check" size={18} color={colors.brand} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
}

/** Every business of the platform, paged, with a search, two filters and the figures. */
export default function BusinessesList({ navigation }: DrawerRouteProps<'BusinessesList'>) {
  // Changes with each keystroke. The requests do not read it directly; they use the text that the
  // list hook hands to fetchPage.
  const [search, setSearch] = useState('');
  // An empty object means no filter. The search is left out of the type because it has its own
  // state above.
  const [filters, setFilters] = useState<Omit<BusinessesQuery, 'search'>>({});
  // One state for both sheets, so they can never be open together.
  const [picker, setPicker] = useState<'status' | 'payment' | undefined>(undefined);
  // Taken out as plain values so that the dependencies below change with the values and not with
  // the identity of the filters object.
  const { status, payment } = filters;
  // Everything that fetchPage reads from this render, apart from its arguments, has to be listed
  // in deps; a further filter used in the request but missing there would not restart the list.
  // The skip argument tells where the page begins, and the signal is handed on so that the request
  // can be aborted.
  const list = useAdminList({
    fetchPage: (skip, text: string, signal) =>
      fetchBusinesses(skip, { search: text, status, payment }, signal),
    search,
    searchStarts,
    deps: [status, payment],
    texts: BUSINESSES_TEXTS,
    navigation,
  });
  // The figures of the last page that came; a page without them hides them.
  const statistics: BusinessStatistics | undefined = list.lastPage?.statistics;
  // Runs the given callback after the delay in milliseconds; choose below uses 100.
  const filterLater = useDelayed();

  // The sheet closes at once; the list starts over once it has faded, also when the filter
  // chosen is the one already in force.
  const choose = (next: Partial<BusinessesQuery>) => {
    setPicker(undefined);
    filterLater(() => {
      // Only the keys of this choice are compared. With status 'approved' and payment 'paid' in
      // force, choosing 'approved' again counts as the same, whatever the payment is. Choosing all
      // payments while none is set also does, since undefined equals the missing key.
      const same = Object.entries(next).every(
        ([key, value]) => filters[key as keyof typeof filters] === value,
      );
      // Equal values would leave the list's dependencies unchanged and nothing would load, so the
      // reload is asked for directly. In the other case the spread keeps the second filter:
      // choosing 'paid' while the status is 'pending' leaves both in force.
      if (same) list.reload('reset');
      else setFilters({ ...filters, ...next });
    }, 100);
  };

  // The search, the dropdowns and the figures sit above PagedList, so they stay in place while the
  // cards scroll. The header button leads back to the administration menu. The closing text is
  // passed to the footer only once hasMore is false, so it cannot appear while further pages
  // remain.
  return (
    <View style={styles.screen}>
      <Header title="لیست کسب و کارها" onMenuPress={() => openRoute(navigation, 'AdminScreen')} />
      <View style={styles.fixed}>
        <SearchBox value={search} onChangeText={setSearch} placeholder={BUSINESSES_TEXTS.search} />
        <View style={styles.dropdowns}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={statusLabel(status)}
            testID="status-dropdown"
            onPress={() => setPicker('status')}
            style={styles.dropdown}
          >
            <Text style={styles.dropdownText}>{statusLabel(status)}</Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={colors.brand} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={paymentLabel(payment)}
            testID="payment-dropdown"
            onPress={() => setPicker('payment')}
            style={styles.dropdown}
          >
            <Text style={styles.dropdownText}>{paymentLabel(payment)}</Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={colors.brand} />
          </Pressable>
        </View>
        {statistics ? <Statistics statistics={statistics} /> : null}
      </View>
      <PagedList
        list={list}
        testID="businesses-list"
        renderItem={(business) => <BusinessCard business={business} navigation={navigation} />}
        empty={{ icon: 'store-search', message: BUSINESSES_TEXTS.empty }}
        footer={
          <ListFooter loadingMore={list.loadingMore} end={list.hasMore ? undefined : BUSINESSES_TEXTS.end} />
        }
      />
      {picker === 'status' ? (
        <Picker
          title="انتخاب وضعیت"
          options={STATUS_OPTIONS}
          current={status}
          onChoose={(value) => choose({ status: value })}
          onClose={() => setPicker(undefined)}
        />
      ) : null}
      {picker === 'payment' ? (
        <Picker
          title="انتخاب وضعیت پرداخت"
          options={PAYMENT_OPTIONS}
          current={payment}
          onChoose={(value) => choose({ payment: value })}
          onClose={() => setPicker(undefined)}
        />
      ) : null}
    </View>
  );
}

/**
 * The logo image repeats the frame's 56 by 56, so the two sizes must change together. In lineText,
 * flexShrink lets a long address wrap instead of pushing its icon out of the row. The backdrop
 * aligns its content to the end, which puts the sheet at the bottom edge, and for that reason only
 * its upper corners are rounded.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  fixed: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  dropdowns: { flexDirection: 'row-reverse', marginTop: 10 },
  dropdown: {
    flex: 1,
    height: 40,
    marginHorizontal: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  dropdownText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.text },
  statistics: { marginTop: 10, backgroundColor: colors.white, borderRadius: 12, padding: 10 },
  statisticsTitle: { ...textStyles.label, fontSize: fontSizes.label },
  statisticsRow: { flexDirection: 'row-reverse', marginTop: 6 },
  statistic: { flex: 1, alignItems: 'center' },
  statisticValue: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.brand },
  statisticLabel: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textMuted },
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 56, height: 56 },
  headTexts: { flex: 1, marginRight: 12, alignItems: 'flex-end' },
  name: { ...textStyles.title, fontSize: fontSizes.lead },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    backgroundColor: colors.brandSoft,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  categoryText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.brand,
    marginRight: 3,
  },
  badges: { flexDirection: 'row-reverse', marginTop: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 6 },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.white },
  line: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 6 },
  lineText: { ...textStyles.hint, flexShrink: 1, marginRight: 4 },
  counts: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: 10 },
  count: { flexDirection: 'row-reverse', alignItems: 'center', marginLeft: 12, marginBottom: 4 },
  countValue: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.text, marginHorizontal: 3 },
  countLabel: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textMuted },
  price: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 6 },
  priceText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand, marginRight: 4 },
  backdrop: { flex: 1, backgroundColor: palette.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    paddingBottom: 32,
  },
  sheetTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    marginBottom: 4,
  },
  optionChosen: { backgroundColor: colors.brandSoft },
  optionText: { ...textStyles.body, flex: 1 },
  optionTextChosen: { fontFamily: fonts.bold, color: colors.brand },
});
