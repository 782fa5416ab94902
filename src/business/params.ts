import type { BusinessParam, WithBusiness } from '../home/params';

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
  AddBranch: { businessId: number; branches: unknown[] };
  AddCatalog: { businessId: number };
  AddVirtualTour: { businessId: number };
  AddPost: { businessId: number };
  BusinessDashboard: WithBusiness;
  DigitalAdvertising: { business: BusinessParam; selectedFeatures: unknown[] };
  SiteManagement: WithBusiness;
  SiteGeneralSettings: WithBusiness;
  SiteSocialMediaSettings: WithBusiness;
};
