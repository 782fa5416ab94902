// The WhatsApp sender's rules for a spreadsheet (its columns, its record count, the mobile
// numbers of the chosen column) and the pending sends' display rules.
import { gregorian, moment } from '../../kit/jalali';
import type { Cell, SheetRow } from '../../kit/spreadsheet';

export interface ColumnEntry {
  name: string;
  index: number;
}

/**
 * A cell as a national mobile number, or nothing. Unlike the shared spreadsheet rule this
 * one keeps plus signs, so that a "+" anywhere but in a leading "+98" spoils the cell; and
 * Persian or Arabic-Indic digits are dropped, not read, so a cell written in them is no number.
 */
export function normalizePhoneNumber(cell: Cell | undefined): string | undefined {
  const kept = String(cell ?? '').replace(/[^0-9+]/g, '');
  let national = kept;
  if (kept.startsWith('+98')) national = '0' + kept.slice(3);
  else if (kept.startsWith('98')) national = '0' + kept.slice(2);
  else if (kept.startsWith('9')) national = '0' + kept;
  return /^09[0-9]{9}$/.test(national) ? national : undefined;
}

/** The column entries of a sheet's first row: its cells' values, or "ستون 1", "ستون 2"... */
export function columnsOf(rows: readonly SheetRow[], hasHeader: boolean): ColumnEntry[] {
  const first = rows[0];
  if (!first) return [];
  return Array.from({ length: first.length }, (_, index) => ({
    name: hasHeader ? String(first[index] ?? '') : `ستون ${index + 1}`,
    index,
  }));
}

export function recordCount(rows: readonly SheetRow[], hasHeader: boolean): number {
  return rows.length === 0 ? 0 : hasHeader ? rows.length - 1 : rows.length;
}

const isEmpty = (cell: Cell | undefined) => cell === undefined || cell === null || cell === '' || cell === 0;

/**
 * The valid numbers of the chosen column in row order (duplicates kept: each occurrence
 * is sent) and the non-empty cells that gave none.
 */
export function numbersOf(
  rows: readonly SheetRow[],
  column: number | undefined,
  hasHeader: boolean,
): { numbers: string[]; invalid: Cell[] } {
  const numbers: string[] = [];
  const invalid: Cell[] = [];
  if (column === undefined || rows.length === 0) return { numbers, invalid };
  for (const row of hasHeader ? rows.slice(1) : rows) {
    const cell = row[column];
    if (isEmpty(cell)) continue;
    const number = normalizePhoneNumber(cell);
    if (number) numbers.push(number);
    else invalid.push(cell as Cell);
  }
  return { numbers, invalid };
}

// ---------------------------------------------------------------------------------------
// The pending sends' display rules

/**
 * A send's creation time as the Jalali "jYYYY/jMM/jDD HH:mm" in local time. The server
 * writes it as Unix seconds or milliseconds (a number or digits) or as a date text; a value
 * no reader takes is shown as it came.
 */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  try {
    const m = readMoment(value);
    return m && m.isValid() ? m.format('jYYYY/jMM/jDD HH:mm') : String(value);
  } catch {
    return String(value);
  }
}

function readMoment(value: unknown) {
  if (typeof value === 'number' || (typeof value === 'string' && /^[0-9]+$/.test(value))) {
    const n = Number(value);
    // Ten digits are seconds since 1970 (until the year 2286); any other length milliseconds.
    return moment(String(Math.trunc(n)).length === 10 ? n * 1000 : n);
  }
  if (typeof value !== 'string') return moment(value as Date);
  const iso = gregorian(value, gregorian.ISO_8601);
  if (iso.isValid()) return moment(iso.toDate());
  const general = new Date(value);
  if (!Number.isNaN(general.getTime())) return moment(general);
  for (const form of ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD']) {
    const lenient = gregorian(value, form);
    if (lenient.isValid()) return moment(lenient.toDate());
  }
  return undefined;
}

export interface StatusBadge {
  label: string;
  color: string;
}

const BADGES: Record<string, StatusBadge> = {
  pending: { label: 'در حال ارسال', color: '#FF9800' },
  sent: { label: 'ارسال شده', color: '#4CAF50' },
  failed: { label: 'ناموفق', color: '#F44336' },
  partial: { label: 'ناقص', color: '#FF9800' },
};

/** A send's status as a label and colour; an unknown status shows itself in grey. */
export function getStatusBadge(status: string): StatusBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, status)
    ? BADGES[status]
    : { label: status, color: '#999' };
}

/** The media line of a send: what it carries besides its text. */
export function mediaLabel(hasImage: boolean, hasVoice: boolean): string | undefined {
  if (hasImage && hasVoice) return 'تصویر و صدا';
  if (hasImage) return 'تصویر';
  if (hasVoice) return 'صدا';
  return undefined;
}
