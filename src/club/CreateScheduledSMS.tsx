// The scheduled SMS composer: a text, the recipients (typed or picked from the club) and a
// time. The server's price shows on the form as it changes; the send asks no confirmation.
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { convertToEnglishNumbers } from '../kit/digits';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Field } from '../kit/ui/primitives';
import PersianDateTimePicker from '../kit/ui/PersianDateTimePicker';
import type { RootScreenProps } from '../navigation/types';
import { buildSmsSendRequest } from '../sms/records';
import { answeredJson, fetchScheduledQuote, refusalWords, sendScheduledSms } from './api';
import { palette } from './palette';
import { addPickedNumbers, addTypedNumber, faNumber, sendTimeLabel } from './rules';
import { ActionButton } from './ui';

export const COMPOSER_TEXTS = {
  title: 'ثبت پیامک زمانبندی شده',
  description: 'متن و شمارهها و زمان ارسال را وارد کنید',
  messageLabel: 'متن پیام *',
  messagePlaceholder: 'متن پیامک را بنویسید...',
  numberLabel: 'افزودن شماره گیرنده',
  add: 'افزودن',
  numberPlaceholder: 'شماره موبایل',
  pick: 'انتخاب از لیست باشگاه مشتریان',
  listLabel: 'لیست شمارههای ثبتشده',
  noNumbers: 'هنوز شمارهای اضافه نشده',
  noNumbersHint: 'با دکمه افزودن یا انتخاب از باشگاه مشتریان',
  timeLabel: 'زمان ارسال *',
  cost: 'هزینه (کسر از موجودی):',
  toman: ' تومان',
  submit: 'ثبت پیامک زمانبندی شده',
  invalidTitle: 'شماره نامعتبر',
  invalid: 'حداقل ۱۰ رقم وارد کنید (مثال: ۰۹۱۲۳۴۵۶۷۸۹)',
  repeatTitle: 'تکراری',
  repeat: 'این شماره قبلاً در لیست ثبت شده است.',
  noText: 'متن پیام را وارد کنید.',
  noRecipient: 'حداقل یک شماره گیرنده وارد کنید.',
  past: 'زمان ارسال باید در آینده باشد.',
  signIn: 'لطفاً دوباره وارد شوید.',
  doneTitle: 'ثبت شد',
  // The count is inserted as a plain number, so three recipients read "3", while the price in the
  // form goes through faNumber first.
  done: (n: number) => `پیامک زمانبندی شده برای ${n} گیرنده ثبت شد.`,
  ok: 'باشه',
  refused: 'ثبت انجام نشد.',
  connection: 'اتصال برقرار نشد.',
};

/**
 * 30 × 60 × 1000 = 1,800,000 ms, added to the clock once, when the screen's state is first
 * created.
 */
const DEFAULT_LEAD_MS = 30 * 60 * 1000;

/** The price of a text to a number of recipients, or none; a missing token keeps the last. */
async function quoteOf(
  messageText: string,
  recipientCount: number,
  signal: AbortSignal,
): Promise<Outcome<{ total?: number }>> {
  // An ok outcome without a total. As the newest answer it replaces an earlier price, and the cost
  // row, which needs a total above zero, disappears.
  const none = { kind: 'ok', status: 0, data: {} } as const;
  // Blank text or an empty list has nothing to price, so it is answered here without a request.
  // The trim serves this test alone; the text goes to the quote as typed.
  if (messageText.trim() === '' || recipientCount === 0) return none;
  // The quote depends on how many recipients there are, not on who they are, so only the count is
  // sent.
  const outcome = await fetchScheduledQuote(messageText, recipientCount, signal);
  // Any other failure becomes the empty answer, so a price for an earlier text does not stay
  // beside a new one. After a quote of 1200, a failed request hides the row, while a missing token
  // leaves 1200 on show.
  return outcome.kind === 'ok' || outcome.kind === 'no-token' ? outcome : none;
}

/**
 * The text, the list of numbers and the time make up what is sent. A change of the text or of the
 * count asks for a new quote; a submit checks the state once more and hands it to
 * buildSmsSendRequest. The quote is for display only: the submit neither waits for it nor reads
 * it.
 */
export default function CreateScheduledSMS({ navigation, route }: RootScreenProps<'CreateScheduledSMS'>) {
  const business = route.params?.business;
  // The test is on the type, so an id of 0 is kept. Anything that is neither number nor string
  // becomes undefined, which the submit answers with the sign-in message; the quote works without
  // an id.
  const businessId =
    typeof business?.id === 'number' || typeof business?.id === 'string' ? business.id : undefined;

  const [message, setMessage] = useState('');
  // Must not hold a number twice. Each string is the React key of its chip, and removal filters by
  // value, so two equal entries would clash as keys and vanish together. Both ways of adding
  // therefore go through a helper that is given the current list.
  const [numbers, setNumbers] = useState<string[]>([]);
  // Kept apart from the list until the add button or the keyboard's done key commits it. Digits
  // still standing here are not a recipient, and a submit does not look at them.
  const [typed, setTyped] = useState('');
  // Thirty minutes from opening, its seconds kept; a time from the picker has none.
  const [sendAt, setSendAt] = useState(() => new Date(Date.now() + DEFAULT_LEAD_MS));
  const [pickerOpen, setPickerOpen] = useState(false);

  // One quote per text and count, asked at each change; an answer for an earlier text or
  // count is dropped, so the row ends with the price of what the form holds now. The price
  // shown stays until an answer replaces it: nothing to price clears it without asking, a
  // failed quote clears it, and without a token it keeps its value.
  const quoteRead = useResource((signal) => quoteOf(message, numbers.length, signal), [], { enabled: false });
  // Taken out of quoteRead so the effect can depend on this function alone. Its identity has to
  // stay stable between renders, or the effect would ask for a quote after each one.
  const { reload: requote } = quoteRead;
  // Also runs after the first render, where the empty form is answered without a request. The
  // dependency is the length and not the array, so a picker result that adds nothing new asks for
  // no new price.
  useEffect(() => {
    // The promise is dropped on purpose: an effect may return only a cleanup function, and the
    // answer arrives through quoteRead.data.
    void requote('silent');
  }, [requote, message, numbers.length]);
  // Undefined until a total arrives and again after an empty answer. The row below also hides a
  // total of zero, so no "0" is ever shown as a cost.
  const quote = quoteRead.data?.total;

  const addTyped = () => {
    Keyboard.dismiss();
    // The helper judges the typed text against the list of this render. An accepted number comes
    // back as the whole new list, not as the single entry.
    const result = addTypedNumber(numbers, typed);
    if (result.kind === 'invalid') {
      showAlert(COMPOSER_TEXTS.invalidTitle, COMPOSER_TEXTS.invalid);
      // Leaving here keeps the typed text, so a number that is too short can be completed instead
      // of typed again.
      return;
    }
    // Reached by an accepted number and by a repeat. A repeat clears the field too, since that
    // number is already among the chips.
    setTyped('');
    if (result.kind === 'repeat') showAlert(COMPOSER_TEXTS.repeatTitle, COMPOSER_TEXTS.repeat);
    else setNumbers(result.numbers);
  };

  // The picker calls this before it goes back; repeats and short numbers drop silently.
  const onSelect = (phones: string[]) => setNumbers((current) => addPickedNumbers(current, phones));

  // The checks run in order and each one ends the action with its own alert, so only the first
  // problem is reported: an empty form complains about the text and not yet about the recipients.
  // None of the failures clears the form, so text, numbers and time remain for another try.
  const { run: handleSubmit, busy } = useBusyAction(async () => {
    if (message.trim() === '') return showAlert('خطا', COMPOSER_TEXTS.noText);
    if (numbers.length === 0) return showAlert('خطا', COMPOSER_TEXTS.noRecipient);
    // Compared with the clock at the press, not at opening. A form opened at 10:00:00 with its
    // default time of 10:30:00 is refused from 10:30:00 on, as an equal time already counts as
    // past.
    if (sendAt.getTime() <= Date.now()) return showAlert('خطا', COMPOSER_TEXTS.past);
    if (businessId === undefined) return showAlert('خطا', COMPOSER_TEXTS.signIn);
    // The values are the ones this run closed over. The count in the success alert is therefore
    // the number of recipients actually sent, even if a chip is removed while the request is
    // running.
    const outcome = await sendScheduledSms(
      buildSmsSendRequest({
        sender: 'scheduled',
        businessId,
        message,
        mobileNumbers: numbers,
        scheduledAt: sendAt,
      }),
    );
    // Treated like a missing business id above: both end in the request to sign in again.
    if (outcome.kind === 'no-token') return showAlert('خطا', COMPOSER_TEXTS.signIn);
    if (outcome.kind === 'ok') {
      // The send is paid for: the button stays held until the owner leaves, so the same
      // form cannot be sent a second time.
      await new Promise<void>((resolve) =>
        showAlert(COMPOSER_TEXTS.doneTitle, COMPOSER_TEXTS.done(numbers.length), [
          {
            text: COMPOSER_TEXTS.ok,
            // This press settles the promise awaited above. The code after the await resumes only
            // once this handler has ended, so goBack has already been called when the action
            // finishes and lets go of the button.
            onPress: () => {
              resolve();
              navigation.goBack();
            },
          },
        ]),
      );
      return;
    }
    // A refusal for lack of balance says "موجودی کافی نیست" in its `detail`, shown as written.
    if (answeredJson(outcome)) {
      showAlert('خطا', refusalWords(outcome, COMPOSER_TEXTS.refused));
      return;
    }
    // Left for outcomes that are neither ok nor a missing token and that answeredJson does not
    // accept, so there are no server words to show.
    showAlert('خطا', COMPOSER_TEXTS.connection);
  });

  // The picker's minimum is a new "now" at each render, but it limits only the choice. Time goes
  // on after a choice is made, which is why the submit compares the time again.
  return (
    <View style={styles.screen}>
      <Header title={COMPOSER_TEXTS.title} description={COMPOSER_TEXTS.description} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field
          label={COMPOSER_TEXTS.messageLabel}
          value={message}
          onChangeText={setMessage}
          placeholder={COMPOSER_TEXTS.messagePlaceholder}
          lines={4}
          containerStyle={styles.field}
          labelStyle={styles.fieldLabel}
          style={[styles.input, styles.message]}
        />

        <Text style={styles.label}>{COMPOSER_TEXTS.numberLabel}</Text>
        <View style={styles.addRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={COMPOSER_TEXTS.add}
            onPress={addTyped}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          >
            <Text style={styles.addText}>{COMPOSER_TEXTS.add}</Text>
            <MaterialCommunityIcons name="plus" size={18} color={colors.white} />
          </Pressable>
          <Field
            value={typed}
            onChangeText={(value) => setTyped(convertToEnglishNumbers(value))}
            onSubmitEditing={addTyped}
            placeholder={COMPOSER_TEXTS.numberPlaceholder}
            keyboardType="phone-pad"
            returnKeyType="done"
            containerStyle={styles.numberField}
            style={[styles.input, styles.number]}
          />
        </View>

        <ActionButton
          title={COMPOSER_TEXTS.pick}
          icon="account-group"
          style={styles.pick}
          onPress={() => {
            // onSelect travels as a route param. It uses the functional form of setNumbers, so the
            // picked numbers are merged into the list as it stands at that moment, not as it was
            // when the picker opened.
            if (business) openRoute(navigation, 'SelectClubMembersForSMS', { business, onSelect });
          }}
        />

        <View style={styles.listHead}>
          {numbers.length > 0 ? (
            <View style={styles.badge} testID="numbers-count">
              <Text style={styles.badgeText}>{numbers.length}</Text>
            </View>
          ) : null}
          <Text style={styles.label}>{COMPOSER_TEXTS.listLabel}</Text>
        </View>
        <View style={styles.numbersBox}>
          {numbers.length === 0 ? (
            <View style={styles.noNumbers}>
              <MaterialCommunityIcons name="phone-off-outline" size={32} color={colors.textFaint} />
              <Text style={styles.noNumbersText}>{COMPOSER_TEXTS.noNumbers}</Text>
              <Text style={styles.noNumbersHint}>{COMPOSER_TEXTS.noNumbersHint}</Text>
            </View>
          ) : (
            <View style={styles.chips}>
              {numbers.map((number) => (
                <View key={number} style={styles.chip} testID={`number-chip-${number}`}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`حذف ${number}`}
                    onPress={() => setNumbers((current) => current.filter((n) => n !== number))}
                    hitSlop={6}
                  >
                    <MaterialCommunityIcons name="close-circle" size={18} color={colors.danger} />
                  </Pressable>
                  <Text style={styles.chipText} numberOfLines={1}>
                    {number}
                  </Text>
                  <MaterialCommunityIcons name="phone" size={16} color={colors.brand} />
                </View>
              ))}
            </View>
          )}
        </View>

        <Text style={styles.label}>{COMPOSER_TEXTS.timeLabel}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${COMPOSER_TEXTS.timeLabel} ${sendTimeLabel(sendAt)}`}
          onPress={() => setPickerOpen(true)}
          style={styles.time}
          testID="send-time"
        >
          <Text style={styles.timeText}>{sendTimeLabel(sendAt)}</Text>
          <MaterialCommunityIcons name="clock-outline" size={20} color={colors.brand} />
        </Pressable>

        {quote !== undefined && quote > 0 ? (
          <View style={styles.cost} testID="scheduled-cost">
            <Text style={styles.costValue}>{`${faNumber(quote)}${COMPOSER_TEXTS.toman}`}</Text>
            <Text style={styles.costLabel}>{COMPOSER_TEXTS.cost}</Text>
          </View>
        ) : null}

        <ActionButton
          title={COMPOSER_TEXTS.submit}
          icon="clock-check-outline"
          filled
          busy={busy}
          style={styles.submit}
          onPress={() => void handleSubmit()}
        />
      </ScrollView>

      <PersianDateTimePicker
        isVisible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onConfirm={setSendAt}
        initialDate={sendAt}
        minimumDate={new Date()}
        color={palette.timePickerAccent}
      />
    </View>
  );
}

/**
 * Some sizes belong together. The add button and the number field are both 46 high so they line up
 * in their row. The badge is 24 high with a radius of 12, a circle for one digit that the padding
 * widens for longer counts. Its top margin of 8 moves it 4 down when centred, the same shift the
 * label beside it gets from its margins of 16 and 8.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  content: { padding: 16, paddingBottom: 48 },
  label: { ...textStyles.label, marginTop: 16, marginBottom: 8 },
  // The kit's field in white, its label as the form's other labels.
  field: { marginBottom: 0 },
  fieldLabel: { marginTop: 16 },
  input: { backgroundColor: colors.white },
  message: { minHeight: 110 },
  numberField: { flex: 1, marginBottom: 0 },
  addRow: { flexDirection: 'row', alignItems: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.brand,
    marginRight: 8,
  },
  addText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white, marginRight: 4 },
  pressed: { opacity: 0.8 },
  number: { height: 46, marginTop: 0 },
  pick: { marginTop: 12 },
  listHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 8,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  numbersBox: { backgroundColor: colors.white, borderRadius: 12, padding: 12, ...cardShadow },
  noNumbers: { alignItems: 'center', paddingVertical: 16 },
  noNumbersText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted, marginTop: 8 },
  noNumbersHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textFaint,
    marginTop: 4,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.brandSoft,
    margin: 4,
  },
  chipText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.text, marginHorizontal: 6 },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  timeText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text, marginRight: 8 },
  cost: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
  },
  costLabel: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.text },
  costValue: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  submit: { marginTop: 24 },
});
