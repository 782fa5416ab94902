import { LogBox } from 'react-native';

import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { ClubParams } from './params';

const screen = roomScreens(() => import('./clubScreens'));

export const clubRoutes: RouteTable<ClubParams> = {
  CustomerClub: screen('CustomerClub'),
  CustomerClubUsers: screen('CustomerClubUsers'),
  CustomerClubMemberForm: screen('CustomerClubMemberForm'),
  CustomerClubMemberDetail: screen('CustomerClubMemberDetail'),
  CustomerClubGroups: screen('CustomerClubGroups'),
  CustomerClubDialer: screen('CustomerClubDialer'),
  BulkAddContacts: screen('BulkAddContacts'),
  BusinessCardsList: screen('BusinessCardsList'),
  DigitalBusinessCard: screen('DigitalBusinessCard'),
  Birthday: screen('Birthday'),
  ScheduledSMSList: screen('ScheduledSMSList'),
  CreateScheduledSMS: screen('CreateScheduledSMS'),
  // One picker, two routes: the route's name alone sets how it hands the members back.
  SelectClubMembersForSMS: screen('SelectClubMembers'),
  SelectClubMembersForAppointment: screen('SelectClubMembers'),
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
