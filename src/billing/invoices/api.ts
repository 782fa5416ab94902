// Invoices as the main API server keeps them: the read in its three forms and the discount
// code, with their records and the texts a failed call shows. The business invoice, the
// feature invoice and the wizard's last step all stand on these; where they differ, their
// form says how (DISCOUNT_FORMS, and the screens' own order of texts).
import type { BusinessId } from '../../kit/domain';
import { errorText } from '../../kit/apiTypes';
import { convertToEnglishNumbers } from '../../kit/digits';
import { query } from '../../kit/http';
import { call, type Failure, failureBody, type Outcome, send, type Sent } from '../../kit/outcome';
import { field, isRecord, type Loose, readNumber, readText, records, text } from '../../kit/read';
import { LOGIN_FIRST } from '../../kit/requireLogin';

/**
 * An amount in toman as the server wrote it: a number, or a numeric text, which is shown
 * with its digits as they came ("12000.00" keeps its fraction).
 */
export type TomanAmount = number | `${number}`;

export interface InvoiceItem {
  name?: string;
  /** A price type key; any other value is shown as it came. */
  price_type?: string;
  price?: TomanAmount;
}

/** One invoice as the server gives it in the `data` of the read. */
export interface FeatureInvoice {
  /** The invoice's key: `invoice_hash` of a read, `invoice_id` of a discount, the page's last segment. */
  invoiceId?: string;
  invoice_hash?: string;
  /** The wizard's creation answer names the key so. */
  invoice_id?: string;
  invoice_number?: string;
  businessName?: string;
  /** Unix seconds, Unix milliseconds, or a date text. */
  date?: number | string;
  items: InvoiceItem[];
  subtotal?: TomanAmount;
  tax?: TomanAmount;
  discount?: TomanAmount;
  total?: TomanAmount;
  payment_status?: string;
  status?: string;
  is_paid?: boolean;
  paid_amount?: TomanAmount;
}

/** The answer of a discount code. */
export interface DiscountApplyResult {
  success: boolean;
  message?: string;
  detail?: unknown;
  data?: { new_total?: number; discount_amount?: number };
}

/** Keys and numbers are opaque: a number is taken as its digits, an empty text as none. */
function keyOf(value: unknown): string | undefined {
  const t = readText(value);
  return t === undefined || t === '' ? undefined : t;
}

function amountOf(value: unknown): TomanAmount | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return readNumber(value) !== undefined ? (value as `${number}`) : undefined;
}

function dateOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function readInvoice(data: Loose): FeatureInvoice {
  return {
    invoiceId: keyOf(data.invoiceId),
    invoice_hash: keyOf(data.invoice_hash),
    invoice_id: keyOf(data.invoice_id),
    invoice_number: keyOf(data.invoice_number),
    businessName: readText(data.businessName),
    date: dateOf(data.date),
    items: records(data.items).map((item) => ({
      name: readText(item.name),
      price_type: readText(item.price_type),
      price: amountOf(item.price),
    })),
    subtotal: amountOf(data.subtotal),
    tax: amountOf(data.tax),
    discount: amountOf(data.discount),
    total: amountOf(data.total),
    payment_status: readText(data.payment_status),
    status: readText(data.status),
    is_paid: data.is_paid === true,
    paid_amount: amountOf(data.paid_amount),
  };
}

/** How an invoice is looked up: always by business, optionally by key or by number. */
export type InvoiceLookup = {
  businessId: BusinessId;
  invoice_hash?: string;
  invoice_number?: string;
};

/**
 * GET /api/business/invoice. The body decides, whatever the status: `success` true with a
 * `data` record is the invoice; `success` true without one is a broken answer.
 */
export function fetchInvoice(lookup: InvoiceLookup, signal?: AbortSignal): Promise<Outcome<FeatureInvoice>> {
  const params: Record<string, string | number> = { businessId: lookup.businessId };
  if (lookup.invoice_hash !== undefined) params.invoice_hash = lookup.invoice_hash;
  if (lookup.invoice_number !== undefined) params.invoice_number = lookup.invoice_number;
  return call('GET', '/api/business/invoice' + query(params), {
    signal,
    headers: { 'Content-Type': 'application/json' },
    anyStatus: true,
    accept: (body, answer) =>
      answer.json && isRecord(body) && body.success === true && isRecord(body.data)
        ? readInvoice(body.data)
        : undefined,
  });
}

/** Whether a failed read had an answer that says it is no success (rather than none at all). */
function saysNoSuccess(outcome: Failure): boolean {
  const body = failureBody(outcome);
  return (
    outcome.kind !== 'unreachable' && outcome.kind !== 'no-token' && isRecord(body) && body.success !== true
  );
}

export const CONNECTION_ERROR = 'خطا در ارتباط با سرور';
export const INVOICE_NOT_READ = 'خطا در دریافت فاکتور';
export const CHECK_FAILED = 'خطا در بررسی وضعیت پرداخت';

/**
 * The business invoice's error view: a refusal speaks its `message`; no answer shows the
 * client's own words; an answer it cannot read (not JSON, a success without the invoice)
 * the connection text.
 */
export function businessInvoiceFailureText(outcome: Failure): string {
  if (saysNoSuccess(outcome)) return text(field(failureBody(outcome), 'message')) ?? INVOICE_NOT_READ;
  if (outcome.kind === 'unreachable') return text(outcome.error) ?? CONNECTION_ERROR;
  return CONNECTION_ERROR;
}

/**
 * The feature invoice's error view, after any of its reads: an answer speaks its `message`,
 * else its `detail` (a list read as its `msg` lines); no answer shows the client's own
 * words; an answer that is not JSON the connection text.
 */
export function featureInvoiceFailureText(outcome: Failure): string {
  if (outcome.kind === 'no-token') return LOGIN_FIRST;
  if (outcome.kind === 'unreachable') return text(outcome.error) ?? CONNECTION_ERROR;
  if (!outcome.json) return CONNECTION_ERROR;
  return errorText(outcome.body, INVOICE_NOT_READ, 'message');
}

/** A payment check that read no invoice: the answer's `message`, else the check's own text. */
export function checkFailureText(outcome: Failure): string {
  const body = failureBody(outcome);
  if (outcome.kind === 'unreachable' || !isRecord(body)) return CHECK_FAILED;
  return text(body.message) ?? CHECK_FAILED;
}

// ---------------------------------------------------------------------------------------
// Discount codes

/** Where a discount code is applied, and how that screen words the answer. */
export interface DiscountForm {
  /** The invoice holds no key yet. */
  noKey: string;
  /** A refusal with neither `detail` nor `message`. */
  refused: string;
  /** No answer, or one that is not JSON. */
  failed: string;
}

export const DISCOUNT_FORMS = {
  /** The business invoice and the feature invoice. */
  invoice: {
    noKey: 'شماره فاکتور یافت نشد',
    refused: 'خطا در اعمال کد تخفیف',
    failed: 'اتصال به سرور برقرار نشد',
  },
  /** The registration wizard's last step, which takes the new total from the answer. */
  wizard: {
    noKey: 'در حال دریافت اطلاعات فاکتور...',
    refused: 'کد تخفیف معتبر نیست',
    failed: 'خطا در اعمال کد تخفیف',
  },
} satisfies Record<string, DiscountForm>;

export const EMPTY_CODE = 'لطفاً کد تخفیف را وارد کنید';

/**
 * The code as it is sent: digits typed in Persian or Arabic-Indic become ASCII (the codes
 * the administrator makes hold ASCII digits), then trimmed and in capitals.
 */
export function discountCode(typed: string): string {
  return convertToEnglishNumbers(typed).trim().toUpperCase();
}

/** The code to send, or the text that stops it before any request. */
export function prepareDiscount(
  typed: string,
  key: string | undefined,
  form: DiscountForm,
): { code: string } | { stop: string } {
  const code = discountCode(typed);
  if (!code) return { stop: EMPTY_CODE };
  if (!key) return { stop: form.noKey };
  return { code };
}

function readDiscountResult(body: unknown): DiscountApplyResult {
  const record = isRecord(body) ? body : {};
  const data = isRecord(record.data) ? record.data : undefined;
  return {
    success: record.success === true,
    message: text(record.message),
    detail: record.detail,
    data: data
      ? { new_total: readNumber(data.new_total), discount_amount: readNumber(data.discount_amount) }
      : undefined,
  };
}

/**
 * POST /api/invoices/apply-discount?invoice_id={key}, under the one verdict on sends: a 2xx
 * that does not say `success: false` has applied the code, with or without the new total in
 * `data` (the wizard keeps its total when none came; the invoice screens read the invoice
 * again). Calling such an answer a failure would have the user apply the code twice.
 */
export function applyDiscountCode(key: string, code: string): Promise<Outcome<Sent<DiscountApplyResult>>> {
  return send('POST', '/api/invoices/apply-discount' + query({ invoice_id: key }), {
    json: { discount_code: code },
    read: readDiscountResult,
  });
}

export type DiscountAnswer =
  { kind: 'applied'; result: DiscountApplyResult } | { kind: 'no-token' } | { kind: 'failed'; text: string };

/**
 * What a discount request came to. A refusal speaks its `detail` (a list read as its
 * `msg` lines), else its `message`, else the form's text.
 */
export function discountAnswer(
  outcome: Outcome<Sent<DiscountApplyResult>>,
  form: DiscountForm,
): DiscountAnswer {
  if (outcome.kind === 'ok') {
    return { kind: 'applied', result: outcome.data.data ?? readDiscountResult(outcome.data.body) };
  }
  if (outcome.kind === 'no-token') return { kind: 'no-token' };
  if (outcome.kind === 'unreachable' || !outcome.json) return { kind: 'failed', text: form.failed };
  return { kind: 'failed', text: errorText(outcome.body, form.refused, 'detail') };
}
