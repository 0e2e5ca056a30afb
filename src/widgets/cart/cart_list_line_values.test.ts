/*
 * Checks the price, the minimum and the note of cart lines by running real groups through
 * cartLineValuesOf and then tierNoteOf. The first table covers the pricing cases with English
 * notes, the second the wording of the three kinds of note in Chinese.
 */
import { describe, expect, it } from 'vitest';
import { cartTexts } from '../../l10n/cart_texts';
import type { CartLine } from '../../models/cart_line';
import { CartShopGroup } from '../../models/cart_shop_group';
import type { ProductFields } from '../../models/product';
import { fakeCartGroupData, fakeCartLine, fakeFamilyLine } from '../../models/testing/cart_fakes';
import { fakeTier } from '../../models/testing/catalog_fakes';
import { cartLineValuesOf, tierNoteOf } from './cart_list_line_values';

/**
 * Each tier is the quantity it starts at and its unit price, so 7 pieces cost 8 each and 4 pieces
 * still cost 10.
 */
const tiers = [fakeTier(1, 10), fakeTier(5, 9), fakeTier(7, 8), fakeTier(10, 7)];
/**
 * Variants made here share these tiers and a minimum of 10, which selected variants reach
 * together.
 */
const family = (id: string, quantity: number) =>
  fakeFamilyLine(id, quantity, { tiers, minOrderQty: 10 });
/**
 * A line priced on its own. Where a case expects 10 without a tier that gives it, the price comes
 * from the fake product.
 */
const single = (quantity: number, product: Partial<ProductFields> = {}) =>
  fakeCartLine({ quantity, product: { id: '9', ...product } });

interface Case {
  name: string;
  lines: CartLine[];
  /**
   * Product ids to leave out of the selection; when absent, every line is selected.
   */
  deselected?: string[];
  /** Per line: unit price, below minimum, and the note ("red: …", "muted: …" or none). */
  expected: [number, boolean, string | undefined][];
}

/**
 * In the first case 4 + 3 = 7 reaches the price of 8 and leaves 10 - 7 = 3 missing. With variant 2
 * deselected, variant 1 stands at 4 and misses 6, while variant 2 at 3 needs 2 more for the tier
 * at 5. The 38 further down is 50 - 12. In the last case the missing tiers end tierNoteOf before
 * it looks at the minimum.
 */
const cases: Case[] = [
  {
    name: 'two selected variants of a family count together',
    lines: [family('1', 4), family('2', 3)],
    expected: [
      [8, true, 'red: 3 more pcs needed across all variants'],
      [8, true, 'red: 3 more pcs needed across all variants'],
    ],
  },
  {
    name: 'a deselected variant counts on its own and is not held to the minimum',
    lines: [family('1', 4), family('2', 3)],
    deselected: ['2'],
    expected: [
      [10, true, 'red: 6 more pcs needed across all variants'],
      [10, false, 'muted: Add 2 more to drop the unit price to €9.00'],
    ],
  },
  {
    name: 'a line past its minimum hears of the next tier',
    lines: [single(12, { tiers: [fakeTier(10, 4), fakeTier(50, 3.5)], minOrderQty: 12 })],
    expected: [[4, false, 'muted: Add 38 more to drop the unit price to €3.50']],
  },
  {
    name: 'a line at the highest tier gets no note',
    lines: [single(60, { tiers: [fakeTier(10, 4), fakeTier(50, 3.5)], minOrderQty: 10 })],
    expected: [[3.5, false, undefined]],
  },
  {
    name: 'a line priced on its own names its minimum',
    lines: [single(3, { tiers: [fakeTier(5, 2)], minOrderQty: 5 })],
    expected: [[10, true, 'red: Minimum order 5 pcs — not reached']],
  },
  {
    name: 'a product without tiers gets no note, even below its minimum',
    lines: [single(3, { minOrderQty: 5 })],
    expected: [[10, true, undefined]],
  },
];

describe('cart line values and tier notes', () => {
  it.each(cases)('$name', ({ lines, deselected = [], expected }) => {
    const selected = new Set(
      lines.map((line) => line.productId).filter((id) => !deselected.includes(id)),
    );
    const group = new CartShopGroup(fakeCartGroupData({ lines }), selected);
    const values = cartLineValuesOf(group);
    // Walks the lines in the order given, so the expected tuples must follow that order.
    const seen = lines.map((line): [number, boolean, string | undefined] => {
      const value = values.get(line.productId)!;
      const note = tierNoteOf(line, value, cartTexts.en);
      return [
        value.unitPrice,
        value.belowMin,
        note && `${note.warning ? 'red' : 'muted'}: ${note.text}`,
      ];
    });
    expect(seen).toEqual(expected);
  });

  // One line for each text tierNoteOf can choose: the family's shortfall of 10 - 4 = 6, the
  // minimum of 5 itself rather than the 2 missing, and the 50 - 12 = 38 pieces to the next tier.
  it.each([
    ['a family shortfall', family('1', 4), '本款合计还差 6 件才够起订'],
    [
      'a missed minimum',
      single(3, { tiers: [fakeTier(5, 2)], minOrderQty: 5 }),
      '5 件起订，未达起订量',
    ],
    [
      'the next tier',
      single(12, { tiers: [fakeTier(10, 4), fakeTier(50, 3.5)], minOrderQty: 12 }),
      '再买 38 件，单价降至 €3.50',
    ],
  ])('writes %s in Chinese', (_, line, text) => {
    const group = new CartShopGroup(
      fakeCartGroupData({ lines: [line] }),
      new Set([line.productId]),
    );
    // If no note came back, the optional access would give undefined and the comparison would
    // fail.
    expect(tierNoteOf(line, cartLineValuesOf(group).get(line.productId)!, cartTexts.zh)?.text).toBe(
      text,
    );
  });
});
