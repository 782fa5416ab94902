import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import Header from '../../kit/ui/Header';
import { processImageUrl } from '../../kit/media';
import { openRoute } from '../../kit/navigation';
import type { TabScreenProps } from '../../navigation/types';
import {
  applyListLoad,
  businessBadge,
  businessPressAction,
  EMPTY_BALANCE,
  fetchOwnBusinesses,
  fetchWalletBalance,
  OwnBusiness,
} from './api';

const BRAND = '#345f52';

function BusinessRow({ business, onPress }: { business: OwnBusiness; onPress: () => void }) {
  const badge = businessBadge(business);
  const logo = processImageUrl(business.logo);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.businessRow}>
      <MaterialCommunityIcons name="chevron-left" size={22} color="#999" />
      <View style={styles.businessTexts}>
        <View style={styles.nameRow}>
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID="business-badge">
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
          <Text style={styles.businessName} numberOfLines={1}>
            {String(business.name ?? '')}
          </Text>
        </View>
        <Text style={styles.businessCategory} numberOfLines={1}>
          {String(business.category ?? '')}
        </Text>
        <View style={styles.addressRow}>
          <Text style={styles.businessAddress} numberOfLines={1}>
            {typeof business.address === 'string' ? business.address : ''}
          </Text>
          <MaterialCommunityIcons name="map-marker-outline" size={14} color="#888" />
        </View>
      </View>
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} testID="business-logo" />
      ) : (
        <View style={[styles.logo, styles.noLogo]} testID="business-logo-placeholder">
          <MaterialCommunityIcons name="store" size={28} color="#999" />
        </View>
      )}
    </Pressable>
  );
}

export default function MyBusinesses({ navigation }: TabScreenProps<'MyBusinesses'>) {
  const nav = navigation;
  const [businesses, setBusinesses] = useState<OwnBusiness[]>([]);
  const [balance, setBalance] = useState(EMPTY_BALANCE);
  const [refreshing, setRefreshing] = useState(false);

  const fetchUserBusinesses = useCallback(async () => {
    const load = await fetchOwnBusinesses();
    const next = applyListLoad(load, nav);
    if (next) setBusinesses(next);
  }, [nav]);

  const fetchBalance = useCallback(async () => {
    const next = await fetchWalletBalance();
    if (next !== undefined) setBalance(next);
  }, []);

  // The two loads run side by side; each fills its own part of the tab when it ends.
  const loadAll = useCallback(
    () => Promise.all([fetchUserBusinesses(), fetchBalance()]),
    [fetchUserBusinesses, fetchBalance],
  );

  // On creation and on pull only: the payment and wizard screens end on "Main", and the
  // tab keeps what it showed until the user pulls.
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (loadedOnce.current) return;
    loadedOnce.current = true;
    loadAll();
  }, [loadAll]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadAll();
    } finally {
      setRefreshing(false);
    }
  }, [loadAll]);

  const handleBusinessPress = (business: OwnBusiness) => {
    const action = businessPressAction(business);
    if (action.kind === 'alert') showAlert('توجه', action.message);
    else openRoute(nav, action.route, action.params);
  };

  const handleCreateBusiness = () => openRoute(nav, 'BusinessFeatureSelection');

  const hasBusinesses = businesses.length > 0;

  return (
    <View style={styles.container}>
      <Header title="کسب و کارهای من" />
      <ScrollView
        testID="my-businesses-scroll"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[BRAND]} tintColor={BRAND} />
        }
      >
        <View style={styles.balanceCard}>
          <Pressable
            accessibilityRole="button"
            onPress={() => openRoute(nav, 'WalletChargeScreen')}
            style={styles.balanceRow}
          >
            <View style={styles.walletCircle}>
              <MaterialCommunityIcons name="wallet-outline" size={26} color="#fff" />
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
            onPress={() => openRoute(nav, 'WalletTransactionsScreen')}
            style={styles.historyButton}
          >
            <MaterialCommunityIcons name="history" size={18} color="#fff" />
            <Text style={styles.historyText}>مشاهده تاریخچه تراکنشها</Text>
          </Pressable>
        </View>

        <View style={styles.sectionHeader}>
          <Pressable accessibilityRole="button" onPress={handleCreateBusiness} style={styles.addButton}>
            <MaterialCommunityIcons name="plus" size={18} color="#fff" />
            <Text style={styles.addButtonText}>{hasBusinesses ? 'افزودن' : 'ایجاد کسب و کار'}</Text>
          </Pressable>
          <View style={styles.sectionTexts}>
            <Text style={styles.sectionTitle}>کسب و کارهای من</Text>
            <Text style={styles.sectionLine}>
              {hasBusinesses ? `${businesses.length} کسب و کار ثبت شده` : 'هنوز کسب و کاری ثبت نکردهاید'}
            </Text>
          </View>
        </View>

        {hasBusinesses ? (
          businesses.map((business, index) => (
            <BusinessRow
              key={`${String(business.id)}-${index}`}
              business={business}
              onPress={() => handleBusinessPress(business)}
            />
          ))
        ) : (
          <Pressable accessibilityRole="button" onPress={handleCreateBusiness} style={styles.emptyCard}>
            <MaterialCommunityIcons name="store-plus" size={48} color={BRAND} />
            <Text style={styles.emptyTitle}>کسب و کار خود را ثبت کنید</Text>
            <Text style={styles.emptyLine}>به صورت رایگان کسب و کار خود را در ترامسیوا ثبت کنید</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f7f6' },
  body: { padding: 16, paddingBottom: 110 },
  balanceCard: { backgroundColor: BRAND, borderRadius: 18, padding: 16, marginBottom: 20 },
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
  balanceLabel: { color: '#dfe8e4', fontFamily: 'IRANSansMobileFaNum', fontSize: 13, textAlign: 'right' },
  balanceValue: {
    color: '#fff',
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 22,
    textAlign: 'right',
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
  historyText: { color: '#fff', fontFamily: 'IRANSansMobileFaNum', fontSize: 13, marginLeft: 6 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionTexts: { flex: 1 },
  sectionTitle: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 16, color: '#222', textAlign: 'right' },
  sectionLine: { fontFamily: 'IRANSansMobileFaNum', fontSize: 12, color: '#777', textAlign: 'right' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  addButtonText: { color: '#fff', fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 13, marginLeft: 4 },
  businessRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  businessTexts: { flex: 1, marginHorizontal: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6 },
  badgeText: { color: '#fff', fontFamily: 'IRANSansMobileFaNum', fontSize: 10 },
  businessName: {
    flexShrink: 1,
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 15,
    color: '#222',
    textAlign: 'right',
  },
  businessCategory: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 12,
    color: '#666',
    textAlign: 'right',
    marginTop: 2,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  businessAddress: {
    flexShrink: 1,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 11,
    color: '#888',
    textAlign: 'right',
    marginRight: 4,
  },
  logo: { width: 60, height: 60, borderRadius: 30 },
  noLogo: { backgroundColor: '#e0e0e0', alignItems: 'center', justifyContent: 'center' },
  emptyCard: {
    backgroundColor: '#fff',
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 16,
  },
  emptyTitle: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 16,
    color: '#222',
    marginTop: 12,
    textAlign: 'center',
  },
  emptyLine: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 12,
    color: '#777',
    marginTop: 6,
    textAlign: 'center',
  },
});
