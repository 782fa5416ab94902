// The generated-range sender's rules: the operator prefixes, the range fields and checks,
// the numbers of a range, and how the send's answer reads.
import { detailText } from '../../kit/apiTypes';
import { convertToEnglishNumbers } from '../../kit/digits';
import type { Failure } from '../../kit/outcome';
import { field, text } from '../../kit/read';
import { deviceNumberFormat, isInsufficientBalance } from '../rules';

/** A tile of the prefix table: no prices here, the server's quote is the only price. */
export interface OperatorPrefix {
  id: string;
  code: string;
  city: string;
}

export const MCI = 'همراه اول';
export const MTN = 'ایرانسل';
const RTL = 'رایتل';

const tiles = (prefix: string, city: string, codes: string[]): OperatorPrefix[] =>
  codes.map((code) => ({ id: `${prefix}-${code}`, code, city }));

/** The 20 tiles in their order; a code may belong to several operators. */
export const OPERATOR_PREFIXES: OperatorPrefix[] = [
  ...tiles('mci', MCI, ['091', '092', '093', '094', '099']),
  ...tiles('mtn', MTN, ['090', '091', '092', '093', '094', '095', '096', '097', '098', '099']),
  ...tiles('rtl', RTL, ['091', '092', '093', '094', '095']),
];

/** The operator a generated number names: the first tile in table order with its code. */
export function operatorOf(code: string): string {
  return OPERATOR_PREFIXES.find((tile) => tile.code === code)?.city ?? '';
}

export const RANGE_DIGITS = 7;

/**
 * A range field after a change: Persian and Arabic-Indic digits become ASCII, anything
 * else that is not a digit goes, at most seven digits stay.
 */
export function rangeFieldValue(typed: string): string {
  const ascii = convertToEnglishNumbers(typed);
  let digits = '';
  for (let i = 0; i < ascii.length && digits.length < RANGE_DIGITS; i++) {
    const code = ascii.charCodeAt(i);
    if (code >= 48 && code <= 57) digits += ascii[i];
  }
  return digits;
}

export const MAX_GENERATED = 1000;

export const GENERATE_TEXTS = {
  noCode: 'لطفاً پیششماره را انتخاب کنید',
  noRange: 'لطفاً محدوده شمارهها را وارد کنید',
  order: 'شماره شروع باید کمتر از شماره پایان باشد',
  tooMany: 'حداکثر 1000 شماره میتوانید تولید کنید',
  copiedTitle: 'کپی شد',
  copied: 'شماره در کلیپبورد کپی شد',
  noText: 'لطفاً متن پیام را وارد کنید',
  noList: 'لطفاً ابتدا شمارهها را تولید کنید',
  loginFirst: 'لطفاً ابتدا وارد شوید',
  sent: (count: number, format = deviceNumberFormat) => `پیام با موفقیت به ${format(count)} شماره ارسال شد`,
  sendFailed: 'خطا در ارسال پیام',
  connection: 'خطا در ارتباط با سرور',
};

/** The checks before a list is built, in order: the range to build, or the refusal's text. */
export function checkRange(
  code: string,
  start: string,
  end: string,
): { start: number; end: number } | { error: string } {
  if (code === '') return { error: GENERATE_TEXTS.noCode };
  if (start === '' || end === '') return { error: GENERATE_TEXTS.noRange };
  const from = parseInt(convertToEnglishNumbers(start), 10);
  const to = parseInt(convertToEnglishNumbers(end), 10);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return { error: GENERATE_TEXTS.noRange };
  if (from > to) return { error: GENERATE_TEXTS.order };
  if (to - from + 1 > MAX_GENERATED) return { error: GENERATE_TEXTS.tooMany };
  return { start: from, end: to };
}

export interface GeneratedNumber {
  /** The index without leading zeros: the list key. */
  id: string;
  /** The code and the index in seven digits; sent as it is, the server decides its forms. */
  number: string;
  operator: string;
}

export function buildNumbers(code: string, start: number, end: number): GeneratedNumber[] {
  const operator = operatorOf(code);
  const list: GeneratedNumber[] = [];
  for (let index = start; index <= end; index++) {
    list.push({ id: String(index), number: code + String(index).padStart(RANGE_DIGITS, '0'), operator });
  }
  return list;
}

/**
 * The text of a send that did not go: the balance refusal as the server wrote it, then
 * `detail` before `message`, then the fixed text; an answer that is not JSON, or none at
 * all, is a failed connection. (Any 2xx answer is a send, whatever its body.)
 */
export function generateSendFailureText(outcome: Failure): string {
  if (outcome.kind === 'unreachable' || outcome.kind === 'no-token' || !outcome.json) {
    return GENERATE_TEXTS.connection;
  }
  if (isInsufficientBalance(outcome)) return String(field(outcome.body, 'detail'));
  return (
    detailText(field(outcome.body, 'detail')) ??
    text(field(outcome.body, 'message')) ??
    GENERATE_TEXTS.sendFailed
  );
}
