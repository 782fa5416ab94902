/*
 * Shows how a lucky wheel has gone: the numbers of winners and participants, the wins of each
 * prize and the list of the wins. The business and wheel ids from the route drive one read of the
 * report, and a loading screen stands in until that settles. The cards then draw from a single
 * report object, which is an empty report when nothing could be read. Pulling the page down asks
 * for the report again; nothing here changes the wheel.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BusinessId, ServerId } from '../../kit/domain';
import { MaterialCommunityIcons } from '../../kit/icons';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { failureText, fetchWheelReport } from '../api';
import { EMPTY_REPORT } from '../records';

/**
 * The two prefixes end in a space because a title or a count is joined straight onto them. The
 * refusal text is handed to failureText along with the failure, for the alert of a read that did
 * not succeed.
 */
export const REPORT_TEXTS = {
  loadingTitle: 'گزارش گردونه شانس',
  titlePrefix: 'گزارش: ',
  noTitle: 'گردونه شانس',
  loading: 'در حال بارگذاری...',
  summary: 'خلاصه',
  participants: 'شرکتکننده',
  winners: 'برنده',
  prizes: 'آمار جوایز',
  wonPrefix: 'برنده: ',
  wins: 'لیست برندگان',
  noWins: 'هنوز برندهای ثبت نشده',
  refused: 'دریافت گزارش امکانپذیر نبود',
};

export default function LuckyWheelReport({ route }: RootScreenProps<'LuckyWheelReport'>) {
  // The title is used in the header alone; the ids decide which report is read. The wheel id may
  // be null or undefined, and the read is enabled only when it is neither and the business id is
  // known. That condition is what makes the two casts in the read hold.
  const { business, wheelId, wheelTitle } = route.params;
  const businessId = business?.id;
  const t = REPORT_TEXTS;

  // A report that could not be read is told, and the report shown before stays (an empty
  // one when there was none).
  const load = useResource(
    (signal) => fetchWheelReport(businessId as BusinessId, wheelId as ServerId, signal),
    [businessId, wheelId],
    {
      enabled: businessId !== undefined && wheelId !== undefined && wheelId !== null,
      // A report without prizes or wins is still a report: its zero counts and the line for no
      // wins are worth showing, so it is never treated as empty.
      isEmpty: () => false,
      notify: { failure: (failure) => failureText(failure, t.refused) },
    },
  );
  // Without a stored token nothing is asked and the loading screen stays.
  const loading = load.status === 'loading' || (load.data === undefined && load.failure?.kind === 'no-token');
  // Lets the cards below read the lists and counts without null checks, also after a first read
  // that failed.
  const report = load.data ?? EMPTY_REPORT;

  // Placed after the hook, so the hook runs on every render whichever branch is drawn. The header
  // has a fixed title here, and the wheel's own title appears with the report.
  if (loading) {
    return (
      <View style={styles.screen}>
        <Header title={t.loadingTitle} showBack />
        <ScreenState kind="loading" message={t.loading} testID="report-loading" />
      </View>
    );
  }

  // The winners figure is the length of the wins list, so it always agrees with the rows below:
  // three wins show 3, and somebody listed twice counts twice. The participants figure comes from
  // the report's own total instead. An empty wheel title falls back to the general one, and a
  // winner's name takes a line only when there is one. Chances and win times are printed as the
  // report gives them, without rounding or formatting.
  return (
    <View style={styles.screen}>
      <Header title={`${t.titlePrefix}${wheelTitle || t.noTitle}`} showBack />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={() => void load.reload('refresh')}
            colors={[colors.brand]}
          />
        }
      >
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t.summary}</Text>
          <View style={styles.figures}>
            <View style={styles.figure} testID="report-winners">
              <MaterialCommunityIcons name="trophy" size={26} color={colors.gold} />
              <Text style={styles.figureValue}>{report.wins.length}</Text>
              <Text style={styles.figureLabel}>{t.winners}</Text>
            </View>
            <View style={styles.figure} testID="report-participants">
              <MaterialCommunityIcons name="account-group" size={26} color={colors.brand} />
              <Text style={styles.figureValue}>{String(report.total_participants)}</Text>
              <Text style={styles.figureLabel}>{t.participants}</Text>
            </View>
          </View>
        </View>
        <View style={styles.card} testID="report-prizes">
          <Text style={styles.cardTitle}>{t.prizes}</Text>
          {report.prizes.map((prize) => (
            <View key={prize.key} style={styles.prizeRow}>
              <Text style={styles.prizeWon}>{`${t.wonPrefix}${prize.won_count}`}</Text>
              <View style={styles.prizeTexts}>
                <Text style={styles.prizeTitle}>{prize.title}</Text>
                <Text style={styles.muted}>{`${prize.probability}٪`}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.card} testID="report-wins">
          <Text style={styles.cardTitle}>{t.wins}</Text>
          {report.wins.length === 0 ? (
            <Text style={styles.muted}>{t.noWins}</Text>
          ) : (
            report.wins.map((win) => (
              <View key={win.key} style={styles.winRow}>
                <MaterialCommunityIcons name="trophy-outline" size={22} color={colors.gold} />
                <View style={styles.winTexts}>
                  <Text style={styles.prizeTitle}>{win.prize_title}</Text>
                  <Text style={styles.phone}>{win.phone}</Text>
                  {win.winner_name ? <Text style={styles.muted}>{win.winner_name}</Text> : null}
                  <Text style={styles.muted}>{win.won_at}</Text>
                </View>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The two figures share their row equally through flex: 1. In the prize and win rows the texts
 * take the remaining width and align to its end, which keeps the count or the trophy at the
 * opposite side. The hairline is a top border, so it also parts the first row from the card's
 * title.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  cardTitle: { ...textStyles.subtitle, fontSize: fontSizes.lead, color: colors.textStrong, marginBottom: 10 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontFamily: fonts.classicBold, fontSize: 24, color: colors.text, marginTop: 4 },
  figureLabel: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  prizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  prizeTexts: { flex: 1, alignItems: 'flex-end' },
  prizeTitle: { ...textStyles.label },
  prizeWon: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.brand },
  muted: { ...textStyles.hint },
  winRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  winTexts: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  phone: { fontFamily: fonts.classicBold, fontSize: fontSizes.label, color: colors.text },
});
