import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../kit/domain';
import { confirmAction, showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import type { Failure } from '../kit/outcome';
import { field } from '../kit/read';
import { colors, fonts, fontSizes, radii, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import { deviceNumberFormat, smsCounters } from '../sms/records';
import { conferenceService, failureText } from './api';
import {
  ATTENDEE_SMS_TEXTS,
  fieldValue,
  messageFromField,
  previewText,
  SMS_TAGS,
  sentText,
  smsRequest,
  textToSend,
} from './attendeeSmsRules';
import { Card, WideButton } from './parts';
import type { ConferenceGroup } from './records';

const CHOSEN = colors.brand;

/**
 * A preview the server said yes to but whose figures cannot be read, or a 2xx that is no
 * preview at all, is a failed preview in the app's words; any other failure speaks as the
 * server did.
 */
function previewFailureText(outcome: Failure): string {
  const said = outcome.kind === 'refused' || outcome.kind === 'bad-data' ? outcome.body : undefined;
  if (field(said, 'success') === true) return ATTENDEE_SMS_TEXTS.previewFailed;
  return failureText('sendSMSToRegistrations', outcome, ATTENDEE_SMS_TEXTS.previewFailed);
}

function GroupOption({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.option, chosen && styles.optionChosen]}
    >
      <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{label}</Text>
      <MaterialCommunityIcons
        name={chosen ? 'check-circle' : 'circle-outline'}
        size={22}
        color={chosen ? CHOSEN : colors.textFaint}
      />
    </Pressable>
  );
}

export default function SendConferenceSMS({ navigation, route }: RootScreenProps<'SendConferenceSMS'>) {
  const { conference } = route.params;
  // Only a group the server named can be addressed.
  const groups = (conference.groups ?? []).filter(
    (g): g is ConferenceGroup & { id: ServerId } => g.id !== undefined,
  );

  const [message, setMessage] = useState('');
  const [groupId, setGroupId] = useState<ServerId | null>(null);
  const counters = smsCounters(message);

  // Wherever the cursor stands, a tag goes at the end.
  const insertTag = (tag: string) => setMessage((held) => held + tag);

  // The guard holds from the preview through the confirmation and the send.
  const { run: handleSendSMS, busy: sending } = useBusyAction(async () => {
    const text = textToSend(message);
    if (text === '') {
      showAlert('خطا', ATTENDEE_SMS_TEXTS.noText);
      return;
    }
    const preview = await conferenceService.sendSMSToRegistrations(
      conference.id,
      smsRequest(text, groupId, true),
    );
    if (preview.kind !== 'ok') {
      log.warn('The SMS preview failed:', preview.kind);
      showAlert('خطا', previewFailureText(preview));
      return;
    }
    const shown = previewText(preview.data, deviceNumberFormat);
    if (shown === undefined) {
      log.warn('The SMS preview lacked a figure');
      showAlert('خطا', ATTENDEE_SMS_TEXTS.previewFailed);
      return;
    }
    if (!(await confirmAction(ATTENDEE_SMS_TEXTS.previewTitle, shown, ATTENDEE_SMS_TEXTS.confirm))) return;
    const sent = await conferenceService.sendSMSToRegistrations(
      conference.id,
      smsRequest(text, groupId, false),
    );
    if (sent.kind !== 'ok') {
      log.warn('The SMS was not sent:', sent.kind);
      showAlert('خطا', failureText('sendSMSToRegistrations', sent));
      return;
    }
    showAlert('موفقیت', sentText(sent.data, deviceNumberFormat), [
      { text: 'باشه', onPress: () => navigation.goBack() },
    ]);
  });

  return (
    <View style={screenStyle}>
      <Header title="ارسال پیامک" description="ارسال پیام به شرکتکنندگان" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card title="انتخاب گروه">
          {groups.map((g) => (
            <GroupOption
              key={String(g.id)}
              label={g.name ?? ''}
              chosen={groupId !== null && String(groupId) === String(g.id)}
              onPress={() => setGroupId(g.id)}
            />
          ))}
          <GroupOption label="همه گروهها" chosen={groupId === null} onPress={() => setGroupId(null)} />
        </Card>

        <Card title="متن پیام">
          <Field
            value={fieldValue(message)}
            onChangeText={(value) => setMessage(messageFromField(value))}
            placeholder="متن پیام خود را وارد کنید..."
            multiline
            textAlignVertical="top"
            containerStyle={styles.messageField}
            style={styles.message}
          />
          {counters ? (
            <View style={styles.counters}>
              <Text style={styles.counter}>{counters.parts}</Text>
              <Text style={styles.counter}>{counters.characters}</Text>
            </View>
          ) : null}
        </Card>

        <Card title="تگهای قابل استفاده">
          <View style={styles.tags}>
            {SMS_TAGS.map(({ tag, label }) => (
              <Pressable
                key={tag}
                accessibilityRole="button"
                accessibilityLabel={`${tag} ${label}`}
                onPress={() => insertTag(tag)}
                style={styles.tag}
              >
                <Text style={styles.tagLabel}>{label}</Text>
                <Text style={styles.tagText}>{tag}</Text>
                <MaterialCommunityIcons name="tag" size={14} color={colors.brand} />
              </Pressable>
            ))}
          </View>
        </Card>

        <WideButton
          label="ارسال پیامک"
          icon="send"
          onPress={handleSendSMS}
          busy={sending}
          style={styles.send}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 32 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    marginBottom: 4,
  },
  optionChosen: { backgroundColor: colors.brandSoft },
  optionText: { ...textStyles.body, color: colors.textStrong },
  optionTextChosen: { fontFamily: fonts.bold, color: colors.brand },
  messageField: { marginBottom: 0 },
  // The kit's box, a fixed five lines high, its text written from the right.
  message: {
    height: 120,
    minHeight: 0,
    marginTop: 0,
    borderRadius: radii.md,
    paddingHorizontal: 10,
    paddingVertical: 10,
    writingDirection: 'rtl',
  },
  counters: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  counter: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
  tags: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: colors.brandSoft,
  },
  tagText: { fontFamily: fonts.classic, fontSize: fontSizes.hint, color: colors.brand },
  tagLabel: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
  send: { marginHorizontal: 16, marginTop: 4 },
});
