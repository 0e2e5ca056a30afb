// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { CartLine } from '../../models/cart_line';
import { CartSnapshot } from '../../models/cart_snapshot';
import { SpuPriceRange } from '../../models/spu_price_range';
import { fakeCartGroupData, fakeCartLine } from '../../models/testing/cart_fakes';
import { fakeProduct, fakeSpuCard } from '../../models/testing/catalog_fakes';
import { appKeyRegistry } from '../../navigation/key_registry';
import { preloadOverlayViews } from '../../navigation/overlay_views';
import { refused } from '../../providers/cart/testing/fake_cart_api';
import { eur, fakeFamily, pln } from '../../utils/cart/testing/spec_families';
import { addProductToCart, addSpecLinesToCart, addSpuToCart } from './add_to_cart';
import { cartBadgeFreeze, resetCartAnchorForTests, rootCartIconKey } from './cart_anchor';
import { renderCartFlow } from './testing/cart_flow_kit';
// Loaded here, so that the road's loads on first use resolve within a test's fake time.
import './currency_pick_sheet';
import './currency_switch_dialog';
import './spec_quantity_sheet';

/**
 * One amount serves as both ends of the range, so each currency stands for a single price.
 */
const range = (currencyCode: string, currencySymbol: string, min: number) =>
  new SpuPriceRange({ min, max: min, currencyCode, currencySymbol });
/**
 * With a `skuCount` of 1 and a `singleProductId`, this card takes the direct branch of
 * `addSpuToCart`. Its product, 31, is also the one `heldCart` holds in euros, which the
 * currency-switch tests rely on.
 */
const mug = fakeSpuCard({ id: '3001', name: 'Mug', skuCount: 1, singleProductId: '31' });
const twoCurrencyMug = fakeSpuCard({
  ...mug,
  priceRanges: [range('EUR', '€', 4.2), range('PLN', 'zł', 18)],
});
/** The server's cart: the mug (31) ×24 in euros, a towel (32) ×5 in złoty. */
const heldCart = () =>
  new CartSnapshot({
    shops: [
      fakeCartGroupData({ lines: [fakeCartLine({ quantity: 24, product: { id: '31' } })] }),
      fakeCartGroupData({
        shopId: '502',
        currencyCode: 'PLN',
        currencySymbol: 'zł',
        lines: [fakeCartLine({ quantity: 5, currencyCode: 'PLN', product: { id: '32' } })],
      }),
    ],
    unavailable: [],
  });
/**
 * `addSpecLinesToCart` reads only the product id and the quantity of a line. The currency reaches
 * it as a separate argument, so the empty `currencyCode` here has no effect on the add.
 */
const lineOf = (id: string, quantity: number) =>
  new CartLine({
    quantity,
    product: fakeProduct({ id }),
    available: true,
    unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
    reasonLabel: '',
    currencyCode: '',
  });
/**
 * Gives undefined while no toast is shown, so a test can tell silence from a wrong text.
 */
const snackText = () => queryByKey('cart-toast')?.textContent;
/** Where a card's tapped add button sat: the start of its flight. */
const buttonPlace = { left: 300, top: 400, width: 32, height: 32 };

// The sheets', dialogs' and snack bars' views load on first use; here before the first test.
beforeAll(preloadOverlayViews);
// jsdom does no layout and reports empty rectangles, so every element is given a 20 by 20 box. The
// badge freeze and its hold count live in module variables and would leak from one test into the
// next without the reset.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 20, 20));
  resetCartAnchorForTests();
});
// The tree is unmounted while the fake timers are still in place, so that its teardown meets the
// same clock that its timers were started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts a road without waiting for it: it may stop at a sheet or a dialog. */
async function start(flow: Awaited<ReturnType<typeof renderCartFlow>>, road: Promise<void>) {
  // The caller gets a function rather than the flag itself, because the road may end only after
  // later taps. Awaiting the road here would hang whenever it waits for an answer in a sheet.
  let done = false;
  void road.then(() => (done = true));
  // 300 ms stays well below the 1200 ms of `cartToastMs`, so a toast raised by the road can still
  // be read afterwards.
  await flow.settle(300);
  return () => done;
}

describe('the currency of an add', () => {
  it('adds a one-range family without asking, with no currency', async () => {
    const flow = await renderCartFlow();
    await start(flow, addSpuToCart(flow.context(), mug));
    expect(queryByKey('currency-pick-sheet')).toBeNull();
    // The recorded call ends after the quantity when the currency is empty; a chosen one follows
    // it, as in "addItem 31 1 PLN".
    expect(flow.api.callsOf('addItem')).toEqual(['addItem 31 1']);
    expect(snackText()).toBe('Added to cart: Mug');
  });

  it('asks in which currency for two ranges; dismissing adds nothing and flies nothing', async () => {
    const flow = await renderCartFlow();
    const icon = document.createElement('span');
    document.body.append(icon);
    // `cardFlight` needs a registered icon to land on. Without this one no chip could fly in any
    // case, and the check for a missing chip below would prove nothing.
    const unregister = appKeyRegistry.register(rootCartIconKey, icon);
    const done = await start(flow, addSpuToCart(flow.context(), twoCurrencyMug, buttonPlace));
    expect(byKey('pick-currency-EUR').textContent).toBe('€4.20EUR');
    // Popping the sheet leaves the pick undefined, and `addSpuToCart` returns before it reaches
    // the currency check or the commit. The flag then shows that the road really ended and is not
    // still waiting.
    act(() => void flow.navigator.maybePop());
    await flow.settle(300);
    expect(done()).toBe(true);
    expect(flow.api.callsOf('addItem')).toEqual([]);
    expect([queryByKey('fly-to-cart-chip'), cartBadgeFreeze().value]).toEqual([null, undefined]);

    // An add without a place toasts instead of flying.
    await start(flow, addSpuToCart(flow.context(), mug));
    expect(snackText()).toBe('Added to cart: Mug');
    // The registry is shared by the app and the icon was appended by hand, so `cleanup` removes
    // neither of them.
    unregister();
    icon.remove();
  });

  // Product 31 is held in EUR and PLN is picked, so `confirmCurrencySwitch` counts the 24 pieces
  // in the cart, without the one being added. Cancelling returns before the commit; agreeing sends
  // one add that carries the new currency.
  it.each([
    { answer: 'cancel-currency-switch', adds: [] },
    { answer: 'confirm-currency-switch', adds: ['addItem 31 1 PLN'] },
  ])('asks before moving a product held in another currency: $answer', async (answer) => {
    const flow = await renderCartFlow({ cart: heldCart() });
    await start(flow, addSpuToCart(flow.context(), twoCurrencyMug));
    fireEvent.click(byKey('pick-currency-PLN'));
    await flow.settle(300);
    expect(byKey('currency-switch-message').textContent).toBe(
      'Your cart already has 24 of this item priced in EUR. Adding more will switch all of them to PLN.',
    );
    expect(byKey('confirm-currency-switch').textContent).toBe('Switch to PLN');
    fireEvent.click(byKey(answer.answer));
    await flow.settle(300);
    expect(flow.api.callsOf('addItem')).toEqual(answer.adds);
  });

  it('names the first other currency met and counts only the products held in it', async () => {
    const flow = await renderCartFlow({ cart: heldCart() });
    // Product 32 comes first and sets the pinned currency to PLN with a count of 5. Product 31 is
    // held in EUR, which is neither the chosen USD nor the pinned PLN, so its 24 pieces are left
    // out and the question says 5, not 29.
    const lines = [lineOf('32', 5), lineOf('31', 2), lineOf('33', 1)];
    await start(flow, addSpecLinesToCart(flow.context(), lines, 'USD', '2001'));
    expect(byKey('currency-switch-message').textContent).toContain(
      'has 5 of this item priced in PLN',
    );
  });

  it('asks nothing when the product is held in the chosen currency', async () => {
    const flow = await renderCartFlow({ cart: heldCart() });
    // Held and chosen currency are both EUR, so the loop skips the product, `pinned` stays empty
    // and the dialog is never loaded.
    await start(flow, addProductToCart(flow.context(), fakeProduct({ id: '31' }), 'EUR', 3));
    expect(queryByKey('currency-switch-message')).toBeNull();
    expect(flow.api.callsOf('addItem')).toEqual(['addItem 31 3 EUR']);
  });
});

describe('the variant lines of an add', () => {
  it('clears the draft once the cart took the lines', async () => {
    const flow = await renderCartFlow();
    // The draft is filled first; otherwise the check that it is empty at the end would pass
    // without any clearing.
    flow.drafts.of('2001').setQuantity('41', 3);
    await start(
      flow,
      addSpecLinesToCart(flow.context(), [lineOf('41', 3), lineOf('42', 2)], '', '2001', {
        toast: true,
      }),
    );
    expect(flow.api.callsOf('addItem')).toEqual(['addItem 41 3', 'addItem 42 2']);
    expect(flow.drafts.of('2001').isEmpty).toBe(true);
    expect(snackText()).toBe('Added to cart');
  });

  it('keeps the draft and reloads the cart when only some lines were taken', async () => {
    const flow = await renderCartFlow();
    flow.drafts.of('2001').setQuantity('41', 3);
    const hold = flow.api.holdNext('addItem');
    flow.api.failNext('addItem');
    const lines = [lineOf('41', 3), lineOf('42', 2)];
    await start(flow, addSpecLinesToCart(flow.context(), lines, '', '2001', { toast: true }));
    hold.release();
    // The wait covers the outcome of both adds and the reload that follows the partial failure.
    await flow.settle(600);
    // The second add failed after the first was taken: no rollback, a fresh cart instead.
    expect(flow.api.callsOf('getCart')).toEqual(['getCart silent']);
    expect(flow.cart.quantityOf('41')).toBe(3);
    // The catch in `addSpecLinesToCart` returns before `drafts.clear`, so the buyer's picks
    // survive for another try.
    expect(flow.drafts.of('2001').quantityOf('41')).toBe(3);
    // "Added to cart" was already toasted when the adds were sent; the failure toast takes its
    // place.
    expect(snackText()).toBe("Couldn't add to cart, please try again");
  });

  it('opens the variant sheet for a family with several products and adds what was picked', async () => {
    const family = fakeFamily([
      { id: '41', label: 'Red', quotes: [eur(5, 1), pln(20, 1)] },
      { id: '42', label: 'Blue', quotes: [eur(5, 1), pln(20, 1)] },
    ]);
    const flow = await renderCartFlow({ families: [family] });
    // Two SKUs lead to the variant sheet. Whether a currency is asked depends on the card's own
    // price ranges, not on the quotes of the family, so the adds below carry no currency although
    // both products are quoted in EUR and PLN.
    const card = fakeSpuCard({ id: family.id, skuCount: 2 });
    await start(flow, addSpuToCart(flow.context(), card));
    fireEvent.click(within(byKey('spec-row-41')).getByLabelText('+'));
    fireEvent.click(within(byKey('spec-row-42')).getByLabelText('+'));
    fireEvent.click(byKey('spec-sheet-add'));
    await flow.settle(300);
    expect(flow.catalogCalls).toEqual([family.id]);
    expect(flow.api.callsOf('addItem')).toEqual(['addItem 41 1', 'addItem 42 1']);
    expect(snackText()).toBe('Added to cart');
    // The draft is keyed by the card's id, the same key that `addSpuToCart` hands on as
    // `draftKey`.
    expect(flow.drafts.of(family.id).isEmpty).toBe(true);
  });
});

describe('the add action of cards on the first screen', () => {
  it('waits at the tap for the cart and sign-in states to join, then adds', async () => {
    const flow = await renderCartFlow({ joinLater: true });
    expect(byKey('home-page').textContent).toBe('home');
    // The tap hands the test no promise to watch, so the outcome is read once time has settled.
    act(() => flow.addFromCard(mug));
    await flow.settle(300);
    expect(flow.api.callsOf('addItem')).toEqual(['addItem 31 1']);
    expect(snackText()).toBe('Added to cart: Mug');
  });
});

describe('the flight of a card add', () => {
  it('flies "+1" into the cart icon and holds the badge at the count from before', async () => {
    const flow = await renderCartFlow({ cart: heldCart() });
    const icon = document.createElement('span');
    document.body.append(icon);
    const unregister = appKeyRegistry.register(rootCartIconKey, icon);
    // The add stays unanswered for the whole test, so what follows shows the flight and the count
    // moving without the server's reply.
    flow.api.holdNext('addItem');
    await start(flow, addSpuToCart(flow.context(), mug, buttonPlace));
    expect(queryByKey('fly-to-cart-chip')?.textContent).toBe('+1');
    // The count is read before the add is sent: 24 mugs and 5 towels make 29. The cart itself
    // already stands at 30, and the badge must not show that until the chip lands.
    expect(cartBadgeFreeze().value).toBe(29);
    expect(flow.cart.totalQuantity).toBe(30);
    // A direct add with a flight passes no success text, so the chip is the only feedback.
    expect(snackText()).toBeUndefined();
    await flow.settle(400);
    expect(queryByKey('fly-to-cart-chip')).toBeNull();
    // The chip's arrival ends the hold, even though the add is still waiting for its answer.
    expect(cartBadgeFreeze().value).toBeUndefined();
    unregister();
    icon.remove();
  });

  it('toasts the failure of a direct add', async () => {
    const flow = await renderCartFlow();
    // The success toast goes up as soon as the add is sent, so this also checks that the refusal
    // replaces it.
    flow.api.failNext('addItem', refused(500));
    await start(flow, addSpuToCart(flow.context(), mug));
    expect(snackText()).toBe("Couldn't add to cart, please try again");
  });
});
