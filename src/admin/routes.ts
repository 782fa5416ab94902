import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { AdminParams } from './params';

/** The administration screens, in the drawer's order. */
export const adminRoutes: RouteTable<AdminParams> = {
  AdminScreen: lazyScreen(() => import('./AdminScreen')),
  UsersList: lazyScreen(() => import('./UsersList')),
  BusinessesList: lazyScreen(() => import('./BusinessesList')),
  UserDetailScreen: lazyScreen(() => import('./UserDetailScreen')),
  BusinessDetailScreen: lazyScreen(() => import('./BusinessDetailScreen')),
  DiscountCodesList: lazyScreen(() => import('./DiscountCodesList')),
};

/** The drawer's titles of the administration screens. */
export const ADMIN_TITLES: Record<keyof AdminParams, string> = {
  AdminScreen: 'پنل مدیریت',
  UsersList: 'لیست کاربران',
  BusinessesList: 'لیست کسب و کارها',
  UserDetailScreen: 'جزئیات کاربر',
  BusinessDetailScreen: 'جزئیات کسبوکار',
  DiscountCodesList: 'کدهای تخفیف',
};
