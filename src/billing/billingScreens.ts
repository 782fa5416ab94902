// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as OnlinePaymentScreen } from './invoices/OnlinePaymentScreen';
export { default as WalletChargeScreen } from './wallet/WalletChargeScreen';
export { default as WalletTransactionsScreen } from './wallet/WalletTransactionsScreen';
export { default as PurchaseFeaturesScreen } from './features/PurchaseFeaturesScreen';
export { default as FeaturePaymentScreen } from './invoices/FeaturePaymentScreen';
