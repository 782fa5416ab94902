// The Eitaa sender: one of two sample senders, one of three sample groups, and a message.
// No Eitaa service stands behind it, so the send goes nowhere and the screen says so,
// keeping what was typed.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, radii, screenStyle, spacing } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { channel } from '../palette';
import { ChoiceRow } from '../senderFrame/ChoiceRow';
import { EITAA_CHOICE, EITAA_FRAME } from '../senderFrame/looks';
import { PhotoPick, plainPick } from '../senderFrame/PhotoPick';
import { SENDER_STEPS, StepCard } from '../senderFrame/StepCard';
import { AVATAR_B, EitaHeader } from './EitaHeader';
import { NOTHING_SENT, SAMPLE_NUMBERS } from './samples';

/**
 * The step titles come from the shared sender steps and are picked by position, so their order
 * must match the order of the steps drawn below. The members text begins with a blank because it
 * is joined straight onto the number: 150 gives '150 عضو'.
 */
export const EITA_MESSAGE_TEXTS = {
  title: 'ارسال پیام ایتا',
  subtitle: 'ارسال پیام به گروه\u200cهای ایتا',
  steps: SENDER_STEPS,
  senderHint: 'لطفا شماره ایتا مورد نظر را انتخاب کنید',
  groupHint: 'لطفا گروه مورد نظر را انتخاب کنید',
  messageHint: 'پیام خود را وارد کنید یا تصویر انتخاب کنید',
  placeholder: 'پیام خود را وارد کنید...',
  next: 'مرحله بعد',
  send: 'ارسال پیام',
  members: ' عضو',
  needSender: 'لطفا فرستنده را انتخاب کنید',
  needGroup: 'لطفا گروه را انتخاب کنید',
  needMessage: 'لطفا پیام یا تصویر را وارد کنید',
  image: 'انتخاب تصویر',
};

/**
 * Ids are non-empty texts because the screen keeps the chosen id in its state and reads an empty
 * text as "nothing chosen".
 */
export const SENDERS = [
  { id: '1', name: 'شماره اصلی', number: SAMPLE_NUMBERS[0] },
  { id: '2', name: 'شماره دوم', number: SAMPLE_NUMBERS[1] },
];

export const GROUPS = [
  { id: '1', name: 'گروه فروش', members: 150 },
  { id: '2', name: 'گروه پشتیبانی', members: 80 },
  { id: '3', name: 'گروه مدیریت', members: 20 },
];

const T = EITA_MESSAGE_TEXTS;
/**
 * Indexed by the step less one: step 2 reads HINTS[1], the group hint. A new step needs a hint at
 * the same place.
 */
const HINTS = [T.senderHint, T.groupHint, T.messageHint] as const;
/**
 * Built once at module level, since it depends only on the channel colour and not on anything a
 * render changes.
 */
const PICK = plainPick(channel.eitaa);

/**
 * Walks through three steps in one screen: the sender, the group, then the message. The choices
 * and the text live here and not in the step's own views, which are unmounted when the step
 * changes, so going back and forth loses nothing. The single button at the bottom moves on in
 * steps 1 and 2 and sends in step 3, with its label and its handler chosen by the same test.
 */
export default function EitaMessage({ navigation }: RootScreenProps<'EitaaMessage'>) {
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // Holds the id of the chosen sender, not the entry itself; the rows compare it with their own id
  // to show which one is chosen.
  const [sender, setSender] = useState('');
  const [group, setGroup] = useState('');
  const [text, setText] = useState('');
  // The image button picks nothing yet, so only a text lets a send through.
  const [image] = useState<string | undefined>(undefined);

  // Each step checks only its own choice before it lets the user on, so step 3 is reached only
  // with a sender and a group chosen. A failed check shows its alert and returns early, leaving
  // the step as it was.
  const handleNext = () => {
    if (step === 1 && !sender) return showAlert('خطا', T.needSender);
    if (step === 2 && !group) return showAlert('خطا', T.needGroup);
    // The updater works from the latest step and stops at 3, which keeps the index into the titles
    // and hints within range.
    setStep((s) => (s < 3 ? ((s + 1) as 2 | 3) : s));
  };

  // From the first step this leaves the screen; from step 2 or 3 it goes one back and clears
  // nothing. The cast holds because step 1 has already taken the other branch, so the result is 1
  // or 2.
  const handleBack = () => {
    if (step === 1) navigation.goBack();
    else setStep((s) => (s - 1) as 1 | 2);
  };

  // Checks the message alone, since the earlier steps have already required the sender and the
  // group. It then shows the notice and changes no state, so the user stays on step 3.
  const handleSend = () => {
    if (!text && !image) return showAlert('خطا', T.needMessage);
    showAlert(NOTHING_SENT.title, NOTHING_SENT.message);
  };

  // Only the current step's content is rendered inside the card, while the header and the button
  // stay in place through all three. The steps count from 1 and the lists from 0, hence the
  // subtraction for the title and the hint.
  return (
    <View style={screenStyle}>
      <EitaHeader
        title={T.title}
        subtitle={T.subtitle}
        gradient={[channel.eitaa, channel.eitaaDeep]}
        avatar={AVATAR_B}
        onBack={handleBack}
      />
      <StepCard look={EITAA_FRAME} current={step} title={T.steps[step - 1]} hint={HINTS[step - 1]}>
        {step === 1
          ? SENDERS.map((s) => (
              <ChoiceRow
                key={s.id}
                testID={`eitaa-sender-${s.id}`}
                look={EITAA_CHOICE}
                chosen={sender === s.id}
                onPress={() => setSender(s.id)}
                title={s.name}
                lines={[s.number]}
                trailing={
                  <View>
                    <MaterialCommunityIcons name="whatsapp" size={26} color={channel.eitaa} />
                    <View style={styles.dot} />
                  </View>
                }
              />
            ))
          : null}
        {step === 2
          ? GROUPS.map((g) => (
              <ChoiceRow
                key={g.id}
                testID={`eitaa-group-${g.id}`}
                look={EITAA_CHOICE}
                chosen={group === g.id}
                onPress={() => setGroup(g.id)}
                title={g.name}
                lines={[g.members + T.members]}
                trailing={<MaterialCommunityIcons name="account-group" size={26} color={channel.eitaa} />}
              />
            ))
          : null}
        {step === 3 ? (
          <View>
            <Field
              value={text}
              onChangeText={setText}
              multiline
              textAlignVertical="top"
              placeholder={T.placeholder}
              placeholderTextColor={undefined}
              accessibilityLabel={T.placeholder}
              containerStyle={styles.messageBox}
              style={styles.message}
            />
            {/* The library is not opened yet: no photo goes with an Eitaa message. */}
            <PhotoPick look={PICK} pickLabel={T.image} />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={step === 3 ? T.send : T.next}
          onPress={step === 3 ? handleSend : handleNext}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{step === 3 ? T.send : T.next}</Text>
        </Pressable>
      </StepCard>
    </View>
  );
}

/**
 * The dot is placed absolutely against the View that wraps the sender's icon, 2 beyond its lower
 * right corner, so it takes no room and does not shift the icon. Its white border is drawn inside
 * the 10 by 10 box, which leaves 8 of colour across.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: channel.eitaaDot,
    borderWidth: 1,
    borderColor: colors.white,
  },
  messageBox: { marginBottom: 0 },
  message: {
    minHeight: 120,
    marginTop: spacing.md,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    backgroundColor: 'transparent',
    fontFamily: fonts.classic,
    color: colors.black,
  },
  button: {
    backgroundColor: channel.eitaa,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  buttonText: { fontFamily: fonts.classicBold, color: colors.white, fontSize: fontSizes.lead },
});
