// The rules of the survey responses screen: the five-step rating scale, the summary of the
// ratings with the bars' lengths, and the date line of an answer.
import { formatFaDate } from '../../kit/dates';
import { ratingColours } from '../palette';
import type { SurveyResponse } from '../records';

export type Rating = 1 | 2 | 3 | 4 | 5;

export const RATING_SCALE: Record<Rating, { label: string; emoji: string; color: string }> = {
  1: { label: 'خیلی ناراضی', emoji: '\u{1F620}', color: ratingColours[1] },
  2: { label: 'ناراضی', emoji: '\u{1F615}', color: ratingColours[2] },
  3: { label: 'متوسط', emoji: '\u{1F610}', color: ratingColours[3] },
  4: { label: 'راضی', emoji: '\u{1F642}', color: ratingColours[4] },
  5: { label: 'خیلی راضی', emoji: '\u{1F60D}', color: ratingColours[5] },
};

export const RATINGS: Rating[] = [1, 2, 3, 4, 5];

/** A rating on the scale: only the whole numbers 1 to 5 count. */
export const ratingOf = (value: unknown): Rating | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
    ? (value as Rating)
    : undefined;

export interface RatingSummary {
  total: number;
  byRating: Record<Rating, number>;
}

/** Every answer counts in the total; only those rated 1 to 5 in their rating's row. */
export function summarize(responses: Pick<SurveyResponse, 'rating'>[]): RatingSummary {
  const byRating: Record<Rating, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  for (const response of responses) {
    const rating = ratingOf(response.rating);
    if (rating) byRating[rating] += 1;
  }
  return { total: responses.length, byRating };
}

/** Each bar's filled share in per cent, against the most frequent rating (at least 1). */
export function barShares(byRating: Record<Rating, number>): Record<Rating, number> {
  const reference = Math.max(1, ...RATINGS.map((r) => byRating[r]));
  const shares = {} as Record<Rating, number>;
  for (const r of RATINGS) shares[r] = (byRating[r] * 100) / reference;
  return shares;
}

/**
 * An answer's moment in the Persian calendar with its hour and minute. An empty value gives
 * nothing; one that is not a readable date-time is shown as it came.
 */
export function formatDateFa(value: string | undefined | null): string {
  if (!value) return '';
  try {
    return formatFaDate(value, 'date-time') || value;
  } catch {
    return value;
  }
}
