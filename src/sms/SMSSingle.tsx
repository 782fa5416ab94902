import { MaterialCommunityIcons } from '../kit/icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { convertToEnglishNumbers } from '../kit/digits';
import { useBusyAction } from '../kit/hooks';
import { readToken } from '../kit/outcome';
import { requireLogin } from '../kit/requireLogin';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import { GradientButton } from '../kit/ui/GradientButton';
import Header from '../kit/ui/Header';
import { IconButton, type IconName } from '../kit/ui/IconButton';
import PersianDateTimePicker from '../kit/ui/PersianDateTimePicker';
import type { RootScreenProps } from '../navigation/types';
import { calculateCost, sendSms, singleSendFailureText } from './api';
import { buildSmsSendRequest, formatScheduleLabel, isAddableNumber, type MessageType } from './rules';
import { confirmThenSend } from './sendFlow';
import { SmsCounters } from './SmsCounters';
import { useVoiceNote } from './voice/useVoiceNote';
import { VoiceSection } from './voice/VoiceSection';

const ACCENT = colors.success;

export const SINGLE_TEXTS = {
  invalidNumber: 'لطفاً یک شماره موبایل معتبر وارد کنید',
  duplicateTitle: 'توجه',
  duplicate: 'این شماره قبلاً اضافه شده است',
  noRecipients: 'لطفاً حداقل یک گیرنده وارد کنید',
  noText: 'لطفاً متن پیام را وارد کنید',
  noVoice: 'لطفاً یک پیام صوتی ضبط کنید',
  sentText: (n: number) => `پیام متنی با موفقیت به ${n} مخاطب ارسال شد`,
  sentVoice: (n: number) => `پیام صوتی با موفقیت به ${n} مخاطب ارسال شد`,
};

export default function SMSSingle({ navigation, route }: RootScreenProps<'SMSSingle'>) {
  const businessId = route.params.business.id;

  const [messageType, setMessageType] = useState<MessageType>('text');
  const [message, setMessage] = useState('');
  const [recipients, setRecipients] = useState<string[]>([]);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [scheduleOn, setScheduleOn] = useState(false);
  const [scheduledTime, setScheduledTime] = useState(() => new Date());
  const [pickerVisible, setPickerVisible] = useState(false);
  const [quoting, setQuoting] = useState(false);
  const [sending, setSending] = useState(false);
  const voice = useVoiceNote();

  const addRecipient = () => {
    const number = phoneNumber.trim();
    if (!number) return;
    if (!isAddableNumber(number)) {
      showAlert('خطا', SINGLE_TEXTS.invalidNumber);
      return;
    }
    if (recipients.includes(number)) {
      showAlert(SINGLE_TEXTS.duplicateTitle, SINGLE_TEXTS.duplicate);
      return;
    }
    setRecipients((list) => [...list, number]);
    setPhoneNumber('');
  };

  const removeRecipient = (number: string) => setRecipients((list) => list.filter((n) => n !== number));

  const resetForm = () => {
    setMessageType('text');
    setMessage('');
    setRecipients([]);
    setPhoneNumber('');
    setScheduleOn(false);
    setScheduledTime(new Date());
    setPickerVisible(false);
    voice.reset();
  };

  const performSend = async (token: string) => {
    setSending(true);
    try {
      const base = {
        sender: 'single' as const,
        businessId,
        mobileNumbers: recipients,
        scheduledAt: scheduleOn ? scheduledTime : undefined,
      };
      const request =
        messageType === 'voice' && voice.note
          ? buildSmsSendRequest({ ...base, voice: voice.note })
          : buildSmsSendRequest({ ...base, message });
      const outcome = await sendSms(token, request);
      if (outcome.kind === 'ok') {
        const count = recipients.length;
        showAlert(
          'موفق',
          messageType === 'voice' ? SINGLE_TEXTS.sentVoice(count) : SINGLE_TEXTS.sentText(count),
        );
        resetForm();
      } else {
        showAlert('خطا', singleSendFailureText(outcome, messageType));
      }
    } finally {
      setSending(false);
    }
  };

  // The guard holds from the tap until the price is declined or the send has ended.
  const { run: handleSend } = useBusyAction(async () => {
    if (recipients.length === 0) {
      showAlert('خطا', SINGLE_TEXTS.noRecipients);
      return;
    }
    if (messageType === 'text' && message.trim() === '') {
      showAlert('خطا', SINGLE_TEXTS.noText);
      return;
    }
    if (messageType === 'voice' && !voice.note) {
      showAlert('خطا', SINGLE_TEXTS.noVoice);
      return;
    }
    const token = await readToken();
    if (!token) {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    setQuoting(true);
    let quote;
    try {
      quote = await calculateCost(
        messageType,
        messageType === 'text' ? message : '',
        messageType === 'voice' ? (voice.note?.duration ?? 0) : 0,
        recipients.length,
      );
    } finally {
      setQuoting(false);
    }
    await confirmThenSend(quote, () => performSend(token));
  });

  const renderTypeButton = (type: MessageType, title: string, icon: IconName) => {
    const active = messageType === type;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ selected: active }}
        onPress={() => setMessageType(type)}
        style={[styles.typeButton, active && styles.typeButtonActive]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={active ? ACCENT : colors.textMuted} />
        <Text style={[styles.typeTitle, active && styles.typeTitleActive]}>{title}</Text>
      </Pressable>
    );
  };

  const canAdd = isAddableNumber(phoneNumber);
  const busy = quoting || sending;

  return (
    <View style={styles.screen}>
      <Header title="ارسال تکی" description="ارسال پیامک به یک یا چند شماره مشخص" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.cardTitle}>نوع پیام</Text>
          <View style={styles.typeRow}>
            {renderTypeButton('voice', 'پیامک صوتی', 'microphone')}
            {renderTypeButton('text', 'پیامک متنی', 'message-text')}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>متن پیام</Text>
          {messageType === 'text' ? (
            <>
              <TextInput
                value={message}
                onChangeText={setMessage}
                placeholder="متن پیام خود را وارد کنید..."
                placeholderTextColor={colors.textFaint}
                multiline
                numberOfLines={5}
                textAlignVertical="top"
                style={styles.messageInput}
              />
              <SmsCounters text={message} />
            </>
          ) : (
            <VoiceSection voice={voice} color={ACCENT} />
          )}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>گیرندگان</Text>
          <View style={styles.inputRow}>
            <IconButton
              icon="plus"
              label="افزودن"
              testID="add-recipient"
              onPress={addRecipient}
              disabled={!canAdd}
              size={24}
              color={colors.white}
              style={[styles.addButton, !canAdd && styles.addButtonOff]}
            />
            <TextInput
              value={phoneNumber}
              onChangeText={(value) => setPhoneNumber(convertToEnglishNumbers(value))}
              placeholder="شماره موبایل را وارد کنید"
              placeholderTextColor={colors.textFaint}
              keyboardType="phone-pad"
              maxLength={11}
              style={styles.phoneInput}
            />
          </View>
          {recipients.length > 0 ? (
            <ScrollView style={styles.recipients} nestedScrollEnabled>
              {recipients.map((number) => (
                <View key={number} style={styles.recipientRow}>
                  <IconButton
                    icon="close-circle"
                    label={`حذف ${number}`}
                    onPress={() => removeRecipient(number)}
                    size={22}
                    color={colors.danger}
                  />
                  <Text style={styles.recipientNumber}>{number}</Text>
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>زمان ارسال</Text>
          <View style={styles.scheduleRow}>
            <Switch
              value={scheduleOn}
              onValueChange={setScheduleOn}
              accessibilityLabel="ارسال زماندار"
              trackColor={{ true: ACCENT, false: colors.border }}
            />
            <Text style={styles.scheduleLabel}>ارسال زماندار</Text>
          </View>
          {scheduleOn ? (
            <Pressable
              accessibilityRole="button"
              testID="schedule-time"
              onPress={() => setPickerVisible(true)}
              style={styles.timeButton}
            >
              <MaterialCommunityIcons name="clock-outline" size={22} color={ACCENT} />
              <View style={styles.timeTexts}>
                <Text style={styles.timeCaption}>زمان ارسال</Text>
                <Text style={styles.timeValue}>{formatScheduleLabel(scheduledTime)}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>

        <GradientButton title="ارسال پیام" icon="send" busy={busy} onPress={() => handleSend()} />
      </ScrollView>

      <PersianDateTimePicker
        isVisible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onConfirm={(date) => {
          setPickerVisible(false);
          if (date) setScheduledTime(date);
        }}
        initialDate={scheduledTime}
        minimumDate={new Date()}
        color={ACCENT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    ...cardShadow,
  },
  cardTitle: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 12,
  },
  typeRow: { flexDirection: 'row', gap: 10 },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  typeButtonActive: { backgroundColor: `${ACCENT}1A`, borderColor: ACCENT },
  typeTitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted },
  typeTitleActive: { fontFamily: fonts.bold, color: colors.text },
  messageInput: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.inputBackground,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  addButtonOff: { backgroundColor: '#c8c8c8' },
  phoneInput: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.inputBackground,
  },
  recipients: { maxHeight: 200, marginTop: 12 },
  recipientRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  recipientNumber: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  scheduleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  scheduleLabel: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  timeTexts: { flex: 1, alignItems: 'flex-end' },
  timeCaption: { fontFamily: fonts.regular, fontSize: 11, color: colors.textMuted },
  timeValue: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginTop: 2 },
});
