/*
 * Ties the administration route names to their screens and drawer titles; the screens' module is
 * imported inside a function, so loading this table does not by itself load them.
 */
import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { AdminParams } from './params';

/** The administration screens, in the drawer's order. */
const screen = roomScreens(() => import('./adminScreens'));

/**
 * Keys follow `AdminParams`, as those of `ADMIN_TITLES` do: a new screen needs an entry in all
 * three.
 */
export const adminRoutes: RouteTable<AdminParams> = {
  AdminScreen: screen('AdminScreen'),
  UsersList: screen('UsersList'),
  BusinessesList: screen('BusinessesList'),
  UserDetailScreen: screen('UserDetailScreen'),
  BusinessDetailScreen: screen('BusinessDetailScreen'),
  DiscountCodesList: screen('DiscountCodesList'),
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
