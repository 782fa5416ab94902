// How the feature invoice payment reads its invoice: the first read by the number it was
// opened with, every later one by the key of the invoice shown once it carries one.
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { type FeatureInvoice, featureInvoiceFailureText, fetchInvoice } from './api';
import { NO_INVOICE_KEY } from './paymentFlow';
import { invoiceKey } from './rules';

export const NO_BUSINESS_ID = 'شناسه کسب و کار یافت نشد';

export type FeatureInvoiceRead =
  | { kind: 'invoice'; invoice: FeatureInvoice }
  /** The error view's text. */
  | { kind: 'failed'; text: string }
  | { kind: 'no-token'; text: string };

export interface FeatureInvoiceLookup {
  businessId: number | string | null | undefined;
  /** The number the screen was opened with. */
  routeNumber: string | null | undefined;
  /** The invoice on screen, when a read has brought one. */
  shown: FeatureInvoice | undefined;
}

/**
 * One read: by `invoice_hash` when the invoice shown has a key (`invoiceId`, else
 * `invoice_hash`), else by number (the route's, else the invoice shown's). Nothing is sent
 * without a number or key, or without the business.
 */
export async function featureInvoiceRead(
  { businessId, routeNumber, shown }: FeatureInvoiceLookup,
  signal?: AbortSignal,
): Promise<FeatureInvoiceRead> {
  const key = invoiceKey(shown, ['invoiceId', 'invoice_hash']);
  const number = routeNumber || shown?.invoice_number;
  if (!key && !number) return { kind: 'failed', text: NO_INVOICE_KEY };
  if (businessId === undefined || businessId === null || businessId === '') {
    return { kind: 'failed', text: NO_BUSINESS_ID };
  }
  const outcome = await fetchInvoice(
    { businessId, ...(key ? { invoice_hash: key } : { invoice_number: number }) },
    signal,
  );
  if (outcome.kind === 'ok') return { kind: 'invoice', invoice: outcome.data };
  if (outcome.kind === 'no-token') return { kind: 'no-token', text: LOGIN_FIRST };
  return { kind: 'failed', text: featureInvoiceFailureText(outcome) };
}

/** The paid alert after a code: three lines, the amount as the screen writes money. */
export const paidAfterCodeLines = (amount: string) =>
  `کد تخفیف با موفقیت اعمال شد.\nفاکتور پرداخت شده است.\nمبلغ پرداخت شده: ${amount} تومان`;
