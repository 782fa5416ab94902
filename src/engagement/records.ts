// The engagement tools' records as the platform sends them, and their readers: surveys with
// their responses, lucky wheels with their prizes and reports. A value of an odd shape
// reads as "nothing" (a list entry without an id is dropped), never as a crash.
import type { ServerId } from '../kit/domain';
import { isRecord, readNumber, readText, records } from '../kit/read';
import { readId } from '../club/records';

/**
 * A count as the server sends it (a number, or its digits in a text); a missing one, or one
 * that is no number, counts as 0.
 */
export const readCount = (value: unknown): number => readNumber(value) ?? 0;

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Active unless the server said exactly false (a missing value counts as active). */
export const isActive = (record: { is_active?: unknown }): boolean => record.is_active !== false;

// ---------------------------------------------------------------------------------------
// Surveys

/** A one-question survey. The editor writes its title, question and greeting. */
export interface Survey {
  id: ServerId;
  title: string;
  question_text?: string;
  greeting_template?: string | null;
  /** Kept as the server sent it: only exactly false is inactive. */
  is_active?: boolean;
  slug?: string;
  response_count: number;
}

export function readSurvey(value: unknown): Survey | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: readText(value.title) ?? '',
    question_text: optionalText(value.question_text),
    greeting_template: typeof value.greeting_template === 'string' ? value.greeting_template : null,
    is_active: typeof value.is_active === 'boolean' ? value.is_active : undefined,
    slug: optionalText(value.slug),
    response_count: readCount(value.response_count),
  };
}

/** One customer's answer to a survey. */
export interface SurveyResponse {
  /** The card's key, as text. */
  key: string;
  member_name?: string;
  respondent_name?: string;
  phone?: string;
  /** Kept as sent: the scale reads only the whole numbers 1 to 5. */
  rating?: unknown;
  city?: string;
  feedback_text?: string;
  created_at?: string;
}

export function readSurveyResponses(value: unknown): SurveyResponse[] {
  return records(value).map((entry, index) => ({
    key: readText(entry.id) ?? `row-${index}`,
    member_name: optionalText(entry.member_name),
    respondent_name: optionalText(entry.respondent_name),
    phone: readText(entry.phone),
    rating: entry.rating === null ? undefined : entry.rating,
    city: optionalText(entry.city),
    feedback_text: optionalText(entry.feedback_text),
    created_at: optionalText(entry.created_at),
  }));
}

// ---------------------------------------------------------------------------------------
// Lucky wheels

export type WheelVisibility = 'public' | 'private';

/** A lucky wheel as the list holds it (the full form adds its prizes and password). */
export interface LuckyWheel {
  id: ServerId;
  title: string;
  prize_validity_period?: string | null;
  visibility?: string;
  is_active?: boolean;
  slug?: string;
  participant_count: number;
  win_count: number;
}

export function readLuckyWheel(value: unknown): LuckyWheel | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: readText(value.title) ?? '',
    prize_validity_period:
      typeof value.prize_validity_period === 'string' ? value.prize_validity_period : null,
    visibility: optionalText(value.visibility),
    is_active: typeof value.is_active === 'boolean' ? value.is_active : undefined,
    slug: optionalText(value.slug),
    participant_count: readCount(value.participant_count),
    win_count: readCount(value.win_count),
  };
}

/** One prize of a wheel. Prizes carry no id: each save sends the whole list. */
export interface WheelPrize {
  title: string;
  probability: number;
  /** No limit when null. A server may send it as numeric text. */
  max_quantity: number | string | null;
  display_value: string | null;
}

/** The wheel as its editor reads it. */
export interface WheelDetail {
  title: string;
  prize_validity_period: string;
  visibility: WheelVisibility;
  access_password: string;
  prizes: WheelPrize[];
}

/** A chance as a decimal; one that does not read as a number is 0. */
function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const n = typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

export function readWheelDetail(value: Record<string, unknown>): WheelDetail {
  return {
    title: str(value.title),
    prize_validity_period: str(value.prize_validity_period),
    visibility: value.visibility === 'private' ? 'private' : 'public',
    access_password: str(value.access_password),
    prizes: records(value.prizes).map((prize) => ({
      title: str(prize.title),
      probability: decimalOf(prize.probability),
      max_quantity:
        typeof prize.max_quantity === 'number' || typeof prize.max_quantity === 'string'
          ? prize.max_quantity
          : null,
      display_value: typeof prize.display_value === 'string' ? prize.display_value : null,
    })),
  };
}

/** The results of one wheel. */
export interface WheelReport {
  total_participants: number;
  prizes: { key: string; title: string; probability: string; won_count: number }[];
  wins: { key: string; prize_title: string; phone: string; winner_name: string; won_at: string }[];
}

export const EMPTY_REPORT: WheelReport = { total_participants: 0, prizes: [], wins: [] };

export function readWheelReport(value: unknown): WheelReport {
  if (!isRecord(value)) return EMPTY_REPORT;
  return {
    total_participants: readCount(value.total_participants),
    prizes: records(value.prizes).map((prize, index) => ({
      key: `prize-${index}`,
      title: readText(prize.title) ?? '',
      probability: readText(prize.probability) ?? '',
      won_count: readCount(prize.won_count),
    })),
    wins: records(value.wins).map((win, index) => ({
      key: `win-${index}`,
      prize_title: readText(win.prize_title) ?? '',
      phone: readText(win.phone) ?? '',
      winner_name: readText(win.winner_name) ?? '',
      won_at: readText(win.won_at) ?? '',
    })),
  };
}
