import type { RouteTable } from '../navigation/routes';
import type { SmsParams } from './params';

export const smsRoutes: RouteTable<SmsParams> = {};
