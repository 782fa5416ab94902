// The business editor's three steps: the identity with its logo, the place on the map with
// the contacts, and the social ids. Their texts are the registration wizard's.
import React from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { CentrePin } from '../../kit/map/CentrePin';
import MapView from '../../kit/map/MapView';
import type { MapRegion, MapViewHandle } from '../../kit/map/types';
import { cardShadow, colors, fonts } from '../../kit/theme';
import { BUSINESS_CATEGORIES } from '../records';
import { FormField, wizardStyles } from '../wizard/parts';
import { type BusinessForm, coordinateText } from './rules';

export const UPLOADING = 'در حال آپلود...';
const SAMPLE_MOBILE = '09123456789';

type Change = (key: keyof BusinessForm) => (value: string) => void;

export function IdentityStep({
  form,
  change,
  preview,
  uploading,
  onPickLogo,
}: {
  form: BusinessForm;
  change: Change;
  /** The picture to show: a picked image's local address, or the stored logo's. */
  preview: string | undefined;
  uploading: boolean;
  onPickLogo: () => void;
}) {
  return (
    <>
      <View style={styles.logoRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انتخاب لوگو"
          accessibilityState={{ disabled: uploading, busy: uploading }}
          testID="logo-button"
          disabled={uploading}
          onPress={onPickLogo}
          style={[styles.logo, !preview && styles.logoEmpty]}
        >
          {preview ? (
            <>
              <Image testID="logo-preview" source={{ uri: preview }} style={styles.logoImage} />
              <View style={styles.changeBand}>
                <MaterialCommunityIcons name="camera" size={16} color={colors.white} />
                <Text style={styles.changeText}>تغییر</Text>
              </View>
            </>
          ) : (
            <>
              <MaterialCommunityIcons name="image-plus" size={36} color={colors.brand} />
              <Text style={styles.emptyTitle}>آپلود لوگو</Text>
              <Text style={styles.emptyHint}>لمس کنید یا تصویر انتخاب کنید</Text>
            </>
          )}
          {uploading ? (
            <View style={styles.veil} testID="logo-veil">
              <ActivityIndicator size="large" color={colors.white} />
              <Text style={styles.veilText}>{UPLOADING}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <View style={wizardStyles.card}>
        <FormField
          label="نام کسب و کار *"
          hint="نام رسمی یا برند تجاری خود را وارد کنید. این نام همان چیزی است که مشتریان شما خواهند دید."
          icon="cart-outline"
          placeholder="مثال: فروشگاه نمونه"
          value={form.name}
          onChangeText={change('name')}
        />
        <FormField
          label="توضیحات *"
          hint="یک معرفی کوتاه و کامل از کسبوکار خود بنویسید. بهتر است خدمات، محصولات و مزیتهای اصلی را توضیح دهید."
          icon="file-document-outline"
          placeholder="توضیحات کامل درباره کسب و کار خود را بنویسید..."
          multiline
          numberOfLines={4}
          value={form.description}
          onChangeText={change('description')}
        />
        <Text style={styles.categoryTitle}>دستهبندی کسب و کار *</Text>
        <Text style={styles.categoryHint}>
          حوزه فعالیت کسبوکار خود را انتخاب کنید تا مشتریان راحتتر شما را پیدا کنند.
        </Text>
        <View style={styles.chips}>
          {BUSINESS_CATEGORIES.map((label) => {
            // A stored category outside the list lights no chip and is sent back as it is.
            const chosen = label === form.category;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: chosen }}
                onPress={() => change('category')(label)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );
}

export function LocationStep({
  form,
  change,
  onPostalCode,
  postalMessage,
  mapRef,
  onRegionChange,
  locating,
  onLocate,
}: {
  form: BusinessForm;
  change: Change;
  onPostalCode: (typed: string) => void;
  postalMessage: string | undefined;
  mapRef: React.RefObject<MapViewHandle | null>;
  onRegionChange: (region: MapRegion) => void;
  locating: boolean;
  onLocate: () => void;
}) {
  return (
    <>
      <View style={styles.mapBox}>
        <MapView
          ref={mapRef}
          testID="business-map"
          style={StyleSheet.absoluteFill}
          // Opened again on the last region each time the step shows.
          initialRegion={form.region}
          markers={[]}
          showsMyLocationButton
          showsCompass
          // The place is the point under the fixed pin: the map must not follow the device away.
          followsUserLocation={false}
          onRegionChangeComplete={onRegionChange}
        />
        <CentrePin />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="موقعیت فعلی"
          accessibilityState={{ disabled: locating, busy: locating }}
          testID="locate-button"
          disabled={locating}
          onPress={onLocate}
          style={styles.locate}
        >
          {locating ? (
            <ActivityIndicator testID="locate-spinner" size="small" color={colors.brand} />
          ) : (
            <MaterialCommunityIcons name="map-marker" size={22} color={colors.brand} />
          )}
        </Pressable>
      </View>

      <View style={wizardStyles.card}>
        <FormField
          label="آدرس کامل"
          hint="نشانی دقیق محل کسبوکار خود را وارد کنید تا مشتریان بتوانند شما را راحت پیدا کنند."
          icon="map-marker-outline"
          placeholder="مثال: تهران، خیابان ولیعصر، پلاک 123"
          multiline
          numberOfLines={3}
          value={form.address}
          onChangeText={change('address')}
        />
        <FormField
          label="شماره تلفن ثابت"
          hint="شماره تلفن ثابت محل کار برای ارتباط رسمی و افزایش اعتماد مشتریان."
          icon="phone"
          placeholder="02112345678"
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={change('phone')}
        />
        <FormField
          label="شماره موبایل *"
          hint="شماره موبایل اصلی برای تماس سریع و پشتیبانی مشتریان."
          icon="cellphone"
          placeholder={SAMPLE_MOBILE}
          keyboardType="phone-pad"
          value={form.mobile}
          onChangeText={change('mobile')}
        />
        <FormField
          label="کد پستی (10 رقم)"
          hint="کد پستی دقیق محل کسبوکار را وارد کنید. این مورد برای ثبت موقعیت و ارسالها کاربرد دارد."
          icon="mailbox-outline"
          placeholder="1234567890"
          keyboardType="number-pad"
          testID="postal-code"
          value={form.postalCode}
          onChangeText={onPostalCode}
          error={postalMessage}
        />
        <Text style={styles.mapHint}>برای انتخاب موقعیت، دکمه موقعیت را بزنید یا نقشه را جابجا کنید</Text>
        <FormField
          label="عرض جغرافیایی (Latitude)"
          icon="latitude"
          placeholder="35.6892"
          editable={false}
          value={coordinateText(form.region.latitude)}
        />
        <FormField
          label="طول جغرافیایی (Longitude)"
          icon="longitude"
          placeholder="51.3890"
          editable={false}
          value={coordinateText(form.region.longitude)}
        />
      </View>
    </>
  );
}

export function SocialStep({ form, change }: { form: BusinessForm; change: Change }) {
  return (
    <>
      <View style={styles.helpBox}>
        <MaterialCommunityIcons name="information-outline" size={20} color={colors.brand} />
        <Text style={styles.helpText}>
          لینک یا شماره حسابهای شبکههای اجتماعی خود را وارد کنید تا مشتریان بتوانند از طریق این کانالها با شما
          در ارتباط باشند.
        </Text>
      </View>
      <View style={wizardStyles.card}>
        <FormField
          label="اینستاگرام"
          hint="نام کاربری یا لینک صفحه اینستاگرام خود را وارد کنید (مثال: @username یا https://instagram.com/username)."
          icon="instagram"
          placeholder="@example"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.instagram}
          onChangeText={change('instagram')}
        />
        <FormField
          label="تلگرام"
          hint="نام کاربری یا لینک کانال تلگرام خود را وارد کنید (مثال: @channel یا https://t.me/channel)."
          icon="send"
          placeholder="@example"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.telegram}
          onChangeText={change('telegram')}
        />
        <FormField
          label="واتساپ"
          hint={`شماره واتساپ خود را وارد کنید تا مشتریان بتوانند مستقیم پیام دهند (مثال: ${SAMPLE_MOBILE}).`}
          icon="whatsapp"
          placeholder={SAMPLE_MOBILE}
          keyboardType="phone-pad"
          value={form.whatsapp}
          onChangeText={change('whatsapp')}
        />
        <FormField
          label="ایتا"
          hint="نام کاربری یا لینک صفحه ایتا خود را وارد کنید (مثال: @username یا https://eitaa.com/username)."
          icon="message-text"
          placeholder="@example"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.eitaa}
          onChangeText={change('eitaa')}
        />
      </View>
    </>
  );
}

const LOGO_SIZE = 140;

const styles = StyleSheet.create({
  logoRow: { alignItems: 'center', marginBottom: 20 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoEmpty: { borderWidth: 2, borderStyle: 'dashed', borderColor: colors.brand, padding: 12 },
  logoImage: { width: '100%', height: '100%' },
  changeBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  changeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 13, color: colors.brand, marginTop: 6 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: 10,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 2,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { fontFamily: fonts.regular, fontSize: 12, color: colors.white, marginTop: 6 },
  categoryTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  categoryHint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 20,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 10,
  },
  // The chips wrap from the right edge.
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginLeft: 8,
    marginBottom: 8,
  },
  chipChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { fontFamily: fonts.regular, fontSize: 13, color: colors.text },
  chipTextChosen: { fontFamily: fonts.bold, color: colors.white },
  mapBox: {
    height: 250,
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 16,
    backgroundColor: colors.avatarBackground,
  },
  locate: {
    position: 'absolute',
    // Under the browser map's tile credit, which sits in the same corner.
    top: Platform.OS === 'web' ? 30 : 10,
    right: 10,
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    // Above the browser map's own panes and controls.
    zIndex: 1100,
    ...cardShadow,
  },
  mapHint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 20,
    color: colors.textMuted,
    textAlign: 'right',
    marginBottom: 12,
  },
  helpBox: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
  },
  helpText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'right',
  },
});
