import type { BusinessFeature, BusinessParam, WithBusiness } from '../kit/domain';
import type { BusinessDetail } from '../home/profile/records';
import type { Branch, BusinessProfileRecord } from './editors/records';
import type {
  BusinessCreateRequest,
  FeatureCart,
  IdentityStep,
  OlderSocialInfo,
  OlderSocialStep,
} from './wizard/records';

/** Business registration and management: the wizard, the editors, the hubs and the mini-site. */
export type BusinessParams = {
  BusinessFeatureSelection: undefined;
  /** Opened without parameters, the step starts with an empty cart and a total of 0. */
  BusinessInfoScreen: Partial<FeatureCart> | undefined;
  BusinessLocationScreen: IdentityStep;
  BusinessPaymentScreen: BusinessCreateRequest;
  /** An older step that no screen opens. */
  BusinessSocialScreen: OlderSocialStep;
  /**
   * The older social step's next step: no screen is registered under this name, so the
   * step's request to open it is a logged no-op.
   */
  BusinessPayment: OlderSocialStep & { socialInfo: OlderSocialInfo };
  /** No screen opens it; opened without a business it goes back. */
  EditBusinessProfile: { business?: BusinessProfileRecord } | undefined;
  /** Loaded by `businessId`; the profile's record fills the form only when there is no id. */
  EditBusiness: { businessId?: number; business?: BusinessDetail };
  /** The hours come from the record's `openHours`, else from the server. */
  EditBusinessHours: { businessId: number; business?: BusinessDetail };
  /** The site menu opens it with the id alone; the profile adds the branches it shows. */
  AddBranch: { businessId: number; branches?: Branch[] };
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
