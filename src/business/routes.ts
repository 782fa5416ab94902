import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { BusinessParams } from './params';

export const businessRoutes: RouteTable<BusinessParams> = {
  BusinessDashboard: lazyScreen(() => import('./hubs/BusinessDashboard')),
  DigitalAdvertising: lazyScreen(() => import('./hubs/DigitalAdvertising')),
  SiteManagement: lazyScreen(() => import('./site/SiteManagement')),
  SiteGeneralSettings: lazyScreen(() => import('./site/SiteGeneralSettings')),
  SiteSocialMediaSettings: lazyScreen(() => import('./site/SiteSocialMediaSettings')),
};
