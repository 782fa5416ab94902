// The Eitaa account screen: two sample numbers and a three-step form that adds another.
// There is no Eitaa service behind it: the steps test nothing, the number is added on this
// screen alone, and the screen says that no connection was made.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import { StepIndicator } from '../../kit/ui/StepIndicator';
import { channel } from '../palette';
import type { RootScreenProps } from '../../navigation/types';
import { AVATAR_A, EitaHeader } from './EitaHeader';
import { NOTHING_SENT, SAMPLE_NUMBERS } from './samples';

export const EITA_SETTINGS_TEXTS = {
  title: 'تنظیمات ایتا',
  subtitle: 'اتصال به ایتا',
  connected: 'شماره\u200cهای متصل',
  none: 'شماره تلفنی ثبت نشده است',
  addNew: 'افزودن شماره جدید',
  steps: ['شماره موبایل', 'کد تأیید', 'رمز ۲FA'],
  phoneLabel: 'لطفا شماره موبایل خود را وارد کنید',
  phoneHint: 'کد تأیید به این شماره ارسال خواهد شد',
  phonePlaceholder: 'مثال: ۰۹۱۲۳۴۵۶۷۸۹',
  sendCode: 'ارسال کد تأیید',
  codeLabel: 'کد تأیید را وارد کنید',
  codeHint: (phone: string) => 'کد ۵ رقمی به شماره ' + phone + ' ارسال شد',
  codePlaceholder: 'مثال: ۱۲۳۴۵',
  verify: 'تأیید کد',
  passwordLabel: 'رمز دو مرحله\u200cای ایتا را وارد کنید',
  passwordHint: 'رمز دو مرحله\u200cای اکانت ایتا خود را وارد کنید',
  passwordPlaceholder: 'رمز دو مرحله\u200cای ایتا',
  connect: 'اتصال به ایتا',
  removeTitle: 'حذف شماره',
  removeQuestion: 'آیا از حذف این شماره اطمینان دارید؟',
  remove: 'حذف',
};

interface Entry {
  id: string;
  number: string;
}

const T = EITA_SETTINGS_TEXTS;

export default function EitaSettings({ navigation }: RootScreenProps<'EitaaSettings'>) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [numbers, setNumbers] = useState<Entry[]>(() =>
    SAMPLE_NUMBERS.map((number, i) => ({ id: String(i + 1), number })),
  );

  const handlePhoneSubmit = () => setStep(2);
  const handleVerificationSubmit = () => setStep(3);
  const handleTwoFASubmit = () => {
    setNumbers((list) => [...list, { id: String(Date.now()), number: phone }]);
    showAlert(NOTHING_SENT.title, NOTHING_SENT.connection);
    setStep(1);
    setPhone('');
    setCode('');
    setPassword('');
  };

  const handleRemoveNumber = (id: string) =>
    showAlert(T.removeTitle, T.removeQuestion, [
      { text: 'انصراف', style: 'cancel' },
      {
        text: T.remove,
        style: 'destructive',
        onPress: () => setNumbers((list) => list.filter((e) => e.id !== id)),
      },
    ]);

  const renderConnectedNumber = (entry: Entry) => (
    <View key={entry.id} style={styles.entry} testID={`eitaa-number-${entry.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.removeTitle}
        onPress={() => handleRemoveNumber(entry.id)}
        style={styles.remove}
      >
        <MaterialCommunityIcons name="close" size={18} color={colors.danger} />
      </Pressable>
      <Text style={styles.number}>{entry.number}</Text>
      <View>
        <MaterialCommunityIcons name="message-text" size={26} color={channel.eitaa} />
        <View style={styles.dot} />
      </View>
    </View>
  );

  const renderEmptyList = () => (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="phone-off" size={36} color={colors.textFaint} />
      <Text style={styles.emptyText}>{T.none}</Text>
    </View>
  );

  const form = {
    1: {
      label: T.phoneLabel,
      hint: T.phoneHint,
      icon: 'cellphone' as const,
      input: (
        <TextInput
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          placeholder={T.phonePlaceholder}
          style={styles.input}
          accessibilityLabel={T.phoneLabel}
        />
      ),
      button: T.sendCode,
      submit: handlePhoneSubmit,
    },
    2: {
      label: T.codeLabel,
      hint: T.codeHint(phone),
      icon: 'message-processing' as const,
      input: (
        <TextInput
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          placeholder={T.codePlaceholder}
          style={styles.input}
          accessibilityLabel={T.codeLabel}
        />
      ),
      button: T.verify,
      submit: handleVerificationSubmit,
    },
    3: {
      label: T.passwordLabel,
      hint: T.passwordHint,
      icon: 'lock' as const,
      input: (
        <TextInput
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          placeholder={T.passwordPlaceholder}
          style={styles.input}
          accessibilityLabel={T.passwordLabel}
        />
      ),
      button: T.connect,
      submit: handleTwoFASubmit,
    },
  }[step];

  return (
    <View style={screenStyle}>
      <EitaHeader
        title={T.title}
        subtitle={T.subtitle}
        gradient={[colors.brand, channel.brandDeep]}
        avatar={AVATAR_A}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.heading}>{T.connected}</Text>
          {numbers.length === 0 ? renderEmptyList() : numbers.map(renderConnectedNumber)}
          <Text style={styles.heading}>{T.addNew}</Text>
          <StepIndicator
            steps={T.steps}
            current={step}
            fontRegular={fonts.classic}
            fontBold={fonts.classicBold}
          />
          <Text style={styles.label}>{form.label}</Text>
          <Text style={styles.hint}>{form.hint}</Text>
          <View style={styles.inputRow}>
            {form.input}
            <MaterialCommunityIcons name={form.icon} size={22} color={colors.textMuted} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={form.button}
            onPress={form.submit}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{form.button}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  heading: {
    ...textStyles.subtitle,
    fontFamily: fonts.classicBold,
    color: colors.textStrong,
    marginVertical: 10,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  remove: { padding: 4 },
  number: {
    ...textStyles.body,
    fontFamily: fonts.classic,
    fontSize: fontSizes.lead,
    flex: 1,
    marginHorizontal: 10,
  },
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.success,
    borderWidth: 1,
    borderColor: colors.white,
  },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { fontFamily: fonts.classic, fontSize: fontSizes.body, color: colors.textMuted, marginTop: 8 },
  label: { ...textStyles.label, fontFamily: fonts.classicBold, fontSize: fontSizes.lead, marginTop: 12 },
  hint: {
    ...textStyles.body,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 4,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginTop: 12,
  },
  input: {
    ...textStyles.right,
    flex: 1,
    paddingVertical: 10,
    fontFamily: fonts.classic,
    fontSize: fontSizes.lead,
  },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 16,
  },
  buttonText: { fontFamily: fonts.classicBold, color: colors.white, fontSize: fontSizes.lead },
});
