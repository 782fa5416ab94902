import type { WithBusiness, WithOptionalBusiness } from '../kit/domain';

/** Telegram, WhatsApp and Eitaa. */
export type MessengerParams = {
  TelegramSettings: WithBusiness;
  TelegramMessage: WithBusiness;
  TelegramReport: WithBusiness;
  WhatsAppSettings: WithOptionalBusiness;
  WhatsAppMessage: WithOptionalBusiness;
  WhatsAppPendingRequests: WithOptionalBusiness;
  WhatsAppReport: WithBusiness;
  EitaaSettings: undefined;
  EitaaMessage: undefined;
  EitaaReport: undefined;
};
