// What the around-me screen knows and does, apart from drawing: the list and its filter,
// the selected business, the carousel, the moves of the map, and the locate button.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import { showAlert } from '../../../kit/alert';
import { useFocusVisits } from '../../../kit/focus';
import { useBusyAction } from '../../../kit/hooks';
import { mapLink } from '../../../kit/links';
import {
  checkAndAskPermission,
  PERMISSION_DENIED,
  positionErrorCode,
  positionNow,
} from '../../../kit/location';
import { log } from '../../../kit/log';
import { type Navigation, openRoute } from '../../../kit/navigation';
import { openLink } from '../../../kit/openLink';
import type { Outcome } from '../../../kit/outcome';
import { requireLogin } from '../../../kit/requireLogin';
import { useResource } from '../../../kit/resource';
import { businessesFailureText, fetchPublicBusinesses, type PublicBusiness } from '../api';
import { businessPoint, filterBusinesses, keptForMap, profileParams } from '../rules';
import type { MapViewHandle, MapRegion } from '../../../kit/map/types';
import { useCardDrag } from './useCardDrag';

export const TEXTS = {
  title: 'اطراف من',
  error: 'خطا',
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
export const POSITION_TIMEOUT_MS = 5000;
// React Native Web reports no end of a scroll; a short pause in scroll events stands in.
const WEB_SETTLE_MS = 150;

type Point = { latitude: number; longitude: number };

/**
 * The public list as the map keeps it: approved businesses that carry both coordinates. A
 * loader that throws is a failed load like any other, with the screen's alert.
 */
async function loadPlaced(signal: AbortSignal): Promise<Outcome<PublicBusiness[]>> {
  try {
    const outcome = await fetchPublicBusinesses(signal);
    return outcome.kind === 'ok' ? { ...outcome, data: outcome.data.filter(keptForMap) } : outcome;
  } catch (error) {
    log.warn('around me: loading businesses failed', error);
    return { kind: 'unreachable', error: String(error), aborted: false };
  }
}

const NONE: PublicBusiness[] = [];

export function useAroundMe(navigation: Navigation, pageWidth: number) {
  const [selected, setSelected] = useState<PublicBusiness | null>(null);
  const [query, setQuery] = useState('');
  const [fixing, setFixing] = useState(false);
  const [carouselShown, setCarouselShown] = useState(true);
  const [mapUp, setMapUp] = useState(true);
  const [permissionDone, setPermissionDone] = useState(false);
  const [cardIndex, setCardIndex] = useState(0);
  const [moveRequest, setMoveRequest] = useState(0);

  const map = useRef<MapViewHandle>(null);
  const carousel = useRef<FlatList<PublicBusiness>>(null);

  // What the handlers and timers read: the latest drawn state.
  const live = useRef({ permissionDone, mapShown: false, shown: NONE });
  const lastBlank = useRef(true);
  const cardRef = useRef(0);
  const expectedSettle = useRef<number | null>(null);
  const pendingMove = useRef<Point | null>(null);

  const moveTo = useCallback((latitude: number, longitude: number, durationMs: number) => {
    map.current?.animateToRegion({ latitude, longitude, ...SPAN }, durationMs);
  }, []);

  const setCard = useCallback((index: number) => {
    cardRef.current = index;
    setCardIndex(index);
  }, []);

  /**
   * Every new shown list brings the carousel back to its first card, and the map to its
   * first business (selecting it) when there is a map to move and the business has a point.
   */
  const followList = useCallback(
    (next: PublicBusiness[], mapWillShow: boolean) => {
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

  // Each visit of the screen loads anew, showing the loading panel as on the first one; a
  // visit's list is its own (a failed load shows none, not the one before).
  const visits = useFocusVisits();
  const placed = useResource(loadPlaced, [visits], {
    enabled: visits > 0,
    // The end of a load moves the map and selects: acting on the answer, not keeping it.
    onResult: (outcome) => {
      if (outcome.kind === 'no-token') {
        requireLogin.alertAndLogin(navigation);
        return;
      }
      if (outcome.kind !== 'ok') showAlert(TEXTS.error, businessesFailureText(outcome));
      const kept = outcome.kind === 'ok' ? outcome.data : NONE;
      // The load's end lets the map up again, unless the first permission prompt still holds it.
      followList(filterBusinesses(kept, query), live.current.permissionDone);
    },
  });
  const full = placed.data ?? NONE;
  const shownList = useMemo(() => filterBusinesses(full, query), [full, query]);
  const loading = visits > 0 && placed.status === 'loading';

  const mapShown = mapUp && permissionDone && !loading;
  useLayoutEffect(() => {
    live.current = { permissionDone, mapShown, shown: shownList };
  });

  useFocusEffect(
    useCallback(() => {
      // A fresh map on every visit: the old one may have been moved or lost its tiles.
      setMapUp(false);
      const rebuild = setTimeout(() => setMapUp(true), MAP_REBUILD_MS);
      return () => clearTimeout(rebuild);
    }, []),
  );

  // The map moves once it is drawn: a load that ends while the fresh map is still being put
  // up (the 50 ms after a focus) moves it as soon as it is there.
  useEffect(() => {
    const to = pendingMove.current;
    if (!to || !mapShown) return;
    pendingMove.current = null;
    moveTo(to.latitude, to.longitude, BUSINESS_MOVE_MS);
  }, [moveRequest, mapShown, moveTo]);

  const handleQueryChange = useCallback(
    (text: string) => {
      setQuery(text);
      const blank = text.trim() === '';
      const wasBlank = lastBlank.current;
      lastBlank.current = blank;
      // Blanks typed into a blank box change nothing on the map.
      if (blank && wasBlank) return;
      followList(filterBusinesses(full, text), live.current.mapShown);
    },
    [followList, full],
  );

  // --- location ----------------------------------------------------------------------

  const checkLocationPermission = useCallback(async (): Promise<boolean> => {
    try {
      const { state, asked } = await checkAndAskPermission();
      // A refusal for good found before asking is told; the system's own prompt said the rest.
      if (state === 'blocked' && !asked) {
        showAlert(TEXTS.blockedTitle, TEXTS.enableInSettings, [{ text: TEXTS.ok }]);
      }
      return state === 'granted';
    } finally {
      setPermissionDone(true);
    }
  }, []);

  useEffect(() => {
    checkLocationPermission();
  }, [checkLocationPermission]);

  const { run: getLocation, busy: locateBusy } = useBusyAction(async () => {
    if (!(await checkLocationPermission())) return;
    setFixing(true);
    try {
      const here = await positionNow(POSITION_TIMEOUT_MS);
      moveTo(here.latitude, here.longitude, POSITION_MOVE_MS);
    } catch (error) {
      if (positionErrorCode(error) === PERMISSION_DENIED) {
        showAlert(TEXTS.deniedTitle, TEXTS.enableInSettings, [{ text: TEXTS.ok }]);
      } else {
        showAlert(TEXTS.positionFailedTitle, TEXTS.tryAgain, [{ text: TEXTS.understood }]);
      }
    } finally {
      setFixing(false);
    }
  });

  // --- selection and the carousel ----------------------------------------------------

  const snapTo = useCallback(
    (index: number) => {
      if (index === cardRef.current) return;
      expectedSettle.current = index;
      setCard(index);
      carousel.current?.scrollToOffset({ offset: index * pageWidth, animated: true });
    },
    [pageWidth, setCard],
  );

  const handleBusinessSelect = useCallback(
    (business: PublicBusiness) => {
      setSelected(business);
      const index = live.current.shown.findIndex((b) => b.id === business.id);
      if (index >= 0) snapTo(index);
      if (!live.current.mapShown) return;
      const point = businessPoint(business);
      if (point) moveTo(point.latitude + SELECT_NORTH_SHIFT, point.longitude, BUSINESS_MOVE_MS);
    },
    [moveTo, snapTo],
  );

  const onSnapToItem = useCallback(
    (index: number) => {
      const entry = live.current.shown[index];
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
      const index = Math.max(0, Math.round(offsetX / pageWidth));
      const expected = expectedSettle.current;
      expectedSettle.current = null;
      if (index === expected) return;
      if (index === cardRef.current) return;
      setCard(index);
      onSnapToItem(index);
    },
    [onSnapToItem, pageWidth, setCard],
  );

  const drag = useCardDrag(carousel, pageWidth, shownList.length);
  const { dragging } = drag;

  const webSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onCarouselScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (Platform.OS !== 'web') return;
      const x = e.nativeEvent.contentOffset.x;
      clearTimeout(webSettle.current);
      // A mouse holding the cards mid-drag is no swipe that came to rest.
      if (dragging()) return;
      webSettle.current = setTimeout(() => settle(x), WEB_SETTLE_MS);
    },
    [settle, dragging],
  );
  useEffect(() => () => clearTimeout(webSettle.current), []);

  const toggleCarousel = useCallback(() => setCarouselShown((v) => !v), []);

  const handleBusinessPress = useCallback(
    (business: PublicBusiness) => {
      openRoute(navigation, 'BusinessProfileBase', profileParams(business));
    },
    [navigation],
  );

  // The record's coordinates go into the link as they are; a text the encoder refuses (a
  // lone surrogate) makes no link, and that failure is only logged.
  const openMap = useCallback(
    (latitude: unknown, longitude: unknown) =>
      openLink(() => mapLink(latitude, longitude), {
        title: 'Error',
        cannot: 'Google Maps cannot be opened',
      }),
    [],
  );

  return {
    map,
    carousel,
    query,
    handleQueryChange,
    shownList,
    selectedId: selected?.id,
    cardIndex,
    loading,
    mapShown,
    carouselShown,
    toggleCarousel,
    getLocation,
    locateBusy,
    locating: fixing,
    handleBusinessSelect,
    handleBusinessPress,
    openMap,
    settle,
    onCarouselScroll,
    drag,
  };
}
