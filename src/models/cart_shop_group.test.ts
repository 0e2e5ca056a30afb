/*
 * Checks how a cart group of one shop and currency prices its lines and decides whether it can be
 * checked out. Each case builds lines with fakes, pairs them with a set of selected ids, and reads
 * derived values from the group. The cases go from the key through tier quantities and minimum
 * quantities to the minimum amount, rounding and selection. Selection matters throughout, because
 * it changes both family totals and which lines can block checkout.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from './cart_line';
import { CartShopGroup } from './cart_shop_group';
import { fakeCartGroupData, fakeCartLine, fakeFamilyLine } from './testing/cart_fakes';
import { fakeTier } from './testing/catalog_fakes';

/**
 * Quantity from which a tier applies, then its unit price: 1 to 4 pieces cost 10, 5 or 6 cost 9,
 * and 7 or more cost 8.
 */
const familyTiers = [fakeTier(1, 10), fakeTier(5, 9), fakeTier(7, 8)];

/**
 * Selection is given as product ids, not lines. A `minOrderAmount` left at 0 means no minimum.
 */
function groupOf(
  lines: readonly CartLine[],
  selected: readonly string[],
  minOrderAmount = 0,
): CartShopGroup {
  return new CartShopGroup(fakeCartGroupData({ lines, minOrderAmount }), new Set(selected));
}

describe('CartShopGroup key', () => {
  // The separator stays when either part is empty, so a shop without a currency and a currency
  // without a shop keep distinct keys.
  it.each([
    ['12', 'EUR', '12|EUR'],
    ['12', '', '12|'],
    ['', 'USD', '|USD'],
  ])('keyOf(%s, %s) is %s', (shopId, currency, key) => {
    expect(CartShopGroup.keyOf(shopId, currency)).toBe(key);
    const group = new CartShopGroup(
      fakeCartGroupData({ shopId, currencyCode: currency }),
      new Set(),
    );
    expect(group.groupKey).toBe(key);
  });
});

describe('CartShopGroup tier quantities', () => {
  // The base price of 11 matches no tier, so an expected 10 or 8 shows that the tier price was
  // used.
  const a = fakeFamilyLine('A', 3, { tiers: familyTiers, price: 11 });
  const b = fakeFamilyLine('B', 4, { tiers: familyTiers, price: 11 });

  // With both selected, 3 + 4 = 7 reaches the last tier and the total is 7 × 8 = 56. With B
  // deselected, A falls back to its own 3 pieces at 10, making 30.
  it.each([
    {
      name: 'both selected share the family total',
      selected: ['A', 'B'],
      tqA: 7,
      tqB: 7,
      priceA: 8,
      priceB: 8,
      total: 56,
    },
    {
      name: 'B deselected uses its own quantity',
      selected: ['A'],
      tqA: 3,
      tqB: 4,
      priceA: 10,
      priceB: 10,
      total: 30,
    },
    { name: 'nothing selected', selected: [], tqA: 3, tqB: 4, priceA: 10, priceB: 10, total: 0 },
  ])('$name', ({ selected, tqA, tqB, priceA, priceB, total }) => {
    const group = groupOf([a, b], selected);
    expect(group.tierQtyOf(a)).toBe(tqA);
    expect(group.tierQtyOf(b)).toBe(tqB);
    expect(group.unitPriceOf(a)).toBe(priceA);
    expect(group.unitPriceOf(b)).toBe(priceB);
    expect(group.subtotalOf(a)).toBe(priceA * 3);
    expect(group.selectedTotal).toBe(total);
    // The map holds selected lines only; `tierQtyOf` still answers for an unselected line with
    // that line's own quantity.
    expect([...group.tierQtyByLine.keys()]).toEqual(selected);
  });

  // Pooling needs both the SPU scope and a family id. Lacking either, 3 and 4 stay apart at price
  // 10, for a total of 70 instead of 56. An empty family id must not act as a shared family.
  it.each([
    { name: 'SKU-scoped lines of one family', scope: 'PRICE_SCOPE_SKU' as const, spuId: '2001' },
    { name: 'SPU-scoped lines without a family id', scope: 'PRICE_SCOPE_SPU' as const, spuId: '' },
  ])('$name count alone', ({ scope, spuId }) => {
    const x = fakeFamilyLine('X', 3, { tiers: familyTiers, priceScope: scope, spuId });
    const y = fakeFamilyLine('Y', 4, { tiers: familyTiers, priceScope: scope, spuId });
    const group = groupOf([x, y], ['X', 'Y']);
    expect(group.tierQtyOf(x)).toBe(3);
    expect(group.tierQtyOf(y)).toBe(4);
    expect(group.selectedTotal).toBe(3 * 10 + 4 * 10);
  });

  // A and B pool to 7 even though C stands between them, so family members need not be adjacent. C
  // belongs to family 2002 and keeps 2.
  it('adds up each family apart and leaves single SKUs alone', () => {
    const lines = [
      fakeFamilyLine('A', 3, { tiers: familyTiers }),
      fakeFamilyLine('C', 2, { tiers: familyTiers, spuId: '2002' }),
      fakeFamilyLine('B', 4, { tiers: familyTiers }),
      fakeCartLine({ quantity: 6, product: { id: 'S', tiers: familyTiers } }),
    ];
    const group = groupOf(lines, ['A', 'B', 'C', 'S']);
    expect(Object.fromEntries(group.tierQtyByLine)).toEqual({ A: 7, C: 2, B: 7, S: 6 });
  });
});

describe('CartShopGroup minimum order quantities', () => {
  // The family has 7 of 10 pieces, so both lines report the same 3 missing. Counting each line
  // alone would give 7 and 6.
  it('checks a family-wide minimum against the family total', () => {
    const a = fakeFamilyLine('A', 3, { minOrderQty: 10 });
    const b = fakeFamilyLine('B', 4, { minOrderQty: 10 });
    const group = groupOf([a, b], ['A', 'B']);
    expect(group.belowMinQtyLines).toEqual([a, b]);
    expect(group.meetsItemMinQty).toBe(false);
    expect(group.missingQtyFor(a)).toBe(3);
    expect(group.missingQtyFor(b)).toBe(3);
    expect(group.canCheckout).toBe(false);
  });

  // The minimum is inclusive: 5 of 5 passes. Above it the missing quantity stays 0 and does not
  // turn negative, and a minimum of 0 means none.
  it.each([
    { name: 'at its minimum', quantity: 5, minOrderQty: 5, below: false, missing: 0 },
    { name: 'above its minimum', quantity: 8, minOrderQty: 5, below: false, missing: 0 },
    { name: 'below its minimum', quantity: 2, minOrderQty: 5, below: true, missing: 3 },
    { name: 'without a minimum', quantity: 1, minOrderQty: 0, below: false, missing: 0 },
  ])('a line $name', ({ quantity, minOrderQty, below, missing }) => {
    const line = fakeCartLine({ quantity, product: { id: 'L', minOrderQty } });
    const group = groupOf([line], ['L']);
    expect(group.belowMinQtyLines.length > 0).toBe(below);
    expect(group.missingQtyFor(line)).toBe(missing);
  });

  // The shortfall is still reported, 5 − 2 = 3, so a row can show it, but the unselected line is
  // left out of the list of lines below minimum.
  it('does not hold an unselected line to its minimum', () => {
    const line = fakeCartLine({ quantity: 2, product: { id: 'L', minOrderQty: 5 } });
    const group = groupOf([line], []);
    expect(group.belowMinQtyLines).toEqual([]);
    expect(group.missingQtyFor(line)).toBe(3);
  });
});

describe('CartShopGroup minimum order amount', () => {
  // The minimum quantity is 0 so that the amount alone decides. P is worth 60 and Q 40.
  const line = (id: string, quantity: number) =>
    fakeCartLine({ quantity, product: { id, price: 10, minOrderQty: 0 } });

  // With P alone, 60 against 100 leaves 40 short; P and Q together hit 100 exactly, which passes.
  // With nothing selected the minimum of 0 is met, yet checkout stays closed because there is
  // nothing to buy.
  it.each([
    {
      name: 'no minimum, one line selected',
      min: 0,
      selected: ['P'],
      meets: true,
      shortfall: 0,
      checkout: true,
    },
    {
      name: 'no minimum, nothing selected',
      min: 0,
      selected: [],
      meets: true,
      shortfall: 0,
      checkout: false,
    },
    {
      name: 'below the minimum',
      min: 100,
      selected: ['P'],
      meets: false,
      shortfall: 40,
      checkout: false,
    },
    {
      name: 'exactly the minimum',
      min: 100,
      selected: ['P', 'Q'],
      meets: true,
      shortfall: 0,
      checkout: true,
    },
    {
      name: 'above the minimum',
      min: 90,
      selected: ['P', 'Q'],
      meets: true,
      shortfall: 0,
      checkout: true,
    },
  ])('$name', ({ min, selected, meets, shortfall, checkout }) => {
    const group = groupOf([line('P', 6), line('Q', 4)], selected, min);
    expect(group.meetsMin).toBe(meets);
    expect(group.shortfall).toBe(shortfall);
    expect(group.canCheckout).toBe(checkout);
  });
});

// `toBe` compares numbers exactly, so these cases fail on the slightest floating-point remainder.
// In plain arithmetic 1.15 × 100 comes out just under 115, which would wrongly miss a minimum of
// 115.
describe('CartShopGroup amounts in hundredths', () => {
  const at = (id: string, price: number, quantity: number) =>
    fakeCartLine({ quantity, product: { id, price, minOrderQty: 0 } });

  it.each([
    {
      name: '100 at €1.15 against €115',
      lines: [at('P', 1.15, 100)],
      min: 115,
      total: 115,
      meets: true,
      shortfall: 0,
    },
    {
      name: 'three lines at €0.10, €0.20 and €0.70 against €1',
      lines: [at('P', 0.1, 1), at('Q', 0.2, 1), at('R', 0.7, 1)],
      min: 1,
      total: 1,
      meets: true,
      shortfall: 0,
    },
    {
      name: '99 at €1.15 against €115',
      lines: [at('P', 1.15, 99)],
      min: 115,
      total: 113.85,
      meets: false,
      shortfall: 1.15,
    },
    {
      name: '3 at €19.99 against €60',
      lines: [at('P', 19.99, 3)],
      min: 60,
      total: 59.97,
      meets: false,
      shortfall: 0.03,
    },
  ])('$name', ({ lines, min, total, meets, shortfall }) => {
    // Selects every line given, so the total covers them all.
    const group = groupOf(
      lines,
      lines.map((line) => line.productId),
      min,
    );
    expect(group.selectedTotal).toBe(total);
    expect(group.meetsMin).toBe(meets);
    // The shortfall has to be rounded too: 60 − 59.97 is not exactly 0.03 in binary floating
    // point.
    expect(group.shortfall).toBe(shortfall);
    // These lines have no minimum quantity and are selected, so meeting the amount alone settles
    // checkout.
    expect(group.canCheckout).toBe(meets);
  });

  it('gives each line its amount to the hundredth', () => {
    const line = at('P', 1.15, 100);
    expect(groupOf([line], ['P']).subtotalOf(line)).toBe(115);
  });
});

describe('CartShopGroup selection', () => {
  const p = fakeCartLine({ quantity: 2, product: { id: 'P' } });
  const q = fakeCartLine({ quantity: 5, product: { id: 'Q' } });

  // The selected set may hold ids from outside the group, such as 'other', and these are ignored.
  // An empty group does not count as fully selected, though no line in it is unselected.
  it.each([
    { name: 'all', lines: [p, q], selected: ['P', 'Q', 'other'], all: true, quantity: 7 },
    { name: 'some', lines: [p, q], selected: ['Q'], all: false, quantity: 5 },
    { name: 'an empty group', lines: [], selected: ['P'], all: false, quantity: 0 },
  ])('$name', ({ lines, selected, all, quantity }) => {
    const group = groupOf(lines, selected);
    expect(group.allSelected).toBe(all);
    // Sums pieces, not lines: P with 2 and Q with 5 give 7.
    expect(group.selectedQuantity).toBe(quantity);
    // Selected lines keep the group's line order, whatever order the ids were selected in.
    expect(group.selectedLines.map((line) => line.productId)).toEqual(
      lines.map((line) => line.productId).filter((id) => selected.includes(id)),
    );
  });
});
