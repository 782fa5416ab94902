import type { RouteTable } from '../navigation/routes';
import type { MessengerParams } from './params';

export const messengerRoutes: RouteTable<MessengerParams> = {};
