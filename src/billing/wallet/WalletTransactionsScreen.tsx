import React, { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatFaDate } from '../../kit/dates';
import { useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import type { Outcome } from '../../kit/outcome';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import {
  fetchWalletTransactions,
  PAGE_SIZE,
  type TransactionPage,
  transactionsFailureText,
  type WalletTransaction,
} from './api';
import { signedAmount, transactionKind } from './rules';

/** How close to the end (in points) a drag must end for the next page. */
const END_MARGIN = 20;

const TransactionCard = memo(function TransactionCard({ item }: { item: WalletTransaction }) {
  const kind = transactionKind(item.transaction_type);
  const amount = signedAmount(item.transaction_type, item.amount);
  const completed = item.status === 'completed';
  return (
    <View style={styles.card} testID="transaction-card">
      <View style={styles.top}>
        <Text style={[styles.amount, { color: amount.color }]}>{amount.text}</Text>
        <View style={styles.kindTexts}>
          <Text style={styles.kind} numberOfLines={1}>
            {item.transaction_type_label ? item.transaction_type_label : item.transaction_type}
          </Text>
          {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
        </View>
        <View style={[styles.iconCircle, { backgroundColor: `${kind.color}20` }]}>
          <MaterialCommunityIcons name={kind.glyph} size={22} color={kind.color} />
        </View>
      </View>
      <View style={styles.foot}>
        <View
          style={[styles.status, { backgroundColor: completed ? '#E8F0ED' : '#FFF3E0' }]}
          testID="transaction-status"
        >
          <Text style={styles.statusText}>{item.status_label ? item.status_label : item.status}</Text>
        </View>
        <Text style={styles.date}>{formatFaDate(item.created_at, 'date-time')}</Text>
      </View>
      {item.invoice_number !== undefined ? (
        <Text style={styles.invoice}>{`شماره فاکتور: ${item.invoice_number}`}</Text>
      ) : null}
    </View>
  );
});

// The list only grows at its end and starts over on a refresh, so a row's place is its
// identity; the server's id alone could repeat when an entry moves across a page boundary.
const keyOf = (item: WalletTransaction, index: number) => `${index}:${item.id}`;
const renderTransactionItem: ListRenderItem<WalletTransaction> = ({ item }) => (
  <TransactionCard item={item} />
);

export default function WalletTransactionsScreen({
  navigation,
}: RootScreenProps<'WalletTransactionsScreen'>) {
  const [transactions, setTransactions] = useState<WalletTransaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [offset, setOffset] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  // Counts the starts from the top: a page asked for before the latest one belongs to a
  // list that is gone, and its late answer is dropped (no doubled or stale rows).
  const starts = useRef(0);

  /** Takes a page into the list of the start `start`; a restart's page replaces the list. */
  const takePage = (skip: number, restart: boolean, start: number, outcome: Outcome<TransactionPage>) => {
    if (start !== starts.current) return;
    if (outcome.kind === 'ok') {
      const page = outcome.data;
      setTransactions((list) => (restart ? page.transactions : [...list, ...page.transactions]));
      setHasMore(page.count === PAGE_SIZE);
      setOffset(skip + page.count);
    } else if (outcome.kind === 'no-token') {
      requireLogin.alertAndBack(navigation);
    } else {
      showAlert('خطا', transactionsFailureText(outcome));
    }
    setLoading(false);
    setRefreshing(false);
  };

  const fetchTransactions = async (skip: number, restart: boolean) => {
    const start = starts.current;
    takePage(skip, restart, start, await fetchWalletTransactions(skip));
  };

  // The first page, when the screen opens (not a restart: it is appended to the empty list).
  useLoad(
    async (signal) => ({ start: starts.current, outcome: await fetchWalletTransactions(0, signal) }),
    [],
    { onResult: ({ start, outcome }) => takePage(0, false, start, outcome) },
  );

  // Pages that come after the screen has closed change nothing and alert nobody.
  useEffect(
    () => () => {
      starts.current += 1;
    },
    [],
  );

  const loadMore = () => {
    if (loading || !hasMore) return;
    setLoading(true);
    fetchTransactions(offset, false);
  };

  const handleScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_MARGIN) loadMore();
  };

  // Not held back by a page on its way: that page's answer is dropped when it comes.
  const handleRefresh = () => {
    starts.current += 1;
    setRefreshing(true);
    setOffset(0);
    setTransactions([]);
    fetchTransactions(0, true);
  };

  let body: React.ReactNode;
  // A refresh empties the list at once: its spinner stands there until the first page comes.
  if ((loading || refreshing) && transactions.length === 0) {
    body = <ScreenState kind="loading" message="در حال بارگذاری..." />;
  } else if (transactions.length === 0) {
    body = <ScreenState kind="empty" icon="wallet-outline" message="تراکنشی یافت نشد" />;
  } else {
    body = (
      <FlatList
        testID="transactions-list"
        data={transactions}
        keyExtractor={keyOf}
        renderItem={renderTransactionItem}
        contentContainerStyle={styles.body}
        onScrollEndDrag={handleScrollEndDrag}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator testID="more-spinner" style={styles.more} color={colors.brand} />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header title="تاریخچه تراکنشها" description="مشاهده تمام تراکنشهای حساب" showBack />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 10, ...cardShadow },
  top: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  kindTexts: { flex: 1, marginHorizontal: 10, alignItems: 'flex-end' },
  kind: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  description: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 2,
  },
  amount: { fontFamily: fonts.bold, fontSize: 15 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  date: { fontFamily: fonts.regular, fontSize: 11, color: colors.textFaint },
  status: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontFamily: fonts.regular, fontSize: 11, color: colors.textStrong },
  invoice: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 6,
  },
  more: { marginVertical: 12 },
});
