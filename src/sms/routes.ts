import type { RouteTable } from '../navigation/routes';
import type { SmsParams } from './params';
import SMSService from './SMSService';
import SMSSingle from './SMSSingle';

export const smsRoutes: RouteTable<SmsParams> = {
  SMSService,
  SMSSingle,
};
