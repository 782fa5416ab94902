// The steps the invoice screens and the wallet charge share around the payment: opening
// the public invoice page, applying a discount code, and reading the invoice again when the
// user comes back to ask whether the payment went through. Each shows its own alerts; the
// screens pass what differs between them.
import { showAlert } from '../../kit/alert';
import { buildPublicLink, isHttpUrl } from '../../kit/links';
import type { Navigation } from '../../kit/navigation';
import { openLink } from '../../kit/openLink';
import { requireLogin } from '../../kit/requireLogin';
import { settings } from '../../kit/settings';
import {
  type TomanAmount,
  applyDiscountCode,
  checkFailureText,
  type DiscountApplyResult,
  discountAnswer,
  type DiscountForm,
  type FeatureInvoice,
  fetchInvoice,
  type InvoiceLookup,
  prepareDiscount,
} from './api';
import { type CheckOutcome, checkOutcome, paidAmount } from './rules';

type Nav = Pick<Navigation, 'navigate' | 'goBack'>;

export const NO_INVOICE_KEY = 'شماره فاکتور یافت نشد';
export const CANNOT_OPEN_PAGE = 'نمیتوان لینک پرداخت را باز کرد';
export const PAGE_FAILED = 'خطا در باز کردن لینک پرداخت';

/** The scheme and host of an http(s) address, in lower case, or undefined. */
function originOf(url: string): string | undefined {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url);
  return m ? `${m[1]}://${m[2]}`.toLowerCase() : undefined;
}

/**
 * The public payment page of an invoice or a wallet charge, or undefined when the built
 * address would leave the public site (a setting gone wrong must not send a payer elsewhere).
 */
export function paymentPageLink(key: string): string | undefined {
  const link = buildPublicLink('invoice', key);
  const site = originOf(settings().publicSiteBaseUrl);
  return isHttpUrl(link) && site !== undefined && originOf(link) === site ? link : undefined;
}

/**
 * Hands the payment page of a key to the system browser, after asking whether it can open
 * it; gives whether it did. `failed` is the text for an opener that fails.
 */
export async function openPaymentPage(
  key: string | undefined,
  failed: string = PAGE_FAILED,
): Promise<boolean> {
  if (!key) {
    showAlert('خطا', NO_INVOICE_KEY);
    return false;
  }
  return openLink(paymentPageLink(key), { cannot: CANNOT_OPEN_PAGE, failed });
}

/**
 * The discount steps up to the answer: the typed code (digits made ASCII, trimmed, in
 * capitals) for the invoice key, with the alerts of an empty code, a missing key or token,
 * a refusal and a failed request. Gives the answer of an applied code, else undefined.
 */
export async function submitDiscountCode(
  navigation: Nav,
  typed: string,
  key: string | undefined,
  form: DiscountForm,
): Promise<DiscountApplyResult | undefined> {
  const prepared = prepareDiscount(typed, key, form);
  if ('stop' in prepared) {
    showAlert('خطا', prepared.stop);
    return undefined;
  }
  const answer = discountAnswer(await applyDiscountCode(key as string, prepared.code), form);
  if (answer.kind === 'no-token') requireLogin.alertAndLogin(navigation);
  else if (answer.kind === 'failed') showAlert('خطا', answer.text);
  return answer.kind === 'applied' ? answer.result : undefined;
}

/**
 * The read of a payment check: by business, with the lookup's key or number. A missing
 * business id, a missing token and a failed read end in their alerts and give undefined.
 */
export async function readInvoiceForCheck(
  navigation: Nav,
  lookup: Partial<InvoiceLookup>,
): Promise<FeatureInvoice | undefined> {
  const { businessId, ...by } = lookup;
  if (businessId === undefined || businessId === null || businessId === '') {
    showAlert('خطا', 'شناسه کسب و کار یافت نشد');
    return undefined;
  }
  const outcome = await fetchInvoice({ businessId, ...by });
  if (outcome.kind === 'ok') return outcome.data;
  if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
  else showAlert('خطا', checkFailureText(outcome));
  return undefined;
}

export interface CheckAlertOptions {
  /** How the screen writes money. */
  money: (amount: TomanAmount | undefined) => string;
  /** "باشه" of the paid alert. */
  onPaid: () => void;
  /** "بله" and "تلاش مجدد": back to the first footer, and the page again. */
  onPayAgain: () => void;
  /** The paid alert's text, when the screen words it otherwise. */
  paidMessage?: (amount: string) => string;
}

export const paidLines = (amount: string) => `پرداخت با موفقیت انجام شد.\nمبلغ پرداخت شده: ${amount} تومان`;

/** The alert that tells the outcome of a payment check; gives the outcome. */
export function showCheckOutcome(invoice: FeatureInvoice, options: CheckAlertOptions): CheckOutcome {
  const outcome = checkOutcome(invoice);
  if (outcome === 'paid') {
    const message = (options.paidMessage ?? paidLines)(options.money(paidAmount(invoice)));
    showAlert('پرداخت انجام شده', message, [{ text: 'باشه', onPress: options.onPaid }]);
  } else if (outcome === 'pending') {
    showAlert('پرداخت انجام نشده', 'پرداخت هنوز انجام نشده است. مایل هستید مجدد پرداخت کنید؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: options.onPayAgain },
    ]);
  } else {
    showAlert('پرداخت ناموفق', 'پرداخت انجام نشده است. لطفاً دوباره تلاش کنید.', [
      { text: 'تلاش مجدد', onPress: options.onPayAgain },
      { text: 'انصراف', style: 'cancel' },
    ]);
  }
  return outcome;
}
