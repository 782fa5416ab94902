/*
 * Shows a business's scheduled SMS sends as cards and lets a send that has not begun be cancelled.
 * The visit count from the focus hook drives a reset load, and the loaded rows go through
 * `renderItem` into `ListFrame`. The sent count of a row decides whether its card gets a progress
 * line with a locked note or a `CancelButton`. A successful cancellation calls back into the
 * list's own refresh, so the rows are asked for again instead of being edited in place.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { ListFrame } from '../kit/ui/ListScreen';
import type { RootScreenProps } from '../navigation/types';
import { answeredJson, cancelScheduledSms, fetchScheduledSms, refusalWords } from './api';
import { confirmDeletion } from './confirm';
import { useFocusVisits } from '../kit/focus';
import { palette } from './palette';
import type { ScheduledSms } from './records';
import { cancelQuestion, faNumber, scheduledPreview } from './rules';
import { awaitingFirstAnswer, noToken } from './ui';

/**
 * `recipients` and `toman` start with a space because they are joined straight onto a number: 12
 * recipients become "12" followed by " گیرنده". Trimming them would glue the word to the digits.
 */
export const SCHEDULED_TEXTS = {
  title: 'پیامک زمانبندی',
  description: 'ارسال در زمان مشخص؛ قابل لغو تا قبل از ارسال',
  add: 'ثبت پیامک زمانبندی شده',
  loading: 'در حال بارگذاری...',
  voice: 'ویسی',
  text: 'متنی',
  recipients: ' گیرنده',
  toman: ' تومان',
  // Takes the sent count first and the total second, so `progress(3, 10)` reads as three of ten
  // messages sent.
  progress: (sent: number, total: number) => `${faNumber(sent)} از ${faNumber(total)} پیامک ارسال شده`,
  locked: 'امکان لغو وجود ندارد (بخش ارسال شده)',
  cancel: 'لغو ارسال',
  none: 'پیامک زمانبندی شدهای ندارید',
  noneHint: 'پیامکهای زمانبندی شده از بخش ارسال پیامک ثبت میشوند و اینجا نمایش داده میشوند',
  loadFailed: 'خطا در دریافت لیست',
  confirmTitle: 'لغو ارسال زمانبندی شده',
  confirmAction: 'لغو پیامک',
  doneTitle: 'انجام شد',
  // The caller passes 0 when the answer names no amount, so the sentence stays whole and reports a
  // refund of zero.
  done: (refunded: number) => `پیامک لغو شد. مبلغ ${faNumber(refunded)} تومان به موجودی شما اضافه شد.`,
  notCancelled: 'لغو انجام نشد',
  connection: 'اتصال برقرار نشد',
};

/**
 * One shared array, so `items` keeps the same identity from render to render while there is no
 * data; an inline `[]` would be a new value each time.
 */
const NO_ITEMS: ScheduledSms[] = [];

export default function ScheduledSMSList({ navigation, route }: RootScreenProps<'ScheduledSMSList'>) {
  const { business } = route.params;
  // A missing business or an id that is not a number becomes undefined. The loader then answers
  // `noToken()` without a request, and a press on a cancel button ends at once.
  const businessId = typeof business?.id === 'number' ? business.id : undefined;

  // Each focus (a return from the composer among them) is a full load behind the spinner;
  // a failed one, or one answered without `success`, keeps the list of the visit before.
  const load = useResource(
    (signal) => (businessId === undefined ? noToken() : fetchScheduledSms(businessId, signal)),
    [businessId],
    {
      enabled: false,
      notify: { failure: (failure) => (answeredJson(failure) ? undefined : SCHEDULED_TEXTS.loadFailed) },
    },
  );
  // The resource is created with `enabled: false`, so it is the effect below that asks for the
  // first load, once the count is above 0.
  const visits = useFocusVisits();
  // Taken out of `load` so that the effect depends on this function and the visit count, not on
  // the whole resource object.
  const { reload } = load;
  useEffect(() => {
    if (visits > 0) void reload('reset');
  }, [reload, visits]);
  const loading = awaitingFirstAnswer(load);
  // Missing data falls back to the shared array, so `ListFrame` is handed an array in all states,
  // before the first answer too.
  const items = load.data ?? NO_ITEMS;
  // Serves both the pull gesture and a finished cancellation. `void` drops the promise, since
  // neither caller waits for it.
  const refresh = () => void reload('refresh');

  const renderItem = ({ item }: { item: ScheduledSms }) => {
    const voice = item.message_type === 'voice';
    // A single sent message is enough to lock the card: 1 of 500 hides the button, 0 of 500 keeps
    // it. The count is as old as the latest load, so a send that starts afterwards still shows the
    // button, and the answer to the cancel request decides.
    const started = item.sent_count > 0;
    // A cost that is null or 0 is left out of the card altogether, while the recipient count is
    // shown in both cases.
    return (
      <View style={styles.card} testID={`scheduled-card-${String(item.id)}`}>
        <View style={styles.topRow}>
          <View style={styles.when}>
            <Text style={styles.whenText}>{` ${item.scheduled_at}`}</Text>
            <MaterialCommunityIcons name="clock-outline" size={16} color={colors.textMuted} />
          </View>
          <View style={[styles.type, voice && styles.typeVoice]}>
            <Text style={[styles.typeText, voice && styles.typeTextVoice]}>
              {voice ? SCHEDULED_TEXTS.voice : SCHEDULED_TEXTS.text}
            </Text>
          </View>
        </View>
        <Text style={styles.preview} numberOfLines={2}>
          {scheduledPreview(item.message_text)}
        </Text>
        <View style={styles.meta}>
          {item.total_cost !== null && item.total_cost > 0 ? (
            <Text style={styles.cost}>{`${faNumber(item.total_cost)}${SCHEDULED_TEXTS.toman}`}</Text>
          ) : null}
          <Text style={styles.metaText}>{`${item.recipient_count}${SCHEDULED_TEXTS.recipients}`}</Text>
        </View>
        {started ? (
          <>
            <Text style={styles.progress}>
              {SCHEDULED_TEXTS.progress(item.sent_count, item.recipient_count)}
            </Text>
            <View style={styles.locked}>
              <Text style={styles.lockedText}>{SCHEDULED_TEXTS.locked}</Text>
              <MaterialCommunityIcons name="check-circle-outline" size={16} color={colors.textMuted} />
            </View>
          </>
        ) : (
          <CancelButton item={item} businessId={businessId} onCancelled={refresh} />
        )}
      </View>
    );
  };

  return (
    <ListFrame
      title={SCHEDULED_TEXTS.title}
      description={SCHEDULED_TEXTS.description}
      addLabel={SCHEDULED_TEXTS.add}
      onAdd={() => openRoute(navigation, 'CreateScheduledSMS', { business })}
      loading={loading}
      testIDPrefix="scheduled"
      items={items}
      renderItem={renderItem}
      emptyArt={<MaterialCommunityIcons name="clock-outline" size={64} color={colors.textFaint} />}
      emptyTitle={SCHEDULED_TEXTS.none}
      emptyHint={SCHEDULED_TEXTS.noneHint}
      refreshing={load.refreshing}
      onRefresh={refresh}
    />
  );
}

/**
 * A send's cancel button, with its own guard: a cancellation (its confirmation included)
 * holds only its own card, and the other cards' buttons stay usable meanwhile.
 */
function CancelButton({
  item,
  businessId,
  onCancelled,
}: {
  /**
   * Its `id` goes into the request and its `total_cost` into the wording of the question.
   */
  item: ScheduledSms;
  /**
   * When undefined, a press ends before the question is asked.
   */
  businessId: number | undefined;
  /**
   * Called after an 'ok' outcome alone; refusals and connection failures leave the list as it was.
   */
  onCancelled: () => void;
}) {
  const { run: cancelSms, busy } = useBusyAction(async () => {
    if (businessId === undefined) return;
    // Nothing has been sent at this point: a declined question ends the action with no request and
    // no message.
    const confirmed = await confirmDeletion(
      SCHEDULED_TEXTS.confirmTitle,
      cancelQuestion(item.total_cost),
      SCHEDULED_TEXTS.confirmAction,
    );
    if (!confirmed) return;
    // The order of the branches matters: a missing token is sorted out before the JSON check, and
    // whatever reaches the last branch is a failure without a JSON answer.
    const outcome = await cancelScheduledSms(businessId, item.id);
    if (outcome.kind === 'ok') {
      // The outer `data` is the answer's body and the inner one the refunded amount. With 4500 the
      // alert names 4500 toman; null or undefined is shown as 0.
      showAlert(SCHEDULED_TEXTS.doneTitle, SCHEDULED_TEXTS.done(outcome.data.data ?? 0));
      onCancelled();
    } else if (outcome.kind === 'no-token') {
      // Ends without an alert and without a refresh.
      return;
    } else if (answeredJson(outcome)) {
      // The server did answer, so its refusal supplies the words, with the general text passed
      // along as the fallback.
      showAlert('خطا', refusalWords(outcome, SCHEDULED_TEXTS.notCancelled));
    } else {
      showAlert('خطا', SCHEDULED_TEXTS.connection);
    }
  });
  // The accessibility label is set on the button itself, so it keeps its name for screen readers
  // while the spinner stands in for the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SCHEDULED_TEXTS.cancel}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void cancelSms()}
      style={[styles.cancel, busy && styles.cancelBusy]}
    >
      {busy ? (
        <ActivityIndicator testID="cancel-spinner" size="small" color={colors.white} />
      ) : (
        <>
          <Text style={styles.cancelText}>{SCHEDULED_TEXTS.cancel}</Text>
          <MaterialCommunityIcons name="close-circle-outline" size={18} color={colors.white} />
        </>
      )}
    </Pressable>
  );
}

/**
 * `typeVoice`, `typeTextVoice` and `cancelBusy` hold just what differs from their base style. They
 * must come after it in the style array, because later entries win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  when: { flexDirection: 'row', alignItems: 'center' },
  whenText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
  type: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: colors.brandSoft },
  typeVoice: { backgroundColor: palette.voiceTint },
  typeText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.brand },
  typeTextVoice: { color: colors.warning },
  preview: { ...textStyles.body, marginTop: 10, lineHeight: 22 },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  metaText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted },
  cost: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.brand, marginRight: 12 },
  progress: {
    ...textStyles.right,
    fontFamily: fonts.bold,
    fontSize: fontSizes.hint,
    color: colors.danger,
    marginTop: 8,
  },
  locked: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  lockedText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    marginRight: 6,
  },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.danger,
    marginTop: 12,
  },
  cancelBusy: { opacity: 0.7 },
  cancelText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.white, marginRight: 6 },
});
