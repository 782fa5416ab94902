/*
 * Maps each billing route name to its screen; the dynamic import sits in a callback handed to
 * `roomScreens`, so evaluating this table does not itself import the screens.
 */
import { roomScreens } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { BillingParams } from './params';

const screen = roomScreens(() => import('./billingScreens'));

export const billingRoutes: RouteTable<BillingParams> = {
  OnlinePaymentScreen: screen('OnlinePaymentScreen'),
  WalletChargeScreen: screen('WalletChargeScreen'),
  WalletTransactionsScreen: screen('WalletTransactionsScreen'),
  PurchaseFeaturesScreen: screen('PurchaseFeaturesScreen'),
  FeaturePaymentScreen: screen('FeaturePaymentScreen'),
};
