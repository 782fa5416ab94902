// Step 3 of the registration: the place on the map (the centre under the fixed pin), the
// contacts with the postal code, and the social ids.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { checkAndAskPermission, currentPosition, PositionError } from '../../kit/location';
import { log } from '../../kit/log';
import { CentrePin } from '../../kit/map/CentrePin';
import MapView from '../../kit/map/MapView';
import type { MapRegion, MapViewHandle } from '../../kit/map/types';
import { openRoute } from '../../kit/navigation';
import { cardShadow, colors, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { Footer, FormField, StepButton, wizardStyles } from './parts';
import {
  type ContactsForm,
  contactsProblem,
  contactsStep,
  DEFAULT_REGION,
  EMPTY_CONTACTS,
  NO_PERMISSION_ALERT,
  positionAlert,
  postalCodeMessage,
  postalDigits,
} from './rules';

const POSITION_TIMEOUT_MS = 10000;
const MOVE_MS = 1000;
const SAMPLE_MOBILE = '09123456789';
const ok = [{ text: 'باشه' }];

/** Whether the app may read the position, asking once when the system still may. */
export async function checkLocationPermission(): Promise<boolean> {
  return (await checkAndAskPermission()).state === 'granted';
}

export default function BusinessLocationScreen({
  navigation,
  route,
}: RootScreenProps<'BusinessLocationScreen'>) {
  const map = useRef<MapViewHandle>(null);
  const [region, setRegion] = useState<MapRegion>(DEFAULT_REGION);
  const [form, setForm] = useState<ContactsForm>(EMPTY_CONTACTS);
  const [postalMessage, setPostalMessage] = useState<string | undefined>(undefined);

  const change = (key: keyof ContactsForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  /** Sets the message under the postal code; true for an empty code or one of ten digits. */
  const validatePostalCode = (digits: string): boolean => {
    const message = postalCodeMessage(digits);
    setPostalMessage(message);
    return message === undefined;
  };

  const handlePostalCodeChange = (typed: string) => {
    const digits = postalDigits(typed);
    setForm((f) => ({ ...f, postalCode: digits }));
    validatePostalCode(digits);
  };

  const { run: getLocation, busy: locating } = useBusyAction(async () => {
    if (!(await checkLocationPermission())) {
      showAlert(NO_PERMISSION_ALERT.title, NO_PERMISSION_ALERT.message, ok);
      return;
    }
    try {
      const here = await currentPosition(POSITION_TIMEOUT_MS);
      // The map reports where it comes to rest, which becomes the place sent.
      map.current?.animateToRegion(
        {
          latitude: here.latitude,
          longitude: here.longitude,
          latitudeDelta: DEFAULT_REGION.latitudeDelta,
          longitudeDelta: DEFAULT_REGION.longitudeDelta,
        },
        MOVE_MS,
      );
    } catch (error) {
      log.warn('The business position could not be read:', error instanceof Error ? error.message : error);
      const alert = positionAlert(error instanceof PositionError ? error.code : undefined);
      showAlert(alert.title, alert.message, ok);
    }
  });

  const handleNext = () => {
    const problem = contactsProblem(form);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    // Pressed while a position is being read, the last centre the map reported goes.
    openRoute(navigation, 'BusinessPaymentScreen', {
      ...route.params,
      ...contactsStep(form, region),
    });
  };

  return (
    <View style={styles.screen}>
      <Header title="آدرس کسب و کار" description="لطفا آدرس دقیق کسب و کار خود را وارد کنید" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.mapBox}>
          <MapView
            ref={map}
            testID="business-map"
            style={StyleSheet.absoluteFill}
            initialRegion={DEFAULT_REGION}
            markers={[]}
            showsMyLocationButton
            followsUserLocation={false}
            onRegionChangeComplete={setRegion}
          />
          <CentrePin />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="موقعیت فعلی"
            accessibilityState={{ disabled: locating, busy: locating }}
            testID="locate-button"
            disabled={locating}
            onPress={() => getLocation()}
            style={styles.locate}
          >
            {locating ? (
              <ActivityIndicator testID="locate-spinner" size="small" color={colors.brand} />
            ) : (
              <MaterialCommunityIcons name="crosshairs-gps" size={22} color={colors.brand} />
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
            label="کد پستی (10 رقم) *"
            hint="کد پستی دقیق محل کسبوکار را وارد کنید. این مورد برای ثبت موقعیت و ارسالها کاربرد دارد."
            icon="mailbox-outline"
            placeholder="1234567890"
            keyboardType="number-pad"
            maxLength={10}
            testID="postal-code"
            value={form.postalCode}
            onChangeText={handlePostalCodeChange}
            error={postalMessage}
          />

          <Text style={[wizardStyles.sectionTitle, styles.socialTitle]}>شبکههای اجتماعی</Text>
          <FormField
            label="اینستاگرام"
            hint="نام کاربری یا لینک صفحه اینستاگرام خود را وارد کنید (مثال: @example یا https://instagram.com/example)"
            icon="instagram"
            placeholder="@example"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.instagram}
            onChangeText={change('instagram')}
          />
          <FormField
            label="تلگرام"
            hint="نام کاربری یا لینک کانال تلگرام خود را وارد کنید (مثال: @example یا https://t.me/example)"
            icon="send"
            placeholder="@example"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.telegram}
            onChangeText={change('telegram')}
          />
          <FormField
            label="واتساپ"
            hint={`شماره واتساپ خود را وارد کنید تا مشتریان بتوانند مستقیم پیام دهند (مثال: ${SAMPLE_MOBILE})`}
            icon="whatsapp"
            placeholder={SAMPLE_MOBILE}
            keyboardType="phone-pad"
            maxLength={11}
            value={form.whatsapp}
            onChangeText={change('whatsapp')}
          />
          <FormField
            label="ایتا"
            hint="نام کاربری یا لینک صفحه ایتا خود را وارد کنید (مثال: @example یا https://eitaa.com/example)"
            icon="message-text"
            placeholder="@example"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.eitaa}
            onChangeText={change('eitaa')}
          />
        </View>
      </ScrollView>
      <Footer>
        <StepButton title="مرحله بعد" onPress={handleNext} />
      </Footer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 24 },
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
  socialTitle: { marginTop: 6 },
});
