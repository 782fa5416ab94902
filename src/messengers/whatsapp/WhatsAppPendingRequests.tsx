// The business's WhatsApp sends that the server still reports as pending, page by page,
// each of which may be sent again (when some of its recipients failed) or deleted. The
// server does all the sending; this screen only reads and asks.
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatNumber } from '../../kit/digits';
import type { ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { readToken } from '../../kit/outcome';
import { usePagedResource } from '../../kit/paging';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import {
  answerMessage,
  cancelRequest,
  fetchPendingPage,
  PAGE_SIZE,
  retryRequest,
  type WhatsAppPendingMessage,
} from './api';
import { formatDate, getStatusBadge, mediaLabel } from './rules';
import { channel, grounds, outcomeColors } from '../palette';
import { ask } from '../sending';

export const PENDING_TEXTS = {
  title: 'درخواست\u200cهای در حال ارسال',
  description: 'لیست درخواست\u200cهای واتس\u200cاپ در حال ارسال',
  loading: 'در حال بارگذاری...',
  loadingMore: 'در حال بارگذاری بیشتر...',
  empty: 'هیچ درخواست در حال ارسالی وجود ندارد',
  emptyHint: 'تمام درخواست\u200cهای شما ارسال شده\u200cاند',
  request: 'درخواست #',
  recipients: 'تعداد گیرندگان',
  sent: 'ارسال شده',
  failed: 'ناموفق',
  pending: 'در انتظار',
  people: ' نفر',
  retry: 'ارسال مجدد',
  remove: 'حذف',
  noBusiness: 'اطلاعات کسب و کار یافت نشد',
  listFailed: 'خطا در دریافت لیست درخواست\u200cها',
  retryQuestion: 'آیا می\u200cخواهید این درخواست را مجدداً ارسال کنید؟',
  retryYes: 'بله، ارسال مجدد',
  retried: 'درخواست برای ارسال مجدد آماده شد',
  retryFailed: 'خطا در ارسال مجدد',
  removeTitle: 'حذف درخواست',
  removeQuestion: 'آیا مطمئن هستید که می\u200cخواهید این درخواست را حذف کنید؟',
  removeYes: 'بله، حذف کن',
  removed: 'درخواست با موفقیت حذف شد',
  removeFailed: 'خطا در حذف درخواست',
  no: 'خیر',
};

/** A page not asked for: the screen has gone back with its alert. */
const NOT_ASKED = { kind: 'no-token' } as const;

export default function WhatsAppPendingRequests({
  navigation,
  route,
}: RootScreenProps<'WhatsAppPendingRequests'>) {
  const businessId = route.params?.business?.id;
  // Which item the running retry or deletion is for, so its button shows the spinner.
  const [retryingId, setRetryingId] = useState<ServerId | undefined>();
  const [deletingId, setDeletingId] = useState<ServerId | undefined>();

  const leave = (text: string) => {
    showAlert('خطا', text);
    navigation.goBack();
  };

  // Every page asks with the token stored at that moment; without one, or without a
  // business to ask for, the screen has nothing to show and goes back.
  const list = usePagedResource({
    load: async ({ offset }, signal) => {
      const token = await readToken();
      if (!token) {
        leave(LOGIN_FIRST);
        return NOT_ASKED;
      }
      if (businessId === undefined || businessId === null) {
        leave(PENDING_TEXTS.noBusiness);
        return NOT_ASKED;
      }
      return fetchPendingPage(businessId, offset, token, signal);
    },
    pageSize: PAGE_SIZE,
    endThreshold: 0.5,
    onFailure: (failure) => {
      if (failure.kind === 'no-token') return;
      const answered = (failure.kind === 'refused' || failure.kind === 'bad-data') && failure.json;
      if (answered) {
        const message = answerMessage(failure);
        if (message) showAlert('خطا', message);
      } else {
        showAlert('خطا', PENDING_TEXTS.listFailed);
      }
    },
  });
  // A first page that failed empties the list.
  const items = list.status === 'failed' ? [] : list.items;
  const fetchPendingRequests = () => list.reload('reset');

  const answerRequest = async (
    id: ServerId,
    mark: (id: ServerId | undefined) => void,
    request: typeof retryRequest,
    texts: { done: string; failed: string },
  ) => {
    mark(id);
    try {
      const token = await readToken();
      if (!token) {
        showAlert('خطا', LOGIN_FIRST);
        return;
      }
      const outcome = await request(id, token);
      if (outcome.kind === 'ok') {
        showAlert('موفقیت', outcome.data.data ?? texts.done);
        fetchPendingRequests();
      } else {
        const answered = (outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json;
        showAlert('خطا', (answered && answerMessage(outcome)) || texts.failed);
      }
    } finally {
      mark(undefined);
    }
  };

  // Each question is answered inside its guard: a second tap, or a second click on the
  // browser's dialog, asks the server nothing more.
  const { run: handleRetryRequest } = useBusyAction(async (id: ServerId) => {
    const confirmed = await ask(
      PENDING_TEXTS.retry,
      PENDING_TEXTS.retryQuestion,
      PENDING_TEXTS.no,
      PENDING_TEXTS.retryYes,
    );
    if (!confirmed) return;
    await answerRequest(id, setRetryingId, retryRequest, {
      done: PENDING_TEXTS.retried,
      failed: PENDING_TEXTS.retryFailed,
    });
  });

  const { run: handleCancelRequest } = useBusyAction(async (id: ServerId) => {
    const confirmed = await ask(
      PENDING_TEXTS.removeTitle,
      PENDING_TEXTS.removeQuestion,
      PENDING_TEXTS.no,
      PENDING_TEXTS.removeYes,
      'destructive',
    );
    if (!confirmed) return;
    await answerRequest(id, setDeletingId, cancelRequest, {
      done: PENDING_TEXTS.removed,
      failed: PENDING_TEXTS.removeFailed,
    });
  });

  const renderRequestItem = ({ item }: { item: WhatsAppPendingMessage }) => {
    const badge = getStatusBadge(item.status);
    const media = mediaLabel(Boolean(item.image_url), Boolean(item.voice_file));
    const failed = item.failed_recipients ?? 0;
    const retrying = retryingId === item.id;
    const deleting = deletingId === item.id;
    return (
      <View style={styles.card} testID={`request-${item.id}`}>
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: badge.color + '20' }]} testID="status-badge">
            <View style={[styles.dot, { backgroundColor: badge.color }]} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
          <View style={styles.headText}>
            <Text style={styles.title}>{PENDING_TEXTS.request + String(item.id)}</Text>
            <Text style={styles.date}>{formatDate(item.created_at)}</Text>
          </View>
          <View style={styles.logo}>
            <MaterialCommunityIcons name="whatsapp" size={24} color={channel.whatsapp} />
          </View>
        </View>
        <View style={styles.divider} />
        <Row
          icon="account-group"
          label={PENDING_TEXTS.recipients}
          value={item.total_recipients ?? 0}
          color={outcomeColors.total}
        />
        {(item.sent_recipients ?? 0) > 0 ? (
          <Row
            icon="check"
            label={PENDING_TEXTS.sent}
            value={item.sent_recipients ?? 0}
            color={outcomeColors.sent}
          />
        ) : null}
        {failed > 0 ? (
          <Row icon="close" label={PENDING_TEXTS.failed} value={failed} color={outcomeColors.failed} />
        ) : null}
        {(item.pending_recipients ?? 0) > 0 ? (
          <Row
            icon="clock-outline"
            label={PENDING_TEXTS.pending}
            value={item.pending_recipients ?? 0}
            color={outcomeColors.pending}
          />
        ) : null}
        {item.message_text ? (
          <View style={styles.textBox}>
            <Text style={styles.text} numberOfLines={3}>
              {item.message_text}
            </Text>
          </View>
        ) : null}
        {media ? (
          <View style={styles.media}>
            {item.voice_file ? (
              <MaterialCommunityIcons name="microphone" size={16} color={colors.textMuted} />
            ) : null}
            {item.image_url ? (
              <MaterialCommunityIcons name="image" size={16} color={colors.textMuted} />
            ) : null}
            <Text style={styles.mediaText}>{media}</Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.actions}>
          <ActionButton
            label={PENDING_TEXTS.remove}
            icon="delete"
            color={outcomeColors.failed}
            busy={deleting}
            onPress={() => void handleCancelRequest(item.id)}
          />
          {failed > 0 ? (
            <ActionButton
              label={PENDING_TEXTS.retry}
              icon="refresh"
              color={colors.brand}
              busy={retrying}
              onPress={() => void handleRetryRequest(item.id)}
            />
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <View style={screenStyle}>
      <Header title={PENDING_TEXTS.title} description={PENDING_TEXTS.description} showBack />
      {list.reloading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.brand} />
          <Text style={styles.hint}>{PENDING_TEXTS.loading}</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderRequestItem}
          contentContainerStyle={items.length === 0 ? styles.emptyBody : styles.body}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={list.refresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          {...list.listProps}
          testID="pending-list"
          ListEmptyComponent={
            <View style={styles.centred}>
              <MaterialCommunityIcons name="check-circle-outline" size={72} color={colors.inactive} />
              <Text style={styles.emptyTitle}>{PENDING_TEXTS.empty}</Text>
              <Text style={styles.hint}>{PENDING_TEXTS.emptyHint}</Text>
            </View>
          }
          ListFooterComponent={
            list.hasMore && items.length > 0 ? (
              <View style={styles.footer}>
                <ActivityIndicator size="small" color={colors.brand} />
                <Text style={styles.hint}>{PENDING_TEXTS.loadingMore}</Text>
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function Row({ icon, label, value, color }: { icon: Glyph; label: string; value: number; color: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.value, { color }]}>{formatNumber(value) + PENDING_TEXTS.people}</Text>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.iconDisc}>
        <MaterialCommunityIcons name={icon} size={14} color={color} />
      </View>
    </View>
  );
}

function ActionButton({
  label,
  icon,
  color,
  busy,
  onPress,
}: {
  label: string;
  icon: Glyph;
  color: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }, busy && styles.dim]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <>
          <Text style={styles.actionText}>{label}</Text>
          <MaterialCommunityIcons name={icon} size={16} color={colors.white} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  emptyBody: { flexGrow: 1, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 8,
    textAlign: 'center',
  },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.textStrong,
    marginTop: 12,
    textAlign: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: 16 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginHorizontal: 10 },
  title: { ...textStyles.label, fontSize: fontSizes.lead },
  date: { ...textStyles.hint, marginTop: 2 },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: grounds.whatsappDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.hint },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  value: { fontFamily: fonts.bold, fontSize: fontSizes.label },
  label: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textMuted, flex: 1, marginRight: 8 },
  iconDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: grounds.iconDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: { backgroundColor: grounds.textBox, borderRadius: 8, padding: 10, marginTop: 8 },
  text: { ...textStyles.body, fontSize: fontSizes.label },
  media: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  mediaText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginLeft: 6 },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 9,
    marginHorizontal: 4,
  },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.white, marginRight: 6 },
  dim: { opacity: 0.6 },
});
