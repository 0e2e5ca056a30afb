/*
 * Checks the pure rules behind the price block with one product quoted in dollars and euros, plus
 * small products built per case for the quantity rule. The cases are tables of inputs and expected
 * results, and the shared fixtures are read but not changed.
 */
import { describe, expect, it } from 'vitest';
import { fakePriceQuote, fakeProduct, fakeTier } from '../../models/testing/catalog_fakes';
import {
  showsCurrencyFallback,
  syncedQuantity,
  tierRows,
  visibleMinOrderQty,
  visibleQuotes,
} from './product_price_rules';

/**
 * The tiers are out of order, so the sorting has work to do. The prices 12, 11, 10 and 9 all
 * differ, so a match on price marks one row at most.
 */
const dollars = fakePriceQuote({
  amount: 12,
  currencyCode: 'USD',
  currencySymbol: '$',
  minOrderQty: 20,
  tiers: [fakeTier(500, 10), fakeTier(100, 11), fakeTier(1000, 9)],
});
const euros = fakePriceQuote({ amount: 11, currencyCode: 'EUR', minOrderQty: 80 });
/**
 * The product's minimum of 5 differs from both quotes' (20 and 80), so each expected number shows
 * where it came from.
 */
const product = fakeProduct({ prices: [dollars, euros], minOrderQty: 5 });

describe('the quotes and minimum shown', () => {
  it.each([
    ['', ['USD', 'EUR'], 20],
    ['EUR', ['EUR'], 80],
    ['PLN', [], 5],
  ])('in %j: quotes %j, minimum %i', (currency, codes, minimum) => {
    expect(visibleQuotes(product, currency).map((quote) => quote.currencyCode)).toEqual(codes);
    expect(visibleMinOrderQty(product, currency)).toBe(minimum);
  });

  // The third case has an unquoted choice but another currency acting, which is enough to keep the
  // hint away.
  it.each([
    [undefined, '', false],
    ['EUR', 'EUR', false],
    ['PLN', 'USD', false],
    ['PLN', '', true],
  ])('chosen %j acting in %j shows the fallback hint: %s', (chosen, currency, shown) => {
    expect(showsCurrencyFallback(product, chosen, currency)).toBe(shown);
  });
});

describe('the volume pricing table', () => {
  // One piece costs the base 12, which no tier has, so no row is marked; 600 pieces cost 10, the
  // price of the 500 tier.
  it.each([
    [1, [false, false, false]],
    [100, [true, false, false]],
    [499, [true, false, false]],
    [600, [false, true, false]],
    [5000, [false, false, true]],
  ])('at %i pieces marks %j of the rows sorted by minimum', (quantity, marks) => {
    const rows = tierRows(dollars, quantity);
    expect(rows.map((row) => row.minQty)).toEqual([100, 500, 1000]);
    expect(rows.map((row) => row.current)).toEqual(marks);
    // The quote keeps the service's order.
    expect(dollars.tiers.map((tier) => tier.minQty)).toEqual([500, 100, 1000]);
  });
});

describe('the order quantity a minimum asks for', () => {
  // The last two cases differ in `hasVariants` alone: with variants a family minimum of 100 leaves
  // the quantity at 1, without them it raises it to 100.
  it.each([
    ['below the minimum', fakeProduct({ minOrderQty: 50 }), false, 1, 50],
    ['at it', fakeProduct({ minOrderQty: 50 }), false, 50, undefined],
    ['above it', fakeProduct({ minOrderQty: 20 }), false, 50, undefined],
    [
      'family-priced variants',
      fakeProduct({ priceScope: 'PRICE_SCOPE_SPU', minOrderQty: 100 }),
      true,
      1,
      undefined,
    ],
    [
      'family pricing alone',
      fakeProduct({ priceScope: 'PRICE_SCOPE_SPU', minOrderQty: 100 }),
      false,
      1,
      100,
    ],
  ])('%s', (_, priced, hasVariants, quantity, expected) => {
    expect(syncedQuantity(priced, hasVariants, quantity)).toBe(expected);
  });
});
