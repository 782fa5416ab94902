import React, { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { IconName } from '../kit/ui/IconButton';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService, failureText } from './api';
import { DARK_GREEN, FormInput, shared, WideButton } from './parts';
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

function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: 'phone-pad' | 'email-address';
  autoCapitalize?: 'none';
}) {
  return (
    <View style={styles.field}>
      <Text style={shared.label}>{label}</Text>
      <FormInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
      />
    </View>
  );
}

export default function AddRegistration({ navigation, route }: RootScreenProps<'AddRegistration'>) {
  const { conference, business } = route.params;

  const [mode, setMode] = useState<Mode>('manual');
  const [form, setForm] = useState<AttendeeForm>(EMPTY_ATTENDEE);
  const [settings, setSettings] = useState<CommonSettings>(INITIAL_SETTINGS);
  const [groups, setGroups] = useState<ConferenceGroup[]>([]);

  const changeSettings = (patch: Partial<CommonSettings>) => setSettings((held) => ({ ...held, ...patch }));
  const handleInputChange = (name: keyof AttendeeForm, value: string) =>
    setForm((held) => ({ ...held, [name]: value }));

  // Once per opening, without a spinner: the group list is empty until the groups come.
  const fetchGroups = () => conferenceService.getConferenceGroups(conference.id);
  useLoad(fetchGroups, [conference.id], {
    onResult: (outcome) => {
      if (outcome.kind !== 'ok') {
        log.warn('The conference groups could not be read:', outcome.kind);
        showAlert('خطا', REGISTRATION_TEXTS.groupsFailed);
        return;
      }
      const list = outcome.data.groups;
      setGroups(list);
      if (list.length > 0) changeSettings({ groupId: list[0].id });
    },
  });

  // The details screen below reloads its registrations once it is back in view.
  const returnToDetails = () =>
    navigation.popTo('ConferenceDetails', { conference, business, refreshRegistrations: true });

  const excel = useExcelImport({
    conferenceId: conference.id,
    settings,
    groups,
    onUploaded: returnToDetails,
  });

  const performManualSubmit = async () => {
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
    showAlert('موفقیت', manualSuccessText(body.entryStatus, outcome.data.registrationCode), [
      { text: 'باشه', onPress: returnToDetails },
    ]);
  };

  // The guard holds from the tap through the price question and the request: one
  // registration a tap.
  const { run: handleSubmit, busy } = useBusyAction(async () => {
    const refusal = manualRefusal(form, settings.groupId);
    if (refusal) {
      showAlert('خطا', refusal);
      return;
    }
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
              onPress={() => setMode(m.key)}
              style={[styles.mode, active && styles.modeActive]}
            >
              <Text style={[styles.modeText, active && styles.modeTextActive]}>{m.label}</Text>
              <MaterialCommunityIcons name={m.icon} size={18} color={active ? colors.white : DARK_GREEN} />
            </Pressable>
          );
        })}
      </View>

      <View style={styles.card}>
        <CommonSettingsCard groups={groups} settings={settings} onChange={changeSettings} />

        {mode === 'manual' ? (
          <View style={styles.section}>
            <Field
              label="نام و نام خانوادگی *"
              value={form.name}
              onChangeText={(text) => handleInputChange('name', text)}
              placeholder="نام و نام خانوادگی را وارد کنید"
            />
            <Field
              label="شماره تلفن *"
              value={form.phone}
              onChangeText={(text) => handleInputChange('phone', text)}
              placeholder="شماره تلفن را وارد کنید"
              keyboardType="phone-pad"
            />
            <Field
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

  return (
    <KeyboardAvoidingView style={screenStyle} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Header title="افزودن ثبتنام" showBack />
      {/* A list of its own at the root, so the prepared list inside can scroll as a list. */}
      <FlatList
        data={[]}
        renderItem={null}
        ListHeaderComponent={content}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      <FieldMappingWindow excel={excel} />
    </KeyboardAvoidingView>
  );
}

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
  modeActive: { backgroundColor: DARK_GREEN, borderColor: DARK_GREEN },
  modeText: { fontFamily: fonts.bold, fontSize: 14, color: DARK_GREEN },
  modeTextActive: { color: colors.white },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, ...cardShadow },
  section: { marginTop: 8 },
  field: { marginTop: 10 },
  submit: { marginTop: 16 },
});
