// The feature purchase's calls: the features offered to a business with what it holds of
// them, the purchase of a cart, and the business's open feature invoices with their delete.
// The reads succeed on HTTP ok with `success` true; the purchase and the delete go by the
// one verdict on sends. The texts of a failed call are below.
import type { BusinessId, ServerId } from '../../kit/domain';
import { errorText } from '../../kit/apiTypes';
import { apiPath } from '../../kit/http';
import { log } from '../../kit/log';
import { call, type Failure, type Outcome, send, type Sent } from '../../kit/outcome';
import { field, isRecord, type Loose, readNumber, readText, records, text } from '../../kit/read';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import type { CurrentPurchase, PriceTypeKey, PurchasableFeature } from './priceTypes';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const CONNECTION_ERROR = 'خطا در ارتباط با سرور';
export const FEATURES_ERROR = 'خطا در دریافت لیست امکانات';
export const PURCHASE_ERROR = 'خطا در ثبت خرید';
export const DELETE_ERROR = 'خطا در حذف فاکتور';

const says = (body: unknown) => field(body, 'success') === true;

/** An id as it came: a number, or a text that is not blank. */
function idOf(value: unknown): ServerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return text(value);
}

function readCurrentPurchase(value: unknown): CurrentPurchase | undefined {
  if (!isRecord(value)) return undefined;
  return {
    price_type: readText(value.price_type),
    price: readNumber(value.price),
    expiry_date: readText(value.expiry_date),
    days_remaining: 'days_remaining' in value ? (readNumber(value.days_remaining) ?? null) : undefined,
  };
}

/** One feature of the answer; one without an id cannot be a cart key and is left out. */
function readFeature(raw: Loose): PurchasableFeature | undefined {
  const id = idOf(raw.id);
  if (id === undefined) {
    log.warn('A purchasable feature without an id was left out');
    return undefined;
  }
  return {
    id,
    name: readText(raw.name) ?? '',
    description: readText(raw.description),
    // Any other kind of value is a missing icon; the icon rule tells the texts apart.
    icon: typeof raw.icon === 'string' ? raw.icon : undefined,
    prices: isRecord(raw.prices) ? raw.prices : undefined,
    discount_percentage: raw.discount_percentage,
    can_purchase: raw.can_purchase === true,
    can_renew: raw.can_renew === true,
    is_purchased: raw.is_purchased === true,
    purchase_status: readText(raw.purchase_status),
    current_purchase: readCurrentPurchase(raw.current_purchase),
  };
}

/**
 * GET /api/business/{id}/purchasable-features: the features the platform offers the
 * business, in the server's order (`data.features`; none when it is missing).
 */
export function fetchPurchasableFeatures(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<PurchasableFeature[]>> {
  return call('GET', apiPath`/api/business/${businessId}/purchasable-features`, {
    signal,
    headers: JSON_HEADERS,
    accept: (body, answer) => {
      if (!answer.json || !says(body)) return undefined;
      const list = field(field(body, 'data'), 'features');
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) return undefined;
      return records(list)
        .map(readFeature)
        .filter((f): f is PurchasableFeature => f !== undefined);
    },
  });
}

/** One cart entry as the purchase sends it. */
export interface PurchaseLine {
  id: ServerId;
  price_type: PriceTypeKey;
  price: number;
}

/** The body of a purchase: the cart in its order, priced after discounts, and its sum. */
export interface FeaturePurchaseRequest {
  selectedFeatures: PurchaseLine[];
  totalPrice: number;
}

export interface PurchaseAnswer {
  message?: string;
  /** Present when the server made an invoice to pay; a free cart is active at once. */
  invoice_number?: string;
}

/**
 * POST /api/business/{id}/purchase-features. The prices in the body are the ones the app
 * showed; the server must price the cart from its own records. Under the one verdict on
 * sends a 2xx that does not say `success: false` has made the purchase, with or without the
 * invoice number in `data` (without one there is no invoice to open from here; the open
 * invoices list shows it).
 */
export function purchaseFeatures(
  businessId: BusinessId,
  request: FeaturePurchaseRequest,
): Promise<Outcome<Sent<PurchaseAnswer>>> {
  return send('POST', apiPath`/api/business/${businessId}/purchase-features`, {
    json: request,
    read: (body) => {
      const data = field(body, 'data');
      const number = readText(field(data, 'invoice_number'));
      return { message: text(field(data, 'message')), invoice_number: number ? number : undefined };
    },
  });
}

/** One line of an open invoice. */
export interface PendingInvoiceItem {
  feature_name: string;
  total_price?: number;
}

/** A feature invoice that is not paid yet. */
export interface PendingInvoice {
  /** The list key and the id in the delete path. */
  invoice_id: ServerId;
  /** What the payment screen works with; the card's title. */
  invoice_number?: string;
  created_at?: string;
  items: PendingInvoiceItem[];
  total_remaining?: number;
  remaining_amount?: number;
  total?: number;
}

function readPendingInvoice(raw: Loose): PendingInvoice | undefined {
  const id = idOf(raw.invoice_id);
  if (id === undefined) {
    log.warn('An open invoice without an id was left out');
    return undefined;
  }
  const number = readText(raw.invoice_number);
  return {
    invoice_id: id,
    invoice_number: number ? number : undefined,
    created_at: readText(raw.created_at),
    items: records(raw.items).map((item) => ({
      feature_name: readText(item.feature_name) ?? '',
      total_price: readNumber(item.total_price),
    })),
    total_remaining: readNumber(raw.total_remaining),
    remaining_amount: readNumber(raw.remaining_amount),
    total: readNumber(raw.total),
  };
}

/** GET /api/business/{id}/pending-invoices: `data.invoices`, none when it is missing. */
export function fetchPendingInvoices(
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<PendingInvoice[]>> {
  return call('GET', apiPath`/api/business/${businessId}/pending-invoices`, {
    signal,
    headers: JSON_HEADERS,
    accept: (body, answer) => {
      if (!answer.json || !says(body)) return undefined;
      const list = field(field(body, 'data'), 'invoices');
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) return undefined;
      return records(list)
        .map(readPendingInvoice)
        .filter((i): i is PendingInvoice => i !== undefined);
    },
  });
}

/**
 * DELETE /api/business/{id}/pending-invoice/{invoice_id} (the singular, as the server has
 * it), under the one verdict on sends.
 */
export function deletePendingInvoice(businessId: BusinessId, invoiceId: ServerId): Promise<Outcome<Sent>> {
  return send('DELETE', apiPath`/api/business/${businessId}/pending-invoice/${invoiceId}`, {
    headers: JSON_HEADERS,
  });
}

/**
 * The words of a failed call: no answer, one that is not JSON, or a read's success the app
 * cannot use is a connection failure; an error status, or an answer that says it is no
 * success, speaks for itself.
 */
function failureText(outcome: Failure, refused: (body: unknown) => string): string {
  if (outcome.kind === 'no-token') return LOGIN_FIRST;
  if (outcome.kind === 'unreachable' || !outcome.json) return CONNECTION_ERROR;
  if (outcome.kind === 'bad-data' && says(outcome.body)) return CONNECTION_ERROR;
  return refused(outcome.body);
}

export const featuresFailureText = (outcome: Failure) =>
  failureText(outcome, (body) => text(field(body, 'message')) ?? FEATURES_ERROR);

export const purchaseFailureText = (outcome: Failure) =>
  failureText(outcome, (body) => text(field(body, 'message')) ?? PURCHASE_ERROR);

/** A refused delete speaks its `detail` first (a list read as its `msg` lines), then its `message`. */
export const deleteFailureText = (outcome: Failure) =>
  failureText(outcome, (body) => errorText(body, DELETE_ERROR, 'detail'));
