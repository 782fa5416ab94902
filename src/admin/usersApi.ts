// The platform's users: the paged list (GET /api/admin/users) and one user's account
// (GET /api/admin/users/{userId}).
import type { ServerId } from '../kit/domain';
import { apiPath } from '../kit/http';
import type { Outcome } from '../kit/outcome';
import { asRecord, type Loose, readNumber, readText, records } from '../kit/read';
import {
  acceptData,
  acceptPage,
  adminCall,
  type AdminPage,
  noExtra,
  pageQuery,
  readBalance,
  readCount,
  readFigure,
  readId,
  readString,
  searchValue,
  type ServerFigure,
} from './api';

// ---------------------------------------------------------------------------------------
// The list

export interface AdminUser {
  id?: ServerId;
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

// ---------------------------------------------------------------------------------------
// One user's account

export interface UserStatistics {
  businesses_count: ServerFigure;
  active_businesses: ServerFigure;
  pending_businesses: ServerFigure;
  total_invoices: ServerFigure;
  paid_invoices: ServerFigure;
  pending_invoices: ServerFigure;
  total_spent: ServerFigure;
  total_balance_charges: ServerFigure;
  catalogs_count: ServerFigure;
  posts_count: ServerFigure;
  branches_count: ServerFigure;
  virtual_tours_count: ServerFigure;
  reviews_received: ServerFigure;
  /** A number with a fraction; none when the user has no rating. */
  avg_rating?: number;
}

export interface UserBusiness {
  id?: ServerId;
  business_name?: string;
  status?: string;
  payment_status?: string;
  category?: string;
  created_at?: string;
}

export interface UserInvoice {
  id?: string;
  payment_status?: string;
  total: ServerFigure;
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
export function fetchUserDetails(userId: ServerId, signal?: AbortSignal): Promise<Outcome<AdminUserDetail>> {
  return adminCall('GET', apiPath`/api/admin/users/${userId}`, {
    signal,
    accept: acceptData(readUserDetail),
  });
}
