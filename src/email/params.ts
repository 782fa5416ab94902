import type { WithBusiness, WithOptionalBusiness } from '../home/params';

/** The e-mail channel. */
export type EmailParams = {
  EmailReport: WithBusiness;
  EmailSettings: WithBusiness;
  EmailTemplates: WithOptionalBusiness;
  EmailMessage: WithBusiness;
};
