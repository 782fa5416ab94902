// One lottery: its registration link, the people registered, the draw while it is open,
// the winners once drawn, and a priced SMS to them.
import React, { useState } from 'react';
import {
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { confirmAction, showAlert } from '../../kit/alert';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { isHttpUrl } from '../../kit/links';
import { readNumber } from '../../kit/read';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_FAILED, failureText } from '../api';
import { openPublicPage, sharePublicPage } from '../lists/cardParts';
import { drawLottery, fetchLottery, previewWinnersSms, sendWinnersSms } from './api';
import { FormButton, formStyles } from './parts';
import type { Lottery } from './records';
import { drawRefusal, typedWinnerCount } from './rules';

export const LOTTERY_DETAIL_TEXTS = {
  fallbackTitle: 'قرعهکشی',
  loading: 'در حال بارگذاری...',
  notFound: 'قرعهکشی یافت نشد',
  loadFailed: 'خطا در دریافت اطلاعات قرعهکشی',
  linkHeading: 'لینک ثبتنام',
  share: 'اشتراک',
  open: 'باز کردن',
  drawHeading: 'اجرای قرعهکشی',
  drawHint:
    'تعداد برندگان را وارد کنید و دکمه اجرا را بزنید. سیستم به صورت تصادفی از بین شرکتکنندگان انتخاب میکند.',
  countLabel: 'تعداد برندگان',
  countPlaceholder: '۱',
  draw: 'اجرای قرعهکشی',
  participants: (n: number) => `شرکتکنندگان (${n})`,
  noParticipants: 'هنوز کسی ثبتنام نکرده است. لینک را برای مخاطبین ارسال کنید.',
  winners: (n: number) => `برندگان (${n})`,
  sendSms: 'ارسال پیامک',
  confirmTitle: 'اجرای قرعهکشی',
  confirmMessage: (n: number) =>
    `آیا از انتخاب ${n} برنده به صورت تصادفی اطمینان دارید؟ پس از اجرا، قرعهکشی به پایان میرسد.`,
  confirmAction: 'اجرا',
  drawnTitle: 'انجام شد',
  drawn: 'برندگان انتخاب شدند',
  drawRefused: 'قرعهکشی انجام نشد',
  sheetHeading: 'ارسال پیامک تبریک به برندگان',
  sheetLine: (n: number) => `متن پیام به ${n} برنده ارسال میشود.`,
  smsPlaceholder: 'متن پیامک را وارد کنید...',
  cost: (cost: string) => `هزینه: ${cost} تومان`,
  recipients: (n: string) => `گیرندگان: ${n} نفر`,
  preview: 'پیشنمایش هزینه',
  changeText: 'تغییر متن',
  confirmSend: 'تایید و ارسال',
  close: 'بستن',
  textRequired: 'متن پیام را وارد کنید',
  previewRefused: 'خطا در محاسبه هزینه',
  sentTitle: 'ارسال شد',
  sent: (recipients: string, cost: string) =>
    `پیامک برای ${recipients} برنده در صف ارسال. هزینه: ${cost} تومان`,
  sendRefused: 'ارسال انجام نشد',
};

/** A price held with the text it was asked for: the send carries exactly that text. */
interface HeldPreview {
  text: string;
  cost: string;
  recipients: string;
}

const shown = (value: unknown): string => {
  const n = readNumber(value);
  return n === undefined ? '0' : String(n);
};

type Props = RootScreenProps<'LotteryDetail'>;

export default function LotteryDetail({ route }: Props) {
  const t = LOTTERY_DETAIL_TEXTS;
  const { business, lotteryId, lotteryTitle, onSave } = route.params ?? ({} as Props['route']['params']);
  const businessId = business?.id;
  const ready =
    businessId !== undefined && businessId !== null && lotteryId !== undefined && lotteryId !== null;

  const [lottery, setLottery] = useState<Lottery | undefined>(undefined);
  const [winnerText, setWinnerText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [smsText, setSmsText] = useState('');
  const [preview, setPreview] = useState<HeldPreview | undefined>(undefined);

  const load = useLoad(
    (signal) => (ready ? fetchLottery(businessId, lotteryId, signal) : Promise.resolve(undefined)),
    [businessId, lotteryId],
    {
      onResult: (outcome) => {
        if (!outcome) return;
        if (outcome.kind === 'ok') {
          const next = outcome.data;
          // The count is filled for each new lottery; a reload of the same one keeps what was typed.
          if (!lottery || String(lottery.id) !== String(next.id))
            setWinnerText(String(next.planned_winner_count));
          setLottery(next);
          return;
        }
        if (outcome.kind === 'unreachable' || (outcome.kind !== 'no-token' && !outcome.json)) {
          if (!(outcome.kind === 'unreachable' && outcome.aborted)) showAlert('خطا', t.loadFailed);
        }
      },
    },
  );
  // No token (or no ids): nothing is asked and the spinner stays.
  const waiting = load.state.status === 'loading' || !load.value || load.value.kind === 'no-token';

  const draw = useBusyAction(async () => {
    if (!lottery || !ready) return;
    const n = typedWinnerCount(winnerText);
    const refusal = drawRefusal(n, lottery.participants.length);
    if (refusal) {
      showAlert('خطا', refusal);
      return;
    }
    if (!(await confirmAction(t.confirmTitle, t.confirmMessage(n), t.confirmAction))) return;
    const outcome = await drawLottery(businessId, lotteryId, n);
    if (outcome.kind === 'ok') {
      void load.reload('refresh');
      onSave?.();
      showAlert(t.drawnTitle, outcome.data.message ?? t.drawn);
      return;
    }
    const message = failureText(outcome, t.drawRefused);
    if (message) showAlert('خطا', message);
  });

  // Guarded, so a second tap cannot price another text while the first price is on its way.
  const askPrice = useBusyAction(async () => {
    const text = smsText.trim();
    if (!text) {
      showAlert('خطا', t.textRequired);
      return;
    }
    if (!ready) return;
    const outcome = await previewWinnersSms(businessId, lotteryId, text);
    if (outcome.kind === 'ok') {
      const data = outcome.data as Record<string, unknown>;
      setPreview({ text, cost: shown(data.cost), recipients: shown(data.recipient_count) });
      return;
    }
    const message = failureText(outcome, t.previewRefused);
    if (message) showAlert('خطا', message);
  });

  const send = useBusyAction(async () => {
    const held = preview;
    if (!held || !ready) return;
    const outcome = await sendWinnersSms(businessId, lotteryId, held.text);
    if (outcome.kind === 'no-token') return;
    const answered = outcome.kind === 'ok' || (outcome.kind !== 'unreachable' && outcome.json);
    if (answered) {
      setSheetOpen(false);
      setSmsText('');
      setPreview(undefined);
    }
    if (outcome.kind === 'ok') {
      const data = (outcome.data.data ?? {}) as Record<string, unknown>;
      showAlert(t.sentTitle, t.sent(shown(data?.recipient_count), shown(data?.cost)));
      return;
    }
    showAlert('خطا', failureText(outcome, t.sendRefused) ?? CONNECTION_FAILED);
  });

  const closeSheet = () => {
    if (send.busy) return;
    setSheetOpen(false);
    setPreview(undefined);
  };

  if (!lottery) {
    return (
      <View style={styles.screen}>
        <Header title={waiting ? lotteryTitle || t.fallbackTitle : t.fallbackTitle} showBack />
        {waiting ? (
          <ScreenState kind="loading" message={t.loading} testID="lottery-loading" />
        ) : (
          <ScreenState kind="empty" message={t.notFound} />
        )}
      </View>
    );
  }

  const link = lottery.link;
  const canDraw = !lottery.ended && lottery.participants.length > 0;

  return (
    <View style={styles.screen}>
      <Header title={lottery.title || t.fallbackTitle} description={link} showBack />
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.reload('refresh')} />
        }
        testID="lottery-detail"
      >
        <View style={styles.card}>
          <Text style={styles.heading}>{t.linkHeading}</Text>
          <Text style={styles.link} numberOfLines={2} testID="lottery-link">
            {link}
          </Text>
          <View style={styles.row}>
            <FormButton
              title={t.share}
              icon="share-variant"
              style={styles.half}
              onPress={() => {
                if (link) void sharePublicPage(t.fallbackTitle, lottery.title, link);
              }}
            />
            <FormButton
              title={t.open}
              icon="open-in-new"
              style={styles.half}
              onPress={() => {
                // A link from the server is handed to the system only as a web address.
                if (link) void openPublicPage(isHttpUrl(link) ? link.trim() : '');
              }}
            />
          </View>
        </View>

        {canDraw ? (
          <View style={styles.card} testID="lottery-draw-card">
            <Text style={styles.heading}>{t.drawHeading}</Text>
            <Text style={formStyles.hint}>{t.drawHint}</Text>
            <Text style={[styles.heading, styles.centred]}>{t.countLabel}</Text>
            <TextInput
              testID="draw-winner-count"
              accessibilityLabel={t.countLabel}
              value={winnerText}
              onChangeText={setWinnerText}
              placeholder={t.countPlaceholder}
              placeholderTextColor={colors.textFaint}
              keyboardType="number-pad"
              style={[formStyles.input, styles.countInput]}
            />
            <FormButton
              title={t.draw}
              icon="gift"
              filled
              busy={draw.busy}
              disabled={lottery.participants.length === 0}
              onPress={() => void draw.run()}
              testID="lottery-draw"
            />
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.heading}>{t.participants(lottery.participants.length)}</Text>
          {lottery.participants.length === 0 ? (
            <Text style={styles.muted}>{t.noParticipants}</Text>
          ) : (
            lottery.participants.map((p) => (
              <View key={p.key} style={styles.personRow}>
                <Text style={styles.phone}>{p.phone}</Text>
                {p.name ? <Text style={styles.name}>{p.name}</Text> : null}
              </View>
            ))
          )}
        </View>

        {lottery.winners.length > 0 ? (
          <View style={styles.card} testID="lottery-winners">
            <View style={styles.winnersHead}>
              <FormButton title={t.sendSms} icon="message-text-outline" onPress={() => setSheetOpen(true)} />
              <View style={styles.winnersTitle}>
                <Text style={styles.heading}>{t.winners(lottery.winners.length)}</Text>
                <MaterialCommunityIcons name="trophy" size={22} color={colors.gold} style={styles.trophy} />
              </View>
            </View>
            {lottery.winners.map((w) => (
              <View key={w.key} style={styles.winner}>
                <Text style={styles.phone}>{w.phone}</Text>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{w.prize_rank}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>

      <Modal visible={sheetOpen} transparent animationType="fade" onRequestClose={closeSheet}>
        <Pressable style={styles.backdrop} onPress={closeSheet} testID="sms-sheet-backdrop">
          {/* Taps inside the box stay in it. */}
          <Pressable style={styles.sheet} onPress={() => undefined} testID="sms-sheet">
            <Text style={styles.heading}>{t.sheetHeading}</Text>
            <Text style={styles.muted}>{t.sheetLine(lottery.winners.length)}</Text>
            <TextInput
              testID="winners-sms-text"
              value={smsText}
              onChangeText={setSmsText}
              editable={!preview && !askPrice.busy}
              placeholder={t.smsPlaceholder}
              placeholderTextColor={colors.textFaint}
              multiline
              numberOfLines={4}
              style={[formStyles.input, formStyles.multiline, styles.sheetInput, preview && styles.locked]}
            />
            {preview ? (
              <View style={styles.price} testID="winners-sms-price">
                <Text style={styles.priceText}>{t.cost(preview.cost)}</Text>
                <Text style={styles.priceText}>{t.recipients(preview.recipients)}</Text>
              </View>
            ) : null}
            {preview ? (
              <View style={styles.row}>
                <FormButton
                  title={t.changeText}
                  style={styles.half}
                  disabled={send.busy}
                  onPress={() => setPreview(undefined)}
                />
                <FormButton
                  title={t.confirmSend}
                  filled
                  style={styles.half}
                  busy={send.busy}
                  onPress={() => void send.run()}
                  testID="winners-sms-send"
                />
              </View>
            ) : (
              <FormButton title={t.preview} filled busy={askPrice.busy} onPress={() => void askPrice.run()} />
            )}
            <FormButton title={t.close} disabled={send.busy} onPress={closeSheet} style={styles.close} />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  page: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, marginBottom: 14, ...cardShadow },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'right' },
  centred: { textAlign: 'center', marginTop: 12 },
  link: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.brand,
    textAlign: 'right',
    marginVertical: 8,
  },
  row: { flexDirection: 'row', gap: 10, marginTop: 8 },
  half: { flex: 1 },
  countInput: { alignSelf: 'center', width: 120, textAlign: 'center', marginVertical: 10 },
  muted: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 8,
  },
  personRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  phone: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  winnersHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  winnersTitle: { flexDirection: 'row', alignItems: 'center' },
  trophy: { marginLeft: 6 },
  winner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    padding: 10,
    marginTop: 10,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { width: '100%', maxWidth: 420, backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  sheetInput: { marginTop: 12 },
  locked: { backgroundColor: '#eeeeee', color: colors.textFaint },
  price: { marginTop: 10 },
  priceText: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right', marginTop: 4 },
  close: { marginTop: 10 },
});
