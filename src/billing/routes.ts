import { lazyScreen } from '../kit/lazy';
import type { RouteTable } from '../navigation/routes';
import type { BillingParams } from './params';

export const billingRoutes: RouteTable<BillingParams> = {
  OnlinePaymentScreen: lazyScreen(() => import('./invoices/OnlinePaymentScreen')),
  WalletChargeScreen: lazyScreen(() => import('./wallet/WalletChargeScreen')),
  WalletTransactionsScreen: lazyScreen(() => import('./wallet/WalletTransactionsScreen')),
  PurchaseFeaturesScreen: lazyScreen(() => import('./features/PurchaseFeaturesScreen')),
  FeaturePaymentScreen: lazyScreen(() => import('./invoices/FeaturePaymentScreen')),
};
