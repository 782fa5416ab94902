// The WhatsApp sender's rules for a spreadsheet (its columns, its record count, the mobile
// numbers of the chosen column), the number a pairing is for, the file of a voice note, and
// the pending sends' display rules.
import { convertToEnglishNumbers } from '../../kit/digits';
import { gregorian, moment } from '../../kit/jalali';
import type { Cell, SheetRow } from '../../kit/spreadsheet';
import { outcomeColors } from '../palette';

export interface ColumnEntry {
  name: string;
  index: number;
}

/**
 * A cell as a national mobile number, or nothing. Persian and Arabic-Indic digits are read
 * as the digits they are (sheets typed on a Persian keyboard hold them). Unlike the shared
 * spreadsheet rule this one keeps plus signs, so that a "+" anywhere but in a leading "+98"
 * spoils the cell.
 */
export function normalizePhoneNumber(cell: Cell | undefined): string | undefined {
  const kept = convertToEnglishNumbers(String(cell ?? '')).replace(/[^0-9+]/g, '');
  let national = kept;
  if (kept.startsWith('+98')) national = '0' + kept.slice(3);
  else if (kept.startsWith('98')) national = '0' + kept.slice(2);
  else if (kept.startsWith('9')) national = '0' + kept;
  return /^09[0-9]{9}$/.test(national) ? national : undefined;
}

/**
 * The number a WhatsApp pairing is for, in its national form, or nothing when the text is
 * no mobile number. Persian and Arabic-Indic digits count as digits; blanks, dashes and
 * brackets between them are allowed, and so are the "+98", "0098" and "98" forms.
 */
export function pairingMobile(typed: string): string | undefined {
  const compact = convertToEnglishNumbers(typed).replace(/[\s\-().]/g, '');
  if (!/^\+?[0-9]+$/.test(compact)) return undefined;
  let digits = compact.replace(/^\+/, '');
  if (digits.startsWith('0098')) digits = digits.slice(2);
  if (digits.startsWith('98') && digits.length === 12) digits = '0' + digits.slice(2);
  else if (digits.startsWith('9') && digits.length === 10) digits = '0' + digits;
  return /^09[0-9]{9}$/.test(digits) ? digits : undefined;
}

/** A recorded voice note as it is uploaded: where it lies, and the name and type it goes under. */
export interface RecordedVoice {
  uri: string;
  name: string;
  type: string;
}

const AUDIO_TYPES: Record<string, string> = {
  aac: 'audio/aac',
  m4a: 'audio/m4a',
  mp4: 'audio/mp4',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  '3gp': 'audio/3gpp',
  amr: 'audio/amr',
  caf: 'audio/x-caf',
};

/** The file ending of an audio type, for a file the browser keeps under a blob: address. */
const EXTENSIONS: Record<string, string> = {
  'audio/aac': 'aac',
  'audio/x-aac': 'aac',
  'audio/m4a': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/mp4': 'm4a',
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/mpeg': 'mp3',
  'audio/3gpp': '3gp',
  'audio/amr': 'amr',
  'audio/x-caf': 'caf',
};

/** What each platform's recorder writes when nothing else tells (the recorder's settings). */
const RECORDER_DEFAULT: Record<string, string> = { web: 'webm', android: 'aac', ios: 'm4a' };

/**
 * The name and type a recording is uploaded under, after what was recorded: the file's own
 * ending where it has one (the phone's recorders name their files), else the type the
 * recorder reported (the browser keeps its recording under a blob: address with none),
 * else what the platform's recorder is set to write.
 */
export function recordedVoice(uri: string, platform: string, mime?: string): RecordedVoice {
  const path = uri.split(/[?#]/)[0];
  const ending = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase();
  if (!uri.startsWith('blob:') && ending && AUDIO_TYPES[ending]) {
    return { uri, name: `voice.${ending}`, type: AUDIO_TYPES[ending] };
  }
  const reported = (mime ?? '').split(';')[0].trim().toLowerCase();
  const fromType = EXTENSIONS[reported];
  if (fromType) return { uri, name: `voice.${fromType}`, type: reported.replace(/^video\//, 'audio/') };
  const fallback = RECORDER_DEFAULT[platform] ?? 'm4a';
  return { uri, name: `voice.${fallback}`, type: AUDIO_TYPES[fallback] };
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
  pending: { label: 'در حال ارسال', color: outcomeColors.pending },
  sent: { label: 'ارسال شده', color: outcomeColors.sent },
  failed: { label: 'ناموفق', color: outcomeColors.failed },
  partial: { label: 'ناقص', color: outcomeColors.pending },
};

/** A send's status as a label and colour; an unknown status shows itself in grey. */
export function getStatusBadge(status: string): StatusBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, status)
    ? BADGES[status]
    : { label: status, color: outcomeColors.unknown };
}

/** The media line of a send: what it carries besides its text. */
export function mediaLabel(hasImage: boolean, hasVoice: boolean): string | undefined {
  if (hasImage && hasVoice) return 'تصویر و صدا';
  if (hasImage) return 'تصویر';
  if (hasVoice) return 'صدا';
  return undefined;
}
