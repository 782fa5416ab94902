/*
 * Maps each SMS route name to a screen built by roomScreens. All of them share one import of the
 * screens module, passed as a function, so roomScreens decides when it is loaded.
 */
import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { SmsParams } from './params';

const screen = roomScreens(() => import('./smsScreens'));

export const smsRoutes: RouteTable<SmsParams> = {
  SMSService: screen('SMSService'),
  SMSSingle: screen('SMSSingle'),
  SMSContacts: screen('SMSContacts'),
  SMSPhonebook: screen('SMSPhonebook'),
  SMSExcel: screen('SMSExcel'),
  SMSGenerate: screen('SMSGenerate'),
  SMSLocation: screen('SMSLocation'),
  SMSMap: screen('SMSMap'),
  SMSBusiness: screen('SMSBusiness'),
  SMSDatabase: screen('SMSDatabase'),
  SMSRegional: screen('SMSRegional'),
  SMSReport: screen('SMSReport'),
};
