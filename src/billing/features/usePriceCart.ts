import { useCallback, useMemo, useState } from 'react';

import type { ServerId } from '../../kit/domain';
import { showAlert } from '../../kit/alert';
import {
  calculateTotalPrice,
  cartEntry,
  cartHasDiscount,
  discountPercentage,
  getAvailablePriceTypes,
  type PriceForm,
  type PriceTypeKey,
  type PriceTypeOption,
  priceTypeShortName,
  type SelectedFeature,
} from './priceTypes';

type Feature = { id: ServerId; name?: unknown; discount_percentage?: unknown };

/** A feature waiting in the open chooser for its price type. */
export interface PendingChoice<F> {
  feature: F;
  options: PriceTypeOption[];
  discount: number;
}

export interface PriceCart<F> {
  /** The entries in the order they were picked; at most one per feature id. */
  cart: SelectedFeature[];
  /** Set while the chooser is open. */
  pending: PendingChoice<F> | undefined;
  /** Removes the feature's entry, adds one for its only option, or opens the chooser. */
  toggle: (feature: F) => void;
  /** The chooser's pick for the waiting feature. */
  handlePriceTypeSelect: (key: PriceTypeKey) => void;
  /** Closes the chooser without a pick. */
  closeChooser: () => void;
  /** The short name of the feature's chosen type, or undefined when it is not in the cart. */
  getSelectedPriceType: (id: ServerId) => string | undefined;
  /** The price of the feature's entry, or undefined. */
  getFeaturePrice: (feature: F) => number | undefined;
  /** Empties the cart (after a purchase went through). */
  clearCart: () => void;
  total: number;
  /** Whether any entry carries a discount ("پس از اعمال تخفیف"). */
  discounted: boolean;
}

/**
 * One cart of features with a price type each, in a PriceForm's reading. An entry's type
 * is fixed when it is made: to change it, the user removes the feature and picks it again.
 */
export function usePriceCart<F extends Feature>(form: PriceForm<F>): PriceCart<F> {
  const [cart, setCart] = useState<SelectedFeature[]>([]);
  const [pending, setPending] = useState<PendingChoice<F> | undefined>(undefined);

  const toggle = useCallback(
    (feature: F) => {
      if (cart.some((entry) => entry.id === feature.id)) {
        setCart(cart.filter((entry) => entry.id !== feature.id));
        return;
      }
      const options = getAvailablePriceTypes(feature, form);
      const discount = discountPercentage(feature);
      if (options.length === 0) {
        showAlert('خطا', form.noPriceText);
        return;
      }
      if (options.length === 1) {
        setCart([...cart, cartEntry(feature, options[0], discount, form, false)]);
        return;
      }
      setPending({ feature, options, discount });
    },
    [cart, form],
  );

  const handlePriceTypeSelect = useCallback(
    (key: PriceTypeKey) => {
      if (!pending) return;
      const option = pending.options.find((o) => o.key === key);
      if (option && !cart.some((entry) => entry.id === pending.feature.id)) {
        setCart([...cart, cartEntry(pending.feature, option, pending.discount, form, true)]);
      }
      setPending(undefined);
    },
    [cart, form, pending],
  );

  const closeChooser = useCallback(() => setPending(undefined), []);
  const clearCart = useCallback(() => setCart([]), []);

  const getSelectedPriceType = useCallback(
    (id: ServerId) => {
      const entry = cart.find((e) => e.id === id);
      return entry ? priceTypeShortName(entry.price_type) : undefined;
    },
    [cart],
  );

  const getFeaturePrice = useCallback((feature: F) => cart.find((e) => e.id === feature.id)?.price, [cart]);

  const total = useMemo(() => calculateTotalPrice(cart), [cart]);
  const discounted = useMemo(() => cartHasDiscount(cart), [cart]);

  return {
    cart,
    pending,
    toggle,
    handlePriceTypeSelect,
    closeChooser,
    getSelectedPriceType,
    getFeaturePrice,
    clearCart,
    total,
    discounted,
  };
}
