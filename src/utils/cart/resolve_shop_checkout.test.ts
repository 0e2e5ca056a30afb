/*
 * Runs `resolveShopCheckout` against a real `CartProvider` over a fake cart service, so that
 * flushing edits, reloading, staleness and selection work together as in the app. Each test signs
 * in to a fresh copy of the same server cart, may change quantities, selection or service
 * failures, and then asks for one group. The outcome is reduced to the checked-out lines as
 * `id×quantity` and the notices given on the way. Calls recorded by the fake service show the
 * order in which the edits and the reload go out.
 */
import { describe, expect, it } from 'vitest';
import { CartSnapshot } from '../../models/cart_snapshot';
import { fakeCartGroupData, fakeCartLine, fakeFamilyLine } from '../../models/testing/cart_fakes';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { CartProvider } from '../../providers/cart/cart_provider';
import { FakeCartApi } from '../../providers/cart/testing/fake_cart_api';
import { resolveShopCheckout } from './resolve_shop_checkout';

/**
 * This is 2^53 + 1, the first whole number a JavaScript `number` cannot hold, so the id stays
 * exact only as a `bigint`.
 */
const user = 9007199254740993n;

/**
 * 501|EUR: no minimum, lines 11 ×2 and 12 ×3. 502|EUR: minimum €100, line 21 ×5 at €10.
 * 503|EUR: line 31 ×3 with a minimum of 5. 504|EUR: a family with a minimum of 10, 41 ×4, 42 ×4.
 */
function serverCart(): CartSnapshot {
  const line = (id: string, quantity: number, minOrderQty = 1, title = 'Mug') =>
    fakeCartLine({ quantity, product: { id, minOrderQty, title } });
  return new CartSnapshot({
    shops: [
      fakeCartGroupData({ shopId: '501', lines: [line('11', 2), line('12', 3)] }),
      fakeCartGroupData({ shopId: '502', minOrderAmount: 100, lines: [line('21', 5)] }),
      fakeCartGroupData({ shopId: '503', lines: [line('31', 3, 5, 'Tea towel')] }),
      fakeCartGroupData({
        shopId: '504',
        lines: [
          fakeFamilyLine('41', 4, { minOrderQty: 10 }),
          fakeFamilyLine('42', 4, { minOrderQty: 10 }),
        ],
      }),
    ],
    unavailable: [],
  });
}

/**
 * Gives a logged-in provider and its fake service. With `cached`, login finds a stored copy of the
 * cart but its own load fails, which leaves the provider on unconfirmed data with `stale` true.
 */
async function signedIn(options: { cached?: boolean } = {}) {
  const api = new FakeCartApi(serverCart());
  const store = new MemoryKeyValueStore();
  if (options.cached)
    store.values.set(`cart_cache_v1:${user}`, JSON.stringify(serverCart().toJson()));
  const cart = new CartProvider(api, { store });
  // Must be armed before `onLoggedIn`, whose load uses up the failure; armed later, login would
  // confirm the cart and it would not be stale.
  if (options.cached) api.failNext('getCart');
  await cart.onLoggedIn(user);
  // Forgets the calls made by login, so that `api.calls` holds only what a test causes.
  api.calls.length = 0;
  return { api, cart };
}

async function check(cart: CartProvider, groupKey: string, langCode = 'en', mounted = true) {
  const notices: string[] = [];
  const lines = await resolveShopCheckout({ cart, langCode, mounted }, groupKey, (text) =>
    notices.push(text),
  );
  // `ids` stays undefined when checkout is refused, which keeps a refusal distinct from an empty
  // list of lines.
  return { ids: lines?.map((line) => `${line.productId}×${line.quantity}`), notices };
}

describe('resolveShopCheckout', () => {
  // Shop 502 holds 5 × €10 = €50 of its €100 minimum, so €50 is missing. The family in 504 counts
  // both variants together: 4 + 4 = 8 of 10, so 2 are missing. No group has the key 599|EUR, which
  // ends without a notice.
  it.each([
    { key: '501|EUR', ids: ['11×2', '12×3'], notices: [] },
    { key: '502|EUR', ids: undefined, notices: ['€50.00 to go (current €50.00)'] },
    {
      key: '503|EUR',
      ids: undefined,
      notices: ['"Tea towel" has a minimum order of 5 pcs — not reached'],
    },
    { key: '504|EUR', ids: undefined, notices: ['2 more pcs needed across all variants'] },
    { key: '599|EUR', ids: undefined, notices: [] },
  ])('answers $key with $ids', async ({ key, ids, notices }) => {
    const { cart } = await signedIn();
    expect(await check(cart, key)).toEqual({ ids, notices });
  });

  it.each([
    ['502|EUR', '还差 €50.00（当前 €50.00）'],
    ['503|EUR', '「Tea towel」5 件起订，未达起订量，无法结算'],
    ['504|EUR', '本款合计还差 2 件才够起订'],
  ])('tells %s in Chinese', async (key, notice) => {
    const { cart } = await signedIn();
    expect((await check(cart, key, 'zh')).notices).toEqual([notice]);
  });

  it('sends the pending quantity edits first and checks the reloaded cart', async () => {
    const { api, cart } = await signedIn();
    // The edit is still pending when the check starts. Once flushed, 10 × €10 = €100 meets the
    // minimum exactly, which is enough.
    cart.setQuantity('21', 10);
    expect(await check(cart, '502|EUR')).toEqual({ ids: ['21×10'], notices: [] });
    expect(api.calls).toEqual(['setQuantity 21 10', 'getCart silent']);
  });

  it('goes on with the reload when an edit is refused, and checks what the service holds', async () => {
    const { api, cart } = await signedIn();
    cart.setQuantity('21', 10);
    // The service refuses the edit and keeps 5 pieces, so the reloaded cart is €50 short again
    // although the buyer asked for 10.
    api.failNext('setQuantity');
    expect(await check(cart, '502|EUR')).toEqual({
      ids: undefined,
      notices: ['€50.00 to go (current €50.00)'],
    });
    expect(api.calls[0]).toBe('setQuantity 21 10');
    expect(api.calls.at(-1)).toBe('getCart silent');
  });

  it('refuses a cached copy the service has not confirmed', async () => {
    const { api, cart } = await signedIn({ cached: true });
    expect(cart.stale).toBe(true);
    // The failure armed at sign-in is already spent, so the check's reload needs one of its own to
    // leave the cart stale.
    api.failNext('getCart');
    expect(await check(cart, '501|EUR')).toEqual({
      ids: undefined,
      notices: ["Cart isn't synced yet — refresh and try again"],
    });
  });

  it('answers nothing without a notice for a group with no selected line, or once unmounted', async () => {
    const { cart } = await signedIn();
    cart.toggleShopSelectAll('501|EUR', false);
    expect(await check(cart, '501|EUR')).toEqual({ ids: undefined, notices: [] });
    // Selecting the lines again makes sure that the second empty answer comes from `mounted` being
    // false and not from an empty selection.
    cart.toggleShopSelectAll('501|EUR', true);
    expect(await check(cart, '501|EUR', 'en', false)).toEqual({ ids: undefined, notices: [] });
  });
});
