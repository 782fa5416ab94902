// The business's SMTP account: filled by hand or from a provider preset, tested against an
// address the owner gives, then saved on the owner's word. The app never speaks SMTP: the
// platform's server tests and keeps the account.
import React, { useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { confirmAction, showAlert } from '../kit/alert';
import { convertToEnglishNumbers } from '../kit/digits';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { readToken } from '../kit/outcome';
import { requireLogin } from '../kit/requireLogin';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import { GradientButton } from '../kit/ui/GradientButton';
import { Chip, Field } from '../kit/ui/primitives';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import { ScreenState } from '../kit/ui/ScreenState';
import type { RootScreenProps } from '../navigation/types';
import {
  fetchConnections,
  fetchPresets,
  saveConnection,
  saveFailureText,
  testConnection,
  testFailureText,
} from './api';
import {
  applyPreset,
  type ConnectionForm,
  EMPTY_FORM,
  type EmailPreset,
  formFromConnection,
  formProblem,
  saveBody,
  testBody,
} from './rules';

/**
 * The incomplete text answers whatever problem formProblem reports other than the missing test
 * address. The confirmation message opens with a line break, which sets it apart from the title.
 */
export const SETTINGS_TEXTS = {
  loading: 'در حال بارگذاری اطلاعات...',
  noTestEmail: 'لطفا یک ایمیل برای تست وارد کنید',
  smtpIncomplete: 'لطفا تمام فیلدهای SMTP را تکمیل کنید',
  loginFirst: 'لطفاً ابتدا وارد شوید',
  confirmTitle: 'تایید ذخیره',
  confirmMessage: '\nآیا میخواهید این تنظیمات ذخیره شود؟',
  cancel: 'انصراف',
  save: 'ذخیره تنظیمات',
  saved: 'تنظیمات ایمیل با موفقیت ذخیره شد',
  ok: 'باشه',
  presetLabel: 'انتخاب سرویسدهنده ایمیل',
  choose: 'انتخاب کنید...',
  button: 'تست و فعالسازی',
};

/**
 * Describes one text field as data, so that renderField can draw the SMTP fields and the test
 * address alike. A new field needs a key in ConnectionForm and a row, and no markup of its own.
 */
interface FieldRow {
  /**
   * The key both reads the value from the form and writes it back. The encryption is excluded
   * because it is picked from chips and not typed.
   */
  key: Exclude<keyof ConnectionForm, 'encryption'>;
  label: string;
  placeholder: string;
  icon: IconName;
  /**
   * Left out, it falls back to the default keyboard in renderField.
   */
  keyboard?: 'numeric' | 'email-address';
  secure?: boolean;
}

/**
 * Drawn in this order, above the encryption chips. Whether a field may be left empty is not told
 * here: formProblem decides that when the button is pressed.
 */
const FIELDS_BEFORE_ENCRYPTION: FieldRow[] = [
  { key: 'smtpServer', label: 'سرور SMTP', placeholder: 'مثال: smtp.gmail.com', icon: 'server' },
  { key: 'smtpPort', label: 'پورت SMTP', placeholder: 'مثال: 587', icon: 'ethernet', keyboard: 'numeric' },
  { key: 'username', label: 'نام کاربری', placeholder: 'نام کاربری ایمیل', icon: 'account' },
  { key: 'password', label: 'رمز عبور', placeholder: 'رمز عبور ایمیل', icon: 'lock', secure: true },
  {
    key: 'fromEmail',
    label: 'ایمیل ارسال کننده',
    placeholder: 'info@example.com',
    icon: 'email-outline',
    keyboard: 'email-address',
  },
  { key: 'fromName', label: 'نام ارسال کننده', placeholder: 'نام نمایشی', icon: 'card-account-details' },
];

/**
 * Kept apart from the list because it is drawn after the encryption chips, next to the button that
 * uses it. In the form it is a value like the others.
 */
const TEST_FIELD: FieldRow = {
  key: 'testEmail',
  label: 'ایمیل تست',
  placeholder: 'ایمیل برای تست اتصال',
  icon: 'email-check',
  keyboard: 'email-address',
};

/**
 * The value is what is written into the form and compared with it, letter for letter. A form
 * holding some other value shows neither chip selected until the owner presses one.
 */
const ENCRYPTIONS: { value: string; label: string; icon: IconName }[] = [
  { value: 'tls', label: 'TLS', icon: 'shield-lock' },
  { value: 'ssl', label: 'SSL', icon: 'lock-check' },
];

/**
 * Stands in while the presets are being read and after a failed read. An empty list hides the
 * whole preset block, and the form can still be filled by hand.
 */
const NO_PRESETS: EmailPreset[] = [];

/**
 * The form has two layers: the saved account or the defaults below, and the owner's changes above.
 * One button then runs the test, the confirmation and the save in that order, each depending on
 * the one before.
 */
export default function EmailSettings({ navigation, route }: RootScreenProps<'EmailSettings'>) {
  // Sent as the route's business holds it (a number).
  const businessId = route.params?.business?.id;
  // Remembers the choice for the selector and the list only. The form does not depend on it, so
  // changing a field by hand afterwards leaves the preset's name in view.
  const [presetKey, setPresetKey] = useState<string | undefined>(undefined);
  const [presetListOpen, setPresetListOpen] = useState(false);

  // The two reads of the opening run side by side; only the connection holds the form back.
  const presets = useResource((signal) => fetchPresets(signal), []);
  const presetList = presets.data ?? NO_PRESETS;
  // Gives a list of connections, of which the form uses the first. Its loading state hides the
  // form, so the owner cannot start typing on the defaults before the saved account has arrived.
  const connection = useResource((signal) => fetchConnections(businessId, signal), [businessId], {
    notify: { log: 'The saved e-mail connection could not be read:' },
  });
  // The form opens on the saved account, when there is one (no token, a failed read or no
  // account: on the defaults); what the owner changes is kept over it.
  const saved = connection.data?.[0];
  // Starts from the defaults and lays the saved account over them. The memo hands back the same
  // object until another account is read.
  const opened = useMemo(() => (saved ? formFromConnection(EMPTY_FORM, saved) : EMPTY_FORM), [saved]);
  // Undefined means that nothing was changed yet, which differs from a form changed back to its
  // first values. Once set, it covers the opened form entirely.
  const [edited, setEdited] = useState<ConnectionForm | undefined>(undefined);
  const form = edited ?? opened;
  // The first change starts from the opened form and later ones from the edited copy. If the
  // account opened with port 587 and the owner changes only the server, the copy holds the new
  // server and still 587. Working on the previous state also lets several changes made before a
  // render add up.
  const setForm = (change: (f: ConnectionForm) => ConnectionForm) => setEdited((f) => change(f ?? opened));

  // Copies the form and replaces one value. The opened form and EMPTY_FORM, which may be the same
  // object, must not be changed in place.
  const setValue = (key: keyof ConnectionForm, value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Applies the preset to the form as it stands, unsaved changes included, and the result counts
  // as an edit. Closing the list is done here as well, since PresetList only reports the press.
  const handlePresetChange = (key: string) => {
    setPresetKey(key);
    setPresetListOpen(false);
    setForm((current) =>
      applyPreset(
        current,
        presetList.find((p) => p.key === key),
      ),
    );
  };

  // The spinner shows while a request runs, not while the owner answers the confirmation;
  // the guard of the button holds through all of it.
  const test = useBusyAction((token: string, tested: ConnectionForm) =>
    testConnection(token, testBody(tested)),
  );
  // Takes the token and the form as arguments instead of reading the current state, so the save
  // works on the same values that the test was given.
  const save = useBusyAction((token: string, tested: ConnectionForm) =>
    saveConnection(token, saveBody(businessId ?? '', tested)),
  );
  // Drives the spinner alone. While the confirmation is open both requests are at rest, so this is
  // false, yet busy is still true and the button stays disabled.
  const requesting = test.busy || save.busy;

  // Goes from the cheapest check to the lasting change: the form, the token, the test, the owner's
  // word, the save. Each stage returns early, so nothing is stored unless all the earlier ones
  // passed.
  const { run: handleTestAndSave, busy } = useBusyAction(async () => {
    // The values tested are the values saved: the confirmation is modal.
    const tested = form;
    // Checked before the token is read, so an incomplete form is reported at once, without a
    // request or a call to log in.
    const problem = formProblem(tested);
    if (problem) {
      showAlert(
        'خطا',
        problem === 'no-test-email' ? SETTINGS_TEXTS.noTestEmail : SETTINGS_TEXTS.smtpIncomplete,
      );
      return;
    }
    // One token for both requests: the one read for the test.
    const token = await readToken();
    // Here the owner is led to the login through the navigation, not just told about it. The
    // return keeps the test from going out without a token.
    if (!token) {
      requireLogin.alertAndLogin(navigation, SETTINGS_TEXTS.loginFirst);
      return;
    }
    const tried = await test.run(token, tested);
    // The action may give no outcome at all. There is no verdict to show then, and going on would
    // ask to save an untested account.
    if (!tried) return;
    // The test's own `success` is its verdict: the account is saved only once it was reached.
    if (tried.kind !== 'ok' || !tried.data.success) {
      // The kind logged can be ok: the server answered, but its success was false. Such a line
      // means a refused account and not a failed request.
      log.warn('The SMTP connection test did not pass:', tried.kind);
      showAlert('خطا', testFailureText(tried));
      return;
    }
    // Anything but a yes ends here without a message. The account is not saved, while the form
    // keeps its values, and the next press runs the test again.
    if (
      !(await confirmAction(SETTINGS_TEXTS.confirmTitle, SETTINGS_TEXTS.confirmMessage, SETTINGS_TEXTS.save))
    )
      return;
    // This is the outcome of the request and hides the outer name, which means the account the
    // form opened on.
    const saved = await save.run(token, tested);
    if (!saved) return;
    // Success leaves the owner on the screen with the form as it is. The connection is not read
    // again, so the fields go on showing the edited values.
    if (saved.kind === 'ok') {
      showAlert('موفق', SETTINGS_TEXTS.saved, [{ text: SETTINGS_TEXTS.ok }]);
    } else {
      // Reached after a passed test, so the account's values were accepted and it is the storing
      // that failed. Hence a failure text of its own and not the one for the test.
      log.warn('The e-mail connection was not saved:', saved.kind);
      showAlert('خطا', saveFailureText(saved));
    }
  });

  // Found by key at each render, and undefined until a preset is picked in this visit: a saved
  // account does not tell which preset it came from.
  const chosen = presetList.find((p) => p.key === presetKey);

  // Each field is controlled by the form, so a preset or the saved account appears in it without
  // further work. Values stay text, the port included, and reach the form as typed apart from the
  // port's digits.
  const renderField = (row: FieldRow) => (
    <View key={row.key} style={styles.fieldBlock}>
      <Text style={styles.label}>{row.label}</Text>
      <Field
        value={form[row.key]}
        // Persian and Arabic-Indic digits typed into the port reach the server as digits.
        onChangeText={(value) =>
          setValue(row.key, row.key === 'smtpPort' ? convertToEnglishNumbers(value) : value)
        }
        placeholder={row.placeholder}
        keyboardType={row.keyboard ?? 'default'}
        secureTextEntry={row.secure}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={row.label}
        icon={row.icon}
        iconColor={colors.brand}
        containerStyle={styles.inputSlot}
        boxStyle={styles.inputRow}
        style={styles.input}
      />
    </View>
  );

  // The placeholder text and its faint colour rest on the same test of the name, so a preset whose
  // name is empty shows the prompt in the prompt's colour. The description, when there is one,
  // appears under the selector after the choice.
  const renderPresetBlock = () =>
    presetList.length === 0 ? null : (
      <View style={styles.fieldBlock} testID="preset-block">
        <Text style={styles.label}>{SETTINGS_TEXTS.presetLabel}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SETTINGS_TEXTS.presetLabel}
          onPress={() => setPresetListOpen(true)}
          style={styles.selector}
        >
          <MaterialCommunityIcons name="chevron-down" size={22} color={colors.textMuted} />
          <Text style={[styles.selectorText, !chosen?.name && styles.selectorPlaceholder]}>
            {chosen?.name || SETTINGS_TEXTS.choose}
          </Text>
        </Pressable>
        {chosen?.description ? <Text style={styles.presetHint}>{chosen.description}</Text> : null}
      </View>
    );

  // At most one chip can be on, because each compares its own value with the single one in the
  // form. Pressing the chip that is on writes the same value again, so a choice can be changed but
  // not taken back.
  const renderEncryption = () => (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>نوع رمزنگاری</Text>
      <View style={styles.encryptionRow}>
        {ENCRYPTIONS.map((option) => {
          const on = form.encryption === option.value;
          return (
            <Chip
              key={option.value}
              label={option.label}
              selected={on}
              onPress={() => setValue('encryption', option.value)}
              icon={option.icon}
              iconSide="left"
              iconSize={18}
              style={styles.encryption}
              selectedStyle={styles.encryptionOn}
              textStyle={styles.encryptionText}
              selectedTextStyle={styles.encryptionTextOn}
            />
          );
        })}
      </View>
    </View>
  );

  // Only the part below the header waits for the connection, so the way back is there from the
  // start. A failed read ends the loading too and shows the form on its defaults.
  return (
    <View style={styles.screen}>
      <Header title="تنظیمات ایمیل" description="تنظیمات SMTP و اتصال ایمیل" showBack />
      {connection.status === 'loading' ? (
        <ScreenState kind="loading" message={SETTINGS_TEXTS.loading} testID="settings-loading" />
      ) : (
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              {renderPresetBlock()}
              {FIELDS_BEFORE_ENCRYPTION.map(renderField)}
              {renderEncryption()}
              {renderField(TEST_FIELD)}
              <GradientButton
                title={SETTINGS_TEXTS.button}
                icon="email-check"
                busy={requesting}
                disabled={busy}
                onPress={() => handleTestAndSave()}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      <PresetList
        visible={presetListOpen}
        presets={presetList}
        chosen={presetKey}
        onChoose={handlePresetChange}
        onClose={() => setPresetListOpen(false)}
      />
    </View>
  );
}

/**
 * Holds no state: the screen decides whether it is visible and which row is marked. A press on the
 * backdrop or the Android back button asks to close and leaves the earlier choice alone, while a
 * press on a row reports its key.
 */
function PresetList({
  visible,
  presets,
  chosen,
  onChoose,
  onClose,
}: {
  visible: boolean;
  presets: EmailPreset[];
  /**
   * Undefined until a preset is picked, and then no row is marked.
   */
  chosen: string | undefined;
  onChoose: (key: string) => void;
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="preset-backdrop">
        {/* A press inside the list is not a press on the backdrop. */}
        <Pressable style={styles.list} onPress={() => {}}>
          <Text style={styles.listTitle}>{SETTINGS_TEXTS.presetLabel}</Text>
          <ScrollView>
            {presets.map((preset) => {
              // The key and not the name marks the row, since a name may be missing. For the same
              // reason the label read aloud falls back to the key. A row that is not chosen gets
              // an empty view in place of the check mark.
              const on = preset.key === chosen;
              return (
                <Pressable
                  key={preset.key}
                  accessibilityRole="button"
                  accessibilityLabel={preset.name ?? preset.key}
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  onPress={() => onChoose(preset.key)}
                  style={[styles.listRow, on && styles.listRowOn]}
                  testID={`preset-row-${preset.key}`}
                >
                  {on ? <MaterialCommunityIcons name="check" size={20} color={colors.brand} /> : <View />}
                  <View style={styles.listTexts}>
                    <Text style={styles.listName}>{preset.name}</Text>
                    {preset.description ? (
                      <Text style={styles.listDescription}>{preset.description}</Text>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Colours both the background and the border of the selected encryption chip, so no line of the
 * unselected border is left around it. Like the styles, it may stand below the components, which
 * read it only when they render.
 */
const ORANGE = colors.accent;

/**
 * The selector has the height of the inputs, 46, so the preset block lines up with the fields
 * under it. The list may take 70% of the height at most, and the presets beyond that are reached
 * by scrolling inside it.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  flex: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  fieldBlock: { marginBottom: 14 },
  label: { ...textStyles.label, fontSize: fontSizes.label, color: colors.textStrong, marginBottom: 6 },
  // The kit field's box without its label (the block draws it) and its margins.
  inputSlot: { marginBottom: 0 },
  inputRow: { marginTop: 0 },
  input: { height: 46, paddingVertical: 0 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 46,
    backgroundColor: colors.inputBackground,
  },
  selectorText: { ...textStyles.body },
  selectorPlaceholder: { color: colors.textFaint },
  presetHint: { ...textStyles.hint, marginTop: 6 },
  encryptionRow: { flexDirection: 'row', gap: 10 },
  encryption: {
    flex: 1,
    marginLeft: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  encryptionOn: { backgroundColor: ORANGE, borderColor: ORANGE },
  encryptionText: {
    marginLeft: 6,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.textMuted,
  },
  encryptionTextOn: { color: colors.white },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  list: { width: '100%', maxHeight: '70%', backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  listTitle: { ...textStyles.subtitle, marginBottom: 12 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  listRowOn: { backgroundColor: colors.brandSoft },
  listTexts: { flex: 1, marginLeft: 8 },
  listName: { ...textStyles.label },
  listDescription: { ...textStyles.hint, marginTop: 2 },
});
