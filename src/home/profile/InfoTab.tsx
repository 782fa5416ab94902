/*
 * Shows a business's details as one scrolling page: map, contact rows and social buttons,
 * branches, description with website and tags, and opening hours. The component first reads every
 * field of the loosely typed record into checked locals, and the markup below then tests those
 * locals to decide which rows and cards appear. Taps on contact details go to the link handlers,
 * while the owner's buttons open editing routes through withBusinessId, which supplies the id they
 * need. The branches and hours cards also appear for an owner with nothing recorded yet, so there
 * is a place to start from.
 */
import { FontAwesome5, MaterialCommunityIcons, type IconName } from '../../kit/icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import { asRecord } from '../../kit/read';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import InfoMap from './InfoMap';
import { handleCall, handleEmail, handleSocialLink } from './linkHandlers';
import { withBusinessId } from './owner';
import {
  branchesOf,
  dayLabel,
  DEFAULT_POSITION,
  hoursText,
  shownText,
  textList,
  type BusinessDetail,
} from './records';
import { profileStyles } from './styles';
import { palette } from './palette';

/**
 * Degrees of latitude and longitude the map first spans; 0.0922 of latitude is roughly 10 km. The
 * browser map uses only the longitude value and turns it into a zoom level: log2(360 / 0.0421) is
 * about 13.06, which rounds to 13.
 */
const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/**
 * Text comes before the icon and the row is packed to its end, so the icons line up along one
 * edge. The text may shrink, which makes a long address wrap instead of pushing its icon out.
 */
function ContactRow({
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * Taken from the icon component's own props, so a name outside its set fails the type check.
   */
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  /**
   * Leaving this out disables the row, which is how the address and postal code become plain text
   * that does not react to a tap.
   */
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.contactRow} onPress={onPress} disabled={!onPress} testID={testID}>
      <Text style={styles.contactText}>{text}</Text>
      <MaterialCommunityIcons name={icon} size={20} color={colors.brand} />
    </Pressable>
  );
}

/**
 * One entry per social button, drawn in this order. Adding a network means widening the kind union
 * here and having handleSocialLink accept the new kind.
 */
const SOCIAL: {
  /**
   * Does several jobs at once: the key looked up in business.socialMedia, the React key, the test
   * id suffix and the kind handed to handleSocialLink. Renaming one therefore breaks the lookup in
   * the record.
   */
  kind: 'instagram' | 'telegram' | 'whatsapp';
  /**
   * Kept apart from kind because the glyph's name can differ, as with telegram and telegram-plane.
   */
  icon: IconName<'FontAwesome5'>;
  /**
   * Read out by screen readers, since the button itself shows only a glyph.
   */
  label: string;
}[] = [
  { kind: 'instagram', icon: 'instagram', label: 'Instagram' },
  { kind: 'telegram', icon: 'telegram-plane', label: 'Telegram' },
  { kind: 'whatsapp', icon: 'whatsapp', label: 'WhatsApp' },
];

export default function InfoTab({
  business,
  navigation,
}: {
  business: BusinessDetail;
  navigation: Navigation;
}) {
  // Only a literal true counts, so a missing flag or a value such as 1 gives the visitor's view
  // without editing buttons.
  const isOwner = business.isOwner === true;
  // Feeds both the list below and the AddBranch route, which receives the branches already
  // recorded. A visitor sees the card only when this list has entries.
  const branches = branchesOf(business);
  // The empty object lets the button loop look up each kind without a null check; every lookup
  // then gives undefined and no button is drawn.
  const social = asRecord(business.socialMedia) ?? {};
  // Tags may repeat, so each chip's key joins the text with its position: the same tag at 0 and 2
  // gets two different keys.
  const tags = textList(business.tags);
  // Has no empty-object fallback, unlike social, because its presence decides whether a visitor
  // gets the hours card. With a fallback, the card would appear for businesses that have no hours
  // record.
  const hours = asRecord(business.openHours);
  // Rows follow the record's own key order, with no sorting by weekday. No keys means no rows, and
  // an owner then gets the prompt that opens the editor.
  const hourKeys = hours ? Object.keys(hours) : [];
  // Reading each field once into a const lets the check that draws a row also narrow its type, so
  // the tap handler inside can pass it on as a plain string.
  const phone = shownText(business.phone);
  const mobile = shownText(business.mobile);
  const email = shownText(business.email);
  const address = shownText(business.address);
  const postalCode = shownText(business.postalCode);
  const description = shownText(business.description);
  // Handled apart from SOCIAL because it sits directly on the business record and has its own
  // button; it still opens through handleSocialLink, with the kind 'website'.
  const website = shownText(business.website);

  const place = asRecord(business.location);
  // Number turns a missing or unreadable value into NaN, which is falsy, so the map centres on the
  // default position instead. Numeric text is accepted here, so "35.7" centres the map at 35.7,
  // while the marker check below wants real numbers.
  const latitude = Number(place?.latitude) || DEFAULT_POSITION.latitude;
  const longitude = Number(place?.longitude) || DEFAULT_POSITION.longitude;
  // Only a record that carries both coordinates as numbers gets a marker.
  const marked =
    typeof place?.latitude === 'number' && typeof place?.longitude === 'number'
      ? { latitude: place.latitude, longitude: place.longitude }
      : undefined;

  // Shared by the edit button and the empty-hours prompt, so both open the editor with the same
  // data. In the copied business, id comes after the spread so that the id from withBusinessId
  // replaces whatever the record held there.
  const openHoursEditor = () =>
    withBusinessId(business, (businessId) =>
      openRoute(navigation, 'EditBusinessHours', { businessId, business: { ...business, id: businessId } }),
    );

  // Contact and about cards are drawn for every business; branches and hours depend on data or
  // ownership. Where a visitor gets no button in a title row, an empty View takes its place so the
  // row still has two children and the title keeps its side.
  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="info-tab">
      <View style={styles.mapBox}>
        <InfoMap
          testID="info-map"
          latitude={latitude}
          longitude={longitude}
          {...MAP_SPAN}
          marker={marked ? { ...marked, title: shownText(business.name) } : undefined}
        />
      </View>

      <View style={profileStyles.card}>
        <Text style={profileStyles.sectionTitle}>اطلاعات تماس</Text>
        {phone ? (
          <ContactRow icon="phone" text={phone} onPress={() => handleCall(phone)} testID="contact-phone" />
        ) : null}
        {mobile ? (
          <ContactRow
            icon="cellphone"
            text={mobile}
            onPress={() => handleCall(mobile)}
            testID="contact-mobile"
          />
        ) : null}
        {email ? (
          <ContactRow icon="email" text={email} onPress={() => handleEmail(email)} testID="contact-email" />
        ) : null}
        {address ? <ContactRow icon="map-marker" text={address} /> : null}
        {postalCode ? <ContactRow icon="post" text={`کد پستی: ${postalCode}`} /> : null}
        <View style={styles.socialRow}>
          {SOCIAL.map(({ kind, icon, label }) => {
            // A network without a usable value gives null, so its button is left out and the
            // remaining ones stay centred in the row.
            const value = shownText(social[kind]);
            if (!value) return null;
            return (
              <Pressable
                key={kind}
                style={styles.socialButton}
                onPress={() => handleSocialLink(value, kind)}
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`social-${kind}`}
              >
                <FontAwesome5 name={icon} brand size={20} color={colors.white} />
              </Pressable>
            );
          })}
        </View>
      </View>

      {isOwner || branches.length > 0 ? (
        <View style={profileStyles.card} testID="branches-section">
          <View style={profileStyles.titleRow}>
            {isOwner ? (
              <Pressable
                style={profileStyles.smallButton}
                onPress={() =>
                  withBusinessId(business, (businessId) =>
                    openRoute(navigation, 'AddBranch', { businessId, branches }),
                  )
                }
                accessibilityRole="button"
              >
                <Text style={profileStyles.smallButtonText}>افزودن شعبه</Text>
              </Pressable>
            ) : (
              <View />
            )}
            <View style={profileStyles.titleWithIcon}>
              <Text style={profileStyles.sectionTitle}>لیست شعبهها</Text>
              <MaterialCommunityIcons name="store" size={20} color={colors.brand} />
            </View>
          </View>
          {branches.map((branch, index) => {
            // Address and phone are optional for a branch and each line disappears by itself,
            // while a missing name still leaves an empty text line in the card.
            const branchAddress = shownText(branch.address);
            const branchPhone = shownText(branch.phone);
            // The branch id is the key where present, with the position as a fallback. Only the
            // phone line reacts to a tap; the card around it is a plain View.
            return (
              <View key={String(branch.id ?? index)} style={styles.branchCard}>
                <Text style={styles.branchName} numberOfLines={1}>
                  {shownText(branch.name) ?? ''}
                </Text>
                {branchAddress ? (
                  <Text style={styles.branchAddress} numberOfLines={2}>
                    {branchAddress}
                  </Text>
                ) : null}
                {branchPhone ? (
                  <Pressable onPress={() => handleCall(branchPhone)}>
                    <Text style={styles.branchPhone}>{branchPhone}</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
          {isOwner && branches.length === 0 ? (
            <View style={styles.emptyBranches}>
              <Text style={styles.emptyTitle}>شعبهای ثبت نشده</Text>
              <Text style={styles.emptyText}>با دکمه «افزودن شعبه» اولین شعبه را اضافه کنید.</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={profileStyles.card}>
        <Text style={profileStyles.sectionTitle}>درباره ما</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        {website ? (
          <Pressable
            style={styles.websiteButton}
            onPress={() => handleSocialLink(website, 'website')}
            accessibilityRole="button"
            testID="website-button"
          >
            <Text style={styles.websiteText}>وبسایت</Text>
            <MaterialCommunityIcons name="web" size={18} color={colors.white} />
          </Pressable>
        ) : null}
        {tags.length ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <View key={`${tag}-${i}`} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>

      {hours || isOwner ? (
        <View style={profileStyles.card} testID="hours-section">
          <View style={profileStyles.titleRow}>
            {isOwner ? (
              <Pressable
                style={profileStyles.smallButton}
                onPress={openHoursEditor}
                accessibilityRole="button"
              >
                <Text style={profileStyles.smallButtonText}>ویرایش ساعات کاری</Text>
              </Pressable>
            ) : (
              <View />
            )}
            <Text style={profileStyles.sectionTitle}>ساعات کاری</Text>
          </View>
          {hourKeys.map((key) => (
            <View key={key} style={styles.hoursRow} testID={`hours-row-${key}`}>
              <Text style={styles.hoursText}>{hoursText(hours?.[key])}</Text>
              <Text style={styles.dayLabel}>{dayLabel(key)}</Text>
            </View>
          ))}
          {hourKeys.length === 0 && isOwner ? (
            <Pressable style={styles.hoursPrompt} onPress={openHoursEditor}>
              <Text style={styles.hoursPromptText}>ساعات کاری تعریف نشده. برای تنظیم کلیک کنید.</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. mapBox needs overflow hidden for its rounded corners to clip
 * the map, and its height of 180 equals the one both InfoMap builds set. socialButton is a circle
 * only while its radius of 22 is half of its 44-point sides.
 */
const styles = StyleSheet.create({
  mapBox: { height: 180, borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  contactRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 10,
  },
  contactText: { ...textStyles.body, color: colors.textStrong, flexShrink: 1 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginTop: 10 },
  socialButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  branchCard: { backgroundColor: palette.branchCard, borderRadius: 12, padding: 12, marginTop: 8 },
  branchName: {
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  branchAddress: {
    ...textStyles.right,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: palette.midGrey,
    marginTop: 4,
  },
  branchPhone: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.brand,
    marginTop: 4,
  },
  emptyBranches: { alignItems: 'center', paddingVertical: 16 },
  emptyTitle: { fontFamily: fonts.classicBold, fontSize: fontSizes.body, color: palette.strongGrey },
  emptyText: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.hint,
    color: palette.softGrey,
    marginTop: 6,
    textAlign: 'center',
  },
  description: {
    ...textStyles.right,
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: palette.strongGrey,
    lineHeight: 24,
  },
  websiteButton: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 12,
  },
  websiteText: { fontFamily: fonts.classicBold, color: colors.white, fontSize: fontSizes.label },
  tags: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  tag: { backgroundColor: palette.tag, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  tagText: { fontFamily: fonts.classic, fontSize: fontSizes.hint, color: colors.brand },
  hoursRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowDivider,
  },
  dayLabel: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.textStrong },
  // Right to left for every day: a text of times alone would otherwise run left to right
  // while the days with "و" or "تعطیل" run right to left, and the rows would read differently.
  hoursText: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: palette.midGrey,
    writingDirection: 'rtl',
  },
  hoursPrompt: { backgroundColor: palette.hoursPrompt, borderRadius: 10, padding: 12, marginTop: 8 },
  hoursPromptText: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
