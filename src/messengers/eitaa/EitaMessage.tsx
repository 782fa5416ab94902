// The Eitaa sender: one of two sample senders, one of three sample groups, and a message.
// No Eitaa service stands behind it, so the send goes nowhere and the screen says so,
// keeping what was typed.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import { StepIndicator } from '../../kit/ui/StepIndicator';
import type { RootScreenProps } from '../../navigation/types';
import { AVATAR_B, EitaHeader } from './EitaHeader';
import { NOTHING_SENT, SAMPLE_NUMBERS } from './samples';

export const EITA_MESSAGE_TEXTS = {
  title: 'ارسال پیام ایتا',
  subtitle: 'ارسال پیام به گروه\u200cهای ایتا',
  steps: ['انتخاب فرستنده', 'انتخاب گروه', 'پیام'],
  senderHint: 'لطفا شماره ایتا مورد نظر را انتخاب کنید',
  groupHint: 'لطفا گروه مورد نظر را انتخاب کنید',
  messageHint: 'پیام خود را وارد کنید یا تصویر انتخاب کنید',
  placeholder: 'پیام خود را وارد کنید...',
  next: 'مرحله بعد',
  send: 'ارسال پیام',
  members: ' عضو',
  needSender: 'لطفا فرستنده را انتخاب کنید',
  needGroup: 'لطفا گروه را انتخاب کنید',
  needMessage: 'لطفا پیام یا تصویر را وارد کنید',
  image: 'انتخاب تصویر',
};

export const SENDERS = [
  { id: '1', name: 'شماره اصلی', number: SAMPLE_NUMBERS[0] },
  { id: '2', name: 'شماره دوم', number: SAMPLE_NUMBERS[1] },
];

export const GROUPS = [
  { id: '1', name: 'گروه فروش', members: 150 },
  { id: '2', name: 'گروه پشتیبانی', members: 80 },
  { id: '3', name: 'گروه مدیریت', members: 20 },
];

const T = EITA_MESSAGE_TEXTS;
const BLUE = '#03a9f4';

export default function EitaMessage({ navigation }: RootScreenProps<'EitaaMessage'>) {
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [sender, setSender] = useState('');
  const [group, setGroup] = useState('');
  const [text, setText] = useState('');
  // The image button picks nothing yet, so only a text lets a send through.
  const [image] = useState<string | undefined>(undefined);

  const handleNext = () => {
    if (step === 1 && !sender) return showAlert('خطا', T.needSender);
    if (step === 2 && !group) return showAlert('خطا', T.needGroup);
    setStep((s) => (s < 3 ? ((s + 1) as 2 | 3) : s));
  };

  const handleBack = () => {
    if (step === 1) navigation.goBack();
    else setStep((s) => (s - 1) as 1 | 2);
  };

  const handleSend = () => {
    if (!text && !image) return showAlert('خطا', T.needMessage);
    showAlert(NOTHING_SENT.title, NOTHING_SENT.message);
  };

  const row = (
    key: string,
    chosen: boolean,
    onPress: () => void,
    icon: React.ReactNode,
    title: string,
    line: string,
  ) => (
    <Pressable
      key={key}
      testID={key}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.row, chosen && styles.chosen]}
    >
      {chosen ? <MaterialCommunityIcons name="check-circle" size={22} color={BLUE} /> : null}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowLine}>{line}</Text>
      </View>
      {icon}
    </Pressable>
  );

  return (
    <View style={screenStyle}>
      <EitaHeader
        title={T.title}
        subtitle={T.subtitle}
        gradient={[BLUE, '#0288d1']}
        avatar={AVATAR_B}
        onBack={handleBack}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <StepIndicator
            steps={T.steps}
            current={step}
            look="lightBlue"
            fontRegular={fonts.classic}
            fontBold={fonts.classicBold}
          />
          <Text style={styles.label}>{T.steps[step - 1]}</Text>
          <Text style={styles.hint}>
            {step === 1 ? T.senderHint : step === 2 ? T.groupHint : T.messageHint}
          </Text>
          {step === 1
            ? SENDERS.map((s) =>
                row(
                  `eitaa-sender-${s.id}`,
                  sender === s.id,
                  () => setSender(s.id),
                  <View>
                    <MaterialCommunityIcons name="whatsapp" size={26} color={BLUE} />
                    <View style={styles.dot} />
                  </View>,
                  s.name,
                  s.number,
                ),
              )
            : null}
          {step === 2
            ? GROUPS.map((g) =>
                row(
                  `eitaa-group-${g.id}`,
                  group === g.id,
                  () => setGroup(g.id),
                  <MaterialCommunityIcons name="account-group" size={26} color={BLUE} />,
                  g.name,
                  g.members + T.members,
                ),
              )
            : null}
          {step === 3 ? (
            <View>
              <TextInput
                value={text}
                onChangeText={setText}
                multiline
                placeholder={T.placeholder}
                style={styles.message}
                accessibilityLabel={T.placeholder}
              />
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" accessibilityLabel={T.image} style={styles.imageButton}>
                  <MaterialCommunityIcons name="image-plus" size={24} color={BLUE} />
                </Pressable>
              </View>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={step === 3 ? T.send : T.next}
            onPress={step === 3 ? handleSend : handleNext}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{step === 3 ? T.send : T.next}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  label: {
    fontFamily: fonts.classicBold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'right',
    marginTop: 12,
  },
  hint: {
    fontFamily: fonts.classic,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginTop: 10,
  },
  chosen: { borderColor: BLUE, backgroundColor: '#e1f5fe' },
  rowTexts: { flex: 1, marginHorizontal: 10 },
  rowTitle: { fontFamily: fonts.classicBold, fontSize: 15, color: colors.text, textAlign: 'right' },
  rowLine: { fontFamily: fonts.classic, fontSize: 13, color: colors.textMuted, textAlign: 'right' },
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#4fc3f7',
    borderWidth: 1,
    borderColor: colors.white,
  },
  message: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 12,
    minHeight: 120,
    marginTop: 12,
    textAlign: 'right',
    textAlignVertical: 'top',
    fontFamily: fonts.classic,
  },
  actions: { flexDirection: 'row', marginTop: 8 },
  imageButton: { padding: 8 },
  button: {
    backgroundColor: BLUE,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 16,
  },
  buttonText: { fontFamily: fonts.classicBold, color: colors.white, fontSize: 15 },
});
