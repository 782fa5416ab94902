import type { BusinessParam, WithBusiness } from '../home/params';

/** Conferences: list, editing, registrations and check-in. */
export type ConferenceParams = {
  ConferenceList: { business: BusinessParam; refreshList?: boolean };
  CreateConference: WithBusiness;
  ConferenceDetails: { conference: unknown; business: BusinessParam; refreshRegistrations?: boolean };
  TicketChecker: { conference: unknown };
  AddRegistration: { conference: unknown; business: BusinessParam };
  EditConference: { conference: unknown; business: BusinessParam };
  SendConferenceSMS: { conference: unknown };
};
