import type { RouteTable } from '../navigation/routes';
import type { AdminParams } from './params';

/** The administration screens, in the drawer's order. */
export const adminRoutes: RouteTable<AdminParams> = {};

/** The drawer's titles of the administration screens. */
export const ADMIN_TITLES: Record<keyof AdminParams, string> = {
  AdminScreen: 'پنل مدیریت',
  UsersList: 'لیست کاربران',
  BusinessesList: 'لیست کسب و کارها',
  UserDetailScreen: 'جزئیات کاربر',
  BusinessDetailScreen: 'جزئیات کسبوکار',
  DiscountCodesList: 'کدهای تخفیف',
};
