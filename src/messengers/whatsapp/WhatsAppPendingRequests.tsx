// The business's WhatsApp sends that the server still reports as pending, page by page,
// each of which may be sent again (when some of its recipients failed) or deleted. The
// server does all the sending; this screen only reads and asks.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatNumber } from '../../kit/digits';
import { MaterialCommunityIcons } from '../../kit/icons';
import { readToken } from '../../kit/outcome';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import {
  answerMessage,
  cancelRequest,
  fetchPendingPage,
  retryRequest,
  type WhatsAppPendingMessage,
} from './api';
import { formatDate, getStatusBadge, mediaLabel } from './rules';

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

const BRAND = '#345f52';
const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';

export default function WhatsAppPendingRequests({
  navigation,
  route,
}: RootScreenProps<'WhatsAppPendingRequests'>) {
  const businessId = route.params?.business?.id;
  const [items, setItems] = useState<WhatsAppPendingMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [retryingId, setRetryingId] = useState<number | string | undefined>();
  const [deletingId, setDeletingId] = useState<number | string | undefined>();
  // Where the next page starts, and which first-page load a page answer belongs to: a next
  // page that comes back after a newer first page started is dropped, never appended.
  const paging = useRef({ offset: 0, generation: 0, loading: true });

  const fetchPendingRequests = useCallback(
    async (next = false) => {
      const held = paging.current;
      if (!next) {
        held.generation++;
        held.loading = true;
        held.offset = 0;
        setLoading(true);
      }
      const generation = held.generation;
      const finish = () => {
        if (generation !== held.generation) return;
        held.loading = false;
        setLoading(false);
        setRefreshing(false);
      };
      const token = await readToken();
      if (!token) {
        showAlert('خطا', LOGIN_FIRST);
        navigation.goBack();
        finish();
        return;
      }
      if (businessId === undefined || businessId === null) {
        showAlert('خطا', PENDING_TEXTS.noBusiness);
        navigation.goBack();
        finish();
        return;
      }
      const offset = next ? held.offset : 0;
      const outcome = await fetchPendingPage(businessId, offset, token);
      if (generation !== held.generation) return;
      if (outcome.kind === 'ok') {
        const page = outcome.data.messages;
        setItems((shown) => (next ? [...shown, ...page] : page));
        setHasMore(outcome.data.hasMore);
        held.offset = offset + page.length;
      } else {
        if (!next) setItems([]);
        const answered = (outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json;
        if (answered) {
          const message = answerMessage(outcome);
          if (message) showAlert('خطا', message);
        } else {
          showAlert('خطا', PENDING_TEXTS.listFailed);
        }
      }
      finish();
    },
    [businessId, navigation],
  );

  const load = useRef(fetchPendingRequests);
  useEffect(() => {
    load.current = fetchPendingRequests;
  });
  useEffect(() => {
    void load.current();
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    void fetchPendingRequests();
  };

  const onEndReached = () => {
    if (paging.current.loading || !hasMore) return;
    void fetchPendingRequests(true);
  };

  const answerRequest = async (
    id: number | string,
    mark: (id: number | string | undefined) => void,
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
        const message = outcome.data.message;
        showAlert('موفقیت', typeof message === 'string' && message !== '' ? message : texts.done);
        void fetchPendingRequests();
      } else {
        const answered = (outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json;
        showAlert('خطا', (answered && answerMessage(outcome)) || texts.failed);
      }
    } finally {
      mark(undefined);
    }
  };

  const handleRetryRequest = (id: number | string) =>
    showAlert(PENDING_TEXTS.retry, PENDING_TEXTS.retryQuestion, [
      { text: PENDING_TEXTS.no, style: 'cancel' },
      {
        text: PENDING_TEXTS.retryYes,
        onPress: () =>
          void answerRequest(id, setRetryingId, retryRequest, {
            done: PENDING_TEXTS.retried,
            failed: PENDING_TEXTS.retryFailed,
          }),
      },
    ]);

  const handleCancelRequest = (id: number | string) =>
    showAlert(PENDING_TEXTS.removeTitle, PENDING_TEXTS.removeQuestion, [
      { text: PENDING_TEXTS.no, style: 'cancel' },
      {
        text: PENDING_TEXTS.removeYes,
        style: 'destructive',
        onPress: () =>
          void answerRequest(id, setDeletingId, cancelRequest, {
            done: PENDING_TEXTS.removed,
            failed: PENDING_TEXTS.removeFailed,
          }),
      },
    ]);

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
            <MaterialCommunityIcons name="whatsapp" size={24} color="#25D366" />
          </View>
        </View>
        <View style={styles.divider} />
        <Row
          icon="account-group"
          label={PENDING_TEXTS.recipients}
          value={item.total_recipients ?? 0}
          color="#444"
        />
        {(item.sent_recipients ?? 0) > 0 ? (
          <Row icon="check" label={PENDING_TEXTS.sent} value={item.sent_recipients ?? 0} color={GREEN} />
        ) : null}
        {failed > 0 ? <Row icon="close" label={PENDING_TEXTS.failed} value={failed} color={RED} /> : null}
        {(item.pending_recipients ?? 0) > 0 ? (
          <Row
            icon="clock-outline"
            label={PENDING_TEXTS.pending}
            value={item.pending_recipients ?? 0}
            color={ORANGE}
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
            color={RED}
            busy={deleting}
            onPress={() => handleCancelRequest(item.id)}
          />
          {failed > 0 ? (
            <ActionButton
              label={PENDING_TEXTS.retry}
              icon="refresh"
              color={BRAND}
              busy={retrying}
              onPress={() => handleRetryRequest(item.id)}
            />
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <View style={screenStyle}>
      <Header title={PENDING_TEXTS.title} description={PENDING_TEXTS.description} showBack />
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={BRAND} />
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
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[BRAND]}
              tintColor={BRAND}
            />
          }
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          testID="pending-list"
          ListEmptyComponent={
            <View style={styles.centred}>
              <MaterialCommunityIcons name="check-circle-outline" size={72} color="#ccc" />
              <Text style={styles.emptyTitle}>{PENDING_TEXTS.empty}</Text>
              <Text style={styles.hint}>{PENDING_TEXTS.emptyHint}</Text>
            </View>
          }
          ListFooterComponent={
            hasMore && items.length > 0 ? (
              <View style={styles.footer}>
                <ActivityIndicator size="small" color={BRAND} />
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
    fontSize: 13,
    color: colors.textMuted,
    marginTop: 8,
    textAlign: 'center',
  },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.textStrong,
    marginTop: 12,
    textAlign: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: 16 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginHorizontal: 10 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'right' },
  date: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 2,
  },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#e8f8ee',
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
  badgeText: { fontFamily: fonts.bold, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  value: { fontFamily: fonts.bold, fontSize: 13 },
  label: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginRight: 8,
  },
  iconDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: { backgroundColor: '#f7f7f7', borderRadius: 8, padding: 10, marginTop: 8 },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, textAlign: 'right' },
  media: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  mediaText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginLeft: 6 },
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
  actionText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white, marginRight: 6 },
  dim: { opacity: 0.6 },
});
