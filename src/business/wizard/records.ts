// The registration record the four steps hand on, hop by hop, as their route parameters;
// the last step sends it whole. Its key orders are the order of the creation body.
import type { SelectedFeature } from '../../billing/records';

export type { SelectedFeature } from '../../billing/records';

/** Step 2: the identity. Name and description go out as typed, spaces and line breaks kept. */
export interface BusinessInfo {
  /** The uploaded logo's absolute address. */
  logo: string;
  businessName: string;
  description: string;
  /** One of BUSINESS_CATEGORIES: the Persian label itself. */
  category: string;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Step 3: where the business is and how it is reached; every text trimmed. */
export interface LocationInfo {
  address: string;
  phone: string;
  mobile: string;
  /** Exactly ten ASCII digits. */
  postalCode: string;
  /** The centre of the step's map. */
  location: MapPoint;
}

/** Step 3: the four social ids as typed (trimmed), empty when left blank. */
export interface SocialInfo {
  instagram: string;
  telegram: string;
  whatsapp: string;
  eitaa: string;
}

/** The whole record: what POST /api/business/create receives. */
export interface BusinessCreateRequest {
  selectedFeatures: SelectedFeature[];
  /** After the features' own discounts, in toman. */
  totalPrice: number;
  businessInfo: BusinessInfo;
  locationInfo: LocationInfo;
  socialInfo: SocialInfo;
}

/** What step 2 receives from step 1. */
export type FeatureCart = Pick<BusinessCreateRequest, 'selectedFeatures' | 'totalPrice'>;

/** What step 3 receives from step 2. */
export type IdentityStep = Pick<BusinessCreateRequest, 'selectedFeatures' | 'totalPrice' | 'businessInfo'>;

/** The social step of an older wizard: tags and a manager instead of the four ids. */
export interface OlderSocialInfo {
  tags: string[];
  managerName: string;
  instagram: string;
  telegram: string;
}

/** What the older social step receives and hands on (to a route no navigator holds). */
export type OlderSocialStep = Pick<
  BusinessCreateRequest,
  'selectedFeatures' | 'totalPrice' | 'businessInfo' | 'locationInfo'
>;
