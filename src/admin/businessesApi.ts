// The platform's businesses: the paged list with its figures (GET /api/admin/businesses),
// one business's detail, its update and the decision on it.
import type { BusinessId } from '../kit/domain';
import { apiPath } from '../kit/http';
import type { Outcome, Sent } from '../kit/outcome';
import { asRecord, type Loose, readNumber, readText } from '../kit/read';
import {
  acceptData,
  acceptPage,
  adminCall,
  type AdminPage,
  adminSend,
  pageQuery,
  readCount,
  readFigure,
  readId,
  readString,
  type Receipt,
  searchValue,
  type ServerFigure,
} from './api';

// ---------------------------------------------------------------------------------------
// The list

export type BusinessStatus = 'approved' | 'pending' | 'rejected';
/**
 * These values serve as list filters. The records below keep `payment_status` as a plain string,
 * so a state unknown to the app still reaches the screen instead of being dropped.
 */
export type PaymentStatus = 'paid' | 'pending' | 'partial';

/**
 * A row as the list shows it. Optional fields are undefined when the server's value is missing or
 * of the wrong kind, while the ServerFigure keys are always present but may hold undefined, which
 * the screens show as 0.
 */
export interface AdminBusiness {
  /**
   * Undefined when the server sent no usable id, e.g. '' or null. The row is still listed, so
   * check this before asking for the detail.
   */
  id?: BusinessId;
  business_name?: string;
  logo_url?: string;
  category?: string;
  status?: string;
  payment_status?: string;
  address?: string;
  phone?: string;
  mobile?: string;
  catalog_count: ServerFigure;
  posts_count: ServerFigure;
  branches_count: ServerFigure;
  virtual_tours_count: ServerFigure;
  avg_rating?: number;
  total_price: ServerFigure;
}

/**
 * Drops no row, whatever is missing from it. Phones go through `readText` because `readString`
 * gives undefined for a number. Counts keep the kind they came in: 3 stays 3, "3" stays "3", and
 * null becomes undefined.
 */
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

/**
 * `statistics` is undefined when the answer carries no such record, which differs from figures
 * that are all 0.
 */
export interface BusinessPage extends AdminPage<AdminBusiness> {
  statistics?: BusinessStatistics;
}

/**
 * Without a record there are no figures at all, but a record with gaps is filled with zeros: `{
 * total_businesses: 12 }` gives 12, 0, 0 and 0.
 */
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

/**
 * A filter left undefined means no filter, as `pageQuery` leaves its key out of the address.
 */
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
  // Renames the screen's filters to the server's keys. With skip 20, search "a" and status
  // "pending", the query holds skip=20, limit=20 and status_filter=pending: one letter is too
  // short to search, and the unset payment filter is left out.
  const own = { search: searchValue(search), status_filter: status, payment_status_filter: payment };
  // `acceptPage` reads the rows from `data` and hands the whole body to the second reader, because
  // the statistics stand beside `data`, not inside it.
  return adminCall('GET', '/api/admin/businesses' + pageQuery(skip, own), {
    signal,
    accept: acceptPage<AdminBusiness, BusinessPage>(readAdminBusiness, (body) => ({
      statistics: readStatistics(body.statistics),
    })),
  });
}

// ---------------------------------------------------------------------------------------
// One business's detail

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

/**
 * The counts may be numbers or texts, so don't add them up without converting. `avg_rating` is a
 * number or undefined, which keeps "no rating" apart from a rating of 0.
 */
export interface BusinessFigures {
  catalog_count: ServerFigure;
  posts_count: ServerFigure;
  branches_count: ServerFigure;
  virtual_tours_count: ServerFigure;
  reviews_count: ServerFigure;
  avg_rating?: number;
}

export interface LastInvoice {
  total: ServerFigure;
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
  /**
   * A number here, unlike the list's `total_price`, which may be text. BusinessUpdate takes a
   * number as well.
   */
  total_price?: number;
  created_at?: string;
  /**
   * Always an object, as is `social_media`, even if the server sent neither; their fields are then
   * undefined.
   */
  location: BusinessLocation;
  social_media: BusinessSocialMedia;
  /**
   * This and the next two are undefined as a whole when the server sent no record for them, so
   * test the object before its fields.
   */
  owner?: BusinessOwner;
  statistics?: BusinessFigures;
  last_invoice?: LastInvoice;
}

/**
 * Missing parts are handled in two ways. `location` and `social_media` fall back to an empty
 * record, so a screen can read `location.address` without a check; `owner`, `statistics` and
 * `last_invoice` stay undefined, so a screen can tell there is none.
 */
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
  businessId: BusinessId,
  signal?: AbortSignal,
): Promise<Outcome<AdminBusinessDetail>> {
  // `acceptData` passes just the record under `data` to the reader; a body without `success: true`
  // or without that record yields no detail.
  return adminCall('GET', apiPath`/api/admin/businesses/${businessId}`, {
    signal,
    accept: acceptData(readBusinessDetail),
  });
}

// ---------------------------------------------------------------------------------------
// Its update and the decision on it

/** The flat body of PUT /api/admin/businesses/{businessId}: only the changed fields. */
export type BusinessUpdate = Partial<{
  /**
   * The keys are flat, although the detail nests some of them: `location.address` goes back as
   * `address` and `social_media.instagram` as `instagram`.
   */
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
export function updateBusiness(
  businessId: BusinessId,
  body: BusinessUpdate,
): Promise<Outcome<Sent<Receipt>>> {
  // The body goes out as given, even an empty one, since `adminSend` leaves out the JSON just when
  // it is undefined. A done update brings back no more than a message, not the changed business,
  // so the detail must be read again to see the result.
  return adminSend('PUT', apiPath`/api/admin/businesses/${businessId}`, body);
}

/**
 * The verbs sent as `action`, not the states of BusinessStatus: "approve" here, "approved" there.
 */
export type Decision = 'approve' | 'reject';

/** POST /api/admin/businesses/{businessId}/approve-reject: a rejection carries its reason. */
export function sendDecision(
  businessId: BusinessId,
  action: Decision,
  reason: string,
): Promise<Outcome<Sent<Receipt>>> {
  // An approval drops whatever reason was passed. A rejection trims it, so " no licence " goes out
  // as "no licence", and one made of spaces is still sent, as ''; a caller that requires a reason
  // must check before calling.
  const body = action === 'reject' ? { action, reason: reason.trim() } : { action };
  return adminSend('POST', apiPath`/api/admin/businesses/${businessId}/approve-reject`, body);
}
