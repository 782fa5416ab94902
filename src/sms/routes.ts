import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { SmsParams } from './params';

export const smsRoutes: RouteTable<SmsParams> = {
  SMSService: lazyScreen(() => import('./SMSService')),
  SMSSingle: lazyScreen(() => import('./SMSSingle')),
  SMSContacts: lazyScreen(() => import('./SMSContacts')),
  SMSPhonebook: lazyScreen(() => import('./SMSPhonebook')),
  SMSExcel: lazyScreen(() => import('./SMSExcel')),
  SMSGenerate: lazyScreen(() => import('./SMSGenerate')),
  SMSLocation: lazyScreen(() => import('./targeting/SMSLocation')),
  SMSMap: lazyScreen(() => import('./targeting/SMSMap')),
  SMSBusiness: lazyScreen(() => import('./targeting/SMSBusiness')),
  SMSDatabase: lazyScreen(() => import('./targeting/SMSDatabase')),
  SMSRegional: lazyScreen(() => import('./targeting/SMSRegional')),
  SMSReport: lazyScreen(() => import('./report/SMSReport')),
};
