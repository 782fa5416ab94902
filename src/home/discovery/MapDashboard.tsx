import { FontAwesome6, MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import * as Location from 'expo-location';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Linking,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import Header from '../../kit/ui/Header';
import { log } from '../../kit/log';
import { processImageUrl } from '../../kit/media';
import { requireLogin } from '../../kit/requireLogin';
import { getAuthToken } from '../../kit/storage';
import type { TabScreenProps } from '../../navigation/types';
import {
  businessPoint,
  fetchPublicBusinesses,
  filterBusinesses,
  keptForMap,
  profileParams,
  type PublicBusiness,
} from './api';
import AroundMeMap from './map/AroundMeMap';
import type { AroundMeMapHandle, MapMarkerSpec, MapRegion } from './map/types';

const BRAND = '#345f52';
const BUILT_IN_LOGO = require('../../../assets/img/logo.png');

const TEXTS = {
  title: 'اطراف من',
  error: 'خطا',
  loadFailed: 'خطا در دریافت لیست کسبوکارها',
  loading: 'در حال بارگذاری کسبوکارها...',
  noMatch: 'هیچ کسبوکاری یافت نشد',
  noneHere: 'هیچ کسبوکاری در این منطقه وجود ندارد',
  blockedTitle: 'دسترسی به موقعیت مکانی',
  deniedTitle: 'عدم دسترسی به موقعیت مکانی',
  enableInSettings: 'لطفاً دسترسی به موقعیت مکانی را در تنظیمات فعال کنید.',
  ok: 'باشه',
  positionFailedTitle: 'خطا در دریافت موقعیت مکانی',
  tryAgain: 'لطفاً دوباره امتحان کنید.',
  understood: 'متوجه شدم',
};

export const SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
export const DEFAULT_REGION: MapRegion = { latitude: 35.6997558, longitude: 51.3385056, ...SPAN };
/** A selected business sits this far south of the centre. */
const SELECT_NORTH_SHIFT = 0.035;
const BUSINESS_MOVE_MS = 1000;
const POSITION_MOVE_MS = 2000;
const SETTLE_MOVE_DELAY_MS = 100;
const MAP_REBUILD_MS = 50;
const POSITION_TIMEOUT_MS = 5000;
// React Native Web reports no end of a scroll; a short pause in scroll events stands in.
const WEB_SETTLE_MS = 150;
const CARD_HEIGHT = 220;
const TAB_BAR_CLEARANCE = 64;

const MAP_SERVICE = 'https://www.google.com';

/** The outside map service's page for a point; the coordinates go in as the record holds them. */
export function mapLink(latitude: unknown, longitude: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));
  return `${MAP_SERVICE}/maps?q=${enc(latitude)},${enc(longitude)}`;
}

export type PermissionState = 'granted' | 'askable' | 'blocked' | 'unavailable';

// Android must hold the precise location; an approximate grant counts as not yet granted,
// so the system offers the upgrade. Browsers never show their prompt again once refused.
export function permissionState(p: Location.LocationPermissionResponse): PermissionState {
  const precise = Platform.OS !== 'android' || p.android?.accuracy !== 'coarse';
  if (p.status === Location.PermissionStatus.GRANTED && precise) return 'granted';
  if (!p.canAskAgain) return p.status === Location.PermissionStatus.DENIED ? 'blocked' : 'unavailable';
  if (p.status === Location.PermissionStatus.DENIED && Platform.OS === 'web') return 'blocked';
  return 'askable';
}

/** Permission denied, or anything else (no fix, time-out, services off). */
export function positionFailure(error: unknown): 'denied' | 'other' {
  const code = (error as { code?: unknown } | null)?.code;
  // The browser's Geolocation API numbers its errors (1: denied); the phone modules name them.
  if (code === 1) return 'denied';
  if (typeof code === 'string' && /UNAUTHORIZED|PERMISSION/.test(code)) return 'denied';
  return 'other';
}

/**
 * One fresh, precise fix. The location module has no time-out of its own, so a timer races
 * it; the options also keep every platform from answering with a cached position.
 */
export async function currentPosition(): Promise<{ latitude: number; longitude: number }> {
  const ask = Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
    // Android: the oldest fix it may hand back, in ms.
    timeInterval: 0,
    // The browser build passes these to the Geolocation API, whose default would take
    // any cached position.
    ...({ maximumAge: 0, timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true } as object),
  });
  ask.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ code: 'TIMEOUT' }), POSITION_TIMEOUT_MS);
  });
  try {
    const fix = await Promise.race([ask, timeout]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}

export default function MapDashboard({ navigation }: TabScreenProps<'Aroundme'>) {
  const { width: windowWidth } = useWindowDimensions();
  const [shownList, setShownList] = useState<PublicBusiness[]>([]);
  const [selected, setSelected] = useState<PublicBusiness | null>(null);
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [locating, setLocating] = useState(false);
  const [carouselShown, setCarouselShown] = useState(true);
  const [mapUp, setMapUp] = useState(true);
  const [permissionDone, setPermissionDone] = useState(false);
  const [cardIndex, setCardIndex] = useState(0);
  const [moveRequest, setMoveRequest] = useState(0);

  const map = useRef<AroundMeMapHandle>(null);
  const carousel = useRef<FlatList<PublicBusiness>>(null);
  const mapShown = mapUp && permissionDone && !loading;
  // What the handlers and timers read: the latest drawn state, and the lists as last set.
  const live = useRef({ permissionDone, mapShown });
  useLayoutEffect(() => {
    live.current = { permissionDone, mapShown };
  });
  const fullRef = useRef<PublicBusiness[]>([]);
  const shownRef = useRef<PublicBusiness[]>([]);
  const queryRef = useRef('');
  const lastBlank = useRef(true);
  const cardRef = useRef(0);
  const expectedSettle = useRef<number | null>(null);
  const pendingMove = useRef<{ latitude: number; longitude: number } | null>(null);
  const locatingRef = useRef(false);

  const moveTo = useCallback((latitude: number, longitude: number, durationMs: number) => {
    map.current?.animateToRegion({ latitude, longitude, ...SPAN }, durationMs);
  }, []);

  const setCard = useCallback((index: number) => {
    cardRef.current = index;
    setCardIndex(index);
  }, []);

  // The map moves once it is drawn: a load that ends while the fresh map is still being put
  // up (the 50 ms after a focus) moves it as soon as it is there.
  useEffect(() => {
    const to = pendingMove.current;
    if (!to || !mapShown) return;
    pendingMove.current = null;
    moveTo(to.latitude, to.longitude, BUSINESS_MOVE_MS);
  }, [moveRequest, mapShown, moveTo]);

  /**
   * Every new shown list brings the map to its first business and selects it, when there
   * is a map to move and the business has a point on it.
   */
  const showList = useCallback(
    (next: PublicBusiness[], mapWillShow: boolean) => {
      shownRef.current = next;
      setShownList(next);
      if (cardRef.current !== 0 && next.length) {
        expectedSettle.current = 0;
        carousel.current?.scrollToOffset({ offset: 0, animated: false });
      }
      setCard(0);
      const first = next[0];
      const point = first ? businessPoint(first) : undefined;
      if (!first || !point || !mapWillShow) return;
      setSelected(first);
      pendingMove.current = point;
      setMoveRequest((n) => n + 1);
    },
    [setCard],
  );

  // --- loading ---------------------------------------------------------------------

  const fetchBusinesses = useCallback(async () => {
    setLoading(true);
    try {
      const token = await getAuthToken();
      if (!token) {
        // The lists keep what they held.
        requireLogin.alertAndLogin(navigation);
        return;
      }
      let kept: PublicBusiness[] = [];
      try {
        const result = await fetchPublicBusinesses(token);
        if (result.ok) kept = result.list.filter(keptForMap);
        else showAlert(TEXTS.error, TEXTS.loadFailed);
      } catch (error) {
        log.warn('around me: loading businesses failed', error);
        showAlert(TEXTS.error, TEXTS.loadFailed);
      }
      fullRef.current = kept;
      // The load's end lets the map up again, unless the first permission prompt still holds it.
      showList(filterBusinesses(kept, queryRef.current), live.current.permissionDone);
    } finally {
      setLoading(false);
    }
  }, [navigation, showList]);

  useFocusEffect(
    useCallback(() => {
      // A fresh map on every visit: the old one may have been moved or lost its tiles.
      setMapUp(false);
      setTimeout(() => setMapUp(true), MAP_REBUILD_MS);
      fetchBusinesses();
    }, [fetchBusinesses]),
  );

  const handleQueryChange = useCallback(
    (text: string) => {
      setQuery(text);
      queryRef.current = text;
      const blank = text.trim() === '';
      const wasBlank = lastBlank.current;
      lastBlank.current = blank;
      // Blanks typed into a blank box change nothing on the map.
      if (blank && wasBlank) return;
      showList(filterBusinesses(fullRef.current, text), live.current.mapShown);
    },
    [showList],
  );

  // --- location ----------------------------------------------------------------------

  const checkLocationPermission = useCallback(async (): Promise<boolean> => {
    try {
      const current = await Location.getForegroundPermissionsAsync();
      switch (permissionState(current)) {
        case 'granted':
          return true;
        case 'askable': {
          const answer = await Location.requestForegroundPermissionsAsync();
          return permissionState(answer) === 'granted';
        }
        case 'blocked':
          showAlert(TEXTS.blockedTitle, TEXTS.enableInSettings, [{ text: TEXTS.ok }]);
          return false;
        default:
          return false;
      }
    } catch (error) {
      log.warn('around me: permission check failed', error);
      return false;
    } finally {
      setPermissionDone(true);
    }
  }, []);

  useEffect(() => {
    checkLocationPermission();
  }, [checkLocationPermission]);

  const getLocation = useCallback(async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    try {
      if (!(await checkLocationPermission())) return;
      setLocating(true);
      try {
        const here = await currentPosition();
        moveTo(here.latitude, here.longitude, POSITION_MOVE_MS);
      } catch (error) {
        if (positionFailure(error) === 'denied') {
          showAlert(TEXTS.deniedTitle, TEXTS.enableInSettings, [{ text: TEXTS.ok }]);
        } else {
          showAlert(TEXTS.positionFailedTitle, TEXTS.tryAgain, [{ text: TEXTS.understood }]);
        }
      } finally {
        setLocating(false);
      }
    } finally {
      locatingRef.current = false;
    }
  }, [checkLocationPermission, moveTo]);

  // --- selection and the carousel ----------------------------------------------------

  const snapTo = useCallback(
    (index: number) => {
      if (index === cardRef.current) return;
      expectedSettle.current = index;
      setCard(index);
      carousel.current?.scrollToOffset({ offset: index * windowWidth, animated: true });
    },
    [windowWidth, setCard],
  );

  const handleBusinessSelect = useCallback(
    (business: PublicBusiness) => {
      setSelected(business);
      const index = shownRef.current.findIndex((b) => b.id === business.id);
      if (index >= 0) snapTo(index);
      if (!live.current.mapShown) return;
      const point = businessPoint(business);
      if (point) moveTo(point.latitude + SELECT_NORTH_SHIFT, point.longitude, BUSINESS_MOVE_MS);
    },
    [moveTo, snapTo],
  );

  const onSnapToItem = useCallback(
    (index: number) => {
      const entry = shownRef.current[index];
      if (!entry) return;
      setSelected(entry);
      setTimeout(() => {
        if (!live.current.mapShown) return;
        const point = businessPoint(entry);
        if (point) moveTo(point.latitude, point.longitude, BUSINESS_MOVE_MS);
      }, SETTLE_MOVE_DELAY_MS);
    },
    [moveTo],
  );

  // A settle the app caused itself (a snap to a selected card) is not a swipe.
  const settle = useCallback(
    (offsetX: number) => {
      const index = Math.max(0, Math.round(offsetX / windowWidth));
      const expected = expectedSettle.current;
      expectedSettle.current = null;
      if (index === expected) return;
      if (index === cardRef.current) return;
      setCard(index);
      onSnapToItem(index);
    },
    [onSnapToItem, windowWidth, setCard],
  );

  const webSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onCarouselScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (Platform.OS !== 'web') return;
      const x = e.nativeEvent.contentOffset.x;
      clearTimeout(webSettle.current);
      webSettle.current = setTimeout(() => settle(x), WEB_SETTLE_MS);
    },
    [settle],
  );

  const toggleCarousel = useCallback(() => setCarouselShown((v) => !v), []);

  const handleBusinessPress = useCallback(
    (business: PublicBusiness) => {
      navigation.navigate('BusinessProfileBase', profileParams(business));
    },
    [navigation],
  );

  const openMap = useCallback(async (latitude: unknown, longitude: unknown) => {
    try {
      // Inside the try: encoding throws on a malformed text (a lone surrogate).
      const url = mapLink(latitude, longitude);
      if (await Linking.canOpenURL(url)) await Linking.openURL(url);
      else showAlert('Error', 'Google Maps cannot be opened');
    } catch (error) {
      log.warn('around me: the map link could not be checked', error);
    }
  }, []);

  // --- drawing -----------------------------------------------------------------------

  const selectedId = selected?.id;
  const markers = useMemo<MapMarkerSpec[]>(
    () =>
      shownList.flatMap((b) => {
        const point = businessPoint(b);
        if (!point) return [];
        return [
          {
            key: String(b.id),
            ...point,
            title: b.name,
            description: b.category,
            selected: b.id === selectedId,
            onPress: () => handleBusinessSelect(b),
          },
        ];
      }),
    [shownList, selectedId, handleBusinessSelect],
  );

  const cardWidth = windowWidth - 60;
  const renderBusinessItem = ({ item }: { item: PublicBusiness }) => {
    const logo = processImageUrl(item.logo);
    return (
      <View style={[styles.slide, { width: windowWidth }]}>
        <Pressable
          testID={`business-card-${item.id}`}
          accessibilityRole="button"
          onPress={() => handleBusinessPress(item)}
          style={[styles.card, { width: cardWidth }]}
        >
          <Image source={logo ? { uri: logo } : BUILT_IN_LOGO} style={styles.cardImage} resizeMode="cover" />
          <View style={styles.cardActions}>
            <Pressable
              testID={`business-route-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel="مسیر"
              onPress={() => openMap(item.latitude, item.longitude)}
              style={styles.roundAction}
            >
              <MaterialCommunityIcons name="navigation" size={18} color="#fff" />
            </Pressable>
            <Pressable
              testID={`business-select-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel="نمایش روی نقشه"
              onPress={() => handleBusinessSelect(item)}
              style={styles.roundAction}
            >
              <MaterialCommunityIcons name="map-marker" size={18} color="#fff" />
            </Pressable>
          </View>
          {item.category ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {item.category}
              </Text>
            </View>
          ) : null}
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {item.name}
            </Text>
            <View style={styles.addressRow}>
              <Text style={styles.cardAddress} numberOfLines={1}>
                {item.address}
              </Text>
              <MaterialCommunityIcons name="map-marker" size={14} color="#888" />
            </View>
          </View>
        </Pressable>
      </View>
    );
  };

  const cardsShown = !loading && shownList.length > 0 && carouselShown;
  const lift = cardsShown ? 230 : 10;

  let overlay: React.ReactNode = null;
  if (loading) {
    overlay = (
      <View style={styles.loadingPanel}>
        <ActivityIndicator size="large" color={BRAND} />
        <Text style={styles.panelText}>{TEXTS.loading}</Text>
      </View>
    );
  } else if (shownList.length > 0) {
    overlay = carouselShown ? (
      <View style={styles.carousel}>
        <FlatList
          ref={carousel}
          testID="business-carousel"
          horizontal
          pagingEnabled
          data={shownList}
          keyExtractor={(b) => String(b.id)}
          renderItem={renderBusinessItem}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: windowWidth, offset: windowWidth * index, index })}
          // Shown again after a load or the toggle, it opens on the card it left.
          initialScrollIndex={Math.min(cardIndex, shownList.length - 1)}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
          onScroll={onCarouselScroll}
          scrollEventThrottle={32}
        />
      </View>
    ) : null;
  } else {
    overlay = (
      <View style={styles.emptyPanel}>
        <MaterialCommunityIcons name="store-off" size={40} color="#999" />
        <Text style={styles.panelText}>{query !== '' ? TEXTS.noMatch : TEXTS.noneHere}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Header type="search" title={TEXTS.title} searchQuery={query} setSearchQuery={handleQueryChange} />
      <View style={styles.body}>
        {mapShown ? (
          <AroundMeMap
            ref={map}
            testID="around-me-map"
            style={StyleSheet.absoluteFill}
            initialRegion={DEFAULT_REGION}
            markers={markers}
          />
        ) : null}
        <View style={styles.overMap} pointerEvents="box-none">
          {overlay}
          <Pressable
            testID="locate-button"
            accessibilityRole="button"
            accessibilityLabel="موقعیت من"
            accessibilityState={{ disabled: locating, busy: locating }}
            disabled={locating}
            onPress={getLocation}
            style={[styles.fab, styles.fabLeft, { bottom: lift }]}
          >
            {locating ? (
              <ActivityIndicator size="small" color={BRAND} />
            ) : (
              <FontAwesome6 name="location-crosshairs" size={22} color={BRAND} />
            )}
          </Pressable>
          {shownList.length > 0 ? (
            <Pressable
              testID="carousel-toggle"
              accessibilityRole="button"
              accessibilityLabel={carouselShown ? 'بستن کارت‌ها' : 'نمایش کارت‌ها'}
              onPress={toggleCarousel}
              style={[styles.fab, styles.fabRight, { bottom: lift }]}
            >
              <MaterialCommunityIcons
                name={carouselShown ? 'chevron-down' : 'chevron-up'}
                size={26}
                color={BRAND}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1 },
  // The tab bar floats over the bottom of the screen; the cards and buttons stay above it.
  overMap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: TAB_BAR_CLEARANCE },
  loadingPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 280,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  emptyPanel: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    padding: 20,
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
    ...shadow,
  },
  panelText: {
    marginTop: 10,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#555',
    textAlign: 'center',
  },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CARD_HEIGHT + 10 },
  slide: { alignItems: 'center' },
  card: { height: CARD_HEIGHT, borderRadius: 16, backgroundColor: '#fff', overflow: 'hidden', ...shadow },
  cardImage: { width: '100%', height: 120, backgroundColor: '#eee' },
  cardActions: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 8 },
  roundAction: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(52,95,82,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    maxWidth: '50%',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  badgeText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 11, color: BRAND },
  cardBody: { paddingHorizontal: 14, paddingVertical: 10 },
  cardTitle: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 15, color: '#222', textAlign: 'right' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 6,
    gap: 4,
  },
  cardAddress: {
    flexShrink: 1,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 12,
    color: '#666',
    textAlign: 'right',
  },
  fab: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  fabLeft: { left: 16 },
  fabRight: { right: 16 },
});
