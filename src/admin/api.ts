// The administration panel's calls to /api/admin/*: the paged lists of users, businesses and
// discount codes, the detail of a user or a business, a business's update and decision, and
// a code's creation and deletion. Every answer counts only with a 2xx status and `success`
// true; of a failure only `message` is read (never `detail`).
import { apiPath, query } from '../kit/http';
import {
  type Accept,
  call,
  type CallOptions,
  type Failure,
  failureBody,
  type Outcome,
  storedToken,
} from '../kit/outcome';
import { asRecord, field, isRecord, type Loose, readNumber, readText, records, text } from '../kit/read';

/** The page size of the three admin lists. */
export const ADMIN_PAGE_SIZE = 20;

/** The server's identifier of a record, passed on unchanged. */
export type AdminId = number | string;

/**
 * A figure as the server sends it: a number, a text shown unchanged, or nothing (shown as
 * 0 by the screens).
 */
export type Figure = number | string | undefined;

function readId(value: unknown): AdminId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readFigure(value: unknown): Figure {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

const readString = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A whole-number count of a list row: a missing or unreadable one counts 0. */
const readCount = (value: unknown) => readNumber(value) ?? 0;

// ---------------------------------------------------------------------------------------
// Calling

/**
 * One call with the stored token. A store that cannot be read is a failed connection, not a
 * signed-out user (nothing is sent either way).
 */
async function adminCall<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: Omit<CallOptions<T>, 'token' | 'auth'>,
): Promise<Outcome<T>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  if (!stored.token) return { kind: 'no-token' };
  return call(method, path, {
    ...options,
    token: stored.token,
    headers: { 'Content-Type': 'application/json', ...options.headers },
  });
}

/** The body of a JSON answer that says {success: true}. */
const successBody = (body: unknown, json: boolean): Loose | undefined =>
  json && isRecord(body) && body.success === true ? body : undefined;

/** An acknowledgement: its `message` when it has one. */
export type Receipt = { message?: string };

const acceptReceipt: Accept<Receipt> = (body, answer) => {
  const ok = successBody(body, answer.json);
  return ok ? { message: text(ok.message) } : undefined;
};

export interface FailureTexts {
  /** A refusal without a `message` of its own. */
  refused: string;
  /** No answer, or an answer that is not JSON. */
  connection: string;
}

/**
 * The alert text of a failed call: a JSON answer's `message`, else the screen's refusal
 * text; without a JSON answer, the screen's connection text.
 */
export function adminFailureText(outcome: Failure, texts: FailureTexts): string {
  if (outcome.kind === 'refused' || outcome.kind === 'bad-data') {
    return outcome.json ? (text(field(failureBody(outcome), 'message')) ?? texts.refused) : texts.connection;
  }
  return texts.connection;
}

/** The HTTP status of a refused answer (the detail screens leave on 404). */
export const failedStatus = (outcome: Failure): number | undefined =>
  outcome.kind === 'refused' || outcome.kind === 'bad-data' ? outcome.status : undefined;

// ---------------------------------------------------------------------------------------
// The paged lists

/** One page of an admin list: `data` that is not a list is an empty page. */
export interface AdminPage<T> {
  items: T[];
  hasMore: boolean;
}

function acceptPage<T, P extends AdminPage<T>>(
  read: (item: Loose) => T,
  extra: (body: Loose) => Omit<P, keyof AdminPage<T>>,
): Accept<P> {
  return (body, answer) => {
    const ok = successBody(body, answer.json);
    if (!ok) return undefined;
    return { items: records(ok.data).map(read), hasMore: ok.has_more === true, ...extra(ok) } as P;
  };
}

const noExtra = () => ({});

/** The start of every list query, then the screen's own keys. */
const pageQuery = (skip: number, own: Record<string, string | undefined>) =>
  query(
    Object.fromEntries(
      Object.entries({ skip: String(skip), limit: String(ADMIN_PAGE_SIZE), ...own }).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      ),
    ),
  );

/** The search key's value: the text as typed, from two characters on. */
export const searchValue = (search: string) => (search.length >= 2 ? search : undefined);

// Users

export interface AdminUser {
  id?: AdminId;
  name?: string;
  last_name?: string;
  phone_number?: string;
  is_admin: boolean;
  profile_image?: string;
  businesses_count: number;
  total_invoices: number;
  paid_invoices: number;
  pending_invoices: number;
  /** Present exactly when the record has the key; null (or unreadable) shows as 0. */
  balance?: number | null;
}

/** The balance of a record that has the key, else nothing. */
function readBalance(record: Loose): { balance?: number | null } {
  return 'balance' in record ? { balance: readNumber(record.balance) ?? null } : {};
}

export function readAdminUser(record: Loose): AdminUser {
  return {
    id: readId(record.id),
    name: readString(record.name),
    last_name: readString(record.last_name),
    phone_number: readText(record.phone_number),
    is_admin: record.is_admin === true,
    profile_image: readString(record.profile_image),
    businesses_count: readCount(record.businesses_count),
    total_invoices: readCount(record.total_invoices),
    paid_invoices: readCount(record.paid_invoices),
    pending_invoices: readCount(record.pending_invoices),
    ...readBalance(record),
  };
}

export type AdminFilter = true | false | undefined;

export interface UsersQuery {
  search: string;
  isAdmin: AdminFilter;
}

/** GET /api/admin/users (`fetchUsers`). */
export function fetchUsers(
  skip: number,
  { search, isAdmin }: UsersQuery,
  signal?: AbortSignal,
): Promise<Outcome<AdminPage<AdminUser>>> {
  const own = {
    search: searchValue(search),
    is_admin_filter: isAdmin === undefined ? undefined : String(isAdmin),
  };
  return adminCall('GET', '/api/admin/users' + pageQuery(skip, own), {
    signal,
    accept: acceptPage<AdminUser, AdminPage<AdminUser>>(readAdminUser, noExtra),
  });
}

// Businesses

export type BusinessStatus = 'approved' | 'pending' | 'rejected';
export type PaymentStatus = 'paid' | 'pending' | 'partial';

export interface AdminBusiness {
  id?: AdminId;
  business_name?: string;
  logo_url?: string;
  category?: string;
  status?: string;
  payment_status?: string;
  address?: string;
  phone?: string;
  mobile?: string;
  catalog_count: Figure;
  posts_count: Figure;
  branches_count: Figure;
  virtual_tours_count: Figure;
  avg_rating?: number;
  total_price: Figure;
}

export function readAdminBusiness(record: Loose): AdminBusiness {
  return {
    id: readId(record.id),
    business_name: readString(record.business_name),
    logo_url: readString(record.logo_url),
    category: readString(record.category),
    status: readString(record.status),
    payment_status: readString(record.payment_status),
    address: readString(record.address),
    phone: readText(record.phone),
    mobile: readText(record.mobile),
    catalog_count: readFigure(record.catalog_count),
    posts_count: readFigure(record.posts_count),
    branches_count: readFigure(record.branches_count),
    virtual_tours_count: readFigure(record.virtual_tours_count),
    avg_rating: readNumber(record.avg_rating),
    total_price: readFigure(record.total_price),
  };
}

/** The platform's business figures that come with every page of the list. */
export interface BusinessStatistics {
  total_businesses: number;
  active_businesses: number;
  pending_businesses: number;
  paid_businesses: number;
}

export interface BusinessPage extends AdminPage<AdminBusiness> {
  statistics?: BusinessStatistics;
}

function readStatistics(value: unknown): BusinessStatistics | undefined {
  const s = asRecord(value);
  if (!s) return undefined;
  return {
    total_businesses: readCount(s.total_businesses),
    active_businesses: readCount(s.active_businesses),
    pending_businesses: readCount(s.pending_businesses),
    paid_businesses: readCount(s.paid_businesses),
  };
}

export interface BusinessesQuery {
  search: string;
  status?: BusinessStatus;
  payment?: PaymentStatus;
}

/** GET /api/admin/businesses (`fetchBusinesses`). */
export function fetchBusinesses(
  skip: number,
  { search, status, payment }: BusinessesQuery,
  signal?: AbortSignal,
): Promise<Outcome<BusinessPage>> {
  const own = { search: searchValue(search), status_filter: status, payment_status_filter: payment };
  return adminCall('GET', '/api/admin/businesses' + pageQuery(skip, own), {
    signal,
    accept: acceptPage<AdminBusiness, BusinessPage>(readAdminBusiness, (body) => ({
      statistics: readStatistics(body.statistics),
    })),
  });
}

// Discount codes

export interface DiscountCode {
  id?: AdminId;
  code?: string;
  discount_type?: string;
  discount_value: Figure;
  min_purchase_amount: Figure;
  max_discount_amount: Figure;
  usage_count: Figure;
  usage_limit: Figure;
  valid_from?: string;
  valid_until?: string;
  description?: string;
  status?: string;
}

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
  code: string;
  discount_type: 'percentage' | 'fixed';
  discount_value: number;
  min_purchase_amount?: number | null;
  max_discount_amount?: number | null;
  usage_limit?: number | null;
  valid_from?: string;
  valid_until?: string;
  description?: string;
}

/** POST /api/admin/discount-codes (`handleCreate`). */
export function createDiscountCode(body: NewDiscountCode): Promise<Outcome<Receipt>> {
  return adminCall('POST', '/api/admin/discount-codes', { json: body, accept: acceptReceipt });
}

/** DELETE /api/admin/discount-codes/{id} (`handleDelete`). */
export function deleteDiscountCode(id: AdminId | undefined): Promise<Outcome<Receipt>> {
  return adminCall('DELETE', apiPath`/api/admin/discount-codes/${id}`, { accept: acceptReceipt });
}

// ---------------------------------------------------------------------------------------
// A user's detail

export interface UserStatistics {
  businesses_count: Figure;
  active_businesses: Figure;
  pending_businesses: Figure;
  total_invoices: Figure;
  paid_invoices: Figure;
  pending_invoices: Figure;
  total_spent: Figure;
  total_balance_charges: Figure;
  catalogs_count: Figure;
  posts_count: Figure;
  branches_count: Figure;
  virtual_tours_count: Figure;
  reviews_received: Figure;
  /** A number with a fraction; none when the user has no rating. */
  avg_rating?: number;
}

export interface UserBusiness {
  id?: AdminId;
  business_name?: string;
  status?: string;
  payment_status?: string;
  category?: string;
  created_at?: string;
}

export interface UserInvoice {
  id?: string;
  payment_status?: string;
  total: Figure;
  created_at?: string;
}

export interface AdminUserDetail {
  name?: string;
  last_name?: string;
  phone_number?: string;
  profile_image?: string;
  is_admin: boolean;
  /** Present exactly when the record has the key (null included). */
  balance?: number | null;
  statistics: UserStatistics;
  businesses: UserBusiness[];
  recent_invoices: UserInvoice[];
}

const USER_FIGURES = [
  'businesses_count',
  'active_businesses',
  'pending_businesses',
  'total_invoices',
  'paid_invoices',
  'pending_invoices',
  'total_spent',
  'total_balance_charges',
  'catalogs_count',
  'posts_count',
  'branches_count',
  'virtual_tours_count',
  'reviews_received',
] as const;

export function readUserDetail(record: Loose): AdminUserDetail {
  // A missing statistics object counts as an empty one.
  const s = asRecord(record.statistics) ?? {};
  const statistics = Object.fromEntries(USER_FIGURES.map((key) => [key, readFigure(s[key])])) as Omit<
    UserStatistics,
    'avg_rating'
  >;
  return {
    name: readString(record.name),
    last_name: readString(record.last_name),
    phone_number: readText(record.phone_number),
    profile_image: readString(record.profile_image),
    is_admin: record.is_admin === true,
    ...readBalance(record),
    statistics: { ...statistics, avg_rating: readNumber(s.avg_rating) },
    businesses: records(record.businesses).map((b) => ({
      id: readId(b.id),
      business_name: readString(b.business_name),
      status: readString(b.status),
      payment_status: readString(b.payment_status),
      category: readString(b.category),
      created_at: readString(b.created_at),
    })),
    recent_invoices: records(record.recent_invoices).map((i) => ({
      id: readText(i.id),
      payment_status: readString(i.payment_status),
      total: readFigure(i.total),
      created_at: readString(i.created_at),
    })),
  };
}

/** GET /api/admin/users/{userId} (`fetchUserDetails`). */
export function fetchUserDetails(userId: AdminId, signal?: AbortSignal): Promise<Outcome<AdminUserDetail>> {
  return adminCall('GET', apiPath`/api/admin/users/${userId}`, {
    signal,
    accept: (body, answer) => {
      const data = asRecord(successBody(body, answer.json)?.data);
      return data ? readUserDetail(data) : undefined;
    },
  });
}

// ---------------------------------------------------------------------------------------
// A business's detail, its update and the decision on it

export interface BusinessLocation {
  address?: string;
  phone?: string;
  mobile?: string;
  postal_code?: string;
  latitude?: number;
  longitude?: number;
}

export interface BusinessSocialMedia {
  instagram?: string;
  telegram?: string;
  whatsapp?: string;
}

export interface BusinessOwner {
  name?: string;
  last_name?: string;
  phone_number?: string;
}

export interface BusinessFigures {
  catalog_count: Figure;
  posts_count: Figure;
  branches_count: Figure;
  virtual_tours_count: Figure;
  reviews_count: Figure;
  avg_rating?: number;
}

export interface LastInvoice {
  total: Figure;
  payment_status?: string;
  created_at?: string;
}

export interface AdminBusinessDetail {
  business_name?: string;
  category?: string;
  description?: string;
  logo_url?: string;
  status?: string;
  payment_status?: string;
  total_price?: number;
  created_at?: string;
  location: BusinessLocation;
  social_media: BusinessSocialMedia;
  owner?: BusinessOwner;
  statistics?: BusinessFigures;
  last_invoice?: LastInvoice;
}

export function readBusinessDetail(record: Loose): AdminBusinessDetail {
  const place = asRecord(record.location) ?? {};
  const social = asRecord(record.social_media) ?? {};
  const owner = asRecord(record.owner);
  const s = asRecord(record.statistics);
  const last = asRecord(record.last_invoice);
  return {
    business_name: readString(record.business_name),
    category: readString(record.category),
    description: readString(record.description),
    logo_url: readString(record.logo_url),
    status: readString(record.status),
    payment_status: readString(record.payment_status),
    total_price: readNumber(record.total_price),
    created_at: readString(record.created_at),
    location: {
      address: readString(place.address),
      phone: readText(place.phone),
      mobile: readText(place.mobile),
      postal_code: readText(place.postal_code),
      latitude: readNumber(place.latitude),
      longitude: readNumber(place.longitude),
    },
    social_media: {
      instagram: readString(social.instagram),
      telegram: readString(social.telegram),
      whatsapp: readText(social.whatsapp),
    },
    owner: owner && {
      name: readString(owner.name),
      last_name: readString(owner.last_name),
      phone_number: readText(owner.phone_number),
    },
    statistics: s && {
      catalog_count: readFigure(s.catalog_count),
      posts_count: readFigure(s.posts_count),
      branches_count: readFigure(s.branches_count),
      virtual_tours_count: readFigure(s.virtual_tours_count),
      reviews_count: readFigure(s.reviews_count),
      avg_rating: readNumber(s.avg_rating),
    },
    last_invoice: last && {
      total: readFigure(last.total),
      payment_status: readString(last.payment_status),
      created_at: readString(last.created_at),
    },
  };
}

/** GET /api/admin/businesses/{businessId} (`fetchBusinessDetails`). */
export function fetchBusinessDetails(
  businessId: AdminId,
  signal?: AbortSignal,
): Promise<Outcome<AdminBusinessDetail>> {
  return adminCall('GET', apiPath`/api/admin/businesses/${businessId}`, {
    signal,
    accept: (body, answer) => {
      const data = asRecord(successBody(body, answer.json)?.data);
      return data ? readBusinessDetail(data) : undefined;
    },
  });
}

/** The flat body of PUT /api/admin/businesses/{businessId}: only the changed fields. */
export type BusinessUpdate = Partial<{
  business_name: string;
  category: string;
  description: string;
  status: string;
  payment_status: string;
  total_price: number;
  address: string;
  phone: string;
  mobile: string;
  postal_code: string;
  latitude: number;
  longitude: number;
  instagram: string;
  telegram: string;
  whatsapp: string;
}>;

/** PUT /api/admin/businesses/{businessId} (`updateBusiness`). */
export function updateBusiness(businessId: AdminId, body: BusinessUpdate): Promise<Outcome<Receipt>> {
  return adminCall('PUT', apiPath`/api/admin/businesses/${businessId}`, {
    json: body,
    accept: acceptReceipt,
  });
}

export type Decision = 'approve' | 'reject';

/** POST /api/admin/businesses/{businessId}/approve-reject: a rejection carries its reason. */
export function sendDecision(
  businessId: AdminId,
  action: Decision,
  reason: string,
): Promise<Outcome<Receipt>> {
  const body = action === 'reject' ? { action, reason: reason.trim() } : { action };
  return adminCall('POST', apiPath`/api/admin/businesses/${businessId}/approve-reject`, {
    json: body,
    accept: acceptReceipt,
  });
}
