/*
 * Edits a business's links on four social networks. The outer screen reads the stored links and
 * shows the loading or failure state until there is data, then mounts the form seeded with what
 * was read. The form keeps the typed values, the networks touched and the networks whose stored
 * value could not be read, and every input change goes through all three. A save is held back
 * while an unreadable network remains; after a successful one, confirming the alert leads back to
 * the previous screen.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import { requireLogin } from '../../kit/requireLogin';
import { colors, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { IconName } from '../../kit/ui/IconButton';
import type { RootScreenProps } from '../../navigation/types';
import { unreadableText } from '../readBack';
import { fetchSocialLinks, saveFailureText, saveSocialLinks } from './api';
import {
  FieldHead,
  fieldStyles,
  SiteButton,
  SiteCard,
  StoredSettingsState,
  useStoredSettings,
} from './parts';
import { EMPTY_LINKS, type SocialLinksForm, socialLinksBody, type SocialNetwork } from './rules';

export const SOCIAL_TEXTS = {
  title: 'شبکههای اجتماعی',
  saved: 'شبکههای اجتماعی با موفقیت بهروزرسانی شد',
};

// One example per network, on the network's own host, shown in its placeholder and hint.
export const SOCIAL_EXAMPLES: Record<SocialNetwork, string> = {
  instagram: 'https://www.instagram.com/username',
  telegram: 'https://t.me/channel',
  whatsapp: '09123456789',
  eitaa: 'https://eitaa.com/username',
};

interface SocialField {
  network: SocialNetwork;
  label: string;
  icon: IconName;
  placeholder: string;
  hint: string;
}

const ex = SOCIAL_EXAMPLES;

/** The four fields, in the form's order. */
export const SOCIAL_FIELDS: SocialField[] = [
  {
    network: 'instagram',
    label: 'اینستاگرام',
    icon: 'instagram',
    placeholder: `مثال: @username یا ${ex.instagram}`,
    hint: `نام کاربری یا لینک صفحه اینستاگرام خود را وارد کنید (مثال: @username یا ${ex.instagram}).`,
  },
  {
    network: 'telegram',
    label: 'تلگرام',
    icon: 'send',
    placeholder: `مثال: @channel یا ${ex.telegram}`,
    hint: `نام کاربری یا لینک کانال تلگرام خود را وارد کنید (مثال: @channel یا ${ex.telegram}).`,
  },
  {
    network: 'whatsapp',
    label: 'واتساپ',
    icon: 'whatsapp',
    placeholder: `مثال: ${ex.whatsapp}`,
    hint: `شماره واتساپ خود را وارد کنید تا مشتریان بتوانند مستقیم پیام دهند (مثال: ${ex.whatsapp}).`,
  },
  {
    network: 'eitaa',
    label: 'ایتا',
    icon: 'message-text',
    placeholder: `مثال: @username یا ${ex.eitaa}`,
    hint: `نام کاربری یا لینک صفحه ایتا خود را وارد کنید (مثال: @username یا ${ex.eitaa}).`,
  },
];

type Navigation = RootScreenProps<'SiteSocialMediaSettings'>['navigation'];

export default function SiteSocialMediaSettings({
  navigation,
  route,
}: RootScreenProps<'SiteSocialMediaSettings'>) {
  const businessId = route.params.business.id;

  const stored = useStoredSettings(
    (signal) => fetchSocialLinks(businessId, signal),
    [businessId],
    navigation,
    'The site links',
  );
  // LinksForm takes its starting values only when it mounts, so it must not be rendered before the
  // data is here: it would keep the empty links even after the read had ended.
  if (stored.status === 'loading' || stored.status === 'failed' || !stored.data) {
    return <StoredSettingsState title={SOCIAL_TEXTS.title} read={stored} />;
  }
  // Any kind other than 'read' leaves this undefined, and the form then opens with EMPTY_LINKS and
  // nothing marked unreadable.
  const initial = stored.data.kind === 'read' ? stored.data.data : undefined;
  return (
    <LinksForm
      navigation={navigation}
      businessId={businessId}
      initial={initial?.links ?? EMPTY_LINKS}
      unreadable={initial?.unreadable ?? []}
    />
  );
}

/**
 * Built from SOCIAL_FIELDS so that the alert names a network by the same label as the form.
 * Object.fromEntries loses the key type, hence the cast: the compiler will not notice a network
 * left out of SOCIAL_FIELDS, whose label would be undefined here.
 */
const NETWORK_LABELS = Object.fromEntries(SOCIAL_FIELDS.map((f) => [f.network, f.label])) as Record<
  SocialNetwork,
  string
>;

function LinksForm({
  navigation,
  businessId,
  initial,
  unreadable: unreadableAtStart,
}: {
  navigation: Navigation;
  businessId: number;
  initial: SocialLinksForm;
  unreadable: SocialNetwork[];
}) {
  const [links, setLinks] = useState<SocialLinksForm>(initial);
  // Networks the user has touched, each listed once, in the order of first touch. Typing a value
  // back to what it was does not take its network off the list.
  const [edited, setEdited] = useState<SocialNetwork[]>([]);
  // Starts with the networks the read could not make out and only ever shrinks: an entry leaves
  // when its input changes, even if the input is then emptied again.
  const [unreadable, setUnreadable] = useState(unreadableAtStart);

  // The setters work from the current state rather than from the rendered values, so changes that
  // arrive before the next render do not undo one another.
  const handleInputChange = (network: SocialNetwork, value: string) => {
    setLinks((current) => ({ ...current, [network]: value }));
    setEdited((list) => (list.includes(network) ? list : [...list, network]));
    setUnreadable((list) => list.filter((n) => n !== network));
  };

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    // The input of an unreadable network does not show what is stored, so nothing is sent until
    // each has been given anew. With ['telegram'] left, the alert is built from the label 'تلگرام'
    // and the links stay unsaved.
    if (unreadable.length) {
      showAlert('خطا', unreadableText(unreadable.map((network) => NETWORK_LABELS[network])));
      return;
    }
    const outcome = await saveSocialLinks(businessId, socialLinksBody(links, edited));
    // Taken before the general failure branch, so a missing login is neither logged nor shown as a
    // failed save.
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndBack(navigation);
      return;
    }
    if (outcome.kind !== 'ok') {
      log.warn('The site links were not saved:', outcome.kind);
      showAlert('خطا', saveFailureText(outcome));
      return;
    }
    // Leaving hangs on the button, so the form stays in place behind the alert until it is
    // pressed. The failure branches above return without touching the state, which keeps the typed
    // links for another try.
    showAlert('موفقیت', SOCIAL_TEXTS.saved, [{ text: 'باشه', onPress: () => navigation.goBack() }]);
  });

  return (
    <View style={styles.screen}>
      <Header title={SOCIAL_TEXTS.title} showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SiteCard
          icon="share-variant"
          title="لینک شبکههای اجتماعی"
          description="لینک یا شناسه شبکههای اجتماعی خود را وارد کنید"
        >
          {SOCIAL_FIELDS.map((item) => (
            <View key={item.network} style={styles.field}>
              <FieldHead label={item.label} hint={item.hint} />
              <View style={styles.inputRow}>
                <TextInput
                  value={links[item.network]}
                  onChangeText={(value) => handleInputChange(item.network, value)}
                  placeholder={item.placeholder}
                  placeholderTextColor={colors.textFaint}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[fieldStyles.input, styles.input]}
                />
                <MaterialCommunityIcons name={item.icon} size={24} color={colors.brand} style={styles.icon} />
              </View>
            </View>
          ))}
          <SiteButton title="ذخیره تنظیمات" icon="content-save" busy={saving} onPress={() => handleSave()} />
        </SiteCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  field: { marginBottom: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  icon: { marginLeft: 10 },
});
