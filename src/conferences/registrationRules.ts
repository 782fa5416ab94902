// The rules of registering attendees by hand and from a spreadsheet: the settings both share,
// the body of one registration, the sheet's columns and rows, the batch, the SMS cost gate
// and the result texts.
import type { ServerId } from '../kit/domain';
import { errorText } from '../kit/apiTypes';
import { convertToEnglishNumbers, formatNumber, toPersianNumbers } from '../kit/digits';
import { field, readNumber } from '../kit/read';
import { normalizePhoneNumber, positionName, type SheetRow, type SheetRows } from '../kit/spreadsheet';
import type {
  BulkRegistrationAnswer,
  BulkRegistrationEntry,
  BulkRegistrationRequest,
  ConferenceGroup,
  ExcelFieldMapping,
  ManualRegistration,
  PaymentStatus,
  RegistrationSmsCost,
} from './records';
import { FREE } from './rules';

export type EntryStatus = ManualRegistration['entryStatus'];

/** The settings every new registration takes, by hand or from the sheet. */
export interface CommonSettings {
  groupId: ServerId | undefined;
  paymentStatus: PaymentStatus;
  entryStatus: EntryStatus;
  sendSms: boolean;
}

export const INITIAL_SETTINGS: CommonSettings = {
  groupId: undefined,
  paymentStatus: 'paid',
  entryStatus: 'pending',
  sendSms: true,
};

export const REGISTRATION_TEXTS = {
  groupsFailed: 'خطا در دریافت لیست گروهها',
  noName: 'لطفاً نام را وارد کنید',
  noPhone: 'لطفاً شماره تلفن را وارد کنید',
  noGroup: 'لطفاً گروه همایش را انتخاب کنید',
  added: 'ثبتنام با موفقیت اضافه شد',
  addFailed: 'خطا در افزودن ثبتنام',
  shortTitle: 'موجودی کافی نیست',
  confirmTitle: 'تأیید کسر کارمزد پیامک',
  confirmAction: 'تأیید و ارسال',
  // The spreadsheet mode.
  pickFailed: 'خطا در انتخاب فایل',
  readFailed: 'خطا در خواندن فایل Excel',
  emptyFile: 'فایل Excel خالی است',
  noSheet: 'دادههای Excel در دسترس نیست',
  noFile: 'لطفاً ابتدا فایل Excel را انتخاب کنید',
  noColumns: 'لطفاً فیلدهای اجباری (نام و تلفن) را انتخاب کنید',
  prepareFailed: 'خطا در پردازش فایل Excel',
  nothingToUpload: 'هیچ ثبتنامی برای آپلود وجود ندارد',
  uploaded: 'ثبتنامها با موفقیت اضافه شدند',
  uploadRefused: 'خطا در آپلود ثبتنامها',
  uploadFailed: 'خطا در آپلود فایل Excel',
};

// ---------------------------------------------------------------------------------------
// Amounts

const FA_GROUP = '\u066c';
const FA_DECIMAL = '\u066b';

/**
 * An amount as the locale fa-IR writes it: Persian digits, its thousands separator and
 * decimal sign. Built by hand: a phone's Intl may not know the locale.
 */
export function faAmount(value: number): string {
  const [whole, fraction] = formatNumber(value).split('.');
  const grouped = whole.replace(/,/g, FA_GROUP);
  return toPersianNumbers(fraction === undefined ? grouped : `${grouped}${FA_DECIMAL}${fraction}`);
}

/** A group's price under its name: free, or the price as the device groups it. */
export function groupPriceText(group: ConferenceGroup): string {
  if (group.isFree) return FREE;
  // The forms never send a paid group without its price; an odd record shows a dash.
  return group.price === undefined ? '-' : `${group.price.toLocaleString()} تومان`;
}

// ---------------------------------------------------------------------------------------
// One registration by hand

export interface AttendeeForm {
  name: string;
  phone: string;
  email: string;
}

export const EMPTY_ATTENDEE: AttendeeForm = { name: '', phone: '', email: '' };

/** The first check the typed attendee fails, in the screen's order, or nothing. */
export function manualRefusal(form: AttendeeForm, groupId: ServerId | undefined): string | undefined {
  if (form.name.trim() === '') return REGISTRATION_TEXTS.noName;
  if (form.phone.trim() === '') return REGISTRATION_TEXTS.noPhone;
  if (groupId === undefined || groupId === '') return REGISTRATION_TEXTS.noGroup;
  return undefined;
}

/**
 * The body of one registration. The number keeps its form (the server judges it) but not
 * its digits: Persian and Arabic-Indic digits become ASCII, as everywhere the app takes a
 * number.
 */
export function manualRegistrationBody(form: AttendeeForm, settings: CommonSettings): ManualRegistration {
  const email = form.email.trim();
  return {
    name: form.name.trim(),
    phone: convertToEnglishNumbers(form.phone.trim()),
    email: email === '' ? null : email,
    paymentStatus: settings.paymentStatus,
    entryStatus: settings.entryStatus,
    sendSms: settings.sendSms,
  };
}

/** The success text: the entry code only for a guest still to come in, and only when one came. */
export function manualSuccessText(entryStatus: EntryStatus, code: string | undefined): string {
  if (entryStatus !== 'pending' || !code) return REGISTRATION_TEXTS.added;
  return [
    REGISTRATION_TEXTS.added,
    '',
    `کد ورود: ${code}`,
    '',
    'این کد را به کاربر بدهید تا هنگام ورود به سالن ارائه دهد.',
  ].join('\n');
}

// ---------------------------------------------------------------------------------------
// The SMS cost gate

export type CostGate =
  /** No quote, or nothing to pay: the registration goes at once. */
  | { kind: 'send' }
  /** The wallet cannot pay: nothing is sent. */
  | { kind: 'short'; title: string; message: string }
  /** The owner is asked first. */
  | { kind: 'confirm'; title: string; message: string; action: string };

/**
 * What a quote of the registration SMS leads to; `recipients` names the count in the
 * shortage text of a batch (a registration by hand names none).
 */
export function costGate(quote: RegistrationSmsCost | undefined, recipients?: number): CostGate {
  const cost = quote?.total_cost;
  if (!quote || cost === undefined || !(cost > 0)) return { kind: 'send' };
  const balance = quote.balance;
  if (!quote.sufficient_balance || balance < cost) {
    const costLine =
      recipients === undefined
        ? `هزینه ارسال پیامک: ${faAmount(cost)} تومان`
        : `هزینه ارسال پیامک برای ${faAmount(recipients)} نفر: ${faAmount(cost)} تومان`;
    return {
      kind: 'short',
      title: REGISTRATION_TEXTS.shortTitle,
      message: [`موجودی فعلی: ${faAmount(balance)} تومان`, costLine, '', 'لطفاً حساب خود را شارژ کنید.'].join(
        '\n',
      ),
    };
  }
  return {
    kind: 'confirm',
    title: REGISTRATION_TEXTS.confirmTitle,
    message: [
      `مبلغ ${faAmount(cost)} تومان بابت ارسال پیامک از حساب شما کسر میشود.`,
      `موجودی فعلی: ${faAmount(balance)} تومان`,
      '',
      'آیا تأیید میکنید؟',
    ].join('\n'),
    action: REGISTRATION_TEXTS.confirmAction,
  };
}

// ---------------------------------------------------------------------------------------
// The spreadsheet

/** The first sheet as the screen holds it. */
export interface ParsedSheet {
  /** One title per cell of the first row. */
  headers: string[];
  data: SheetRows;
  totalRows: number;
  hasHeader: boolean;
  rawData: SheetRows;
}

/** The four fields a column can feed; name and phone must have one. */
export type MappedField = keyof ExcelFieldMapping;

export type ColumnChoice = Record<MappedField, number | undefined>;

export const NO_COLUMNS: ColumnChoice = {
  name: undefined,
  phone: undefined,
  email: undefined,
  group: undefined,
};

export const FIELD_LABELS: Record<MappedField, string> = {
  name: 'نام و نام خانوادگی',
  phone: 'شماره تماس',
  email: 'ایمیل',
  group: 'گروه',
};

/** A cell as text: none, empty text, 0 and false count as empty; anything else is trimmed. */
export function cellText(cell: unknown): string {
  if (cell === undefined || cell === null || cell === '' || cell === 0 || cell === false) return '';
  return String(cell).trim();
}

/** The sheet's first row as the titles, or "ستون n" for each of its cells when it is data. */
export function parseSheet(rawData: SheetRows, hasHeader: boolean): ParsedSheet {
  const first: SheetRow = rawData[0] ?? [];
  // A sparse row has holes: each position of the first row gets its title.
  const width = first.length;
  const headers = Array.from({ length: width }, (_, i) =>
    hasHeader ? (first[i] === undefined || first[i] === null ? '' : String(first[i])) : positionName(i),
  );
  const data = hasHeader ? rawData.slice(1) : rawData;
  return { headers, data, totalRows: data.length, hasHeader, rawData };
}

/** The summary line of the mapping window. */
export function sheetSummary(sheet: ParsedSheet | undefined): string {
  const count = sheet ? String(sheet.totalRows) : '';
  const first = sheet && !sheet.hasHeader ? 'ردیف اول داده است' : 'ردیف اول عنوان ستونهاست';
  return `${count} رکورد یافت شد · ${first}`;
}

export interface ColumnButton {
  label: string;
  /** The column's index; none for "انتخاب نکنید". */
  column: number | undefined;
}

/**
 * The chooser's buttons for a field: "انتخاب نکنید" first for the optional ones, then each
 * column by its title (or its position when the title is empty) with the first data row's
 * value as an example.
 */
export function columnButtons(sheet: ParsedSheet, field: MappedField): ColumnButton[] {
  const sample = sheet.data[0] ?? [];
  const buttons: ColumnButton[] =
    field === 'email' || field === 'group' ? [{ label: 'انتخاب نکنید', column: undefined }] : [];
  sheet.headers.forEach((title, i) => {
    const name = title === '' ? positionName(i) : title;
    const example = cellText(sample[i]);
    buttons.push({ label: example ? `${name} (مثال: ${example})` : name, column: i });
  });
  return buttons;
}

/** The chooser's title and message for a field. */
export function chooserText(field: MappedField): { title: string; message: string } {
  const label = FIELD_LABELS[field];
  return {
    title: `انتخاب ستون برای ${label}`,
    message: `لطفاً ستون مورد نظر را برای فیلد "${label}" انتخاب کنید:`,
  };
}

/** The first check "نمایش لیست" fails, in the screen's order, or nothing. */
export function prepareRefusal(
  sheet: ParsedSheet | undefined,
  hasFile: boolean,
  groupId: ServerId | undefined,
  columns: ColumnChoice,
): string | undefined {
  if (!hasFile || !sheet) return REGISTRATION_TEXTS.noFile;
  if (groupId === undefined || groupId === '') return REGISTRATION_TEXTS.noGroup;
  if (columns.name === undefined || columns.phone === undefined) return REGISTRATION_TEXTS.noColumns;
  return undefined;
}

/**
 * The records of the sheet's rows, in order; a row without a name or a phone is dropped.
 * A group cell names a group by being exactly its name (case and inner blanks count); no
 * match keeps the common group. The phone takes the national form: its digits, Persian and
 * Arabic-Indic ones read as the digits they are, "98…" losing the country code and a number
 * that lost its zero getting it back; its length is the server's to judge.
 */
export function prepareRegistrations(
  sheet: ParsedSheet,
  columns: ColumnChoice,
  groups: readonly ConferenceGroup[],
  settings: CommonSettings,
): BulkRegistrationEntry[] {
  const out: BulkRegistrationEntry[] = [];
  const at = (row: SheetRow, column: number | undefined) =>
    column === undefined ? '' : cellText(row[column]);
  for (const row of sheet.data) {
    const cells = row ?? [];
    const name = at(cells, columns.name);
    const phone = normalizePhoneNumber(at(cells, columns.phone));
    if (name === '' || phone === '') continue;
    const email = at(cells, columns.email);
    const groupCell = at(cells, columns.group);
    const named = groupCell === '' ? undefined : groups.find((g) => g.name === groupCell);
    const groupId = named?.id ?? settings.groupId;
    const entry: BulkRegistrationEntry = {
      name,
      phone,
      ...(email ? { email } : {}),
      ...(groupId !== undefined && groupId !== '' ? { group_id: groupId } : {}),
      payment_status: settings.paymentStatus,
      entry_status: settings.entryStatus,
    };
    out.push(entry);
  }
  return out;
}

/** The batch, keys in the order the platform reads them. */
export function bulkRequest(
  conferenceId: ServerId,
  settings: CommonSettings & { groupId: ServerId },
  registrations: BulkRegistrationEntry[],
  columns: ColumnChoice,
  sheet: Pick<ParsedSheet, 'totalRows'>,
  hasHeader: boolean,
): BulkRegistrationRequest {
  return {
    conference_id: conferenceId,
    default_settings: {
      group_id: settings.groupId,
      payment_status: settings.paymentStatus,
      entry_status: settings.entryStatus,
      send_sms: settings.sendSms,
    },
    registrations,
    field_mapping: {
      name: columns.name ?? null,
      phone: columns.phone ?? null,
      email: columns.email ?? null,
      group: columns.group ?? null,
    },
    metadata: {
      has_header: hasHeader,
      total_rows: sheet.totalRows,
      processed_rows: registrations.length,
      // Never below 0: a list is prepared from the sheet it is sent with, but a count that
      // went negative would tell the platform of rows that never were.
      skipped_rows: Math.max(0, sheet.totalRows - registrations.length),
    },
  };
}

/** The text after a batch that was done: the stored and refused counts (the refused line only when some were). */
export function bulkDoneText(
  answer: BulkRegistrationAnswer,
  sent: number,
  format: (value: number) => string,
): string {
  // The answer comes as the server wrote it: its counts are read, not trusted.
  const stored = readNumber(field(answer.data, 'success_count')) ?? sent;
  const refused = readNumber(field(answer.data, 'failed_count')) ?? 0;
  const lines = [REGISTRATION_TEXTS.uploaded, `موفق: ${format(stored)}`];
  if (refused > 0) lines.push(`ناموفق: ${format(refused)}`);
  return lines.join('\n');
}

/** The text of a batch the server read and said no to: its `detail`, else its `message`. */
export function bulkRefusalText(body: unknown): string {
  return errorText(body, REGISTRATION_TEXTS.uploadRefused, 'detail');
}
