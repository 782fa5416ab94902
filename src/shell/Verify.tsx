import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../kit/alert';
import { authService } from '../kit/authService';
import { convertToEnglishNumbers, toPersianNumbers } from '../kit/digits';
import { field, text } from '../kit/http';
import { setAuthToken } from '../kit/storage';
import type { RootScreenProps } from '../navigation/types';
import CountdownTimer, { CountdownTimerHandle } from './CountdownTimer';
import { shake } from './ShakeableView';
import { SessionUser, useUser } from '../kit/session';

const GREEN = '#345f52';
const CODE_LENGTH = 5;
const INVALID_CODE = 'کد تأیید نامعتبر است';
const NO_ANSWER = 'خطا در ارتباط با سرور';
const RESEND_FAILED = 'خطا در ارسال مجدد کد';

/** 09123456789 as ۰۹۱۲ ۳۴۵ ۶۷۸۹; a missing number gives an empty line. */
export function shownPhoneNumber(phoneNumber?: string): string {
  if (!phoneNumber) return '';
  return toPersianNumbers(convertToEnglishNumbers(phoneNumber).replace(/(\d{4})(\d{3})(\d{4})/, '$1 $2 $3'));
}

/**
 * What a failed verification tells the user. authService rejects with the answer's body,
 * or with the HTTP client's own text (a string) when no answer came. A string therefore
 * means the code was never checked (a proxy's non-JSON error page reads the same), and
 * "wrong code" would send the user hunting for a typo.
 */
export function verifyFailureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && !(failure instanceof Error)) {
    return text(field(failure, 'message')) ?? text(field(failure, 'detail')) ?? INVALID_CODE;
  }
  return typeof failure === 'string' ? NO_ANSWER : INVALID_CODE;
}

function isSessionUser(value: unknown): value is SessionUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function CodeInput({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.cells}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={`code-cell-${i}`}
          style={[
            styles.cell,
            focused && i === Math.min(value.length, CODE_LENGTH - 1) && styles.cellFocused,
          ]}
        >
          <Text style={styles.cellText}>{value[i] ?? ''}</Text>
        </View>
      ))}
      {/* One input over the five cells keeps SMS autofill and paste working. */}
      <TextInput
        ref={input}
        testID="otp-input"
        value={value}
        onChangeText={(next) => {
          setValue(next);
          onChange(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={CODE_LENGTH}
        autoFocus
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

export default function Verify({ navigation, route }: RootScreenProps<'Verify'>) {
  const phoneNumber = route.params?.phoneNumber;
  const { updateUser } = useUser();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [otpKey, setOtpKey] = useState(0);
  const [resendShown, setResendShown] = useState<0 | 1>(0);
  const [resending, setResending] = useState(false);

  const mounted = useRef(false);
  const resendBusy = useRef(false);
  const countdown = useRef<CountdownTimerHandle>(null);
  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(restartTimer.current);
    };
  }, []);

  const ErrorCode = () => shake(offset, 1000);

  const checkCode = async (typed: string) => {
    const converted = convertToEnglishNumbers(typed);
    setCode(converted);
    if (typed.length !== CODE_LENGTH) return;
    setLoading(true);
    try {
      // The route may come without a number (the sign-up form): the server refuses then.
      const answer = await authService.verifyCode(phoneNumber as string, converted);
      const token = text(field(answer, 'access_token'));
      const user = field(answer, 'user');
      // A 2xx without both is not a sign-in: store nothing. The answer did come, so a
      // body that is not an object must not read as "no answer".
      if (!token || !isSessionUser(user)) throw typeof answer === 'object' && answer !== null ? answer : {};
      await setAuthToken(token);
      void updateUser(user);
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      setLoading(false);
    } catch (failure) {
      if (!mounted.current) return;
      ErrorCode();
      setCode('');
      setLoading(false);
      setOtpKey((k) => k + 1);
      showAlert('خطا', verifyFailureText(failure), [{ text: 'باشه' }]);
    }
  };

  const OutTime = () => setResendShown(1);

  const SendSMSAgian = async () => {
    // Each tap would send an SMS, and two codes in a row get the number blocked.
    if (resendBusy.current) return;
    resendBusy.current = true;
    setResending(true);
    try {
      await authService.requestVerification(phoneNumber as string);
      if (!mounted.current) return;
      setResendShown(0);
      clearTimeout(restartTimer.current);
      restartTimer.current = setTimeout(() => {
        if (mounted.current) countdown.current?.reset();
      }, 3000);
    } catch (failure) {
      if (mounted.current)
        showAlert('خطا', text(field(failure, 'message')) ?? RESEND_FAILED, [{ text: 'باشه' }]);
    } finally {
      resendBusy.current = false;
      if (mounted.current) setResending(false);
    }
  };

  const canSubmit = code.length === CODE_LENGTH && !loading;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.band} />
      <View style={styles.card}>
        <Text style={styles.title}>کد احراز شماره همراه</Text>
        <Text style={styles.subtitle}>کد احراز به شماره زیر ارسال شد</Text>
        <Text style={styles.number}>{shownPhoneNumber(phoneNumber)}</Text>
        <Animated.View
          testID="code-container"
          style={[styles.codeContainer, { transform: [{ translateX: offset }] }]}
        >
          <CodeInput key={otpKey} onChange={checkCode} />
        </Animated.View>
        {resendShown === 0 ? (
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>ارسال کد بعد از </Text>
            <CountdownTimer ref={countdown} initialMinutes={1} initialSeconds={0} onTimerEnd={OutTime} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: resending, busy: resending }}
            disabled={resending}
            onPress={SendSMSAgian}
            style={styles.resendRow}
          >
            {resending ? <ActivityIndicator size="small" color={GREEN} style={styles.resendSpinner} /> : null}
            <Text style={[styles.resendLink, resending && styles.resendLinkBusy]}>ارسال کد مجدد</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit, busy: loading }}
          disabled={!canSubmit}
          onPress={() => checkCode(code)}
          style={[styles.button, !canSubmit && styles.buttonDisabled]}
        >
          {loading ? (
            <ActivityIndicator testID="verify-busy" size="small" color="#fff" />
          ) : (
            <Text style={styles.buttonText}>تکمیل ثبت نام</Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  band: { height: 200, backgroundColor: GREEN },
  card: {
    width: '85%',
    alignSelf: 'center',
    marginTop: -110,
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontFamily: 'IRANSansMobileFaNum-Bold', fontWeight: 'bold', fontSize: 18, color: '#222' },
  subtitle: { fontFamily: 'IRANSansMobileFaNum', fontSize: 13, color: '#666', marginTop: 8 },
  number: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontWeight: 'bold',
    fontSize: 17,
    color: GREEN,
    marginTop: 6,
    minHeight: 24,
  },
  codeContainer: { height: 70, alignSelf: 'stretch', justifyContent: 'center', marginTop: 12 },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: '17%',
    height: 50,
    borderRadius: 10,
    backgroundColor: '#f5f7fa',
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: '#ccc' },
  cellText: { fontFamily: 'IRANSansMobile', fontSize: 22, color: '#222' },
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
  // Reversed so that the phrase reads first, right to left, and the time follows it.
  resendRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  resendText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 12, color: '#666' },
  resendLink: { fontFamily: 'IRANSansMobileFaNum', fontWeight: 'bold', fontSize: 13, color: GREEN },
  resendLinkBusy: { opacity: 0.5 },
  resendSpinner: { marginLeft: 6 },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    marginTop: 20,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#cccccc' },
  buttonText: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 15, color: '#fff' },
});
