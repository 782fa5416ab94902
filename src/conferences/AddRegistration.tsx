/*
 * Registers people for one conference, either one at a time from typed fields or from an Excel
 * file, then goes back to the details screen. The common settings, group included, are held once
 * and serve both ways: the manual request body is built from them, and the Excel import receives
 * the same object. A manual tap goes from the refusal check through the SMS price question, when
 * SMS is on, to the request, and a stop at one step leaves the later ones undone. The form is
 * built as one element and reaches the otherwise empty list through a context.
 */
import React, { createContext, useContext, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService, failureText } from './api';
import { FORM_FIELD, WideButton } from './parts';
import type { ConferenceGroup } from './records';
import { CommonSettingsCard } from './registration/CommonSettings';
import { ExcelAction, ExcelFileArea, FieldMappingWindow, PreparedList } from './registration/ExcelMode';
import { passSmsCostGate } from './registration/smsCostGate';
import { useExcelImport } from './registration/useExcelImport';
import {
  type AttendeeForm,
  type CommonSettings,
  EMPTY_ATTENDEE,
  INITIAL_SETTINGS,
  manualRefusal,
  manualRegistrationBody,
  manualSuccessText,
  REGISTRATION_TEXTS,
} from './registrationRules';

type Mode = 'manual' | 'excel';

const MODES: { key: Mode; label: string; icon: IconName }[] = [
  { key: 'manual', label: 'ورود دستی', icon: 'account-plus' },
  { key: 'excel', label: 'فایل Excel', icon: 'file-excel' },
];

/**
 * One shared array, so the settings card and the import hook get the same reference at each render
 * while there are no groups; a literal in the component would be a new value every time.
 */
const NO_GROUPS: ConferenceGroup[] = [];

/**
 * The screen's body, drawn as the header of the root list. The list itself is handed the same
 * props at every render (no rows, this header), so a keystroke redraws the form and leaves the
 * list's own machinery alone.
 */
const Body = createContext<React.ReactNode>(null);
const NO_ROWS: never[] = [];
/**
 * Reading the context makes this redraw when the form changes, although the list passes it nothing
 * new. It has to stay at module level: a component created during render would be a new type each
 * time, so React would remount the fields and the one being typed in would lose its focus.
 */
function BodyHeader() {
  return <>{useContext(Body)}</>;
}

export default function AddRegistration({ navigation, route }: RootScreenProps<'AddRegistration'>) {
  // The business is not used by the form; it is only carried back to the details screen with the
  // conference.
  const { conference, business } = route.params;

  const [mode, setMode] = useState<Mode>('manual');
  // The typed values live here and not in the fields, which unmount in Excel mode, so switching to
  // the file and back keeps them.
  const [form, setForm] = useState<AttendeeForm>(EMPTY_ATTENDEE);
  const [chosen, setChosen] = useState<CommonSettings>(INITIAL_SETTINGS);

  // Once per opening, without a spinner: the group list is empty until the groups come.
  const fetchGroups = () => conferenceService.getConferenceGroups(conference.id);
  const loaded = useResource(fetchGroups, [conference.id], {
    notify: {
      noToken: 'failure',
      log: 'The conference groups could not be read:',
      failure: REGISTRATION_TEXTS.groupsFailed,
    },
  });
  // Missing data, whether still on its way or never received, reads as no groups, which also
  // leaves the fallback below without an id.
  const groups = loaded.data?.groups ?? NO_GROUPS;
  // Until the owner picks one, the first group the server lists is the chosen one.
  const settings: CommonSettings = { ...chosen, groupId: chosen.groupId ?? groups[0]?.id };

  // The patch is merged into the held state, not into the settings of this render, so two changes
  // in one batch both survive: { sendSms: true } followed by { groupId: 9 } keeps both. It also
  // means the fallback group is not written into the state; with groups 7 and 9 and no pick, the
  // settings say 7 while the held choice stays undefined.
  const changeSettings = (patch: Partial<CommonSettings>) => setChosen((held) => ({ ...held, ...patch }));
  const handleInputChange = (name: keyof AttendeeForm, value: string) =>
    setForm((held) => ({ ...held, [name]: value }));

  // The details screen below reloads its registrations once it is back in view.
  const returnToDetails = () =>
    navigation.popTo('ConferenceDetails', { conference, business, refreshRegistrations: true });

  // Called in both modes, as hooks must be, so a prepared list outlives a switch of mode. It gets
  // the settings with the fallback group already applied, and its upload ends on the same return
  // as a manual registration.
  const excel = useExcelImport({
    conferenceId: conference.id,
    settings,
    groups,
    onUploaded: returnToDetails,
  });

  const performManualSubmit = async () => {
    // The check narrows the id for the request, which needs a definite group; the same settings
    // value was given to the refusal check before this runs.
    const groupId = settings.groupId;
    if (groupId === undefined) return;
    const body = manualRegistrationBody(form, settings);
    const outcome = await conferenceService.addManualRegistration(conference.id, groupId, body);
    if (outcome.kind !== 'ok') {
      log.warn('The registration was not added:', outcome.kind);
      // The form keeps what was typed, to be mended and sent again.
      showAlert('خطا', failureText('addManualRegistration', outcome) || REGISTRATION_TEXTS.addFailed);
      return;
    }
    // The success text takes the entry status from the body that was sent and the code from the
    // answer. Going back waits for the button, so the code can be read first.
    showAlert('موفقیت', manualSuccessText(body.entryStatus, outcome.data.registrationCode), [
      { text: 'باشه', onPress: returnToDetails },
    ]);
  };

  // The guard holds from the tap through the price question and the request: one
  // registration a tap.
  const { run: handleSubmit, busy } = useBusyAction(async () => {
    // This action and the submit it calls belong to the same render, so the values checked here
    // are the ones sent, even if a field is edited while the price question is open.
    const refusal = manualRefusal(form, settings.groupId);
    if (refusal) {
      showAlert('خطا', refusal);
      return;
    }
    // With SMS off the gate is not called at all. With it on, a false answer ends the tap before
    // any request, and the form stays as typed.
    if (settings.sendSms && !(await passSmsCostGate(conference.id))) return;
    await performManualSubmit();
  });

  const content = (
    <View>
      <View style={styles.modes}>
        {MODES.map((m) => {
          const active = m.key === mode;
          return (
            <Pressable
              key={m.key}
              accessibilityRole="tab"
              accessibilityLabel={m.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => setMode(m.key)}
              style={[styles.mode, active && styles.modeActive]}
            >
              <Text style={[styles.modeText, active && styles.modeTextActive]}>{m.label}</Text>
              <MaterialCommunityIcons name={m.icon} size={18} color={active ? colors.white : colors.brand} />
            </Pressable>
          );
        })}
      </View>

      <View style={styles.card}>
        <CommonSettingsCard groups={groups} settings={settings} onChange={changeSettings} />

        {mode === 'manual' ? (
          <View style={styles.section}>
            <Field
              {...FIELD}
              label="نام و نام خانوادگی *"
              value={form.name}
              onChangeText={(text) => handleInputChange('name', text)}
              placeholder="نام و نام خانوادگی را وارد کنید"
            />
            <Field
              {...FIELD}
              label="شماره تلفن *"
              value={form.phone}
              onChangeText={(text) => handleInputChange('phone', text)}
              placeholder="شماره تلفن را وارد کنید"
              keyboardType="phone-pad"
            />
            <Field
              {...FIELD}
              label="ایمیل (اختیاری)"
              value={form.email}
              onChangeText={(text) => handleInputChange('email', text)}
              placeholder="ایمیل را وارد کنید"
              keyboardType="email-address"
              autoCapitalize="none"
            />
          </View>
        ) : (
          <ExcelFileArea excel={excel} />
        )}

        {excel.listReady && excel.prepared.length > 0 ? <PreparedList list={excel.prepared} /> : null}

        {mode === 'manual' ? (
          <WideButton
            label="افزودن ثبتنام"
            icon="plus"
            onPress={handleSubmit}
            busy={busy}
            style={styles.submit}
          />
        ) : (
          <ExcelAction excel={excel} />
        )}
      </View>
    </View>
  );

  // The provider must enclose the list, since its header finds the form through the context. The
  // list lets handled taps through, so a button answers at the first tap while the keyboard is
  // open. The mapping window stands outside the list and does not scroll with it.
  return (
    <KeyboardAvoidingView style={screenStyle} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Header title="افزودن ثبتنام" showBack />
      {/* A list of its own at the root, so the prepared list inside can scroll as a list. */}
      <Body.Provider value={content}>
        <FlatList
          data={NO_ROWS}
          renderItem={null}
          ListHeaderComponent={BodyHeader}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        />
      </Body.Provider>
      <FieldMappingWindow excel={excel} />
    </KeyboardAvoidingView>
  );
}

/**
 * This must stay above the field preset below, which reads it while the module loads; the
 * component may stand earlier because it reads both only when it renders.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  modes: { flexDirection: 'row-reverse', gap: 8, marginBottom: 12 },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 11,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  modeActive: { backgroundColor: colors.brand, borderColor: colors.brand },
  modeText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  modeTextActive: { color: colors.white },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, ...cardShadow },
  section: { marginTop: 8 },
  field: { marginTop: 10, marginBottom: 0 },
  submit: { marginTop: 16 },
});

/** Each field set apart from what stands above it, in the forms' look. */
const FIELD = { ...FORM_FIELD, containerStyle: styles.field };
