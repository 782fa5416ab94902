import React, { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { log } from '../../kit/log';
import { requireLogin } from '../../kit/requireLogin';
import { colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { BusinessParam, RootScreenProps } from '../../navigation/types';
import {
  fetchSiteSettings,
  saveFailureText,
  saveSiteSettings,
  type SettingsRead,
  type SiteGeneralSettingsRecord,
} from './api';
import { type GeneralForm, generalFormOf, generalSaveOf, picturesReducer } from './generalForm';
import { FieldHead, fieldStyles, LOADING_TEXT, SiteButton, SiteCard } from './parts';
import { PictureSection } from './PictureSection';
import { PICTURE_KINDS } from './rules';

export const GENERAL_TEXTS = {
  title: 'تنظیمات عمومی',
  nameMissing: 'لطفا نام سایت را وارد کنید',
  saved: 'تنظیمات با موفقیت ذخیره شد',
};

type Navigation = RootScreenProps<'SiteGeneralSettings'>['navigation'];

export default function SiteGeneralSettings({ navigation, route }: RootScreenProps<'SiteGeneralSettings'>) {
  const { business } = route.params;

  const { state } = useLoad((signal) => fetchSiteSettings(business.id, signal), [business.id], {
    onResult: (read) => {
      if (read.kind === 'no-token') requireLogin.alertAndBack(navigation);
      else if (read.kind === 'defaults' && read.alert) {
        log.warn('The site settings could not be read');
        showAlert('خطا', read.alert);
      }
    },
  });

  if (state.status === 'loading') {
    return (
      <View style={styles.screen}>
        <Header title={GENERAL_TEXTS.title} showBack />
        <ScreenState kind="loading" message={LOADING_TEXT} />
      </View>
    );
  }
  // A loader that threw is as unknown as a read that got no answer.
  const read: SettingsRead<SiteGeneralSettingsRecord> =
    state.status === 'done' ? state.value : { kind: 'defaults', canSave: false };
  // Saving is held back while the stored settings are unknown: it would put blanks over them.
  const canSave = read.kind === 'read' || (read.kind === 'defaults' && read.canSave);
  return (
    <SettingsForm
      navigation={navigation}
      business={business}
      initial={generalFormOf(read, business)}
      canSave={canSave}
    />
  );
}

function SettingsForm({
  navigation,
  business,
  initial,
  canSave,
}: {
  navigation: Navigation;
  business: BusinessParam;
  initial: GeneralForm;
  canSave: boolean;
}) {
  const [siteName, setSiteName] = useState(initial.siteName);
  const [description, setDescription] = useState(initial.description);
  const [pictures, dispatch] = useReducer(picturesReducer, initial.pictures);
  const uploading = PICTURE_KINDS.some((kind) => pictures[kind].uploading);

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    if (siteName.trim() === '') {
      showAlert('خطا', GENERAL_TEXTS.nameMissing);
      return;
    }
    const outcome = await saveSiteSettings(business.id, generalSaveOf({ siteName, description, pictures }));
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndBack(navigation);
      return;
    }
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
          <FieldHead
            label="نام سایت *"
            hint="نام وبسایت یا برند خود را وارد کنید. این نام در بالای سایت و نتایج جستجو نمایش داده میشود."
          />
          <TextInput
            value={siteName}
            onChangeText={setSiteName}
            placeholder="نام سایت را وارد کنید"
            placeholderTextColor={colors.textFaint}
            style={[fieldStyles.input, styles.fieldGap]}
          />
          <FieldHead
            label="توضیحات سایت"
            hint="توضیحی کوتاه درباره وبسایت خود بنویسید. این متن در صفحه اصلی سایت نمایش داده میشود و با توضیحات کسبوکار متفاوت است."
          />
          {/* The note names a limit the platform keeps; the form sends a longer text whole. */}
          <TextInput
            value={description}
            onChangeText={setDescription}
            placeholder="توضیحات کوتاه درباره کسب و کار خود"
            placeholderTextColor={colors.textFaint}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={[fieldStyles.input, styles.description]}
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
          disabled={!canSave || uploading}
          onPress={() => handleSave()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  fieldGap: { marginBottom: 16 },
  description: { minHeight: 110, paddingTop: 12 },
  note: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.textFaint,
    textAlign: 'right',
    marginTop: 4,
  },
});
