// The UI billing shares with other rooms on purpose: the registration wizard takes a discount
// code the way the invoice screens do (the same field, button and line once the code took),
// and builds its feature cart with the purchase's own hook and price-type chooser.
export { PriceTypeChooser, type PriceTypeChooserProps } from './features/PriceTypeChooser';
export { type PendingChoice, type PriceCart, usePriceCart } from './features/usePriceCart';
export { CodeAppliedRow, DiscountCodeRow } from './invoices/PaymentParts';
