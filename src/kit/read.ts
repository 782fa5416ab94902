// Readers for what the servers send. An answer is data from outside: a field the app
// expects as text may come as an object, a list may hold null. Every screen reads answers
// through these, so one odd value gives "nothing" instead of taking a screen down.

export type Loose = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a plain object, or undefined. */
export function asRecord(value: unknown): Loose | undefined {
  return isRecord(value) ? value : undefined;
}

/** Reads a field of a value that may be anything. */
export function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Loose)[key] : undefined;
}

/** A non-blank text, or undefined. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * A value shown as text: a text as it is (blank included), a finite number as its digits,
 * anything else (an object, a list, null) as nothing.
 */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, from a number or a numeric text; anything else gives undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The records of a list held by a record: entries that are not records are dropped, and
 * a value that is not a list reads as an empty one.
 */
export function records<T extends object = Loose>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is T => isRecord(item));
}

/** The texts of a list: entries that are not texts are dropped. */
export function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string');
}

/**
 * A list answer in any of the three shapes the servers use: a bare list, {success, data}
 * or just {data}. Gives undefined for an answer that holds no list where one should be
 * (text, null, a `data` that is not a list); an object without a list is an empty one.
 */
export function readList(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  if (typeof body === 'string' || body === null || body === undefined) return undefined;
  if (typeof body !== 'object') return [];
  const envelope = body as { success?: unknown; data?: unknown };
  if (envelope.success && 'data' in envelope) return Array.isArray(envelope.data) ? envelope.data : undefined;
  if (Array.isArray(envelope.data)) return envelope.data;
  return [];
}

/** The records of a list answer (see readList), or undefined when it holds no list. */
export function readRecords<T extends object = Loose>(body: unknown): T[] | undefined {
  const list = readList(body);
  return list ? records<T>(list) : undefined;
}
