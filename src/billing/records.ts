// Billing's data shapes for other rooms: the price types, the feature records and the cart's
// price rules, which the registration wizard sells features by as the feature purchase does.
// Data and pure functions only: the UI billing shares is in public.ts.
export * from './features/priceTypes';
