import type { RouteTable } from '../navigation/routes';
import type { EngagementParams } from './params';

export const engagementRoutes: RouteTable<EngagementParams> = {};
