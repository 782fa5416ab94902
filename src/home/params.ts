import type { BusinessId, BusinessParam, ServerId } from '../kit/domain';
import type { PublicBusiness } from './discovery/api';

/** The five bottom tabs, in their order. */
export type TabParams = {
  Profile: undefined;
  MyBusinesses: undefined;
  Dashboard: undefined;
  search: undefined;
  Aroundme: undefined;
};

/** Home, discovery and the business profile: routes of the root stack. */
export type HomeParams = {
  EditProfileScreen: undefined;
  SettingsScreen: undefined;
  SupportScreen: undefined;
  UpdateScreen: undefined;
  SearchScreen: undefined;
  /**
   * Opened by its owner with `businessId` and the list item as `business`, from the map and
   * the search with `businessId` and the public record as `businessData`. The record is
   * loaded by `businessId` (else by the id of `business`); a `business` without any id is
   * shown as given and nothing is loaded.
   */
  BusinessProfileBase:
    | {
        businessId?: BusinessId;
        business?: Partial<BusinessParam>;
        businessData?: PublicBusiness;
      }
    | undefined;
  CalendarScreen: undefined;
  PDFViewer: { url?: string; title?: string } | undefined;
  PostDetail: { id?: ServerId } | undefined;
};
