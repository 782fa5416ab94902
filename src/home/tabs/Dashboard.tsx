import { FontAwesome, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  ImageSourcePropType,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import Header from '../../kit/ui/Header';
import { text } from '../../kit/http';
import { defaultBusinessImage, processImageUrl } from '../../kit/media';
import { openRoute } from '../../kit/navigation';
import type { RootRouteName, TabScreenProps } from '../../navigation/types';
import {
  applyListLoad,
  checkFeatureAndNavigate,
  fetchOwnBusinesses,
  GateTile,
  isApproved,
  OwnBusiness,
} from './api';

const BRAND = '#345f52';

type IconSpec =
  | { set: 'fa'; name: React.ComponentProps<typeof FontAwesome>['name'] }
  | { set: 'mci'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] };

export interface ServiceTile extends GateTile {
  icon: IconSpec;
  color: string;
}

export const SUGGESTED_SERVICES: ServiceTile[] = [
  { title: 'تلگرام', icon: { set: 'fa', name: 'telegram' }, color: BRAND },
  { title: 'واتساپ', icon: { set: 'fa', name: 'whatsapp' }, color: BRAND },
  { title: 'پیامک', icon: { set: 'mci', name: 'message-processing-outline' }, color: BRAND },
  { title: 'ایمیل', icon: { set: 'mci', name: 'email-newsletter' }, color: BRAND },
];

export const OTHER_SERVICES: ServiceTile[] = [
  {
    title: 'کارت ویزیت دیجیتال',
    icon: { set: 'mci', name: 'card-account-details-outline' },
    category: 'customer_club',
    color: BRAND,
  },
  {
    title: 'سامانه تولد',
    icon: { set: 'mci', name: 'cake-variant' },
    category: 'customer_club',
    color: BRAND,
  },
  {
    title: 'قرعه کشی',
    icon: { set: 'mci', name: 'ticket-outline' },
    category: 'customer_club',
    color: BRAND,
  },
  {
    title: 'گردونه شانس',
    icon: { set: 'fa', name: 'circle-o-notch' },
    category: 'customer_club',
    color: BRAND,
  },
  { title: 'همایش', icon: { set: 'mci', name: 'presentation' }, category: 'conference', color: BRAND },
  {
    title: 'سامانه قرار ملاقات',
    icon: { set: 'mci', name: 'calendar-check' },
    category: 'customer_club',
    color: BRAND,
  },
  {
    title: 'مدیریت سایت',
    icon: { set: 'mci', name: 'web' },
    category: 'site_management',
    alwaysActive: true,
    color: BRAND,
  },
  {
    title: 'باشگاه مشتریان',
    icon: { set: 'mci', name: 'account-group' },
    category: 'customer_club',
    color: BRAND,
  },
];

/** The screen each service opens, by the tile's title; each is opened with {business}. */
export const SERVICE_ROUTES: Record<string, RootRouteName> = {
  تلگرام: 'TelegramMessage',
  واتساپ: 'WhatsAppMessage',
  پیامک: 'SMSService',
  ایمیل: 'EmailMessage',
  'کارت ویزیت دیجیتال': 'BusinessCardsList',
  'سامانه تولد': 'Birthday',
  'قرعه کشی': 'LotteryList',
  'گردونه شانس': 'LuckyWheelList',
  همایش: 'ConferenceList',
  'سامانه قرار ملاقات': 'AppointmentList',
  'مدیریت سایت': 'SiteManagement',
  'باشگاه مشتریان': 'CustomerClub',
};

const SLIDES: ImageSourcePropType[] = [
  require('../../../assets/img/slider1.png'),
  require('../../../assets/img/slider2.png'),
  require('../../../assets/img/slider3.png'),
];

function TileIcon({ icon }: { icon: IconSpec }) {
  return icon.set === 'fa' ? (
    <FontAwesome name={icon.name} size={26} color="#fff" />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={26} color="#fff" />
  );
}

function ServiceGrid({ tiles, onPress }: { tiles: ServiceTile[]; onPress: (tile: ServiceTile) => void }) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.title}
          accessibilityRole="button"
          accessibilityLabel={tile.title}
          onPress={() => onPress(tile)}
          style={styles.tile}
        >
          <View style={[styles.tileIcon, { backgroundColor: tile.color }]}>
            <TileIcon icon={tile.icon} />
          </View>
          <Text style={styles.tileTitle}>{tile.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Banner pages one window width at a time, so each slide settles exactly centred at full
 * size; slides and dots follow the scroll offset while the user swipes. No autoplay.
 */
function BannerSlider() {
  const { width } = useWindowDimensions();
  // One animated value for the life of the slider (state, so render may read it).
  const [scrollX] = useState(() => new Animated.Value(0));
  // The JS driver: the dots animate their width, which the native driver cannot.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
  });
  const around = (i: number) => [(i - 1) * width, i * width, (i + 1) * width];
  return (
    <View style={styles.sliderArea} testID="banner-slider">
      {/* Three fixed pictures: a plain paged scroll view, nothing to virtualise. */}
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {SLIDES.map((source, index) => {
          const scale = scrollX.interpolate({
            inputRange: around(index),
            outputRange: [0.8, 1, 0.8],
            extrapolate: 'clamp',
          });
          return (
            <View key={`slide-${index}`} style={{ width, alignItems: 'center' }}>
              <Animated.View style={[styles.slide, { width: width - 40, transform: [{ scale }] }]}>
                <Image source={source} style={styles.slideImage} resizeMode="cover" />
              </Animated.View>
            </View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots}>
        {SLIDES.map((_, i) => (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: scrollX.interpolate({
                  inputRange: around(i),
                  outputRange: [8, 16, 8],
                  extrapolate: 'clamp',
                }),
                opacity: scrollX.interpolate({
                  inputRange: around(i),
                  outputRange: [0.3, 1, 0.3],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

function BusinessRow({
  business,
  checking,
  disabled,
  onPress,
}: {
  business: OwnBusiness;
  checking: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const logo = processImageUrl(business.logo) ?? defaultBusinessImage();
  const address = text(business.address);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: checking }}
      disabled={disabled}
      onPress={onPress}
      style={styles.businessRow}
    >
      {checking ? (
        <ActivityIndicator size="small" color={BRAND} testID="feature-check-spinner" />
      ) : (
        <MaterialCommunityIcons name="chevron-left" size={22} color="#999" />
      )}
      <View style={styles.businessTexts}>
        <Text style={styles.businessName} numberOfLines={1}>
          {String(business.name ?? '')}
        </Text>
        <Text style={styles.businessCategory} numberOfLines={1}>
          {String(business.category ?? '')}
        </Text>
        <View style={styles.addressRow}>
          <Text style={styles.businessAddress} numberOfLines={1}>
            {address ?? 'آدرس ثبت نشده'}
          </Text>
          <MaterialCommunityIcons name="map-marker-outline" size={14} color="#888" />
        </View>
      </View>
      {/* A logo that fails to load leaves the circle empty: nothing to report. */}
      <Image source={{ uri: logo }} style={styles.businessLogo} testID="business-logo" />
    </Pressable>
  );
}

export default function Dashboard({ navigation }: TabScreenProps<'Dashboard'>) {
  const nav = navigation;
  const { width, height } = useWindowDimensions();
  const [businesses, setBusinesses] = useState<OwnBusiness[]>([]);
  const [loading, setLoading] = useState(true);
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedService, setSelectedService] = useState<ServiceTile | null>(null);
  // One feature check at a time: a second press while one is on its way would open a
  // second screen when both come back.
  const [checking, setChecking] = useState<OwnBusiness | null>(null);
  const checkingRef = useRef(false);

  const fetchUserBusinesses = useCallback(async () => {
    try {
      const load = await fetchOwnBusinesses();
      const next = applyListLoad(load, nav);
      if (next) setBusinesses(next);
    } finally {
      setLoading(false);
    }
  }, [nav]);

  // Once, when the tab is created: coming back from a service does not reload.
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (loadedOnce.current) return;
    loadedOnce.current = true;
    fetchUserBusinesses();
  }, [fetchUserBusinesses]);

  const closeSheet = useCallback(() => setModalVisible(false), []);

  const handleServicePress = (tile: ServiceTile) => {
    setSelectedService(tile);
    setModalVisible(true);
  };

  const doNavigate = (tile: GateTile, business: OwnBusiness) => {
    setModalVisible(false);
    const route = SERVICE_ROUTES[tile.title];
    if (route) openRoute(nav, route, { business });
  };

  const handleBusinessSelect = async (business: OwnBusiness) => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(business);
    try {
      await checkFeatureAndNavigate(selectedService, business, {
        doNavigate,
        closeSheet,
        openPurchase: (b) => openRoute(nav, 'PurchaseFeaturesScreen', { business: b }),
      });
    } finally {
      checkingRef.current = false;
      setChecking(null);
    }
  };

  const handleCreateBusiness = () => {
    setModalVisible(false);
    openRoute(nav, 'BusinessFeatureSelection');
  };

  const approved = businesses.filter(isApproved);

  const renderSheetBody = () => {
    if (loading)
      return (
        <ActivityIndicator size="large" color={BRAND} style={styles.sheetSpinner} testID="sheet-spinner" />
      );
    if (approved.length === 0) {
      return (
        <View style={styles.emptySheet}>
          <Text style={styles.emptyText}>هیچ کسب و کاری یافت نشد</Text>
          <Pressable accessibilityRole="button" onPress={handleCreateBusiness} style={styles.createButton}>
            <Text style={styles.createButtonText}>ایجاد کسب و کار جدید</Text>
          </Pressable>
        </View>
      );
    }
    return approved.map((business, index) => (
      <BusinessRow
        key={`${String(business.id)}-${index}`}
        business={business}
        checking={checking === business}
        disabled={checking !== null}
        onPress={() => handleBusinessSelect(business)}
      />
    ));
  };

  return (
    <View style={styles.container}>
      <Header title="داشبورد" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.sectionTitle}>خدمات پیشنهادی</Text>
        <ServiceGrid tiles={SUGGESTED_SERVICES} onPress={handleServicePress} />
        <BannerSlider />
        <Text style={styles.sectionTitle}>سایر خدمات</Text>
        <ServiceGrid tiles={OTHER_SERVICES} onPress={handleServicePress} />
      </ScrollView>

      <Modal
        testID="business-sheet"
        visible={modalVisible}
        transparent
        animationType="slide"
        onRequestClose={closeSheet}
      >
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { width: width * 0.92, maxHeight: height * 0.7 }]}>
            <View style={styles.sheetHeader}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="بستن"
                onPress={closeSheet}
                hitSlop={8}
              >
                <MaterialCommunityIcons name="close" size={24} color="#fff" />
              </Pressable>
              <Text style={styles.sheetTitle}>انتخاب کسب و کار</Text>
            </View>
            <ScrollView contentContainerStyle={styles.sheetBody}>{renderSheetBody()}</ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f7f6' },
  body: { paddingTop: 16, paddingBottom: 110 },
  sectionTitle: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 16,
    color: '#222',
    textAlign: 'right',
    marginHorizontal: 16,
    marginBottom: 12,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginHorizontal: 8,
  },
  tile: { width: '23%', alignItems: 'center', marginBottom: 14 },
  tileIcon: {
    width: 60,
    height: 60,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 12,
    color: BRAND,
    textAlign: 'center',
    marginTop: 6,
  },
  sliderArea: { height: 180, marginTop: 16, marginBottom: 8 },
  slide: { height: 160, borderRadius: 15, overflow: 'hidden', backgroundColor: '#dfe8e4' },
  slideImage: { width: '100%', height: '100%', borderRadius: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { height: 8, borderRadius: 4, backgroundColor: BRAND, marginHorizontal: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: '#fff', borderRadius: 16, overflow: 'hidden' },
  sheetHeader: {
    backgroundColor: BRAND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  sheetTitle: { color: '#fff', fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 15, textAlign: 'right' },
  sheetBody: { padding: 12 },
  sheetSpinner: { marginVertical: 32 },
  businessRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  businessTexts: { flex: 1, marginHorizontal: 10 },
  businessName: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 14, color: '#222', textAlign: 'right' },
  businessCategory: { fontFamily: 'IRANSansMobileFaNum', fontSize: 12, color: '#666', textAlign: 'right' },
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  businessAddress: {
    flexShrink: 1,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 11,
    color: '#888',
    textAlign: 'right',
    marginRight: 4,
  },
  businessLogo: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#eef2f0' },
  emptySheet: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 14, color: '#666', marginBottom: 16 },
  createButton: { backgroundColor: BRAND, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  createButtonText: { color: '#fff', fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 14 },
});
