import type { RouteTable } from '../navigation/routes';
import type { ClubParams } from './params';

export const clubRoutes: RouteTable<ClubParams> = {};
