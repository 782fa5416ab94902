/*
 * Shows the answers to one survey: a total and a bar for each rating on top, then a card per
 * answer. The business and survey ids from the route drive `useResource`, whose state picks one of
 * three views: spinner, full failure screen or list. Once answers have been read, a failed reload
 * keeps the list and adds a retry line above it. Ratings arrive as the server sent them and are
 * interpreted only here, through the survey rules, both for the summary and for each card.
 */
import React, { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { useResource } from '../../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { RETRY, ScreenState } from '../../kit/ui/ScreenState';
import type { BusinessId, ServerId } from '../../kit/domain';
import type { RootScreenProps } from '../../navigation/types';
import { fetchSurveyResponses } from '../api';
import { palette } from '../palette';
import type { SurveyResponse } from '../records';
import { barShares, formatDateFa, RATING_SCALE, ratingOf, RATINGS, summarize } from './rules';

/**
 * `loadFailed` serves both the full failure screen and the line above a kept list; `noTitle`
 * stands in the header when the survey has no usable title.
 */
export const RESPONSES_TEXTS = {
  title: 'نظرات ثبت شده',
  noTitle: 'نظرسنجی',
  loading: 'در حال بارگذاری...',
  total: 'مجموع نظرات',
  distribution: 'توزیع امتیازها',
  emptyTitle: 'هنوز نظری ثبت نشده',
  emptyHint: 'لینک نظرسنجی را با مشتریان به اشتراک بگذارید',
  loadFailed: 'خطا در دریافت نظرات',
};

/**
 * Rendered only for a non-empty list, so the bars do not appear above the "no answers yet" text.
 */
function Summary({ responses }: { responses: SurveyResponse[] }) {
  // The count is repeated only when the `responses` array itself is replaced, so a list changed in
  // place would keep its old totals.
  const { total, byRating } = useMemo(() => summarize(responses), [responses]);
  // Two figures per rating: `byRating` is the count printed in the badge, `shares` the bar's width
  // in percent of its track. A share of 40 gives the width "40%".
  const shares = barShares(byRating);
  // The rows come from `RATINGS`, not from the answers, so a rating nobody chose still has its
  // row.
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
  // `||` rather than `??` makes an empty text fall through as well: with member_name '' and no
  // respondent_name, the phone is shown. With none of the three the name is blank.
  const name = response.member_name || response.respondent_name || response.phone || '';
  // Having a rating and being able to read it are separate questions. `readSurveyResponses` turns
  // null into undefined, so such a card has no badge; a value off the scale, such as 7, keeps the
  // badge with an empty text.
  const hasRating = response.rating !== undefined;
  const rating = ratingOf(response.rating);
  // The plain truth test is enough because the scale starts at 1, so no valid rating is falsy.
  const scale = rating ? RATING_SCALE[rating] : undefined;
  // City and feedback take no space when empty. The date line is always rendered, so
  // `formatDateFa` also receives undefined for an answer without a date.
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

/** Above what was last read: the failed reload, with its retry. */
function FailedLine({ onRetry }: { onRetry: () => void }) {
  // The testID is the same as the full failure screen's. The two cannot be on screen together,
  // because this line lives inside the list's header and the list is drawn only when there is
  // data.
  return (
    <View style={styles.failedLine} testID="responses-failed">
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.failedRetry}>
        <Text style={styles.failedRetryText}>{RETRY}</Text>
      </Pressable>
      <Text style={styles.failedText}>{RESPONSES_TEXTS.loadFailed}</Text>
    </View>
  );
}

export default function SurveyResponses({ route }: RootScreenProps<'SurveyResponses'>) {
  const { business, survey } = route.params;
  // Both ids are read defensively, although the param types promise them. The `enabled` condition
  // below tests the same two values, and the casts in the fetch rely on it.
  const businessId = business?.id;
  const surveyId = survey?.id;
  // What was last read stays on screen through a load that fails: a load without an answer
  // says nothing about the survey's answers, and must not read as "no answers yet". The
  // resource holds it with the survey it belongs to, so another survey's answers never show.
  const responses = useResource(
    (signal) => fetchSurveyResponses(businessId as BusinessId, surveyId as ServerId, signal),
    [businessId, surveyId],
    { enabled: businessId !== undefined && surveyId !== undefined && surveyId !== null },
  );
  // Undefined means nothing has been read for this survey. An empty array is truthy, so a survey
  // without answers goes on to the list and its empty view, not to the failure screen.
  const shown = responses.data;
  // Without a stored token nothing is asked and the spinner stays.
  const loading = responses.status === 'loading' || responses.failure?.kind === 'no-token';
  // Also true for a missing token, but that case is caught by `loading`, which the render tests
  // first.
  const failed = responses.failure !== undefined;
  // With a list on screen the retry is a 'refresh', the same reload as pulling the list down; with
  // nothing to keep it is a 'reset'.
  const retry = () => void responses.reload(shown ? 'refresh' : 'reset');

  // The order of the branches matters: during a first load `shown` is undefined too, so testing it
  // before `loading` would flash the failure screen. In the list, the failure line does not depend
  // on the number of answers, so a failed reload of an empty list shows both that line and the
  // empty view.
  return (
    <View style={styles.screen}>
      <Header
        title={RESPONSES_TEXTS.title}
        description={(typeof survey?.title === 'string' && survey.title) || RESPONSES_TEXTS.noTitle}
        showBack
      />
      {loading ? (
        <ScreenState kind="loading" message={RESPONSES_TEXTS.loading} testID="responses-loading" />
      ) : !shown ? (
        <ScreenState
          kind="failed"
          message={RESPONSES_TEXTS.loadFailed}
          onRetry={retry}
          testID="responses-failed"
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) => <ResponseCard response={item} />}
          ListHeaderComponent={
            <>
              {failed ? <FailedLine onRetry={retry} /> : null}
              {shown.length > 0 ? <Summary responses={shown} /> : null}
            </>
          }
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
              refreshing={responses.refreshing}
              onRefresh={() => void responses.reload('refresh')}
              colors={[colors.brand]}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Some styles depend on each other. `list` has flexGrow 1 so that `empty`, with flex 1, can centre
 * itself in the free height. `barTrack` is laid out in 'row-reverse', so a bar grows from the
 * opposite end to a plain row, and its hidden overflow keeps the fill within the rounded track.
 * The count badge has a minimum width, not a fixed one, so longer numbers can widen it.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  list: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  summary: { marginBottom: 8 },
  failedLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
    ...cardShadow,
  },
  failedText: { ...textStyles.body, flex: 1, fontSize: fontSizes.label, color: colors.error },
  failedRetry: { backgroundColor: colors.brand, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  failedRetryText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.white },
  totalCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
    alignItems: 'center',
    marginBottom: 12,
    ...cardShadow,
  },
  totalLabel: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  totalValue: { fontFamily: fonts.bold, fontSize: 26, color: colors.brand, marginTop: 4 },
  section: { ...textStyles.label, color: colors.textStrong, marginBottom: 8 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  emoji: { fontSize: 24, marginLeft: 8 },
  barColumn: { flex: 1 },
  barTrack: {
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.barTrack,
    overflow: 'hidden',
    flexDirection: 'row-reverse',
  },
  barFill: { height: 10, borderRadius: 5 },
  barLabel: { ...textStyles.caption, color: colors.textMuted, marginTop: 2 },
  badge: {
    minWidth: 32,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.brand },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 10, ...cardShadow },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...textStyles.label, flex: 1 },
  ratingBadge: {
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  ratingBadgeText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.brand },
  line: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 4 },
  feedback: { ...textStyles.body, marginTop: 6 },
  date: { ...textStyles.hint, color: colors.textFaint, marginTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.textStrong,
    marginTop: 16,
  },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 8,
    textAlign: 'center',
  },
});
