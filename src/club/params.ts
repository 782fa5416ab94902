import type { BusinessParam, ServerId, WithBusiness, WithOptionalBusiness } from '../kit/domain';
import type { BusinessCard, ClubMember } from './records';

/** Called by an editor after each successful change; it reloads the screen that opened it. */
export type OnSave = () => void;

/** The customer club: members, groups, cards, scheduled and birthday SMS, the member pickers. */
export type ClubParams = {
  CustomerClub: WithOptionalBusiness;
  CustomerClubUsers: WithBusiness;
  /** With a member: edit mode, else add mode. */
  CustomerClubMemberForm: { business: BusinessParam; member?: ClubMember; onSave?: OnSave };
  /** The member as the list showed it, drawn until the server's copy has loaded. */
  CustomerClubMemberDetail: { business: BusinessParam; member: ClubMember };
  CustomerClubGroups: { business: BusinessParam; onSave?: OnSave };
  CustomerClubDialer: WithBusiness;
  BulkAddContacts: { business: BusinessParam; onSave?: OnSave };
  BusinessCardsList: WithOptionalBusiness;
  /** With a card that has an id: edit mode, else a new card. */
  DigitalBusinessCard: { business: BusinessParam; card?: BusinessCard; onSave?: OnSave };
  ScheduledSMSList: WithBusiness;
  CreateScheduledSMS: WithBusiness;
  /** The callback mode: the picked members' phones go to `onSelect`, then back. */
  SelectClubMembersForSMS: {
    business: BusinessParam;
    onSelect?: (phones: string[]) => void;
    /** Ignored here: this mode always starts with nothing selected. */
    initialSelectedIds?: ServerId[];
  };
  Birthday: WithOptionalBusiness;
  /**
   * The return mode: on confirmation the picker navigates to `returnTo` ("AddAppointment"
   * unless told) with every key of `returnParams`, then `business` and `pickedMembers`.
   */
  SelectClubMembersForAppointment: {
    business: BusinessParam;
    returnTo?: string;
    returnParams?: Record<string, unknown>;
    initialSelectedIds?: ServerId[];
  };
};
