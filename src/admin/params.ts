/** A record's id as the server gives it: a number, or a text from a browser address. */
type ServerId = number | string;

/** The administration screens: routes of the drawer. */
export type AdminParams = {
  AdminScreen: undefined;
  UsersList: undefined;
  BusinessesList: undefined;
  UserDetailScreen: { userId?: ServerId } | undefined;
  BusinessDetailScreen:
    | { businessId?: ServerId; fromScreen?: 'BusinessesList' | 'UserDetailScreen'; userId?: ServerId }
    | undefined;
  DiscountCodesList: undefined;
};
