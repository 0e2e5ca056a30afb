/*
 * Tests the cart page's checkout and manage mode with a real CartProvider over a fake cart
 * service. setUp() signs a user in, attaches the state and replaces sign-in, checkout and messages
 * with recorders, so a test can see how far a checkout got. One shop holds one line of three
 * pieces with a minimum of 25.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { CartSnapshot } from '../../models/cart_snapshot';
import { fakeCartGroupData, fakeCartLine } from '../../models/testing/cart_fakes';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { CartProvider } from '../../providers/cart/cart_provider';
import { FakeCartApi } from '../../providers/cart/testing/fake_cart_api';
import { CartPageState } from './cart_page_state';

/**
 * This is 2^53 + 1, which a plain number cannot hold exactly, hence the bigint literal.
 */
const user = 9007199254740993n;

async function setUp(options: { signIn?: boolean } = {}) {
  const api = new FakeCartApi(
    new CartSnapshot({
      shops: [
        fakeCartGroupData({
          shopId: '501',
          minOrderAmount: 25,
          lines: [fakeCartLine({ quantity: 3, product: { id: '11' } })],
        }),
      ],
      unavailable: [],
    }),
  );
  const cart = new CartProvider(api, { store: new MemoryKeyValueStore() });
  await cart.onLoggedIn(user);
  const messages: string[] = [];
  const requireLogin = vi.fn(() => Promise.resolve(options.signIn ?? true));
  const openCheckout = vi.fn(() => Promise.resolve());
  const state = new CartPageState({
    cart,
    langCode: () => 'en',
    showMessage: (text) => messages.push(text),
    requireLogin,
    openCheckout,
  });
  state.attach();
  return { api, cart, state, messages, requireLogin, openCheckout };
}

describe('CartPageState', () => {
  it('opens the checkout with the checked lines and the shop minimum, after the sign-in check', async () => {
    const { cart, state, openCheckout, requireLogin } = await setUp();
    await state.checkout(cart.shopGroups[0]);
    expect(requireLogin).toHaveBeenCalledTimes(1);
    // The arguments are the list with the group's one line, then the minimum of 25.
    expect(openCheckout.mock.calls).toEqual([[[cart.shopGroups[0].lines[0]], 25]]);
  });

  it('stays when the sign-in is not completed, and tells why a check refuses', async () => {
    const { cart, state, openCheckout, messages } = await setUp({ signIn: false });
    await state.checkout(cart.shopGroups[0]);
    // Three pieces passed the check above and stopped silently at the sign-in. Two come to €20.00,
    // €5.00 short of 25, so this attempt is refused with a message.
    cart.setQuantity('11', 2);
    await state.checkout(cart.shopGroups[0]);
    expect(openCheckout).not.toHaveBeenCalled();
    expect(messages).toEqual(['€5.00 to go (current €20.00)']);
  });

  it('ignores a second tap while the check runs, and takes the next one after the page is up', async () => {
    const { api, cart, state, openCheckout } = await setUp();
    const closed = deferred<void>();
    // Keeps the first checkout page open until closed is resolved, while later calls resolve at
    // once.
    openCheckout.mockImplementationOnce(() => closed.promise);
    api.calls.length = 0;
    // Holds the service's answer so that the second tap falls within the running check.
    const reload = api.holdNext('getCart');
    const group = cart.shopGroups[0];
    const first = state.checkout(group);
    const second = state.checkout(group);
    reload.release();
    await second;
    await vi.waitFor(() => expect(openCheckout).toHaveBeenCalledTimes(1));
    // Two taps, one reload: the second returned at the guard without asking the service.
    expect(api.callsOf('getCart')).toEqual(['getCart silent']);
    // The checkout page is up and covers the cart; back on the cart, a tap checks again.
    await state.checkout(group);
    // The first checkout() is still waiting for its page to close, yet the guard was released as
    // soon as that page opened.
    expect(openCheckout).toHaveBeenCalledTimes(2);
    closed.resolve();
    await first;
  });

  it('takes a tap again after a check that refused', async () => {
    const { cart, state, openCheckout, messages } = await setUp();
    cart.setQuantity('11', 2);
    await Promise.all([state.checkout(cart.shopGroups[0]), state.checkout(cart.shopGroups[0])]);
    // Both taps started together, but only the first ran the check, so there is one message.
    expect(messages).toEqual(['€5.00 to go (current €20.00)']);
    cart.setQuantity('11', 3);
    await state.checkout(cart.shopGroups[0]);
    expect(openCheckout).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once the page is gone', async () => {
    const { cart, state, openCheckout, requireLogin, messages } = await setUp();
    cart.setQuantity('11', 2);
    const checking = state.checkout(cart.shopGroups[0]);
    // Detached while the check is pending. Two pieces would normally bring the minimum message, so
    // the empty list shows that it was held back.
    state.detach();
    await checking;
    expect([requireLogin.mock.calls, openCheckout.mock.calls, messages]).toEqual([[], [], []]);
  });

  it('switches manage mode off when the cart becomes empty', async () => {
    const { cart, state } = await setUp();
    state.toggleManageMode();
    expect(state.manageMode).toBe(true);
    await cart.removeItem('11');
    expect(state.manageMode).toBe(false);
    // The toggle does set the flag, but reading manageMode resets it while the cart is empty.
    state.toggleManageMode();
    expect(state.manageMode).toBe(false);
  });
});
