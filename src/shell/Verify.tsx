/*
 * Checks the one-time code sent to a phone number and signs the user in. CodeInput passes each
 * change to checkCode, which converts the digits and submits as soon as the code is full. Success
 * stores the token, updates the session and resets the stack to Main; failure shakes the cells,
 * empties them and shows an alert. Alongside this, a countdown gives way to a resend link, and a
 * successful resend brings the countdown back. The busy flags of the two actions disable their own
 * controls separately.
 */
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
import { authService, INVALID_CODE, requestFailureText, verifyFailureText } from '../kit/authService';
import { convertToEnglishNumbers, toPersianNumbers } from '../kit/digits';
import { useBusyAction } from '../kit/hooks';
import { log } from '../kit/log';
import { useUser } from '../kit/session';
import { setAuthToken } from '../kit/storage';
import { colors, fonts, fontSizes } from '../kit/theme';
import type { RootScreenProps } from '../navigation/types';
import CountdownTimer, { CountdownTimerHandle } from './CountdownTimer';
import { shake } from './ShakeableView';

/**
 * Sets the number of cells, the input's maximum length and the moment of submission. The cell
 * width of 17% fits five cells, 85% in all with 15% left for gaps; another length needs another
 * width.
 */
const CODE_LENGTH = 5;
const RESEND_FAILED = 'خطا در ارسال مجدد کد';

/** 09123456789 as ۰۹۱۲ ۳۴۵ ۶۷۸۹; a missing number gives an empty line. */
export function shownPhoneNumber(phoneNumber?: string): string {
  if (!phoneNumber) return '';
  // Converts to English digits first because \d in JavaScript matches 0 to 9 only. A number with
  // fewer than 11 digits in a row does not match and is shown without spaces.
  return toPersianNumbers(convertToEnglishNumbers(phoneNumber).replace(/(\d{4})(\d{3})(\d{4})/, '$1 $2 $3'));
}

/**
 * Keeps its own copy of the text and reports changes upwards. The parent cannot set that text; it
 * empties the input by giving it a new key.
 */
function CodeInput({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // The cells only display characters, while the nearly invisible input above them takes touches
  // and typing. The highlight marks the next empty cell and stays on the last one when full:
  // length 5 gives min(5, 4) = 4.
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
          // The text is kept as typed, so Persian digits stay Persian in the cells; the parent
          // converts its own copy.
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
  // Undefined when the screen is opened without parameters; the number line is then empty.
  const phoneNumber = route.params?.phoneNumber;
  const { updateUser } = useUser();
  const [code, setCode] = useState('');
  // Serves as the key of CodeInput, so raising it mounts a fresh, empty input that takes the focus
  // again.
  const [otpKey, setOtpKey] = useState(0);
  // 0 shows the countdown, 1 shows the resend link in its place.
  const [resendShown, setResendShown] = useState<0 | 1>(0);

  const countdown = useRef<CountdownTimerHandle>(null);
  // Holds the pending restart of the countdown, so that a later resend or an unmount can cancel
  // it.
  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [offset] = useState(() => new Animated.Value(0));

  // The cleanup reads the ref when it runs, so it cancels the latest timeout and not the one
  // present at mount.
  useEffect(() => () => clearTimeout(restartTimer.current), []);

  // Shakes the row of cells for 1000 ms, which shake splits into eight moves of 125 ms.
  const ErrorCode = () => shake(offset, 1000);

  // The code is held twice, here and inside CodeInput, so both copies must be emptied. Without
  // setCode the submit button would stay enabled over blank cells; without the new key the old
  // digits would remain visible.
  const failed = (message: string) => {
    ErrorCode();
    setCode('');
    setOtpKey((k) => k + 1);
    showAlert('خطا', message, [{ text: 'باشه' }]);
  };

  const { run: submitCode, busy: loading } = useBusyAction(async (converted: string) => {
    // The route may come without a number (the sign-up form): the server refuses then.
    const outcome = await authService.verifyCode(phoneNumber, converted);
    if (outcome.kind !== 'ok') {
      // A user who has gone back meanwhile is not told about a code they left.
      if (navigation.isFocused()) failed(verifyFailureText(outcome));
      return;
    }
    try {
      // The token is stored before the session and the stack change, so a failed write leaves the
      // user on this screen instead of in an app whose next launch finds no token.
      await setAuthToken(outcome.data.access_token);
    } catch (error) {
      log.error('Storing the token failed:', error);
      // The user gets the same text as for a wrong code, while the log keeps the actual error.
      if (navigation.isFocused()) failed(INVALID_CODE);
      return;
    }
    void updateUser(outcome.data.user);
    // Clears the history, so back from Main does not return to a code already used.
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  });

  // Both typing and the submit button come through here. The button passes the code already
  // stored, which is converted once more before it is sent.
  const checkCode = (typed: string) => {
    const converted = convertToEnglishNumbers(typed);
    setCode(converted);
    // Submits on the last digit without a tap, which also covers a pasted or autofilled code.
    if (typed.length === CODE_LENGTH) submitCode(converted);
  };

  // Called when the countdown ends; swaps it for the resend link.
  const OutTime = () => setResendShown(1);

  // Each tap would send an SMS, and two codes in a row get the number blocked.
  const { run: SendSMSAgian, busy: resending } = useBusyAction(async () => {
    const outcome = await authService.requestVerification(phoneNumber);
    // After the user has left the screen, neither the alert nor the state changes below take
    // place.
    if (!navigation.isFocused()) return;
    if (outcome.kind !== 'ok') {
      showAlert('خطا', requestFailureText(outcome, RESEND_FAILED), [{ text: 'باشه' }]);
      // resendShown stays 1, so the link remains for another try.
      return;
    }
    // Brings the countdown back into the tree, where it mounts anew with one minute.
    setResendShown(0);
    clearTimeout(restartTimer.current);
    // The ref is read when the 3000 ms are over, because the countdown is not mounted yet at this
    // point. The optional call covers a countdown that has gone by then. Clearing the earlier
    // timeout first leaves at most one reset pending.
    restartTimer.current = setTimeout(() => countdown.current?.reset(), 3000);
  });

  // Tests the converted code held here, not the text in the cells, and blocks a second press while
  // a check is running.
  const canSubmit = code.length === CODE_LENGTH && !loading;

  // Keyboard padding is applied on iOS; on other platforms the undefined behaviour makes
  // KeyboardAvoidingView leave the layout alone.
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
            onPress={() => SendSMSAgian()}
            style={styles.resendRow}
          >
            {resending ? (
              <ActivityIndicator size="small" color={colors.brand} style={styles.resendSpinner} />
            ) : null}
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
            <ActivityIndicator testID="verify-busy" size="small" color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>تکمیل ثبت نام</Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The card's top margin of -110 draws it over the lower part of the 200-high band. hiddenInput
 * fills the row of cells, so a tap on any cell lands on the one real input; its transparent text
 * and tiny font keep the typed characters from showing through.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  band: { height: 200, backgroundColor: colors.brand },
  card: {
    width: '85%',
    alignSelf: 'center',
    marginTop: -110,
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
  title: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: fontSizes.title, color: colors.text },
  subtitle: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 8 },
  number: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    color: colors.brand,
    marginTop: 6,
    minHeight: 24,
  },
  codeContainer: { height: 70, alignSelf: 'stretch', justifyContent: 'center', marginTop: 12 },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: '17%',
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.fieldFill,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: colors.inactive },
  cellText: { fontFamily: fonts.mobile, fontSize: 22, color: colors.text },
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
  // Reversed so that the phrase reads first, right to left, and the time follows it.
  resendRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  resendText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
  resendLink: {
    fontFamily: fonts.regular,
    fontWeight: 'bold',
    fontSize: fontSizes.label,
    color: colors.brand,
  },
  resendLinkBusy: { opacity: 0.5 },
  resendSpinner: { marginLeft: 6 },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    marginTop: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: colors.inactive },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
});
