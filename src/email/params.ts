/*
 * Types the parameters of each e-mail route; only EmailTemplates can open without a business.
 */
import type { WithBusiness, WithOptionalBusiness } from '../kit/domain';

/** The e-mail channel. */
export type EmailParams = {
  EmailReport: WithBusiness;
  EmailSettings: WithBusiness;
  EmailTemplates: WithOptionalBusiness;
  EmailMessage: WithBusiness;
};
