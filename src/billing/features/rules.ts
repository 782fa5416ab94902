// What the feature purchase decides from the server's records: which features it offers,
// how their icons and the picker's logos are addressed, how a purchase's status and days
// read, how an open invoice is titled and summed, and what a purchase sends.
import { formatNumberPersian, toPersianNumbers } from '../../kit/digits';
import { joinUrl } from '../../kit/http';
import { gregorian, moment } from '../../kit/jalali';
import { isHttpUrl } from '../../kit/links';
import { readNumber } from '../../kit/read';
import { settings } from '../../kit/settings';
import { colors } from '../../kit/theme';
import type { FeaturePurchaseRequest, PendingInvoice } from './api';
import { calculateTotalPrice, type PurchasableFeature, type SelectedFeature } from './priceTypes';
import { palette } from '../palette';

// ---------------------------------------------------------------------------------------
// The list of tab "قابل خرید"

/** An invoice is open for the feature, for an amount above 0. */
export function hasOpenInvoiceWithPrice(feature: PurchasableFeature): boolean {
  return feature.purchase_status === 'pending_payment' && (feature.current_purchase?.price ?? 0) > 0;
}

/** A one-time purchase that is active: there is nothing left to buy. */
export function isActiveOneTime(feature: PurchasableFeature): boolean {
  return (
    feature.is_purchased === true &&
    feature.current_purchase?.price_type === 'one_time' &&
    feature.purchase_status === 'active'
  );
}

/** Some price of the record, under any key (one the app does not sell included), is above 0. */
export function hasPaidPrice(feature: PurchasableFeature): boolean {
  const prices = feature.prices;
  if (typeof prices !== 'object' || prices === null) return false;
  return Object.values(prices).some((value) => (readNumber(value) ?? 0) > 0);
}

/**
 * Whether tab "قابل خرید" lists a feature: the server lets it be bought (or an invoice with
 * a price is open for it), it is not an active one-time purchase, and it costs something
 * (or has that invoice). So a feature free in every type is not offered, a subscription the
 * server marks as purchasable is offered again while it runs, and `can_renew` alone offers
 * nothing.
 */
export function isListed(feature: PurchasableFeature): boolean {
  const openInvoice = hasOpenInvoiceWithPrice(feature);
  return (
    (feature.can_purchase === true || openInvoice) &&
    !isActiveOneTime(feature) &&
    (hasPaidPrice(feature) || openInvoice)
  );
}

export const listedFeatures = (features: readonly PurchasableFeature[]) => features.filter(isListed);

export const purchasedFeatures = (features: readonly PurchasableFeature[]) =>
  features.filter((f) => f.is_purchased === true);

// ---------------------------------------------------------------------------------------
// Media addresses

/**
 * A feature's icon: a text that is not blank, "null" or "undefined", trimmed; an http(s)
 * address as it is, anything else a path on the API server. A result that is not a sound
 * address is no icon (the card draws its placeholder).
 */
export function featureIconUrl(icon: unknown): string | undefined {
  if (typeof icon !== 'string') return undefined;
  const value = icon.trim();
  if (value === '' || value === 'null' || value === 'undefined') return undefined;
  const url =
    value.startsWith('http://') || value.startsWith('https://')
      ? value
      : joinUrl(settings().apiBaseUrl, value);
  return isHttpUrl(url) ? url : undefined;
}

/**
 * A business logo in the picker: used as given only when it is a sound http(s) address;
 * any other text is a path on the API server, so a value from the server can never move
 * the picture to another host. None for a missing, blank or non-text logo.
 */
export function pickerLogoUrl(logo: unknown): string | undefined {
  if (typeof logo !== 'string') return undefined;
  const value = logo.trim();
  if (value === '') return undefined;
  return isHttpUrl(value) ? value : joinUrl(settings().apiBaseUrl, value);
}

// ---------------------------------------------------------------------------------------
// Purchased cards

export interface StatusBadge {
  text: string;
  colour: string;
}

const STATUS_BADGES = new Map<string, StatusBadge>([
  ['active', { text: 'فعال', colour: colors.brand }],
  ['expiring_soon', { text: 'در حال انقضا', colour: colors.warning }],
  ['expired', { text: 'منقضی شده', colour: colors.danger }],
]);
const UNKNOWN_STATUS: StatusBadge = { text: 'نامشخص', colour: palette.unknownStatus };

/** A purchase's status badge; an open invoice or any status the app does not know is "نامشخص". */
export function purchaseStatusBadge(status: string | undefined): StatusBadge {
  return (status !== undefined && STATUS_BADGES.get(status)) || UNKNOWN_STATUS;
}

/** The badge's ground: its colour at an opacity of 0x20. */
export const paleColour = (colour: string) => `${colour}20`;

/** Days left as the server counts them: above 0 days to go, else days past the expiry (null is 0). */
export function daysLeftText(days: number | null): string {
  const n = days ?? 0;
  return n > 0 ? `${toPersianNumbers(n)} روز` : `${toPersianNumbers(Math.abs(n))} روز منقضی`;
}

/** A date or date-time text as a Jalali date ("۱۴۰۵/۰۹/۱۰"), "-" when there is none to read. */
export function shortDate(value: string | undefined): string {
  if (!value) return '-';
  const read = gregorian(value, gregorian.ISO_8601);
  return read.isValid() ? moment(read.toDate()).format('jYYYY/jMM/jDD') : '-';
}

// ---------------------------------------------------------------------------------------
// Open invoices

/** The invoice's number, else "INV-" and its id. */
export function invoiceTitle(invoice: Pick<PendingInvoice, 'invoice_number' | 'invoice_id'>): string {
  return invoice.invoice_number ?? `INV-${invoice.invoice_id}`;
}

/** What is still due: the remaining amount under either name when not 0, else the total. */
export function invoiceAmount(
  invoice: Pick<PendingInvoice, 'total_remaining' | 'remaining_amount' | 'total'>,
): number | undefined {
  if (invoice.total_remaining) return invoice.total_remaining;
  if (invoice.remaining_amount) return invoice.remaining_amount;
  return invoice.total;
}

/** An amount with its unit; a missing amount leaves the unit alone. */
export const amountText = (amount: number | undefined) => `${formatNumberPersian(amount)} تومان`;

// ---------------------------------------------------------------------------------------
// Cards of tab "قابل خرید", the tab bar, the purchase

/** The orange badge of a feature with an open invoice. */
export function openInvoiceBadge(feature: PurchasableFeature): string {
  const price = feature.current_purchase?.price ?? 0;
  return price > 0 ? `${formatNumberPersian(price)} تومان - فاکتور باز` : 'فاکتور باز - لمس کنید';
}

/** A tab's count in Persian digits, none at 0. */
export const tabCount = (count: number) => (count > 0 ? toPersianNumbers(count) : undefined);

/** The purchase's body: id, type and discounted price of each entry, in cart order, and the sum. */
export function purchaseRequest(cart: readonly SelectedFeature[]): FeaturePurchaseRequest {
  return {
    selectedFeatures: cart.map((entry) => ({
      id: entry.id,
      price_type: entry.price_type,
      price: entry.price,
    })),
    totalPrice: calculateTotalPrice(cart),
  };
}
