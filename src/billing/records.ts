// What other rooms draw of billing's: the wizard's last step takes a discount code the way the
// invoice screens do, with the same field, button and line once the code took.
export { CodeAppliedRow, DiscountCodeRow } from './invoices/PaymentParts';
