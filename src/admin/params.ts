import type { BusinessId, ServerId } from '../kit/domain';

/** The administration screens: routes of the drawer. An id may come as text from a browser address. */
export type AdminParams = {
  AdminScreen: undefined;
  UsersList: undefined;
  BusinessesList: undefined;
  UserDetailScreen: { userId?: ServerId } | undefined;
  BusinessDetailScreen:
    | { businessId?: BusinessId; fromScreen?: 'BusinessesList' | 'UserDetailScreen'; userId?: ServerId }
    | undefined;
  DiscountCodesList: undefined;
};
