/*
 * Draws the tab with the user's own businesses below a wallet card. Two loads feed it
 * independently, the list through useOwnBusinesses and the balance through a resource, and one
 * pull restarts both. Pressing a row hands its business to businessPressAction, whose answer
 * becomes either an alert or a navigation. The wallet card, the count line and the add button
 * travel as the header of the list, so they scroll with the rows and stay in place when there are
 * none.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  ListRenderItem,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import type { OwnBusiness } from '../../kit/domain';
import { processImageUrl } from '../../kit/media';
import { openRoute } from '../../kit/navigation';
import { readText } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { TabScreenProps } from '../../navigation/types';
import { EMPTY_BALANCE, fetchWalletBalance } from './api';
import { businessBadge, businessPressAction } from './rules';
import { useOwnBusinesses } from './useOwnBusinesses';
import { palette } from './palette';

/** One business of the list, formatted when the list draws it. */
const BusinessRow = memo(function BusinessRow({
  business,
  onPress,
}: {
  business: OwnBusiness;
  /**
   * Takes the business as its argument so that one function can serve all rows. A closure made for
   * each row by the list would differ at each render and defeat the memo around this component.
   */
  onPress: (business: OwnBusiness) => void;
}) {
  // Text and color come from one call, so the wording of the badge cannot drift from its color.
  const badge = businessBadge(business);
  // Worked out before drawing because a falsy result selects the store icon in place of the Image.
  // The placeholder reuses the logo style, so both forms take the same 60 by 60 space and the row
  // keeps its layout.
  const logo = processImageUrl(business.logo);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(business)} style={styles.businessRow}>
      <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
      <View style={styles.businessTexts}>
        <View style={styles.nameRow}>
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID="business-badge">
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
          <Text style={styles.businessName} numberOfLines={1}>
            {readText(business.name) ?? ''}
          </Text>
        </View>
        <Text style={styles.businessCategory} numberOfLines={1}>
          {readText(business.category) ?? ''}
        </Text>
        <View style={styles.addressRow}>
          <Text style={styles.businessAddress} numberOfLines={1}>
            {typeof business.address === 'string' ? business.address : ''}
          </Text>
          <MaterialCommunityIcons name="map-marker-outline" size={14} color={palette.address} />
        </View>
      </View>
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} testID="business-logo" />
      ) : (
        <View style={[styles.logo, styles.noLogo]} testID="business-logo-placeholder">
          <MaterialCommunityIcons name="store" size={28} color={colors.textFaint} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * FlatList works with string keys, so an id of 7 becomes "7". Ids have to be unique within the
 * list, or React would mix up the rows that share one.
 */
const businessKey = (business: OwnBusiness) => String(business.id);

export default function MyBusinesses({ navigation }: TabScreenProps<'MyBusinesses'>) {
  // The list and the balance load side by side; each fills its own part of the tab when
  // it ends. Both load on creation and on pull only: the payment and wizard screens end
  // on "Main", and the tab keeps what it showed until the user pulls.
  const list = useOwnBusinesses(navigation);
  // The same array feeds the rows, the count line and the choice of wording, so the three agree
  // within one render.
  const { businesses } = list;
  // Without a token, a refusal or no answer, the card keeps its text, silently.
  const wallet = useResource((signal) => fetchWalletBalance(signal), []);
  // The fallback applies to null and undefined alone: a balance of zero would be shown as it came,
  // not replaced by EMPTY_BALANCE.
  const balance = wallet.data ?? EMPTY_BALANCE;

  // Starts both reloads without waiting for either, so a slow or failed balance does not hold back
  // the list, nor the other way round.
  const onRefresh = () => {
    list.reload('refresh');
    wallet.reload('refresh');
  };

  // Keeps its identity while navigation stays the same. It is a dependency of renderBusiness and a
  // prop of the memoized rows, so a new function at each render would redraw the visible rows each
  // time the balance or the spinner changes.
  const handleBusinessPress = useCallback(
    (business: OwnBusiness) => {
      // Decided at the press, from the business of that row. Testing the kind also narrows the
      // type: an alert carries a message, while the other case carries a route with its params. A
      // further kind added to the rules would land in the else branch, so it needs its own case
      // here.
      const action = businessPressAction(business);
      if (action.kind === 'alert') showAlert('توجه', action.message);
      else openRoute(navigation, action.route, action.params);
    },
    [navigation],
  );

  // Shared by the add button and the empty card, and passes no params, so the wizard starts
  // without a business.
  const handleCreateBusiness = () => openRoute(navigation, 'BusinessFeatureSelection');

  // The header element is new at each render, so the FlatList draws again when the balance
  // arrives. With this function and the press handler stable, the memoized rows can skip that
  // pass.
  const renderBusiness: ListRenderItem<OwnBusiness> = useCallback(
    ({ item }) => <BusinessRow business={item} onPress={handleBusinessPress} />,
    [handleBusinessPress],
  );

  // Chooses the wording of the header. With 3 businesses the button offers to add one and the line
  // counts 3; with an empty array both speak of a first business, whatever the reason the array is
  // empty.
  const hasBusinesses = businesses.length > 0;

  // Built as an element, not as a component function. A function defined here would be a new
  // component type at each render, and React would unmount and rebuild the whole header each time.
  const header = (
    <>
      <View style={styles.balanceCard}>
        <Pressable
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'WalletChargeScreen')}
          style={styles.balanceRow}
        >
          <View style={styles.walletCircle}>
            <MaterialCommunityIcons name="wallet-outline" size={26} color={colors.white} />
          </View>
          <View style={styles.balanceTexts}>
            <Text style={styles.balanceLabel}>موجودی حساب</Text>
            <Text style={styles.balanceValue} testID="wallet-balance">
              {balance}
            </Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'WalletTransactionsScreen')}
          style={styles.historyButton}
        >
          <MaterialCommunityIcons name="history" size={18} color={colors.white} />
          <Text style={styles.historyText}>مشاهده تاریخچه تراکنشها</Text>
        </Pressable>
      </View>

      <View style={styles.sectionHeader}>
        <Pressable accessibilityRole="button" onPress={handleCreateBusiness} style={styles.addButton}>
          <MaterialCommunityIcons name="plus" size={18} color={colors.white} />
          <Text style={styles.addButtonText}>{hasBusinesses ? 'افزودن' : 'ایجاد کسب و کار'}</Text>
        </Pressable>
        <View style={styles.sectionTexts}>
          <Text style={styles.sectionTitle}>کسب و کارهای من</Text>
          <Text style={styles.sectionLine}>
            {hasBusinesses ? `${businesses.length} کسب و کار ثبت شده` : 'هنوز کسب و کاری ثبت نکردهاید'}
          </Text>
        </View>
      </View>
    </>
  );

  // FlatList draws this in place of rows when the data is empty. The header stays above it, so the
  // add button and this card are then two ways to the same wizard.
  const empty = (
    <Pressable accessibilityRole="button" onPress={handleCreateBusiness} style={styles.emptyCard}>
      <MaterialCommunityIcons name="store-plus" size={48} color={colors.brand} />
      <Text style={styles.emptyTitle}>کسب و کار خود را ثبت کنید</Text>
      <Text style={styles.emptyLine}>به صورت رایگان کسب و کار خود را در ترامسیوا ثبت کنید</Text>
    </Pressable>
  );

  // The spinner covers both loads: if the list ends after one second and the balance after three,
  // it turns for three. Each part still shows its new data as soon as its own load ends.
  return (
    <View style={styles.container}>
      <Header title="کسب و کارهای من" />
      <FlatList
        testID="my-businesses-scroll"
        data={businesses}
        keyExtractor={businessKey}
        renderItem={renderBusiness}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing || wallet.refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      />
    </View>
  );
}

/**
 * Where a style spreads an entry of textStyles, the spread comes first so that the keys after it
 * win: sectionLine takes the hint style but its color from the palette. The round shapes use half
 * their side as radius, 26 for 52 and 30 for 60, so a change of size has to change both numbers.
 */
const styles = StyleSheet.create({
  container: screenStyle,
  body: { padding: 16, paddingBottom: 110 },
  balanceCard: { backgroundColor: colors.brand, borderRadius: 18, padding: 16, marginBottom: 20 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  walletCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceTexts: { flex: 1, marginLeft: 12 },
  balanceLabel: {
    ...textStyles.right,
    color: colors.avatarBackground,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
  },
  balanceValue: {
    ...textStyles.right,
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 22,
    marginTop: 4,
  },
  historyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  historyText: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.label, marginLeft: 6 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionTexts: { flex: 1 },
  sectionTitle: { ...textStyles.subtitle },
  sectionLine: { ...textStyles.hint, color: palette.secondLine },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  addButtonText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.label, marginLeft: 4 },
  businessRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  businessTexts: { flex: 1, marginHorizontal: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6 },
  badgeText: { color: colors.white, fontFamily: fonts.regular, fontSize: 10 },
  businessName: { ...textStyles.lead, flexShrink: 1 },
  businessCategory: { ...textStyles.hint, marginTop: 2 },
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  businessAddress: { ...textStyles.caption, flexShrink: 1, color: palette.address, marginRight: 4 },
  logo: { width: 60, height: 60, borderRadius: 30 },
  noLogo: { backgroundColor: palette.noLogo, alignItems: 'center', justifyContent: 'center' },
  emptyCard: {
    backgroundColor: colors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 16,
  },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    marginTop: 12,
    textAlign: 'center',
  },
  emptyLine: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: palette.secondLine,
    marginTop: 6,
    textAlign: 'center',
  },
});
