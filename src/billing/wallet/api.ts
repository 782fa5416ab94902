// The wallet's calls: a charge invoice, its payment check, and the pages of the history.
import { apiPath, query } from '../../kit/http';
import { call, type Failure, type Outcome, send, type Sent } from '../../kit/outcome';
import { isRecord, type Loose, readNumber, readText, text } from '../../kit/read';

/** One wallet charge invoice. */
export interface WalletCharge {
  invoice_number?: string;
  amount?: number;
  /** "paid" once paid; any other value awaits payment. */
  status?: string;
  /** Read only in the check's record, where it goes before `status`. */
  payment_status?: string;
}

function readCharge(record: Loose): WalletCharge {
  const number = readText(record.invoice_number);
  return {
    invoice_number: number === '' ? undefined : number,
    amount: readNumber(record.amount),
    status: readText(record.status),
    payment_status: readText(record.payment_status),
  };
}

export const CONNECTION_ERROR = 'خطا در ارتباط با سرور';

/**
 * The JSON answer of a failed call (a JSON value that is not an object reads as an empty
 * one), or undefined when no answer came or it was not JSON.
 */
function jsonAnswer(outcome: Failure): Loose | undefined {
  if (outcome.kind !== 'refused' && outcome.kind !== 'bad-data') return undefined;
  if (!outcome.json) return undefined;
  return isRecord(outcome.body) ? outcome.body : {};
}

/**
 * POST /api/wallet/charge with the amount as a JSON number, under the one verdict on sends:
 * `success` true counts whatever the status, and a 2xx that does not say `success: false`
 * has created the charge too (calling it a failure would invite a second charge). The
 * record in `data` is read when it came; without it the screen has no number to pay by.
 */
export function createWalletCharge(amount: number): Promise<Outcome<Sent<WalletCharge>>> {
  return send('POST', '/api/wallet/charge', {
    json: { amount },
    read: (body) => (isRecord(body) && isRecord(body.data) ? readCharge(body.data) : undefined),
  });
}

/** A refused creation speaks its `message`; anything else is a connection failure. */
export function chargeFailureText(outcome: Failure): string {
  const body = jsonAnswer(outcome);
  if (!body || body.success === true) return CONNECTION_ERROR;
  return text(body.message) ?? 'خطا در ایجاد فاکتور شارژ';
}

/**
 * GET /api/admin/wallet/charge/{invoice_number}: the charge record inside `data`. The
 * path lies under /api/admin/ yet is called with the user's own token, as the platform
 * has it; the server must answer only the caller's own charges.
 */
export function fetchWalletCharge(invoiceNumber: string): Promise<Outcome<WalletCharge>> {
  return call('GET', apiPath`/api/admin/wallet/charge/${invoiceNumber}`, {
    headers: { 'Content-Type': 'application/json' },
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.json || !isRecord(body) || body.success !== true || !isRecord(body.data)) return undefined;
      return isRecord(body.data.charge) ? readCharge(body.data.charge) : undefined;
    },
  });
}

export const CHECK_FAILED = 'خطا در بررسی وضعیت پرداخت';

/**
 * A check that read no charge: a JSON answer that is no success (or carries no `data`)
 * speaks its `message`; a `data` without the charge, no answer or an unreadable one, the
 * check's own text.
 */
export function chargeCheckFailureText(outcome: Failure): string {
  const body = jsonAnswer(outcome);
  if (!body) return CHECK_FAILED;
  if (body.success === true && isRecord(body.data)) return CHECK_FAILED;
  return text(body.message) ?? CHECK_FAILED;
}

// ---------------------------------------------------------------------------------------
// The history

export interface WalletTransaction {
  id: string;
  transaction_type: string;
  transaction_type_label?: string;
  amount: number;
  description?: string;
  created_at?: string;
  status: string;
  status_label?: string;
  invoice_number?: string;
}

function readTransaction(record: Loose): WalletTransaction {
  return {
    id: readText(record.id) ?? '',
    transaction_type: readText(record.transaction_type) ?? '',
    transaction_type_label: readText(record.transaction_type_label),
    amount: readNumber(record.amount) ?? 0,
    description: readText(record.description),
    created_at: readText(record.created_at),
    status: readText(record.status) ?? '',
    status_label: readText(record.status_label),
    invoice_number: readText(record.invoice_number),
  };
}

export const PAGE_SIZE = 50;

export interface TransactionPage {
  items: WalletTransaction[];
  /**
   * A full page (broken entries counted) means more may follow; the server's own `total`
   * and `has_more` are not read.
   */
  hasMore: boolean;
}

/**
 * GET /api/wallet/transactions?skip=&limit=50. A page is `success` true with a `data`
 * list, whatever the status. Only full pages are followed by another, so the skip of a page
 * is its number times the page size, entries the server sent broken included.
 */
export function fetchWalletTransactions(
  page: number,
  signal?: AbortSignal,
): Promise<Outcome<TransactionPage>> {
  return call('GET', '/api/wallet/transactions' + query({ skip: page * PAGE_SIZE, limit: PAGE_SIZE }), {
    signal,
    headers: { 'Content-Type': 'application/json' },
    anyStatus: true,
    accept: (body, answer) => {
      if (!answer.json || !isRecord(body) || body.success !== true || !Array.isArray(body.data))
        return undefined;
      const list: unknown[] = body.data;
      return {
        items: list.filter(isRecord).map(readTransaction),
        hasMore: list.length === PAGE_SIZE,
      };
    },
  });
}

/** A page that did not come: a JSON answer speaks its `message`, no answer is a connection failure. */
export function transactionsFailureText(outcome: Failure): string {
  const body = jsonAnswer(outcome);
  if (!body) return CONNECTION_ERROR;
  return text(body.message) ?? 'خطا در دریافت تراکنشها';
}
