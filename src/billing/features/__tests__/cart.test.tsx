/*
 * Runs the price cart hook and its chooser inside a minimal screen, so the rules of picking,
 * pricing and dropping a feature can be checked without a server. A test hands features and a form
 * to `renderCart`, presses rows by their text, and reads the result both from the drawn text and
 * from the cart array that the screen passes out as it renders. The number of price types decides
 * the path of a tap: several open the chooser, one goes straight into the cart, none raises an
 * alert. The form decides the record's shape, the entry's name fields and the wording.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { recordAlerts } from '../../../test/alerts';
import { PriceTypeChooser, usePriceCart } from '../../public';
import {
  offerSummary,
  getAvailablePriceTypes,
  type PriceForm,
  PURCHASE_PRICES,
  type PurchasableFeature,
  type SelectedFeature,
  totalText,
  WIZARD_PRICES,
  type PlatformFeature,
} from '../priceTypes';

/**
 * The refusal cases compare the whole `shown` list with a single alert, so alerts must not carry
 * over from one test to the next.
 */
const alerts = recordAlerts();

/** A bare cart screen: a row per feature, the cart as text, the total and the chooser. */
function Cart<F extends { id: number; name: string }>({
  features,
  form,
  onCart,
}: {
  features: F[];
  form: PriceForm<F>;
  onCart: (cart: SelectedFeature[]) => void;
}) {
  const cart = usePriceCart(form);
  // Called during the render itself, so the caller holds the latest cart once a press has been
  // handled. The callback must not set state here, or the render would repeat itself.
  onCart(cart.cart);
  return (
    <View>
      {features.map((f) => (
        <Pressable key={f.id} accessibilityRole="button" onPress={() => cart.toggle(f)}>
          <Text>{f.name}</Text>
          <Text testID={`offer-${f.id}`}>
            {cart.getSelectedPriceType(f.id) ?? offerSummary(getAvailablePriceTypes(f, form)) ?? ''}
          </Text>
        </Pressable>
      ))}
      <Text testID="total">{totalText(cart.total, form)}</Text>
      {cart.discounted ? <Text>پس از اعمال تخفیف</Text> : null}
      <PriceTypeChooser
        pending={cart.pending}
        onSelect={cart.handlePriceTypeSelect}
        onClose={cart.closeChooser}
      />
    </View>
  );
}

function renderCart<F extends { id: number; name: string }>(features: F[], form: PriceForm<F>) {
  // The object stays the same while its `cart` field is replaced, so tests read `seen.cart` after
  // a press; a copy taken earlier would keep the old array.
  const seen: { cart: SelectedFeature[] } = { cart: [] };
  render(<Cart features={features} form={form} onCart={(c) => (seen.cart = c)} />);
  return seen;
}

/**
 * Three types under a 10 % discount, each a different case: 100,000 becomes 90,000, 0 stays 0, and
 * 1 becomes 0.9, which rounds back to 1. The keys are out of table order, so the order drawn
 * cannot come from the record.
 */
const SMS: PurchasableFeature & { id: number; name: string } = {
  id: 1,
  name: 'پنل پیامک',
  discount_percentage: 10,
  prices: { annual: 1, one_time: 100000, monthly: 0 },
};
const CLUB: PurchasableFeature & { id: number; name: string } = {
  id: 2,
  name: 'باشگاه مشتریان',
  prices: { monthly: 50000 },
};
/**
 * A price of -1 marks a type as not on offer, so this feature has a price field and still no price
 * type.
 */
const NOTHING: PurchasableFeature & { id: number; name: string } = {
  id: 3,
  name: 'بدون قیمت',
  prices: { annual: -1 },
};

/**
 * A query, not a get: it gives null while the chooser is closed, which lets the same helper prove
 * its absence.
 */
const chooser = () => screen.queryByTestId('price-type-chooser');

describe('the price cart', () => {
  it('offers several types in table order, striking through a price only where the discount changed it', () => {
    const seen = renderCart([SMS], PURCHASE_PRICES);
    expect(screen.getByTestId('offer-1')).toHaveTextContent('3 نوع قیمت');
    fireEvent.press(screen.getByText('پنل پیامک'));

    const sheet = within(chooser()!);
    expect(sheet.getByText('انتخاب نوع قیمت')).toBeOnTheScreen();
    expect(sheet.getByText('پنل پیامک')).toBeOnTheScreen();
    const rows = sheet.getAllByRole('button', { name: /^(یکبار خرید|ماهانه|سالانه)$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['یکبار خرید', 'ماهانه', 'سالانه']);
    // 100,000 at 10 %: struck through, the discount beside the new price.
    const oneTime = within(sheet.getByTestId('price-type-one_time'));
    expect(oneTime.getByText('۱۰۰,۰۰۰ تومان')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(oneTime.getByText('۹۰,۰۰۰ تومان (10% تخفیف)')).toBeOnTheScreen();
    // Free stays free, without discount text; 1 toman rounds back to 1: nothing struck.
    expect(within(sheet.getByTestId('price-type-monthly')).getByText('رایگان')).toBeOnTheScreen();
    const annual = within(sheet.getByTestId('price-type-annual'));
    expect(annual.getByText('۱ تومان')).toBeOnTheScreen();
    expect(annual.queryByText(/تخفیف/)).toBeNull();

    fireEvent.press(sheet.getByTestId('price-type-annual'));
    expect(chooser()).toBeNull();
    // Price and original price are both 1, yet the discount of 10 stays in the entry; the line
    // about the discount depends on that.
    expect(seen.cart).toEqual([
      {
        id: 1,
        name: 'پنل پیامک',
        feature_name: 'پنل پیامک',
        price_type: 'annual',
        price: 1,
        original_price: 1,
        discount_percentage: 10,
      },
    ]);
    expect(screen.getByTestId('offer-1')).toHaveTextContent('سالانه');
    // The entry's discount is above 0, though the price did not move.
    expect(screen.getByText('پس از اعمال تخفیف')).toBeOnTheScreen();
    expect(screen.getByTestId('total')).toHaveTextContent('۱ تومان');
  });

  it.each<[string, () => void]>([
    ['its close button', () => fireEvent.press(within(chooser()!).getByLabelText('بستن', { exact: true }))],
    // Android's back button reaches the sheet as the modal's request to close.
    ['the system back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('a chooser closed by %s leaves the feature out of the cart', (_name, close) => {
    // The cases pass functions because the chooser they close exists only after this test has
    // tapped the feature.
    const seen = renderCart([SMS], PURCHASE_PRICES);
    fireEvent.press(screen.getByText('پنل پیامک'));
    close();
    expect(screen.queryByText('انتخاب نوع قیمت')).toBeNull();
    expect(seen.cart).toEqual([]);
    expect(screen.getByTestId('total')).toHaveTextContent('رایگان');
  });

  it('puts a feature with one type in the cart at the first tap, and takes it out at the second', () => {
    const seen = renderCart([CLUB], PURCHASE_PRICES);
    expect(screen.getByTestId('offer-2')).toHaveTextContent('از ۵۰,۰۰۰ تومان');
    fireEvent.press(screen.getByText('باشگاه مشتریان'));
    expect(chooser()).toBeNull();
    // An entry made without the chooser has no `name`, and toEqual would fail on an extra one. The
    // missing discount of the record becomes 0.
    expect(seen.cart).toEqual([
      {
        id: 2,
        feature_name: 'باشگاه مشتریان',
        price_type: 'monthly',
        price: 50000,
        original_price: 50000,
        discount_percentage: 0,
      },
    ]);
    expect(screen.getByTestId('total')).toHaveTextContent('۵۰,۰۰۰ تومان');
    expect(screen.queryByText('پس از اعمال تخفیف')).toBeNull();
    fireEvent.press(screen.getByText('باشگاه مشتریان'));
    expect(seen.cart).toEqual([]);
  });

  it.each<[string, PriceForm<any>, string]>([
    ['the purchase', PURCHASE_PRICES, 'این امکان قیمتی ندارد'],
    ['the wizard', WIZARD_PRICES, 'این ویژگی قیمتی ندارد'],
  ])("a feature without any price type is refused in %s's words", (_name, form, text) => {
    // The two forms read different records: the wizard a flat `price_annual`, the purchase a
    // `prices` object. Both hold -1 here, so both end without an option.
    const feature =
      form === WIZARD_PRICES ? ({ id: 3, name: 'بدون قیمت', price_annual: -1 } as PlatformFeature) : NOTHING;
    const seen = renderCart([feature as never], form);
    expect(screen.getByTestId('offer-3')).toHaveTextContent('');
    fireEvent.press(screen.getByText('بدون قیمت'));
    expect(alerts.shown).toEqual([{ title: 'خطا', message: text, buttons: undefined }]);
    expect(seen.cart).toEqual([]);
    expect(chooser()).toBeNull();
  });

  it("keeps the wizard's entries with `name` only, in the order picked, and a total of 0 as an amount", () => {
    const free: PlatformFeature & { id: number; name: string } = { id: 5, name: 'معرفی', price_one_time: 0 };
    // Two types, so the tap opens the chooser; 100 % off brings 200,000 to 0 while the original
    // price is kept.
    const tours: PlatformFeature & { id: number; name: string } = {
      id: 6,
      name: 'تور مجازی',
      price_monthly: 20000,
      price_annual: 200000,
      discount_percentage: 100,
    };
    const seen = renderCart([free, tours], WIZARD_PRICES);
    fireEvent.press(screen.getByText('تور مجازی'));
    fireEvent.press(within(chooser()!).getByTestId('price-type-annual'));
    fireEvent.press(screen.getByText('معرفی'));
    // Object.keys also pins the order of the fields, which toEqual on the entries themselves would
    // not notice.
    expect(seen.cart.map((e) => Object.keys(e))).toEqual([
      ['id', 'name', 'price_type', 'price', 'original_price', 'discount_percentage'],
      ['id', 'name', 'price_type', 'price', 'original_price', 'discount_percentage'],
    ]);
    // Id 6 comes first because it was tapped first, although id 5 is drawn above it.
    expect(seen.cart.map((e) => [e.id, e.price_type, e.price, e.original_price])).toEqual([
      [6, 'annual', 0, 200000],
      [5, 'one_time', 0, 0],
    ]);
    expect(screen.getByTestId('total')).toHaveTextContent('۰ تومان');
  });
});
