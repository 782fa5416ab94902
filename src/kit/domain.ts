// The few shapes every room shares: server ids and the business a feature screen works on.
// Rooms import them from here, never from one another, and declare no id aliases of their own.

/** An id as the servers send it: most are numbers, some come as their digits in a text. */
export type ServerId = number | string;

/** A business's id. */
export type BusinessId = ServerId;

/**
 * The business a feature screen works on. From the Dashboard and MyBusinesses it is the
 * list item of GET /api/business/list; from the owner's profile it is the full record.
 * Feature screens rely on its id, a few on its name, logo and category.
 */
export interface BusinessParam {
  id: number;
  name?: string | null;
  logo?: string | null;
  category?: string | null;
  [key: string]: unknown;
}

export type WithBusiness = { business: BusinessParam };
export type WithOptionalBusiness = { business?: BusinessParam } | undefined;

/** One of the signed-in owner's businesses, as GET /api/business/list gives it. */
export interface OwnBusiness {
  id: number;
  name: string;
  category: string;
  address?: string | null;
  logo?: string | null;
  /** "approved", "rejected", anything else awaits approval. */
  status: string;
  /** "paid"; "pending" or null await payment; a missing field or any other value is neither. */
  payment_status?: string | null;
  [key: string]: unknown;
}

export type FeatureCategory =
  | 'site_management'
  | 'digital_advertising'
  | 'conference'
  | 'customer_club'
  | 'smart_services'
  | 'tools'
  | 'ai_tools'
  | 'discount';

export type FeatureCode = 'message' | 'email' | 'telegram' | 'whatsapp';

/** A feature bought for a business; status "active", "preparing", anything else inactive. */
export interface BusinessFeature {
  category: string;
  code?: string | null;
  status: string;
}
