/*
 * Builds the e-mail route table from screens sharing one dynamic import.
 */
import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { EmailParams } from './params';

/**
 * A static import here would pull the screens into the start-up code.
 */
const screen = roomScreens(() => import('./emailScreens'));

export const emailRoutes: RouteTable<EmailParams> = {
  EmailSettings: screen('EmailSettings'),
  EmailTemplates: screen('EmailTemplates'),
  EmailMessage: screen('EmailMessage'),
  EmailReport: screen('EmailReport'),
};
