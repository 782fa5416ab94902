// The club's pure rules: the member search, names, the phone forms of the member form and
// of the dialer, the birth date as the form shows it, the bulk import's entries, the card's
// SMS parts, birthdays, the member picker's selection and the scheduled SMS.
import { readBusinessFacts } from '../business/records';
import { isSiteLabel, siteAddress } from '../business/site/records';
import { convertToEnglishNumbers, formatNumber, toPersianNumbers } from '../kit/digits';
import type { ServerId } from '../kit/domain';
import { jalaali } from '../kit/jalali';
import { mapLink, socialLink } from '../kit/links';
import { field, text } from '../kit/read';
import { normalizePhoneNumber } from '../kit/spreadsheet';
import { BIRTH_MONTH_NAMES } from './birthDate';
import { type ClubMember, memberName } from './records';

// ---------------------------------------------------------------------------------------
// The member list

export type SearchMode = 'all' | 'name';

const lower = (value: string | null | undefined) => (value ?? '').toLowerCase();

/**
 * The members a search leaves, on the device. The query is compared as typed (no digit
 * conversion); only mode "name" finds a query that runs from the first into the last name.
 */
export function filterMembers(
  members: readonly ClubMember[],
  searchText: string,
  mode: SearchMode,
): ClubMember[] {
  const q = searchText.trim().toLowerCase();
  if (!q) return [...members];
  return members.filter((m) => {
    if (mode === 'name') {
      const full = `${lower(m.first_name)} ${lower(m.last_name)}`.trim();
      return lower(m.first_name).includes(q) || lower(m.last_name).includes(q) || full.includes(q);
    }
    return [m.phone, m.first_name, m.last_name, m.group_name].some((v) => lower(v).includes(q));
  });
}

/** How a deletion's confirmation names a member: its names, else its phone. */
export function deletionName(member: Pick<ClubMember, 'first_name' | 'last_name' | 'phone'>): string {
  const names = `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim();
  return names || member.phone;
}

/**
 * The number the call button dials, in its national form: "+98", "0098" or "98" before the
 * ten digits of a mobile number become "0"; ten digits starting "9" get their "0"; another
 * number not starting "0" gets one, as the platform stores them without it. Only the
 * number's own part counts: what follows it (an extension after "داخلی", "ext", "x", "#",
 * "," or ";") is dropped rather than run into its digits. A foreign number keeps its "+".
 * Nothing when the number holds no digit.
 */
export function dialNumber(phone: string): string | undefined {
  const ascii = convertToEnglishNumbers(phone).trim();
  // The number runs while it holds digits and the signs people write between them.
  const part = /^\+?[0-9\s\-.()]*/.exec(ascii)?.[0] ?? '';
  const digits = part.replace(/[^0-9]/g, '');
  const international = part.startsWith('+') || digits.startsWith('00');
  const number = digits.startsWith('00') ? digits.slice(2) : digits;
  if (!number) return undefined;
  if (number.length === 12 && number.startsWith('98')) return `0${number.slice(2)}`;
  if (international) return `+${number}`;
  return number.startsWith('0') ? number : `0${number}`;
}

/** The member detail's header title: the names, else the phone, else "عضو". */
export function detailTitle(member: Pick<ClubMember, 'first_name' | 'last_name' | 'phone'>): string {
  return memberName(member).trim() || member.phone || 'عضو';
}

// ---------------------------------------------------------------------------------------
// The member form's phone

const DIGITS: Record<string, string> = {};
for (let d = 0; d < 10; d++) {
  DIGITS[String.fromCharCode(0x06f0 + d)] = String(d);
  DIGITS[String.fromCharCode(0x0660 + d)] = String(d);
}

/** A phone field's digits: Persian and Arabic-Indic digits as ASCII, everything else dropped. */
export function normalizePhoneDigits(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .trim()
    .replace(/\s+/g, '')
    .replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => DIGITS[ch])
    .replace(/[^0-9]/g, '');
}

/** The member form's test: its digits, with a "0" before ten digits starting "9", are 09xxxxxxxxx. */
export function isValidIranMobile(value: unknown): boolean {
  const digits = normalizePhoneDigits(value);
  const number = digits.length === 10 && digits.startsWith('9') ? '0' + digits : digits;
  return number.length === 11 && /^09[0-9]{9}$/.test(number);
}

/**
 * What the phone field holds after a change: ASCII digits, a "0" put before a leading "9",
 * cut to eleven characters once more than eleven digits came (so a pasted eleven-digit
 * number starting "9" stays twelve long, and the save refuses it).
 */
export function typedPhone(text: string): string {
  const digits = normalizePhoneDigits(text);
  const value = digits !== '' && digits.startsWith('9') ? '0' + digits : digits;
  return digits.length > 11 ? value.slice(0, 11) : value;
}

/** The number a save sends: a "0" before ten digits starting "9", at most eleven digits. */
export function phoneToSave(phone: string): string {
  const digits = normalizePhoneDigits(phone);
  return (digits.length === 10 && digits.startsWith('9') ? '0' + digits : digits).slice(0, 11);
}

/** A text field as the member form sends it: trimmed, and null when that leaves nothing. */
export const trimmedOrNull = (value: string): string | null => (value.trim() === '' ? null : value.trim());

// ---------------------------------------------------------------------------------------
// The dialer

/** One character: a Persian or Arabic-Indic digit as its ASCII digit, any other unchanged. */
export const toEnglishDigit = (ch: string): string => DIGITS[ch] ?? ch;

/** Any value's text, digits made ASCII, then only the ASCII digits. */
export function normalizeToEnglish(value: unknown): string {
  return Array.from(String(value ?? ''))
    .map(toEnglishDigit)
    .join('')
    .replace(/[^0-9]/g, '');
}

/** The dialer's submit form of a number, or nothing when no digit was typed. */
export function formatPhoneForSubmit(value: unknown): string | undefined {
  const digits = normalizeToEnglish(value);
  if (digits.length === 11 && digits.startsWith('09')) return digits;
  if (digits.length === 10 && digits.startsWith('9')) return '0' + digits;
  return digits || undefined;
}

/** True when the submit form exists and is a national mobile number. */
export function isValidDialerNumber(value: unknown): boolean {
  const submit = formatPhoneForSubmit(value);
  return submit !== undefined && /^09[0-9]{9}$/.test(submit);
}

// ---------------------------------------------------------------------------------------
// Birth dates as the form shows them

/**
 * A stored Jalali date (first number between 1300 and 1500) as it is; a Gregorian
 * "YYYY-MM-DD" (a time of day may follow) as its Jalali day "۱۳۷۰/۰۵/۱۲"; anything else as
 * it is. Nothing stored gives the empty text.
 */
export function formatBirthDateDisplay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const trimmed = value.trim();
  const fields = trimmed.split(/[-/]/);
  if (fields.length < 3) return trimmed;
  const first = parseInt(fields[0], 10);
  if (first > 1300 && first < 1500) return trimmed;
  const day = gregorianDay(trimmed);
  if (!day) return trimmed;
  const { jy, jm, jd } = jalaali.toJalaali(day.gy, day.gm, day.gd);
  const two = (n: number) => String(n).padStart(2, '0');
  return toPersianNumbers(`${jy}/${two(jm)}/${two(jd)}`);
}

/** A "YYYY-MM-DD" that names a real day, a time of day after it allowed. */
function gregorianDay(text: string): { gy: number; gm: number; gd: number } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    text,
  );
  if (!m) return undefined;
  const [gy, gm, gd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(gy, gm - 1, gd));
  const real = probe.getUTCFullYear() === gy && probe.getUTCMonth() === gm - 1 && probe.getUTCDate() === gd;
  return real ? { gy, gm, gd } : undefined;
}

// ---------------------------------------------------------------------------------------
// Bulk import

export type ImportKey = 'phone' | 'first_name' | 'last_name' | 'birth_date' | 'description';

/** The member fields a column can be linked to, in the order of the mapping rows. */
export const IMPORT_FIELDS: readonly { key: ImportKey; label: string; required: boolean }[] = [
  { key: 'phone', label: 'شماره موبایل', required: true },
  { key: 'first_name', label: 'نام', required: false },
  { key: 'last_name', label: 'نام خانوادگی', required: false },
  { key: 'birth_date', label: 'تاریخ تولد', required: false },
  { key: 'description', label: 'توضیحات', required: false },
];

/** Each field's column, counted from 0, or -1 for none. */
export type ClubImportMapping = Record<ImportKey, number>;

export const NO_COLUMN = -1;

export const emptyMapping = (): ClubImportMapping => ({
  phone: NO_COLUMN,
  first_name: NO_COLUMN,
  last_name: NO_COLUMN,
  birth_date: NO_COLUMN,
  description: NO_COLUMN,
});

/** A freshly read file links the phone to its first column, when it has one. */
export const mappingForHeaders = (headers: readonly string[]): ClubImportMapping => ({
  ...emptyMapping(),
  phone: headers.length > 0 ? 0 : NO_COLUMN,
});

/** A cell as text: nothing gives empty text, anything else its text without blanks around it. */
export function toStr(cell: unknown): string {
  if (cell === null || cell === undefined) return '';
  return String(cell).trim();
}

/**
 * A phone cell as the import sends it. A text cell goes through the spreadsheet rule the
 * other imports use, so Persian and Arabic-Indic digits are read as digits (and "+98…"
 * comes in its national form); a number cell goes as its digits, as the sheet stored it.
 * The server still judges every number.
 */
export function importPhone(cell: unknown): string {
  if (typeof cell !== 'string') return toStr(cell);
  return toStr(cell) === '' ? '' : normalizePhoneNumber(cell);
}

/**
 * The import's entries: one per data row whose phone cell holds a number, in row order,
 * with each linked field's cell as trimmed text (empty text for an empty cell) and the
 * fields linked to no column left out. A birth date's Persian digits are made ASCII, as
 * the readers of a stored date expect; names and notes go as written.
 */
export function buildImportEntries(
  rows: readonly (readonly unknown[] | null | undefined)[],
  mapping: ClubImportMapping,
): Record<string, string>[] {
  const entries: Record<string, string>[] = [];
  for (const row of rows) {
    const cells = row ?? [];
    const phone = mapping.phone === NO_COLUMN ? '' : importPhone(cells[mapping.phone]);
    if (!phone) continue;
    const entry: Record<string, string> = { phone };
    for (const { key } of IMPORT_FIELDS) {
      if (key === 'phone' || mapping[key] === NO_COLUMN) continue;
      const value = toStr(cells[mapping[key]]);
      entry[key] = key === 'birth_date' ? convertToEnglishNumbers(value) : value;
    }
    entries.push(entry);
  }
  return entries;
}

/** A column as its chooser lists it: its header, else "(ستون N)" counted from 1. */
export const columnChoiceLabel = (headers: readonly string[], index: number): string =>
  headers[index] ? headers[index] : `(ستون ${index + 1})`;

/** What a mapping row's box shows: the linked column's header, "(خالی)" or "انتخاب ستون". */
export function mappedColumnLabel(headers: readonly string[], index: number): string {
  if (index === NO_COLUMN || index >= headers.length) return 'انتخاب ستون';
  return headers[index] === '' ? '(خالی)' : headers[index];
}

// ---------------------------------------------------------------------------------------
// The business card's message

/**
 * The SMS parts of a card's text and the characters left in the last one. Every text is
 * counted on the two-byte table (70, 134, 201, then 67 more per part), Latin ones too, by
 * UTF-16 units, so an emoji counts twice.
 */
export function getSmsInfo(value: string): { smsCount: number; remaining: number } {
  const length = value.length;
  if (length === 0) return { smsCount: 1, remaining: 70 };
  const limits = [70, 134, 201];
  for (let i = 0; i < limits.length; i++) {
    if (length <= limits[i]) return { smsCount: i + 1, remaining: limits[i] - length };
  }
  const more = Math.ceil((length - 201) / 67);
  return { smsCount: 3 + more, remaining: 201 + 67 * more - length };
}

/** A value added to the message: alone in an empty message, else on a line of its own. */
export const appendToMessage = (message: string, value: string): string =>
  message === '' ? value : `${message}\n${value}`;

// ---------------------------------------------------------------------------------------
// Birthdays

/** A Gregorian birth date as its Jalali day and month ("۱ فروردین"); "—" for none. */
export function formatBirthDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '—';
  const day = gregorianDay(value.trim());
  if (!day) return value;
  const { jm, jd } = jalaali.toJalaali(day.gy, day.gm, day.gd);
  return `${toPersianNumbers(jd)} ${BIRTH_MONTH_NAMES[jm - 1]}`;
}

/** A member's names, else its phone, else "—". */
export function displayName(member: Pick<ClubMember, 'first_name' | 'last_name' | 'phone'>): string {
  return memberName(member).trim() || member.phone || '—';
}

// ---------------------------------------------------------------------------------------
// The member picker

/** "remove" when every visible row is selected already (and there is one), else "add". */
export function selectAllAction(
  visible: readonly ClubMember[],
  selection: ReadonlySet<ServerId>,
): 'add' | 'remove' {
  return visible.length > 0 && visible.every((m) => selection.has(m.id)) ? 'remove' : 'add';
}

/** The selection after "انتخاب همه" or "حذف انتخاب همه": only the visible rows change. */
export function applySelectAll(
  visible: readonly ClubMember[],
  selection: ReadonlySet<ServerId>,
): Set<ServerId> {
  const next = new Set(selection);
  const action = selectAllAction(visible, selection);
  for (const member of visible) {
    if (action === 'remove') next.delete(member.id);
    else next.add(member.id);
  }
  return next;
}

/**
 * The picked members among those the picker has loaded, in the order they were first
 * listed (not in the order they were tapped). `members` holds every member any load
 * brought, so one picked under another group filter, or before a search, is handed back
 * too.
 */
export const pickedMembers = (
  members: Iterable<ClubMember>,
  selection: ReadonlySet<ServerId>,
): ClubMember[] => Array.from(members).filter((m) => selection.has(m.id));

/**
 * Every member the picker has seen, by id: a new load's records replace the ones held (and
 * keep their place), members it does not list stay known.
 */
export function rememberMembers(
  known: ReadonlyMap<ServerId, ClubMember>,
  loaded: readonly ClubMember[],
): Map<ServerId, ClubMember> {
  const next = new Map(known);
  for (const member of loaded) next.set(member.id, member);
  return next;
}

/** The phones handed to an SMS composer: as stored, empty ones left out, repeats kept. */
export const pickedPhones = (members: readonly ClubMember[]): string[] =>
  members.map((m) => m.phone).filter((phone) => phone !== '');

// ---------------------------------------------------------------------------------------
// Scheduled SMS

const FA_GROUP = '\u066c';

/** A whole amount as the locale fa-IR writes it: Persian digits grouped by "٬". */
export function faNumber(value: number): string {
  return toPersianNumbers(formatNumber(Math.round(value))).replace(/,/g, FA_GROUP);
}

/** A scheduled send's text on its card: 60 units and "…", or the voice placeholder. */
export function scheduledPreview(messageText: string | null): string {
  const shown = messageText ? messageText : '(پیام صوتی)';
  const cut = shown.slice(0, 60);
  return cut.length === 60 ? `${cut}…` : cut;
}

/** The cancellation's question, naming the amount when the list gave one (0 included). */
export function cancelQuestion(totalCost: number | null): string {
  const start = 'آیا از لغو این پیامک مطمئن هستید؟ مبلغ ';
  return totalCost === null
    ? `${start}به حساب شما بازگردانده میشود.`
    : `${start}${faNumber(totalCost)} تومان به موجودی شما بازگردانده میشود.`;
}

/**
 * A recipient number as the composer keeps it: ASCII digits only, with a "0" put before ten
 * digits that begin with "9". Nothing else is tested: a number with the country code stays
 * twelve digits long.
 */
export function normalizePhone(value: string): string {
  const digits = convertToEnglishNumbers(value.trim()).replace(/[^0-9]/g, '');
  return digits.length === 10 && digits.startsWith('9') ? `0${digits}` : digits;
}

export type TypedNumber = { kind: 'invalid' } | { kind: 'repeat' } | { kind: 'added'; numbers: string[] };

/** A typed number joins the list when it has ten digits or more and is not there yet. */
export function addTypedNumber(numbers: readonly string[], typed: string): TypedNumber {
  const number = normalizePhone(typed);
  if (number.length < 10) return { kind: 'invalid' };
  if (numbers.includes(number)) return { kind: 'repeat' };
  return { kind: 'added', numbers: [...numbers, number] };
}

/** Picked phones join the list in their order; short ones and repeats are skipped silently. */
export function addPickedNumbers(numbers: readonly string[], phones: readonly string[]): string[] {
  const next = [...numbers];
  for (const phone of phones) {
    const number = normalizePhone(phone);
    if (number.length >= 10 && !next.includes(number)) next.push(number);
  }
  return next;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The send time on its button: "۱۴۰۵/۱۰/۱۱ - ۰۹:۰۵", Jalali, month and day without zeros. */
export function sendTimeLabel(date: Date): string {
  const { jy, jm, jd } = jalaali.toJalaali(date);
  return toPersianNumbers(`${jy}/${jm}/${jd} - ${two(date.getHours())}:${two(date.getMinutes())}`);
}

// ---------------------------------------------------------------------------------------
// The business card's quick-add buttons

export type QuickAddId = 'business_name' | 'location' | 'address' | 'catalog' | 'instagram' | 'website';

/**
 * The business's site label: the record's own `subdomain` when it is not blank, else the
 * one read from the subdomain endpoint. A value that is not a single host label counts as
 * none, so no link built from it can point at another host.
 */
export function siteLabelOf(source: unknown, loaded: string | undefined): string | undefined {
  const own = text(field(source, 'subdomain'))?.trim();
  const label = own || loaded?.trim() || undefined;
  return isSiteLabel(label) ? label : undefined;
}

/**
 * The text a quick-add button appends, or "" when the business lacks it. `source` is the
 * business record once loaded, else the route's business; `param` is the route's business,
 * which also gives the name when the record has none.
 */
export function quickAddValue(
  id: QuickAddId,
  source: unknown,
  param: unknown,
  loadedSubdomain: string | undefined,
): string {
  const facts = readBusinessFacts(source, 'businessCard');
  switch (id) {
    case 'business_name':
      return (facts.name ?? readBusinessFacts(param, 'businessCard').name ?? '').trim();
    case 'location': {
      const point = facts.location;
      // A position of 0 is the platform's mark of one never set.
      return point && point.latitude !== 0 && point.longitude !== 0
        ? mapLink(point.latitude, point.longitude)
        : '';
    }
    case 'address':
      return facts.address ?? '';
    case 'catalog':
      return '';
    case 'instagram': {
      const handle = text(field(facts.socialMedia, 'instagram'));
      return handle ? (socialLink('instagram', handle.trim()) ?? '') : '';
    }
    case 'website': {
      if (facts.website) return socialLink('website', facts.website.trim()) ?? '';
      const label = siteLabelOf(source, loadedSubdomain);
      return label ? (siteAddress(label) ?? '') : '';
    }
  }
}
