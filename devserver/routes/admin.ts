// The administration panel's endpoints: the platform's users and businesses with their
// figures, a business's editing and approval, and the discount codes (the very codes the
// invoices redeem, kept in the billing routes' table). Administrators only: anybody else
// signed in gets 403.
import type { IncomingHttpHeaders } from 'node:http';

import { json, type Answer, type Router, type RouteEnv } from '../router';
import { SEED_DETAILS } from '../seedDetails';
import { type BusinessRecord, defineSlice, type State, type UserRecord } from '../state';
import {
  billing,
  DISCOUNT_CODE_SHAPE,
  type DiscountCodeRecord,
  discountCodes,
  type InvoiceRecord,
} from './billing';
import { siteSlice } from './business';
import { branchesOf } from './businessProfile';

/**
 * Values stay unknown until a check or a cast narrows them: request bodies, a business's stored
 * detail and the answers built here all pass through this type.
 */
type Loose = Record<string, unknown>;

/** What the administrator changed that the shared records have no field for. */
export const adminSlice = defineSlice(() => ({
  /** business id -> its total price, once the administrator has set one. */
  prices: new Map<number, number>(),
  /** Every approval and rejection, in order, with the reason given. */
  decisions: [] as { businessId: number; action: 'approve' | 'reject'; reason?: string }[],
}));

/**
 * The readers below return only a message text; the handler wraps it here and picks the status,
 * 422 for a business update and 400 for a new discount code.
 */
const refused = (status: number, message: string): Answer => ({ status, body: { success: false, message } });

/** The panel's pages answer administrators only. */
const NOT_AN_ADMIN = refused(403, 'دسترسی به پنل مدیریت فقط برای مدیران است');

/**
 * The server's own address as the caller reached it, handed to the seed details as their base. A
 * request without a Host header falls back to the loopback address without a port.
 */
const origin = (headers: IncomingHttpHeaders) => `http://${headers.host ?? '127.0.0.1'}`;

/** skip and limit of a paged list, kept within bounds. */
function paging(query: Record<string, string>): { skip: number; limit: number } {
  // A text that is not a number parses to NaN, which || turns into 0; a negative skip is raised to
  // 0.
  const skip = Math.max(0, parseInt(query.skip ?? '0', 10) || 0);
  // The || 20 also catches a 0, so limit=0 and limit=abc both give 20, while limit=-5 gives 1 and
  // limit=500 gives 100.
  const limit = Math.min(100, Math.max(1, parseInt(query.limit ?? '20', 10) || 20));
  return { skip, limit };
}

/** One page of a list: only the page's own entries are built into items. */
function paged<T>(
  all: T[],
  query: Record<string, string>,
  item: (entry: T) => unknown,
  extra: Loose = {},
): Answer {
  // With 45 entries, skip 40 and limit 20, the page holds 5 items and has_more is 60 < 45, so
  // false. A skip past the end gives an empty page that still carries the full total.
  const { skip, limit } = paging(query);
  return json({
    success: true,
    data: all.slice(skip, skip + limit).map(item),
    total: all.length,
    has_more: skip + limit < all.length,
    message: '',
    ...extra,
  });
}

/**
 * Ignores case, and a value that is not a text never matches. An empty search would match every
 * text, so the callers test for it first and then skip the search altogether.
 */
const contains = (value: unknown, search: string) =>
  typeof value === 'string' && value.toLowerCase().includes(search.toLowerCase());

/**
 * The records `keep` keeps, newest first. Records are stored as they are made, so the list
 * is nearly always in id order already: one walk from its end checks that and picks the kept
 * ones (each record is read once); only a list out of order is filtered and sorted.
 */
function newestFirst<T extends { id: number }>(list: T[], keep: (record: T) => boolean): T[] {
  const found: T[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    // Ids must rise strictly towards the end; at the first pair that does not, what was found so
    // far is dropped and the whole list is filtered and sorted. Ids 1, 2, 5, 4 fail at once (5 >=
    // 4) and come out as 5, 4, 2, 1. filter makes a new array, so the sort leaves the stored list
    // alone. keep may run twice on a record here, so it must have no side effects.
    if (i > 0 && list[i - 1].id >= list[i].id) return list.filter(keep).sort((a, b) => b.id - a.id);
    if (keep(list[i])) found.push(list[i]);
  }
  return found;
}

// ---------------------------------------------------------------------------------------
// What the records add up to

/** The public record's parts beyond the list seed: the profile's seed, then later edits. */
function merged(b: BusinessRecord, base: string): Loose {
  // The merge is shallow and the edits come last: an edited key such as location replaces the
  // seeded one whole, it is not blended with it. The result is a new object, so setting a key on
  // it stores nothing.
  return { ...(SEED_DETAILS[b.id]?.record(base) ?? {}), ...b.detail };
}

/**
 * null and arrays also have the type "object", so both are ruled out by hand before the cast.
 */
const asObject = (value: unknown): Loose | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : undefined;
const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The businesses of each owner and the invoices of each business, looked up once per
 * request: a page of users asks for both per user, which by scanning would cost the whole
 * tables for every row.
 */
interface Index {
  /**
   * An owner without businesses gives an empty list, never undefined. The list is the index's own
   * array, so callers must not sort or change it.
   */
  businessesOf: (phone: string) => BusinessRecord[];
  /**
   * Invoices come grouped in the order of the ids given, not by date.
   */
  invoicesOf: (businessIds: number[]) => InvoiceRecord[];
}

/** The businesses and invoices of the given owners (of everyone, without `owners`). */
function indexOf(state: State, owners?: ReadonlySet<string>): Index {
  const byOwner = new Map<string, BusinessRecord[]>();
  for (const b of state.businesses) {
    // Skipping other owners here also narrows the invoices below, because the set of wanted
    // business ids is built from what this loop kept.
    if (owners && !owners.has(b.owner)) continue;
    const list = byOwner.get(b.owner);
    if (list) list.push(b);
    else byOwner.set(b.owner, [b]);
  }
  const byBusiness = new Map<number, InvoiceRecord[]>();
  // Left undefined when no owners were given, which the loop below reads as "keep every invoice";
  // an empty set would instead keep none.
  const owned = owners ? new Set([...byOwner.values()].flat().map((b) => b.id)) : undefined;
  for (const i of billing(state).invoices) {
    if (owned && !owned.has(i.business_id)) continue;
    const list = byBusiness.get(i.business_id);
    if (list) list.push(i);
    else byBusiness.set(i.business_id, [i]);
  }
  return {
    businessesOf: (phone) => byOwner.get(phone) ?? [],
    invoicesOf: (ids) => ids.flatMap((id) => byBusiness.get(id) ?? []),
  };
}

/**
 * The plain scan for a single user or business, where an index would not pay off. It returns a new
 * array, which lets businessDetail sort the result in place.
 */
function invoicesOf(state: State, businessIds: number[]): InvoiceRecord[] {
  return billing(state).invoices.filter((i) => businessIds.includes(i.business_id));
}

/** An invoice's date as an ISO text: it is stored in seconds, milliseconds or as a text. */
function invoiceDate(invoice: InvoiceRecord): string {
  const { date } = invoice;
  // 1e12 separates the two units: a date in 2026 is about 1.8e9 in seconds and 1.8e12 in
  // milliseconds, so only the smaller number is multiplied by 1000.
  if (typeof date === 'number') return new Date(date < 1e12 ? date * 1000 : date).toISOString();
  // A text such as "2026-09-15 10:30:00" gets a T in place of its space, the form the language
  // defines for Date.parse.
  const parsed = Date.parse(date.includes('T') ? date : date.replace(' ', 'T'));
  // toISOString throws on an invalid date, so a text that cannot be parsed is passed on as it
  // stands. The ISO form matters to the callers: they sort by comparing these texts.
  return Number.isNaN(parsed) ? date : new Date(parsed).toISOString();
}

function reviewsOf(state: State, businessId: number) {
  // Reviews carry a post's id and no business id, so they are reached through the business's
  // posts; a business without posts has no reviews.
  const posts = new Set(state.posts.filter((p) => p.business_id === businessId).map((p) => p.id));
  return state.reviews.filter((r) => posts.has(r.post_id));
}

/**
 * Rounded to two decimals: ratings 5, 4 and 4 give 13 / 3 = 4.333, then 433 / 100 = 4.33. An empty
 * list gives 0, where the division would give NaN.
 */
const average = (ratings: number[]) =>
  ratings.length ? Math.round((ratings.reduce((s, r) => s + r, 0) / ratings.length) * 100) / 100 : 0;

/** The price the business was registered at, unless the administrator has set another. */
function totalPrice(state: State, b: BusinessRecord): number {
  const set = adminSlice(state).prices.get(b.id);
  // Compared with undefined and not tested for truth, so a price the administrator set to 0
  // stands. Otherwise the invoice's subtotal counts, before tax and discount: seeded business 6
  // shows 1,400,000 although its invoice also carries both.
  if (set !== undefined) return set;
  // The registration invoice is the business's first.
  return billing(state).invoices.find((i) => i.business_id === b.id)?.subtotal ?? 0;
}

/**
 * Without a stored date one is derived from the id, so it stays the same on each request. Month 5
 * is June: id 1 gives 10 June 2026, and id 4 gives "37 June", which Date.UTC rolls over to 7 July.
 */
function createdAt(b: BusinessRecord): string {
  const stored = b.detail.created_at;
  return typeof stored === 'string' ? stored : new Date(Date.UTC(2026, 5, 1 + b.id * 9, 7, 45)).toISOString();
}

/**
 * Each figure must stay a number: userDetail sums these fields by name across an owner's
 * businesses. Catalog and tours are counted from the merged record, posts and reviews from the
 * shared state.
 */
function businessFigures(state: State, b: BusinessRecord, base: string) {
  const record = merged(b, base);
  const reviews = reviewsOf(state, b.id);
  return {
    catalog_count: count(record.catalog),
    posts_count: state.posts.filter((p) => p.business_id === b.id).length,
    branches_count: branchesOf(state, b.id, base).length,
    virtual_tours_count: count(record.virtualTour),
    reviews_count: reviews.length,
    avg_rating: average(reviews.map((r) => r.rating)),
  };
}

function locationOf(b: BusinessRecord, record: Loose) {
  // Each coordinate falls back on its own to the business's field, so a stored location with only
  // a latitude still gets a longitude.
  const place = asObject(record.location);
  const coordinate = (key: 'latitude' | 'longitude') =>
    typeof place?.[key] === 'number' ? (place[key] as number) : b[key];
  // The postal code is looked up under two spellings, the camel-case one first. Since ?? passes
  // over only null and undefined, an emptied postalCode still wins over an older postal_code.
  return {
    address: b.address,
    phone: b.phone,
    mobile: textOf(record.mobile),
    postal_code: textOf(record.postalCode ?? record.postal_code),
    latitude: coordinate('latitude'),
    longitude: coordinate('longitude'),
  };
}

function socialOf(record: Loose) {
  // The second spelling is used only when the first holds no object. Networks without a text come
  // out as empty texts, so the answer has the same three keys whatever is stored.
  const links = asObject(record.socialMedia) ?? asObject(record.social_media) ?? {};
  return {
    instagram: textOf(links.instagram),
    telegram: textOf(links.telegram),
    whatsapp: textOf(links.whatsapp),
  };
}

/**
 * The index must have been built to cover this user's phone number, otherwise the counts read 0.
 * Any invoice not marked paid counts as pending, whatever its status text is.
 */
function userItem(state: State, index: Index, u: UserRecord): Loose {
  const owned = index.businessesOf(u.phoneNumber).map((b) => b.id);
  const invoices = index.invoicesOf(owned);
  const item: Loose = {
    id: u.id,
    name: u.name,
    last_name: u.lastName,
    phone_number: u.phoneNumber,
    is_admin: u.is_admin,
    profile_image: u.profile_image,
    businesses_count: owned.length,
    total_invoices: invoices.length,
    paid_invoices: invoices.filter((i) => i.payment_status === 'paid').length,
    pending_invoices: invoices.filter((i) => i.payment_status !== 'paid').length,
  };
  // A user who never had a wallet has no balance key at all, as the platform sends it.
  if (state.wallets.has(u.phoneNumber)) item.balance = state.wallets.get(u.phoneNumber);
  return item;
}

function userDetail(state: State, u: UserRecord, base: string): Loose {
  const owned = state.businesses.filter((b) => b.owner === u.phoneNumber);
  const invoices = invoicesOf(
    state,
    owned.map((b) => b.id),
  );
  const figures = owned.map((b) => businessFigures(state, b, base));
  // The key type comes from businessFigures itself, so a figure renamed there fails to compile
  // here. An owner without businesses sums to 0.
  const sum = (key: keyof ReturnType<typeof businessFigures>) => figures.reduce((s, f) => s + f[key], 0);
  // Ratings are pooled before averaging, so each review weighs the same: one business rated 5 and
  // another rated 3, 3, 3 give 14 / 4 = 3.5, not the 4 that averaging the two averages would give.
  const ratings = owned.flatMap((b) => reviewsOf(state, b.id).map((r) => r.rating));
  const paid = invoices.filter((i) => i.payment_status === 'paid');
  // Charges still waiting for payment are left out, so this total holds only money that reached
  // the wallet.
  const charges = billing(state).charges.filter((c) => c.owner === u.phoneNumber && c.status === 'paid');
  // The list's entry is reused so both views agree on the shared fields; its businesses_count is
  // taken out because the statistics carry that number. The index is built for this one owner
  // only.
  const { businesses_count: _count, ...listed } = userItem(
    state,
    indexOf(state, new Set([u.phoneNumber])),
    u,
  );
  return {
    ...listed,
    statistics: {
      businesses_count: owned.length,
      active_businesses: owned.filter((b) => b.status === 'approved').length,
      pending_businesses: owned.filter((b) => b.status === 'pending').length,
      total_invoices: invoices.length,
      paid_invoices: paid.length,
      pending_invoices: invoices.length - paid.length,
      total_spent: paid.reduce((s, i) => s + i.paid_amount, 0),
      total_balance_charges: charges.reduce((s, c) => s + c.amount, 0),
      catalogs_count: sum('catalog_count'),
      posts_count: sum('posts_count'),
      branches_count: sum('branches_count'),
      virtual_tours_count: sum('virtual_tours_count'),
      reviews_received: ratings.length,
      avg_rating: ratings.length ? average(ratings) : null,
    },
    businesses: owned.map((b) => ({
      id: b.id,
      business_name: b.name,
      status: b.status,
      payment_status: b.payment_status,
      category: b.category,
      created_at: createdAt(b),
    })),
    recent_invoices: invoices
      .map((i) => ({
        id: i.invoice_number,
        payment_status: i.payment_status,
        total: i.total,
        created_at: invoiceDate(i),
      }))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 5),
  };
}

function businessItem(state: State, b: BusinessRecord, base: string): Loose {
  const record = merged(b, base);
  // The list entry leaves out reviews_count and spreads the other figures straight into the item;
  // the detail view keeps them all under statistics.
  const { reviews_count: _reviews, ...figures } = businessFigures(state, b, base);
  return {
    id: b.id,
    business_name: b.name,
    logo_url: b.logo,
    category: b.category,
    status: b.status,
    payment_status: b.payment_status,
    address: b.address,
    phone: b.phone,
    mobile: textOf(record.mobile),
    ...figures,
    total_price: totalPrice(state, b),
  };
}

function businessDetail(state: State, b: BusinessRecord, base: string): Loose {
  const record = merged(b, base);
  const owner = state.users.find((u) => u.phoneNumber === b.owner);
  // Newest first. Sorting in place is harmless to the stored invoices because invoicesOf has just
  // made this array.
  const invoices = invoicesOf(state, [b.id]).sort((x, y) => invoiceDate(y).localeCompare(invoiceDate(x)));
  // Undefined for a business without invoices; the answer then has no last_invoice key at all,
  // just as owner is left out when no user has the business's phone number.
  const last = invoices[0];
  return {
    id: b.id,
    business_name: b.name,
    category: b.category,
    description: b.description,
    logo_url: b.logo,
    status: b.status,
    payment_status: b.payment_status,
    total_price: totalPrice(state, b),
    created_at: createdAt(b),
    location: locationOf(b, record),
    social_media: socialOf(record),
    ...(owner
      ? { owner: { name: owner.name, last_name: owner.lastName, phone_number: owner.phoneNumber } }
      : {}),
    statistics: businessFigures(state, b, base),
    ...(last
      ? {
          last_invoice: {
            total: last.total,
            payment_status: last.payment_status,
            created_at: invoiceDate(last),
          },
        }
      : {}),
  };
}

// ---------------------------------------------------------------------------------------
// A business's editing

const STATUSES = ['approved', 'pending', 'rejected'];
const PAYMENTS = ['paid', 'pending', 'partial'];
/**
 * These keys may be absent, but when sent they must be texts. Apart from business_name each may be
 * empty, which clears the field.
 */
const TEXTS = ['business_name', 'category', 'description', 'address', 'phone', 'mobile', 'postal_code'];
const NETWORKS = ['instagram', 'telegram', 'whatsapp'] as const;

/** The checked changes of an update, or the reason it is refused. */
function readUpdate(body: unknown): Loose | string {
  // The checks all run before anything is written, so a refused update leaves the business
  // untouched. They ask whether a key is present, so an absent key means "leave as it is" while an
  // explicit null is refused.
  const given = asObject(body);
  if (!given) return 'بدنه درخواست نامعتبر است';
  for (const key of [...TEXTS, ...NETWORKS]) {
    if (key in given && typeof given[key] !== 'string') return `${key} باید متن باشد`;
  }
  // The cast holds because the loop above has already refused a name that is not a text.
  if ('business_name' in given && (given.business_name as string).trim() === '') {
    return 'نام کسب‌وکار نمی‌تواند خالی باشد';
  }
  if ('status' in given && !STATUSES.includes(given.status as string)) return 'وضعیت کسب‌وکار نامعتبر است';
  if ('payment_status' in given && !PAYMENTS.includes(given.payment_status as string)) {
    return 'وضعیت پرداخت نامعتبر است';
  }
  const price = given.total_price;
  // Zero is a valid price. The finite check is needed even for parsed JSON, where a number like
  // 1e999 becomes Infinity.
  if ('total_price' in given && (typeof price !== 'number' || !Number.isFinite(price) || price < 0)) {
    return 'مجموع قیمت نامعتبر است';
  }
  for (const [key, bound] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    const value = given[key];
    // The bounds themselves are allowed: a latitude of 90 or -90 passes, 90.5 does not.
    if (key in given && (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > bound)) {
      return key === 'latitude' ? 'عرض جغرافیایی نامعتبر است' : 'طول جغرافیایی نامعتبر است';
    }
  }
  return given;
}

/** Writes the changes where the rest of the platform reads them (the profile, the site editor). */
function applyUpdate(state: State, b: BusinessRecord, changes: Loose, base: string): void {
  // Relies on readUpdate having proved the value a text; call it only for a key that is present in
  // the changes.
  const text = (key: string) => (changes[key] as string).trim();
  if ('business_name' in changes) b.name = text('business_name');
  for (const key of ['category', 'description', 'address', 'phone'] as const) {
    if (key in changes) b[key] = text(key);
  }
  if ('status' in changes) b.status = changes.status as string;
  if ('payment_status' in changes) b.payment_status = changes.payment_status as string;
  if ('total_price' in changes) adminSlice(state).prices.set(b.id, changes.total_price as number);
  // Taken before the coordinates and the detail are written below, so a partial change can be
  // completed from the values in force until now.
  const record = merged(b, base);
  // Starts from the business's own edits and not from the merged record; otherwise seeded values
  // would be frozen into the edits, with addresses built from this request's host.
  const detail: Loose = { ...b.detail };
  if ('mobile' in changes) detail.mobile = text('mobile');
  // Written under the camel-case key because locationOf reads that one first.
  if ('postal_code' in changes) detail.postalCode = text('postal_code');
  if ('latitude' in changes || 'longitude' in changes) {
    // Both coordinates are stored even when one is sent: at 35.7, 51.4 a change of latitude to 36
    // stores 36, 51.4. The business's fields and detail.location are set together so that readers
    // of either agree.
    const place = locationOf(b, record);
    b.latitude = 'latitude' in changes ? (changes.latitude as number) : place.latitude;
    b.longitude = 'longitude' in changes ? (changes.longitude as number) : place.longitude;
    detail.location = { latitude: b.latitude, longitude: b.longitude };
  }
  if (NETWORKS.some((key) => key in changes)) {
    // Later parts win: an empty eitaa as the default, then the stored links, then the three
    // networks normalised to texts. This keeps a stored eitaa link, which the panel has no field
    // for, through an edit of the others.
    const links = { eitaa: '', ...asObject(record.socialMedia ?? record.social_media), ...socialOf(record) };
    // Only the networks sent are changed; an empty text clears that link.
    for (const key of NETWORKS) if (key in changes) links[key] = text(key);
    detail.socialMedia = links;
    // The owner's link editor reads its own copy.
    siteSlice(state).social.set(b.id, { ...links, eitaa: textOf(links.eitaa) });
  }
  // Swapped in last, as a new object, once every change has been gathered.
  b.detail = detail;
}

// ---------------------------------------------------------------------------------------
// Discount codes

/** A stored code as the platform lists it, without the stand-in's own notes. */
function codeItem({ settles: _settles, message: _message, ...item }: DiscountCodeRecord): Loose {
  return item;
}

/**
 * Checks the form only; the Date.parse in readNewCode turns away impossible values such as month
 * 13. The fixed width also makes comparing two such texts the same as comparing their times.
 */
const ZONELESS_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** A new code from the create request, or the reason it is refused. */
function readNewCode(state: State, body: unknown): Omit<DiscountCodeRecord, 'id'> | string {
  const given = asObject(body);
  if (!given) return 'بدنه درخواست نامعتبر است';
  const code = given.code;
  // The same pattern the apply-discount route tests, so a code created here can be typed there.
  // Nothing is trimmed or upper-cased: "off20" is refused.
  if (typeof code !== 'string' || !DISCOUNT_CODE_SHAPE.test(code)) {
    return 'کد تخفیف باید دست‌کم ۳ حرف بزرگ یا رقم لاتین باشد';
  }
  // Codes must be unique because redeeming takes the first record with a matching text. A deleted
  // code is gone from the list and can be created again.
  if (discountCodes(state).codes.some((c) => c.code === code)) return 'این کد تخفیف قبلاً ثبت شده است';
  const type = given.discount_type;
  if (type !== 'percentage' && type !== 'fixed') return 'نوع تخفیف نامعتبر است';
  const value = given.discount_value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 'مقدار تخفیف نامعتبر است';
  // Exactly 100 is allowed and takes the whole total off when redeemed. A fixed amount has no
  // upper bound here; redeeming caps it at the invoice's total.
  if (type === 'percentage' && value > 100) return 'درصد تخفیف نمی‌تواند بیشتر از ۱۰۰ باشد';
  // Three outcomes share one return value: null when the field is absent, a number when it is
  // valid, and a text that is the refusal itself. Zero counts as valid.
  const amount = (key: string): number | null | string => {
    const v = given[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : `${key} نامعتبر است`;
  };
  const min = amount('min_purchase_amount');
  const max = amount('max_discount_amount');
  const limit = amount('usage_limit');
  // After this loop none of the three can be a text, which is what the casts in the returned
  // record rest on.
  for (const v of [min, max, limit]) if (typeof v === 'string') return v;
  // Here null means no date was given and undefined means a bad one, so the caller must tell the
  // two apart and not merely test for a missing value.
  const when = (key: string): string | null | undefined => {
    const v = given[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' && ZONELESS_UTC.test(v) && !Number.isNaN(Date.parse(`${v}Z`))
      ? v
      : undefined;
  };
  const from = when('valid_from');
  const until = when('valid_until');
  if (from === undefined || until === undefined) return 'تاریخ اعتبار نامعتبر است';
  // Compared as texts, which the fixed format allows. An end equal to the start is refused, and a
  // period open at either side skips the check.
  if (from && until && until <= from) return 'تاریخ پایان باید بعد از تاریخ شروع باشد';
  const description = given.description;
  if (description !== undefined && description !== null && typeof description !== 'string') {
    return 'توضیحات باید متن باشد';
  }
  // The usage count and the status are set here whatever the request says. The id is missing on
  // purpose: the route assigns it once the code is accepted.
  return {
    code,
    discount_type: type,
    discount_value: value,
    min_purchase_amount: min as number | null,
    max_discount_amount: max as number | null,
    usage_count: 0,
    usage_limit: limit as number | null,
    valid_from: from,
    valid_until: until,
    description: typeof description === 'string' ? description : null,
    status: 'active',
  };
}

// ---------------------------------------------------------------------------------------

const byId = <T extends { id: number }>(list: T[], id: string) => list.find((x) => String(x.id) === id);

export function registerAdmin(router: Router, _env: RouteEnv): void {
  // Routes registered through this router share the administrator check and its 403 answer, so a
  // new panel route belongs on it and not on the plain router.
  const admin = router.admin(NOT_AN_ADMIN);

  admin.get('/api/admin/users', ({ state, query }) => {
    const search = query.search ?? '';
    // Absent means everybody, "true" means administrators, and any other text means the rest.
    const role = query.is_admin_filter;
    const found = newestFirst(
      state.users,
      (u) =>
        (search === '' || [u.name, u.lastName, u.phoneNumber].some((v) => contains(v, search))) &&
        (role === undefined || u.is_admin === (role === 'true')),
    );
    // Only the page's users are counted up: the index holds their businesses alone.
    const { skip, limit } = paging(query);
    // This must cut the same slice that paged cuts from the same query; a user on the page but
    // outside the index would show no businesses and no invoices.
    const index = indexOf(state, new Set(found.slice(skip, skip + limit).map((u) => u.phoneNumber)));
    return paged(found, query, (u) => userItem(state, index, u));
  });

  admin.get('/api/admin/users/:id', ({ state, params, headers }) => {
    // Ids are compared as texts, so "7" finds user 7 while "07" and "7.0" end in the 404.
    const user = byId(state.users, params.id);
    if (!user) return refused(404, 'کاربر یافت نشد');
    return json({ success: true, data: userDetail(state, user, origin(headers)) });
  });

  admin.get('/api/admin/businesses', ({ state, query, headers }) => {
    const search = query.search ?? '';
    // The filters combine: a business must pass each one that was sent. The status filters need an
    // exact match, while the search looks inside the name and the description.
    const found = newestFirst(
      state.businesses,
      (b) =>
        (search === '' || contains(b.name, search) || contains(b.description, search)) &&
        (query.status_filter === undefined || b.status === query.status_filter) &&
        (query.payment_status_filter === undefined || b.payment_status === query.payment_status_filter),
    );
    // The statistics describe all businesses, so they stay the same while the administrator
    // searches or filters; total in the same answer counts only the matches.
    const all = state.businesses;
    // The three counts in one pass over every business.
    let active = 0;
    let pending = 0;
    let paid = 0;
    for (const b of all) {
      // A business of any other status, such as a rejected one, counts only in the total. Payment
      // is counted separately, so one business can be both pending and paid.
      if (b.status === 'approved') active++;
      else if (b.status === 'pending') pending++;
      if (b.payment_status === 'paid') paid++;
    }
    return paged(found, query, (b) => businessItem(state, b, origin(headers)), {
      statistics: {
        total_businesses: all.length,
        active_businesses: active,
        pending_businesses: pending,
        paid_businesses: paid,
      },
    });
  });

  admin.get('/api/admin/businesses/:id', ({ state, params, headers }) => {
    const business = byId(state.businesses, params.id);
    if (!business) return refused(404, 'کسب‌وکار یافت نشد');
    return json({ success: true, data: businessDetail(state, business, origin(headers)) });
  });

  admin.put('/api/admin/businesses/:id', ({ state, params, body, headers }) => {
    const business = byId(state.businesses, params.id);
    if (!business) return refused(404, 'کسب‌وکار یافت نشد');
    const changes = readUpdate(body);
    if (typeof changes === 'string') return refused(422, changes);
    // An empty object passes readUpdate, as it has nothing wrong in it, and is turned away here
    // with its own status.
    if (Object.keys(changes).length === 0) return refused(400, 'تغییری برای ذخیره وجود ندارد');
    applyUpdate(state, business, changes, origin(headers));
    return json({ success: true, message: 'اطلاعات کسب‌وکار به‌روزرسانی شد' });
  });

  admin.post('/api/admin/businesses/:id/approve-reject', ({ state, params, body }) => {
    const business = byId(state.businesses, params.id);
    if (!business) return refused(404, 'کسب‌وکار یافت نشد');
    const action = body?.action;
    if (action !== 'approve' && action !== 'reject') return refused(422, 'عملیات نامعتبر است');
    // Trimmed first, so a reason made of spaces counts as missing and cannot accompany a
    // rejection.
    const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
    if (action === 'reject' && reason === '') return refused(422, 'دلیل رد کسب‌وکار الزامی است');
    business.status = action === 'approve' ? 'approved' : 'rejected';
    // The business keeps only its latest status; this list keeps the whole sequence, so deciding
    // twice adds two entries. A reason sent with an approval is not recorded.
    adminSlice(state).decisions.push({
      businessId: business.id,
      action,
      ...(action === 'reject' ? { reason } : {}),
    });
    return json({
      success: true,
      message: action === 'approve' ? 'کسب‌وکار تایید شد' : 'کسب‌وکار رد شد',
    });
  });

  admin.get('/api/admin/discount-codes', ({ state, query }) => {
    const search = query.code ?? '';
    const found = newestFirst(
      discountCodes(state).codes,
      (c) =>
        (search === '' || contains(c.code, search)) &&
        (query.status === undefined || c.status === query.status),
    );
    return paged(found, query, codeItem);
  });

  admin.post('/api/admin/discount-codes', ({ state, body }) => {
    const fresh = readNewCode(state, body);
    if (typeof fresh === 'string') return refused(400, fresh);
    const slice = discountCodes(state);
    // The id is taken only after the code was accepted, so refusals use none up; the first created
    // code gets 100. Rising ids pushed at the end also keep newestFirst on its single walk.
    const record: DiscountCodeRecord = { id: slice.nextId++, ...fresh };
    slice.codes.push(record);
    return json({ success: true, data: codeItem(record), message: `کد تخفیف ${record.code} ایجاد شد` });
  });

  admin.delete('/api/admin/discount-codes/:id', ({ state, params }) => {
    const slice = discountCodes(state);
    const record = byId(slice.codes, params.id);
    if (!record) return refused(404, 'کد تخفیف یافت نشد');
    // Removes the very record found above, by identity. The array is replaced and not changed in
    // place, so code that needs the current codes must read them from the slice again.
    slice.codes = slice.codes.filter((c) => c !== record);
    return json({ success: true, message: `کد تخفیف ${record.code} حذف شد` });
  });
}
