// One lottery: its registration link, the people registered, the draw while it is open,
// the winners once drawn, and a priced SMS to them.
import React, { useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { confirmAction, showAlert } from '../../kit/alert';
import type { BusinessId, ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { isPlatformLink } from '../../kit/links';
import { readNumber } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { Txt } from '../../kit/ui/primitives';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_FAILED, failureText, sendFailureText, unanswered } from '../api';
import { CANNOT_OPEN, openPublicPage, sharePublicPage } from '../lists/cardParts';
import { drawLottery, fetchLottery, previewWinnersSms, sendWinnersSms } from './api';
import { palette } from '../palette';
import { FormButton, FormField, formStyles } from './parts';
import { drawRefusal, typedWinnerCount } from './rules';

/**
 * Entries that carry a figure are functions. Participant and winner counts arrive as numbers,
 * taken from array lengths or the parsed count, while costs and SMS recipients arrive as strings
 * because shown() has already formatted them.
 */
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
  // Takes the parsed count and not the typed text, so the user confirms the number that will be
  // sent: typing ۳ asks about 3 winners.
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
  // Both figures come from the answer to the send itself, not from the price shown before it.
  sent: (recipients: string, cost: string) =>
    `پیامک برای ${recipients} برنده در صف ارسال. هزینه: ${cost} تومان`,
  sendRefused: 'ارسال انجام نشد',
};

/** A price held with the text it was asked for: the send carries exactly that text. */
interface HeldPreview {
  /**
   * Already trimmed, so it can differ from what the field still displays: blanks around the words
   * stay in smsText but not here.
   */
  text: string;
  /**
   * Output of shown(), ready for display. It is never used for arithmetic or sent back to the
   * server.
   */
  cost: string;
  recipients: string;
}

/**
 * Turns a figure of unknown type from an answer into display text. A readable 300 becomes '300',
 * and a missing or unreadable value becomes '0', so the price lines and the receipt never show
 * "undefined".
 */
const shown = (value: unknown): string => {
  const n = readNumber(value);
  return n === undefined ? '0' : String(n);
};

type Props = RootScreenProps<'LotteryDetail'>;

/**
 * Every part of the page hangs off one loaded record. Drawing changes that record on the server
 * and reloads it, which swaps the draw card for the winners. Texting the winners takes two steps,
 * price then send, joined by the preview state; it leaves the record alone and triggers no reload.
 * The three server actions run through useBusyAction, and their busy flags also lock the controls
 * around them.
 */
export default function LotteryDetail({ route }: Props) {
  const t = LOTTERY_DETAIL_TEXTS;
  // The empty object keeps destructuring from throwing when the route has no params. All ids are
  // then undefined, ready is false and nothing is fetched.
  const { business, lotteryId, lotteryTitle, onSave } = route.params ?? ({} as Props['route']['params']);
  const businessId = business?.id;
  // Compares with undefined and null instead of testing truthiness, so an id of 0 still counts as
  // present. The actions repeat this check because hooks cannot sit behind an early return.
  const ready =
    businessId !== undefined && businessId !== null && lotteryId !== undefined && lotteryId !== null;

  // The typed count belongs to the lottery it was typed for; until then (and for another
  // lottery) the field shows the planned number of winners.
  const [typed, setTyped] = useState<{ lotteryId: ServerId; text: string } | undefined>(undefined);
  // Kept apart from the text and the price on purpose: closing the sheet hides it without losing
  // the typed message.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [smsText, setSmsText] = useState('');
  // Doubles as the sheet's mode. Undefined means the text can be edited and priced; a value means
  // the field is locked and the send button is offered.
  const [preview, setPreview] = useState<HeldPreview | undefined>(undefined);

  // The casts rely on enabled: both ids are known to be present whenever ready is true. The ids
  // are also the dependency list, tying the loaded record to the lottery named by the route.
  const load = useResource(
    (signal) => fetchLottery(businessId as BusinessId, lotteryId as ServerId, signal),
    [businessId, lotteryId],
    {
      enabled: ready,
      // A lottery with no participants and no winners is still a page worth showing, so a loaded
      // record never counts as empty. On failure, only an unanswered request raises an alert; a
      // refusal such as a 404 with a JSON body stays silent because the not-found view already
      // tells the user.
      isEmpty: () => false,
      notify: { failure: (failure) => (unanswered(failure) ? t.loadFailed : undefined) },
    },
  );
  // Undefined until a load has succeeded. The render and the draw both test this value instead of
  // the load status.
  const lottery = load.data;
  // No token (or no ids): nothing is asked and the spinner stays.
  const waiting = load.status === 'loading' || (lottery === undefined && load.failure?.kind === 'no-token');
  // Ids are compared as strings, so 7 from one source matches '7' from another. With a planned
  // count of 2 the field starts at '2'; typing 4 shows '4', and a refresh keeps it because the id
  // is unchanged. A record without a planned count gives an empty field.
  const winnerText =
    lottery && typed && String(typed.lotteryId) === String(lottery.id)
      ? typed.text
      : String(lottery?.planned_winner_count ?? '');
  // Stamps the text with the id of the loaded record, the same id winnerText compares against.
  // Before a record exists there is nothing to attach the text to, so the input is dropped.
  const setWinnerText = (text: string) => {
    if (lottery) setTyped({ lotteryId: lottery.id, text });
  };

  // Checks run from cheapest to final: validate locally, ask the user, then post. The whole
  // sequence, question included, is one busy action, so a second tap while the dialog is up
  // neither asks again nor draws twice.
  const draw = useBusyAction(async () => {
    if (!lottery || !ready) return;
    // An empty field reads as 1 and Persian digits are understood, so n is a number from here on
    // and winnerText is not read again.
    const n = typedWinnerCount(winnerText);
    // Returns the text to show, or nothing when the count is acceptable. With five participants, 6
    // is refused for exceeding them, and 0 or 1001 for leaving the range 1 to 1000. The comparison
    // uses the participants as last loaded.
    const refusal = drawRefusal(n, lottery.participants.length);
    if (refusal) {
      showAlert('خطا', refusal);
      return;
    }
    // Declining simply ends the action, which frees the button with nothing sent.
    if (!(await confirmAction(t.confirmTitle, t.confirmMessage(n), t.confirmAction))) return;
    const outcome = await drawLottery(businessId, lotteryId, n);
    // An ok outcome does not guarantee a readable body: an empty 200 lands here too, hence the
    // optional chaining and the default text below.
    if (outcome.kind === 'ok') {
      // Not awaited, so the result alert does not wait for the reload. The fresh record is what
      // removes the draw card and brings in the winners.
      void load.reload('refresh');
      // Tells the opener that the lottery changed; the list uses it to reload while this screen is
      // still on top. It runs only after a successful draw.
      onSave?.();
      showAlert(t.drawnTitle, outcome.data.data?.message ?? t.drawn);
      return;
    }
    // The failure text can be absent, in which case the action ends silently. The record is not
    // reloaded, so the page stays as it was.
    const message = sendFailureText(outcome, t.drawRefused);
    if (message) showAlert('خطا', message);
  });

  // Guarded, so a second tap cannot price another text while the first price is on its way.
  const askPrice = useBusyAction(async () => {
    // Trimmed once and used for the check, the request and the held preview, so all three agree on
    // the same text.
    const text = smsText.trim();
    if (!text) {
      showAlert('خطا', t.textRequired);
      return;
    }
    if (!ready) return;
    const outcome = await previewWinnersSms(businessId, lotteryId, text);
    if (outcome.kind === 'ok') {
      // The fields are treated as unknown because shown() copes with whatever type they turn out
      // to be.
      const data = outcome.data as Record<string, unknown>;
      // Storing the price locks the field and replaces the pricing button with the change and send
      // buttons. A failed request never gets here, so the text stays editable.
      setPreview({ text, cost: shown(data.cost), recipients: shown(data.recipient_count) });
      return;
    }
    const message = failureText(outcome, t.previewRefused);
    if (message) showAlert('خطا', message);
  });

  // Sends only what was priced: without a held preview it does nothing. The sheet cannot be closed
  // while this runs, so the outcome always meets the state it started from.
  const send = useBusyAction(async () => {
    // Read from the preview and not from smsText, so the words that were priced are the words that
    // go out.
    const held = preview;
    if (!held || !ready) return;
    const outcome = await sendWinnersSms(businessId, lotteryId, held.text);
    // Ends silently with the sheet, text and price untouched.
    if (outcome.kind === 'no-token') return;
    // A done send, and a refusal the server put in words, end the sheet's text; an answer
    // that could not be read (or none) leaves it, with its price, for another try.
    const answered = outcome.kind === 'ok' || (outcome.kind !== 'unreachable' && outcome.json);
    // Resets all three together, so the sheet reopens empty and unpriced. A 400 with a JSON detail
    // clears the text; a dropped connection keeps it.
    if (answered) {
      setSheetOpen(false);
      setSmsText('');
      setPreview(undefined);
    }
    if (outcome.kind === 'ok') {
      const receipt = outcome.data.data;
      showAlert(t.sentTitle, t.sent(shown(receipt?.recipient_count), shown(receipt?.cost)));
      return;
    }
    // The missing-token case has already returned, so whatever remains deserves a message; the
    // connection text covers an outcome that has none of its own.
    showAlert('خطا', sendFailureText(outcome, t.sendRefused) ?? CONNECTION_FAILED);
  });

  // Shared by the backdrop, the close button and the system's close request. It is refused during
  // a send. The typed text survives, but the price goes, so reopening requires a new price before
  // sending.
  const closeSheet = () => {
    if (send.busy) return;
    setSheetOpen(false);
    setPreview(undefined);
  };

  // Placed after all the hooks, since their order must be the same on every render. While waiting,
  // the title handed over by the route fills the header; once the load has failed, the generic
  // title replaces it.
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

  // The raw value is still displayed as plain text in the header and the card; only opening and
  // sharing go through platformLink.
  const link = lottery.link;
  // The server's link is opened and shared only on the platform's own public site: a record
  // that names any other address (a phishing page) gets the failure text instead.
  const platformLink = isPlatformLink(link) ? link.trim() : undefined;
  // Both conditions matter: an ended lottery keeps its participants but must not be drawn again,
  // and an open one with nobody registered has no one to draw.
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
                // A record without a link makes the tap do nothing, with no alert.
                if (!link) return;
                if (platformLink) void sharePublicPage(t.fallbackTitle, lottery.title, platformLink);
                else showAlert('خطا', CANNOT_OPEN);
              }}
            />
            <FormButton
              title={t.open}
              icon="open-in-new"
              style={styles.half}
              onPress={() => {
                // Unlike sharing, this needs no alert branch of its own: openPublicPage reports
                // the failure itself, both for a rejected link and when the system cannot open the
                // page.
                if (link) void openPublicPage(platformLink ?? '');
              }}
            />
          </View>
        </View>

        {canDraw ? (
          <View style={styles.card} testID="lottery-draw-card">
            <Text style={styles.heading}>{t.drawHeading}</Text>
            <Txt variant="hint" style={formStyles.hint}>
              {t.drawHint}
            </Txt>
            <FormField
              label={t.countLabel}
              labelStyle={[styles.heading, styles.centred]}
              testID="draw-winner-count"
              value={winnerText}
              onChangeText={setWinnerText}
              placeholder={t.countPlaceholder}
              keyboardType="number-pad"
              style={styles.countInput}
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
            <FormField
              testID="winners-sms-text"
              value={smsText}
              onChangeText={setSmsText}
              editable={!preview && !askPrice.busy}
              placeholder={t.smsPlaceholder}
              lines={4}
              style={[styles.sheetInput, preview && styles.locked]}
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

/**
 * Where a shared text style is spread, the overrides come after it because later keys win. Two
 * children with half split a row evenly, and the badge is round because its radius of 16 is half
 * its 32 side.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  page: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, marginBottom: 14, ...cardShadow },
  heading: { ...textStyles.subtitle, fontSize: fontSizes.lead },
  centred: { textAlign: 'center', marginTop: 12 },
  link: { ...textStyles.body, fontSize: fontSizes.label, color: colors.brand, marginVertical: 8 },
  row: { flexDirection: 'row', gap: 10, marginTop: 8 },
  half: { flex: 1 },
  countInput: { alignSelf: 'center', width: 120, textAlign: 'center', marginTop: 10, marginBottom: 10 },
  muted: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 8 },
  personRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  phone: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  name: { ...textStyles.label },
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
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { width: '100%', maxWidth: 420, backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  sheetInput: { marginTop: 12 },
  locked: { backgroundColor: palette.locked, color: colors.textFaint },
  price: { marginTop: 10 },
  priceText: { ...textStyles.label, marginTop: 4 },
  close: { marginTop: 10 },
});
