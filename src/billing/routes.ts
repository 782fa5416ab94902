import type { RouteTable } from '../navigation/routes';
import type { BillingParams } from './params';

export const billingRoutes: RouteTable<BillingParams> = {};
