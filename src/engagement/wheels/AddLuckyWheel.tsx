import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { safeStr } from '../../club/records';
import { showAlert } from '../../kit/alert';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, screenStyle } from '../../kit/theme';
import { GradientButton } from '../../kit/ui/GradientButton';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_FAILED, failureText, fetchWheel, saveWheel } from '../api';
import { ChoiceRow, FieldLabel, FormBody, FormInput, formStyles } from '../formParts';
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

const EMPTY_TEXTS: PrizeTexts = { title: '', probability: '', quantity: '', display: '' };

export default function AddLuckyWheel({ navigation, route }: RootScreenProps<'AddLuckyWheel'>) {
  const { business, wheel, onSave } = route.params;
  const t = WHEEL_EDITOR_TEXTS;
  const wheelId = wheel?.id ?? undefined;
  const editing = wheelId !== undefined;
  const businessId = business?.id;

  const [title, setTitle] = useState(() => safeStr(wheel?.title));
  const [validity, setValidity] = useState(() => safeStr(wheel?.prize_validity_period));
  const [visibility, setVisibility] = useState<WheelVisibility>(() =>
    wheel?.visibility === 'private' ? 'private' : 'public',
  );
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [prizes, setPrizes] = useState<WheelPrize[]>([]);
  const [dialog, setDialog] = useState<{ index: number | null; texts: PrizeTexts } | null>(null);

  // The full wheel, with its prizes and password, replaces the form when it answers.
  useLoad(
    async (signal): Promise<WheelDetail | 'failed' | undefined> => {
      if (!editing || businessId === undefined) return undefined;
      const outcome = await fetchWheel(businessId, wheelId, signal);
      if (outcome.kind === 'ok') return outcome.data;
      // A refusal in JSON leaves the form as it is; no answer, or a page of text, says so.
      return failureText(outcome, '') === CONNECTION_FAILED ? 'failed' : undefined;
    },
    [editing, businessId, wheelId],
    {
      onResult: (detail) => {
        if (detail === 'failed') return showAlert('خطا', t.readFailed);
        if (!detail) return;
        setTitle(detail.title);
        setValidity(detail.prize_validity_period);
        setVisibility(detail.visibility);
        setPassword(detail.access_password);
        setPrizes(detail.prizes);
      },
    },
  );

  const sum = probabilitySum(prizes);

  const confirmPrize = () => {
    if (!dialog) return;
    const read = readPrize(dialog.texts);
    if ('error' in read) return showAlert('خطا', read.error);
    const { index } = dialog;
    setPrizes((list) =>
      index === null ? [...list, read.prize] : list.map((prize, i) => (i === index ? read.prize : prize)),
    );
    setDialog(null);
  };

  const { run: save, busy } = useBusyAction(async () => {
    const form = { title, validity, visibility, password, prizes };
    const problem = wheelFormError(form);
    if (problem) return showAlert('خطا', problem);
    if (businessId === undefined) return;
    const outcome = await saveWheel(businessId, wheelId, wheelBody(form));
    if (outcome.kind === 'ok') {
      showAlert(t.saved, editing ? t.updated : t.created, [
        {
          text: t.ok,
          onPress: () => {
            onSave?.();
            navigation.goBack();
          },
        },
      ]);
      return;
    }
    const message = failureText(outcome, t.saveFailed);
    if (message) showAlert('خطا', message);
  });

  const openAdd = () => setDialog({ index: null, texts: EMPTY_TEXTS });

  return (
    <View style={styles.screen}>
      <Header title={editing ? t.editTitle : t.createTitle} showBack />
      <FormBody>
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
        <FieldLabel>{t.titleLabel}</FieldLabel>
        <FormInput label={t.titleLabel} value={title} onChangeText={setTitle} placeholder={t.titleLabel} />
        <FieldLabel>{t.validityLabel}</FieldLabel>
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
        <View style={styles.submit}>
          <GradientButton
            title={editing ? t.update : t.create}
            icon="plus"
            onPress={() => void save()}
            busy={busy}
          />
        </View>
      </FormBody>
      <PrizeDialog
        visible={dialog !== null}
        texts={dialog?.texts ?? EMPTY_TEXTS}
        onChange={(texts) => setDialog((open) => (open ? { ...open, texts } : open))}
        onClose={() => setDialog(null)}
        onConfirm={confirmPrize}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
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
    fontSize: 14,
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
  noPrizesTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.textMuted, marginTop: 8 },
  noPrizesHint: { fontFamily: fonts.regular, fontSize: 12, color: colors.textFaint, marginTop: 4 },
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
  prizeTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  prizeChance: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  sum: { fontFamily: fonts.bold, fontSize: 14, color: colors.textStrong, textAlign: 'right', marginTop: 12 },
  submit: { marginTop: 24 },
});
