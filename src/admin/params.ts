/** The administration screens: routes of the drawer. */
export type AdminParams = {
  AdminScreen: undefined;
  UsersList: undefined;
  BusinessesList: undefined;
  UserDetailScreen: { userId?: number } | undefined;
  BusinessDetailScreen:
    { businessId?: number; fromScreen?: 'BusinessesList' | 'UserDetailScreen'; userId?: number } | undefined;
  DiscountCodesList: undefined;
};
