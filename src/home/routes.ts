/*
 * Ties route names to screen components, one table for the stack and one for the bottom tabs. Each
 * screen is given as a function that imports it, so this module needs none of the screen modules
 * in order to build the tables.
 */
import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { HomeParams, TabParams } from './params';

/**
 * One constant because the screen is registered twice, as the stack's SearchScreen and as the tab
 * named search; both use the same lazy component.
 */
const SearchScreen = lazyScreen(() => import('./discovery/SearchScreen'));

export const homeRoutes: RouteTable<HomeParams> = {
  EditProfileScreen: lazyScreen(() => import('./account/EditProfileScreen')),
  SettingsScreen: lazyScreen(() => import('./account/SettingsScreen')),
  SupportScreen: lazyScreen(() => import('./account/SupportScreen')),
  UpdateScreen: lazyScreen(() => import('./account/UpdateScreen')),
  SearchScreen,
  BusinessProfileBase: lazyScreen(() => import('./profile/BusinessProfileBase')),
  CalendarScreen: lazyScreen(() => import('./unreached/CalendarScreen')),
  PDFViewer: lazyScreen(() => import('./profile/PDFViewer')),
  PostDetail: lazyScreen(() => import('./discovery/PostDetailScreen')),
};

/** The bottom tabs, in the order the bar shows them. */
export const tabRoutes: Required<RouteTable<TabParams>> = {
  Profile: lazyScreen(() => import('./tabs/Profile')),
  MyBusinesses: lazyScreen(() => import('./tabs/MyBusinesses')),
  Dashboard: lazyScreen(() => import('./tabs/Dashboard')),
  search: SearchScreen,
  Aroundme: lazyScreen(() => import('./discovery/MapDashboard')),
};
