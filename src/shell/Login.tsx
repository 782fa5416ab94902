import { FontAwesome6 } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { detailText } from '../kit/apiTypes';
import { authService } from '../kit/authService';
import { convertToEnglishNumbers, formatPhoneNumber, isValidIranMobile } from '../kit/digits';
import { field, text } from '../kit/http';
import type { RootScreenProps } from '../navigation/types';
import SignInAnimation from './SignInAnimation';

const GREEN = '#345f52';
const GREY = '#cccccc';
const COOLDOWN_SECONDS = 300;
const BLOCK_MS = 5 * 60 * 60 * 1000;

const TITLE = 'ورود به پنل کاربری';
const INVALID_PHONE = 'لطفا یک شماره موبایل معتبر وارد کنید';
const SEND_FAILED = 'خطا در ارسال کد تأیید';

/** The request button's label during a cooldown: minutes, then seconds as two digits. */
export function cooldownLabel(seconds: number): string {
  const rest = String(seconds % 60).padStart(2, '0');
  return `دریافت کد (${Math.floor(seconds / 60)}:${rest})`;
}

/**
 * The server tells its two limits only in the text of a 429. The numbers in the text are
 * matched, never read: the pause is always five minutes and the block five hours. Only a
 * Persian "۲" names the block; the server never writes it with an ASCII digit.
 */
export function limitOf(status: number | undefined, message: string): 'cooldown' | 'block' | null {
  if (status !== 429 || !message) return null;
  if (message.includes('۵ دقیقه') || message.includes('5 دقیقه')) return 'cooldown';
  if (message.includes('۲ بار')) return 'block';
  return null;
}

const digitsOf = (value: string) => convertToEnglishNumbers(value).replace(/[^0-9]/g, '');

export default function Login({ navigation }: RootScreenProps<'Login'>) {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [isValidPhone, setIsValidPhone] = useState(false);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [requestCodeCooldownSeconds, setRequestCodeCooldownSeconds] = useState(0);
  const [blockedPhone, setBlockedPhone] = useState('');
  const [blockedPhoneUntil, setBlockedPhoneUntil] = useState(0);

  const mounted = useRef(false);
  const busy = useRef(false);
  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const cooldownLeft = useRef(0);

  const stopCooldown = () => {
    if (cooldownTimer.current) clearInterval(cooldownTimer.current);
    cooldownTimer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopCooldown();
    };
  }, []);

  const startCooldown = () => {
    cooldownLeft.current = COOLDOWN_SECONDS;
    setRequestCodeCooldownSeconds(COOLDOWN_SECONDS);
    stopCooldown();
    cooldownTimer.current = setInterval(() => {
      if (!mounted.current) return;
      cooldownLeft.current = cooldownLeft.current <= 1 ? 0 : cooldownLeft.current - 1;
      setRequestCodeCooldownSeconds(cooldownLeft.current);
      if (cooldownLeft.current === 0) stopCooldown();
    }, 1000);
  };

  const validatePhoneNumber = (value: string) => {
    const converted = convertToEnglishNumbers(value);
    setIsValidPhone(isValidIranMobile(converted));
    setPhoneNumber(formatPhoneNumber(converted));
  };

  const getRequestCodeDisabled = (): boolean => {
    if (!isValidPhone || loading || requestCodeCooldownSeconds > 0) return true;
    // A block ends by time alone, seen at the next redraw: no timer of its own.
    // eslint-disable-next-line react-hooks/purity
    if (blockedPhone && blockedPhoneUntil > Date.now()) return digitsOf(phoneNumber) === blockedPhone;
    return false;
  };

  const handleLogin = async () => {
    if (busy.current) return;
    setErrorMessage('');
    if (!isValidPhone) {
      setErrorMessage(INVALID_PHONE);
      return;
    }
    const number = digitsOf(phoneNumber);
    busy.current = true;
    setLoading(true);
    try {
      await authService.requestVerification(number);
      setBlockedPhone('');
      setBlockedPhoneUntil(0);
      cooldownLeft.current = 0;
      stopCooldown();
      setRequestCodeCooldownSeconds(0);
      navigation.navigate('Verify', { phoneNumber: number });
    } catch (failure) {
      const message = text(field(failure, 'message')) ?? detailText(field(failure, 'detail')) ?? SEND_FAILED;
      const status = field(failure, 'status');
      setErrorMessage(message);
      const limit = limitOf(typeof status === 'number' ? status : undefined, message);
      if (limit === 'cooldown') startCooldown();
      if (limit === 'block') {
        setBlockedPhone(number);
        setBlockedPhoneUntil(Date.now() + BLOCK_MS);
      }
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const disabled = getRequestCodeDisabled();
  const closeError = () => setErrorMessage('');

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fill}
        scrollEnabled={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.band}>
          <SignInAnimation kind="signIn" width={200} height={170} />
        </View>
        <View style={styles.card}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.subtitle}>شماره موبایل خود را وارد نمایید</Text>
          <View style={styles.inputRow}>
            <View testID={isValidPhone ? 'phone-valid' : 'phone-invalid'} style={styles.inputIcon}>
              <FontAwesome6
                name={isValidPhone ? 'circle-check' : 'mobile-screen'}
                solid
                size={22}
                color={isValidPhone ? '#4caf50' : GREY}
              />
            </View>
            <TextInput
              value={phoneNumber}
              onChangeText={validatePhoneNumber}
              placeholder="09xx xxx xxxx"
              placeholderTextColor="#aaa"
              keyboardType="numeric"
              maxLength={15}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.input}
            />
          </View>
          <Text style={styles.hint}>شماره موبایل را به صورت ۱۱ رقمی وارد کنید</Text>
          <Pressable
            testID="login-request"
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: loading }}
            disabled={disabled}
            onPress={handleLogin}
            style={[styles.button, { backgroundColor: disabled ? GREY : GREEN }]}
          >
            {loading ? (
              <ActivityIndicator testID="login-busy" size="small" color="#fff" />
            ) : (
              <Text style={styles.buttonText}>
                {requestCodeCooldownSeconds > 0 ? cooldownLabel(requestCodeCooldownSeconds) : TITLE}
              </Text>
            )}
          </Pressable>
        </View>
      </ScrollView>

      <Modal transparent animationType="fade" visible={errorMessage !== ''} onRequestClose={closeError}>
        <Pressable testID="login-error-backdrop" style={styles.backdrop} onPress={closeError}>
          {/* A tap on the card itself must not reach the backdrop. */}
          <Pressable style={styles.dialog} onPress={() => {}} accessibilityRole="alert">
            <FontAwesome6 name="circle-exclamation" solid size={40} color="#e53935" />
            <Text style={styles.dialogText}>{errorMessage}</Text>
            <Pressable accessibilityRole="button" onPress={closeError} style={styles.dialogButton}>
              <Text style={styles.buttonText}>متوجه شدم</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, backgroundColor: '#fff' },
  band: { height: 250, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    alignSelf: 'center',
    marginTop: -60,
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
  title: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontWeight: 'bold',
    fontSize: 18,
    color: '#222',
    textAlign: 'right',
  },
  subtitle: { fontFamily: 'IRANSansMobileFaNum', fontSize: 13, color: '#666', marginTop: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 20,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 12,
    backgroundColor: '#f5f7fa',
    paddingHorizontal: 12,
  },
  inputIcon: { marginRight: 8 },
  input: {
    flex: 1,
    height: 52,
    fontFamily: 'IRANSans-Bold',
    fontSize: 20,
    letterSpacing: 2,
    textAlign: 'center',
    color: '#222',
    // The browser's focus ring would draw a square box inside the rounded field; a
    // solid style of no width overrides the browser's own "auto" ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hint: { fontFamily: 'IRANSans', fontSize: 11, color: '#888', marginTop: 8, textAlign: 'right' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 15, color: '#fff' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  dialogText: {
    fontFamily: 'IRANSans',
    fontSize: 14,
    color: '#333',
    textAlign: 'right',
    alignSelf: 'stretch',
    marginTop: 12,
    lineHeight: 24,
  },
  dialogButton: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 10,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
