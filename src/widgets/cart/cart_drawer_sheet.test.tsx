// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { cartDrawerTexts } from '../../l10n/cart_drawer_texts';
import { CartSnapshot } from '../../models/cart_snapshot';
import { fakeCartGroupData, fakeCartLine } from '../../models/testing/cart_fakes';
import { preloadOverlayViews } from '../../navigation/overlay_views';
import {
  CartDrawerCheckout,
  CartDrawerOpenFullCart,
  CartDrawerOpenProduct,
  type CartDrawerRequest,
} from './cart_drawer_request';
import { cartDrawerTitle, showCartDrawer } from './cart_drawer_sheet';
import { renderCartFlow } from './testing/cart_flow_kit';

/** Shop 501: mugs at €10 with a €100 minimum; shop 502: a towel ×3; one line delisted. */
const serverCart = (mugs = 2) =>
  new CartSnapshot({
    shops: [
      fakeCartGroupData({
        minOrderAmount: 100,
        lines: [fakeCartLine({ quantity: mugs, product: { id: '11', title: 'Mug', price: 10 } })],
      }),
      fakeCartGroupData({
        shopId: '502',
        shopName: 'Towels',
        lines: [fakeCartLine({ quantity: 3, product: { id: '21', shopId: '502', price: 4 } })],
      }),
    ],
    unavailable: [
      fakeCartLine({
        available: false,
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
        product: { id: '31' },
      }),
    ],
  });

// Runs before `beforeEach` installs the fake timers, so the views load in real time.
beforeAll(preloadOverlayViews);
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the drawer on a fresh flow. The drawer's promise settles only when it closes, so it is
 * returned inside an object: an async function that returned it directly would wait for it and
 * hang.
 */
async function openDrawer(shopId: string, shopName: string, cart = serverCart()) {
  const flow = await renderCartFlow({ cart });
  let result: Promise<CartDrawerRequest | undefined> | undefined;
  act(() => {
    result = showCartDrawer(flow.context(), shopId, shopName);
  });
  await flow.settle(300);
  // The sheet fills in after its first frame; what its content starts runs from there.
  await flow.settle(50);
  // `act` runs its callback before it returns, so `result` is set by now.
  return { flow, result: result! };
}

describe('the cart drawer', () => {
  // An empty shop id or a blank name gives the title with the count, and a usable name is trimmed.
  // The %j format quotes the values, so the spaces show in the test names.
  it.each([
    ['', 'Demo Shop', 'Cart (5)'],
    ['501', '   ', 'Cart (5)'],
    ['501', ' Demo Shop ', 'From Demo Shop'],
  ])('shop %j named %j is titled %j', (shopId, name, title) => {
    expect(cartDrawerTitle(cartDrawerTexts.en, shopId, name, 5)).toBe(title);
  });

  it('lists one shop, counts the whole cart, and reloads the cart when it opens', async () => {
    const { flow } = await openDrawer('501', 'Demo Shop');
    expect(byKey('cart-drawer-title').textContent).toBe('From Demo Shop');
    // 2 mugs and 3 towels make 5, although the drawer lists only shop 501; the delisted line is
    // not counted.
    expect(byKey('cart-drawer-open-full').textContent).toBe('View full cart (5)');
    // 2 mugs at €10 make €20, below the shop's minimum of €100.
    expect(byKey('drawer-cart-shop-501|EUR-checkout').hasAttribute('disabled')).toBe(true);
    expect(byKey('cart-drawer-unavailable').textContent).toBe('1 unavailable in your cart');
    expect(queryByKey('drawer-cart-product-11')).not.toBeNull();
    expect(queryByKey('drawer-cart-product-21')).toBeNull();
    // The delisted line appears only as the count above, not as a section of its own.
    expect(queryByKey('drawer-cart-unavailable-section')).toBeNull();
    expect(flow.api.callsOf('getCart')).toEqual(['getCart silent']);
  });

  it('says when the shop has nothing in the cart', async () => {
    // No group of the cart has this shop id, yet the button still counts the whole cart.
    await openDrawer('777', 'Elsewhere');
    expect(byKey('cart-drawer').textContent).toContain('Nothing from this shop in your cart yet');
    expect(byKey('cart-drawer-open-full').textContent).toBe('View full cart (5)');
  });

  it('stays open with the shortfall when the reloaded cart falls below the minimum', async () => {
    // 10 mugs at €10 reach the €100 minimum exactly, so the checkout button can be tapped.
    const { flow, result } = await openDrawer('501', 'Demo Shop', serverCart(10));
    // Another device of the buyer's took mugs out meanwhile.
    flow.api.cart = serverCart(2);
    fireEvent.click(byKey('drawer-cart-shop-501|EUR-checkout'));
    await flow.settle(0);
    // The check goes by the reloaded cart: 2 mugs are worth €20, which leaves €80 of the €100
    // missing.
    expect(byKey('cart-drawer-notice').textContent).toBe('€80.00 to go (current €20.00)');
    expect(queryByKey('cart-drawer-busy')).toBeNull();
    fireEvent.click(byKey('cart-drawer-notice-close'));
    expect(queryByKey('cart-drawer-notice')).toBeNull();
    // The drawer's promise is listed first, so it would win the race if it had already settled;
    // "open" means it is still pending.
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
  });

  it('closes with the lines of a group that passed the check', async () => {
    const { flow, result } = await openDrawer('502', 'Towels');
    fireEvent.click(byKey('drawer-cart-shop-502|EUR-checkout'));
    await flow.settle(300);
    const request = await result;
    expect(request).toBeInstanceOf(CartDrawerCheckout);
    // Only the lines of the tapped group are handed over, not the mugs of shop 501.
    expect((request as CartDrawerCheckout).lines.map((line) => line.productId)).toEqual(['21']);
  });

  it('ignores a second checkout tap while the check sends a waiting edit', async () => {
    const { flow, result } = await openDrawer('502', 'Towels');
    // This edit is still waiting to be sent when checkout is tapped, so the check has to send it
    // first. Holding its call keeps the check busy long enough for a second tap.
    act(() => flow.cart.setQuantity('21', 4));
    const edit = flow.api.holdNext('setQuantity');
    fireEvent.click(byKey('drawer-cart-shop-502|EUR-checkout'));
    await flow.settle(0);
    expect(queryByKey('cart-drawer-busy')).not.toBeNull();
    // A second check would find no edit waiting and close on the cart as it stands.
    fireEvent.click(byKey('drawer-cart-shop-502|EUR-checkout'));
    await flow.settle(300);
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
    // The one reload so far is that of the opening; the check does not fetch the cart while the
    // edit is unanswered.
    expect(flow.api.callsOf('getCart')).toEqual(['getCart silent']);
    edit.release();
    await flow.settle(300);
    // The order matters: a reload ahead of the edit would bring back the old quantity of 3, and
    // the checkout would get that instead of 4.
    expect(flow.api.calls.slice(-2)).toEqual(['setQuantity 21 4', 'getCart silent']);
    const request = (await result) as CartDrawerCheckout;
    expect(request.lines.map((line) => [line.productId, line.quantity])).toEqual([['21', 4]]);
  });

  // Each control ends the drawer's promise with its own request, and the close button ends it with
  // undefined, so the opener has nothing to do next.
  it.each([
    ['drawer-cart-product-11', CartDrawerOpenProduct],
    ['cart-drawer-open-full', CartDrawerOpenFullCart],
    ['cart-drawer-close', undefined],
  ])('%s closes the drawer with its request', async (key, kind) => {
    const { flow, result } = await openDrawer('501', 'Demo Shop');
    fireEvent.click(byKey(key));
    await flow.settle(300);
    const request = await result;
    if (kind === undefined) expect(request).toBeUndefined();
    else expect(request).toBeInstanceOf(kind);
    // The class alone would not show which line was tapped, so the product is checked as well.
    if (request instanceof CartDrawerOpenProduct) expect(request.line.productId).toBe('11');
  });
});
