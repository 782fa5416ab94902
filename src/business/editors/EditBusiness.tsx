// The owner's editor of a business's details: three steps in one screen (identity; place
// and contacts; social ids), loaded by the business's id and saved with one flat PUT.
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../../kit/alert';
import type { BusinessId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { positionNow } from '../../kit/location';
import { log } from '../../kit/log';
import type { MapRegion, MapViewHandle } from '../../kit/map/types';
import { processImageUrl } from '../../kit/media';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { usePostalCode } from '../forms/fields';
import { UPLOADING, useLogoUpload } from '../forms/logo';
import { MOVE_MS, permittedPosition, regionAround } from '../forms/position';
import {
  businessLoadText,
  businessSaveText,
  CONNECTION_FAILED,
  fetchBusinessRecord,
  saveBusinessDetails,
} from './api';
import { IdentityStep, LocationStep, SocialStep } from './EditBusinessSteps';
import {
  applyBusiness,
  type BusinessField,
  type BusinessForm,
  businessUnreadableText,
  businessUpdateRequest,
  canGoNext,
  digitsOnly,
  editBusinessField,
  type EditorStep,
  MOBILE_LIMIT,
  moveBusinessRegion,
  POSTAL_CODE_LIMIT,
  stepProblem,
} from './rules';

/**
 * One text for whatever makes the locating fail, a refused permission or a time limit alike; the
 * cause itself goes to the log.
 */
const NO_POSITION = 'دریافت موقعیت ممکن نشد';
/**
 * Ten seconds, handed to positionNow. The call sits in a callback given to permittedPosition, so
 * the limit belongs to the reading of the position alone.
 */
const POSITION_TIMEOUT_MS = 10000;

/** The landline, the mobile, the postal code and WhatsApp keep digits only, up to their limits. */
type TextField = Exclude<BusinessField, 'region'>;

/**
 * Being listed here is what makes a field digits-only; the value is its limit. The phone is listed
 * with undefined, so the check must be `in`: a test of the value would take the phone for a
 * free-text field. The postal code is not here because usePostalCode filters it.
 */
const DIGIT_FIELDS: Partial<Record<TextField, number | undefined>> = {
  phone: undefined,
  mobile: MOBILE_LIMIT,
  whatsapp: MOBILE_LIMIT,
};

/**
 * Settles which record the form starts from before BusinessEditor is mounted. The editor reads its
 * record once, in a state initialiser, so mounting it before the read has ended would leave it
 * with a form that never receives the stored values.
 */
export default function EditBusiness({ navigation, route }: RootScreenProps<'EditBusiness'>) {
  const businessId = route.params?.businessId;
  const handed = route.params?.business;
  const byId = businessId !== undefined && businessId !== null;

  // The empty string only satisfies the type: without an id the resource is not enabled. A change
  // of the id is a change of the dependency list, so the other business is read.
  const record = useResource((signal) => fetchBusinessRecord(businessId ?? '', signal), [businessId], {
    enabled: byId,
    // No answer counts as empty, so a sparse record still opens as a form that the owner can fill
    // in.
    isEmpty: () => false,
    keepOnFailure: false,
    failureText: businessLoadText,
    // No form of blanks that a save could put over the stored record: the failure stays on
    // screen with its retry.
    notify: { noToken: 'failure', failure: businessLoadText },
  });

  // This has to come before the check of `initial`: a failed read leaves `initial` undefined too,
  // and the loading view would then hide the failure and its retry.
  if (byId && record.status === 'failed') {
    return (
      <View style={styles.screen}>
        <Header title="ویرایش کسب و کار" description="" showBack />
        <ScreenState
          kind="failed"
          message={record.failureText ?? CONNECTION_FAILED}
          onRetry={() => record.reload('reset')}
        />
      </View>
    );
  }

  // Opened without an id, the handed record fills the form at once.
  const initial: unknown = byId ? (record.status === 'ready' ? record.data : undefined) : handed;
  // Only undefined means "not here yet". A ready record of any other value, null included, goes on
  // to applyBusiness, which takes unknown input.
  if (initial === undefined) {
    return (
      <View style={styles.screen}>
        <ScreenState kind="loading" message="در حال دریافت اطلاعات..." />
      </View>
    );
  }
  // Another business in the params is another form.
  return (
    <BusinessEditor
      key={String(businessId ?? handed?.id)}
      navigation={navigation}
      saveId={businessId ?? handed?.id ?? ''}
      initial={initial}
    />
  );
}

/** The three steps over a record that has been read (or handed over): the form starts from it. */
function BusinessEditor({
  navigation,
  saveId,
  initial,
}: {
  navigation: RootScreenProps<'EditBusiness'>['navigation'];
  /**
   * The route's id, or the handed record's own id when the route gives none; the save is addressed
   * by it and not by anything in the form.
   */
  saveId: BusinessId;
  /**
   * Read on the first render only. A new value under the same key does not touch what the owner
   * has typed.
   */
  initial: unknown;
}) {
  // The form lives here and not in the steps: only the current step is rendered, so values kept
  // inside a step would be lost on moving to another.
  const [form, setForm] = useState<BusinessForm>(() => applyBusiness(initial));
  // What the logo button shows: the stored logo as an address, later a picked image. A failed
  // upload takes the stored logo too: step 1 is not left until an upload succeeds.
  const logo = useLogoUpload(
    (url) => setForm((f) => editBusinessField(f, 'logoUrl', url ?? '')),
    () => processImageUrl(form.logoUrl),
  );
  // Keeps the code's digits and tells under the field when it is not ten; it blocks nothing.
  const postal = usePostalCode(
    (postalCode) => setForm((f) => editBusinessField(f, 'postalCode', postalCode)),
    POSTAL_CODE_LIMIT,
  );
  // Starts at 1 and stays within 1 to 3, since both setters below check the bounds before they
  // move.
  const [step, setStep] = useState<EditorStep>(1);
  // Handed to the location step, the only one with a map. React clears a ref when its component
  // unmounts, and getLocation relies on that to see that the step was left.
  const map = useRef<MapViewHandle>(null);

  // Builds the handler of one field. For `mobile` the text passes through digitsOnly with
  // MOBILE_LIMIT, for `phone` through digitsOnly with no limit, and an unlisted field is stored as
  // typed. The cast leaves out `region`, which is no text and has its own handler below.
  const change = (key: keyof BusinessForm) => (value: string) => {
    const field = key as TextField;
    const kept = field in DIGIT_FIELDS ? digitsOnly(value, DIGIT_FIELDS[field]) : value;
    setForm((f) => editBusinessField(f, field, kept));
  };

  const handleRegionChange = (region: MapRegion) => setForm((f) => moveBusinessRegion(f, region));

  const { run: getLocation, busy: locating } = useBusyAction(async () => {
    try {
      const here = await permittedPosition(() => positionNow(POSITION_TIMEOUT_MS));
      // The owner may have left the map's step meanwhile.
      if (!map.current) return;
      // One region serves both the map and the form, so the place shown and the place saved come
      // from the same reading.
      const region = regionAround(here);
      map.current.animateToRegion(region, MOVE_MS);
      setForm((f) => editBusinessField(f, 'region', region));
    } catch (error) {
      log.warn('The business position could not be read:', error instanceof Error ? error.message : error);
      showAlert('خطا', NO_POSITION);
    }
  });

  // Asks stepProblem again although the button follows canGoNext: this is where the owner gets the
  // reason in words. The step changes only when there is no problem.
  const handleNext = () => {
    const problem = stepProblem(step, form);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    // From 1 to 2 and from 2 to 3; at 3 it stays. The cast is needed because adding to a step
    // gives a plain number.
    setStep((s) => (s < 3 ? ((s + 1) as EditorStep) : s));
  };

  const handlePrev = () => setStep((s) => (s > 1 ? ((s - 1) as EditorStep) : s));

  // The header's button walks back through the steps before it leaves: from step 3 it takes three
  // presses, to 2, to 1 and then out of the screen.
  const headerBack = () => {
    if (step > 1) handlePrev();
    else navigation.goBack();
  };

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    // Checked before anything is sent, so a form with an unreadable part ends here with its text
    // and the stored record is left alone.
    const unreadable = businessUnreadableText(form);
    if (unreadable) {
      showAlert('خطا', unreadable);
      return;
    }
    // The body is built from the whole form, whichever step its values came from. Any outcome but
    // ok falls through to the error text and leaves the form in place for another try.
    const outcome = await saveBusinessDetails(saveId, businessUpdateRequest(form));
    if (outcome.kind === 'ok') {
      showAlert('موفق', 'اطلاعات کسبوکار با موفقیت بهروزرسانی شد', [
        { text: 'باشه', onPress: () => navigation.goBack() },
      ]);
      return;
    }
    showAlert('خطا', businessSaveText(outcome));
  });

  // The footer takes the larger of 20 and the bottom inset: an inset of 34 gives 34, an inset of 0
  // gives 20.
  const insets = useSafeAreaInsets();

  // Worked out on every render, so the button follows the typing. Step 1 also waits for a running
  // logo upload, and step 3 has a save button that does not look at this.
  const forward = canGoNext(step, form);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Header title="ویرایش کسب و کار" description="" onMenuPress={headerBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {step === 1 ? <IdentityStep form={form} change={change} logo={logo} /> : null}
        {step === 2 ? (
          <LocationStep
            form={form}
            change={change}
            postal={postal}
            mapRef={map}
            onRegionChange={handleRegionChange}
            locating={locating}
            onLocate={() => getLocation()}
          />
        ) : null}
        {step === 3 ? <SocialStep form={form} change={change} /> : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(20, insets.bottom) }]}>
        {step === 1 ? (
          <FooterButton
            title={logo.uploading ? UPLOADING : 'مرحله بعد'}
            disabled={!forward || logo.uploading}
            onPress={handleNext}
          />
        ) : (
          <View style={styles.footerRow}>
            <View style={styles.forward}>
              {step === 2 ? (
                <FooterButton title="مرحله بعد" disabled={!forward} onPress={handleNext} />
              ) : (
                <FooterButton title="ذخیره تغییرات" busy={saving} onPress={() => handleSave()} />
              )}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="قبلی"
              onPress={handlePrev}
              style={[styles.button, styles.previous]}
            >
              <Text style={styles.previousText}>قبلی</Text>
              <MaterialCommunityIcons name="chevron-right" size={22} color={colors.brand} />
            </Pressable>
          </View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

function FooterButton({
  title,
  onPress,
  disabled = false,
  busy = false,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  // Both states block the press but look different: `disabled` turns the button grey, while `busy`
  // keeps its colour and puts a spinner in place of the title.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, styles.primary, disabled && styles.primaryOff]}
    >
      {busy ? (
        <ActivityIndicator testID="footer-busy" size="small" color={colors.white} />
      ) : (
        <Text style={styles.primaryText}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so `primaryOff` has to follow `primary` where the button is
 * drawn, or the grey would not show.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 24 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 16,
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    ...cardShadow,
  },
  footerRow: { flexDirection: 'row', gap: 12 },
  // The forward button on the left, wider than "قبلی" on the right (3 to 2).
  forward: { flex: 3 },
  button: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.brand },
  primaryOff: { backgroundColor: colors.inactive },
  primaryText: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.white },
  previous: { flex: 2, borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  previousText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.brand },
});
