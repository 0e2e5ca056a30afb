/*
 * Pins the rules of a SKU record: unit price by quantity, order floor, screen texts, re-pricing
 * per currency and the stored JSON form. Products and quotes come from the catalog fakes, with
 * each case overriding just the fields it is about. The price cases run the product and the quote
 * side by side, because both carry their own copy of the tier loop and must stay in step. The JSON
 * cases fix key order as well as values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { Product } from './product';
import { ProductSpec } from './product_spec';
import { ShopMinOrder } from './shop_min_order';
import { fakePriceQuote, fakeProduct, fakeSaleAttrValue, fakeTier } from './testing/catalog_fakes';

/**
 * Minimums run 1, 10, 5 so that shortcuts fail: at 7 the first match would give 10 instead of 9,
 * and at 12 the last match would give 9 instead of 8.
 */
const unsorted = [fakeTier(1, 10), fakeTier(10, 8), fakeTier(5, 9)];

describe('unit price at a quantity', () => {
  // The base price 12 equals no tier price, so a result of 12 can only come from the fallback, as
  // at quantity 0, below the smallest minimum.
  const product = fakeProduct({ price: 12, tiers: unsorted });
  const quote = fakePriceQuote({ amount: 12, tiers: unsorted });

  it.each([
    // Tiers listed out of order: both take the largest minimum not above the quantity.
    [0, 12],
    [1, 10],
    [7, 9],
    [10, 8],
    [12, 8],
  ])('at %i both give %d', (quantity, price) => {
    expect(product.priceFor(quantity)).toBe(price);
    expect(quote.priceFor(quantity)).toBe(price);
  });

  it('uses the base price without tiers', () => {
    expect(fakeProduct({ price: 7 }).priceFor(100)).toBe(7);
    expect(fakePriceQuote({ amount: 7 }).priceFor(100)).toBe(7);
  });

  // The loop replaces its best tier only for a strictly larger minimum. With `>=` the later tier
  // would win and the price at 6 would be 7.
  it('lets the earlier of two tiers with one minimum win, in the product and the quote', () => {
    const tied = [fakeTier(5, 9), fakeTier(5, 7)];
    expect(fakeProduct({ tiers: tied }).priceFor(6)).toBe(9);
    expect(fakePriceQuote({ tiers: tied }).priceFor(6)).toBe(9);
  });

  // The next minimum must lie strictly above the quantity: at 5 it is 10, not 5. At 1 it is 5
  // although the tier for 10 is listed earlier.
  it.each([
    [0, 1],
    [1, 5],
    [5, 10],
    [9, 10],
    [10, undefined],
    [50, undefined],
  ])('next tier above %i is %s', (quantity, next) => {
    expect(product.nextTierQty(quantity)).toBe(next);
  });
});

describe('quantity floor', () => {
  // A family-wide minimum does not bind a single SKU, so 50 gives a floor of 1 there. The floor
  // also stays at 1 when the minimum is 0, so a quantity of zero is not offered.
  it.each([
    ['PRICE_SCOPE_SKU', 50, 50],
    ['PRICE_SCOPE_SKU', 0, 1],
    ['PRICE_SCOPE_SPU', 50, 1],
    ['PRICE_SCOPE_SPU', 0, 1],
  ] as const)('%s scope with minimum %i gives %i', (priceScope, minOrderQty, floor) => {
    expect(fakeProduct({ priceScope, minOrderQty }).quantityFloor).toBe(floor);
  });
});

describe('texts for screens', () => {
  const red = fakeSaleAttrValue({ value: 'Red' });
  const xl = fakeSaleAttrValue({ attrId: 2n, attrName: 'Size', attrValueId: 21n, value: 'XL' });

  // The family name replaces the title only when the SKU has variant values and the name is not
  // empty; the last two rows each remove one of these conditions.
  it.each([
    [{ title: 'Bottle red', spuName: 'Bottle', saleAttrValues: [red] }, 'Bottle'],
    [{ title: 'Bottle red', spuName: '', saleAttrValues: [red] }, 'Bottle red'],
    [{ title: 'Bottle', spuName: 'Family', saleAttrValues: [] }, 'Bottle'],
  ])('display title of %o is %s', (fields, title) => {
    expect(fakeProduct(fields).displayTitle).toBe(title);
  });

  // Empty category levels are dropped before joining, so a missing first level leaves no leading
  // separator.
  it('joins variant values and category levels with " / "', () => {
    expect(fakeProduct({ saleAttrValues: [red, xl] }).variantLabel).toBe('Red / XL');
    expect(fakeProduct({ level1Category: 'Home', level2Category: 'Mugs' }).tagPath).toBe(
      'Home / Mugs',
    );
    expect(fakeProduct({ level1Category: '', level2Category: 'Mugs' }).tagPath).toBe('Mugs');
  });

  // The gallery has at least one entry in every case, but that entry may be "", so a screen has to
  // cope with an empty picture address.
  it('falls back to the main picture for the gallery, even when it is empty', () => {
    expect(fakeProduct({ images: ['a', 'b'] }).galleryImages).toEqual(['a', 'b']);
    expect(fakeProduct({ images: [], imageUrl: 'm' }).galleryImages).toEqual(['m']);
    expect(fakeProduct({ images: [], imageUrl: '' }).galleryImages).toEqual(['']);
  });

  // Measures count only above 0, and a unit label alone does not: "kg" without a weight would
  // leave nothing to show.
  it.each([
    [{}, false],
    [{ brand: 'Acme' }, true],
    [{ category: 'Kitchen' }, true],
    [{ level2Category: 'Mugs' }, true],
    [{ spec: new ProductSpec({ ...ProductSpec.empty, weight: 0.2 }) }, true],
    [{ spec: new ProductSpec({ ...ProductSpec.empty, weightUnit: 'kg' }) }, false],
  ])('hasParams of %o is %s', (fields, expected) => {
    expect(fakeProduct(fields).hasParams).toBe(expected);
  });
});

describe('prices per currency', () => {
  // EUR stands first because an empty currency code picks the first quote.
  const eur = fakePriceQuote({ amount: 10, currencyCode: 'EUR', tiers: [fakeTier(10, 9)] });
  const pln = fakePriceQuote({ amount: 43, currencyCode: 'PLN', currencySymbol: 'zł' });

  // A product with only base fields still answers currency lookups, through one quote built on
  // demand. Without a price the list is empty, so no quote of 0 appears.
  it('builds one quote from the base price when no per-currency prices are given', () => {
    const quotes = fakeProduct({ price: 5, currency: 'USD', minOrderQty: 3 }).priceQuotes;
    expect(quotes.map((q) => [q.amount, q.currencyCode, q.minOrderQty])).toEqual([[5, 'USD', 3]]);
    expect(fakeProduct({ hasPrice: false }).priceQuotes).toEqual([]);
  });

  // An unknown currency gives undefined instead of falling back to the first quote, which would
  // show an amount in the wrong currency.
  it.each([
    ['', 'EUR'],
    ['PLN', 'PLN'],
    ['USD', undefined],
  ])('quoteFor(%s) picks %s', (code, picked) => {
    expect(fakeProduct({ prices: [eur, pln] }).quoteFor(code)?.currencyCode).toBe(picked);
  });

  // Only the chosen quote survives in `prices`, so the result cannot be switched back: asking
  // `inPln` for EUR would leave it without a price. Re-price from the original product instead.
  it('re-prices in a currency it is sold in', () => {
    const product = fakeProduct({ prices: [eur, pln], ownImages: ['own'] });
    const inPln = product.forCurrency('PLN');
    expect(inPln).toMatchObject({
      price: 43,
      hasPrice: true,
      currency: 'PLN',
      currencySymbol: 'zł',
      tiers: [],
      prices: [pln],
      ownImages: ['own'],
      title: product.title,
    });
    expect(product.forCurrency('EUR').tiers).toEqual(eur.tiers);
  });

  // An empty code returns the same instance, hence `toBe`. For an unknown currency all price
  // fields are cleared together, so no old tier or symbol remains beside a price of 0.
  it('keeps the record for "" and drops the price for a currency it is not sold in', () => {
    const product = fakeProduct({ prices: [eur] });
    expect(product.forCurrency('')).toBe(product);
    expect(product.forCurrency('CNY')).toMatchObject({
      price: 0,
      hasPrice: false,
      tiers: [],
      minOrderQty: 0,
      currency: '',
      currencySymbol: '',
      prices: [],
    });
  });

  // The general minimum of 150 applies only while the per-currency list is empty. Once the list
  // names EUR, a lookup for PLN gives 0, not 150.
  it.each([
    [[], 'EUR', 150],
    [
      [
        ['EUR', 100],
        ['PLN', 400],
      ],
      'PLN',
      400,
    ],
    [[['EUR', 100]], 'PLN', 0],
  ] as const)('shop minimum with %j in %s is %d', (entries, code, amount) => {
    const product = fakeProduct({
      shopMinOrderAmount: 150,
      shopMinOrders: entries.map(
        ([currencyCode, value]) => new ShopMinOrder({ currencyCode, amount: value }),
      ),
    });
    expect(product.shopMinOrderFor(code)).toBe(amount);
  });
});

describe('stored JSON form', () => {
  // Null reads like a missing key. Two defaults are not the empty value of their type: the aspect
  // ratio is 1 and `hasPrice` is true.
  it('reads defaults for missing and null keys', () => {
    const product = Product.fromJson({ id: '7', title: null, spec: null });
    expect(product).toMatchObject({
      id: '7',
      title: '',
      imageAspectRatio: 1,
      hasPrice: true,
      isAd: false,
      originalPrice: undefined,
      badge: undefined,
      priceScope: 'PRICE_SCOPE_SKU',
      images: [],
      ownImages: [],
      spec: ProductSpec.empty,
    });
  });

  // Whole numbers are cut toward zero, so 12.9 gives 12 and -3.5 gives -3, not -4. The attribute
  // value id comes as text and becomes a bigint, which keeps its last digit.
  it('reads numbers leniently where the form allows it', () => {
    const product = Product.fromJson({
      id: 4711,
      minOrderQty: 12.9,
      reviewCount: -3.5,
      price: 4,
      images: ['a', 2, true],
      priceScope: 'PRICE_SCOPE_SPU',
      saleAttrValues: [{ attrId: 3.7, attrValueId: '9007199254740993' }],
    });
    expect(product.id).toBe('4711');
    expect(product.minOrderQty).toBe(12);
    expect(product.reviewCount).toBe(-3);
    expect(product.images).toEqual(['a', '2', 'true']);
    expect(product.priceScope).toBe('PRICE_SCOPE_SPU');
    expect(product.saleAttrValues[0].attrId).toBe(3n);
    expect(product.saleAttrValues[0].attrValueId).toBe(9007199254740993n);
  });

  // One bad field fails the product, even inside a nested list. Numbers given as text are refused
  // for `price` and `minOrderQty`, unlike the like count of a plaza demand.
  it.each([
    [{ title: 5 }],
    [{ price: '10' }],
    [{ minOrderQty: '3' }],
    [{ hasPrice: 1 }],
    [{ images: 'a' }],
    [{ tiers: [1] }],
    [{ spec: [] }],
    [{ prices: [{ amount: 'x' }] }],
    [{ saleAttrValues: [{ attrId: 'red' }] }],
    [{ badge: 3 }],
  ])('fails the whole read for %j', (fields) => {
    expect(() => Product.fromJson({ id: '1', ...fields })).toThrow(JsonReadError);
  });

  it('fails for a value that is not an object', () => {
    expect(() => Product.fromJson([])).toThrow(JsonReadError);
  });

  // Comparing JSON text instead of objects makes key order count, which `toEqual` would ignore. It
  // also shows that attribute ids go back out as text.
  it('reads and writes the nested records under their own keys, in order', () => {
    const nested = {
      tiers: [{ minQty: 10, price: 8.5 }],
      prices: [
        {
          amount: 9,
          currencyCode: 'PLN',
          currencySymbol: 'zł',
          tiers: [{ minQty: 5, price: 8 }],
          minOrderQty: 5,
        },
      ],
      spec: {
        length: 1,
        width: 2,
        height: 3,
        dimensionUnit: 'cm',
        weight: 4,
        weightUnit: 'kg',
        volume: 5,
        volumeUnit: 'l',
        area: 6,
        areaUnit: 'm²',
      },
      shopMinOrders: [{ currencyCode: 'EUR', amount: 100 }],
      saleAttrValues: [{ attrId: '1', attrName: 'Colour', attrValueId: '11', value: 'Red' }],
    };
    const json = Product.fromJson({ id: '1', ...nested }).toJson();
    for (const [key, value] of Object.entries(nested)) {
      expect(JSON.stringify(json[key])).toBe(JSON.stringify(value));
    }
  });

  // The ids use the largest signed 64-bit value, which would lose digits as a number. A new stored
  // field has to be added to `fromJson`, `toJson` and the key list below.
  it('round-trips every field but ownImages, in table order', () => {
    const product = fakeProduct({
      id: '9223372036854775807',
      ownImages: ['own.png'],
      tiers: unsorted,
      prices: [fakePriceQuote({ tiers: [fakeTier(2, 9)] })],
      originalPrice: 14.5,
      badge: 'New',
      isAd: true,
      spec: new ProductSpec({ ...ProductSpec.empty, length: 3, dimensionUnit: 'cm' }),
      shopMinOrders: [new ShopMinOrder({ currencyCode: 'PLN', amount: 400 })],
      saleAttrValues: [fakeSaleAttrValue({ attrValueId: 9223372036854775807n })],
      priceScope: 'PRICE_SCOPE_SPU',
    });
    const json = product.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'imageUrl',
      'imageAspectRatio',
      'images',
      'price',
      'hasPrice',
      'tiers',
      'minOrderQty',
      'currency',
      'currencySymbol',
      'prices',
      'originalPrice',
      'rating',
      'reviewCount',
      'soldCountLabel',
      'badge',
      'isAd',
      'category',
      'brand',
      'level1Category',
      'level2Category',
      'spec',
      'shopId',
      'shopMinOrderAmount',
      'shopMinOrders',
      'shopName',
      'shopDeliveryLocation',
      'description',
      'spuId',
      'spuName',
      'saleAttrValues',
      'priceScope',
    ]);
    expect(json.priceScope).toBe('PRICE_SCOPE_SPU');
    // Passing through real JSON text matters: `JSON.stringify` throws on a bigint, so this step
    // fails if an id is left unconverted.
    const back = Product.fromJson(JSON.parse(JSON.stringify(json)));
    // Reading always sets `ownImages` to an empty list, so the expected product has to drop its
    // own picture too.
    expect(back).toEqual(new Product({ ...product, ownImages: [] }));
  });

  // `JSON.stringify` leaves out keys whose value is undefined; null keeps both keys in the stored
  // text.
  it('writes an absent former price and badge as null', () => {
    const json = fakeProduct().toJson();
    expect(json.originalPrice).toBeNull();
    expect(json.badge).toBeNull();
  });
});
