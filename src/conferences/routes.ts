import type { RouteTable } from '../navigation/routes';
import type { ConferenceParams } from './params';

export const conferenceRoutes: RouteTable<ConferenceParams> = {};
