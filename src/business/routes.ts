/*
 * Ties each route name of the business area to the screen of the same name, which roomScreens
 * takes from the ./businessScreens module through one shared loader.
 */
import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { BusinessParams } from './params';

/**
 * The import sits inside a function, so evaluating this file does not load the screens' module; a
 * static import would pull it in straight away.
 */
const screen = roomScreens(() => import('./businessScreens'));

/**
 * Every row gives its own key as the screen name, so renaming a screen means changing both.
 */
export const businessRoutes: RouteTable<BusinessParams> = {
  BusinessFeatureSelection: screen('BusinessFeatureSelection'),
  BusinessInfoScreen: screen('BusinessInfoScreen'),
  BusinessLocationScreen: screen('BusinessLocationScreen'),
  BusinessPaymentScreen: screen('BusinessPaymentScreen'),
  BusinessSocialScreen: screen('BusinessSocialScreen'),
  EditBusiness: screen('EditBusiness'),
  EditBusinessProfile: screen('EditBusinessProfile'),
  EditBusinessHours: screen('EditBusinessHours'),
  AddBranch: screen('AddBranch'),
  AddCatalog: screen('AddCatalog'),
  AddVirtualTour: screen('AddVirtualTour'),
  AddPost: screen('AddPost'),
  BusinessDashboard: screen('BusinessDashboard'),
  DigitalAdvertising: screen('DigitalAdvertising'),
  SiteManagement: screen('SiteManagement'),
  SiteGeneralSettings: screen('SiteGeneralSettings'),
  SiteSocialMediaSettings: screen('SiteSocialMediaSettings'),
};
