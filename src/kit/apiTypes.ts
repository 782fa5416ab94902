import { field, text } from './read';

/**
 * The readable text of an answer's `detail`: a text, or a validation failure's list of
 * {msg} joined.
 */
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
