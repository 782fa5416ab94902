// The spreadsheet sender's rules: which columns a file offers, the numbers of a column,
// the validity of the whole column, and how the send's answer reads.
import { detailText } from '../../kit/apiTypes';
import { toPersianNumbers } from '../../kit/digits';
import { jalaali } from '../../kit/jalali';
import type { Outcome, Sent } from '../../kit/outcome';
import { field } from '../../kit/read';
import {
  type Cell,
  dataRowCount,
  positionName,
  type SheetRows,
  validatePhoneNumber,
} from '../../kit/spreadsheet';
import { deviceNumberFormat, isInsufficientBalance } from '../rules';

export const EXCEL_TEXTS = {
  readFailed: 'خطا در خواندن فایل اکسل',
  empty: 'فایل اکسل خالی است',
  previewFailed: 'خطا در نمایش فایل',
  noFile: 'لطفاً یک فایل اکسل را انتخاب کنید',
  noText: 'لطفاً متن پیام را وارد کنید',
  noColumn: 'لطفاً ستون شماره موبایل را انتخاب کنید',
  invalid: (count: number, format = deviceNumberFormat) =>
    `تعداد ${format(count)} شماره موبایل نامعتبر در فایل وجود دارد. لطفاً فایل را اصلاح کنید.`,
  signInAgain: 'لطفاً دوباره وارد شوید',
  sent: (count: number, format = deviceNumberFormat) => `پیام با موفقیت به ${format(count)} شماره ارسال شد`,
  sendFailed: 'خطا در ارسال پیام. لطفاً دوباره تلاش کنید.',
};

/** A column the file offers: its position in the row and the name its tile shows. */
export interface ColumnTile {
  position: number;
  /** The header cell as it is (a text or a number), or "ستون N". */
  name: Cell;
}

const hasCell = (row: SheetRows[number] | undefined, i: number) =>
  row !== undefined && row[i] !== undefined && row[i] !== null;

/**
 * The columns offered and the data-row count, read once when the file is read. Only
 * positions where the first row has a cell are offered, whatever later rows hold.
 */
export function excelColumns(rows: SheetRows, header: boolean): { columns: ColumnTile[]; rowCount: number } {
  const first = rows[0];
  const columns: ColumnTile[] = [];
  for (let i = 0; first && i < first.length; i++) {
    if (!hasCell(first, i)) continue;
    columns.push({ position: i, name: header ? (first[i] as Cell) : positionName(i) });
  }
  return { columns, rowCount: dataRowCount(rows, header) };
}

/**
 * The values of the first column of that name, as found, of the data rows by the header
 * switch as it is now; a row without a cell there gives a missing value. Nothing when no
 * column has the name.
 */
export function columnValues(
  rows: SheetRows,
  columns: ColumnTile[],
  name: Cell,
  header: boolean,
): (Cell | undefined)[] | undefined {
  const column = columns.find((c) => c.name === name);
  if (!column) return undefined;
  const values: (Cell | undefined)[] = [];
  for (let r = header ? 1 : 0; r < rows.length; r++) {
    const cell = rows[r][column.position];
    values.push(cell === null ? undefined : cell);
  }
  return values;
}

/**
 * The numbers to send, normalised, in column order with their repeats, and the values
 * that are not valid mobile numbers, as found (a missing value among them).
 */
export function validatePhoneNumbers(numbers: (Cell | undefined)[]): {
  validNumbers: string[];
  invalidNumbers: (Cell | undefined)[];
} {
  const validNumbers: string[] = [];
  const invalidNumbers: (Cell | undefined)[] = [];
  for (const value of numbers) {
    const valid = validatePhoneNumber(value);
    if (valid) validNumbers.push(valid);
    else invalidNumbers.push(value);
  }
  return { validNumbers, invalidNumbers };
}

/** A value as its row in the numbers list shows it (a missing one as an empty row). */
export const cellText = (value: Cell | undefined): string => (value === undefined ? '' : String(value));

/** "12.06 KB": the size in kilobytes with two decimals. */
export function formatFileSize(bytes: number): string {
  return `${(bytes / 1024).toFixed(2)} KB`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The schedule as this sender writes it: "۱۴۰۵/۰۷/۱۵ ۰۹:۰۵". */
export function formatExcelScheduleLabel(date: Date): string {
  const { jy, jm, jd } = jalaali.toJalaali(date);
  return toPersianNumbers(`${jy}/${two(jm)}/${two(jd)} ${two(date.getHours())}:${two(date.getMinutes())}`);
}

/** The server's own success: a non-empty `message` and a `recipients` list, whatever the status. */
function recipientsOf(body: unknown): number | undefined {
  const message = field(body, 'message');
  const recipients = field(body, 'recipients');
  return typeof message === 'string' && message !== '' && Array.isArray(recipients)
    ? recipients.length
    : undefined;
}

export type ExcelSendResult = { kind: 'sent'; count: number } | { kind: 'failed'; text: string };

/**
 * How a send ended, under the one verdict on sends with this sender's own reading. A send
 * the verdict calls done (`success: true`, or a 2xx that says nothing of it) is sent,
 * counted by the server's `recipients` when it lists them, else by the numbers sent: the
 * wallet has been debited by then, and calling it a failure would invite a second, paid
 * send. A refusal that still carries a `message` and a `recipients` list is a send too
 * (the server's own success, whatever the status), unless it says `success: false`.
 * Otherwise the balance refusal as the server wrote it, then `detail`, then `message`; an
 * answer that is not JSON, or none, gets the fixed text.
 */
export function excelSendResult(outcome: Outcome<Sent>, sentCount: number): ExcelSendResult {
  if (outcome.kind === 'ok') return { kind: 'sent', count: recipientsOf(outcome.data.body) ?? sentCount };
  if ((outcome.kind === 'refused' || outcome.kind === 'bad-data') && outcome.json) {
    const count = field(outcome.body, 'success') === false ? undefined : recipientsOf(outcome.body);
    if (count !== undefined) return { kind: 'sent', count };
    if (isInsufficientBalance(outcome))
      return { kind: 'failed', text: String(field(outcome.body, 'detail')) };
    const message = field(outcome.body, 'message');
    const text =
      detailText(field(outcome.body, 'detail')) ??
      (typeof message === 'string' && message.trim() !== '' ? message : undefined);
    return { kind: 'failed', text: text ?? EXCEL_TEXTS.sendFailed };
  }
  return { kind: 'failed', text: EXCEL_TEXTS.sendFailed };
}
