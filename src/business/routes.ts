import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { BusinessParams } from './params';

export const businessRoutes: RouteTable<BusinessParams> = {
  BusinessFeatureSelection: lazyScreen(() => import('./wizard/BusinessFeatureSelection')),
  BusinessInfoScreen: lazyScreen(() => import('./wizard/BusinessInfoScreen')),
  BusinessLocationScreen: lazyScreen(() => import('./wizard/BusinessLocationScreen')),
  BusinessPaymentScreen: lazyScreen(() => import('./wizard/BusinessPaymentScreen')),
  BusinessSocialScreen: lazyScreen(() => import('./wizard/BusinessSocialScreen')),
  EditBusiness: lazyScreen(() => import('./editors/EditBusiness')),
  EditBusinessProfile: lazyScreen(() => import('./editors/EditBusinessProfile')),
  EditBusinessHours: lazyScreen(() => import('./editors/EditBusinessHours')),
  AddBranch: lazyScreen(() => import('./editors/AddBranch')),
  BusinessDashboard: lazyScreen(() => import('./hubs/BusinessDashboard')),
  DigitalAdvertising: lazyScreen(() => import('./hubs/DigitalAdvertising')),
  SiteManagement: lazyScreen(() => import('./site/SiteManagement')),
  SiteGeneralSettings: lazyScreen(() => import('./site/SiteGeneralSettings')),
  SiteSocialMediaSettings: lazyScreen(() => import('./site/SiteSocialMediaSettings')),
};
