/*
 * Draws one card per advertising channel and, on the active ones, a strip of shortcuts to that
 * channel's screens. The statuses come from one of two sources: the list handed over in the route
 * params or, when there is none, a read of the screen's own. Either way they end up in `features`,
 * where `getFeatureStatus` looks each channel up by its code; the result decides the card's look,
 * its badge and whether the strip is drawn. A shortcut then opens its screen with the business
 * this screen was given.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FamilyIcon, MaterialCommunityIcons, type AnyIcon } from '../../kit/icons';
import { openRoute, type Navigation } from '../../kit/navigation';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { IconName } from '../../kit/ui/IconButton';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { BusinessParam } from '../../kit/domain';
import type { RootScreenProps, RootStackParamList } from '../../navigation/types';
import { fetchSelectedFeatures } from './api';
import {
  getFeatureStatus,
  LOADING_TEXT,
  type BusinessFeature,
  type FeatureCode,
  type FeatureStatus,
} from './rules';
import { FEATURE_BADGES, palette } from '../palette';

/** One button of a channel's strip; it hands the hub's business on unchanged. */
export interface ServiceShortcut {
  /**
   * Drawn with MaterialCommunityIcons alone, so it carries no family, unlike the icon of the
   * channel itself.
   */
  icon: IconName;
  /**
   * Also the React key within the strip, so one channel may not use the same words twice.
   * Different channels may, and do.
   */
  text: string;
  /**
   * Takes a business that is certainly there, although the screen may have been opened without
   * one. The strip is not drawn in that case, so the call can rely on it.
   */
  open: (navigation: Navigation, business: BusinessParam) => void;
}

/**
 * One row of the channel table. A new channel needs only a row here, provided its code is a
 * `FeatureCode` and its shortcuts name registered screens.
 */
interface ChannelCard {
  /**
   * Finds the channel's status and goes into the React key and the test ids, so each code may
   * stand in the table once.
   */
  code: FeatureCode;
  title: string;
  description: string;
  /**
   * Carries its family along because the table mixes two: Telegram and WhatsApp come from
   * FontAwesome, SMS and email from MaterialCommunityIcons.
   */
  icon: AnyIcon;
  /**
   * Drawn in table order, each taking an equal share of the strip: half the width for the two of
   * SMS, a quarter for the four of email. Words too long for their share are cut to one line.
   */
  shortcuts: ServiceShortcut[];
}

// The SMS menu ignores `initialTab` and the WhatsApp settings read no parameter at all;
// both still get what the other openers of those screens pass.
export const CHANNEL_CARDS: ChannelCard[] = [
  {
    code: 'message',
    title: 'پیامک',
    description: 'ارسال پیامک صوتی و متنی',
    icon: { family: 'MaterialCommunityIcons', name: 'message-text' },
    shortcuts: [
      {
        icon: 'message-plus',
        text: 'ارسال',
        open: (n, business) => openRoute(n, 'SMSService', { business, initialTab: 'send' }),
      },
      { icon: 'chart-bar', text: 'گزارشها', open: (n, business) => openRoute(n, 'SMSReport', { business }) },
    ],
  },
  {
    code: 'email',
    title: 'ایمیل',
    description: 'ارسال ایمیل تبلیغاتی',
    icon: { family: 'MaterialCommunityIcons', name: 'email' },
    shortcuts: [
      {
        icon: 'message-plus',
        text: 'ارسال',
        open: (n, business) => openRoute(n, 'EmailMessage', { business }),
      },
      {
        icon: 'file-document',
        text: 'قالبها',
        open: (n, business) => openRoute(n, 'EmailTemplates', { business }),
      },
      { icon: 'cog', text: 'تنظیمات', open: (n, business) => openRoute(n, 'EmailSettings', { business }) },
      {
        icon: 'chart-bar',
        text: 'گزارشها',
        open: (n, business) => openRoute(n, 'EmailReport', { business }),
      },
    ],
  },
  {
    code: 'telegram',
    title: 'تلگرام',
    description: 'ارسال پیام در تلگرام',
    icon: { family: 'FontAwesome', name: 'telegram' },
    shortcuts: [
      {
        icon: 'message-plus',
        text: 'ارسال',
        open: (n, business) => openRoute(n, 'TelegramMessage', { business }),
      },
      {
        icon: 'cog',
        text: 'تنظیمات',
        open: (n, business) => openRoute(n, 'TelegramSettings', { business }),
      },
      {
        icon: 'chart-bar',
        text: 'گزارشها',
        open: (n, business) => openRoute(n, 'TelegramReport', { business }),
      },
    ],
  },
  {
    code: 'whatsapp',
    title: 'واتساپ',
    description: 'ارسال پیام در واتساپ',
    icon: { family: 'FontAwesome', name: 'whatsapp' },
    shortcuts: [
      {
        icon: 'message-plus',
        text: 'ارسال',
        open: (n, business) => openRoute(n, 'WhatsAppMessage', { business }),
      },
      {
        icon: 'clock-outline',
        text: 'در حال ارسال',
        open: (n, business) => openRoute(n, 'WhatsAppPendingRequests', { business }),
      },
      {
        icon: 'cog',
        text: 'تنظیمات',
        open: (n, business) => openRoute(n, 'WhatsAppSettings', { business }),
      },
      {
        icon: 'chart-bar',
        text: 'گزارشها',
        open: (n, business) => openRoute(n, 'WhatsAppReport', { business }),
      },
    ],
  },
];

/**
 * Leaving `active` out of the key type forces a status check before each lookup, and every other
 * status must have an entry in `FEATURE_BADGES` for this to compile.
 */
const BADGE: Record<Exclude<FeatureStatus, 'active'>, { color: string; background: string }> = FEATURE_BADGES;

/**
 * A handed list wins over a read of its own, so the channels agree with the cards of the hub the
 * user has just left, even if something was bought in between.
 */
export default function DigitalAdvertising({ navigation, route }: RootScreenProps<'DigitalAdvertising'>) {
  // Opened by the business hub with both; opened bare, it has neither.
  const params: Partial<RootStackParamList['DigitalAdvertising']> = route.params ?? {};
  // `handed` is deliberately not defaulted to an empty list here. Undefined starts the read below,
  // while `[]` means nothing was bought and starts none; a default at this point would erase that
  // difference and the screen would never ask.
  const { business, selectedFeatures: handed } = params;

  // The business hub always hands its list on (an empty one too) and then nothing is asked;
  // opened without one, the hub reads the features itself, once.
  const hub = useResource((signal) => fetchSelectedFeatures(business, signal), [business], {
    enabled: handed === undefined,
    // An empty list counts as an answer too, and the channel cards are drawn from it as from any
    // other.
    isEmpty: () => false,
    notify: { noToken: { navigation, then: 'back' } },
  });
  // The resource's status matters only when this screen does the reading. With a handed list the
  // read is disabled, so the first test keeps the screen from waiting on something that was never
  // started.
  const loading = handed === undefined && hub.status === 'loading';
  // A read that failed leaves the hub with no feature bought.
  const features: readonly BusinessFeature[] = handed ?? hub.data ?? [];

  // Unlike the business hub's cards, this one is not pressable as a whole; only its shortcuts are.
  // A channel that is not active keeps its title and description but is dimmed, badged and left
  // without a strip.
  const renderServiceCard = (card: ChannelCard) => {
    // `label` is shown only inside the badge, so an active channel's label never reaches the
    // screen.
    const { status, label } = getFeatureStatus(features, card.code);
    const active = status === 'active';
    // Testing `active` first narrows `status` to the keys `BADGE` has. A preparing channel gets
    // the colours of the `preparing` entry, while an active one gets undefined and so draws no
    // badge.
    const badge = active ? undefined : BADGE[status];
    return (
      <View key={card.code} testID={`channel-${card.code}`} style={[styles.card, !active && styles.cardOff]}>
        <View style={styles.cardRow}>
          <View style={[styles.iconFrame, active ? styles.iconFrameOn : styles.iconFrameOff]}>
            <FamilyIcon icon={card.icon} size={26} color={active ? colors.brand : colors.textFaint} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, !active && styles.titleOff]}>{card.title}</Text>
              {badge ? (
                <View
                  style={[styles.badge, { backgroundColor: badge.background }]}
                  testID={`badge-${card.code}`}
                >
                  <Text style={[styles.badgeText, { color: badge.color }]}>{label}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.description, !active && styles.descriptionOff]}>{card.description}</Text>
          </View>
        </View>
        {/* Each shortcut hands the business on: without one there is nothing to open. */}
        {active && business ? (
          <View style={styles.strip}>
            {card.shortcuts.map((shortcut) => (
              <Pressable
                key={shortcut.text}
                accessibilityRole="button"
                accessibilityLabel={shortcut.text}
                onPress={() => shortcut.open(navigation, business)}
                style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name={shortcut.icon} size={22} color={colors.brand} />
                <Text style={styles.shortcutText} numberOfLines={1}>
                  {shortcut.text}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  // The header is drawn outside the loading branch, so the user can go back while the read runs.
  // With a handed list the loading view does not appear at all, as `loading` is false from the
  // first render.
  return (
    <View style={styles.screen}>
      <Header title="تبلیغات دیجیتال" description="ارسال پیام تبلیغاتی" showBack />
      {loading ? (
        <ScreenState kind="loading" message={LOADING_TEXT} testID="channels-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>{CHANNEL_CARDS.map(renderServiceCard)}</ScrollView>
      )}
    </View>
  );
}

/**
 * The shared text styles are spread first so that the colour or margin written after them wins.
 * `texts` needs `flex: 1` to take all the width the 52 wide icon leaves; without it the reversed
 * title row would be only as wide as its content and the title would not reach the card's right
 * edge. `cardOff` dims the whole card, on top of the fainter colours its parts already take.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
    ...cardShadow,
  },
  cardOff: { opacity: 0.6 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  iconFrame: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  iconFrameOn: { backgroundColor: colors.brandSoft },
  iconFrameOff: { backgroundColor: palette.iconGroundOff },
  texts: { flex: 1, marginLeft: 12 },
  // Right to left: the title at the right edge, its badge to its left.
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  title: { ...textStyles.subtitle, color: colors.brand },
  titleOff: { color: colors.textFaint },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 8 },
  badgeText: { fontFamily: fonts.regular, fontSize: fontSizes.caption },
  description: { ...textStyles.hint, marginTop: 4 },
  descriptionOff: { color: palette.descriptionOff },
  strip: {
    flexDirection: 'row',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  shortcut: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  shortcutText: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textStrong,
  },
});
