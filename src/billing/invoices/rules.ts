// How an invoice is shown and judged: its date, its lines, the labels of its price types
// and the state a payment check reads.
import { gregorian, moment } from '../../kit/jalali';
import { readNumber } from '../../kit/read';
import { priceTypeLabel } from '../features/priceTypes';
import type { TomanAmount, FeatureInvoice, InvoiceItem } from './api';

export const getPriceTypeLabel = (priceType: string): string => priceTypeLabel(priceType);

const DATE_FORMATS = ['YYYY-MM-DD', 'YYYY/MM/DD', 'YYYY-MM-DD HH:mm:ss'];
const SHOWN = 'jYYYY/jMM/jDD';

function fromText(value: string): Date | undefined {
  const iso = gregorian(value, gregorian.ISO_8601, true);
  if (iso.isValid()) return iso.toDate();
  for (const format of DATE_FORMATS) {
    const m = gregorian(value, format, true);
    if (m.isValid()) return m.toDate();
  }
  const platform = new Date(value);
  return Number.isNaN(platform.getTime()) ? undefined : platform;
}

/**
 * An invoice's date in the Jalali calendar ("۱۴۰۳/۰۱/۰۱"), or undefined when it has none
 * (missing, empty or zero); each screen says what stands in its place. A whole number with
 * exactly ten digits is Unix seconds (the count of digits decides, not the size), any other
 * is milliseconds; a date that nothing reads shows today.
 */
export function formatInvoiceDate(date: number | string | null | undefined): string | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  try {
    let reading: Date | undefined;
    if (typeof date === 'number' || /^\d+$/.test(date)) {
      const whole = typeof date === 'number' ? Math.trunc(date) : Number(date);
      if (whole === 0) return undefined;
      const digits = String(Math.abs(whole)).length;
      reading = new Date(digits === 10 ? whole * 1000 : whole);
    } else {
      reading = fromText(date);
    }
    const shown = reading ? moment(reading) : undefined;
    if (shown?.isValid()) return shown.format(SHOWN);
  } catch {
    // A date the library trips over reads like one it cannot read.
  }
  return moment().format(SHOWN);
}

/** How a screen words an invoice's lines. */
export interface LineForm {
  /** Stands for an empty name. */
  unnamed: string;
  /** Whether a line shows the label of its price type. */
  labels: boolean;
}

export const BUSINESS_INVOICE_LINES: LineForm = { unnamed: 'ویژگی', labels: true };
export const FEATURE_INVOICE_LINES: LineForm = { unnamed: 'امکان', labels: false };

export interface InvoiceLine {
  name: string;
  label?: string;
  price: TomanAmount;
}

export function invoiceLines(items: readonly InvoiceItem[], form: LineForm): InvoiceLine[] {
  return items.map((item) => ({
    name: item.name ? item.name : form.unnamed,
    label: form.labels && item.price_type ? getPriceTypeLabel(item.price_type) : undefined,
    price: item.price ?? 0,
  }));
}

/** Whether an amount is above 0 (a tax or discount row is shown only then). */
export const isAbove0 = (amount: TomanAmount | undefined) => (readNumber(amount) ?? 0) > 0;

/** The state a payment check reads: `payment_status`, else (missing or empty) `status`. */
export function paymentState(record: { payment_status?: string; status?: string }): string | undefined {
  return record.payment_status ? record.payment_status : record.status;
}

export type CheckOutcome = 'paid' | 'pending' | 'failed';

/** The three outcomes of a payment check: any state but the two counts as a failed payment. */
export function checkOutcome(invoice: Pick<FeatureInvoice, 'payment_status' | 'status'>): CheckOutcome {
  const state = paymentState(invoice);
  return state === 'paid' ? 'paid' : state === 'pending' ? 'pending' : 'failed';
}

/**
 * Whether an invoice read right after a discount code is settled: `is_paid`, or a paid
 * state (the feature invoice's judgement; the footer's check reads the state alone).
 */
export function isPaidAfterCode(
  invoice: Pick<FeatureInvoice, 'is_paid' | 'payment_status' | 'status'>,
): boolean {
  return invoice.is_paid === true || paymentState(invoice) === 'paid';
}

/** The amount of the paid alert: `paid_amount`, else (missing or 0) `total`. */
export function paidAmount(invoice: Pick<FeatureInvoice, 'paid_amount' | 'total'>): TomanAmount | undefined {
  return readNumber(invoice.paid_amount) ? invoice.paid_amount : invoice.total;
}

type KeyField = 'invoiceId' | 'invoice_hash' | 'invoice_id' | 'invoice_number';

/** The first of the named key fields that the invoice carries. */
export function invoiceKey(
  invoice: FeatureInvoice | undefined,
  fields: readonly KeyField[],
): string | undefined {
  if (!invoice) return undefined;
  for (const f of fields) {
    if (invoice[f]) return invoice[f];
  }
  return undefined;
}
