/*
 * Checks the texts and decisions of the variant sheet on small made-up families, without rendering
 * anything. The fixtures differ in whether a minimum applies to each SKU or to the whole family,
 * and in which currencies a SKU is quoted. Quantities come from a plain cart lookup and a real
 * `SpecDraft`, and the rules combine them to block a confirmation, word a row's hint or build the
 * cart lines. Expected block messages come from the English text table, while hints and header
 * texts are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { specSheetTexts } from '../../l10n/spec_sheet_texts';
import { fakeTier } from '../../models/testing/catalog_fakes';
import { SpecDraft } from './spec_draft';
import { SpecSheetPurpose } from './spec_sheet_purpose';
import {
  blockingMessage,
  minOrderText,
  pickedLinesOf,
  pricedSkuOf,
  priceRangeText,
  rowHint,
} from './spec_sheet_rules';
import { eur, fakeFamily, fakeFamilyCard, pln } from './testing/spec_families';

const en = specSheetTexts.en;
/**
 * The rules ask a cart only for `quantityOf`, so a lookup that answers 0 for unknown ids can stand
 * for it.
 */
const cartOf = (quantities: Partial<Record<string, number>>) => ({
  quantityOf: (id: string) => quantities[id] ?? 0,
});
const draftOf = (quantities: Partial<Record<string, number>>) => {
  const draft = new SpecDraft();
  for (const [id, quantity] of Object.entries(quantities)) draft.setQuantity(id, quantity ?? 0);
  return draft;
};

// Per SKU: a minimum of 10. Over the family: a minimum of 100. C has euros only.
const perSku = fakeFamily([
  { id: 'A', label: 'Red', quotes: [eur(5, 10), pln(20, 10)] },
  { id: 'B', label: 'Blue', quotes: [eur(5, 10), pln(20, 10)] },
  { id: 'C', label: 'Green', quotes: [eur(5, 10)] },
]);
const perFamily = fakeFamily([
  { id: 'A', label: 'Red', quotes: [eur(5, 100)], scope: 'PRICE_SCOPE_SPU' },
  { id: 'B', label: 'Blue', quotes: [eur(5, 100)], scope: 'PRICE_SCOPE_SPU' },
]);
const { addToCart, requestQuote, appendToQuotation } = SpecSheetPurpose;

describe('blockingMessage', () => {
  // `expected` lists the outcomes for adding to the cart, requesting a quote and appending to a
  // quotation, in that order. Only the first counts the cart: for Red 3 + 7 = 10 passes, while a
  // quote request sees 7 and lacks 3. For the family, 40 + 30 + 30 = 100 passes, while a quote
  // request sees 70 and lacks 30. Appending skips minimums but still refuses a pick without a
  // price, so Green in PLN blocks all three.
  it.each([
    {
      what: 'a per-SKU minimum reached with the cart',
      detail: perSku,
      cart: { A: 3 },
      draft: { A: 7 },
      code: 'EUR',
      expected: [undefined, en.skuShortfall('Red', 3), undefined],
    },
    {
      what: 'a per-SKU minimum not reached',
      detail: perSku,
      cart: {},
      draft: { B: 4 },
      code: 'EUR',
      expected: [en.skuShortfall('Blue', 6), en.skuShortfall('Blue', 6), undefined],
    },
    {
      what: 'a family minimum reached with the family in the cart',
      detail: perFamily,
      cart: { A: 30 },
      draft: { A: 40, B: 30 },
      code: 'EUR',
      expected: [undefined, en.familyShortfall(30), undefined],
    },
    {
      what: 'a pick without a price in the sheet currency',
      detail: perSku,
      cart: { C: 50 },
      draft: { A: 10, C: 10 },
      code: 'PLN',
      expected: Array(3).fill(en.notPricedBlock('Green')),
    },
  ])('$what', ({ detail, cart, draft, code, expected }) => {
    const picks = draftOf(draft);
    const outcomes = [addToCart, requestQuote, appendToQuotation].map((purpose) =>
      blockingMessage(detail, picks, cartOf(cart), purpose, code, en),
    );
    expect(outcomes).toEqual(expected);
  });
});

describe('row hints', () => {
  const tiered = fakeFamily([
    { id: 'T', label: 'Red', quotes: [eur(10, 1, [fakeTier(50, 9), fakeTier(100, 8)])] },
    { id: 'M', label: 'Blue', quotes: [eur(10, 10)] },
    { id: 'F', label: 'Grey', quotes: [eur(10, 100)], scope: 'PRICE_SCOPE_SPU' },
  ]);
  // Both non-null assertions rely on the id being in `tiered` and quoted in euros; another id
  // would throw instead of giving a hint.
  const hint = (id: string, tierQty: number) => {
    const option = tiered.skuOptions.find((entry) => entry.productId === id)!;
    return rowHint(pricedSkuOf(tiered, option, 'EUR')!, 'EUR', tierQty, en);
  };

  // At 60 pieces T has passed its 50 tier, so the next is 100 and 40 are missing; at 100 no tier
  // is left. M and F show their minimum first: quiet at 0, emphasised once something counts
  // towards it. Below its minimum M repeats the full 10, whereas F at 70 names the missing 30.
  it.each([
    ['T', 0, { text: 'Add 50 more to drop the unit price to €9.00', emphasised: false }],
    ['T', 60, { text: 'Add 40 more to drop the unit price to €8.00', emphasised: false }],
    ['T', 100, undefined],
    ['M', 0, { text: 'Min. order 10 pcs', emphasised: false }],
    ['M', 4, { text: 'Min. order 10 pcs', emphasised: true }],
    ['M', 10, undefined],
    ['F', 0, { text: 'Min. order 100 pcs across all variants', emphasised: false }],
    ['F', 70, { text: '30 more pcs needed across all variants', emphasised: true }],
  ])('%s at %s', (id, tierQty, expected) => {
    expect(hint(id, tierQty)).toEqual(expected);
  });
});

describe('the header', () => {
  // A gap of 0.004 is under the 0.005 tolerance and reads as one price; a gap of 0.01 shows both
  // ends.
  it.each([
    [12.5, 12.5, '€12.50'],
    [12.5, 12.504, '€12.50'],
    [12.5, 12.51, '€12.50 ~ €12.51'],
  ])('prices %s and %s read %s', (low, high, text) => {
    const detail = fakeFamily([
      { id: 'A', label: 'Red', quotes: [eur(low)] },
      { id: 'B', label: 'Blue', quotes: [eur(high)] },
    ]);
    expect(priceRangeText(detail, fakeFamilyCard(detail), 'EUR', undefined)).toBe(text);
  });

  it('shows the card price while loading, and the family minimum before a per-SKU one', () => {
    const card = fakeFamilyCard(perSku);
    // Without a loaded family the price comes from the card's first range, and without a bundle it
    // has no "from" wording.
    expect(priceRangeText(undefined, card, 'EUR', undefined)).toBe('€5.00');
    expect(minOrderText(undefined, 'EUR', en)).toBeUndefined();
    expect(minOrderText(perSku, 'EUR', en)).toBe('Min. order 10 pcs');
    expect(minOrderText(perFamily, 'EUR', en)).toBe('Min. order 100 pcs across all variants');
  });
});

describe('pickedLinesOf', () => {
  it('gives the picks in option order, each priced in the sheet currency only', () => {
    // B is picked before A, yet the lines follow the family's options, so A comes first. C has
    // only a euro quote and is left out in PLN.
    const draft = draftOf({ B: 12, A: 10, C: 3 });
    const lines = pickedLinesOf(perSku, draft, 'PLN');
    expect(lines.map((line) => [line.productId, line.quantity])).toEqual([
      ['A', 10],
      ['B', 12],
    ]);
    expect(lines[0].product.priceQuotes.map((quote) => quote.currencyCode)).toEqual(['PLN']);
    // The price of the re-priced product is its PLN amount of 20, not the 5 of its euro quote.
    expect(lines[0].product.price).toBe(20);
    expect(lines.every((line) => line.available && line.currencyCode === '')).toBe(true);
  });
});
