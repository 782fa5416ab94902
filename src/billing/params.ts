import type { WithOptionalBusiness } from '../home/params';

/** Billing: invoices, the wallet and feature purchase. */
export type BillingParams = {
  OnlinePaymentScreen: { businessId: number };
  WalletChargeScreen: undefined;
  WalletTransactionsScreen: undefined;
  PurchaseFeaturesScreen: WithOptionalBusiness;
  FeaturePaymentScreen: { invoice_number: string; businessId: number };
};
