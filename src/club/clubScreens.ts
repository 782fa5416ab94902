// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as CustomerClub } from './CustomerClub';
export { default as CustomerClubUsers } from './CustomerClubUsers';
export { default as CustomerClubMemberForm } from './CustomerClubMemberForm';
export { default as CustomerClubMemberDetail } from './CustomerClubMemberDetail';
export { default as CustomerClubGroups } from './CustomerClubGroups';
export { default as CustomerClubDialer } from './CustomerClubDialer';
export { default as BulkAddContacts } from './BulkAddContacts';
export { default as BusinessCardsList } from './BusinessCardsList';
export { default as DigitalBusinessCard } from './DigitalBusinessCard';
export { default as Birthday } from './Birthday';
export { default as ScheduledSMSList } from './ScheduledSMSList';
export { default as CreateScheduledSMS } from './CreateScheduledSMS';
export { default as SelectClubMembers } from './SelectClubMembers';
