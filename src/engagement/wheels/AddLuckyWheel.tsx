/*
 * Builds the screen that creates a lucky wheel or edits a stored one, depending on whether the
 * route's wheel carries an id. When editing, the outer component reads the full wheel first and
 * mounts the form only once that has arrived; a new wheel starts from what the route handed over.
 * From then on the form keeps its own copy of each field, and prizes are added or changed through
 * a dialog whose draft joins the list only after it reads as a valid prize. Saving checks the
 * whole form, sends one body with the complete prize list, and on success tells the caller and
 * goes back once the alert is confirmed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { safeStr } from '../../club/records';
import { showAlert } from '../../kit/alert';
import type { BusinessId, ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { FormFrame } from '../../kit/ui/FormFrame';
import type { RootScreenProps } from '../../navigation/types';
import { fetchWheel, saveWheel, sendFailureText } from '../api';
import { ChoiceRow, FieldLabel, FormInput, formStyles, RecordReadState } from '../formParts';
import type { WheelDetail, WheelPrize, WheelVisibility } from '../records';
import { PrizeDialog } from './PrizeDialog';
import {
  type PrizeTexts,
  prizeTexts,
  probabilitySum,
  readPrize,
  roundHalfUp,
  shortPercent,
  wheelBody,
  wheelFormError,
} from './rules';

/**
 * The sum text ends in a space because the figure is joined straight onto it. The title and
 * validity labels also serve as the placeholders of their inputs.
 */
export const WHEEL_EDITOR_TEXTS = {
  createTitle: 'اضافه کردن گردونه شانس',
  editTitle: 'ویرایش گردونه شانس',
  access: 'دسترسی',
  private: 'خصوصی',
  public: 'عمومی',
  passwordLabel: 'رمز ورود به گردونه',
  passwordPlaceholder: 'رمز عبور برای دسترسی به گردونه',
  passwordNote: 'کاربران با وارد کردن این رمز میتوانند در گردونه شرکت کنند',
  showPassword: 'نمایش رمز',
  titleLabel: 'عنوان گردونه شانس',
  validityLabel: 'مدت زمان اعتبار جایزه',
  prizes: 'جوایز',
  addPrize: 'افزودن جایزه',
  noPrizes: 'هنوز هیچ جایزهای اضافه نشده است',
  noPrizesHint: 'برای اضافه کردن از دکمه + استفاده کنید',
  editPrize: 'ویرایش',
  removePrize: 'حذف',
  sum: 'جمع درصد : ',
  create: 'اضافه کردن',
  update: 'بروزرسانی',
  readFailed: 'خطا در دریافت اطلاعات گردونه',
  saved: 'موفقیت',
  created: 'گردونه شانس ایجاد شد',
  updated: 'گردونه شانس بروزرسانی شد',
  ok: 'باشه',
  saveFailed: 'ذخیره نشد',
};

/**
 * Serves both as the draft of a new prize and as the dialog's texts while it is closed, since that
 * prop may not be null. Sharing one object is fine as edits spread it into a new one.
 */
const EMPTY_TEXTS: PrizeTexts = { title: '', probability: '', quantity: '', display: '' };

type Props = RootScreenProps<'AddLuckyWheel'>;

export default function AddLuckyWheel({ navigation, route }: Props) {
  const { business, wheel, onSave } = route.params;
  const t = WHEEL_EDITOR_TEXTS;
  // A null id becomes undefined here, so the single test below covers a missing wheel, a missing
  // id and a null id.
  const wheelId = wheel?.id ?? undefined;
  const editing = wheelId !== undefined;
  const businessId = business?.id;

  // The full wheel, with its prizes and password, is what the form starts from. Until it has
  // been read the form is not offered: a save then would put a prize list the owner never
  // saw over the stored one. A read that fails says so, with a retry.
  const read = useResource(
    (signal) => fetchWheel(businessId as BusinessId, wheelId as ServerId, signal),
    [businessId, wheelId],
    { enabled: editing && businessId !== undefined, isEmpty: () => false },
  );

  // This waits because the form's useState calls take their values from the start wheel on the
  // first render only; mounted earlier, it would keep blank fields after the read arrived. The
  // editing test lets a new wheel through, for which no read is enabled. The return stands after
  // the hook so that the hook runs on every render.
  if (editing && read.data === undefined) {
    return (
      <RecordReadState
        title={t.editTitle}
        read={read}
        failedText={t.readFailed}
        loadingID="wheel-reading"
        failedID="wheel-read-failed"
      />
    );
  }

  // For a new wheel, anything but exactly 'private' counts as public, so a missing visibility
  // gives 'public'. The password and the prizes start empty.
  const start: WheelDetail = read.data ?? {
    title: safeStr(wheel?.title),
    prize_validity_period: safeStr(wheel?.prize_validity_period),
    visibility: wheel?.visibility === 'private' ? 'private' : 'public',
    access_password: '',
    prizes: [],
  };
  // The key ties the form's state to one wheel: a different id mounts a fresh form with fresh
  // starting values. With the same id, a later change of the start wheel does not overwrite what
  // has been typed.
  return (
    <WheelForm
      key={String(wheelId)}
      start={start}
      businessId={businessId}
      wheelId={wheelId}
      onDone={() => {
        // The caller's callback is optional and runs before this screen is left.
        onSave?.();
        navigation.goBack();
      }}
    />
  );
}

/** The form itself, from the wheel as read (or as the list handed it, for a new one). */
function WheelForm({
  start,
  businessId,
  wheelId,
  onDone,
}: {
  /**
   * Read for the initial state only; the form never writes back to it.
   */
  start: WheelDetail;
  businessId: BusinessId | undefined;
  /**
   * Undefined means a new wheel. It selects the titles and the button text, and goes to saveWheel
   * as it is.
   */
  wheelId: ServerId | undefined;
  /**
   * Runs when the success alert's button is pressed, not as soon as the save succeeds.
   */
  onDone: () => void;
}) {
  const t = WHEEL_EDITOR_TEXTS;
  const editing = wheelId !== undefined;
  const [title, setTitle] = useState(start.title);
  const [validity, setValidity] = useState(start.prize_validity_period);
  const [visibility, setVisibility] = useState<WheelVisibility>(start.visibility);
  // Kept when the choice moves to public, so returning to private shows the same password again.
  // wheelBody leaves it out of a public wheel's body.
  const [password, setPassword] = useState(start.access_password);
  const [passwordShown, setPasswordShown] = useState(false);
  // Each change builds a new array instead of altering this one, so the list inside the start
  // wheel stays as it was read.
  const [prizes, setPrizes] = useState<WheelPrize[]>(start.prizes);
  // Null means closed. An open dialog with a null index adds a prize; a number is the position of
  // the prize being edited. The texts are a draft, so closing without confirming leaves the prizes
  // untouched.
  const [dialog, setDialog] = useState<{ index: number | null; texts: PrizeTexts } | null>(null);

  // Derived on each render rather than stored, so it cannot lag behind the list. Chances of 40 and
  // 35.5 give 75.5, which the line under the prizes shows as 76.
  const sum = probabilitySum(prizes);

  // Turns the draft into a prize and puts it in the list. Texts that do not read as a prize raise
  // an alert and leave the dialog open with what was typed.
  const confirmPrize = () => {
    if (!dialog) return;
    const read = readPrize(dialog.texts);
    if ('error' in read) return showAlert('خطا', read.error);
    const { index } = dialog;
    // The index decides between the two cases: null appends, while 1 in a list of three replaces
    // the second prize and keeps the order of the others.
    setPrizes((list) =>
      index === null ? [...list, read.prize] : list.map((prize, i) => (i === index ? read.prize : prize)),
    );
    setDialog(null);
  };

  // The checks come first, so a form with a problem sends nothing. The busy flag goes to the
  // frame's submit button.
  const { run: save, busy } = useBusyAction(async () => {
    const form = { title, validity, visibility, password, prizes };
    // Only the first problem is told. The chances must add up to 100 within 0.01: 50 and 49.995
    // give 99.995 and pass, while 50 and 49.9 are refused.
    const problem = wheelFormError(form);
    if (problem) return showAlert('خطا', problem);
    // Also narrows the type, as saveWheel is given a definite business id.
    if (businessId === undefined) return;
    // The body is built from the same object that was just checked. It carries trimmed texts, and
    // a blank validity goes as null.
    const outcome = await saveWheel(businessId, wheelId, wheelBody(form));
    if (outcome.kind === 'ok') {
      // Leaving hangs on the button, so the owner sees the confirmation before the screen closes.
      showAlert(t.saved, editing ? t.updated : t.created, [{ text: t.ok, onPress: onDone }]);
      return;
    }
    // The failure text can be empty, and then no alert appears. The form stays open with its
    // values, ready for another try.
    const message = sendFailureText(outcome, t.saveFailed);
    if (message) showAlert('خطا', message);
  });

  // Used by both the plus button and the box shown while there are no prizes.
  const openAdd = () => setDialog({ index: null, texts: EMPTY_TEXTS });

  // The dialog's change handler updates only an open draft: a text change that comes after closing
  // finds null and leaves it null, so it cannot reopen the dialog. Deleting filters by position,
  // so two prizes with equal titles remain separate.
  return (
    <FormFrame
      title={editing ? t.editTitle : t.createTitle}
      contentContainerStyle={styles.body}
      submit={{ label: editing ? t.update : t.create, icon: 'plus', onPress: () => void save(), busy }}
      overlay={
        <PrizeDialog
          visible={dialog !== null}
          texts={dialog?.texts ?? EMPTY_TEXTS}
          onChange={(texts) => setDialog((open) => (open ? { ...open, texts } : open))}
          onClose={() => setDialog(null)}
          onConfirm={confirmPrize}
        />
      }
    >
      <FieldLabel>{t.access}</FieldLabel>
      <ChoiceRow<WheelVisibility>
        // Read from the right: "خصوصی" comes first.
        choices={[
          { value: 'public', label: t.public },
          { value: 'private', label: t.private },
        ]}
        chosen={visibility}
        onChoose={setVisibility}
      />
      {visibility === 'private' ? (
        <>
          <FieldLabel>{t.passwordLabel}</FieldLabel>
          <View style={styles.passwordRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.showPassword}
              accessibilityState={{ checked: passwordShown }}
              onPress={() => setPasswordShown((shown) => !shown)}
              style={styles.eye}
            >
              <MaterialCommunityIcons
                name={passwordShown ? 'eye-off' : 'eye'}
                size={22}
                color={colors.textMuted}
              />
            </Pressable>
            <TextInput
              accessibilityLabel={t.passwordLabel}
              value={password}
              onChangeText={setPassword}
              placeholder={t.passwordPlaceholder}
              placeholderTextColor={colors.textFaint}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              textAlign="right"
              style={styles.password}
            />
          </View>
          <Text style={formStyles.hint}>{t.passwordNote}</Text>
        </>
      ) : null}
      <FormInput label={t.titleLabel} value={title} onChangeText={setTitle} placeholder={t.titleLabel} />
      <FormInput
        label={t.validityLabel}
        value={validity}
        onChangeText={setValidity}
        placeholder={t.validityLabel}
      />

      <View style={styles.prizesHead}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.addPrize}
          onPress={openAdd}
          style={styles.plus}
        >
          <MaterialCommunityIcons name="plus" size={22} color={colors.white} />
        </Pressable>
        <FieldLabel>{t.prizes}</FieldLabel>
      </View>
      {prizes.length === 0 ? (
        <Pressable onPress={openAdd} style={styles.noPrizes} testID="no-prizes">
          <MaterialCommunityIcons name="gift-outline" size={40} color={colors.textFaint} />
          <Text style={styles.noPrizesTitle}>{t.noPrizes}</Text>
          <Text style={styles.noPrizesHint}>{t.noPrizesHint}</Text>
        </Pressable>
      ) : (
        prizes.map((prize, index) => (
          <View key={index} style={styles.prize} testID={`prize-${index}`}>
            <View style={styles.prizeButtons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t.removePrize} ${prize.title}`}
                onPress={() => setPrizes((list) => list.filter((_, i) => i !== index))}
                hitSlop={6}
              >
                <MaterialCommunityIcons name="delete-outline" size={22} color={colors.danger} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t.editPrize} ${prize.title}`}
                onPress={() => setDialog({ index, texts: prizeTexts(prize) })}
                hitSlop={6}
              >
                <MaterialCommunityIcons name="pencil" size={20} color={colors.brand} />
              </Pressable>
            </View>
            <View style={styles.prizeTexts}>
              <Text style={styles.prizeTitle} testID="prize-title">
                {prize.title}
              </Text>
              <Text style={styles.prizeChance}>{shortPercent(prize.probability)}</Text>
            </View>
          </View>
        ))
      )}
      <Text style={styles.sum} testID="prize-sum">{`${t.sum}${roundHalfUp(sum)}`}</Text>
    </FormFrame>
  );
}

/**
 * The password row draws the border and background around the eye button and the input together,
 * which is why the input has none of its own. The plus button is a circle because its radius, 17,
 * is half its side of 34.
 */
const styles = StyleSheet.create({
  // The engagement editors' body.
  body: { paddingBottom: 48 },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.inputBackground,
    marginBottom: 6,
  },
  eye: { paddingHorizontal: 12 },
  password: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 12,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  prizesHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  plus: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPrizes: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.inactive,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
  },
  noPrizesTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted, marginTop: 8 },
  noPrizesHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textFaint,
    marginTop: 4,
  },
  prize: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  prizeButtons: { flexDirection: 'row', gap: 14 },
  prizeTexts: { flex: 1, alignItems: 'flex-end' },
  prizeTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  prizeChance: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginTop: 2 },
  sum: { ...textStyles.label, color: colors.textStrong, marginTop: 12 },
});
