// A one-page form of a business's public profile (picture, contacts, about, links, place,
// tags), saved with one PUT. No screen opens it: the owner edits through EditBusiness.
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { imageService } from '../../kit/imageService';
import { log } from '../../kit/log';
import MapView from '../../kit/map/MapView';
import { processImageUrl } from '../../kit/media';
import { readText } from '../../kit/read';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { pickPhoto } from '../site/pickPicture';
import { profileSaveText, saveBusinessProfile } from './api';
import {
  type ProfileForm,
  profileFormOf,
  profileMapRegion,
  profileMarkerPoint,
  type ProfileTextKey,
  profileUpdate,
} from './rules';

/**
 * Shown for any upload that does not end in ok, whatever its kind. A picker that throws is a
 * different case: it is only logged.
 */
export const UPLOAD_FAILED = 'خطا در آپلود تصویر. لطفا دوباره تلاش کنید.';

/**
 * The order here is the order on the page. Each key names both the value to show and the one to
 * change, and the placeholder doubles as the accessibility label. Only `about` sets `lines`, which
 * makes its field tall.
 */
const MAIN_FIELDS: { key: ProfileTextKey; placeholder: string; lines?: number }[] = [
  { key: 'name', placeholder: 'نام کسب و کار' },
  { key: 'phone', placeholder: 'شماره تلفن' },
  { key: 'mobile', placeholder: 'شماره موبایل' },
  { key: 'address', placeholder: 'آدرس' },
  { key: 'about', placeholder: 'درباره کسب و کار', lines: 4 },
];

/**
 * Drawn in the same way as the main fields but in a card of its own; none of these asks for more
 * than one line.
 */
const SOCIAL_FIELDS: { key: ProfileTextKey; placeholder: string }[] = [
  { key: 'website', placeholder: 'وبسایت' },
  { key: 'instagram', placeholder: 'اینستاگرام' },
  { key: 'telegram', placeholder: 'تلگرام' },
  { key: 'whatsapp', placeholder: 'واتساپ' },
];

/**
 * One form object holds every field, the picture and the place until the save. The route may come
 * without a business, so each hook has to cope with that: they all run before the early return
 * further down.
 */
export default function EditBusinessProfile({ navigation, route }: RootScreenProps<'EditBusinessProfile'>) {
  const business = route.params?.business;
  // Without a business the form still needs `tags` as a text, because that field is handed to its
  // input directly, while the others pass through readText with an empty text to fall back on.
  const [form, setForm] = useState<ProfileForm>(() => (business ? profileFormOf(business) : { tags: '' }));
  // The map opens once, on the record's place.
  const [opening] = useState(() => profileMapRegion(business?.location));

  // Nothing to edit: back where it came from rather than a form of nothing.
  useEffect(() => {
    // Runs after the first render, which is why the component also needs something to draw without
    // a business: an empty screen stands there until the navigation has gone back.
    if (business) return;
    log.warn('profile editor: opened without a business');
    navigation.goBack();
  }, [business, navigation]);

  // Builds the handler of one text field. It copies the newest form and replaces one key, so the
  // other fields keep their values.
  const setValue = (key: ProfileTextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // The picked picture goes up at once; the form keeps the address the server gives, which
  // anyone can load, never the device's own file address.
  const { run: handleImagePicker, busy: uploading } = useBusyAction(async () => {
    // Declared outside the try so that it is still in reach afterwards. The try covers the picker
    // alone; the upload reports its failure through its outcome.
    let asset;
    try {
      asset = await pickPhoto();
    } catch (error) {
      log.warn('The profile picture picker failed:', error instanceof Error ? error.message : error);
      return;
    }
    // The picker can end without a picture. That is no error, so the form keeps the one it had and
    // nothing is said.
    if (!asset) return;
    const outcome = await imageService.uploadImage(asset.uri);
    // The text fields stay open to typing during the upload. Updating from the newest form, and
    // not from the one seen when the picker opened, keeps what was typed meanwhile.
    if (outcome.kind === 'ok') setForm((f) => ({ ...f, image: outcome.data }));
    else showAlert('خطا', UPLOAD_FAILED);
  });

  // Takes over just the two coordinates, so anything else the map puts into its point stays out of
  // the form and of the request. The marker follows, since it is derived from this location.
  const handleMapPress = (point: { latitude: number; longitude: number }) =>
    setForm((f) => ({ ...f, location: { latitude: point.latitude, longitude: point.longitude } }));

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    // The handler is created even when there is no business, so it has to check for one before
    // using its id.
    if (!business) return;
    // The id comes from the record the route brought, the content from the form, which
    // profileUpdate turns into the request.
    const outcome = await saveBusinessProfile(business.id, profileUpdate(form));
    if (outcome.kind === 'ok') {
      showAlert('موفق', 'اطلاعات با موفقیت ذخیره شد');
      // Leaves at once, without waiting for the message to be confirmed. Only the ok case gets
      // here; after a failure the screen stays and the form keeps its edits.
      navigation.goBack();
      return;
    }
    // A missing login is something the user can put right, so it leads to the login instead of a
    // plain error text.
    if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
    else showAlert('خطا', profileSaveText(outcome));
  });

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and a
  // return above them would skip some.
  if (!business) return <View style={styles.screen} />;

  // An image value that is no usable text leads to no picture, and the camera icon is drawn in its
  // place.
  const picture = processImageUrl(readText(form.image));
  // Derived on each render, so a tap on the map moves the marker at once. Without a usable point
  // the map gets an empty list of markers.
  const marker = profileMarkerPoint(form.location);
  // A save while the picture uploads would send the picture the form had before.
  const saveOff = saving || uploading;
  // During an upload the save button is off and faint but keeps its usual word; only a running
  // save changes the word and is exposed as busy. The map gets its region once, as the initial
  // one, so a tap moves the marker and not the view.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ذخیره"
          accessibilityState={{ disabled: saveOff, busy: saving }}
          disabled={saveOff}
          onPress={() => handleSave()}
          style={styles.barSave}
        >
          <Text style={[styles.barSaveText, saveOff && styles.barSaveOff]}>
            {saving ? 'در حال ذخیره...' : 'ذخیره'}
          </Text>
        </Pressable>
        <Text style={styles.barTitle}>ویرایش پروفایل</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={() => navigation.goBack()}
          style={styles.barBack}
        >
          <MaterialCommunityIcons name="chevron-left" size={28} color={colors.text} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card title="تصویر کسب و کار">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="انتخاب تصویر"
            accessibilityState={{ disabled: uploading, busy: uploading }}
            testID="profile-picture"
            disabled={uploading}
            onPress={() => handleImagePicker()}
            style={styles.picture}
          >
            {picture ? (
              <Image testID="profile-picture-image" source={{ uri: picture }} style={styles.pictureImage} />
            ) : (
              <MaterialCommunityIcons name="camera-plus" size={36} color={colors.brand} />
            )}
            {uploading ? (
              <View style={styles.veil}>
                <ActivityIndicator color={colors.white} />
              </View>
            ) : null}
          </Pressable>
        </Card>

        <Card title="اطلاعات اصلی">
          {MAIN_FIELDS.map(({ key, placeholder, lines }) => (
            <PlainField
              key={key}
              placeholder={placeholder}
              lines={lines}
              value={readText(form[key]) ?? ''}
              onChangeText={setValue(key)}
            />
          ))}
        </Card>

        <Card title="شبکههای اجتماعی">
          {SOCIAL_FIELDS.map(({ key, placeholder }) => (
            <PlainField
              key={key}
              placeholder={placeholder}
              value={readText(form[key]) ?? ''}
              onChangeText={setValue(key)}
            />
          ))}
        </Card>

        <Card title="موقعیت مکانی">
          <View style={styles.mapBox}>
            <MapView
              testID="profile-map"
              style={StyleSheet.absoluteFill}
              initialRegion={opening}
              showsUserLocation={false}
              onPress={handleMapPress}
              markers={marker ? [{ key: 'business', ...marker, selected: false }] : []}
            />
          </View>
        </Card>

        <Card title="تگها">
          <PlainField
            placeholder="تگها (با کاما جدا کنید)"
            value={form.tags}
            onChangeText={(tags) => setForm((f) => ({ ...f, tags }))}
          />
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Only the frame and the title of a section; the fields inside get their values and handlers
 * straight from the page.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

function PlainField({
  placeholder,
  value,
  onChangeText,
  lines,
}: {
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  /**
   * Left out for a field of one line. The value goes on to the kit's field and also decides about
   * the taller style.
   */
  lines?: number;
}) {
  // The `!!` turns a missing `lines` into false, which a style list ignores. With 4 lines the test
  // holds and the minimum height becomes 110; with 1 line it would not.
  return (
    <Field
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      lines={lines}
      containerStyle={styles.field}
      style={[styles.input, !!lines && lines > 1 && styles.inputTall]}
    />
  );
}

/**
 * Width and height are both 120 and the radius is half of that, 60, which makes the frame a
 * circle. Deriving the radius keeps it round when the size changes.
 */
const PICTURE_SIZE = 120;

/**
 * The two sides of the bar share the width of 72, so the title between them stays centred although
 * a word stands on one side and an icon on the other; change both together. The picture's frame
 * hides its overflow, which cuts the image and the upload veil to the circle.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: Platform.OS === 'ios' ? 54 : 42,
    paddingBottom: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  barBack: { width: 72, alignItems: 'flex-start' },
  barTitle: { fontFamily: fonts.classicBold, fontSize: fontSizes.heading, color: colors.text },
  barSave: { width: 72, alignItems: 'flex-end' },
  barSaveText: { fontFamily: fonts.classicBold, fontSize: fontSizes.body, color: colors.brand },
  barSaveOff: { color: colors.textFaint },
  body: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
    marginBottom: 14,
    ...cardShadow,
  },
  cardTitle: {
    ...textStyles.right,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.lead,
    color: colors.text,
    marginBottom: 12,
  },
  picture: {
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginBottom: 10 },
  // The kit's field in the older family, a little less rounded, right at the top of its row.
  input: {
    marginTop: 0,
    borderRadius: 10,
    fontFamily: fonts.classic,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputTall: { minHeight: 110 },
  mapBox: { height: 200, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.avatarBackground },
});
