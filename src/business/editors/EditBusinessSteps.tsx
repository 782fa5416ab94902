// The business editor's three steps: the identity with its logo, the place on the map with
// the contacts, and the social ids. Their texts are the registration wizard's.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import type { MapRegion, MapViewHandle } from '../../kit/map/types';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { CentreMap } from '../forms/CentreMap';
import {
  type ChangeOf,
  ContactFields,
  IdentityFields,
  type PostalCode,
  SAMPLE_MOBILE,
  SocialFields,
} from '../forms/fields';
import { LogoButton, type LogoUpload } from '../forms/logo';
import { FormField, wizardStyles } from '../wizard/parts';
import { type BusinessForm, coordinateText } from './rules';

/**
 * Built from the keys of BusinessForm, so the field names the three steps hand to change follow
 * the form's type.
 */
type Change = ChangeOf<keyof BusinessForm>;

/**
 * Holds no state of its own: values come in through form, edits go out through change, and the
 * caller has to pass the updated form back for the fields to show them. The dashed outline is
 * added while logo.preview is falsy; once there is a preview the style entry becomes false or
 * similar, which React Native skips.
 */
export function IdentityStep({
  form,
  change,
  logo,
}: {
  form: BusinessForm;
  change: Change;
  /**
   * The logo travels beside the form instead of in it, so change is not involved when a picture is
   * picked.
   */
  logo: LogoUpload;
}) {
  return (
    <>
      <View style={styles.logoRow}>
        <LogoButton
          logo={logo}
          style={[styles.logo, !logo.preview && styles.logoEmpty]}
          veil="large"
          badge={
            <View style={styles.changeBand}>
              <MaterialCommunityIcons name="camera" size={16} color={colors.white} />
              <Text style={styles.changeText}>تغییر</Text>
            </View>
          }
          empty={
            <>
              <MaterialCommunityIcons name="image-plus" size={36} color={colors.brand} />
              <Text style={styles.emptyTitle}>آپلود لوگو</Text>
              <Text style={styles.emptyHint}>لمس کنید یا تصویر انتخاب کنید</Text>
            </>
          }
        />
      </View>

      <View style={wizardStyles.card}>
        {/* A stored category outside the list lights no chip and is sent back as it is. */}
        <IdentityFields values={form} change={change} />
      </View>
    </>
  );
}

/**
 * The map and the two coordinate fields meet in form.region. A move of the map goes out through
 * onRegionChange, and the fields, which are not editable, show the new place after the caller has
 * stored it and rendered again.
 */
export function LocationStep({
  form,
  change,
  postal,
  mapRef,
  onRegionChange,
  locating,
  onLocate,
}: {
  form: BusinessForm;
  change: Change;
  postal: PostalCode;
  /**
   * Created by the caller, which can then move the map itself; it holds null while no map is
   * mounted, so it needs a check before use.
   */
  mapRef: React.RefObject<MapViewHandle | null>;
  /**
   * Has to end in form.region. If the caller dropped the region, the coordinate fields would stay
   * on the old place and a reopened step would start from it.
   */
  onRegionChange: (region: MapRegion) => void;
  /**
   * The position lookup runs in the caller; this step passes on the flag and the press.
   */
  locating: boolean;
  onLocate: () => void;
}) {
  return (
    <>
      <CentreMap
        mapRef={mapRef}
        // Opened again on the last region each time the step shows.
        initialRegion={form.region}
        onRegionChange={onRegionChange}
        locating={locating}
        onLocate={onLocate}
        locateIcon="map-marker"
        showsCompass
      />

      <View style={wizardStyles.card}>
        <ContactFields values={form} change={change} postal={postal} />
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

/**
 * The keys have to be the names SocialFields looks its hints up by. The WhatsApp text takes its
 * example from SAMPLE_MOBILE, so a change to that constant reaches this hint too.
 */
const SOCIAL_HINTS = {
  instagram:
    'نام کاربری یا لینک صفحه اینستاگرام خود را وارد کنید (مثال: @username یا https://instagram.com/username).',
  telegram: 'نام کاربری یا لینک کانال تلگرام خود را وارد کنید (مثال: @channel یا https://t.me/channel).',
  whatsapp: `شماره واتساپ خود را وارد کنید تا مشتریان بتوانند مستقیم پیام دهند (مثال: ${SAMPLE_MOBILE}).`,
  eitaa: 'نام کاربری یا لینک صفحه ایتا خود را وارد کنید (مثال: @username یا https://eitaa.com/username).',
};

/**
 * Works on the same form and change as the other steps, so what was typed here outlives the step
 * as long as the caller keeps the form.
 */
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
        <SocialFields values={form} change={change} hints={SOCIAL_HINTS} />
      </View>
    </>
  );
}

/**
 * Width, height and radius derive from this one number: 140 gives a radius of 70, which makes the
 * square a circle at whatever size is set.
 */
const LOGO_SIZE = 140;

/**
 * The change band is laid absolutely over the foot of the logo, and overflow 'hidden' on the logo
 * cuts its corners to the circle. In the help box, row-reverse puts the icon, written first, at
 * the opposite end of the row, and flex 1 makes the text wrap in the width that is left. Spread
 * text styles come first so that the line heights and sizes after them win.
 */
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
  changeText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  emptyTitle: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand, marginTop: 6 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: 10,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 2,
  },
  mapHint: { ...textStyles.hint, lineHeight: 20, marginBottom: 12 },
  helpBox: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
  },
  helpText: { ...textStyles.body, fontSize: fontSizes.label, flex: 1, lineHeight: 22 },
});
