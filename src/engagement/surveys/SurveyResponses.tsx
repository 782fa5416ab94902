import React, { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { fetchSurveyResponses } from '../api';
import type { SurveyResponse } from '../records';
import { barShares, formatDateFa, RATING_SCALE, ratingOf, RATINGS, summarize } from './rules';

export const RESPONSES_TEXTS = {
  title: 'نظرات ثبت شده',
  noTitle: 'نظرسنجی',
  loading: 'در حال بارگذاری...',
  total: 'مجموع نظرات',
  distribution: 'توزیع امتیازها',
  emptyTitle: 'هنوز نظری ثبت نشده',
  emptyHint: 'لینک نظرسنجی را با مشتریان به اشتراک بگذارید',
};

type Loaded = { kind: 'skipped' } | { kind: 'list'; items: SurveyResponse[] } | { kind: 'kept' };

function Summary({ responses }: { responses: SurveyResponse[] }) {
  const { total, byRating } = useMemo(() => summarize(responses), [responses]);
  const shares = barShares(byRating);
  return (
    <View style={styles.summary} testID="responses-summary">
      <View style={styles.totalCard}>
        <Text style={styles.totalLabel}>{RESPONSES_TEXTS.total}</Text>
        <Text style={styles.totalValue}>{total}</Text>
      </View>
      <Text style={styles.section}>{RESPONSES_TEXTS.distribution}</Text>
      {RATINGS.map((rating) => (
        <View key={rating} style={styles.ratingRow} testID={`rating-row-${rating}`}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{byRating[rating]}</Text>
          </View>
          <View style={styles.barColumn}>
            <View style={styles.barTrack}>
              <View
                testID={`rating-bar-${rating}`}
                style={[
                  styles.barFill,
                  { width: `${shares[rating]}%`, backgroundColor: RATING_SCALE[rating].color },
                ]}
              />
            </View>
            <Text style={styles.barLabel}>{RATING_SCALE[rating].label}</Text>
          </View>
          <Text style={styles.emoji}>{RATING_SCALE[rating].emoji}</Text>
        </View>
      ))}
    </View>
  );
}

function ResponseCard({ response }: { response: SurveyResponse }) {
  const name = response.member_name || response.respondent_name || response.phone || '';
  const hasRating = response.rating !== undefined;
  const rating = ratingOf(response.rating);
  const scale = rating ? RATING_SCALE[rating] : undefined;
  return (
    <View style={styles.card} testID={`response-${response.key}`}>
      <View style={styles.cardTop}>
        {hasRating ? (
          <View style={styles.ratingBadge} testID="response-rating">
            <Text style={styles.ratingBadgeText}>{scale ? `${scale.emoji} ${scale.label}` : ''}</Text>
          </View>
        ) : null}
        <Text style={styles.name}>{name}</Text>
      </View>
      {response.city ? <Text style={styles.line}>{response.city}</Text> : null}
      {response.feedback_text ? <Text style={styles.feedback}>{response.feedback_text}</Text> : null}
      <Text style={styles.date}>{formatDateFa(response.created_at)}</Text>
    </View>
  );
}

export default function SurveyResponses({ route }: RootScreenProps<'SurveyResponses'>) {
  const { business, survey } = route.params;
  const businessId = business?.id;
  const surveyId = survey?.id;
  const [responses, setResponses] = useState<SurveyResponse[]>([]);

  const load = useLoad(
    async (signal): Promise<Loaded> => {
      if (businessId === undefined || surveyId === undefined || surveyId === null) return { kind: 'skipped' };
      const outcome = await fetchSurveyResponses(businessId, surveyId, signal);
      if (outcome.kind === 'ok') return { kind: 'list', items: outcome.data };
      if (outcome.kind === 'no-token') return { kind: 'skipped' };
      // A refusal keeps the list; no answer (or one that is not JSON) empties it.
      if ((outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json)
        return { kind: 'kept' };
      return { kind: 'list', items: [] };
    },
    [businessId, surveyId],
    {
      onResult: (result) => {
        if (result.kind === 'list') setResponses(result.items);
      },
    },
  );
  const loading = load.state.status === 'loading' || load.value?.kind === 'skipped';

  return (
    <View style={styles.screen}>
      <Header
        title={RESPONSES_TEXTS.title}
        description={(typeof survey?.title === 'string' && survey.title) || RESPONSES_TEXTS.noTitle}
        showBack
      />
      {loading ? (
        <ScreenState kind="loading" message={RESPONSES_TEXTS.loading} testID="responses-loading" />
      ) : (
        <FlatList
          data={responses}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) => <ResponseCard response={item} />}
          ListHeaderComponent={responses.length > 0 ? <Summary responses={responses} /> : null}
          ListEmptyComponent={
            <View style={styles.empty} testID="responses-empty">
              <MaterialCommunityIcons name="comment-outline" size={56} color={colors.textFaint} />
              <Text style={styles.emptyTitle}>{RESPONSES_TEXTS.emptyTitle}</Text>
              <Text style={styles.emptyHint}>{RESPONSES_TEXTS.emptyHint}</Text>
            </View>
          }
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={load.refreshing}
              onRefresh={() => void load.reload('refresh')}
              colors={[colors.brand]}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  list: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  summary: { marginBottom: 8 },
  totalCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
    alignItems: 'center',
    marginBottom: 12,
    ...cardShadow,
  },
  totalLabel: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  totalValue: { fontFamily: fonts.bold, fontSize: 26, color: colors.brand, marginTop: 4 },
  section: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.textStrong,
    textAlign: 'right',
    marginBottom: 8,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  emoji: { fontSize: 24, marginLeft: 8 },
  barColumn: { flex: 1 },
  barTrack: {
    height: 10,
    borderRadius: 5,
    backgroundColor: '#eceff1',
    overflow: 'hidden',
    flexDirection: 'row-reverse',
  },
  barFill: { height: 10, borderRadius: 5 },
  barLabel: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 2,
  },
  badge: {
    minWidth: 32,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.brand },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 10, ...cardShadow },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'right' },
  ratingBadge: {
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  ratingBadgeText: { fontFamily: fonts.regular, fontSize: 12, color: colors.brand },
  line: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
  },
  feedback: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, textAlign: 'right', marginTop: 6 },
  date: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textFaint,
    textAlign: 'right',
    marginTop: 6,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.textStrong, marginTop: 16 },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textMuted,
    marginTop: 8,
    textAlign: 'center',
  },
});
