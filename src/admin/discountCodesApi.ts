// The platform's discount codes: the paged list (GET /api/admin/discount-codes), a code's
// creation and its deletion.
import type { ServerId } from '../kit/domain';
import { apiPath } from '../kit/http';
import type { Outcome, Sent } from '../kit/outcome';
import { type Loose, readText } from '../kit/read';
import {
  acceptPage,
  adminCall,
  type AdminPage,
  adminSend,
  noExtra,
  pageQuery,
  readFigure,
  readId,
  readString,
  type Receipt,
  searchValue,
  type ServerFigure,
} from './api';

/**
 * A discount code as a list row holds it. A figure may arrive as text as well as a number, so
 * callers go through helpers such as `formatToman` or `hasValue` instead of calculating with it
 * directly.
 */
export interface DiscountCode {
  id?: ServerId;
  code?: string;
  discount_type?: string;
  discount_value: ServerFigure;
  min_purchase_amount: ServerFigure;
  max_discount_amount: ServerFigure;
  usage_count: ServerFigure;
  usage_limit: ServerFigure;
  valid_from?: string;
  valid_until?: string;
  description?: string;
  status?: string;
}

/**
 * Copies field by field, so a server key not named here never reaches the screen; a new field
 * needs a line here and one in `DiscountCode`.
 */
export function readDiscountCode(record: Loose): DiscountCode {
  return {
    id: readId(record.id),
    code: readText(record.code),
    discount_type: readString(record.discount_type),
    discount_value: readFigure(record.discount_value),
    min_purchase_amount: readFigure(record.min_purchase_amount),
    max_discount_amount: readFigure(record.max_discount_amount),
    usage_count: readFigure(record.usage_count),
    usage_limit: readFigure(record.usage_limit),
    valid_from: readString(record.valid_from),
    valid_until: readString(record.valid_until),
    description: readString(record.description),
    status: readString(record.status),
  };
}

/**
 * Both values decide which rows the skip counts over: skip 40 under one filter points at different
 * rows under another, so a change of either has to start again from skip 0.
 */
export interface DiscountCodesQuery {
  search: string;
  showInactive: boolean;
}

/** GET /api/admin/discount-codes (`fetchDiscountCodes`): only active codes unless asked. */
export function fetchDiscountCodes(
  skip: number,
  { search, showInactive }: DiscountCodesQuery,
  signal?: AbortSignal,
): Promise<Outcome<AdminPage<DiscountCode>>> {
  const own = { code: searchValue(search), status: showInactive ? undefined : 'active' };
  return adminCall('GET', '/api/admin/discount-codes' + pageQuery(skip, own), {
    signal,
    accept: acceptPage<DiscountCode, AdminPage<DiscountCode>>(readDiscountCode, noExtra),
  });
}

/** The body of POST /api/admin/discount-codes; a key not sent is absent, not null. */
export interface NewDiscountCode {
  /**
   * `newCodeBody` fills this trimmed, upper-cased and with English digits: " off۱۰ " goes as
   * "OFF10".
   */
  code: string;
  discount_type: 'percentage' | 'fixed';
  discount_value: number;
  min_purchase_amount?: number;
  max_discount_amount?: number;
  /**
   * A whole number: `newCodeBody` cuts a typed 2.9 to 2.
   */
  usage_limit?: number;
  /**
   * UTC without a zone mark, as `convertDateToISO` writes it: midnight in Tehran goes as 20:30:00
   * of the day before, and `formatValidity` adds the "Z" back when reading.
   */
  valid_from?: string;
  valid_until?: string;
  description?: string;
}

/** POST /api/admin/discount-codes (`handleCreate`). */
export function createDiscountCode(body: NewDiscountCode): Promise<Outcome<Sent<Receipt>>> {
  return adminSend('POST', '/api/admin/discount-codes', body);
}

/** DELETE /api/admin/discount-codes/{id} (`handleDelete`). */
export function deleteDiscountCode(id: ServerId | undefined): Promise<Outcome<Sent<Receipt>>> {
  // The tag receives the id apart from the fixed path text; `undefined` is admitted because
  // `DiscountCode.id` is optional.
  return adminSend('DELETE', apiPath`/api/admin/discount-codes/${id}`);
}
