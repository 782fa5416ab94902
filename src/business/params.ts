import type { BusinessParam, WithBusiness } from '../home/params';
import type { BusinessFeature } from '../home/tabs/api';

/** Business registration and management: the wizard, the editors, the hubs and the mini-site. */
export type BusinessParams = {
  BusinessFeatureSelection: undefined;
  BusinessInfoScreen: { selectedFeatures: unknown[]; totalPrice: number };
  BusinessLocationScreen: { selectedFeatures: unknown[]; totalPrice: number; businessInfo: unknown };
  BusinessPaymentScreen: {
    selectedFeatures: unknown[];
    totalPrice: number;
    businessInfo: unknown;
    locationInfo: unknown;
    socialInfo: unknown;
  };
  BusinessSocialScreen: undefined;
  EditBusinessProfile: WithBusiness;
  EditBusiness: { businessId: number; business: BusinessParam };
  EditBusinessHours: { businessId: number; business: BusinessParam };
  AddBranch: { businessId: number; branches?: unknown[] };
  AddCatalog: { businessId: number };
  AddVirtualTour: { businessId: number };
  AddPost: { businessId: number };
  BusinessDashboard: WithBusiness;
  /**
   * The business hub hands on its feature list; opened without one, the channel hub reads
   * the features itself.
   */
  DigitalAdvertising: { business: BusinessParam; selectedFeatures?: BusinessFeature[] };
  /** The hub also passes its feature list, which the site's screens do not read. */
  SiteManagement: WithBusiness;
  /** From the site menu: the business as the site screen received it (its id, name and logo). */
  SiteGeneralSettings: WithBusiness;
  SiteSocialMediaSettings: WithBusiness;
};
