/*
 * Draws a business's hub screen: a band with the logo, name, category and figures, then a purchase
 * button above a grid of category cards. The band is filled straight from the route's business, so
 * it stands on screen while the feature list is still being read; the button and the cards wait
 * for that read to end. The list goes through `cardState`, which turns it into a look, a label and
 * an openable flag for each row of the card table. A card that opens passes the same business and
 * list on, so the next screen can work from the statuses shown here.
 */
import { Image } from '../../kit/native/image';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { safeMediaUrl } from '../../kit/media';
import { openRoute, type Navigation } from '../../kit/navigation';
import { readText, records } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, screenStyle } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { BusinessParam } from '../../kit/domain';
import type { RootScreenProps } from '../../navigation/types';
import { fetchSelectedFeatures } from './api';
import {
  averageRating,
  countOf,
  getCategoryStatus,
  LOADING_TEXT,
  STATUS_LABELS,
  type BusinessFeature,
  type FeatureCategory,
  type FeatureStatus,
} from './rules';
import { palette } from '../palette';

/**
 * Serves as both the button's visible words and its accessibility label, so the two cannot drift
 * apart. The dashboard test spells the same words out itself, so a new wording has to be entered
 * there too.
 */
export const PURCHASE_TEXT = 'خرید و تمدید امکانات';

/** What an openable card hands on: the business as it came, and the hub's list at the press. */
export interface CardParams {
  /**
   * The raw record, not what the band made of it: a logo the band declined to draw is still in
   * here.
   */
  business: BusinessParam;
  /**
   * An empty list after a failed read, not undefined. DigitalAdvertising relies on the difference:
   * an empty list means nothing was bought, undefined means nobody has asked yet.
   */
  selectedFeatures: BusinessFeature[];
}

/**
 * One row of the card table. `open` and `alwaysActive` are independent: the first says there is a
 * screen to go to, the second overrules the status. A card opens only when it is on and has a
 * screen.
 */
interface CategoryCard {
  /**
   * Looks up the status and also serves as React key and test id, so a category may stand in the
   * table only once.
   */
  key: FeatureCategory;
  title: string;
  icon: IconName;
  /** The card's screen; the last four categories have none yet. */
  open?: (navigation: Navigation, params: CardParams) => void;
  alwaysActive?: boolean;
}

// The club and the conference list read `business` alone; they still get the list, as the
// digital-advertising hub does, since that is what the hub hands every card.
export const CATEGORY_CARDS: CategoryCard[] = [
  {
    key: 'site_management',
    title: 'مدیریت سایت',
    icon: 'web',
    // `openRoute` logs a warning when no navigator holds the named screen, and the user then
    // simply stays on the hub.
    open: (navigation, params) => openRoute(navigation, 'SiteManagement', params),
    alwaysActive: true,
  },
  {
    key: 'digital_advertising',
    title: 'تبلیغات دیجیتال',
    icon: 'bullhorn-variant',
    open: (navigation, params) => openRoute(navigation, 'DigitalAdvertising', params),
  },
  {
    key: 'conference',
    title: 'همایش',
    icon: 'presentation',
    open: (navigation, params) => openRoute(navigation, 'ConferenceList', params),
  },
  {
    key: 'customer_club',
    title: 'باشگاه مشتریان',
    icon: 'account-group',
    open: (navigation, params) => openRoute(navigation, 'CustomerClub', params),
  },
  { key: 'smart_services', title: 'خدمات هوشمند', icon: 'lightning-bolt' },
  { key: 'tools', title: 'ابزار', icon: 'tools' },
  { key: 'ai_tools', title: 'ابزارهای هوش مصنوعی', icon: 'brain' },
  { key: 'discount', title: 'بن تخفیف', icon: 'ticket-percent' },
];

/** How a card looks and whether it opens, from its category's status. */
export function cardState(card: CategoryCard, features: readonly BusinessFeature[]) {
  // The lookup goes by category, not by feature code, so a Telegram record filed under `tools` is
  // enough to turn the tools card on.
  const { status } = getCategoryStatus(features, card.key);
  // An always active card is on even with an empty list, which keeps site management reachable
  // after a failed read.
  const on = status === 'active' || card.alwaysActive === true;
  // The override replaces the status as well as the flag, so that the label agrees with the look:
  // site management with only a `preparing` record gets `shown = 'active'` and reads as active.
  const shown: FeatureStatus = on ? 'active' : status;
  // Being on is not enough to open. `smart_services` with an active record gives `on = true` but
  // has no `open`, so `openable` is false: the card is drawn in full colour and a press does
  // nothing.
  return { on, status: shown, label: STATUS_LABELS[shown], openable: on && card.open !== undefined };
}

export default function BusinessDashboard({ navigation, route }: RootScreenProps<'BusinessDashboard'>) {
  // The params object itself must be there, as nothing stands in for it. The business inside may
  // lack fields or hold wrong types: the helpers below turn each reading into something drawable,
  // so `posts: 'many'` counts as 0.
  const { business } = route.params;

  // Read once, when the hub opens: coming back from a purchase or a card's screen keeps
  // the statuses of this read until the hub is opened anew from the profile.
  const hub = useResource((signal) => fetchSelectedFeatures(business, signal), [business], {
    // An empty list is a normal answer: a business that has bought nothing still gets the purchase
    // button and its cards.
    isEmpty: () => false,
    notify: { noToken: { navigation, then: 'back' } },
  });
  // Only a running read holds the cards back. Every other outcome draws them, failure included, so
  // the purchase stays within reach.
  const loading = hub.status === 'loading';
  // A read that failed leaves the hub with no feature bought.
  const features = hub.data ?? [];

  // Comes back empty for an address that is no web address, such as one starting with
  // `javascript:`; the frame is then drawn without a picture.
  const logo = safeMediaUrl(business?.logo);
  // The labels double as React keys and test ids, so they must differ. Two posts and reviews rated
  // 5, 4 and 4 give '2', '3' and '4.3' (13 / 3 = 4.33); without reviews the average reads '0'.
  const figures: [string, string][] = [
    ['پستها', String(countOf(business?.posts))],
    ['نظرات', String(records(business?.latestPostReviews).length)],
    ['امتیاز', averageRating(business?.latestPostReviews)],
  ];

  // The press handler closes over the `features` of this render, so the next screen gets exactly
  // the list the card was drawn from.
  const renderCard = (card: CategoryCard) => {
    const { on, status, label, openable } = cardState(card, features);
    // `status` is already the overruled one from `cardState`. Whatever is neither on nor preparing
    // shares the faint colour, and only the label tells such states apart.
    const statusColor = on ? colors.success : status === 'preparing' ? colors.warning : colors.textFaint;
    return (
      <Pressable
        key={card.key}
        testID={`hub-card-${card.key}`}
        accessibilityRole="button"
        accessibilityLabel={card.title}
        accessibilityState={{ disabled: !openable }}
        disabled={!openable}
        onPress={
          openable ? () => card.open?.(navigation, { business, selectedFeatures: features }) : undefined
        }
        style={({ pressed }) => [styles.card, !on && styles.cardOff, pressed && openable && styles.pressed]}
      >
        <View style={[styles.cardIcon, on ? styles.cardIconOn : styles.cardIconOff]}>
          <MaterialCommunityIcons name={card.icon} size={28} color={on ? colors.brand : colors.textFaint} />
        </View>
        <Text style={[styles.cardTitle, { color: on ? colors.brand : colors.textFaint }]} numberOfLines={2}>
          {card.title}
        </Text>
        <Text style={[styles.cardStatus, { color: statusColor }]}>{label}</Text>
      </Pressable>
    );
  };

  // The band stays outside the loading branch, so the back button works while the read runs. The
  // purchase screen is handed the business alone, without the feature list.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="hub-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={22} color={colors.white} />
        </Pressable>
        <View style={styles.logoFrame}>
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} transition={0} testID="hub-logo" />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {readText(business?.name) ?? ''}
        </Text>
        <Text style={styles.category}>{readText(business?.category) ?? ''}</Text>
        <View style={styles.figures}>
          {figures.map(([label, value]) => (
            <View key={label} style={styles.figure} testID={`hub-figure-${label}`}>
              <Text style={styles.figureValue}>{value}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </View>

      {loading ? (
        <ScreenState kind="loading" message={LOADING_TEXT} testID="hub-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Pressable
            style={({ pressed }) => [styles.purchase, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={PURCHASE_TEXT}
            onPress={() => openRoute(navigation, 'PurchaseFeaturesScreen', { business })}
          >
            <MaterialCommunityIcons name="cart-plus" size={22} color={colors.white} />
            <Text style={styles.purchaseText}>{PURCHASE_TEXT}</Text>
          </Pressable>
          <View style={styles.grid} testID="hub-cards">
            {CATEGORY_CARDS.map(renderCard)}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The two platform offsets belong together: the back button sits 4 above the band's top padding,
 * 50 against 54 on iOS and 32 against 36 elsewhere. A card is 48% wide so that two fill a row and
 * `space-between` leaves 4% between them; wider than 50% would put one card on each row.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  band: {
    backgroundColor: colors.brand,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingTop: Platform.OS === 'ios' ? 54 : 36,
    paddingBottom: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 50 : 32,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoFrame: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(255,255,255,0.15)',
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%' },
  name: {
    marginTop: 10,
    fontFamily: fonts.bold,
    fontSize: fontSizes.display,
    color: colors.white,
    textAlign: 'center',
  },
  category: {
    marginTop: 2,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: 'rgba(255,255,255,0.85)',
  },
  figures: {
    flexDirection: 'row-reverse',
    alignSelf: 'stretch',
    justifyContent: 'space-around',
    marginTop: 16,
  },
  figure: { alignItems: 'center', minWidth: 72 },
  figureValue: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.white },
  figureLabel: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: 'rgba(255,255,255,0.85)' },
  body: { padding: 16, paddingBottom: 40 },
  purchase: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 14,
    paddingVertical: 14,
    marginBottom: 16,
  },
  purchaseText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white, marginRight: 8 },
  // Right to left: the first card stands top right.
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 18,
    paddingHorizontal: 10,
    marginBottom: 12,
    alignItems: 'center',
  },
  cardOff: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  cardIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  cardIconOn: { backgroundColor: colors.brandSoft },
  cardIconOff: { backgroundColor: palette.iconGroundOff },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body, textAlign: 'center' },
  cardStatus: { marginTop: 6, fontFamily: fonts.regular, fontSize: fontSizes.hint, textAlign: 'center' },
});
