// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { allByKey, byKey, queryByKey } from '../../app_state/testing/by_key';
import type { CartLine } from '../../models/cart_line';
import { CartSnapshot } from '../../models/cart_snapshot';
import type { SpuDetail } from '../../models/spu_detail';
import { fakeCartGroupData, fakeCartLine } from '../../models/testing/cart_fakes';
import { preloadOverlayViews } from '../../navigation/overlay_views';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import { eur, fakeFamily, fakeFamilyCard, pln } from '../../utils/cart/testing/spec_families';
import { showSpecQuantitySheet, type SpecSheetOptions } from './spec_quantity_sheet';
import { renderCartFlow } from './testing/cart_flow_kit';

// Red and Blue: a minimum of 10 each, in euros and złoty. Green: euros only. Grey: out of stock.
const family = fakeFamily([
  { id: '11', label: 'Red', quotes: [eur(5, 10), pln(20, 10)] },
  { id: '12', label: 'Blue', quotes: [eur(6, 10), pln(24, 10)] },
  { id: '13', label: 'Green', quotes: [eur(7, 1)] },
  { id: '14', label: 'Grey', quotes: [eur(7, 1)], available: false },
]);
// Priced over the family: a minimum of 100 across all variants.
const shared = fakeFamily(
  [
    { id: '21', label: 'Red', quotes: [eur(5, 100)], scope: 'PRICE_SCOPE_SPU' },
    { id: '22', label: 'Blue', quotes: [eur(5, 100)], scope: 'PRICE_SCOPE_SPU' },
  ],
  '2005',
);
/**
 * One shop with one line per SKU id, so `cartWith({ '11': 3 })` is a cart that already holds 3 of
 * Red. The ids have to match the option ids of the family under test, since the sheet looks up
 * cart quantities by SKU id.
 */
const cartWith = (quantities: Record<string, number>) =>
  new CartSnapshot({
    shops: [
      fakeCartGroupData({
        lines: Object.entries(quantities).map(([id, quantity]) =>
          fakeCartLine({ quantity, product: { id } }),
        ),
      }),
    ],
    unavailable: [],
  });

// The sheets', dialogs' and snack bars' views load on first use; here before the first test.
beforeAll(preloadOverlayViews);
// The fake clock has to be in place before a flow is rendered, so that the timers the sheet and
// its chips start are fake from the beginning.
beforeEach(() => {
  vi.useFakeTimers();
  // Every view has a size, so the chips have somewhere to fly from and to.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 20, 20));
});
// Unmounting comes first, while the fake clock still stands, so that whatever the views cancel
// belongs to the clock it was started on. The size spy sits on the shared `Element.prototype` and
// would leak into later tests if it were not restored.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet over a rendered flow and waits until its content is there. One `detail` gives
 * both the card and the id the loader asks the catalogue for, so a detail that the flow was not
 * given makes the load fail.
 */
async function openSheet(
  flow: Awaited<ReturnType<typeof renderCartFlow>>,
  options: SpecSheetOptions & { detail?: SpuDetail } = {},
) {
  const { detail = family, ...sheetOptions } = options;
  // Set inside the `act` callback, where the type checker does not see the assignment; hence the
  // outer variable, its `undefined` and the `!` on return.
  let result: Promise<CartLine[] | undefined> | undefined;
  act(() => {
    result = showSpecQuantitySheet(
      flow.context(),
      fakeFamilyCard(detail),
      () => flow.context().catalog.fetchSpuById(detail.id),
      sheetOptions,
    );
  });
  await flow.settle(300);
  // The sheet fills in after its first frame; what its content starts runs from there.
  await flow.settle(50);
  // Wrapped: an async function would wait for the sheet's own promise.
  return { result: result! };
}

/**
 * Looks the row up anew on each call, so a row that was redrawn or replaced between two steps is
 * still found.
 */
const row = (id: string) => within(byKey(`spec-row-${id}`));
const tapPlus = (id: string) => fireEvent.click(row(id).getByLabelText('+'));
/**
 * Enters a quantity as a buyer does: tap the value, type, leave the field. The input is looked up
 * only after the tap, so one that the tap brings up is found, and a row that already shows its
 * input skips the tap.
 */
function typeQuantity(id: string, text: string) {
  const value = byKey(`spec-row-${id}`).querySelector<HTMLElement>('[data-key="quantity-value"]');
  if (value) fireEvent.click(value);
  const input = byKey(`spec-row-${id}`).querySelector<HTMLInputElement>('input')!;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}
/**
 * Gives undefined, not a failure, when the row is there but shows no quantity value, as for an
 * option without a selector.
 */
const valueOf = (id: string) =>
  byKey(`spec-row-${id}`).querySelector('[data-key="quantity-value"]')?.textContent;

describe('the variant quantity sheet', () => {
  it('lists every option with its price, minimum and stock', async () => {
    const flow = await renderCartFlow({ families: [family] });
    await openSheet(flow);
    expect(byKey('spec-sheet-title').textContent).toBe('Colour');
    // The range runs over the euro quotes, from Red at 5 to Green at 7. The minimum of 1 below it
    // is the family's lowest, though Red and Blue each ask for 10.
    expect(byKey('spec-sheet-price').textContent).toBe('€5.00 ~ €7.00');
    expect(byKey('spec-sheet-min-order').textContent).toBe('Min. order 1 pcs');
    expect(row('11').getByText('€5.00')).toBeTruthy();
    expect(row('11').getByText('Min. order 10 pcs')).toBeTruthy();
    // Grey does have a euro quote of 7 in the fixture; being unavailable is enough for its row to
    // show no price and no selector.
    const grey = row('14');
    expect(getComputedStyle(grey.getByText('Grey')).textDecoration).toContain('line-through');
    expect(grey.getByText('No price')).toBeTruthy();
    expect(grey.getByText('Out of stock')).toBeTruthy();
    expect(grey.queryByLabelText('+')).toBeNull();
    expect(byKey('spec-sheet-add').hasAttribute('disabled')).toBe(true);
  });

  // Red has a minimum of 10. Adding to the cart counts the 3 already there, so the first tap gives
  // 10 - 3 = 7. A quote request ignores the cart and gives 10, and appending to a quotation does
  // not snap at all, so the tap gives 1.
  it.each([
    { purpose: SpecSheetPurpose.addToCart, first: '7', chip: '+7' },
    { purpose: SpecSheetPurpose.requestQuote, first: '10', chip: '+10' },
    { purpose: SpecSheetPurpose.appendToQuotation, first: '1', chip: '+1' },
  ])(
    'snaps the first plus tap for $purpose.name with 3 in the cart',
    async ({ purpose, first, chip }) => {
      const flow = await renderCartFlow({ families: [family], cart: cartWith({ '11': 3 }) });
      await openSheet(flow, { purpose });
      tapPlus('11');
      expect(valueOf('11')).toBe(first);
      // The chip's label is the change in the draft, not the step of the button: from 0 to 7 it
      // reads +7.
      expect(queryByKey('fly-to-cart-chip')?.textContent).toBe(chip);
      // The badge holds the count from before until the chip lands.
      expect(byKey('spec-sheet-picked').querySelector('[data-key="count-badge"]')).toBeNull();
      // Long enough for the chip to land; its arrival thaws the badge, which then shows the
      // draft's own total.
      await flow.settle(400);
      expect(
        byKey('spec-sheet-picked').querySelector('[data-key="count-badge"]')?.textContent,
      ).toBe(first);
      expect(byKey('spec-sheet-selected').textContent).toBe(`${first} selected`);
    },
  );

  // Both SKUs share one minimum of 100. The picks of 40 and 30 make 70, so each row asks for the
  // same 30 more, and confirming gives a notice in place of lines.
  it('blocks a family short of its minimum with a notice, cleared by the next change', async () => {
    const flow = await renderCartFlow({ families: [shared] });
    const { result } = await openSheet(flow, {
      detail: shared,
      purpose: SpecSheetPurpose.requestQuote,
    });
    typeQuantity('21', '40');
    typeQuantity('22', '30');
    const shortfall = '30 more pcs needed across all variants';
    expect(row('21').getByText(shortfall)).toBeTruthy();
    expect(row('22').getByText(shortfall)).toBeTruthy();
    fireEvent.click(byKey('spec-sheet-add'));
    expect(byKey('spec-sheet-notice').textContent).toBe(shortfall);

    // The sum is now 40 + 60 = 100. The notice goes as soon as the draft changes, before the
    // button is tapped again, because the state listens to the draft and clears it on each change.
    typeQuantity('22', '60');
    expect(queryByKey('spec-sheet-notice')).toBeNull();
    fireEvent.click(byKey('spec-sheet-add'));
    await flow.settle(300);
    // The promise settles only when the sheet closes, so it is awaited after the confirming tap
    // and the time to close; awaiting it earlier would hang the test.
    const lines = await result;
    expect(lines?.map((line) => [line.productId, line.quantity, line.product.price])).toEqual([
      ['21', 40, 5],
      ['22', 60, 5],
    ]);
  });

  // The same picks of 40 and 30 that fall short in a quote request pass here: with the 30 in the
  // cart they reach 100. The sheet closing is the proof that confirming was not blocked.
  it('counts the family in the cart when adding to it', async () => {
    const flow = await renderCartFlow({ families: [shared], cart: cartWith({ '21': 30 }) });
    await openSheet(flow, { detail: shared });
    typeQuantity('21', '40');
    typeQuantity('22', '30');
    expect(row('21').queryByText(/more pcs needed/)).toBeNull();
    fireEvent.click(byKey('spec-sheet-add'));
    await flow.settle(300);
    expect(queryByKey('spec-quantity-sheet')).toBeNull();
  });

  it('keeps the picks for the next opening of the same purpose only', async () => {
    const flow = await renderCartFlow({ families: [family] });
    const { result } = await openSheet(flow);
    tapPlus('11');
    fireEvent.click(byKey('spec-sheet-close'));
    await flow.settle(300);
    // Closing by the button passes no lines, which is how a caller tells a dismissal from a
    // confirmation. The draft still keeps the 10 that the tap snapped to.
    expect(await result).toBeUndefined();
    expect(flow.drafts.of('2001').quantityOf('11')).toBe(10);

    await openSheet(flow);
    expect(valueOf('11')).toBe('10');
    fireEvent.click(byKey('spec-sheet-close'));
    await flow.settle(300);
    // A quote request has a draft of its own for the same family, so the 10 picked for the cart
    // does not show up in it.
    await openSheet(flow, { purpose: SpecSheetPurpose.requestQuote });
    expect(valueOf('11')).toBe('0');
  });

  it('refuses a pick without a price in the sheet currency until it is removed', async () => {
    const flow = await renderCartFlow({ families: [family] });
    // Written straight into the draft before opening: Green has no złoty quote, so its row in a
    // PLN sheet offers no plus button to pick it with.
    flow.drafts.of('2001').setQuantity('13', 4);
    await openSheet(flow, { currencyCode: 'PLN' });
    expect(row('13').getByText('Not priced in this currency')).toBeTruthy();
    expect(row('13').queryByLabelText('+')).toBeNull();
    fireEvent.click(byKey('spec-sheet-add'));
    expect(byKey('spec-sheet-notice').textContent).toContain(
      '"Green" is not priced in the selected currency',
    );

    // The picked sheet still lists the 4 without a price, at zero, so the buyer can find and
    // remove what blocks the confirmation.
    fireEvent.click(byKey('spec-sheet-picked'));
    await flow.settle(300);
    expect(byKey('spec-picked-title').textContent).toBe('4 selected');
    expect(byKey('spec-picked-row-13').textContent).toContain('0.00');
    expect(queryByKey('spec-picked-total')?.textContent).toBe('zł0.00');
    // Both sheets work on the same draft, so deleting here also clears the notice in the sheet
    // below.
    fireEvent.click(byKey('spec-picked-delete-13'));
    expect(byKey('spec-picked-empty').textContent).toBe('No variants picked yet');
    expect(byKey('spec-picked-title').textContent).toBe('0 selected');
    expect(queryByKey('spec-picked-total')).toBeNull();
    expect(queryByKey('spec-sheet-notice')).toBeNull();
  });

  // Appending to a quotation leaves quantities free in the main sheet, where the tap gives 1. In
  // the picked sheet the next plus goes from 1 to Red's minimum of 10 even for this purpose.
  it('snaps in the picked sheet for every purpose', async () => {
    const flow = await renderCartFlow({ families: [family] });
    await openSheet(flow, { purpose: SpecSheetPurpose.appendToQuotation });
    tapPlus('11');
    expect(valueOf('11')).toBe('1');
    fireEvent.click(byKey('spec-sheet-picked'));
    await flow.settle(300);
    fireEvent.click(within(byKey('spec-picked-row-11')).getByLabelText('+'));
    expect(flow.drafts.of('quotation:2001').quantityOf('11')).toBe(10);
    // The sheet below shows it at once.
    expect(allByKey('spec-row-11')).toHaveLength(1);
    expect(valueOf('11')).toBe('10');
  });

  it('says so when the family cannot be loaded or has no variants', async () => {
    // Only 2002 is known to the flow, and it has no options. Opening 2003 therefore shows the
    // failed load, and opening 2002 shows a load that succeeds with nothing to list.
    const flow = await renderCartFlow({ families: [fakeFamily([], '2002')] });
    await openSheet(flow, { detail: fakeFamily([], '2003') });
    expect(byKey('spec-sheet-failed').textContent).toBe('Failed to load product');
    expect(byKey('spec-sheet-add').hasAttribute('disabled')).toBe(true);
    fireEvent.click(byKey('spec-sheet-close'));
    await flow.settle(300);
    await openSheet(flow, { detail: fakeFamily([], '2002') });
    expect(byKey('spec-sheet-empty').textContent).toBe('No variants available');
  });

  it('reloads the cart silently when it opens for adding to the cart', async () => {
    const flow = await renderCartFlow({ families: [family] });
    await openSheet(flow);
    expect(flow.api.callsOf('getCart')).toEqual(['getCart silent']);
    fireEvent.click(byKey('spec-sheet-close'));
    await flow.settle(300);
    // The call list still holds the one entry from the first opening: a quote request does not
    // count the cart, so `refreshCart` asks for nothing.
    await openSheet(flow, { purpose: SpecSheetPurpose.requestQuote });
    expect(flow.api.callsOf('getCart')).toEqual(['getCart silent']);
  });
});
