/*
 * Draws the dashboard tab: two grids of service tiles with a picture banner between them, and a
 * sheet for choosing which business a service is opened for. A tile press stores the tile and
 * shows the sheet; a press on a business there runs the feature check for that pair. The verdict
 * then opens the service's screen, offers the purchase screen, asks for a login or shows the
 * error. The tile's title links the steps, since the target screen is looked up by it.
 */
import { FontAwesome, MaterialCommunityIcons } from '../../kit/icons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  ImageSourcePropType,
  ListRenderItem,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import type { OwnBusiness, WithBusiness } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { defaultBusinessImage, processImageUrl } from '../../kit/media';
import { openRoute } from '../../kit/navigation';
import { readText, text } from '../../kit/read';
import { requireLogin } from '../../kit/requireLogin';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { IconButton } from '../../kit/ui/IconButton';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootStackParamList, TabScreenProps } from '../../navigation/types';
import { isApproved } from './api';
import { checkFeature } from './featureGate';
import type { GateTile } from './rules';
import { useOwnBusinesses } from './useOwnBusinesses';
import { palette } from './palette';

/**
 * The set field decides which icon font draws the glyph, and name is typed from that same font's
 * component. A name known only to one font therefore fails to compile under the other.
 */
type TileGlyph =
  | { set: 'fa'; name: React.ComponentProps<typeof FontAwesome>['name'] }
  | { set: 'mci'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] };

/**
 * Adds the look of a tile to the fields the feature check reads. The title is more than a label:
 * it is the key into SERVICE_ROUTES and the React key in the grid, so it must be unique within its
 * list, and a changed title needs the same change in SERVICE_ROUTES.
 */
export interface ServiceTile extends GateTile {
  icon: TileGlyph;
  color: string;
}

/**
 * These four carry no category, unlike the tiles of OTHER_SERVICES, and reach checkFeature that
 * way.
 */
export const SUGGESTED_SERVICES: ServiceTile[] = [
  { title: 'تلگرام', icon: { set: 'fa', name: 'telegram' }, color: colors.brand },
  { title: 'واتساپ', icon: { set: 'fa', name: 'whatsapp' }, color: colors.brand },
  { title: 'پیامک', icon: { set: 'mci', name: 'message-processing-outline' }, color: colors.brand },
  { title: 'ایمیل', icon: { set: 'mci', name: 'email-newsletter' }, color: colors.brand },
];

/**
 * Six of these eight tiles share the category customer_club, so a category cannot tell which
 * service was pressed; the screen is found by title instead. Only the site management tile sets
 * alwaysActive.
 */
export const OTHER_SERVICES: ServiceTile[] = [
  {
    title: 'کارت ویزیت دیجیتال',
    icon: { set: 'mci', name: 'card-account-details-outline' },
    category: 'customer_club',
    color: colors.brand,
  },
  {
    title: 'سامانه تولد',
    icon: { set: 'mci', name: 'cake-variant' },
    category: 'customer_club',
    color: colors.brand,
  },
  {
    title: 'قرعه کشی',
    icon: { set: 'mci', name: 'ticket-outline' },
    category: 'customer_club',
    color: colors.brand,
  },
  {
    title: 'گردونه شانس',
    icon: { set: 'fa', name: 'circle-o-notch' },
    category: 'customer_club',
    color: colors.brand,
  },
  { title: 'همایش', icon: { set: 'mci', name: 'presentation' }, category: 'conference', color: colors.brand },
  {
    title: 'سامانه قرار ملاقات',
    icon: { set: 'mci', name: 'calendar-check' },
    category: 'customer_club',
    color: colors.brand,
  },
  {
    title: 'مدیریت سایت',
    icon: { set: 'mci', name: 'web' },
    category: 'site_management',
    alwaysActive: true,
    color: colors.brand,
  },
  {
    title: 'باشگاه مشتریان',
    icon: { set: 'mci', name: 'account-group' },
    category: 'customer_club',
    color: colors.brand,
  },
];

/** The root-stack screens that open with the chosen business as {business}. */
type ServiceRoute = {
  /**
   * Keeps a route's name when a {business} object alone satisfies its params, and turns it into
   * never otherwise; the index after the mapped type then drops the nevers. A screen that requires
   * a further param, or takes none, cannot be listed in SERVICE_ROUTES without a type error.
   */
  [K in keyof RootStackParamList]: WithBusiness extends RootStackParamList[K] ? K : never;
}[keyof RootStackParamList];

/** The screen each service opens, by the tile's title. */
export const SERVICE_ROUTES: Record<string, ServiceRoute> = {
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

/**
 * The paths are literals because Metro resolves required images at build time. The dots are drawn
 * from this same list, so a picture added here gets its dot as well.
 */
const SLIDES: ImageSourcePropType[] = [
  require('../../../assets/img/slider1.png'),
  require('../../../assets/img/slider2.png'),
  require('../../../assets/img/slider3.png'),
];

/**
 * Testing set narrows the union, which is what lets name be passed to either font's component
 * without a cast.
 */
function TileIcon({ icon }: { icon: TileGlyph }) {
  return icon.set === 'fa' ? (
    <FontAwesome name={icon.name} size={26} color={colors.white} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={26} color={colors.white} />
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
  // Read through the hook rather than once, so that a rotation gives new page widths and new
  // interpolation ranges.
  const { width } = useWindowDimensions();
  // One animated value for the life of the slider (state, so render may read it).
  const [scrollX] = useState(() => new Animated.Value(0));
  // The JS driver: the dots animate their width, which the native driver cannot.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
  });
  // The scroll offsets at which the previous, the own and the next slide are centred. With a width
  // of 400, slide 1 gets [0, 400, 800]. Halfway from slide 0, at offset 200, its scale is 0.9, its
  // dot is 12 wide and the dot's opacity is 0.65.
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
          // Clamping holds slides more than a page away at 0.8. Without it the line would run on:
          // at a width of 400 and offset 0, slide 2 would shrink to 0.6.
          const scale = scrollX.interpolate({
            inputRange: around(index),
            outputRange: [0.8, 1, 0.8],
            extrapolate: 'clamp',
          });
          // The outer view is exactly one page wide, which keeps slide i centred at offset i *
          // width, as the ranges assume. The picture inside is 40 narrower, leaving 20 on either
          // side at full scale.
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

/** One approved business in the sheet, formatted when the list draws it. */
const BusinessRow = memo(function BusinessRow({
  business,
  checking,
  disabled,
  onSelect,
}: {
  business: OwnBusiness;
  /**
   * True just for the row whose feature check is running; it swaps the chevron for a spinner.
   */
  checking: boolean;
  /**
   * True for all rows while a check runs, so no other business can be pressed meanwhile.
   */
  disabled: boolean;
  /**
   * The row is memoised with a shallow comparison of its props, so it skips a redraw only while
   * this function keeps its identity.
   */
  onSelect: (business: OwnBusiness) => void;
}) {
  // A business whose logo gives no address gets the default picture.
  const logo = processImageUrl(business.logo) ?? defaultBusinessImage();
  const address = text(business.address);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: checking }}
      disabled={disabled}
      onPress={() => onSelect(business)}
      style={styles.businessRow}
    >
      {checking ? (
        <ActivityIndicator size="small" color={colors.brand} testID="feature-check-spinner" />
      ) : (
        <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
      )}
      <View style={styles.businessTexts}>
        <Text style={styles.businessName} numberOfLines={1}>
          {readText(business.name) ?? ''}
        </Text>
        <Text style={styles.businessCategory} numberOfLines={1}>
          {readText(business.category) ?? ''}
        </Text>
        <View style={styles.addressRow}>
          <Text style={styles.businessAddress} numberOfLines={1}>
            {address ?? 'آدرس ثبت نشده'}
          </Text>
          <MaterialCommunityIcons name="map-marker-outline" size={14} color={palette.address} />
        </View>
      </View>
      {/* A logo that fails to load leaves the circle empty: nothing to report. */}
      <Image source={{ uri: logo }} style={styles.businessLogo} testID="business-logo" />
    </Pressable>
  );
});

/**
 * List keys must be strings, and the id keeps a row tied to its business when the list changes.
 */
const businessKey = (business: OwnBusiness) => String(business.id);

/**
 * The sheet's state lives here: whether it shows, which tile opened it and which business was
 * pressed last. Closing the sheet changes the first alone; the next tile press replaces the stored
 * tile before the sheet is shown again.
 */
export default function Dashboard({ navigation }: TabScreenProps<'Dashboard'>) {
  const { width, height } = useWindowDimensions();
  const { businesses, loaded } = useOwnBusinesses(navigation);
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedService, setSelectedService] = useState<ServiceTile | null>(null);
  // Not cleared when a check ends, so it means something only together with the busy flag; see
  // checked below.
  const [pressed, setPressed] = useState<OwnBusiness | null>(null);

  const closeSheet = useCallback(() => setModalVisible(false), []);

  // Both updates fall in one press handler, so React applies them in one render and the sheet does
  // not appear with the previous tile.
  const handleServicePress = (tile: ServiceTile) => {
    setSelectedService(tile);
    setModalVisible(true);
  };

  // Hides the sheet first, because a native modal lies above the navigator and would cover the
  // screen being opened. A title with no entry in SERVICE_ROUTES closes the sheet and goes
  // nowhere.
  const doNavigate = (tile: GateTile, business: OwnBusiness) => {
    setModalVisible(false);
    const route = SERVICE_ROUTES[tile.title];
    if (route) openRoute(navigation, route, { business });
  };

  // One feature check at a time: a second press while one is on its way would open a
  // second screen when both come back.
  const { run: handleBusinessSelect, busy: checking } = useBusyAction(async (business: OwnBusiness) => {
    // Set before the wait, so the pressed row can show its spinner while the check is on its way.
    setPressed(business);
    // The check and the navigation after it use this one value, so the screen opened belongs to
    // the service that was checked.
    const tile = selectedService;
    const verdict = await checkFeature(tile, business);
    switch (verdict.kind) {
      case 'open':
        if (tile) doNavigate(tile, business);
        return;
      // The sheet closes before the alert, and the purchase button carries on with the same
      // business. Cancelling leaves the user on the dashboard.
      case 'not-bought':
        closeSheet();
        showAlert('امکان دسترسی وجود ندارد', verdict.message, [
          { text: 'باشه', style: 'cancel' },
          {
            text: 'خرید امکانات',
            onPress: () => openRoute(navigation, 'PurchaseFeaturesScreen', { business }),
          },
        ]);
        return;
      // This case and the failed one do not close the sheet, so the choice of business is still
      // there for another try.
      case 'no-token':
        requireLogin.alertOnly();
        return;
      case 'failed':
        showAlert('خطا', verdict.message);
        return;
    }
  });

  const handleCreateBusiness = () => {
    setModalVisible(false);
    openRoute(navigation, 'BusinessFeatureSelection');
  };

  // Only approved businesses are offered. Memoising keeps the array the same between renders until
  // the loaded list changes, so a press or a spinner does not hand the FlatList new data.
  const approved = useMemo(() => businesses.filter(isApproved), [businesses]);
  // The business under check, or null when none is. The busy flag is needed because pressed still
  // holds the last business after its check has ended.
  const checked = checking ? pressed : null;

  // The spinner's row is found by object identity, not by id: pressed holds the very object that
  // the list passed to the row.
  const renderBusiness: ListRenderItem<OwnBusiness> = ({ item }) => (
    <BusinessRow
      business={item}
      checking={checked === item}
      disabled={checking}
      onSelect={handleBusinessSelect}
    />
  );

  // Shown whenever the list has no rows, which has two causes. Until loading is done it is a
  // spinner; afterwards it means that no business is approved, so an owner whose businesses all
  // await approval also gets this message and the create button.
  const sheetEmpty = loaded ? (
    <View style={styles.emptySheet}>
      <ScreenState kind="empty" message="هیچ کسب و کاری یافت نشد" style={styles.emptyState} />
      <Pressable accessibilityRole="button" onPress={handleCreateBusiness} style={styles.createButton}>
        <Text style={styles.createButtonText}>ایجاد کسب و کار جدید</Text>
      </Pressable>
    </View>
  ) : (
    <ScreenState kind="loading" style={styles.sheetSpinner} testID="sheet-spinner" />
  );

  // The list receives an empty array until loading is done, which is what brings up the spinner of
  // sheetEmpty. Passing checked as extraData makes the list redraw its rows when the checked
  // business changes, since its data stays the same then. The sheet grows with its rows up to 70%
  // of the window's height: in a window of 400 by 800 it is 368 wide and at most 560 high.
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
              <IconButton icon="close" label="بستن" size={24} onPress={closeSheet} hitSlop={8} />
              <Text style={styles.sheetTitle}>انتخاب کسب و کار</Text>
            </View>
            <FlatList
              data={loaded ? approved : []}
              keyExtractor={businessKey}
              renderItem={renderBusiness}
              extraData={checked}
              ListEmptyComponent={sheetEmpty}
              contentContainerStyle={styles.sheetBody}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Some sizes depend on each other. Four tiles of 23% take 92% of a grid row and a fifth wraps, so
 * the suggested services fill one row and the others two. The slider's height of 180 has to hold
 * the slide (160), the margin above the dots (10) and the dots (8). The tall bottom padding of
 * body lets the last tiles scroll clear of the screen's lower edge, and the sheet's hidden
 * overflow clips the coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  container: screenStyle,
  body: { paddingTop: 16, paddingBottom: 110 },
  sectionTitle: { ...textStyles.subtitle, marginHorizontal: 16, marginBottom: 12 },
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
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.brand,
    textAlign: 'center',
    marginTop: 6,
  },
  sliderArea: { height: 180, marginTop: 16, marginBottom: 8 },
  slide: { height: 160, borderRadius: 15, overflow: 'hidden', backgroundColor: colors.avatarBackground },
  slideImage: { width: '100%', height: '100%', borderRadius: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { height: 8, borderRadius: 4, backgroundColor: colors.brand, marginHorizontal: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  sheetHeader: {
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  sheetTitle: { ...textStyles.lead, color: colors.white },
  sheetBody: { padding: 12 },
  // The kit's state views fill a screen; in the sheet they take only their own height.
  sheetSpinner: { flex: 0, padding: 0, marginVertical: 32 },
  businessRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowDivider,
  },
  businessTexts: { flex: 1, marginHorizontal: 10 },
  businessName: { ...textStyles.label },
  businessCategory: { ...textStyles.hint },
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  businessAddress: { ...textStyles.caption, flexShrink: 1, color: palette.address, marginRight: 4 },
  businessLogo: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.logoBackdrop },
  emptySheet: { alignItems: 'center', paddingVertical: 24 },
  emptyState: { flex: 0, padding: 0, marginBottom: 16 },
  createButton: {
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  createButtonText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.body },
});
