import type { WithBusiness } from '../kit/domain';

/** SMS campaigns, statistics and the phonebook. */
export type SmsParams = {
  /** The digital-advertising hub also passes `initialTab`, which the menu ignores. */
  SMSService: WithBusiness & { initialTab?: string };
  SMSSingle: WithBusiness;
  SMSLocation: undefined;
  SMSContacts: WithBusiness;
  SMSMap: undefined;
  SMSBusiness: undefined;
  SMSDatabase: undefined;
  SMSRegional: undefined;
  SMSExcel: WithBusiness;
  SMSPhonebook: WithBusiness;
  SMSGenerate: WithBusiness;
  SMSReport: WithBusiness;
};
