import { FontAwesome5, MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type Navigation } from '../../kit/navigation';
import { DEFAULT_POSITION, dayLabel, hoursText, type BusinessDetail, type DayHours } from './records';
import InfoMap from './InfoMap';
import { BRAND } from './ImageWithLoading';
import { handleCall, handleEmail, handleSocialLink } from './linkHandlers';
import { profileStyles } from './styles';

const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

function ContactRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.contactRow} onPress={onPress} disabled={!onPress} testID={testID}>
      <Text style={styles.contactText}>{text}</Text>
      <MaterialCommunityIcons name={icon} size={20} color={BRAND} />
    </Pressable>
  );
}

const SOCIAL: { kind: 'instagram' | 'telegram' | 'whatsapp'; icon: string; label: string }[] = [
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
  const isOwner = business.isOwner === true;
  const branches = Array.isArray(business.branches) ? business.branches : [];
  const social = business.socialMedia ?? {};
  const tags = Array.isArray(business.tags) ? business.tags.filter(filled) : [];
  const hours = business.openHours && typeof business.openHours === 'object' ? business.openHours : undefined;
  const hourKeys = hours ? Object.keys(hours) : [];

  const latitude = Number(business.location?.latitude) || DEFAULT_POSITION.latitude;
  const longitude = Number(business.location?.longitude) || DEFAULT_POSITION.longitude;
  const hasPosition =
    typeof business.location?.latitude === 'number' && typeof business.location?.longitude === 'number';

  const openHoursEditor = () =>
    openRoute(navigation, 'EditBusinessHours', { businessId: business.id, business });

  return (
    <ScrollView contentContainerStyle={profileStyles.tabBody} testID="info-tab">
      <View style={styles.mapBox}>
        <InfoMap
          testID="info-map"
          latitude={latitude}
          longitude={longitude}
          {...MAP_SPAN}
          marker={
            hasPosition
              ? {
                  latitude: business.location!.latitude as number,
                  longitude: business.location!.longitude as number,
                  title: business.name ?? undefined,
                }
              : undefined
          }
        />
      </View>

      <View style={profileStyles.card}>
        <Text style={profileStyles.sectionTitle}>اطلاعات تماس</Text>
        {filled(business.phone) ? (
          <ContactRow
            icon="phone"
            text={business.phone}
            onPress={() => handleCall(business.phone)}
            testID="contact-phone"
          />
        ) : null}
        {filled(business.mobile) ? (
          <ContactRow
            icon="cellphone"
            text={business.mobile}
            onPress={() => handleCall(business.mobile)}
            testID="contact-mobile"
          />
        ) : null}
        {filled(business.email) ? (
          <ContactRow
            icon="email"
            text={business.email}
            onPress={() => handleEmail(business.email)}
            testID="contact-email"
          />
        ) : null}
        {filled(business.address) ? <ContactRow icon="map-marker" text={business.address} /> : null}
        {filled(business.postalCode) ? (
          <ContactRow icon="post" text={`کد پستی: ${business.postalCode}`} />
        ) : null}
        <View style={styles.socialRow}>
          {SOCIAL.map(({ kind, icon, label }) => {
            const value = social[kind];
            if (!filled(value)) return null;
            return (
              <Pressable
                key={kind}
                style={styles.socialButton}
                onPress={() => handleSocialLink(value, kind)}
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`social-${kind}`}
              >
                <FontAwesome5 name={icon} brand size={20} color="#fff" />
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
                onPress={() => openRoute(navigation, 'AddBranch', { businessId: business.id, branches })}
                accessibilityRole="button"
              >
                <Text style={profileStyles.smallButtonText}>افزودن شعبه</Text>
              </Pressable>
            ) : (
              <View />
            )}
            <View style={profileStyles.titleWithIcon}>
              <Text style={profileStyles.sectionTitle}>لیست شعبهها</Text>
              <MaterialCommunityIcons name="store" size={20} color={BRAND} />
            </View>
          </View>
          {branches.map((branch, index) => (
            <View key={String(branch.id ?? index)} style={styles.branchCard}>
              <Text style={styles.branchName} numberOfLines={1}>
                {branch.name ?? ''}
              </Text>
              {filled(branch.address) ? (
                <Text style={styles.branchAddress} numberOfLines={2}>
                  {branch.address}
                </Text>
              ) : null}
              {filled(branch.phone) ? (
                <Pressable onPress={() => handleCall(branch.phone)}>
                  <Text style={styles.branchPhone}>{branch.phone}</Text>
                </Pressable>
              ) : null}
            </View>
          ))}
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
        {filled(business.description) ? <Text style={styles.description}>{business.description}</Text> : null}
        {filled(business.website) ? (
          <Pressable
            style={styles.websiteButton}
            onPress={() => handleSocialLink(business.website, 'website')}
            accessibilityRole="button"
            testID="website-button"
          >
            <Text style={styles.websiteText}>وبسایت</Text>
            <MaterialCommunityIcons name="web" size={18} color="#fff" />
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
              <Text style={styles.hoursText}>{hoursText(hours![key] as DayHours | null)}</Text>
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

const styles = StyleSheet.create({
  mapBox: { height: 180, borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  contactRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 10,
  },
  contactText: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#333',
    textAlign: 'right',
    flexShrink: 1,
  },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginTop: 10 },
  socialButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  branchCard: { backgroundColor: '#f6f8f7', borderRadius: 12, padding: 12, marginTop: 8 },
  branchName: { fontFamily: 'IRANSans-Bold', fontSize: 14, color: '#222', textAlign: 'right' },
  branchAddress: { fontFamily: 'IRANSans', fontSize: 13, color: '#555', textAlign: 'right', marginTop: 4 },
  branchPhone: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 13,
    color: BRAND,
    textAlign: 'right',
    marginTop: 4,
  },
  emptyBranches: { alignItems: 'center', paddingVertical: 16 },
  emptyTitle: { fontFamily: 'IRANSans-Bold', fontSize: 14, color: '#444' },
  emptyText: { fontFamily: 'IRANSans', fontSize: 12, color: '#777', marginTop: 6, textAlign: 'center' },
  description: { fontFamily: 'IRANSans', fontSize: 14, color: '#444', textAlign: 'right', lineHeight: 24 },
  websiteButton: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 12,
  },
  websiteText: { fontFamily: 'IRANSans-Bold', color: '#fff', fontSize: 13 },
  tags: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  tag: { backgroundColor: '#e8f0ed', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  tagText: { fontFamily: 'IRANSans', fontSize: 12, color: BRAND },
  hoursRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  dayLabel: { fontFamily: 'IRANSansMobileFaNum', fontSize: 14, color: '#333' },
  // Right to left for every day: a text of times alone would otherwise run left to right
  // while the days with "و" or "تعطیل" run right to left, and the rows would read differently.
  hoursText: { fontFamily: 'IRANSans', fontSize: 14, color: '#555', writingDirection: 'rtl' },
  hoursPrompt: { backgroundColor: '#f1f1f1', borderRadius: 10, padding: 12, marginTop: 8 },
  hoursPromptText: { fontFamily: 'IRANSans', fontSize: 13, color: '#666', textAlign: 'center' },
});
