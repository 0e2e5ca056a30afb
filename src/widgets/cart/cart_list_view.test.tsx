// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allByKey, byKey, queryByKey } from '../../app_state/testing/by_key';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { RootObjects } from '../../foundation/root_objects';
import type { LanguageCode } from '../../l10n/app_localizations';
import { CartSnapshot } from '../../models/cart_snapshot';
import { fakeCartGroupData, fakeCartLine, fakeFamilyLine } from '../../models/testing/cart_fakes';
import { fakeTier } from '../../models/testing/catalog_fakes';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { PageRoute } from '../../navigation/page_route';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { CartProvider } from '../../providers/cart/cart_provider';
import { FakeCartApi } from '../../providers/cart/testing/fake_cart_api';
import { CartListView, type CartListViewProps } from './cart_list_view';

// Unmounts the tree after each test; otherwise the key lookups would also find elements left in
// the document by an earlier test.
afterEach(cleanup);

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold. Turned into a number it would become
 * 9007199254740992, and the cache key built from it would no longer match.
 */
const user = 9007199254740993n;
const line = (id: string, quantity: number, minOrderQty = 1) =>
  fakeCartLine({ quantity, product: { id, minOrderQty, title: `Item ${id}` } });

/** 501|EUR: 11 ×2, 12 ×3 at €10, no minimum. 502|EUR: 21 ×5, minimum €100. Two unavailable. */
function serverCart(): CartSnapshot {
  // The second shop has no name, for the header's fallback, and its 5 × €10 = €50 stays below its
  // minimum. The two unavailable lines differ on purpose: one is delisted with a title, the other
  // deleted without one.
  return new CartSnapshot({
    shops: [
      fakeCartGroupData({
        shopId: '501',
        shopName: 'North',
        lines: [line('11', 2), line('12', 3)],
      }),
      fakeCartGroupData({
        shopId: '502',
        shopName: '',
        minOrderAmount: 100,
        lines: [line('21', 5)],
      }),
    ],
    unavailable: [
      fakeCartLine({
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
        product: { id: '31', title: 'Old mug' },
      }),
      fakeCartLine({
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_DELETED',
        product: { id: '32', title: '' },
      }),
    ],
  });
}

/**
 * View props given here are spread over the defaults in the helper below, so a test names only
 * what it changes.
 */
interface Options extends Partial<CartListViewProps> {
  /**
   * Stores the standard cart as the device's copy before login, whatever snapshot is given.
   */
  cached?: boolean;
  /**
   * Makes only the first load fail, so a retry in the same test can succeed.
   */
  failLoad?: boolean;
  language?: LanguageCode;
  snapshot?: CartSnapshot;
}

/**
 * Logs in before rendering, so the view's first frame already shows the outcome of the first load:
 * a fresh cart, a cached copy or an error.
 */
async function show(options: Options = {}) {
  const api = new FakeCartApi(options.snapshot ?? serverCart());
  const store = new MemoryKeyValueStore();
  // Has to be in the store before the login below, or there would be no cached copy to fall back
  // on.
  if (options.cached)
    store.values.set(`cart_cache_v1:${user}`, JSON.stringify(serverCart().toJson()));
  const cart = new CartProvider(api, { store });
  // Set before login, because login makes the first getCart call.
  if (options.failLoad) api.failNext('getCart');
  await cart.onLoggedIn(user);
  // Drops the calls made by login, so a test's expected list holds only what the test itself
  // caused. The array is emptied in place, so the api keeps using the same one.
  api.calls.length = 0;
  const onMessage = vi.fn();
  const onOpenProduct = vi.fn();
  const onCheckout = vi.fn(() => Promise.resolve());
  const navigator = new AppNavigator({
    home: new PageRoute({
      builder: () => (
        <CartListView
          onOpenProduct={onOpenProduct}
          onCheckout={onCheckout}
          onMessage={onMessage}
          manageMode={false}
          keyPrefix=""
          showUnavailable
          showStaleRetry={false}
          padding="12px"
          {...options}
        />
      ),
    }),
  });
  // The view gets the same provider that is returned, so a test can change the cart directly and
  // watch the view follow.
  render(
    <RootWrapper
      objects={new RootObjects().provide(CartProvider, cart)}
      language={options.language}
    >
      <NavigatorHost navigator={navigator} handleBrowserBack={false} />
    </RootWrapper>,
  );
  return { api, cart, onMessage, onOpenProduct, onCheckout };
}

const text = (key: string) => byKey(key).textContent;
const selected = (key: string) => byKey(key).getAttribute('data-selected');

/**
 * Waits for the button, since the dialog may open a moment after the tap that asked for it. The
 * extra awaited promise lets the first follow-up work of the click run inside act.
 */
async function confirmDialog(key: string) {
  const confirm = await waitFor(() => byKey(`${key}-confirm`));
  await act(async () => {
    fireEvent.click(confirm);
    await Promise.resolve();
  });
}

/**
 * Drags 100px left and 2px down, which is past the 8px slop and more sideways than downwards, so
 * it counts as a swipe and not a scroll. It ends 240px left of the start. jsdom does no layout, so
 * the tile's width reads as 0 and the 40% threshold is met. Button 0 and one shared pointer id are
 * required by the tile's handlers.
 */
function swipe(key: string) {
  const tile = byKey(key);
  fireEvent.pointerDown(tile, { pointerId: 1, button: 0, clientX: 300, clientY: 10 });
  fireEvent.pointerMove(tile, { pointerId: 1, clientX: 200, clientY: 12 });
  fireEvent.pointerMove(tile, { pointerId: 1, clientX: 60, clientY: 12 });
  fireEvent.pointerUp(tile, { pointerId: 1, clientX: 60, clientY: 12 });
}

describe('CartListView groups and states', () => {
  it.each([
    { name: 'all shops', shopId: undefined, shops: ['501|EUR', '502|EUR'], body: 'cart-list' },
    { name: 'one shop', shopId: '502', shops: ['502|EUR'], body: 'cart-list' },
    { name: 'a shop without lines', shopId: '599', shops: [], body: 'cart-list-empty' },
  ])('shows $name', async ({ shopId, shops, body }) => {
    await show({ shopId, showUnavailable: false, emptyText: 'Nothing from this shop' });
    expect(queryByKey(body)).not.toBeNull();
    // The total over both shops catches a card that should not be there; the loop after it checks
    // that the expected ones are.
    expect(allByKey('cart-shop-501|EUR').length + allByKey('cart-shop-502|EUR').length).toBe(
      shops.length,
    );
    for (const shop of shops) expect(queryByKey(`cart-shop-${shop}`)).not.toBeNull();
    if (shops.length === 0) expect(text('cart-list-empty')).toBe('Nothing from this shop');
  });

  it('offers a retry after a failed first load with nothing cached', async () => {
    const { api } = await show({ failLoad: true });
    expect(text('cart-list-error')).toContain("Couldn't load your cart, please retry");
    await act(async () => {
      fireEvent.click(byKey('cart-retry'));
      await Promise.resolve();
    });
    // Login's own failed call was cleared, so the single entry is the retry.
    expect(api.calls).toEqual(['getCart loud']);
    await waitFor(() => expect(queryByKey('cart-list')).not.toBeNull());
  });

  it('keeps a cached copy after a failed refresh, says so and holds back every quote request', async () => {
    const { api } = await show({
      cached: true,
      failLoad: true,
      keyPrefix: 'drawer-',
      showStaleRetry: true,
    });
    // The text content joins the message and the button's label without a space, hence
    // "checkoutRetry".
    expect(text('drawer-cart-stale-banner')).toBe('Cached cart — refresh before checkoutRetry');
    // The first shop is the telling case: it has no minimum and could be checked out if the cart
    // were fresh. The second is below its minimum anyway.
    for (const key of ['drawer-cart-shop-501|EUR-checkout', 'drawer-cart-shop-502|EUR-checkout']) {
      expect(byKey(key)).toHaveProperty('disabled', true);
    }
    await act(async () => {
      fireEvent.click(byKey('drawer-cart-stale-refresh'));
      await Promise.resolve();
    });
    expect(api.calls).toEqual(['getCart loud']);
    // A load that succeeds ends the stale state, and the banner goes with it.
    await waitFor(() => expect(queryByKey('drawer-cart-stale-banner')).toBeNull());
  });
});

describe('CartListView selection and totals', () => {
  it.each([
    {
      name: 'everything selected',
      deselect: [] as string[],
      marks: ['on', 'on'],
      buttons: ['Request Quote (5)', 'Request Quote (5)'],
      enabled: [true, false],
      totals: ['€50.00', '€50.00'],
    },
    {
      name: 'one line of the first shop deselected',
      deselect: ['12'],
      marks: ['off', 'on'],
      buttons: ['Request Quote (2)', 'Request Quote (5)'],
      enabled: [true, false],
      totals: ['€20.00', '€50.00'],
    },
    {
      name: 'the shop with a minimum deselected',
      deselect: ['21'],
      marks: ['on', 'off'],
      buttons: ['Request Quote (5)', 'Request Quote (0)'],
      enabled: [true, false],
      totals: ['€50.00', '€0.00'],
    },
  ])('with $name', async ({ deselect, marks, buttons, enabled, totals }) => {
    const { cart } = await show();
    // Changes the selection through the provider and not by taps, inside act so that the view is
    // redrawn before the checks.
    act(() => deselect.forEach((id) => cart.toggleSelected(id)));
    const shops = ['501|EUR', '502|EUR'];
    expect(shops.map((shop) => selected(`cart-shop-${shop}-mark`))).toEqual(marks);
    expect(shops.map((shop) => text(`cart-shop-${shop}-checkout`))).toEqual(buttons);
    expect(
      shops.map((shop) => !byKey(`cart-shop-${shop}-checkout`).hasAttribute('disabled')),
    ).toEqual(enabled);
    expect(shops.map((shop) => text(`cart-shop-${shop}-total`))).toEqual(totals);
  });

  it('selects and deselects a whole shop from its header, and a line from its mark', async () => {
    const { cart } = await show();
    // All lines start selected, so this tap clears the group.
    fireEvent.click(byKey('cart-shop-501|EUR-header'));
    expect(cart.shopGroups[0].selectedLines).toHaveLength(0);
    // A line's mark is named by the line's title.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 11' }));
    expect(selected('cart-select-11')).toBe('on');
    // Asking for the checked state tests aria-checked as well as the data attribute, and toBe
    // proves that both lookups find the same element.
    expect(screen.getByRole('checkbox', { name: 'Item 11', checked: true })).toBe(
      byKey('cart-select-11'),
    );
    // Now only one of the two lines is selected. A tap on a partly selected group selects the rest
    // and does not clear it.
    fireEvent.click(byKey('cart-shop-501|EUR-header'));
    expect(cart.shopGroups[0].allSelected).toBe(true);
  });

  it('names the shop, or "this shop" without a name, and shows the missing minimum', async () => {
    await show({ language: 'zh' });
    expect(byKey('cart-shop-501|EUR-header').textContent).toBe('North');
    expect(byKey('cart-shop-502|EUR-header').textContent).toBe('该店铺');
    // The minimum of €100 less the selected €50 leaves €50 missing. The lookup stays inside the
    // card because the meter's key does not name the shop.
    expect(
      byKey('cart-shop-502|EUR').querySelector('[data-key="min-order-status"]')?.textContent,
    ).toBe('还差 €50.00（当前 €50.00）');
    expect(text('cart-shop-502|EUR-checkout')).toBe('询价(5)');
  });

  // In floating point 100 × 1.15 gives 114.99999999999999, which a plain comparison would put
  // below 115. The total must not carry that error into the meter or the button.
  it('counts 100 at €1.15 as meeting a €115 minimum', async () => {
    const snapshot = new CartSnapshot({
      shops: [
        fakeCartGroupData({
          shopId: '503',
          minOrderAmount: 115,
          lines: [fakeCartLine({ quantity: 100, product: { id: '41', price: 1.15 } })],
        }),
      ],
      unavailable: [],
    });
    await show({ snapshot });
    const card = byKey('cart-shop-503|EUR');
    expect(card.querySelector('[data-key="min-order-status"]')?.textContent).toBe('Minimum met');
    expect(byKey('cart-shop-503|EUR-checkout')).toHaveProperty('disabled', false);
  });

  it('hands a quote request and an opened product to the owner', async () => {
    const { onCheckout, onOpenProduct } = await show();
    fireEvent.click(byKey('cart-shop-501|EUR-checkout'));
    // Matches the whole argument list, so the callback must get exactly one argument; the group
    // itself is compared only by its key.
    expect(onCheckout.mock.calls[0]).toMatchObject([{ groupKey: '501|EUR' }]);
    fireEvent.click(byKey('cart-product-12'));
    expect(onOpenProduct.mock.calls[0]).toMatchObject([{ productId: '12' }]);
  });
});

describe('CartListView changes', () => {
  it('deletes the selected lines of a shop with one request in manage mode', async () => {
    const { api } = await show({ manageMode: true });
    // The second shop has a minimum, so its meter would be here outside manage mode.
    expect(queryByKey('shop-min-order-meter')).toBeNull();
    expect(text('cart-shop-501|EUR-delete')).toBe('Delete (2)');
    fireEvent.click(byKey('cart-shop-501|EUR-delete'));
    expect(await screen.findByText('Delete these 2 items?')).toBeDefined();
    await confirmDialog('cart-delete-dialog');
    // Both lines of the shop were selected, so the card goes with its last line.
    await waitFor(() => expect(queryByKey('cart-shop-501|EUR')).toBeNull());
    // One entry with both ids shows that the lines went in a single request.
    expect(api.calls).toEqual(['removeItems 11,12']);
  });

  it('removes a line by swipe, and keeps it with a message when the service refuses', async () => {
    const { api, onMessage } = await show();
    // Refuses one request only; the second swipe below goes through.
    api.failNext('removeItems');
    act(() => swipe('11'));
    await waitFor(() =>
      expect(onMessage).toHaveBeenCalledWith('Something went wrong, please try again'),
    );
    expect(queryByKey('cart-product-11')).not.toBeNull();

    // The row must accept a new swipe after a failure, so its wait for the first removal has to
    // have ended.
    act(() => swipe('11'));
    await waitFor(() => expect(queryByKey('cart-product-11')).toBeNull());
    // The refused attempt is recorded too, hence two equal entries.
    expect(api.calls).toEqual(['removeItems 11', 'removeItems 11']);
  });

  it("redraws a line when its family's pricing moves with another line, and steps its own count", async () => {
    // Each tier is a quantity and the unit price from there on: €10 from 1 piece, €9 from 5, €8
    // from 7 and €7 from 10.
    const tiers = [fakeTier(1, 10), fakeTier(5, 9), fakeTier(7, 8), fakeTier(10, 7)];
    // The minimum of 10 pieces counts across the family: 4 + 3 = 7 selected pieces reach the €8
    // tier and leave 3 to go.
    const family = (id: string, quantity: number) =>
      fakeFamilyLine(id, quantity, { tiers, minOrderQty: 10, title: `Bottle ${id}` });
    const { cart } = await show({
      snapshot: new CartSnapshot({
        shops: [fakeCartGroupData({ lines: [family('1', 4), family('2', 3)] })],
        unavailable: [],
      }),
    });
    // Gives price and note for both lines together, so one check also catches a line that was not
    // redrawn.
    const shown = () => ['1', '2'].map((id) => [text(`cart-price-${id}`), text(`cart-note-${id}`)]);
    expect(shown()).toEqual([
      ['€8.00', '3 more pcs needed across all variants'],
      ['€8.00', '3 more pcs needed across all variants'],
    ]);

    // Only the second line is touched; the first is priced and noted anew all the same.
    act(() => cart.toggleSelected('2'));
    expect(shown()).toEqual([
      ['€10.00', '6 more pcs needed across all variants'],
      ['€10.00', 'Add 2 more to drop the unit price to €9.00'],
    ]);

    // Searches inside the second line only, because the quantity controls have the same keys in
    // each line.
    const inLine = (key: string) => byKey('2').querySelector(`[data-key="${key}"]`)!;
    act(() => {
      fireEvent.click(inLine('quantity-plus'));
    });
    expect(inLine('quantity-value').textContent).toBe('4');
    // With 4 pieces the next tier at 5 is one away.
    expect(text('cart-note-2')).toBe('Add 1 more to drop the unit price to €9.00');
    expect(text('cart-price-1')).toBe('€10.00');
  });

  it('does not swipe or open lines in manage mode', async () => {
    const { api, onOpenProduct } = await show({ manageMode: true });
    act(() => swipe('11'));
    fireEvent.click(byKey('cart-product-11'));
    // Checks both lists at once: the swipe sent no request and the tap opened nothing.
    expect([api.calls, onOpenProduct.mock.calls]).toEqual([[], []]);
  });

  it('lists the unavailable lines with their reasons and clears them after a confirmation', async () => {
    const { api, onOpenProduct } = await show();
    expect(byKey('cart-unavailable-section').textContent).toContain('Unavailable (2)');
    expect(text('cart-unavailable-reason-31')).toBe('Delisted');
    expect(byKey('cart-unavailable-product-32').textContent).toContain('No longer available');
    // The deleted product is tapped first and must do nothing, so the list of opened products
    // holds only 31.
    fireEvent.click(byKey('cart-unavailable-product-32'));
    fireEvent.click(byKey('cart-unavailable-product-31'));
    expect(
      onOpenProduct.mock.calls.map(([opened]) => (opened as { productId: string }).productId),
    ).toEqual(['31']);

    fireEvent.click(byKey('cart-clear-unavailable'));
    expect(await screen.findByText('Remove these 2 unavailable items?')).toBeDefined();
    await confirmDialog('cart-clear-dialog');
    await waitFor(() => expect(queryByKey('cart-unavailable-section')).toBeNull());
    // Clearing is one request of its own, not a removal for each line.
    expect(api.calls).toEqual(['clearUnavailable']);
  });
});
