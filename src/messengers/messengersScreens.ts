// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as TelegramSettings } from './telegram/TelegramSettings';
export { default as TelegramMessage } from './telegram/TelegramMessage';
export { default as TelegramReport } from './reports/TelegramReport';
export { default as WhatsAppReport } from './reports/WhatsAppReport';
export { default as WhatsAppSettings } from './whatsapp/WhatsAppSettings';
export { default as WhatsAppMessage } from './whatsapp/WhatsAppMessage';
export { default as WhatsAppPendingRequests } from './whatsapp/WhatsAppPendingRequests';
export { default as EitaSettings } from './eitaa/EitaSettings';
export { default as EitaMessage } from './eitaa/EitaMessage';
export { default as EitaReports } from './eitaa/EitaReports';
