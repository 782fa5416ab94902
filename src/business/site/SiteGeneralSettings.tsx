/*
 * Loads the stored site settings and lets the owner edit the name, the description and the
 * pictures, which are saved together. The outer component waits for the data and only then mounts
 * the form, whose state is seeded once from it. Text changes and picture events update local state
 * and also take their field off the list of unreadable ones. A save is refused while the name is
 * blank or the remaining list still yields a message; otherwise one request carries the whole
 * form.
 */
import React, { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import { requireLogin } from '../../kit/requireLogin';
import { screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { BusinessParam } from '../../kit/domain';
import type { RootScreenProps } from '../../navigation/types';
import { fetchSiteSettings, type GeneralField, saveFailureText, saveSiteSettings } from './api';
import {
  type GeneralForm,
  generalFormOf,
  generalSaveOf,
  generalUnreadableText,
  type PictureEvent,
  picturesReducer,
  settledField,
} from './generalForm';
import { SiteButton, SiteCard, SiteField, StoredSettingsState, useStoredSettings } from './parts';
import { PictureSection } from './PictureSection';
import { PICTURE_KINDS } from './rules';

export const GENERAL_TEXTS = {
  title: 'تنظیمات عمومی',
  nameMissing: 'لطفا نام سایت را وارد کنید',
  saved: 'تنظیمات با موفقیت ذخیره شد',
};

type Navigation = RootScreenProps<'SiteGeneralSettings'>['navigation'];

/**
 * Split from SettingsForm so that the form's useState and useReducer calls first run when there is
 * data to start from.
 */
export default function SiteGeneralSettings({ navigation, route }: RootScreenProps<'SiteGeneralSettings'>) {
  const { business } = route.params;

  // The business id is the dependency of the read, and the signal is handed on to the request so
  // that it can be cancelled.
  const stored = useStoredSettings(
    (signal) => fetchSiteSettings(business.id, signal),
    [business.id],
    navigation,
    'The site settings',
  );
  // The last test also covers a finished read that brought no data, and it narrows stored.data for
  // the form below.
  if (stored.status === 'loading' || stored.status === 'failed' || !stored.data) {
    return <StoredSettingsState title={GENERAL_TEXTS.title} read={stored} />;
  }
  // The initial value is built again on each render, but the mounted form ignores later ones.
  // Going back to the loading state would unmount the form and drop what was typed.
  return (
    <SettingsForm
      navigation={navigation}
      business={business}
      initial={generalFormOf(stored.data, business)}
    />
  );
}

function SettingsForm({
  navigation,
  business,
  initial,
}: {
  navigation: Navigation;
  business: BusinessParam;
  initial: GeneralForm;
}) {
  const [siteName, setSiteName] = useState(initial.siteName);
  const [description, setDescription] = useState(initial.description);
  // Set at the first change of a field and never cleared, so typing the old text back still counts
  // as an edit when generalSaveOf builds the body.
  const [edited, setEdited] = useState({ siteName: false, description: false });
  // Only shrinks while the form is open: a field leaves when the owner gives it anew.
  const [unreadable, setUnreadable] = useState(initial.unreadable ?? []);
  const [pictures, dispatchPicture] = useReducer(picturesReducer, initial.pictures);
  // One running upload of any kind is enough to disable the save button.
  const uploading = PICTURE_KINDS.some((kind) => pictures[kind].uploading);

  const given = (field: GeneralField) => setUnreadable((list) => list.filter((f) => f !== field));
  // The picture sections get this wrapper, not dispatchPicture. With the bare reducer a new
  // picture would show, yet its field would stay on the unreadable list and the save could still
  // be refused.
  const dispatch = (event: PictureEvent) => {
    const field = settledField(event);
    if (field) given(field);
    dispatchPicture(event);
  };
  // The updater form changes one flag and keeps the other. Emptying the name also takes it off the
  // unreadable list, but the save's own check for a blank name still stops it.
  const changeName = (value: string) => {
    setSiteName(value);
    setEdited((e) => ({ ...e, siteName: true }));
    given('site_name');
  };
  // Clearing the description counts as giving it, and an empty one may be saved, since only the
  // name is checked for being blank.
  const changeDescription = (value: string) => {
    setDescription(value);
    setEdited((e) => ({ ...e, description: true }));
    given('site_description');
  };

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    // Trimmed for the test only: three spaces are refused, while " Shop " passes and is handed on
    // with its spaces.
    if (siteName.trim() === '') {
      showAlert('خطا', GENERAL_TEXTS.nameMissing);
      return;
    }
    // Stops the save before anything is sent, so a stored value the form could not show is not
    // replaced without the owner knowing.
    const held = generalUnreadableText(unreadable);
    if (held) {
      showAlert('خطا', held);
      return;
    }
    const outcome = await saveSiteSettings(
      business.id,
      generalSaveOf({ siteName, description, pictures, edited }),
    );
    // Handled apart from other failures because a retry here cannot help without a login, so the
    // owner is led away from the form.
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndBack(navigation);
      return;
    }
    // The form stays open with its state untouched, so the owner can press save again.
    if (outcome.kind !== 'ok') {
      log.warn('The site settings were not saved:', outcome.kind);
      showAlert('خطا', saveFailureText(outcome));
      return;
    }
    showAlert('موفقیت', GENERAL_TEXTS.saved, [{ text: 'باشه', onPress: () => navigation.goBack() }]);
  });

  return (
    <View style={styles.screen}>
      <Header title={GENERAL_TEXTS.title} showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SiteCard
          icon="information-outline"
          title="اطلاعات عمومی"
          description="تنظیم نام، لوگو و توضیحات سایت"
        >
          <SiteField
            label="نام سایت *"
            hint="نام وبسایت یا برند خود را وارد کنید. این نام در بالای سایت و نتایج جستجو نمایش داده میشود."
            value={siteName}
            onChangeText={changeName}
            placeholder="نام سایت را وارد کنید"
          />
          {/* The note names a limit the platform keeps; the form sends a longer text whole. */}
          <SiteField
            label="توضیحات سایت"
            hint="توضیحی کوتاه درباره وبسایت خود بنویسید. این متن در صفحه اصلی سایت نمایش داده میشود و با توضیحات کسبوکار متفاوت است."
            value={description}
            onChangeText={changeDescription}
            placeholder="توضیحات کوتاه درباره کسب و کار خود"
            lines={4}
            containerStyle={styles.lastField}
          />
          <Text style={styles.note}>حداکثر 500 کاراکتر</Text>
        </SiteCard>
        <SiteCard icon="image" title="تصاویر" description="لوگو، بنر و آیکون سایت">
          {PICTURE_KINDS.map((kind) => (
            <PictureSection key={kind} kind={kind} picture={pictures[kind]} dispatch={dispatch} />
          ))}
        </SiteCard>
        {/* A save during an upload would store that kind's earlier image, not the one shown. */}
        <SiteButton
          title="ذخیره تنظیمات"
          icon="content-save"
          busy={saving}
          disabled={uploading}
          onPress={() => handleSave()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  lastField: { marginBottom: 0 },
  note: { ...textStyles.caption, marginTop: 4 },
});
