import type { RouteTable } from '../navigation/routes';
import type { EmailParams } from './params';

export const emailRoutes: RouteTable<EmailParams> = {};
