import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { SmsParams } from './params';

export const smsRoutes: RouteTable<SmsParams> = {
  SMSService: lazyScreen(() => import('./SMSService')),
  SMSSingle: lazyScreen(() => import('./SMSSingle')),
};
