/*
 * Prepares a campaign by postal code in two steps: a lookup that sets how many numbers are
 * available, then a send over a range of them. The fields keep their text in local state, with
 * digits converted on the way in, and the helpers in rules judge the code and the range. Both
 * steps end in holdOnce from useTimedBusy, which runs the given action after its delay and shares
 * one busy flag between the two buttons. The send closes with the not-connected notice, which is
 * handed the way back.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { convertToEnglishNumbers } from '../../kit/digits';
import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { deviceNumberFormat } from '../rules';
import { leaveForm, showNotConnected } from './completion';
import { FrameCard, FrameHeader, type FrameLook, frameStyles, MessageBox, SummaryBox } from './FormFrame';
import { APP_FONTS, DISABLED_GREY, ScheduleSwitch, SendButton, useSchedule } from './parts';
import { isPostalCode, numberRangeRefusal, POSTAL_CODE_COUNT, rangeCount } from './rules';
import { useTimedBusy } from './timers';
import { formAccents } from '../palette';

const LOOK: FrameLook = {
  accent: formAccents.postal,
  title: 'ارسال بر اساس نقشه',
  icon: 'map',
  subtitle: 'ارسال پیامک بر اساس کد پستی',
};
/**
 * The line with the available count appends 1A to this as an alpha byte, 26 of 255 or about a
 * tenth, to tint its background. The accent therefore has to be a six-digit hex colour; a named or
 * rgb() colour would give an invalid string there.
 */
const ACCENT = LOOK.accent;

/**
 * badCode answers a lookup with a malformed code, while noCode answers a send with an empty one.
 */
export const POSTAL_TEXTS = {
  codePlaceholder: 'کد پستی 10 رقمی را وارد کنید',
  badCode: 'لطفاً یک کد پستی 10 رقمی معتبر وارد کنید',
  noCode: 'لطفاً کد پستی را وارد کنید',
  noText: 'لطفاً متن پیام را وارد کنید',
  available: 'تعداد پیامکهای قابل ارسال: ',
  search: 'جستجوی کد پستی',
  send: 'ارسال پیام',
};

/** A campaign to the numbers found at a postal code. */
export default function SMSMap({ navigation }: RootScreenProps<'SMSMap'>) {
  const [postalCode, setPostalCode] = useState('');
  // Zero until a lookup has finished. Zero hides the count line, and it is also the figure
  // numberRangeRefusal gets if the user sends without looking up first.
  const [available, setAvailable] = useState(0);
  // The range ends stay text, so an empty field can be told from a typed 0; numberRangeRefusal and
  // rangeCount take them in that form.
  const [rangeStart, setRangeStart] = useState('');
  const [rangeEnd, setRangeEnd] = useState('');
  const [message, setMessage] = useState('');
  const schedule = useSchedule();
  // One guard for the lookup and the send: while either waits, both buttons are off, and a
  // second press before they show it starts nothing.
  const { busy, holdOnce } = useTimedBusy();

  // The lookup asks no one: every well-formed code gives the same count a second later.
  const handlePostalCodeSearch = () => {
    // The test comes before holdOnce, so a bad code is answered at once and never starts the wait
    // or turns the buttons off.
    if (!isPostalCode(postalCode)) {
      showAlert('خطا', POSTAL_TEXTS.badCode);
      return;
    }
    holdOnce(1000, () => setAvailable(POSTAL_CODE_COUNT));
  };

  // Shows the reason itself and returns whether the range may be used, so the caller has nothing
  // to do but stop on false. numberRangeRefusal gives the alert's text, or nothing when it has no
  // objection.
  const validateNumberRange = (): boolean => {
    const refusal = numberRangeRefusal(rangeStart, rangeEnd, available);
    if (refusal) showAlert('خطا', refusal);
    return !refusal;
  };

  // Checks go code, range, text, and the first failure ends the press with a single alert. An
  // empty form is thus asked for its postal code before anything else.
  const handleSend = () => {
    // Only emptiness: the ten digits are the lookup's test.
    if (postalCode === '') {
      showAlert('خطا', POSTAL_TEXTS.noCode);
      return;
    }
    if (!validateNumberRange()) return;
    if (message.trim() === '') {
      showAlert('خطا', POSTAL_TEXTS.noText);
      return;
    }
    // After two seconds the notice appears, with leaving passed to it as a callback instead of
    // being called here. SMSLocation differs: it leaves straight after showing the notice.
    holdOnce(2000, () => showNotConnected(() => leaveForm(navigation)));
  };

  // Takes a state setter and returns the field's change handler, so the code and both range fields
  // share one conversion. Storing the converted text means the helpers in rules and the field
  // itself work on the same characters; passing a setter directly would let unconverted digits
  // reach those checks.
  const digitsOnChange = (set: (text: string) => void) => (text: string) =>
    set(convertToEnglishNumbers(text));

  // Because busy is shared, a send also turns the magnifier into a spinner, and a lookup puts the
  // send button in its busy state. The send button is not disabled for an incomplete form:
  // handleSend names what is missing. The summary follows the typed range through rangeCount,
  // before any check has passed.
  return (
    <View style={frameStyles.screen}>
      <FrameHeader look={LOOK} onBack={() => leaveForm(navigation)} />
      <ScrollView contentContainerStyle={frameStyles.body} keyboardShouldPersistTaps="handled">
        <FrameCard title="کد پستی" accent={ACCENT}>
          <View style={styles.codeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={POSTAL_TEXTS.search}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={handlePostalCodeSearch}
              style={[styles.search, { backgroundColor: busy ? DISABLED_GREY : ACCENT }]}
            >
              {busy ? (
                <ActivityIndicator testID="search-spinner" color={colors.white} />
              ) : (
                <MaterialCommunityIcons name="magnify" size={24} color={colors.white} />
              )}
            </Pressable>
            <Field
              value={postalCode}
              onChangeText={digitsOnChange(setPostalCode)}
              placeholder={POSTAL_TEXTS.codePlaceholder}
              keyboardType="numeric"
              maxLength={10}
              containerStyle={[frameStyles.fieldBox, styles.grow]}
              style={frameStyles.field}
            />
          </View>
          {available > 0 ? (
            <Text style={[frameStyles.reach, { color: ACCENT, backgroundColor: `${ACCENT}1A` }]}>
              {`${POSTAL_TEXTS.available}${deviceNumberFormat(available)}`}
            </Text>
          ) : null}
        </FrameCard>

        <FrameCard title="محدوده شمارهها" accent={ACCENT}>
          <View style={styles.rangeRow}>
            <Field
              label="از شماره"
              value={rangeStart}
              onChangeText={digitsOnChange(setRangeStart)}
              placeholder="شماره شروع"
              keyboardType="numeric"
              containerStyle={[frameStyles.fieldBox, styles.grow]}
              labelStyle={styles.rangeLabel}
              style={frameStyles.field}
            />
            <Field
              label="تا شماره"
              value={rangeEnd}
              onChangeText={digitsOnChange(setRangeEnd)}
              placeholder="شماره پایان"
              keyboardType="numeric"
              containerStyle={[frameStyles.fieldBox, styles.grow]}
              labelStyle={styles.rangeLabel}
              style={frameStyles.field}
            />
          </View>
        </FrameCard>

        <MessageBox
          accent={ACCENT}
          value={message}
          onChange={setMessage}
          placeholder="متن پیام خود را وارد کنید..."
        />

        <FrameCard title="زمان ارسال" accent={ACCENT}>
          <ScheduleSwitch schedule={schedule} accent={ACCENT} font={APP_FONTS} />
        </FrameCard>

        <SummaryBox countLabel="تعداد پیامکها: " count={rangeCount(rangeStart, rangeEnd)} />
        <SendButton
          label={POSTAL_TEXTS.send}
          accent={ACCENT}
          font={APP_FONTS}
          disabled={false}
          busy={busy}
          onPress={handleSend}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The search button is a circle because its radius, 24, is half of its 48 side. grow gives the
 * code field the width left beside that button, and splits the range row evenly between its two
 * fields.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  rangeRow: { flexDirection: 'row-reverse', gap: 10 },
  rangeLabel: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginBottom: 6,
  },
});
