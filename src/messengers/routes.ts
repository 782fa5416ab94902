import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { MessengerParams } from './params';

export const messengerRoutes: RouteTable<MessengerParams> = {
  TelegramSettings: lazyScreen(() => import('./telegram/TelegramSettings')),
  TelegramMessage: lazyScreen(() => import('./telegram/TelegramMessage')),
  TelegramReport: lazyScreen(() => import('./reports/TelegramReport')),
  WhatsAppReport: lazyScreen(() => import('./reports/WhatsAppReport')),
};
