import type { BusinessInfo, SelectedFeature } from '../business/wizard/records';
import type { WithOptionalBusiness } from '../kit/domain';

/** Billing: invoices, the wallet and feature purchase. */
export type BillingParams = {
  /**
   * The registration wizard's last step also passes the total it shows, the invoice key
   * once read, and its cart and identity; the screen reads the invoice by `businessId` alone.
   */
  OnlinePaymentScreen: {
    businessId: number;
    totalPrice?: number;
    invoiceId?: string;
    selectedFeatures?: SelectedFeature[];
    businessInfo?: BusinessInfo;
  };
  WalletChargeScreen: undefined;
  WalletTransactionsScreen: undefined;
  PurchaseFeaturesScreen: WithOptionalBusiness;
  FeaturePaymentScreen: { invoice_number: string; businessId: number };
};
