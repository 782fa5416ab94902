/*
 * Lists the wallet's transactions, page by page, as cards. `usePagedResource` owns the items, the
 * page index and the loading state; the screen gives it the request and a failure handler, then
 * picks a spinner, an empty notice or the list from what it returns. Each card derives its icon,
 * sign and colours from the transaction's type through the wallet's rules, and its badge from the
 * status.
 */
import React, { memo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatFaDate } from '../../kit/dates';
import { MaterialCommunityIcons } from '../../kit/icons';
import { usePagedResource } from '../../kit/paging';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { TRANSACTION_STATUS_GROUNDS } from '../palette';
import { fetchWalletTransactions, PAGE_SIZE, transactionsFailureText, type WalletTransaction } from './api';
import { signedAmount, transactionKind } from './rules';

/**
 * Memoised on `item` alone: a row is drawn again when its object changes, so adding a page need
 * not redraw the rows above it as long as their objects are kept.
 */
const TransactionCard = memo(function TransactionCard({ item }: { item: WalletTransaction }) {
  const kind = transactionKind(item.transaction_type);
  // The type decides the sign, not the number: a purchase reads "-20,000 تومان" whether its amount
  // came as 20000 or -20000, and an unknown type is shown as money going out.
  const amount = signedAmount(item.transaction_type, item.amount);
  // Picks the badge's ground only. Any status but "completed" gets the other ground, while the
  // badge's words come from the server's label or, when that is empty, the raw status.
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
          style={[
            styles.status,
            {
              backgroundColor: completed
                ? TRANSACTION_STATUS_GROUNDS.completed
                : TRANSACTION_STATUS_GROUNDS.other,
            },
          ]}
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
/**
 * Kept outside the component so that the list gets the same function at each render; an inline one
 * would be a new prop every time.
 */
const renderTransactionItem: ListRenderItem<WalletTransaction> = ({ item }) => (
  <TransactionCard item={item} />
);

export default function WalletTransactionsScreen({
  navigation,
}: RootScreenProps<'WalletTransactionsScreen'>) {
  // The one source of the screen's data: rows, spinners and refresh all read this object, and no
  // copy is kept in state here.
  const history = usePagedResource({
    // The hook's signal is handed on to the request; dropping it would leave the hook no way to
    // call off a load it no longer wants.
    load: ({ index }, signal) => fetchWalletTransactions(index, signal),
    pageSize: PAGE_SIZE,
    // A missing token sends the user back, and any other failure is an alert over whatever is
    // drawn. Nothing here touches the items.
    onFailure: (failure) => {
      if (failure.kind === 'no-token') requireLogin.alertAndBack(navigation);
      else showAlert('خطا', transactionsFailureText(failure));
    },
  });
  const transactions = history.items;

  let body: React.ReactNode;
  // A refresh starts the list over from its spinner, as the first opening does.
  if (history.status === 'loading') {
    body = <ScreenState kind="loading" message="در حال بارگذاری..." />;
  } else if (transactions.length === 0) {
    // Reached whenever loading is over and there are no items, whatever ended it, so this notice
    // can also stand behind a failure alert.
    body = <ScreenState kind="empty" icon="wallet-outline" message="تراکنشی یافت نشد" />;
  } else {
    // The order of the props matters: `history.listProps` would override a prop of the same name
    // written above it, while the footer and the refresh control below it would override the
    // hook's.
    body = (
      <FlatList
        testID="transactions-list"
        data={transactions}
        keyExtractor={keyOf}
        renderItem={renderTransactionItem}
        contentContainerStyle={styles.body}
        {...history.listProps}
        ListFooterComponent={
          history.loadingMore ? (
            <ActivityIndicator testID="more-spinner" style={styles.more} color={colors.brand} />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={history.refreshing}
            onRefresh={() => history.reload('reset')}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      />
    );
  }

  // The header stays outside `body`, so the title and the way back are there during loading and on
  // an empty history too.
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
  kind: textStyles.label,
  description: { ...textStyles.hint, marginTop: 2 },
  amount: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  date: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textFaint },
  status: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textStrong },
  invoice: { ...textStyles.caption, color: colors.textMuted, marginTop: 6 },
  more: { marginVertical: 12 },
});
