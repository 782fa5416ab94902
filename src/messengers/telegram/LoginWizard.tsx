// The three steps that connect a Telegram account: the phone number, the login code
// Telegram sends to it and, where the account has one, its two-step password, against the
// Telegram login and contacts service; then the record of the account on the main API
// server. The code, the password and the account's token never reach the log.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { convertToEnglishNumbers } from '../../kit/digits';
import { useBusyAction } from '../../kit/hooks';
import type { Navigation } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';
import { StepIndicator } from '../../kit/ui/StepIndicator';
import { formatWait, isConnected, telegramPhone, type TelegramConnection } from '../records';
import { serverMessage } from '../sending';
import {
  CONNECTION_FAILED,
  recordConnection,
  requestLoginCode,
  verifyLoginCode,
  verifyTwoStepPassword,
  type VerificationResult,
} from './api';

export const WIZARD_TEXTS = {
  steps: ['شماره موبایل', 'کد تأیید', 'رمز 2FA'],
  phoneLabel: 'لطفا شماره موبایل خود را وارد کنید',
  phoneHint: 'کد تأیید به این شماره ارسال خواهد شد',
  phonePlaceholder: 'مثال: ۰۹۱۲۳۴۵۶۷۸۹',
  timeLeft: 'زمان باقی مانده: ',
  sendCode: 'ارسال کد تأیید',
  codeLabel: 'کد تأیید را وارد کنید',
  codeSentTo: (phone: string) => `کد ۵ رقمی به شماره ${phone} ارسال شد`,
  triesLeft: 'تعداد تلاشهای باقی مانده: ',
  codePlaceholder: 'مثال: ۱۲۳۴۵',
  cancel: 'انصراف',
  verifyCode: 'تأیید کد',
  passwordLabel: 'رمز دو مرحلهای تلگرام را وارد کنید',
  passwordHint: 'رمز دو مرحلهای اکانت تلگرام خود را وارد کنید',
  passwordPlaceholder: 'رمز دو مرحلهای تلگرام',
  connect: 'اتصال به تلگرام',
  duplicate: 'این شماره قبلاً در لیست شمارههای متصل وجود دارد',
  alreadyAuthorized: 'این شماره قبلاً ثبت شده است',
  wait: (seconds: number) => `لطفا ${seconds} ثانیه صبر کنید و دوباره تلاش کنید`,
  invalidPhone: 'شماره تلفن نامعتبر است',
  codeRequestFailed: 'خطا در ارسال کد تأیید',
  wrongCode: (left: number) => `کد تأیید نامعتبر است. ${left} تلاش باقی مانده`,
  wrongCodeLast: 'شما 3 بار کد تأیید اشتباه وارد کردید. لطفا از ابتدا شروع کنید.',
  codeFailed: 'خطا در تأیید کد',
  wrongPassword: (left: number) => `رمز دو مرحلهای نامعتبر است. ${left} تلاش باقی مانده`,
  wrongPasswordLast: 'شما 3 بار رمز اشتباه وارد کردید. لطفا از ابتدا شروع کنید.',
  passwordFailed: 'خطا در تأیید رمز دو مرحلهای',
  recorded: 'اتصال به تلگرام با موفقیت انجام شد',
  recordFailed: 'خطا در ذخیره اطلاعات در سرور',
  cancelQuestion: 'آیا از انصراف از فرآیند اتصال اطمینان دارید؟',
};

const ATTEMPTS = 3;
const OK = 'باشه';

type Step = 1 | 2 | 3;

export interface LoginWizardProps {
  navigation: Navigation;
  /** The accounts already connected: a number among them is not asked for again. */
  accounts: readonly TelegramConnection[];
  /** Reads the account list again; resolves once the read has ended, whatever it gave. */
  reloadAccounts: () => Promise<void>;
  /** The card's error line: each step empties it when it starts. */
  setErrorText: (text: string) => void;
}

export function LoginWizard({ navigation, accounts, reloadAccounts, setErrorText }: LoginWizardProps) {
  const [step, setStep] = useState<Step>(1);
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [wait, setWait] = useState(0);
  const [wrongCodes, setWrongCodes] = useState(0);
  const [wrongPasswords, setWrongPasswords] = useState(0);
  // The request of the step in flight, so a cancel can call it off: its answer then does nothing.
  const attempt = useRef<AbortController | undefined>(undefined);

  // The service's wait, counted down once a second while the screen is open.
  useEffect(() => {
    if (wait <= 0) return;
    const timer = setTimeout(() => setWait((w) => Math.max(0, w - 1)), 1000);
    return () => clearTimeout(timer);
  }, [wait]);

  // One busy flag for the three steps, held through the recording that may follow.
  const { run, busy } = useBusyAction(async (work: (signal: AbortSignal) => Promise<void>) => {
    setErrorText('');
    const controller = new AbortController();
    attempt.current = controller;
    await work(controller.signal);
  });

  const restart = () => {
    attempt.current?.abort();
    setPhoneText('');
    setCodeText('');
    setPassword('');
    setWrongCodes(0);
    setWrongPasswords(0);
    setWait(0);
    setErrorText('');
    setStep(1);
  };

  const handlePhoneNumberChange = (text: string) => setPhoneText(convertToEnglishNumbers(text));

  const handlePhoneSubmit = (signal: AbortSignal) => async () => {
    if (isConnected(phoneText, accounts)) {
      showAlert('توجه', WIZARD_TEXTS.duplicate, [{ text: OK, onPress: () => setPhoneText('') }]);
      return;
    }
    const result = await requestLoginCode(telegramPhone(phoneText), signal);
    if (signal.aborted) return;
    switch (result.kind) {
      case 'sent':
        setStep(2);
        return;
      case 'already-authorized':
        showAlert('توجه', WIZARD_TEXTS.alreadyAuthorized, [{ text: OK, onPress: () => setPhoneText('') }]);
        return;
      case 'nothing':
        return;
      case 'wait':
        setWait(result.seconds);
        showAlert('توجه', WIZARD_TEXTS.wait(result.seconds), [{ text: OK }]);
        return;
      case 'invalid-phone':
        showAlert('خطا', WIZARD_TEXTS.invalidPhone, [{ text: OK }]);
        return;
      case 'failed':
        showAlert('خطا', WIZARD_TEXTS.codeRequestFailed, [{ text: OK }]);
        return;
      case 'unreachable':
        showAlert('خطا', CONNECTION_FAILED, [{ text: OK }]);
    }
  };

  /** Records the signed-in account, then lists the accounts again before saying so. */
  const sendToServer = async (accessToken: string, signal: AbortSignal) => {
    const outcome = await recordConnection(telegramPhone(phoneText), accessToken, signal);
    if (signal.aborted) return;
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    if (outcome.kind !== 'ok') {
      // The platform's own refusal when it gave one; a failed connection alike says "not saved".
      showAlert('خطا', serverMessage(outcome) ?? WIZARD_TEXTS.recordFailed, [{ text: OK }]);
      return;
    }
    await reloadAccounts();
    if (signal.aborted) return;
    showAlert('موفقیت', WIZARD_TEXTS.recorded, [
      {
        text: OK,
        onPress: () => {
          setPhoneText('');
          setCodeText('');
          setPassword('');
          setStep(1);
        },
      },
    ]);
  };

  const unanswered = (result: VerificationResult) => {
    if (result.kind === 'unreachable') showAlert('خطا', CONNECTION_FAILED, [{ text: OK }]);
  };

  const handleVerificationSubmit = (signal: AbortSignal) => async () => {
    const result = await verifyLoginCode(telegramPhone(phoneText), convertToEnglishNumbers(codeText), signal);
    if (signal.aborted) return;
    switch (result.kind) {
      case 'signed-in':
        setWrongCodes(0);
        await sendToServer(result.accessToken, signal);
        return;
      case 'needs-password':
        setWrongCodes(0);
        setStep(3);
        return;
      case 'wrong': {
        const wrong = wrongCodes + 1;
        setWrongCodes(wrong);
        if (wrong >= ATTEMPTS) showAlert('خطا', WIZARD_TEXTS.wrongCodeLast, [{ text: OK, onPress: restart }]);
        else showAlert('خطا', WIZARD_TEXTS.wrongCode(ATTEMPTS - wrong), [{ text: OK }]);
        return;
      }
      case 'failed':
        showAlert('خطا', WIZARD_TEXTS.codeFailed, [{ text: OK }]);
        return;
      default:
        unanswered(result);
    }
  };

  const handleTwoFASubmit = (signal: AbortSignal) => async () => {
    const result = await verifyTwoStepPassword(telegramPhone(phoneText), password, signal);
    if (signal.aborted) return;
    switch (result.kind) {
      case 'signed-in':
        setWrongPasswords(0);
        await sendToServer(result.accessToken, signal);
        return;
      case 'wrong': {
        const wrong = wrongPasswords + 1;
        setWrongPasswords(wrong);
        if (wrong >= ATTEMPTS) {
          showAlert('خطا', WIZARD_TEXTS.wrongPasswordLast, [{ text: OK, onPress: restart }]);
        } else {
          showAlert('خطا', WIZARD_TEXTS.wrongPassword(ATTEMPTS - wrong), [{ text: OK }]);
        }
        return;
      }
      case 'failed':
        showAlert('خطا', WIZARD_TEXTS.passwordFailed, [{ text: OK }]);
        return;
      default:
        unanswered(result);
    }
  };

  const submit = (handler: (signal: AbortSignal) => () => Promise<void>) => () => {
    run((signal) => handler(signal)());
  };

  // The question stays until it is answered; "بله" also calls off a request in flight.
  const handleCancel = () =>
    showAlert('انصراف', WIZARD_TEXTS.cancelQuestion, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: restart },
    ]);

  const waiting = wait > 0;
  const phoneBlank = phoneText.trim() === '';

  return (
    <View>
      <StepIndicator steps={WIZARD_TEXTS.steps} current={step} look="standard" />
      {step === 1 ? (
        <View>
          <Text style={styles.label}>{WIZARD_TEXTS.phoneLabel}</Text>
          <Text style={styles.hint}>{WIZARD_TEXTS.phoneHint}</Text>
          <Field
            value={phoneText}
            onChangeText={handlePhoneNumberChange}
            placeholder={WIZARD_TEXTS.phonePlaceholder}
            keyboardType="phone-pad"
            editable={!busy && !waiting}
            testID="telegram-phone"
            icon="phone"
            {...stepFieldLook}
          />
          {waiting ? (
            <Text style={styles.wait} testID="telegram-wait">
              {WIZARD_TEXTS.timeLeft + formatWait(wait)}
            </Text>
          ) : null}
          <WizardButton
            title={WIZARD_TEXTS.sendCode}
            busy={busy}
            disabled={busy || waiting || phoneBlank}
            onPress={submit(handlePhoneSubmit)}
          />
        </View>
      ) : null}
      {step === 2 ? (
        <View>
          <Text style={styles.label}>{WIZARD_TEXTS.codeLabel}</Text>
          <Text style={styles.hint}>
            {WIZARD_TEXTS.codeSentTo(phoneText)}
            {wrongCodes > 0 ? (
              <Text style={styles.tries}>{'\n' + WIZARD_TEXTS.triesLeft + (ATTEMPTS - wrongCodes)}</Text>
            ) : null}
          </Text>
          <Field
            value={codeText}
            onChangeText={setCodeText}
            placeholder={WIZARD_TEXTS.codePlaceholder}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            maxLength={5}
            editable={!busy}
            testID="telegram-code"
            icon="numeric"
            {...stepFieldLook}
          />
          <View style={styles.buttons}>
            <WizardButton title={WIZARD_TEXTS.cancel} secondary onPress={handleCancel} />
            <WizardButton
              title={WIZARD_TEXTS.verifyCode}
              busy={busy}
              disabled={busy}
              onPress={submit(handleVerificationSubmit)}
            />
          </View>
        </View>
      ) : null}
      {step === 3 ? (
        <View>
          <Text style={styles.label}>{WIZARD_TEXTS.passwordLabel}</Text>
          <Text style={styles.hint}>
            {WIZARD_TEXTS.passwordHint}
            {wrongPasswords > 0 ? (
              <Text style={styles.tries}>{'\n' + WIZARD_TEXTS.triesLeft + (ATTEMPTS - wrongPasswords)}</Text>
            ) : null}
          </Text>
          <Field
            value={password}
            onChangeText={setPassword}
            placeholder={WIZARD_TEXTS.passwordPlaceholder}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            testID="telegram-password"
            icon="lock"
            {...stepFieldLook}
          />
          <View style={styles.buttons}>
            <WizardButton title={WIZARD_TEXTS.cancel} secondary onPress={handleCancel} />
            <WizardButton
              title={WIZARD_TEXTS.connect}
              busy={busy}
              disabled={busy}
              onPress={submit(handleTwoFASubmit)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function WizardButton({
  title,
  onPress,
  busy,
  disabled,
  secondary,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  secondary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, secondary ? styles.secondary : styles.primary, disabled && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID="wizard-spinner" />
      ) : (
        <Text style={secondary ? styles.secondaryText : styles.primaryText}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { ...textStyles.label },
  hint: { ...textStyles.hint, marginTop: 6, marginBottom: 12 },
  tries: { color: colors.danger },
  // The kit field's box, drawn without its label: the label and hint stand above it.
  field: { marginBottom: 12 },
  box: { marginTop: 0 },
  input: { fontSize: fontSizes.lead, height: 48, paddingVertical: 0 },
  wait: { ...textStyles.body, fontSize: fontSizes.label, color: colors.warning, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  primary: { backgroundColor: colors.brand },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  dimmed: { opacity: 0.5 },
  primaryText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
  secondaryText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.textMuted },
});

/** The look every step's one field shares. */
const stepFieldLook = {
  iconColor: colors.brand,
  containerStyle: styles.field,
  boxStyle: styles.box,
  style: styles.input,
};
