/*
 * Gathers recipient numbers, a text or voice message and an optional send time, and sends them
 * with one sendSms call. The message, its type and the schedule live in useComposer, while the
 * recipients and the number being typed are state of this component, so clearing the form has to
 * touch both. A tap on send passes through useBusyAction into composer.submit, which receives
 * performSend as a callback. The outcome then leads to a sign-in prompt, a success alert with an
 * emptied form, or a failure alert that leaves the form as it was.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { convertToEnglishNumbers } from '../kit/digits';
import { useBusyAction } from '../kit/hooks';
import { requireLogin } from '../kit/requireLogin';
import { colors, fonts, fontSizes, screenStyle } from '../kit/theme';
import { GradientButton } from '../kit/ui/GradientButton';
import Header from '../kit/ui/Header';
import { IconButton } from '../kit/ui/IconButton';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import { sendSms, singleSendFailureText } from './api';
import { isAddableNumber } from './rules';
import { MessageCard, MessageTypeCard, SendTimeCard, SenderCard } from './SenderCards';
import { useComposer } from './useComposer';
import { palette } from './palette';

/**
 * A module constant because the style sheet at the bottom reads it at load time, outside the
 * component.
 */
const ACCENT = colors.success;

/**
 * Handed whole to composer.submit as well as read here by key. noText and noVoice are not read in
 * this component, so a renamed key has to be followed into that call.
 */
export const SINGLE_TEXTS = {
  invalidNumber: 'لطفاً یک شماره موبایل معتبر وارد کنید',
  duplicateTitle: 'توجه',
  duplicate: 'این شماره قبلاً اضافه شده است',
  noRecipients: 'لطفاً حداقل یک گیرنده وارد کنید',
  noText: 'لطفاً متن پیام را وارد کنید',
  noVoice: 'لطفاً یک پیام صوتی ضبط کنید',
  // n counts recipients, not message parts: three numbers give 3 however long the text is.
  sentText: (n: number) => `پیام متنی با موفقیت به ${n} مخاطب ارسال شد`,
  sentVoice: (n: number) => `پیام صوتی با موفقیت به ${n} مخاطب ارسال شد`,
};

export default function SMSSingle({ navigation, route }: RootScreenProps<'SMSSingle'>) {
  const businessId = route.params.business.id;

  const composer = useComposer();
  // These are the values of one render. performSend closes over them, so its success and failure
  // texts use the messageType of the render that created it.
  const { messageType, message, scheduleOn, scheduledTime, voice } = composer;
  // Holds converted, trimmed numbers in the order they were added, without duplicates.
  // addRecipient is the one place that adds to it, and both the row keys and removal by value rely
  // on the absence of duplicates.
  const [recipients, setRecipients] = useState<string[]>([]);
  const [phoneNumber, setPhoneNumber] = useState('');

  // Normalises the typed number, then tests it for blank, validity and duplication in that order.
  // A refused number stays in the input so that it can be corrected; an accepted one clears it.
  const addRecipient = () => {
    // The input converts as it is typed; a value set any other way is judged the same.
    const number = convertToEnglishNumbers(phoneNumber).trim();
    // A blank input is ignored without an alert.
    if (!number) return;
    if (!isAddableNumber(number)) {
      showAlert('خطا', SINGLE_TEXTS.invalidNumber);
      return;
    }
    // Plain string comparison is enough because the digits were converted first: '۰۹۱۲۱۲۳۴۵۶۷'
    // becomes '09121234567' and matches an entry typed in ASCII digits.
    if (recipients.includes(number)) {
      showAlert(SINGLE_TEXTS.duplicateTitle, SINGLE_TEXTS.duplicate);
      return;
    }
    // The updater form appends to the latest list rather than to the one this render saw.
    setRecipients((list) => [...list, number]);
    setPhoneNumber('');
  };

  const removeRecipient = (number: string) => setRecipients((list) => list.filter((n) => n !== number));

  // Runs after a successful send. Leaving out either half would carry old recipients or an old
  // message into the next send.
  const resetForm = () => {
    composer.reset();
    setRecipients([]);
    setPhoneNumber('');
  };

  // Passed to composer.submit as its send step. It does not check for an empty list itself; that
  // case is given to submit as the refusal text.
  const performSend = async () => {
    const request = composer.request({ sender: 'single', businessId, mobileNumbers: recipients });
    const outcome = await sendSms(request);
    if (outcome.kind === 'no-token') {
      // Signed out while the price was shown: nothing went out.
      requireLogin.alertAndLogin(navigation);
    } else if (outcome.kind === 'ok') {
      // recipients is the list captured by this closure, the same one that went into the request,
      // so the count stays right although resetForm empties the state afterwards.
      const count = recipients.length;
      showAlert(
        'موفق',
        messageType === 'voice' ? SINGLE_TEXTS.sentVoice(count) : SINGLE_TEXTS.sentText(count),
      );
      resetForm();
    } else {
      // No reset on this branch: the recipients and the message stay for another try.
      showAlert('خطا', singleSendFailureText(outcome, messageType));
    }
  };

  // The guard holds from the tap until the price is declined or the send has ended.
  const { run: handleSend } = useBusyAction(() =>
    composer.submit({
      navigation,
      refusal: recipients.length === 0 ? SINGLE_TEXTS.noRecipients : undefined,
      texts: SINGLE_TEXTS,
      count: recipients.length,
      send: performSend,
    }),
  );

  // Worked out again on each render, so the add button comes on as soon as the typed text passes.
  // addRecipient still makes its own test on the trimmed value.
  const canAdd = isAddableNumber(phoneNumber);
  // Drives the button's busy look and comes from the composer, while the guard against a second
  // tap is the one from useBusyAction.
  const busy = composer.busy;

  // keyboardShouldPersistTaps lets the add button take its tap while the keyboard is open; by
  // default the first tap would just close the keyboard. The recipient list scrolls inside the
  // page's own ScrollView, which on Android needs nestedScrollEnabled.
  return (
    <View style={styles.screen}>
      <Header title="ارسال تکی" description="ارسال پیامک به یک یا چند شماره مشخص" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <MessageTypeCard messageType={messageType} onChange={composer.setMessageType} color={ACCENT} />
        <MessageCard
          messageType={messageType}
          message={message}
          onChangeMessage={composer.setMessage}
          voice={voice}
          color={ACCENT}
        />

        <SenderCard title="گیرندگان">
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
            <Field
              value={phoneNumber}
              onChangeText={(value) => setPhoneNumber(convertToEnglishNumbers(value))}
              placeholder="شماره موبایل را وارد کنید"
              keyboardType="phone-pad"
              maxLength={11}
              containerStyle={styles.phoneBox}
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
        </SenderCard>

        <SendTimeCard
          scheduleOn={scheduleOn}
          onScheduleChange={composer.setScheduleOn}
          scheduledTime={scheduledTime}
          onScheduledTimeChange={composer.setScheduledTime}
          color={ACCENT}
        />

        <GradientButton title="ارسال پیام" icon="send" busy={busy} onPress={() => handleSend()} />
      </ScrollView>
    </View>
  );
}

/**
 * addButtonOff works because it follows addButton in the style array and replaces its background.
 * The 200 limit on recipients is what makes a long list scroll in place instead of pushing the
 * send button down.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  addButtonOff: { backgroundColor: palette.addOff },
  phoneBox: { flex: 1, marginBottom: 0 },
  phoneInput: { height: 48, marginTop: 0 },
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
  recipientNumber: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
});
