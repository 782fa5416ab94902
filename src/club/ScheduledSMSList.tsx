import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { detailText } from '../kit/apiTypes';
import { useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { field } from '../kit/read';
import { cardShadow, colors, fonts } from '../kit/theme';
import { ListFrame } from '../kit/ui/ListScreen';
import type { RootScreenProps } from '../navigation/types';
import { cancelScheduledSms, fetchScheduledSms } from './api';
import { confirmDeletion } from './confirm';
import { useFocusVisits } from '../kit/focus';
import type { ClubId, ScheduledSms } from './records';
import { cancelQuestion, faNumber, scheduledPreview } from './rules';

export const SCHEDULED_TEXTS = {
  title: 'پیامک زمانبندی',
  description: 'ارسال در زمان مشخص؛ قابل لغو تا قبل از ارسال',
  add: 'ثبت پیامک زمانبندی شده',
  loading: 'در حال بارگذاری...',
  voice: 'ویسی',
  text: 'متنی',
  recipients: ' گیرنده',
  toman: ' تومان',
  progress: (sent: number, total: number) => `${faNumber(sent)} از ${faNumber(total)} پیامک ارسال شده`,
  locked: 'امکان لغو وجود ندارد (بخش ارسال شده)',
  cancel: 'لغو ارسال',
  none: 'پیامک زمانبندی شدهای ندارید',
  noneHint: 'پیامکهای زمانبندی شده از بخش ارسال پیامک ثبت میشوند و اینجا نمایش داده میشوند',
  loadFailed: 'خطا در دریافت لیست',
  confirmTitle: 'لغو ارسال زمانبندی شده',
  confirmAction: 'لغو پیامک',
  doneTitle: 'انجام شد',
  done: (refunded: number) => `پیامک لغو شد. مبلغ ${faNumber(refunded)} تومان به موجودی شما اضافه شد.`,
  notCancelled: 'لغو انجام نشد',
  connection: 'اتصال برقرار نشد',
};

type ListLoad = { kind: 'skipped' } | { kind: 'failed' } | { kind: 'done'; items?: ScheduledSms[] };

export default function ScheduledSMSList({ navigation, route }: RootScreenProps<'ScheduledSMSList'>) {
  const { business } = route.params;
  const businessId = typeof business?.id === 'number' ? business.id : undefined;

  const [items, setItems] = useState<ScheduledSms[]>([]);
  // The one send whose cancellation runs: only its card waits.
  const [cancelling, setCancelling] = useState<ClubId | undefined>(undefined);

  // Each focus (a return from the composer among them) is a full load behind the spinner.
  const visits = useFocusVisits();
  const load = useLoad(
    async (signal): Promise<ListLoad> => {
      if (businessId === undefined) return { kind: 'skipped' };
      const outcome = await fetchScheduledSms(businessId, signal);
      if (outcome.kind === 'no-token') return { kind: 'skipped' };
      return outcome.kind === 'ok' ? { kind: 'done', items: outcome.data.items } : { kind: 'failed' };
    },
    [businessId, visits],
    {
      enabled: visits > 0,
      onResult: (result) => {
        if (result.kind === 'failed') showAlert('خطا', SCHEDULED_TEXTS.loadFailed);
        if (result.kind === 'done' && result.items) setItems(result.items);
      },
    },
  );
  const loading = load.state.status !== 'done' || load.state.value.kind === 'skipped';
  const refresh = () => void load.reload('refresh');

  const cancelSms = async (item: ScheduledSms) => {
    if (businessId === undefined) return;
    const confirmed = await confirmDeletion(
      SCHEDULED_TEXTS.confirmTitle,
      cancelQuestion(item.total_cost),
      SCHEDULED_TEXTS.confirmAction,
    );
    if (!confirmed) return;
    setCancelling(item.id);
    try {
      const outcome = await cancelScheduledSms(businessId, item.id);
      if (outcome.kind === 'ok') {
        showAlert(SCHEDULED_TEXTS.doneTitle, SCHEDULED_TEXTS.done(outcome.data.refunded));
        refresh();
      } else if ((outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json) {
        showAlert('خطا', detailText(field(outcome.body, 'detail')) ?? SCHEDULED_TEXTS.notCancelled);
      } else if (outcome.kind !== 'no-token') {
        showAlert('خطا', SCHEDULED_TEXTS.connection);
      }
    } finally {
      setCancelling(undefined);
    }
  };

  const renderItem = ({ item }: { item: ScheduledSms }) => {
    const voice = item.message_type === 'voice';
    const started = item.sent_count > 0;
    const busy = cancelling !== undefined && String(cancelling) === String(item.id);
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SCHEDULED_TEXTS.cancel}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void cancelSms(item)}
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

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  when: { flexDirection: 'row', alignItems: 'center' },
  whenText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  type: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: colors.brandSoft },
  typeVoice: { backgroundColor: '#fff3e0' },
  typeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.brand },
  typeTextVoice: { color: colors.warning },
  preview: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    marginTop: 10,
    lineHeight: 22,
  },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  metaText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  cost: { fontFamily: fonts.bold, fontSize: 12, color: colors.brand, marginRight: 12 },
  progress: { fontFamily: fonts.bold, fontSize: 12, color: colors.danger, textAlign: 'right', marginTop: 8 },
  locked: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  lockedText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginRight: 6 },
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
  cancelText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white, marginRight: 6 },
});
