import type { RouteTable } from '../navigation/routes';
import type { BusinessParams } from './params';

export const businessRoutes: RouteTable<BusinessParams> = {};
