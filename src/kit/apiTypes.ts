import { field, text } from './read';

/** The common answer of the main API server. */
export interface ApiEnvelope<T> {
  success: boolean;
  data?: T;
  message?: string;
}

/** Paged lists: a missing total reads 0, a missing has_more false. */
export interface PagedEnvelope<T> {
  success: boolean;
  data: T[];
  total?: number;
  has_more?: boolean;
  message?: string;
}

/** A text, or a validation failure's list of {msg}. */
export type ErrorDetail = string | { msg?: string; [key: string]: unknown }[];

export interface ApiErrorBody {
  detail?: ErrorDetail;
  message?: string;
  error?: string | { message?: string };
}

/** The readable text of an ErrorDetail: the text itself, or the list's msg texts joined. */
export function detailText(detail: unknown): string | undefined {
  if (typeof detail === 'string') return text(detail);
  if (Array.isArray(detail)) {
    const msgs = detail
      .map((d) => (typeof d === 'object' && d !== null ? (d as { msg?: unknown }).msg : undefined))
      .filter((m): m is string => typeof m === 'string' && m !== '');
    return msgs.length ? msgs.join('\n') : undefined;
  }
  return undefined;
}

/** The text a screen shows for a failed request: detail, else message, else its own text. */
export function errorText(body: unknown, fallback: string, order: 'detail' | 'message' = 'detail'): string {
  const detail = detailText(field(body, 'detail'));
  const message = text(field(body, 'message'));
  return (order === 'detail' ? (detail ?? message) : (message ?? detail)) ?? fallback;
}
