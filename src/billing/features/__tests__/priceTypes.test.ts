/*
 * Checks the pricing rules as plain functions, without a screen. A record and a form go into
 * `getAvailablePriceTypes`, which yields the options in table order with their discounted and
 * original prices; an option then becomes a cart entry, the options a summary, and a sum the total
 * line. The two forms share the table and the discount rule but differ in where they find prices,
 * how they treat odd values, which name fields an entry has and how a total of 0 reads. The cases
 * are tables of input and expected output, so a new rule is mostly a new row.
 */
import {
  calculatePriceWithDiscount,
  cartEntry,
  discountPercentage,
  getAvailablePriceTypes,
  offerSummary,
  PRICE_TYPES,
  PURCHASE_PRICES,
  type PlatformFeature,
  type PriceTypeOption,
  type PurchasableFeature,
  totalText,
  WIZARD_PRICES,
} from '../priceTypes';

describe('the price types', () => {
  it('are the five keys in their order, with labels, short names and chooser icons', () => {
    // The order of this table is the order in which options are listed and drawn, so moving a row
    // changes the chooser too.
    expect(PRICE_TYPES.map((t) => [t.key, t.label, t.shortName, t.icon])).toEqual([
      ['one_time', 'یکبار خرید', 'یکبار', 'tag'],
      ['monthly', 'ماهانه', 'ماهانه', 'tag-multiple'],
      ['quarterly', 'سهماهه', 'سهماهه', 'tag-outline'],
      ['semi_annual', 'ششماهه', 'ششماهه', 'tag-text'],
      ['annual', 'سالانه', 'سالانه', 'tag-heart'],
    ]);
  });
});

describe('calculatePriceWithDiscount', () => {
  // Only a discount above 0 changes and rounds the price: 15 at 10 % is 13.5 and gives 14, while
  // 1234.5 without a discount stays 1234.5. At 150 %, 5,000 would fall to -2,500, and the result
  // stops at 0.
  it.each<[string, number, number | null | undefined, number]>([
    ['15 % of 100,000', 100000, 15, 85000],
    ['33 % of 99,999 (66,999.33)', 99999, 33, 66999],
    ['12.5 % of 50,000, exact when multiplied first', 50000, 12.5, 43750],
    ['a half rounds up: 15 at 10 %', 15, 10, 14],
    ['a half rounds up: 25 at 10 %', 25, 10, 23],
    ['a price that rounds back to itself: 1 at 10 %', 1, 10, 1],
    ['no discount', 1234.5, undefined, 1234.5],
    ['a null discount', 1234.5, null, 1234.5],
    ['a discount of 0, unrounded', 1234.5, 0, 1234.5],
    ['a negative discount', 5000, -10, 5000],
    ['100 %', 5000, 100, 0],
    ['above 100 %', 5000, 150, 0],
    ['a free price stays free', 0, 30, 0],
  ])('%s', (_name, price, discount, expected) => {
    // toBe tells 0 from -0, so a price brought down to nothing has to come out as plain 0.
    expect(calculatePriceWithDiscount(price, discount)).toBe(expected);
  });
});

describe('discountPercentage', () => {
  // Missing and empty values, NaN included, become 0, while a negative number passes through;
  // `calculatePriceWithDiscount` then leaves the price as it is, as with 5,000 at -10.
  it.each<[string, unknown, number]>([
    ['a number', 15, 15],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['0', 0, 0],
    ['an empty text', '', 0],
    ['NaN', NaN, 0],
    ['a negative number, kept', -5, -5],
  ])('%s', (_name, value, expected) => {
    expect(discountPercentage({ discount_percentage: value })).toBe(expected);
  });
});

/**
 * Puts the discounted price before the original one, so in the tables below a row such as 23, 25
 * reads as "25 cut to 23".
 */
const keysAndPrices = (options: PriceTypeOption[]) => options.map((o) => [o.key, o.price, o.originalPrice]);

describe('getAvailablePriceTypes', () => {
  describe("of the wizard's flat fields", () => {
    const feature = (fields: Partial<PlatformFeature>): PlatformFeature => ({
      id: 7,
      name: 'پیامک',
      ...fields,
    });
    // Only null, a missing field and exactly -1 take a type off the list; -5 stays on it as a
    // price. This form passes an empty text or false through unchanged, where the purchase form
    // turns them into 0.
    it.each<[string, Partial<PlatformFeature>, unknown[][]]>([
      [
        'in table order whatever the record order',
        { price_annual: 900, price_one_time: 300 },
        [
          ['one_time', 300, 300],
          ['annual', 900, 900],
        ],
      ],
      [
        'missing, null and -1 are not offered',
        { price_one_time: null, price_monthly: -1, price_quarterly: 50 },
        [['quarterly', 50, 50]],
      ],
      ['other negative numbers are prices', { price_monthly: -5 }, [['monthly', -5, -5]]],
      ['0 is offered free', { price_semi_annual: 0 }, [['semi_annual', 0, 0]]],
      [
        'an empty text and false are taken as they are',
        { price_one_time: '', price_monthly: false },
        [
          ['one_time', '', ''],
          ['monthly', false, false],
        ],
      ],
      [
        'the discount applies to each',
        { discount_percentage: 10, price_one_time: 25, price_annual: 15 },
        [
          ['one_time', 23, 25],
          ['annual', 14, 15],
        ],
      ],
      ['nothing offered', {}, []],
    ])('%s', (_name, fields, expected) => {
      const options = getAvailablePriceTypes(feature(fields), WIZARD_PRICES);
      expect(keysAndPrices(options)).toEqual(expected);
      // An unknown key would find no label and fail the comparison. For the empty list `every` is
      // true, so that row rests on the check above.
      expect(options.every((o) => o.label === PRICE_TYPES.find((t) => t.key === o.key)?.label)).toBe(true);
    });
  });

  describe("of the purchase's prices object", () => {
    // `prices` is a parameter of its own so that undefined and null can be passed as the whole
    // object, apart from the cases with a single bad price.
    const feature = (
      prices: PurchasableFeature['prices'],
      extra: Partial<PurchasableFeature> = {},
    ): PurchasableFeature => ({
      id: 3,
      name: 'باشگاه',
      prices,
      ...extra,
    });
    // Values that are no number still count as offered here, at a price of 0; leaving a type out
    // takes a missing field, null or -1.
    it.each<[string, PurchasableFeature, unknown[][]]>([
      [
        'in table order',
        feature({ annual: 900, monthly: 100 }),
        [
          ['monthly', 100, 100],
          ['annual', 900, 900],
        ],
      ],
      [
        'missing, null and -1 are not offered',
        feature({ one_time: null, monthly: -1, annual: 10 }),
        [['annual', 10, 10]],
      ],
      ['other negative numbers are prices', feature({ quarterly: -20 }), [['quarterly', -20, -20]]],
      [
        'an empty text, false and NaN cost 0',
        feature({ one_time: '', monthly: false, quarterly: NaN }),
        [
          ['one_time', 0, 0],
          ['monthly', 0, 0],
          ['quarterly', 0, 0],
        ],
      ],
      ['a record without prices offers nothing', feature(undefined), []],
      ['a null prices object offers nothing', feature(null), []],
      [
        'a discount of 100 makes everything free',
        feature({ monthly: 5000 }, { discount_percentage: 100 }),
        [['monthly', 0, 5000]],
      ],
    ])('%s', (_name, record, expected) => {
      expect(keysAndPrices(getAvailablePriceTypes(record, PURCHASE_PRICES))).toEqual(expected);
    });
  });
});

describe('cart entries', () => {
  // The two prices differ, so an entry that mixed up `price` and `original_price` would be caught.
  const option: PriceTypeOption = { key: 'monthly', price: 90, originalPrice: 100, label: 'ماهانه' };
  // The last argument says whether the option was picked in the chooser. It matters for the
  // purchase form only, whose entry then carries `name` beside `feature_name`; the wizard's entry
  // is the same both ways.
  it.each<[string, () => object, string[]]>([
    [
      'the wizard, one option',
      () => cartEntry({ id: 1, name: 'پیامک' }, option, 10, WIZARD_PRICES, false),
      ['id', 'name', 'price_type', 'price', 'original_price', 'discount_percentage'],
    ],
    [
      'the wizard, from the chooser',
      () => cartEntry({ id: 1, name: 'پیامک' }, option, 10, WIZARD_PRICES, true),
      ['id', 'name', 'price_type', 'price', 'original_price', 'discount_percentage'],
    ],
    [
      'the purchase, one option',
      () => cartEntry({ id: 1, name: 'پیامک' }, option, 10, PURCHASE_PRICES, false),
      ['id', 'feature_name', 'price_type', 'price', 'original_price', 'discount_percentage'],
    ],
    [
      'the purchase, from the chooser',
      () => cartEntry({ id: 1, name: 'پیامک' }, option, 10, PURCHASE_PRICES, true),
      ['id', 'name', 'feature_name', 'price_type', 'price', 'original_price', 'discount_percentage'],
    ],
  ])('%s carries its name fields', (_name, make, keys) => {
    const entry = make() as Record<string, unknown>;
    // Compares the fields in the order they were added, so a reordered entry fails as well as one
    // with a field too many.
    expect(Object.keys(entry)).toEqual(keys);
    expect(entry).toMatchObject({
      id: 1,
      price_type: 'monthly',
      price: 90,
      original_price: 100,
      discount_percentage: 10,
    });
    // Whichever name fields an entry has, they hold the same text, the feature's name.
    for (const key of ['name', 'feature_name']) if (key in entry) expect(entry[key]).toBe('پیامک');
  });
});

describe('the offer summary', () => {
  const opt = (key: PriceTypeOption['key'], price: number): PriceTypeOption => ({
    key,
    price,
    originalPrice: price,
    label: key,
  });
  // One option shows its price, several show only how many there are. The price is written in
  // Persian digits, the count in Latin ones.
  it.each<[string, PriceTypeOption[], string | undefined]>([
    ['no option shows nothing', [], undefined],
    ['one free option', [opt('one_time', 0)], 'رایگان'],
    ['one priced option, its discounted price in Persian digits', [opt('monthly', 85000)], 'از ۸۵,۰۰۰ تومان'],
    [
      'several options, their number as a bare number',
      [opt('monthly', 1), opt('annual', 2), opt('one_time', 0)],
      '3 نوع قیمت',
    ],
  ])('%s', (_name, options, expected) => {
    expect(offerSummary(options)).toBe(expected);
  });
});

describe('the total line', () => {
  // The same 0 reads as an amount in one form and as "free" in the other, so the text depends on
  // the form and not on the number alone.
  it.each<[string, number, typeof WIZARD_PRICES | typeof PURCHASE_PRICES, string]>([
    ['a total of 0 in the wizard is an amount', 0, WIZARD_PRICES, '۰ تومان'],
    ['a total of 0 in the purchase is free', 0, PURCHASE_PRICES, 'رایگان'],
    ['a total in the purchase', 1250000, PURCHASE_PRICES, '۱,۲۵۰,۰۰۰ تومان'],
  ])('%s', (_name, total, form, expected) => {
    expect(totalText(total, form as never)).toBe(expected);
  });
});
