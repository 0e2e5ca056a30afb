/*
 * Decodes small JSON objects into `PublicProduct` messages, maps them to the app's `Product` and
 * checks the result, so each case covers the wire decoding and the mapping together. Most inputs
 * set just the fields under test and leave the rest to the defaults the first case pins down. The
 * cases go from ids and pictures through prices and scope to sub-messages and non-finite numbers.
 * They share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PublicProductSchema } from './generated/meta/catalog_pb';
import { PublicProductMapper } from './public_product_mapper';
import { decodeMessage } from './wire_decode';

/**
 * Input goes through the real decoder rather than a hand-built message, so absent keys, string
 * numbers and enum names reach the mapper as they would from a JSON answer.
 */
const product = (json: Record<string, unknown>) =>
  PublicProductMapper.toAppProduct(decodeMessage(PublicProductSchema, json));

/**
 * `extra` is spread last, so a case can override the active status or the type as well as add
 * fields.
 */
const picture = (width: number, height: number, extra: Record<string, unknown> = {}) => ({
  status: 'DOCUMENT_STATUS_ACTIVE',
  type: 'image',
  width,
  height,
  ...extra,
});

describe('PublicProductMapper.toAppProduct', () => {
  // A missing model still yields the id "0", while `shopId` and `spuId` stay empty because their
  // whole sub-message is absent. The ratio falls back to 1, not 0.
  it('maps an empty message to the defaults, with the id "0"', () => {
    expect(product({})).toMatchObject({
      id: '0',
      title: '',
      imageUrl: '',
      imageAspectRatio: 1,
      images: [],
      ownImages: [],
      hasPrice: false,
      price: 0,
      currency: '',
      priceScope: 'PRICE_SCOPE_SKU',
      shopId: '',
      spuId: '',
      originalPrice: undefined,
      badge: undefined,
    });
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. Odd
  // ids just above that limit therefore reveal any detour through `number`.
  it('keeps every digit of ids above 2^53', () => {
    const p = product({
      model: { id: '9007199254740993' },
      shop: { model: { id: '9223372036854775807' } },
      spu: { model: { id: '9007199254740995' }, name: 'Family' },
      saleAttrValues: [{ attrId: '9007199254740997', attrValueId: '9007199254740999' }],
    });
    expect([p.id, p.shopId, p.spuId]).toEqual([
      '9007199254740993',
      '9223372036854775807',
      '9007199254740995',
    ]);
    // Attribute ids stay `bigint` in the model, unlike the product, shop and family ids, which
    // become text.
    expect(p.saleAttrValues[0].attrValueId).toBe(9007199254740999n);
  });

  // Own pictures are listed apart only when a gallery exists. With `a1` alone, it becomes the main
  // list and `ownImages` stays empty, so no picture appears in both.
  it.each([
    [{ galleryImageUrls: ['g1', 'g2'], imageUrls: ['a1'] }, ['g1', 'g2'], ['a1'], 'g1'],
    [{ imageUrls: ['a1'] }, ['a1'], [], 'a1'],
    [{}, [], [], ''],
  ])('pictures of %j', (json, images, ownImages, imageUrl) => {
    expect(product(json)).toMatchObject({ images, ownImages, imageUrl });
  });

  // The ratio is width divided by height of one chosen document: 1200 / 800 = 1.5 for the picture,
  // where the PDF listed before it would have given 10 / 50 = 0.2. With no active picture the
  // first document wins, 400 / 100 = 4, and a zero width falls back to 1.
  it.each([
    ['no documents', [], 1],
    [
      'an active PDF before an active picture',
      [
        { status: 'DOCUMENT_STATUS_ACTIVE', mimeType: 'application/pdf', width: 10, height: 50 },
        picture(1200, 800),
      ],
      1.5,
    ],
    [
      'a picture by MIME type in any case',
      [picture(300, 600, { type: '', mimeType: 'IMAGE/PNG' })],
      0.5,
    ],
    [
      'no active picture: the first document',
      [picture(400, 100, { status: 'DOCUMENT_STATUS_PENDING' }), picture(100, 100, { status: 3 })],
      4,
    ],
    ['a chosen document of width 0', [picture(0, 800)], 1],
  ])('aspect ratio with %s', (_label, documents, ratio) => {
    expect(product({ documents }).imageAspectRatio).toBe(ratio);
  });

  // Quantities arrive both as strings and as numbers and must come out as numbers either way. The
  // first quote has no `minOrderQty`, so it maps to 0.
  it('takes the price, its tiers, scope and currency when present', () => {
    const p = product({
      price: {
        amount: 12.5,
        currency: { value: 'CURRENCY_EUR', symbol: '€' },
        tiers: [
          { minQty: '10', amount: 11 },
          { minQty: 50, amount: 9.5 },
        ],
        minOrderQty: '5',
        priceScope: { value: 'PRICE_SCOPE_SPU' },
      },
      prices: [
        { amount: 12.5, currency: { value: 'CURRENCY_EUR', symbol: '€' } },
        { amount: 54, currency: { value: 'CURRENCY_PLN', symbol: 'zł' }, minOrderQty: 5 },
      ],
    });
    expect(p).toMatchObject({
      price: 12.5,
      hasPrice: true,
      minOrderQty: 5,
      currency: 'EUR',
      currencySymbol: '€',
      priceScope: 'PRICE_SCOPE_SPU',
    });
    expect(p.tiers.map((t) => [t.minQty, t.price])).toEqual([
      [10, 11],
      [50, 9.5],
    ]);
    expect(
      p.prices.map((q) => [q.amount, q.currencyCode, q.currencySymbol, q.minOrderQty]),
    ).toEqual([
      [12.5, 'EUR', '€', 0],
      [54, 'PLN', 'zł', 5],
    ]);
  });

  // Presence of the price message decides `hasPrice`, not its content: `{}` counts as a price,
  // `null` does not. A currency name the schema lacks gives an empty code instead of failing the
  // whole decode.
  it.each([
    ['no price key', {}, false, ''],
    ['price null', { price: null }, false, ''],
    ['an empty price', { price: {} }, true, ''],
    ['CURRENCY_USD', { price: { currency: { value: 'CURRENCY_USD' } } }, true, 'USD'],
    ['currency number 3', { price: { currency: { value: 3 } } }, true, 'CNY'],
    ['an undeclared currency', { price: { currency: { value: 'CURRENCY_XYZ' } } }, true, ''],
  ])('%s', (_label, json, hasPrice, currency) => {
    expect(product(json)).toMatchObject({ hasPrice, currency });
  });

  // Anything but an explicit SPU scope on `price` itself falls back to the SKU scope.
  it.each([
    [{ price: { priceScope: { value: 'PRICE_SCOPE_UNSPECIFIED' } } }, 'PRICE_SCOPE_SKU'],
    [{ price: { priceScope: { value: 'PRICE_SCOPE_SKU' } } }, 'PRICE_SCOPE_SKU'],
    [{ price: { priceScope: { value: 'PRICE_SCOPE_SPU' } } }, 'PRICE_SCOPE_SPU'],
    // Without a price, no scope is read from anywhere else.
    [{ prices: [{ priceScope: { value: 'PRICE_SCOPE_SPU' } }] }, 'PRICE_SCOPE_SKU'],
  ])('price scope of %j is %s', (json, scope) => {
    expect(product(json).priceScope).toBe(scope);
  });

  // Unit texts come from `label`, so a weight unit without a `value` still reads "kg".
  // Sub-messages left out, such as the second category level and the volume unit, give empty
  // strings.
  it('takes names, spec and shop fields from present sub-messages only', () => {
    const p = product({
      department: { name: 'Kitchen' },
      brand: { name: 'Acme' },
      level1Category: { name: 'Drinkware' },
      length: 7,
      dimensionUnit: { value: 'DIMENSION_UNIT_CM', label: 'cm' },
      weight: '0.25',
      weightUnit: { label: 'kg' },
      shop: {
        model: { id: '501' },
        name: 'Shop',
        minOrderAmount: 100,
        deliveryLocation: 'Gdańsk',
        minOrders: [
          { currency: { value: 'CURRENCY_EUR' }, amount: 100 },
          { currency: { value: 'CURRENCY_PLN' }, amount: 400 },
        ],
      },
    });
    expect(p).toMatchObject({
      category: 'Kitchen',
      brand: 'Acme',
      level1Category: 'Drinkware',
      level2Category: '',
      shopId: '501',
      shopName: 'Shop',
      shopMinOrderAmount: 100,
      shopDeliveryLocation: 'Gdańsk',
    });
    expect(p.spec).toMatchObject({
      length: 7,
      dimensionUnit: 'cm',
      weight: 0.25,
      weightUnit: 'kg',
      volumeUnit: '',
    });
    expect(p.shopMinOrders.map((m) => [m.currencyCode, m.amount])).toEqual([
      ['EUR', 100],
      ['PLN', 400],
    ]);
  });

  // The JSON form of protobuf spells non-finite doubles as strings such as "NaN" and "Infinity",
  // so they decode without error and have to be neutralised by the mapper.
  it('turns non-finite wire amounts into 0', () => {
    expect(product({ price: { amount: 'NaN' }, width: 'Infinity' })).toMatchObject({ price: 0 });
    expect(product({ width: 'Infinity' }).spec.width).toBe(0);
  });
});
