/*
 * Covers the rules between picking quantities and pricing them: how a requested number is snapped
 * to one that can be ordered, and which quantity selects the tier price. Cart and draft are kept
 * apart throughout, because both count towards minimums and tiers while only the draft's picks
 * enter the totals.
 */
import { describe, expect, it } from 'vitest';
import type { ProductFields } from '../../models/product';
import {
  fakePriceQuote,
  fakeProduct,
  fakeSkuOption,
  fakeSpuDetail,
  fakeTier,
} from '../../models/testing/catalog_fakes';
import {
  type CartQuantities,
  orderableFloor,
  pickedTotalsOf,
  snapToOrderable,
  tierQtyOf,
} from './order_quantities';
import { SpecDraft } from './spec_draft';

const sku = (fields: Partial<ProductFields>) => fakeProduct({ spuId: '2001', ...fields });
/**
 * The first two SKUs count their minimum on their own; the third has the same minimum of 10 but
 * counts it over the whole family, so its own floor is 1.
 */
const perSku10 = sku({ id: '1', minOrderQty: 10 });
const perSku1 = sku({ id: '2', minOrderQty: 1 });
const family10 = sku({ id: '3', minOrderQty: 10, priceScope: 'PRICE_SCOPE_SPU' });

/**
 * Products not listed read as 0, as if absent from the cart.
 */
const cartOf = (quantities: Record<string, number>): CartQuantities => ({
  quantityOf: (id) => quantities[id] ?? 0,
});

function draftOf(quantities: Record<string, number>): SpecDraft {
  const draft = new SpecDraft();
  for (const [id, quantity] of Object.entries(quantities)) draft.setQuantity(id, quantity);
  return draft;
}

describe('snapToOrderable', () => {
  // The floor is the minimum less what the cart holds: with 3 in the cart it is 7. Asking for 6
  // from 7 is one step down from the floor and drops the SKU to 0, but asking for 9 from 12 is
  // not, so it lands on the floor of 10.
  it.each([
    // SKU priced per SKU with a minimum of 10
    { sku: perSku10, cart: 0, previous: 0, requested: 1, result: 10 },
    { sku: perSku10, cart: 0, previous: 0, requested: 10, result: 10 },
    { sku: perSku10, cart: 0, previous: 0, requested: 12, result: 12 },
    { sku: perSku10, cart: 0, previous: 10, requested: 9, result: 0 },
    { sku: perSku10, cart: 0, previous: 12, requested: 9, result: 10 },
    { sku: perSku10, cart: 0, previous: 10, requested: 0, result: 0 },
    { sku: perSku10, cart: 3, previous: 0, requested: 1, result: 7 },
    { sku: perSku10, cart: 3, previous: 7, requested: 6, result: 0 },
    { sku: perSku10, cart: 12, previous: 0, requested: 1, result: 1 },
    // no minimum, or a minimum counted over the family: every positive request stands
    { sku: perSku1, cart: 0, previous: 0, requested: 1, result: 1 },
    { sku: family10, cart: 0, previous: 0, requested: 1, result: 1 },
    { sku: family10, cart: 0, previous: 1, requested: -2, result: 0 },
  ])(
    'min $sku.minOrderQty ($sku.priceScope), cart $cart: $previous → $requested gives $result',
    ({ sku: product, cart, previous, requested, result }) => {
      expect(snapToOrderable(product, previous, requested, cart)).toBe(result);
    },
  );

  // A cart at or beyond the minimum would give 0 or less, so the floor is held at 1.
  it('floors at what the cart still lacks, at least 1', () => {
    expect([0, 3, 9, 10, 50].map((cart) => orderableFloor(perSku10, cart))).toEqual([
      10, 7, 1, 1, 1,
    ]);
    expect(orderableFloor(family10, 0)).toBe(1);
  });
});

describe('tier quantities and picked totals', () => {
  const quote = (tiers: [number, number][]) =>
    fakePriceQuote({ amount: 10, tiers: tiers.map(([min, price]) => fakeTier(min, price)) });
  // Two family-priced SKUs with identical tiers, so the price depends only on their combined
  // quantity.
  const family = (tiers: [number, number][]) => {
    const a = sku({
      id: 'a',
      minOrderQty: 10,
      priceScope: 'PRICE_SCOPE_SPU',
      prices: [quote(tiers)],
    });
    const b = sku({
      id: 'b',
      minOrderQty: 10,
      priceScope: 'PRICE_SCOPE_SPU',
      prices: [quote(tiers)],
    });
    return fakeSpuDetail({
      skus: [a, b],
      skuOptions: [fakeSkuOption({ productId: 'a' }), fakeSkuOption({ productId: 'b' })],
    });
  };

  // Tier order must not matter. At 60 both the 50 and the 40 tier are reached, and the larger
  // minimum wins even though it is listed first; the 100 tier is not reached.
  it.each([
    {
      tiers: [
        [100, 9.0],
        [50, 9.5],
      ] as [number, number][],
      unit: 9.5,
    },
    {
      tiers: [
        [50, 9.5],
        [100, 9.0],
      ] as [number, number][],
      unit: 9.5,
    },
    {
      tiers: [
        [50, 9.5],
        [40, 9.8],
      ] as [number, number][],
      unit: 9.5,
    },
  ])(
    'prices a family of 60 with tiers $tiers at the largest minimum reached, $unit',
    ({ tiers, unit }) => {
      const detail = family(tiers);
      // Neither 20 nor 40 reaches the 50 tier alone; only the family sum of 60 does.
      const draft = draftOf({ a: 20, b: 40 });
      expect(tierQtyOf(detail, detail.skus[0], undefined, draft)).toBe(60);
      expect(pickedTotalsOf(detail, undefined, draft, 'EUR')).toEqual({
        count: 60,
        amount: unit * 60,
      });
    },
  );

  // Plain floating-point 1.15 * 100 gives 114.99999999999999, so the exact 115 depends on summing
  // in hundredths.
  it('adds the picked lines up in hundredths', () => {
    const detail = family([[1, 1.15]]);
    expect(pickedTotalsOf(detail, undefined, draftOf({ a: 100 }), 'EUR')).toEqual({
      count: 100,
      amount: 115,
    });
  });

  // Cart 25 + 10 and draft 15 make exactly 50, which unlocks 9.5, yet only the 15 drafted pieces
  // are counted and charged. The SKU priced on its own ignores the family and sees just its 4.
  it('counts the cart into the tier quantity of the family and of a single SKU', () => {
    const detail = family([[50, 9.5]]);
    const cart = cartOf({ a: 25, b: 10 });
    const draft = draftOf({ a: 15 });
    expect(tierQtyOf(detail, detail.skus[0], cart, draft)).toBe(50);
    expect(pickedTotalsOf(detail, cart, draft, 'EUR')).toEqual({ count: 15, amount: 15 * 9.5 });
    expect(tierQtyOf(detail, perSku10, cart, draftOf({ '1': 4 }))).toBe(4);
  });

  // Picks e and d give the count, 4 + 3 = 7, but only e has a euro price, so the amount is 4 * 2 =
  // 8.
  it('counts a SKU without a price in the currency, and skips unavailable and unknown picks', () => {
    const euro = sku({ id: 'e', prices: [fakePriceQuote({ amount: 2 })] });
    const dollar = sku({ id: 'd', prices: [fakePriceQuote({ currencyCode: 'USD', amount: 3 })] });
    const gone = sku({ id: 'g', prices: [fakePriceQuote({ amount: 5 })] });
    const detail = fakeSpuDetail({
      skus: [euro, dollar, gone],
      skuOptions: [
        fakeSkuOption({ productId: 'e' }),
        fakeSkuOption({ productId: 'd' }),
        fakeSkuOption({ productId: 'g', available: false }),
        fakeSkuOption({ productId: 'missing' }),
      ],
    });
    const draft = draftOf({ e: 4, d: 3, g: 2, missing: 9 });
    expect(pickedTotalsOf(detail, undefined, draft, 'EUR')).toEqual({ count: 7, amount: 8 });
    // The draft still holds all 18 pieces; the skipped ones are left out of the totals, not
    // removed from it.
    expect(draft.totalQuantity).toBe(18);
  });
});
