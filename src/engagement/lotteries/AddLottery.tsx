// The lottery editor: a new lottery of the business, or the title, description and planned
// number of winners of an open one. It works on the item the list hands it and loads nothing.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { buildPublicLink } from '../../kit/links';
import { fontSizes, textStyles } from '../../kit/theme';
import { FormFrame } from '../../kit/ui/FormFrame';
import type { RootScreenProps } from '../../navigation/types';
import { sendFailureText } from '../api';
import { saveLottery } from './api';
import { Txt } from '../../kit/ui/primitives';
import { filledSubmit, FormField, formStyles, Label } from './parts';
import { lotteryFormOf } from './records';
import { editorWinnerCount } from './rules';

export const ADD_LOTTERY_TEXTS = {
  createTitle: 'ایجاد قرعهکشی جدید',
  createDescription: 'عنوان و توضیحات قرعهکشی را وارد کنید',
  editTitle: 'ویرایش قرعهکشی',
  editDescription: 'ویرایش عنوان و توضیحات',
  titleLabel: 'عنوان قرعهکشی *',
  titlePlaceholder: 'مثال: قرعهکشی ماهانه',
  countLabel: 'تعداد برندگان',
  countPlaceholder: '۱',
  countHint: 'سیستم به صورت تصادفی از بین ثبتنامشدگان این تعداد برنده انتخاب میکند',
  descriptionLabel: 'توضیحات (اختیاری)',
  descriptionPlaceholder: 'توضیح کوتاه درباره قرعهکشی و جایزه',
  linkLabel: 'لینک ثبتنام',
  create: 'ایجاد قرعهکشی',
  save: 'ذخیره تغییرات',
  titleRequired: 'عنوان قرعهکشی الزامی است',
  refused: 'ذخیره انجام نشد',
  updatedTitle: 'ذخیره شد',
  updated: 'قرعهکشی بروزرسانی شد',
  createdTitle: 'ایجاد شد',
  created: 'قرعهکشی ایجاد شد. لینک: ',
  ok: 'باشه',
};

/**
 * One form serves both cases, and the presence of an id in the initial values decides between
 * them. Saving goes through validation, the send, the list's onSave and then the way back, which
 * differs: an edit leaves at once, a creation waits for its alert to be confirmed. A failed save
 * keeps the screen open with everything typed still in the fields.
 */
export default function AddLottery({ navigation, route }: RootScreenProps<'AddLottery'>) {
  const t = ADD_LOTTERY_TEXTS;
  const { business, lottery, onSave } = route.params ?? {};
  // Filled once from the item the list handed over; later params are not looked at.
  const [initial] = useState(() => lotteryFormOf(lottery));
  // Decided by the id and not by whether a lottery was passed, and the same id goes to
  // saveLottery, so the wording on screen and the request cannot disagree.
  const editing = initial.id !== undefined;
  const [title, setTitle] = useState(initial.title);
  // Held as the text typed, so the field may be empty or half written while editing;
  // editorWinnerCount turns it into the value to send only on save.
  const [winnerCount, setWinnerCount] = useState(initial.winnerCount);
  const [description, setDescription] = useState(initial.description);

  // The action stays busy until this function settles, so whatever is awaited inside it also keeps
  // the save button busy.
  const save = useBusyAction(async () => {
    // A title of spaces only counts as missing and stops here, before anything is sent.
    const trimmed = title.trim();
    if (!trimmed) {
      showAlert('خطا', t.titleRequired);
      return;
    }
    const businessId = business?.id;
    // Compared with undefined and null explicitly, so an id that is merely falsy, such as 0, would
    // still be used.
    if (businessId === undefined || businessId === null) return;
    // Texts go out trimmed, and a blank description is sent as null: a title of "  Spring " with a
    // description of three spaces is sent as "Spring" and null. On an edit, clearing the field
    // therefore sends an explicit null instead of leaving the description out.
    const outcome = await saveLottery(businessId, initial.id, {
      title: trimmed,
      description: description.trim() === '' ? null : description.trim(),
      winner_count: editorWinnerCount(winnerCount),
    });
    // Must come before onSave and the success alerts: past this check the outcome is known to be
    // ok, which is also what lets the code below read its data.
    if (outcome.kind !== 'ok') {
      const message = sendFailureText(outcome, t.refused);
      if (message) showAlert('خطا', message);
      return;
    }
    // The list reloads while the alert is still up.
    onSave?.();
    // The alert is not awaited here, so the editor closes underneath it. There is no new link to
    // hand over, unlike after a creation.
    if (editing) {
      showAlert(t.updatedTitle, t.updated);
      navigation.goBack();
      return;
    }
    // The guard holds until "باشه": a second tap meanwhile must not create a second lottery.
    await new Promise<void>((done) =>
      showAlert(t.createdTitle, t.created + buildPublicLink('lottery', outcome.data.data?.slug ?? ''), [
        {
          text: t.ok,
          // Leaving comes before done, so the screen is already on its way out when the promise
          // resolves and the save button is released.
          onPress: () => {
            navigation.goBack();
            done();
          },
        },
      ]),
    );
  });

  // The registration link is drawn only for a stored lottery that has one, as selectable text; a
  // new lottery's link is first shown in the alert after saving.
  return (
    <FormFrame
      title={editing ? t.editTitle : t.createTitle}
      description={editing ? t.editDescription : t.createDescription}
      keyboard="none"
      submit={{
        label: editing ? t.save : t.create,
        icon: 'content-save',
        onPress: () => void save.run(),
        busy: save.busy,
        testID: 'lottery-save',
      }}
      button={filledSubmit}
      submitStyle={styles.submit}
    >
      <FormField
        label={t.titleLabel}
        testID="lottery-title"
        value={title}
        onChangeText={setTitle}
        placeholder={t.titlePlaceholder}
      />
      <FormField
        label={t.countLabel}
        testID="lottery-winner-count"
        value={winnerCount}
        onChangeText={setWinnerCount}
        placeholder={t.countPlaceholder}
        keyboardType="number-pad"
      />
      <Txt variant="hint" style={formStyles.hint}>
        {t.countHint}
      </Txt>
      <FormField
        label={t.descriptionLabel}
        testID="lottery-description"
        value={description}
        onChangeText={setDescription}
        placeholder={t.descriptionPlaceholder}
        lines={4}
      />
      {editing && initial.link ? (
        <>
          <Label>{t.linkLabel}</Label>
          <Text style={styles.link} selectable testID="lottery-link">
            {initial.link}
          </Text>
        </>
      ) : null}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  link: { ...textStyles.hint, fontSize: fontSizes.label },
  submit: { marginTop: 28 },
});
