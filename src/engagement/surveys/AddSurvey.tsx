/*
 * Creates a one-question survey, or edits one when the route params carry its id. The params only
 * seed local form state; what is typed stays there until the submit button runs `save`, which
 * checks the fields, sends `surveyBody` and on success leaves through `done`. The active status
 * takes a path of its own: choosing it calls `toggleActive` at once, without waiting for a save,
 * and the screen stays open. The public link is built from the slug in the params and can be
 * copied.
 */
import * as Clipboard from '../../kit/native/clipboard';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safeStr } from '../../club/records';
import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { buildPublicLink } from '../../kit/links';
import { log } from '../../kit/log';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { FormFrame } from '../../kit/ui/FormFrame';
import type { RootScreenProps } from '../../navigation/types';
import { saveSurvey, sendFailureText, SURVEYS, toggleActive } from '../api';
import { ChoiceRow, FieldLabel, FormInput } from '../formParts';
import { palette } from '../palette';
import type { Survey } from '../records';

export const SURVEY_EDITOR_TEXTS = {
  createTitle: 'افزودن نظرسنجی',
  editTitle: 'ویرایش نظرسنجی',
  createDescription: 'سوال را وارد کنید؛ یک لینک منحصر به فرد ساخته میشود',
  editDescription: 'ویرایش سوال و لینک',
  titleLabel: 'عنوان نظرسنجی',
  titlePlaceholder: 'مثال: نظرسنجی رضایت از محصول',
  questionLabel: 'متن سوال',
  questionPlaceholder: 'آیا شما از محصول ما راضی بودید؟',
  greetingLabel: 'توضیحات کوتاه (زیر نام برند)',
  greetingHint: 'این متن زیر نام کسبوکار در لینک نظرسنجی نمایش داده میشود',
  greetingPlaceholder: 'مثال: خوش آمدید به نظرسنجی ما',
  statusLabel: 'وضعیت نظرسنجی',
  active: 'فعال',
  inactive: 'غیرفعال',
  linkLabel: 'لینک نظرسنجی',
  copy: 'کپی',
  create: 'ایجاد نظرسنجی',
  save: 'ذخیره تغییرات',
  titleMissing: 'عنوان نظرسنجی را وارد کنید.',
  questionMissing: 'متن سوال را وارد کنید.',
  saveFailed: 'ذخیره نشد',
  createdTitle: 'نظرسنجی ایجاد شد',
  createdMessage: 'لینک را از لیست نظرسنجیها میتوانید ببینید و با دکمه اشتراک به مشتریان ارسال کنید.',
  ok: 'باشه',
  switchFailed: 'تغییر وضعیت انجام نشد',
  copiedTitle: 'کپی شد',
  copiedMessage: 'لینک در کلیپبورد کپی شد',
};

/** The body of a save: every text trimmed, a blank greeting as null. */
export function surveyBody(title: string, question: string, greeting: string) {
  // Trimming comes before the blank test, so a greeting of three spaces is sent as null, not as
  // spaces.
  const trimmedGreeting = greeting.trim();
  // The status is left out on purpose of the body's shape: `switchTo` changes it with a separate
  // request, so a save carries texts only.
  return {
    title: title.trim(),
    question_text: question.trim(),
    greeting_template: trimmedGreeting === '' ? null : trimmedGreeting,
  };
}

type Status = 'active' | 'inactive';
/**
 * Only an exact false is inactive, the same rule as `isActive` in the records; a missing survey or
 * a missing flag gives 'active'.
 */
const statusOf = (survey: Partial<Survey> | undefined): Status =>
  survey?.is_active === false ? 'inactive' : 'active';

export default function AddSurvey({ navigation, route }: RootScreenProps<'AddSurvey'>) {
  const { business, survey, onSave } = route.params;
  const t = SURVEY_EDITOR_TEXTS;
  const surveyId = survey?.id;
  // The id alone decides the mode: a partial survey without one still fills the fields, but is
  // saved as a new survey.
  const editing = surveyId !== undefined && surveyId !== null;

  // The initialisers run on the first render only. Later params reach the fields through the id
  // comparison below.
  const [title, setTitle] = useState(() => safeStr(survey?.title));
  const [question, setQuestion] = useState(() => safeStr(survey?.question_text));
  const [greeting, setGreeting] = useState(() => safeStr(survey?.greeting_template));
  const [status, setStatus] = useState<Status>(() => statusOf(survey));

  // Another survey handed in while open: what it carries replaces the form's values.
  const [shownId, setShownId] = useState(surveyId);
  // State is set during render here, so React renders again before the old values are shown.
  // `setShownId` must stay inside this branch: without it the ids would differ on each pass and
  // the render would loop. Because only ids are compared, new params for the same survey leave the
  // user's unsaved typing alone.
  if (surveyId !== shownId) {
    setShownId(surveyId);
    if (survey?.title !== undefined) setTitle(safeStr(survey.title));
    if (survey?.question_text !== undefined) setQuestion(safeStr(survey.question_text));
    if (survey?.greeting_template !== undefined) setGreeting(safeStr(survey.greeting_template));
    if (survey?.is_active !== undefined) setStatus(statusOf(survey));
  }

  // An empty or non-text slug counts as none, which hides the link box and makes `copy` return
  // early.
  const slug = typeof survey?.slug === 'string' && survey.slug !== '' ? survey.slug : undefined;
  const link = slug ? buildPublicLink('survey', slug) : undefined;

  // The opener's callback runs before the screen goes back; it is optional, and going back does
  // not depend on it.
  const done = () => {
    onSave?.();
    navigation.goBack();
  };

  const { run: save, busy } = useBusyAction(async () => {
    // Fields are checked in screen order and the first blank one ends the save, so one alert shows
    // at a time. Testing the trimmed text matches what `surveyBody` would send.
    if (title.trim() === '') return showAlert('خطا', t.titleMissing);
    if (question.trim() === '') return showAlert('خطا', t.questionMissing);
    if (business?.id === undefined) return;
    const outcome = await saveSurvey(
      business.id,
      editing ? surveyId : undefined,
      surveyBody(title, question, greeting),
    );
    if (outcome.kind === 'ok') {
      // A new survey with a slug is announced first, and `done` waits for the alert's button.
      // Without a slug the message about the link would not hold, so the screen leaves at once, as
      // it does after an edit.
      if (!editing && outcome.data.data?.slug) {
        showAlert(t.createdTitle, t.createdMessage, [{ text: t.ok, onPress: done }]);
      } else {
        done();
      }
      return;
    }
    // A failure keeps the screen and its typed values. `sendFailureText` may give no text, and
    // then no alert is shown.
    const message = sendFailureText(outcome, t.saveFailed);
    if (message) showAlert('خطا', message);
  });

  // One switch at a time: the status shows what the server did, once it has done it.
  const { run: switchTo, busy: switching } = useBusyAction(async (next: Status) => {
    // The request carries no target state, it only flips. Choosing the status already shown must
    // therefore stop here, or it would turn an active survey inactive.
    if (next === status || !editing || business?.id === undefined) return;
    const outcome = await toggleActive(business.id, SURVEYS, surveyId);
    if (outcome.kind === 'ok') {
      const reported = outcome.data.data?.isActive;
      // The server's reported state wins; without one the shown status is flipped. Shown 'active'
      // with nothing reported becomes 'inactive', while a reported true gives 'active' whatever
      // was shown. The updater form reads the status at that moment, not the one captured when the
      // request began.
      setStatus((shown) =>
        reported === undefined
          ? shown === 'active'
            ? 'inactive'
            : 'active'
          : reported
            ? 'active'
            : 'inactive',
      );
      // The opener is told of the change, but the screen stays, since the text fields may hold
      // unsaved edits.
      onSave?.();
      return;
    }
    const message = sendFailureText(outcome, t.switchFailed);
    if (message) showAlert('خطا', message);
  });

  const copy = async () => {
    if (!link) return;
    // The confirmation shows only after the clipboard write resolves; a rejected write is logged
    // and the user sees no alert.
    try {
      await Clipboard.setStringAsync(link);
      showAlert(t.copiedTitle, t.copiedMessage);
    } catch (error) {
      log.warn('Copying the survey link failed:', error instanceof Error ? error.message : String(error));
    }
  };

  // The status row needs an existing id to toggle, so it appears in edit mode only, and it is
  // disabled while a switch is under way.
  return (
    <FormFrame
      title={editing ? t.editTitle : t.createTitle}
      description={editing ? t.editDescription : t.createDescription}
      contentContainerStyle={styles.body}
      submit={{ label: editing ? t.save : t.create, icon: 'content-save', onPress: () => void save(), busy }}
    >
      <FormInput
        label={t.titleLabel}
        value={title}
        onChangeText={setTitle}
        placeholder={t.titlePlaceholder}
      />
      <FormInput
        label={t.questionLabel}
        value={question}
        onChangeText={setQuestion}
        placeholder={t.questionPlaceholder}
        lines={3}
      />
      <FormInput
        label={t.greetingLabel}
        hint={t.greetingHint}
        value={greeting}
        onChangeText={setGreeting}
        placeholder={t.greetingPlaceholder}
      />
      {editing ? (
        <>
          <FieldLabel>{t.statusLabel}</FieldLabel>
          <ChoiceRow<Status>
            choices={[
              { value: 'inactive', label: t.inactive, fill: colors.textFaint },
              { value: 'active', label: t.active, fill: palette.switchOn },
            ]}
            chosen={status}
            disabled={switching}
            onChoose={(next) => void switchTo(next)}
          />
        </>
      ) : null}
      {link ? (
        <View style={styles.linkBox} testID="survey-link">
          <FieldLabel>{t.linkLabel}</FieldLabel>
          <Text selectable style={styles.link}>
            {link}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.copy}
            onPress={() => void copy()}
            style={styles.copy}
          >
            <Text style={styles.copyText}>{t.copy}</Text>
            <MaterialCommunityIcons name="content-copy" size={16} color={colors.brand} />
          </Pressable>
        </View>
      ) : null}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  // The engagement editors' body.
  body: { paddingBottom: 48 },
  linkBox: {
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
  },
  link: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.text,
    textAlign: 'left',
    marginBottom: 8,
  },
  copy: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 4, paddingVertical: 4 },
  copyText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
});
