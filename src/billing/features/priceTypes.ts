// Platform features are sold per billing period ("price type"), each with its own price and
// one discount for all of them. These rules serve both carts that sell features: the
// registration wizard (flat price fields on each feature) and the feature purchase (a
// `prices` object); where the two differ, a PriceForm says how.
import type React from 'react';

import type { ServerId } from '../../kit/domain';
import { formatNumberPersian } from '../../kit/digits';
import type { MaterialCommunityIcons } from '../../kit/icons';
import { readNumber } from '../../kit/read';

type McIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type PriceTypeKey = 'one_time' | 'monthly' | 'quarterly' | 'semi_annual' | 'annual';

export interface PriceType {
  key: PriceTypeKey;
  /** Option lists and the chooser. */
  label: string;
  /** The cart's badge and the purchased card. */
  shortName: string;
  /** The chooser's row icon. */
  icon: McIcon;
}

/** The one table of price types; its order is the order of options everywhere. */
export const PRICE_TYPES: readonly PriceType[] = [
  { key: 'one_time', label: 'یکبار خرید', shortName: 'یکبار', icon: 'tag' },
  { key: 'monthly', label: 'ماهانه', shortName: 'ماهانه', icon: 'tag-multiple' },
  { key: 'quarterly', label: 'سهماهه', shortName: 'سهماهه', icon: 'tag-outline' },
  { key: 'semi_annual', label: 'ششماهه', shortName: 'ششماهه', icon: 'tag-text' },
  { key: 'annual', label: 'سالانه', shortName: 'سالانه', icon: 'tag-heart' },
];

export function priceTypeOf(key: unknown): PriceType | undefined {
  return PRICE_TYPES.find((t) => t.key === key);
}

/** A price type's label; a key outside the table (as the server sent it) is shown as it is. */
export function priceTypeLabel(key: string): string {
  return priceTypeOf(key)?.label ?? key;
}

/** A price type's short name; a key outside the table is shown as it is. */
export function priceTypeShortName(key: string): string {
  return priceTypeOf(key)?.shortName ?? key;
}

// ---------------------------------------------------------------------------------------
// Feature records as the two carts read them

/** A feature of the platform's offer for new businesses (the wizard's list). */
export interface PlatformFeature {
  id: ServerId;
  name?: string;
  description?: string | null;
  icon?: string | null;
  is_active?: unknown;
  discount_percentage?: unknown;
  price_one_time?: unknown;
  price_monthly?: unknown;
  price_quarterly?: unknown;
  price_semi_annual?: unknown;
  price_annual?: unknown;
  [key: string]: unknown;
}

/** The business's current purchase of a feature. */
export interface CurrentPurchase {
  /** A price type key as the server sends it (one outside the table is shown as it came). */
  price_type?: string;
  /** Toman; shown on the open-invoice badge. */
  price?: number;
  /** A date or date-time text. */
  expiry_date?: string;
  /** Whole days; 0 or less is past the expiry. Null when sent as null, absent when not sent. */
  days_remaining?: number | null;
}

/** A feature as the purchase screen lists it, with its prices by type and the business's purchase. */
export interface PurchasableFeature {
  id: ServerId;
  name?: string;
  description?: string | null;
  icon?: string | null;
  /** Price per type key; the server may list keys the app does not sell, too. */
  prices?: (Partial<Record<PriceTypeKey, unknown>> & Record<string, unknown>) | null;
  discount_percentage?: unknown;
  can_purchase?: boolean;
  can_renew?: boolean;
  is_purchased?: boolean;
  /** "active", "expiring_soon", "expired", "pending_payment" (an invoice is open), or another. */
  purchase_status?: string;
  current_purchase?: CurrentPurchase;
  [key: string]: unknown;
}

/** One offered price type of one feature. */
export interface PriceTypeOption {
  key: PriceTypeKey;
  /** After the discount. */
  price: number;
  /** The record's value for the type, before the discount. */
  originalPrice: unknown;
  label: string;
}

/** One cart entry. Which name fields it carries depends on where it was made. */
export interface SelectedFeature {
  id: ServerId;
  name?: string;
  feature_name?: string;
  price_type: PriceTypeKey;
  price: number;
  original_price: unknown;
  discount_percentage: number;
}

/** How one cart reads its feature records and words its entries. */
export interface PriceForm<F extends { id: ServerId }> {
  /** The record's value for a price type. */
  priceOf: (feature: F, key: PriceTypeKey) => unknown;
  /** Whether an offered value that is false (an empty text, false, NaN) costs 0. */
  falseAsZero: boolean;
  /** The alert text for a feature that offers no price type. */
  noPriceText: string;
  /** The name fields of an entry, by whether it was made in the chooser. */
  names: (feature: F, fromChooser: boolean) => Pick<SelectedFeature, 'name' | 'feature_name'>;
  /** How the cart writes a total of 0. */
  zeroTotal: 'amount' | 'free';
}

const nameOf = (feature: { name?: unknown }) => (typeof feature.name === 'string' ? feature.name : '');

/** The registration wizard's cart: flat fields taken as they are, entries with `name`. */
export const WIZARD_PRICES: PriceForm<PlatformFeature> = {
  priceOf: (feature, key) => feature[`price_${key}`],
  falseAsZero: false,
  noPriceText: 'این ویژگی قیمتی ندارد',
  names: (feature) => ({ name: nameOf(feature) }),
  zeroTotal: 'amount',
};

/**
 * The feature purchase's cart: the `prices` object (none offers nothing), a false value
 * costs 0, entries with `feature_name` (and `name` too when picked in the chooser).
 */
export const PURCHASE_PRICES: PriceForm<PurchasableFeature> = {
  priceOf: (feature, key) => {
    const prices = feature.prices;
    return typeof prices === 'object' && prices !== null ? prices[key] : undefined;
  },
  falseAsZero: true,
  noPriceText: 'این امکان قیمتی ندارد',
  names: (feature, fromChooser) =>
    fromChooser
      ? { name: nameOf(feature), feature_name: nameOf(feature) }
      : { feature_name: nameOf(feature) },
  zeroTotal: 'free',
};

// ---------------------------------------------------------------------------------------
// Prices

/** The feature's discount in percent; null, missing and other false values give 0. */
export function discountPercentage(feature: { discount_percentage?: unknown }): number {
  const d = feature.discount_percentage;
  if (!d) return 0;
  const n = typeof d === 'number' ? d : Number(d);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The price after a discount in percent: multiplied first and divided second (so 50,000 at
 * 12.5 % is exact), halves rounded up. No discount (or a negative one) leaves the price as
 * it is, unrounded; 100 % or more makes it free.
 */
export function calculatePriceWithDiscount(price: number, discount?: number | null): number {
  if (!discount || discount <= 0) return price;
  if (discount >= 100) return 0;
  return Math.round((price * (100 - discount)) / 100);
}

/** The price types a feature offers, in table order, with their discounted prices. */
export function getAvailablePriceTypes<F extends { id: ServerId; discount_percentage?: unknown }>(
  feature: F,
  form: PriceForm<F>,
): PriceTypeOption[] {
  const d = discountPercentage(feature);
  const options: PriceTypeOption[] = [];
  for (const type of PRICE_TYPES) {
    let value = form.priceOf(feature, type.key);
    // Only -1 means "not offered"; any other negative number is taken as a price.
    if (value === undefined || value === null || value === -1) continue;
    if (form.falseAsZero && !value) value = 0;
    options.push({
      key: type.key,
      price: calculatePriceWithDiscount(value as number, d),
      originalPrice: value,
      label: type.label,
    });
  }
  return options;
}

/** The cart entry for a chosen option. */
export function cartEntry<F extends { id: ServerId }>(
  feature: F,
  option: PriceTypeOption,
  discount: number,
  form: PriceForm<F>,
  fromChooser: boolean,
): SelectedFeature {
  return {
    id: feature.id,
    ...form.names(feature, fromChooser),
    price_type: option.key,
    price: option.price,
    original_price: option.originalPrice,
    discount_percentage: discount || 0,
  };
}

/** The sum of the entries' prices, a missing price counting 0. */
export function calculateTotalPrice(cart: readonly SelectedFeature[]): number {
  return cart.reduce((sum, entry) => sum + (readNumber(entry.price) ?? 0), 0);
}

/** Whether the cart shows "پس از اعمال تخفیف" under its total. */
export function cartHasDiscount(cart: readonly SelectedFeature[]): boolean {
  return cart.some((entry) => entry.discount_percentage > 0);
}

/** An amount as the carts write it. */
export const toman = (amount: unknown) => `${formatNumberPersian(amount as number)} تومان`;

/** A price, "رایگان" for 0. */
export const priceText = (price: unknown) => (price === 0 ? 'رایگان' : toman(price));

/** The cart's total line in the form's wording. */
export function totalText<F extends { id: ServerId }>(total: number, form: PriceForm<F>): string {
  return total === 0 && form.zeroTotal === 'free' ? 'رایگان' : toman(total);
}

/**
 * The offer line of a card not in the cart: nothing for no option, "رایگان" or "از ..." for
 * one, the number of types (a bare number) for several.
 */
export function offerSummary(options: readonly PriceTypeOption[]): string | undefined {
  if (options.length === 0) return undefined;
  if (options.length === 1) {
    const [only] = options;
    return only.price === 0 ? 'رایگان' : `از ${toman(only.price)}`;
  }
  return `${options.length} نوع قیمت`;
}

/** Whether the chooser strikes through an option's undiscounted price. */
export function showsOriginalPrice(option: PriceTypeOption, discount: number): boolean {
  return (
    discount > 0 &&
    option.originalPrice !== undefined &&
    option.originalPrice !== null &&
    option.originalPrice !== option.price
  );
}
