/*
 * Checks how the sheet's state takes in the family it loads, without rendering anything. Each test
 * builds a state over a loader that settles at once, attaches it, lets the promise callbacks run,
 * and then reads the shown detail and the number of redraws. That number matters because a sheet
 * opened with a family already in hand should not draw the same one twice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SpuDetail } from '../../models/spu_detail';
import type { CartProvider } from '../../providers/cart/cart_provider';
import { SpecDraftStore } from '../../utils/cart/spec_draft_store';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import { eur, fakeFamily, fakeFamilyCard } from '../../utils/cart/testing/spec_families';
import { SpecQuantitySheetState } from './spec_quantity_sheet_state';

const family = fakeFamily([{ id: '11', label: 'Red', quotes: [eur(5)] }]);
/**
 * Same ids as `family` but another object. The state compares details by identity, so this one
 * counts as new.
 */
const other = fakeFamily([{ id: '11', label: 'Red', quotes: [eur(6)] }]);

/** A sheet's state over `loader`, attached as its view does, with its redraws counted. */
async function openedState(loader: () => Promise<SpuDetail>, initialSpu?: SpuDetail) {
  const state = new SpecQuantitySheetState({
    card: fakeFamilyCard(family),
    loader,
    purpose: SpecSheetPurpose.addToCart,
    currencyCode: '',
    initialSpu,
    store: new SpecDraftStore(),
    cart: {} as CartProvider,
    // Texts are needed only on confirming, so a load that asked for them would fail the test.
    texts: () => {
      throw new Error('no texts are asked for while loading');
    },
    rectOf: () => undefined,
    fly: () => undefined,
    outlineColor: () => '',
  });
  const redraw = vi.fn();
  // Added before attaching, since attaching starts the load; a redraw it caused would otherwise go
  // uncounted.
  state.addListener(redraw);
  state.attach();
  // The loader's promise is already settled, so its callbacks run as microtasks; these awaits let
  // them finish before anything is counted.
  await Promise.resolve();
  await Promise.resolve();
  return { state, redraw };
}

describe('the variant sheet state', () => {
  it.each([
    { case: 'the family it was given', initial: family, loaded: family, redraws: 0 },
    { case: 'a newer copy of the family', initial: family, loaded: other, redraws: 1 },
    { case: 'the family, with none given', initial: undefined, loaded: family, redraws: 1 },
  ])(
    'is redrawn $redraws time(s) once it has loaded $case',
    async ({ initial, loaded, redraws }) => {
      const { state, redraw } = await openedState(() => Promise.resolve(loaded), initial);
      expect(state.detail).toBe(loaded);
      expect(redraw).toHaveBeenCalledTimes(redraws);
    },
  );

  // A failed load also drops the family that was handed in, so stale variants are not left on show
  // beside the failure. Both changes come in one redraw.
  it('shows the failure when the family it was given cannot be loaded', async () => {
    const { state, redraw } = await openedState(() => Promise.reject(new Error('offline')), family);
    expect([state.detail, state.loadFailed]).toEqual([undefined, true]);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
