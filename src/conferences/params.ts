import type { BusinessParam, WithBusiness } from '../kit/domain';
import type { Conference } from './records';

/** A conference screen's record and the business that owns it, handed on unchanged. */
export interface WithConference {
  conference: Conference;
  business: BusinessParam;
}

/** Conferences: list, editing, registrations and check-in. */
export type ConferenceParams = {
  /**
   * From the Dashboard and the business hub (which also hands on its feature list, not read
   * here); a creation returns with `refreshList`, and the list reloads once.
   */
  ConferenceList: { business: BusinessParam; refreshList?: boolean };
  CreateConference: WithBusiness;
  /**
   * `conference` is the list item tapped, or a record an edit or a registration handed
   * back; a return with either flag reloads the screen once.
   */
  ConferenceDetails: WithConference & { refreshRegistrations?: boolean; refreshDetails?: boolean };
  /** The details screen's own record (the last details answer laid over the parameter). */
  TicketChecker: WithConference;
  AddRegistration: WithConference;
  /** The details screen's `conference` parameter, not its loaded record. */
  EditConference: WithConference;
  SendConferenceSMS: WithConference;
};
