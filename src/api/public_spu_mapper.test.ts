/*
 * Pins how the card and detail mappers turn catalogue messages into app models, above all where a
 * field is missing or zero. Both helpers take plain JSON, decode it with decodeMessage against the
 * generated schema and pass the message to the mapper, so a row covers decoding and mapping
 * together. Ids end as text on the models, though sale axes keep theirs as bigint, and an absent
 * shop or a zero product id becomes an empty string.
 */
import { describe, expect, it } from 'vitest';
import { PublicSpuCardSchema, PublicSpuSchema } from './generated/meta/catalog_pb';
import { PublicSpuCardMapper } from './public_spu_card_mapper';
import { PublicSpuMapper } from './public_spu_mapper';
import { decodeMessage } from './wire_decode';

const card = (json: Record<string, unknown>) =>
  PublicSpuCardMapper.toAppSpuCard(decodeMessage(PublicSpuCardSchema, json));
const detail = (json: Record<string, unknown>) =>
  PublicSpuMapper.toAppSpuDetail(decodeMessage(PublicSpuSchema, json));

describe('PublicSpuCardMapper.toAppSpuCard', () => {
  it('maps the card fields and its price range', () => {
    // The id is 2^53 + 1, which a double can't hold, so it would come out as another number if
    // decoding or mapping went through Number. One amount is given as text to show that both JSON
    // forms of a double decode alike.
    const c = card({
      model: { id: '9007199254740993' },
      name: 'Bottle',
      imageUrls: ['c1', 'c2'],
      thumbUrls: ['t1'],
      documents: [{ status: 'DOCUMENT_STATUS_ACTIVE', type: 'image', width: 800, height: 1000 }],
      priceRange: {
        minAmount: 8,
        maxAmount: '12.5',
        currency: { value: 'CURRENCY_EUR', symbol: '€' },
      },
      priceRanges: [
        { minAmount: 8, maxAmount: 12.5, currency: { value: 'CURRENCY_EUR', symbol: '€' } },
        { minAmount: 34, maxAmount: 53, currency: { value: 'CURRENCY_PLN', symbol: 'zł' } },
      ],
      skuCount: 6,
      shop: { model: { id: '501' } },
    });
    // The ratio is width over height, 800 / 1000 = 0.8, and the cover is the first of the two
    // image URLs.
    expect(c).toMatchObject({
      id: '9007199254740993',
      name: 'Bottle',
      coverImage: 'c1',
      thumbUrls: ['t1'],
      imageAspectRatio: 0.8,
      minPrice: 8,
      maxPrice: 12.5,
      hasPrice: true,
      currencyCode: 'EUR',
      currencySymbol: '€',
      skuCount: 6,
      singleProductId: '',
      shopId: '501',
      minOrderQty: 0,
      isAd: false,
    });
    expect(c.priceRanges.map((r) => [r.min, r.max, r.currencyCode, r.currencySymbol])).toEqual([
      [8, 12.5, 'EUR', '€'],
      [34, 53, 'PLN', 'zł'],
    ]);
  });

  // Presence decides here, not content: a null priceRange counts as absent, while an empty one
  // still gives hasPrice true. In the same way a missing shop gives '' but an empty shop gives
  // '0', whereas a singleProductId of '0' means none and becomes ''.
  it.each([
    [{}, false, '', '', ''],
    [{ priceRange: null, singleProductId: '0' }, false, '', '', ''],
    [{ priceRange: {}, singleProductId: '77', shop: {} }, true, '', '77', '0'],
  ])('card %j: hasPrice %s', (json, hasPrice, cover, single, shopId) => {
    expect(card(json)).toMatchObject({
      hasPrice,
      coverImage: cover,
      singleProductId: single,
      shopId,
    });
  });
});

describe('PublicSpuMapper.toAppSpuDetail', () => {
  // Without a shop argument the key is left out altogether, so the decoded SKU has no shop
  // message.
  const sku = (id: string, shop?: string) => ({
    model: { id },
    name: `SKU ${id}`,
    ...(shop === undefined ? {} : { shop: { model: { id: shop } } }),
  });

  it('maps axes, SKUs and options in wire order', () => {
    const d = detail({
      model: { id: '2001' },
      name: 'Bottle',
      imageUrls: ['i1'],
      shop: { model: { id: '999' } },
      saleAttrs: [
        {
          attrId: '1',
          name: 'Colour',
          values: [
            { attrValueId: '11', value: 'Red', imageUrl: 'red.png', thumbUrl: 'red_t.png' },
            { attrValueId: '12', value: 'Blue' },
          ],
        },
      ],
      skus: [sku('3001', '501'), sku('3002')],
      skuOptions: [
        {
          saleAttrValues: [{ attrId: '1', attrName: 'Colour', attrValueId: '11', value: 'Red' }],
          productId: '3001',
          available: true,
        },
        {
          saleAttrValues: [{ attrId: '1', attrName: 'Colour', attrValueId: '12', value: 'Blue' }],
          productId: '0',
        },
      ],
    });
    // 501 comes from the first SKU; the 999 on the family itself must not show through.
    expect(d.shopId).toBe('501');
    expect(d.saleAxes[0]).toMatchObject({ attrId: 1n, name: 'Colour' });
    expect(d.saleAxes[0].values.map((v) => [v.attrValueId, v.imageUrl, v.thumbUrl])).toEqual([
      [11n, 'red.png', 'red_t.png'],
      [12n, '', ''],
    ]);
    expect(d.skus.map((s) => s.id)).toEqual(['3001', '3002']);
    // The second option names product '0' and leaves out available, which must read as no product
    // and not available.
    expect(d.skuOptions.map((o) => [o.label, o.productId, o.available])).toEqual([
      ['Red', '3001', true],
      ['Blue', '', false],
    ]);
    expect(d.isVariant).toBe(true);
  });

  // The middle row shows that later SKUs are not searched: '7' on the second one does not fill in
  // for the first.
  it.each([
    ['no SKUs', { shop: { model: { id: '9' } } }, ''],
    ['a first SKU without shop', { skus: [sku('1'), sku('2', '7')] }, ''],
    ['a first SKU with shop', { skus: [sku('1', '7')] }, '7'],
  ])('shop id with %s', (_label, json, shopId) => {
    expect(detail(json).shopId).toBe(shopId);
  });
});
