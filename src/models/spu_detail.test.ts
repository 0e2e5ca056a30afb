/*
 * Tests product families: finding a SKU in a SpuDetail, building a SpuCard or SpuDetail from a
 * single product, and choosing the price ranges and thumbnails to show. The objects come from the
 * catalog fakes, and each case overrides just the fields it depends on, so the remaining expected
 * values rest on the defaults of those fakes.
 */
import { describe, expect, it } from 'vitest';
import { ShopMedia } from './shop_media';
import { SpuCard } from './spu_card';
import { SpuDetail } from './spu_detail';
import {
  fakePriceQuote,
  fakeProduct,
  fakeSkuOption,
  fakeSpuCard,
  fakeSpuDetail,
} from './testing/catalog_fakes';

describe('SpuDetail lookups', () => {
  const a = fakeProduct({ id: '1' });
  const b = fakeProduct({ id: '2' });
  const detail = fakeSpuDetail({ skus: [a, b] });

  // An id that is unknown, empty or undefined falls back to the first SKU, so a family with SKUs
  // resolves to something in each row.
  it.each([
    ['2', b],
    ['9', a],
    ['', a],
    [undefined, a],
  ])('resolveSku(%s)', (id, expected) => {
    // toBe compares identity: the lookup must return the listed object itself, not an equal copy.
    expect(detail.resolveSku(id)).toBe(expected);
  });

  it('resolves nothing without SKUs', () => {
    expect(fakeSpuDetail({ skus: [] }).resolveSku('1')).toBeUndefined();
  });

  it('finds the SKU of available options only', () => {
    expect(detail.skuOf(fakeSkuOption({ productId: '2' }))).toBe(b);
    // The id matches SKU b, yet the unavailable option must still give undefined. There is no
    // fallback to the first SKU here, unlike in resolveSku.
    expect(detail.skuOf(fakeSkuOption({ productId: '2', available: false }))).toBeUndefined();
    expect(detail.skuOf(fakeSkuOption({ productId: '' }))).toBeUndefined();
  });

  it('is a variant family when it lists options', () => {
    expect(detail.isVariant).toBe(false);
    expect(fakeSpuDetail({ skuOptions: [fakeSkuOption()] }).isVariant).toBe(true);
  });
});

describe('families built from one product', () => {
  const eur = fakePriceQuote({ amount: 10, currencyCode: 'EUR' });
  const pln = fakePriceQuote({ amount: 43, currencyCode: 'PLN', currencySymbol: 'zł' });

  // The card and the detail must choose the same id, otherwise opening a card would lead to a
  // different family id.
  it.each([
    ['', '1001'],
    ['2001', '2001'],
  ])('uses the family id %j or else the SKU id', (spuId, id) => {
    const product = fakeProduct({ id: '1001', spuId });
    expect(SpuCard.fromSingleProduct(product).id).toBe(id);
    expect(SpuDetail.fromSingleProduct(product).id).toBe(id);
  });

  // A single product has no spread, so each quote becomes a range whose ends are equal: 43 PLN
  // turns into 43 to 43.
  it('makes a card with one range per quote', () => {
    const card = SpuCard.fromSingleProduct(fakeProduct({ price: 10, prices: [eur, pln] }));
    expect(card).toMatchObject({
      minPrice: 10,
      maxPrice: 10,
      skuCount: 1,
      singleProductId: '1001',
    });
    expect(card.thumbUrls).toEqual([]);
    expect(card.priceRanges.map((r) => [r.min, r.max, r.currencyCode])).toEqual([
      [10, 10, 'EUR'],
      [43, 43, 'PLN'],
    ]);
  });

  it('makes a one-SKU detail with the gallery fallback', () => {
    const product = fakeProduct({ images: [], imageUrl: '' });
    const detail = SpuDetail.fromSingleProduct(product);
    expect(detail.skus).toEqual([product]);
    // With no images and an empty imageUrl the gallery holds one empty text, not an empty list, so
    // code showing it must cope with ''.
    expect(detail.images).toEqual(['']);
    expect(detail.saleAxes).toEqual([]);
  });

  // A preview carries what the card knows and leaves both SKU lists empty.
  it('previews a card without SKUs', () => {
    const preview = SpuDetail.preview(fakeSpuCard({ id: '5', name: 'N', shopId: '9' }));
    expect(preview).toMatchObject({ id: '5', name: 'N', shopId: '9', skus: [], skuOptions: [] });
  });
});

describe('SpuCard.ranges', () => {
  // With no ranges listed, hasPrice decides: false gives nothing, true gives one range built from
  // the card's own minimum, maximum and currency, here 8 to 10 EUR.
  it.each([
    [{ priceRanges: [] as never[], hasPrice: false }, []],
    [{ priceRanges: [] as never[], hasPrice: true }, [[8, 10, 'EUR']]],
  ])('of %o', (fields, expected) => {
    const ranges = fakeSpuCard(fields).ranges;
    expect(ranges.map((r) => [r.min, r.max, r.currencyCode])).toEqual(expected);
  });

  // Once a quote exists, its range replaces the one built from the card's main price.
  it('prefers the per-currency ranges', () => {
    const card = SpuCard.fromSingleProduct(
      fakeProduct({ prices: [fakePriceQuote({ currencyCode: 'PLN' })] }),
    );
    expect(card.ranges.map((r) => r.currencyCode)).toEqual(['PLN']);
  });
});

describe('ShopMedia', () => {
  // The check is case-sensitive, so 'Video/mp4' counts as a picture and its own url is the
  // thumbnail.
  it.each([
    ['video/mp4', true, 'poster'],
    ['Video/mp4', false, 'url'],
    ['image/png', false, 'url'],
  ])('%s is a video: %s, thumbnail %s', (mimeType, isVideo, thumbnail) => {
    const media = new ShopMedia({ url: 'url', posterUrl: 'poster', mimeType, durationMs: 0 });
    expect(media.isVideo).toBe(isVideo);
    expect(media.thumbnailUrl).toBe(thumbnail);
  });
});
