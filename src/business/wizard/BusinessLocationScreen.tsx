// Step 3 of the registration: the place on the map (the centre under the fixed pin), the
// contacts with the postal code, and the social ids.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { currentPosition, PositionError } from '../../kit/location';
import { log } from '../../kit/log';
import type { MapRegion, MapViewHandle } from '../../kit/map/types';
import { openRoute } from '../../kit/navigation';
import { screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { CentreMap } from '../forms/CentreMap';
import { ContactFields, SAMPLE_MOBILE, SocialFields, usePostalCode } from '../forms/fields';
import { MOVE_MS, permittedPosition, regionAround } from '../forms/position';
import { Footer, StepButton, wizardStyles } from './parts';
import {
  type ContactsForm,
  contactsProblem,
  contactsStep,
  DEFAULT_REGION,
  EMPTY_CONTACTS,
  positionAlert,
} from './rules';

/**
 * In milliseconds: reading the position may take ten seconds.
 */
const POSITION_TIMEOUT_MS = 10000;
/**
 * Passed as the postal field's maximum length. The postal handler in the screen relies on this
 * limit, so a higher one would need a cut there.
 */
const POSTAL_CODE_LENGTH = 10;
const ok = [{ text: 'باشه' }];

const SOCIAL_HINTS = {
  instagram:
    'نام کاربری یا لینک صفحه اینستاگرام خود را وارد کنید (مثال: @example یا https://instagram.com/example)',
  telegram: 'نام کاربری یا لینک کانال تلگرام خود را وارد کنید (مثال: @example یا https://t.me/example)',
  whatsapp: `شماره واتساپ خود را وارد کنید تا مشتریان بتوانند مستقیم پیام دهند (مثال: ${SAMPLE_MOBILE})`,
  eitaa: 'نام کاربری یا لینک صفحه ایتا خود را وارد کنید (مثال: @example یا https://eitaa.com/example)',
};

/**
 * The place and the contacts are kept apart: the map writes `region`, the fields write `form`, and
 * the two are joined by contactsStep when the user goes on.
 */
export default function BusinessLocationScreen({
  navigation,
  route,
}: RootScreenProps<'BusinessLocationScreen'>) {
  // Null until the map is mounted, hence the optional call when the position arrives.
  const map = useRef<MapViewHandle>(null);
  // Starts at the region the map itself opens on, so a user who never moves the map sends that
  // default place.
  const [region, setRegion] = useState<MapRegion>(DEFAULT_REGION);
  const [form, setForm] = useState<ContactsForm>(EMPTY_CONTACTS);
  // The field holds ten characters at most, so its digits need no cut of their own.
  const postal = usePostalCode((postalCode) => setForm((f) => ({ ...f, postalCode })));

  // Takes the key first and returns the field's handler. The update works on the latest form, not
  // the one of this render, so two changes made before the next render both survive.
  const change = (key: keyof ContactsForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Errors are caught inside the action, so a failed reading ends in an alert and leaves the
  // region as it was. `locating` tells the map that a reading is running.
  const { run: getLocation, busy: locating } = useBusyAction(async () => {
    try {
      // The reading is passed as a function, so it starts only when permittedPosition calls it and
      // not before the permission has been dealt with.
      const here = await permittedPosition(() => currentPosition(POSITION_TIMEOUT_MS));
      // The map reports where it comes to rest, which becomes the place sent.
      map.current?.animateToRegion(regionAround(here), MOVE_MS);
    } catch (error) {
      log.warn('The business position could not be read:', error instanceof Error ? error.message : error);
      // Without the permission, the alert is the one of a refused position.
      const alert = positionAlert(error instanceof PositionError ? error.code : undefined);
      showAlert(alert.title, alert.message, ok);
    }
  });

  // Only the form is checked; the region always has a value. The earlier steps' params are spread
  // first, so on an equal name this step's value wins.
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

  // The map gets the constant DEFAULT_REGION and not the state: the region flows out of the map
  // through setRegion and is never fed back, so a redraw does not push the map about. Moving it
  // from here goes through the ref alone.
  return (
    <View style={styles.screen}>
      <Header title="آدرس کسب و کار" description="لطفا آدرس دقیق کسب و کار خود را وارد کنید" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CentreMap
          mapRef={map}
          initialRegion={DEFAULT_REGION}
          onRegionChange={setRegion}
          locating={locating}
          onLocate={() => getLocation()}
        />

        <View style={wizardStyles.card}>
          <ContactFields
            values={form}
            change={change}
            postal={postal}
            postalRequired
            postalMaxLength={POSTAL_CODE_LENGTH}
          />

          <Text style={[wizardStyles.sectionTitle, styles.socialTitle]}>شبکههای اجتماعی</Text>
          <SocialFields values={form} change={change} hints={SOCIAL_HINTS} whatsappMaxLength={11} />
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
  socialTitle: { marginTop: 6 },
});
