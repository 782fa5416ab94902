/*
 * Draws the phone-number sign-in form, asks the server for a verification code and, once that
 * succeeds, moves on to "Verify" with the number. Each edit stores the formatted text together
 * with its validity, and a press reduces that text to plain digits before sending. A failure's
 * text is shown in a dialog and also read for a limit, which starts either a cooldown for every
 * number or a block for the one just sent. Both limits live in this component's state and refs, so
 * they last only as long as the screen stays mounted.
 */
import { FontAwesome6 } from '../kit/icons';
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

import { authService, requestFailureText } from '../kit/authService';
import { convertToEnglishNumbers, formatPhoneNumber, isValidIranMobile } from '../kit/digits';
import { useBusyAction } from '../kit/hooks';
import { colors, fonts, fontSizes, textStyles } from '../kit/theme';
import type { RootScreenProps } from '../navigation/types';
import SignInAnimation from './SignInAnimation';
import { palette } from './palette';

/**
 * In seconds, one taken off per tick; the label starts at 5:00.
 */
const COOLDOWN_SECONDS = 300;
/**
 * In milliseconds, because it is added to Date.now(): 18,000,000 for five hours.
 */
const BLOCK_MS = 5 * 60 * 60 * 1000;

/**
 * Serves twice: as the card's heading and as the button's label while no cooldown runs.
 */
const TITLE = 'ورود به پنل کاربری';
const INVALID_PHONE = 'لطفا یک شماره موبایل معتبر وارد کنید';

/** The request button's label during a cooldown: minutes, then seconds as two digits. */
export function cooldownLabel(seconds: number): string {
  // Padded so that 65 seconds read 1:05 and not 1:5; the minutes stay unpadded.
  const rest = String(seconds % 60).padStart(2, '0');
  return `دریافت کد (${Math.floor(seconds / 60)}:${rest})`;
}

/**
 * The server tells its two limits only in the text of a 429. The numbers in the text are
 * matched, never read: the pause is always five minutes and the block five hours. Only a
 * Persian "۲" names the block; the server never writes it with an ASCII digit.
 */
export function limitOf(status: number | undefined, message: string): 'cooldown' | 'block' | null {
  // Any other status, a missing one or a failure without text sets no limit, so the user may try
  // again at once.
  if (status !== 429 || !message) return null;
  // The digit may come in Persian or ASCII. This test runs first, so a text holding both phrases
  // counts as a cooldown.
  if (message.includes('۵ دقیقه') || message.includes('5 دقیقه')) return 'cooldown';
  if (message.includes('۲ بار')) return 'block';
  return null;
}

/**
 * The conversion has to come first: the filter keeps ASCII digits only and would drop Persian
 * ones. "0912 345" becomes "0912345".
 */
const digitsOf = (value: string) => convertToEnglishNumbers(value).replace(/[^0-9]/g, '');

export default function Login({ navigation }: RootScreenProps<'Login'>) {
  const [phoneNumber, setPhoneNumber] = useState('');
  // Starts false, so the button is disabled until an edit yields a valid number.
  const [isValidPhone, setIsValidPhone] = useState(false);
  // Also decides whether the dialog is open; there is no separate flag to keep in step.
  const [errorMessage, setErrorMessage] = useState('');
  const [requestCodeCooldownSeconds, setRequestCodeCooldownSeconds] = useState(0);
  // Read together with blockedPhoneUntil: the number in plain digits and the clock time its block
  // ends. One pair is kept, so a new block replaces the earlier one.
  const [blockedPhone, setBlockedPhone] = useState('');
  const [blockedPhoneUntil, setBlockedPhoneUntil] = useState(0);

  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The count the interval works from. Its callback would otherwise keep seeing the state of the
  // render that started it; the state copy exists to redraw the label.
  const cooldownLeft = useRef(0);

  // Does no harm when nothing is running, so the unmount, a restart, a success and the last tick
  // can all call it.
  const stopCooldown = () => {
    if (cooldownTimer.current) clearInterval(cooldownTimer.current);
    cooldownTimer.current = null;
  };

  // The countdown ends with the screen.
  useEffect(() => stopCooldown, []);

  const startCooldown = () => {
    cooldownLeft.current = COOLDOWN_SECONDS;
    setRequestCodeCooldownSeconds(COOLDOWN_SECONDS);
    // An interval still running must go before its handle is overwritten, or two would tick at
    // once and take two seconds off each second.
    stopCooldown();
    cooldownTimer.current = setInterval(() => {
      // From 300 down to 1 each tick takes one off; at 1 or less the count lands on exactly 0,
      // which the check below relies on to stop the interval.
      cooldownLeft.current = cooldownLeft.current <= 1 ? 0 : cooldownLeft.current - 1;
      setRequestCodeCooldownSeconds(cooldownLeft.current);
      if (cooldownLeft.current === 0) stopCooldown();
    }, 1000);
  };

  // Runs on every edit. Validity is judged on the converted digits before formatting, so the two
  // states always describe the same input.
  const validatePhoneNumber = (value: string) => {
    const converted = convertToEnglishNumbers(value);
    setIsValidPhone(isValidIranMobile(converted));
    setPhoneNumber(formatPhoneNumber(converted));
  };

  // The busy flag swaps the label for a spinner and disables the button while the request is under
  // way.
  const { run: handleLogin, busy: loading } = useBusyAction(async () => {
    setErrorMessage('');
    // The button is disabled for an invalid number too; this check holds however the action is
    // started, and no request goes out.
    if (!isValidPhone) {
      setErrorMessage(INVALID_PHONE);
      return;
    }
    // The same plain form is sent, passed to "Verify" and stored for a block, so spacing in the
    // field never affects the comparison.
    const number = digitsOf(phoneNumber);
    const outcome = await authService.requestVerification(number);
    if (outcome.kind === 'ok') {
      // A success lifts both limits, whichever number the block was set for. The ref, the interval
      // and the state are cleared together so that no late tick brings the countdown back.
      setBlockedPhone('');
      setBlockedPhoneUntil(0);
      cooldownLeft.current = 0;
      stopCooldown();
      setRequestCodeCooldownSeconds(0);
      navigation.navigate('Verify', { phoneNumber: number });
      return;
    }
    const message = requestFailureText(outcome);
    setErrorMessage(message);
    // Only a refusal hands over its status; any other failure passes undefined and so sets no
    // limit, though its text is still shown.
    const limit = limitOf(outcome.kind === 'refused' ? outcome.status : undefined, message);
    if (limit === 'cooldown') startCooldown();
    if (limit === 'block') {
      setBlockedPhone(number);
      // A block set at 10:00 ends at 15:00 by the device's clock.
      setBlockedPhoneUntil(Date.now() + BLOCK_MS);
    }
  });

  const getRequestCodeDisabled = (): boolean => {
    // These conditions apply to any number, so changing the number does not get past a cooldown.
    // The block below concerns its own number only, and another valid one can still be sent.
    if (!isValidPhone || loading || requestCodeCooldownSeconds > 0) return true;
    // A block ends by time alone, seen at the next redraw: no timer of its own.
    // eslint-disable-next-line react-hooks/purity
    if (blockedPhone && blockedPhoneUntil > Date.now()) return digitsOf(phoneNumber) === blockedPhone;
    return false;
  };

  const disabled = getRequestCodeDisabled();
  // Clears the message alone; a cooldown or block goes on after the dialog is closed.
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
                color={isValidPhone ? colors.success : colors.inactive}
              />
            </View>
            <TextInput
              value={phoneNumber}
              onChangeText={validatePhoneNumber}
              placeholder="09xx xxx xxxx"
              placeholderTextColor={palette.phonePlaceholder}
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
            onPress={() => handleLogin()}
            style={[styles.button, { backgroundColor: disabled ? colors.inactive : colors.brand }]}
          >
            {loading ? (
              <ActivityIndicator testID="login-busy" size="small" color={colors.white} />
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
            <FontAwesome6 name="circle-exclamation" solid size={40} color={palette.errorIcon} />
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

/**
 * The card's negative margin pulls it 60 up over the 250-high band, so its top edge sits at 190;
 * changing either height or margin shifts that overlap. The shadow properties and elevation are
 * both given because Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, backgroundColor: colors.white },
  band: { height: 250, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    alignSelf: 'center',
    marginTop: -60,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { ...textStyles.title, fontWeight: 'bold' },
  subtitle: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 20,
    borderWidth: 1,
    borderColor: palette.phoneBorder,
    borderRadius: 12,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: 12,
  },
  inputIcon: { marginRight: 8 },
  input: {
    flex: 1,
    height: 52,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.display,
    letterSpacing: 2,
    textAlign: 'center',
    color: colors.text,
    // The browser's focus ring would draw a square box inside the rounded field; a
    // solid style of no width overrides the browser's own "auto" ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hint: {
    ...textStyles.right,
    fontFamily: fonts.classic,
    fontSize: fontSizes.caption,
    color: palette.hint,
    marginTop: 8,
  },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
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
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  dialogText: {
    ...textStyles.right,
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: colors.textStrong,
    alignSelf: 'stretch',
    marginTop: 12,
    lineHeight: 24,
  },
  dialogButton: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
