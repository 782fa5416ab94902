import * as Clipboard from '../kit/native/clipboard';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { log } from '../kit/log';
import { requireLogin } from '../kit/requireLogin';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import { GradientButton } from '../kit/ui/GradientButton';
import Header from '../kit/ui/Header';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import { calculateTextCost, sendSms } from './api';
import { PrefixTiles, PreviewSheet } from './generate/GenerateParts';
import {
  buildNumbers,
  checkRange,
  GENERATE_TEXTS,
  type GeneratedNumber,
  generateSendFailureText,
  RANGE_DIGITS,
  rangeFieldValue,
} from './generate/rules';
import { useScreenWait } from './generate/useScreenWait';
import { buildSmsSendRequest } from './rules';
import { SendTimeCard, SenderCard, TextMessageCard } from './SenderCards';
import { useSendSteps } from './sendFlow';

const ACCENT = colors.brand;
/** The wait before a list is built. */
const GENERATION_WAIT_MS = 2000;

export default function SMSGenerate({ navigation, route }: RootScreenProps<'SMSGenerate'>) {
  const businessId = route.params.business.id;

  const [code, setCode] = useState('');
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [numbers, setNumbers] = useState<GeneratedNumber[]>([]);
  const [previewShown, setPreviewShown] = useState(false);
  const [message, setMessage] = useState('');
  const [scheduleOn, setScheduleOn] = useState(false);
  const [scheduledTime, setScheduledTime] = useState(() => new Date());
  const steps = useSendSteps();
  const wait = useScreenWait();

  // Only this button builds the list: the code and the range as they were at the tap.
  const { run: handleGenerate, busy: generating } = useBusyAction(async () => {
    const range = checkRange(code, start, end);
    if ('error' in range) {
      showAlert('خطا', range.error);
      return;
    }
    if (!(await wait(GENERATION_WAIT_MS))) return;
    setNumbers(buildNumbers(code, range.start, range.end));
    setPreviewShown(true);
  });

  const handleCopy = useCallback(async (number: string) => {
    try {
      await Clipboard.setStringAsync(number);
      showAlert(GENERATE_TEXTS.copiedTitle, GENERATE_TEXTS.copied);
    } catch (error) {
      log.warn('The number could not be copied:', error instanceof Error ? error.message : error);
    }
  }, []);

  const performSend = async (list: GeneratedNumber[]) => {
    const request = buildSmsSendRequest({
      sender: 'generated',
      businessId,
      message,
      mobileNumbers: list.map((entry) => entry.number),
      scheduledAt: scheduleOn ? scheduledTime : undefined,
    });
    const outcome = await sendSms(request);
    if (outcome.kind === 'no-token') {
      // Signed out while the price was shown: nothing went out.
      requireLogin.alertAndLogin(navigation, GENERATE_TEXTS.loginFirst);
    } else if (outcome.kind === 'ok') {
      showAlert('موفق', GENERATE_TEXTS.sent(list.length), [{ text: 'باشه' }]);
      // The schedule switch and time stay for the next send.
      setMessage('');
      setNumbers([]);
      setStart('');
      setEnd('');
      setCode('');
    } else {
      showAlert('خطا', generateSendFailureText(outcome));
    }
  };

  // The guard holds from the tap until the price is declined or the send has ended.
  const { run: handleSend } = useBusyAction(async () => {
    if (message.trim() === '') {
      showAlert('خطا', GENERATE_TEXTS.noText);
      return;
    }
    if (numbers.length === 0) {
      showAlert('خطا', GENERATE_TEXTS.noList);
      return;
    }
    // The last list built, the one the preview showed, whatever the fields hold now.
    const list = numbers;
    await steps.quoteThenSend(
      () => calculateTextCost(message, list.length),
      () => performSend(list),
      () => requireLogin.alertAndLogin(navigation, GENERATE_TEXTS.loginFirst),
    );
  });

  const busy = generating || steps.sending;

  const renderRangeField = (label: string, value: string, onChange: (value: string) => void) => (
    <Field
      label={label}
      value={value}
      onChangeText={(typed) => onChange(rangeFieldValue(typed))}
      placeholder="مثال: 1234567"
      keyboardType="number-pad"
      maxLength={RANGE_DIGITS}
      containerStyle={styles.field}
      labelStyle={styles.fieldLabel}
      style={styles.input}
    />
  );

  return (
    <View style={styles.screen}>
      <Header title="ساخت شماره" description="تولید شماره بر اساس پیششماره" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SenderCard title="انتخاب پیششماره">
          <PrefixTiles chosenCode={code} onChoose={setCode} color={ACCENT} />
        </SenderCard>

        <SenderCard title="محدوده شمارهها">
          <View style={styles.fields}>
            {renderRangeField('شماره پایان', end, setEnd)}
            {renderRangeField('شماره شروع', start, setStart)}
          </View>
          <View style={styles.generate}>
            <GradientButton
              title="تولید شمارهها"
              icon="format-list-numbered"
              busy={busy}
              onPress={() => void handleGenerate()}
            />
          </View>
        </SenderCard>

        <TextMessageCard message={message} onChangeMessage={setMessage} />

        <SendTimeCard
          scheduleOn={scheduleOn}
          onScheduleChange={setScheduleOn}
          scheduledTime={scheduledTime}
          onScheduledTimeChange={setScheduledTime}
          color={ACCENT}
        />

        <GradientButton
          title="ارسال پیام"
          icon="send"
          busy={busy || steps.quoting}
          onPress={() => void handleSend()}
        />
      </ScrollView>

      <PreviewSheet
        visible={previewShown}
        numbers={numbers}
        onClose={() => setPreviewShown(false)}
        onCopy={(number) => void handleCopy(number)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  fields: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, marginBottom: 0 },
  fieldLabel: {
    ...textStyles.right,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginBottom: 6,
  },
  // The kit's input, a little taller, its digits centred and larger.
  input: { height: 48, marginTop: 0, textAlign: 'center', fontSize: fontSizes.lead },
  generate: { marginTop: 12 },
});
