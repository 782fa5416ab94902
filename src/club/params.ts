import type { BusinessParam, WithBusiness, WithOptionalBusiness } from '../home/params';

type Callback = (...args: any[]) => void;

/** The customer club: members, groups, cards, scheduled and birthday SMS, the member pickers. */
export type ClubParams = {
  CustomerClub: WithOptionalBusiness;
  CustomerClubUsers: WithBusiness;
  CustomerClubMemberForm: { business: BusinessParam; member?: unknown; onSave?: Callback };
  CustomerClubMemberDetail: { business: BusinessParam; member: unknown };
  CustomerClubGroups: { business: BusinessParam; onSave?: Callback };
  CustomerClubDialer: WithBusiness;
  BulkAddContacts: { business: BusinessParam; onSave?: Callback };
  BusinessCardsList: WithOptionalBusiness;
  DigitalBusinessCard: { business: BusinessParam; card?: unknown; onSave?: Callback };
  ScheduledSMSList: WithBusiness;
  CreateScheduledSMS: { business: BusinessParam; onSave?: Callback };
  SelectClubMembersForSMS: {
    business: BusinessParam;
    onSelect?: Callback;
    initialSelectedIds?: (number | string)[];
  };
  Birthday: WithOptionalBusiness;
  SelectClubMembersForAppointment: {
    business: BusinessParam;
    returnTo?: string;
    returnParams?: Record<string, unknown>;
    initialSelectedIds?: (number | string)[];
  };
};
