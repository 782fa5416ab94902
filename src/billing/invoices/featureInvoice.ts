// How the feature invoice payment reads its invoice: the first read by the number it was
// opened with, every later one by the key of the invoice shown once it carries one.
import type { BusinessId } from '../../kit/domain';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import type { Failure } from '../../kit/outcome';
import { type FeatureInvoice, featureInvoiceFailureText, type InvoiceLookup } from './api';
import { NO_INVOICE_KEY } from './paymentFlow';
import { invoiceKey } from './rules';

export const NO_BUSINESS_ID = 'شناسه کسب و کار یافت نشد';

export interface FeatureInvoiceLookup {
  businessId: BusinessId | null | undefined;
  /** The number the screen was opened with. */
  routeNumber: string | null | undefined;
}

/**
 * Why the screen cannot read its invoice at all (nothing is sent then): no number to open
 * by, or no business.
 */
export function missingForRead({ businessId, routeNumber }: FeatureInvoiceLookup): string | undefined {
  if (!routeNumber) return NO_INVOICE_KEY;
  if (businessId === undefined || businessId === null || businessId === '') return NO_BUSINESS_ID;
  return undefined;
}

/**
 * What a read asks by: `invoice_hash` once the invoice shown has a key (`invoiceId`, else
 * `invoice_hash`), else the number the screen was opened with.
 */
export function invoiceReadLookup(
  businessId: BusinessId,
  routeNumber: string,
  shown: FeatureInvoice | undefined,
): InvoiceLookup {
  const key = invoiceKey(shown, ['invoiceId', 'invoice_hash']);
  return { businessId, ...(key ? { invoice_hash: key } : { invoice_number: routeNumber }) };
}

/** The error view's text of a read that failed. */
export const invoiceReadFailureText = (outcome: Failure) =>
  outcome.kind === 'no-token' ? LOGIN_FIRST : featureInvoiceFailureText(outcome);

/** The paid alert after a code: three lines, the amount as the screen writes money. */
export const paidAfterCodeLines = (amount: string) =>
  `کد تخفیف با موفقیت اعمال شد.\nفاکتور پرداخت شده است.\nمبلغ پرداخت شده: ${amount} تومان`;
