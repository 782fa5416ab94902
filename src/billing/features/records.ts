// What other rooms take of the price types: the registration wizard builds its cart with
// the same rules, hook and chooser as the feature purchase, in its own PriceForm. (Rooms
// reach each other only through api, records, params and routes modules.)
export * from './priceTypes';
export { PriceTypeChooser, type PriceTypeChooserProps } from './PriceTypeChooser';
export { type PendingChoice, type PriceCart, usePriceCart } from './usePriceCart';
