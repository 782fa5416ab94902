import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { MessengerParams } from './params';

const screen = roomScreens(() => import('./messengersScreens'));

export const messengerRoutes: RouteTable<MessengerParams> = {
  TelegramSettings: screen('TelegramSettings'),
  TelegramMessage: screen('TelegramMessage'),
  TelegramReport: screen('TelegramReport'),
  WhatsAppReport: screen('WhatsAppReport'),
  WhatsAppSettings: screen('WhatsAppSettings'),
  WhatsAppMessage: screen('WhatsAppMessage'),
  WhatsAppPendingRequests: screen('WhatsAppPendingRequests'),
  EitaaSettings: screen('EitaSettings'),
  EitaaMessage: screen('EitaMessage'),
  EitaaReport: screen('EitaReports'),
};
