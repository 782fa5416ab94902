/*
 * Draws the "around me" tab: a search header over a map, with a carousel of business cards, a
 * locate button and a carousel toggle lying on top. State and actions come from useAroundMe; this
 * component turns them into markers, cards and one overlay. The same shownList feeds both the map
 * and the carousel, and a marker press and a card's map button both go through
 * handleBusinessSelect, so the two views share one selection. The map is rendered apart from the
 * overlay, so loading, empty results or hidden cards do not unmount it.
 */
import { FontAwesome6, MaterialCommunityIcons } from '../../kit/icons';
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { processImageUrl } from '../../kit/media';
import { readText } from '../../kit/read';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { IconButton } from '../../kit/ui/IconButton';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { TabScreenProps } from '../../navigation/types';
import type { PublicBusiness } from './api';
import MapView from '../../kit/map/MapView';
import type { MapMarker } from '../../kit/map/types';
import { DEFAULT_REGION, TEXTS, useAroundMe } from './map/useAroundMe';
import { businessPoint } from './rules';
import { palette } from './palette';

/**
 * Stands in on a card when processImageUrl gives nothing usable for the logo. The path is a
 * literal because the bundler resolves image requires at build time.
 */
const BUILT_IN_LOGO = require('../../../assets/img/logo.png');
/**
 * The carousel is 10 higher than this, 230 in all, and `lift` below repeats that sum as a plain
 * number: change them together.
 */
const CARD_HEIGHT = 220;
/**
 * The bottom inset of the layer over the map. Cards and buttons measure their own `bottom` from
 * it, so a button with `bottom: 10` ends up 74 above the lower edge of the body.
 */
const TAB_BAR_CLEARANCE = 64;

export default function MapDashboard({ navigation }: TabScreenProps<'Aroundme'>) {
  // One carousel page is exactly one window wide. The hook gets the same width as the slides and
  // getItemLayout, and these must agree or scroll offsets and card indexes drift apart.
  const { width: windowWidth } = useWindowDimensions();
  const {
    map,
    carousel,
    query,
    handleQueryChange,
    shownList,
    selectedId,
    cardIndex,
    loading,
    mapShown,
    carouselShown,
    toggleCarousel,
    getLocation,
    locateBusy,
    locating,
    handleBusinessSelect,
    handleBusinessPress,
    openMap,
    settle,
    onCarouselScroll,
    drag,
  } = useAroundMe(navigation, windowWidth);

  // Memoised so that renders which change none of the three inputs, such as a new cardIndex, hand
  // the map the same array. A new selectedId does rebuild it, because each marker carries its own
  // `selected` flag.
  const markers = useMemo<MapMarker[]>(
    () =>
      shownList.flatMap((b) => {
        // A business without a usable point gets no marker but keeps its card. Three businesses of
        // which one has no point give two markers and three cards, so match the two by id, never
        // by position.
        const point = businessPoint(b);
        if (!point) return [];
        return [
          {
            key: String(b.id),
            ...point,
            title: readText(b.name),
            description: readText(b.category),
            selected: b.id === selectedId,
            onPress: () => handleBusinessSelect(b),
          },
        ];
      }),
    [shownList, selectedId, handleBusinessSelect],
  );

  // The card is centred in a slide as wide as the window, which leaves 30 on each side: a 390 wide
  // window gives a 330 wide card.
  const cardWidth = windowWidth - 60;
  // Renders one page of the carousel. The two round buttons lie inside the card's own Pressable: a
  // press on them asks for the route or selects the business, while a press elsewhere on the card
  // opens it.
  const renderBusinessItem = ({ item }: { item: PublicBusiness }) => {
    const logo = processImageUrl(item.logo);
    // An empty category drops the whole badge, so no blank pill is left lying over the picture.
    const category = readText(item.category);
    return (
      <View style={[styles.slide, { width: windowWidth }]}>
        <Pressable
          testID={`business-card-${item.id}`}
          accessibilityRole="button"
          onPressIn={drag.onPressIn}
          onPress={(e) => {
            // The carousel is also moved by dragging, so drag gets the press-in and has the last
            // word here on whether the release counts as a press.
            if (drag.isPress(e)) handleBusinessPress(item);
          }}
          style={[styles.card, { width: cardWidth }]}
        >
          <Image source={logo ? { uri: logo } : BUILT_IN_LOGO} style={styles.cardImage} resizeMode="cover" />
          <View style={styles.cardActions}>
            <IconButton
              testID={`business-route-${item.id}`}
              icon="navigation"
              label="مسیر"
              size={18}
              onPress={() => openMap(item.latitude, item.longitude)}
              style={styles.roundAction}
            />
            <IconButton
              testID={`business-select-${item.id}`}
              icon="map-marker"
              label="نمایش روی نقشه"
              size={18}
              onPress={() => handleBusinessSelect(item)}
              style={styles.roundAction}
            />
          </View>
          {category ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {category}
              </Text>
            </View>
          ) : null}
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {readText(item.name)}
            </Text>
            <View style={styles.addressRow}>
              <Text style={styles.cardAddress} numberOfLines={1}>
                {readText(item.address)}
              </Text>
              <MaterialCommunityIcons name="map-marker" size={14} color={palette.faintGrey} />
            </View>
          </View>
        </Pressable>
      </View>
    );
  };

  // Repeats the conditions under which the overlay below is the carousel. If one changes, change
  // the other, or the buttons will float at the wrong height.
  const cardsShown = !loading && shownList.length > 0 && carouselShown;
  // With cards shown, both round buttons sit at the carousel's upper edge, 220 + 10 = 230;
  // otherwise they drop to 10 above the layer's bottom.
  const lift = cardsShown ? 230 : 10;

  // Exactly one state is drawn. Loading comes first, so a list still held during a new load does
  // not show its old cards.
  let overlay: React.ReactNode = null;
  if (loading) {
    overlay = <ScreenState kind="loading" message={TEXTS.loading} style={styles.loadingPanel} />;
  } else if (shownList.length > 0) {
    // Hiding the cards leaves nothing, not the empty panel, and unmounts the list, which loses its
    // scroll position. That is why it starts from cardIndex, cut to the last card: index 7 with
    // three cards left opens card 2. The list is not empty in this branch, so the result cannot be
    // -1. getItemLayout lets it start there without measuring earlier pages: with a width of 390,
    // index 3 begins at 1170.
    overlay = carouselShown ? (
      <View style={styles.carousel} {...drag.dragProps}>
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
    // Tells a search that matched nothing from an area that has nothing. Any query text counts,
    // even a blank.
    overlay = (
      <ScreenState
        kind="empty"
        icon="store-off"
        message={query !== '' ? TEXTS.noMatch : TEXTS.noneHere}
        style={styles.emptyPanel}
      />
    );
  }

  // The map comes first and fills the body; the layer after it is drawn on top. Its `box-none`
  // lets touches between the cards and buttons through to the map, which otherwise could not be
  // moved. The locate button has two flags: locateBusy disables it, and locating swaps its icon
  // for the spinner. getLocation is wrapped so that it does not receive the press event as an
  // argument. The toggle exists only while there are cards to show or hide.
  return (
    <View style={styles.screen}>
      <Header type="search" title={TEXTS.title} searchQuery={query} setSearchQuery={handleQueryChange} />
      <View style={styles.body}>
        {mapShown ? (
          <MapView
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
            accessibilityState={{ disabled: locateBusy, busy: locating }}
            disabled={locateBusy}
            onPress={() => getLocation()}
            style={[styles.fab, styles.fabLeft, { bottom: lift }]}
          >
            {locating ? (
              <ActivityIndicator size="small" color={colors.brand} />
            ) : (
              <FontAwesome6 name="location-crosshairs" size={22} color={colors.brand} />
            )}
          </Pressable>
          {shownList.length > 0 ? (
            <IconButton
              testID="carousel-toggle"
              icon={carouselShown ? 'chevron-down' : 'chevron-up'}
              label={carouselShown ? 'بستن کارت‌ها' : 'نمایش کارت‌ها'}
              color={colors.brand}
              onPress={toggleCarousel}
              style={[styles.fab, styles.fabRight, { bottom: lift }]}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the cards, the empty panel and the round buttons. The values after the spread override
 * cardShadow's; `elevation` is what Android draws, the shadow properties are for iOS.
 */
const shadow = {
  ...cardShadow,
  shadowOpacity: 0.15,
  shadowRadius: 6,
  elevation: 4,
};

/**
 * `fab` has no `bottom` of its own: each render supplies it from `lift`. The round buttons are
 * circles because each radius is half the side, 18 of 36 and 25 of 50. Adding a style that changes
 * the carousel's height means adjusting `lift` as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  body: { flex: 1 },
  // The tab bar floats over the bottom of the screen; the cards and buttons stay above it.
  overMap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: TAB_BAR_CLEARANCE },
  loadingPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 280,
    flex: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  emptyPanel: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flex: 0,
    padding: 20,
    backgroundColor: colors.white,
    borderRadius: 16,
    ...shadow,
  },
  // A mouse drag over the cards moves them instead of selecting their texts.
  carousel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CARD_HEIGHT + 10,
    ...(Platform.OS === 'web' ? { userSelect: 'none' as const } : null),
  },
  slide: { alignItems: 'center' },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 16,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...shadow,
  },
  cardImage: { width: '100%', height: 120, backgroundColor: palette.imageBackdrop },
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
  badgeText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.brand },
  cardBody: { paddingHorizontal: 14, paddingVertical: 10 },
  cardTitle: { ...textStyles.lead },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 6,
    gap: 4,
  },
  cardAddress: { ...textStyles.hint, flexShrink: 1 },
  fab: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  fabLeft: { left: 16 },
  fabRight: { right: 16 },
});
