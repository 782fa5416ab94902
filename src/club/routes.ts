import { LogBox } from 'react-native';

import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { ClubParams } from './params';

export const clubRoutes: RouteTable<ClubParams> = {
  CustomerClub: lazyScreen(() => import('./CustomerClub')),
  CustomerClubUsers: lazyScreen(() => import('./CustomerClubUsers')),
  CustomerClubMemberForm: lazyScreen(() => import('./CustomerClubMemberForm')),
  CustomerClubMemberDetail: lazyScreen(() => import('./CustomerClubMemberDetail')),
  CustomerClubGroups: lazyScreen(() => import('./CustomerClubGroups')),
  CustomerClubDialer: lazyScreen(() => import('./CustomerClubDialer')),
  BusinessCardsList: lazyScreen(() => import('./BusinessCardsList')),
  DigitalBusinessCard: lazyScreen(() => import('./DigitalBusinessCard')),
  Birthday: lazyScreen(() => import('./Birthday')),
  ScheduledSMSList: lazyScreen(() => import('./ScheduledSMSList')),
  // One picker, two routes: the route's name alone sets how it hands the members back.
  SelectClubMembersForSMS: lazyScreen(() => import('./SelectClubMembers')),
  SelectClubMembersForAppointment: lazyScreen(() => import('./SelectClubMembers')),
};

// The member form and the group manager report back to their opener through the `onSave`
// callback in their params, by design: React Navigation's warning about a function in the
// state is silenced for these two routes only.
LogBox.ignoreLogs([
  /Non-serializable values were found in the navigation state[\s\S]*(CustomerClubMemberForm|CustomerClubGroups) > params\.onSave/,
]);

// Likewise the card editor and the bulk import report back through `onSave`, and the SMS
// member picker through `onSelect`.
LogBox.ignoreLogs([
  /Non-serializable values were found in the navigation state[\s\S]*(DigitalBusinessCard|BulkAddContacts) > params\.onSave/,
  /Non-serializable values were found in the navigation state[\s\S]*SelectClubMembersForSMS > params\.onSelect/,
]);
