import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { failureText, fetchWheelReport } from '../api';
import { EMPTY_REPORT, type WheelReport } from '../records';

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

type Loaded =
  { kind: 'skipped' } | { kind: 'report'; report: WheelReport } | { kind: 'failed'; message: string };

export default function LuckyWheelReport({ route }: RootScreenProps<'LuckyWheelReport'>) {
  const { business, wheelId, wheelTitle } = route.params;
  const businessId = business?.id;
  const t = REPORT_TEXTS;
  const [report, setReport] = useState<WheelReport>(EMPTY_REPORT);

  const load = useLoad(
    async (signal): Promise<Loaded> => {
      if (businessId === undefined || wheelId === undefined || wheelId === null) return { kind: 'skipped' };
      const outcome = await fetchWheelReport(businessId, wheelId, signal);
      if (outcome.kind === 'ok') return { kind: 'report', report: outcome.data };
      const message = failureText(outcome, t.refused);
      return message ? { kind: 'failed', message } : { kind: 'skipped' };
    },
    [businessId, wheelId],
    {
      onResult: (result) => {
        if (result.kind === 'report') setReport(result.report);
        if (result.kind === 'failed') showAlert('خطا', result.message);
      },
    },
  );
  const loading = load.state.status === 'loading' || load.value?.kind === 'skipped';

  if (loading) {
    return (
      <View style={styles.screen}>
        <Header title={t.loadingTitle} showBack />
        <ScreenState kind="loading" message={t.loading} testID="report-loading" />
      </View>
    );
  }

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

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  cardTitle: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.textStrong,
    textAlign: 'right',
    marginBottom: 10,
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontFamily: fonts.classicBold, fontSize: 24, color: colors.text, marginTop: 4 },
  figureLabel: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  prizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  prizeTexts: { flex: 1, alignItems: 'flex-end' },
  prizeTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  prizeWon: { fontFamily: fonts.regular, fontSize: 13, color: colors.brand },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, textAlign: 'right' },
  winRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  winTexts: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  phone: { fontFamily: fonts.classicBold, fontSize: 13, color: colors.text },
});
