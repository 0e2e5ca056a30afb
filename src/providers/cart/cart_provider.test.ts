/*
 * Exercises the cart state against a fake API and an in-memory store under fake timers: debounced
 * edits, optimistic changes with rollback, the cached copy at sign-in, the merge of an old local
 * cart and the selection. The fake records requests as short texts such as "setQuantity 11 6", and
 * many tests compare the whole list, so a surplus request fails them. `holdNext` and `failNext`
 * fix when and how a request is answered. Time moves only when a test advances it, which makes the
 * races repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartSnapshot } from '../../models/cart_snapshot';
import { fakeCartGroupData, fakeCartLine } from '../../models/testing/cart_fakes';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { CartProvider, quantityDebounceMs } from './cart_provider';
import { FakeCartApi, refused } from './testing/fake_cart_api';

/**
 * Both ids lie above 2^53 - 1, the largest integer a number holds safely. Converted to a number,
 * 9007199254740993 would turn into 9007199254740992 and the store keys built from it would no
 * longer match.
 */
const user = 9007199254740993n;
const otherUser = 9007199254740995n;
/**
 * The key names are written out here, so renaming one in the provider fails the tests that look
 * into the store.
 */
const cacheKey = (id: bigint) => `cart_cache_v1:${id}`;
const selectionKey = (id: bigint) => `cart_deselected:${id}`;

const line = (id: string, quantity: number, currencyCode = 'EUR') =>
  fakeCartLine({ quantity, currencyCode, product: { id } });

/** Shop 501 in EUR with lines 11 (qty 2) and 12 (qty 3); shop 502 in USD with 21 (qty 5). */
function serverCart(): CartSnapshot {
  return new CartSnapshot({
    shops: [
      fakeCartGroupData({ shopId: '501', lines: [line('11', 2), line('12', 3)] }),
      fakeCartGroupData({
        shopId: '502',
        currencyCode: 'USD',
        currencySymbol: '$',
        lines: [line('21', 5, '')],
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
}

function setUp(cart = serverCart()) {
  const api = new FakeCartApi(cart);
  const store = new MemoryKeyValueStore();
  const provider = new CartProvider(api, { store });
  let notified = 0;
  provider.addListener(() => (notified += 1));
  // The count is handed out as a function because a plain number would be frozen at the moment
  // `setUp` returns.
  return { api, store, provider, notified: () => notified };
}

/** Signed in with the server cart loaded and the calls so far forgotten. */
async function signedIn(cart = serverCart()) {
  const setup = setUp(cart);
  await setup.provider.onLoggedIn(user);
  // Drops the requests of the sign-in itself, so a test lists only what it causes.
  setup.api.calls.length = 0;
  return setup;
}

/**
 * Lets settled promises continue without moving the clock, so a running debounce does not end.
 */
const flushMicrotasks = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time lets a test compare the stored `cachedAt` with `Date.now()` exactly.
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CartProvider quantity edits', () => {
  // Each tap is a quantity and the wait in ms before it. The twenty taps go from 3 to 3 + 19 = 22,
  // and only 22 is sent. Going back to 2 is sent as well, although the cart was loaded with 2.
  it.each([
    {
      name: 'two quick changes',
      taps: [
        [5, 0],
        [6, 100],
      ],
      sent: ['setQuantity 11 6'],
    },
    {
      name: 'twenty taps within 400 ms',
      taps: Array.from({ length: 20 }, (_, i) => [3 + i, 19]),
      sent: ['setQuantity 11 22'],
    },
    {
      name: 'three taps 340 ms apart, each restarting the wait',
      taps: [
        [5, 0],
        [6, 340],
        [7, 340],
      ],
      sent: ['setQuantity 11 7'],
    },
    {
      name: 'changes with a pause between',
      taps: [
        [5, 0],
        [6, quantityDebounceMs],
      ],
      sent: ['setQuantity 11 5', 'setQuantity 11 6'],
    },
    {
      name: 'a change back to where it was',
      taps: [
        [9, 0],
        [2, 50],
      ],
      sent: ['setQuantity 11 2'],
    },
  ])('$name: one request per quiet spell, with the last quantity', async ({ taps, sent }) => {
    const { api, provider } = await signedIn();
    for (const [quantity, waitMs] of taps) {
      await vi.advanceTimersByTimeAsync(waitMs);
      provider.setQuantity('11', quantity);
      // The tapped quantity is shown at once, long before the request that carries it.
      expect(provider.quantityOf('11')).toBe(quantity);
    }
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    expect(api.calls).toEqual(sent);
    expect(provider.quantityOf('11')).toBe(taps.at(-1)![0]);
  });

  it('updates the badge and the line in the same call as the tap', async () => {
    const { provider, notified } = await signedIn();
    const before = notified();
    provider.setQuantity('12', 7);
    expect(notified()).toBe(before + 1);
    // The badge covers both shops, 2 + 7 + 5 = 14, while the shop total below covers only shop
    // 501: 9 pieces at 10 each give 90.
    expect(provider.totalQuantity).toBe(2 + 7 + 5);
    expect(provider.shopGroups[0].selectedTotal).toBe((2 + 7) * 10);
  });

  it('sends a change made during a request after it, and shows it until the last answer', async () => {
    const { api, provider } = await signedIn();
    const first = api.holdNext('setQuantity');
    provider.setQuantity('11', 5);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    // The first request is still held. The wait for 8 runs out below, yet nothing more is sent,
    // because two requests for one product must not overlap and finish in the wrong order.
    provider.setQuantity('11', 8);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    expect(api.calls).toEqual(['setQuantity 11 5']);
    first.release();
    await flushMicrotasks();
    // The answer to the older request must not replace the newer 8 on show.
    expect(provider.quantityOf('11')).toBe(8);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    expect(api.calls).toEqual(['setQuantity 11 5', 'setQuantity 11 8']);
    expect(provider.quantityOf('11')).toBe(8);
    expect(provider.snapshot.availableLines[0].quantity).toBe(8);
  });

  it('adds a product that is not in the cart, and changes one that is only unavailable', async () => {
    const { api, provider } = await signedIn();
    // Product 40 is not in the cart, so it goes out as an add followed by a reload. Product 31 is
    // in the cart as unavailable, so it goes out as a plain change of quantity.
    provider.setQuantity('40', 3);
    provider.setQuantity('31', 2);
    // Products without an available line count with their shown quantity.
    expect([provider.quantityOf('40'), provider.totalQuantity]).toEqual([3, 10 + 3 + 2]);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    // Sorted because the two edits are independent and their order is not part of the rule.
    expect(api.calls.sort()).toEqual(['addItem 40 3', 'getCart silent', 'setQuantity 31 2']);
    expect(provider.quantityOf('40')).toBe(3);
    expect(provider.snapshot.allProductIds.has('40')).toBe(true);
  });

  it('removes at once for 0 on a line, and after the running add for 0 on a product coming in', async () => {
    const { api, provider } = await signedIn();
    // Zero on an existing line skips the debounce: the line disappears and the request leaves
    // within this call.
    provider.setQuantity('12', 0);
    expect(provider.snapshot.allProductIds.has('12')).toBe(false);
    expect(api.calls).toEqual(['removeItems 12']);

    const add = api.holdNext('addItem');
    provider.setQuantity('40', 4);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    // The add is still running, so the removal has to wait for it. Sent earlier, it could reach
    // the service before the product is there, and the add would then leave it in the cart.
    provider.setQuantity('40', 0);
    expect(provider.quantityOf('40')).toBe(0);
    add.release();
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    // The first entry is the removal of product 12 from above.
    expect(api.calls.slice(1)).toEqual(['addItem 40 4', 'getCart silent', 'removeItems 40']);
    expect(provider.snapshot.allProductIds.has('40')).toBe(false);
  });

  it('after a failed change shows the cart quantity again and reloads silently', async () => {
    const { api, provider } = await signedIn();
    // The refused 9 is given up, and the silent reload brings the view back in line with the
    // service, which still holds 2.
    api.failNext('setQuantity');
    provider.setQuantity('11', 9);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    expect(api.calls).toEqual(['setQuantity 11 9', 'getCart silent']);
    expect(provider.quantityOf('11')).toBe(2);
  });

  // With the reload failing too, no fresh cart arrives, so the provider has to fall back on what
  // it knows. In the second row 4 was confirmed after loading, so 4 is shown rather than the
  // loaded 2: the shop total is (4 + 3) * 10 = 70 and the badge 4 + 3 + 5 = 12.
  it.each([
    { name: 'the loaded quantity', confirmedFirst: undefined, shown: 2 },
    { name: 'the quantity the service last confirmed', confirmedFirst: 4, shown: 4 },
  ])(
    'after a failed change whose reload fails too shows $name on the line, the total and the badge',
    async ({ confirmedFirst, shown }) => {
      const { api, provider } = await signedIn();
      if (confirmedFirst !== undefined) {
        provider.setQuantity('11', confirmedFirst);
        await vi.advanceTimersByTimeAsync(quantityDebounceMs);
      }
      api.failNext('setQuantity', new TypeError('Failed to fetch'));
      api.failNext('getCart', new TypeError('Failed to fetch'));
      provider.setQuantity('11', 9);
      await vi.advanceTimersByTimeAsync(quantityDebounceMs);
      // Only the last two calls are compared, since the second row has sent its confirmed change
      // before them.
      expect(api.calls.slice(-2)).toEqual(['setQuantity 11 9', 'getCart silent']);
      expect(provider.loadFailed).toBe(true);
      expect(provider.quantityOf('11')).toBe(shown);
      expect(provider.snapshot.availableLines[0].quantity).toBe(shown);
      expect(provider.shopGroups[0].selectedTotal).toBe((shown + 3) * 10);
      expect(provider.totalQuantity).toBe(shown + 3 + 5);
    },
  );

  it('keeps the confirmed quantity when an add that started over the failed change is refused too', async () => {
    const { api, provider } = await signedIn();
    provider.setQuantity('11', 9);
    const add = api.holdNext('addItem');
    // The add begins while the unconfirmed 9 is on show. When both the change and the add have
    // failed, undoing the add must not bring that 9 back; the last confirmed quantity is 2.
    const adding = provider.addItemById('11', 'EUR', 1);
    expect(provider.quantityOf('11')).toBe(9);
    api.failNext('setQuantity');
    api.failNext('getCart');
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    expect(provider.snapshot.availableLines[0].quantity).toBe(2);
    add.release(refused(409));
    await expect(adding).rejects.toMatchObject({ statusCode: 409 });
    expect(provider.snapshot.availableLines[0].quantity).toBe(2);
    expect(provider.totalQuantity).toBe(2 + 3 + 5);
  });

  it('keeps a change made while the failing one ran, and sends it', async () => {
    const { api, provider } = await signedIn();
    const first = api.holdNext('setQuantity');
    provider.setQuantity('11', 5);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    // This edit is newer than the request about to fail. The failure of 5 may only undo 5, so 7
    // stays on show and is sent after its own wait.
    provider.setQuantity('11', 7);
    api.failNext('getCart');
    first.release(refused(500));
    await flushMicrotasks();
    expect(provider.quantityOf('11')).toBe(7);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    // Filtered by name, because the failed change also triggers a reload.
    expect(api.callsOf('setQuantity')).toEqual(['setQuantity 11 5', 'setQuantity 11 7']);
    expect(provider.snapshot.availableLines[0].quantity).toBe(7);
  });

  it('flushes pending edits on demand and fails with the first failure after all ended', async () => {
    const { api, provider } = await signedIn();
    api.failNext('setQuantity', refused(409));
    provider.setQuantity('11', 4);
    provider.setQuantity('12', 6);
    // Flushing sends both edits without the wait. The refusal of 11 does not stop 12, and the
    // caller hears of it only when both have ended.
    await expect(provider.flushPendingQuantities()).rejects.toMatchObject({ statusCode: 409 });
    expect(api.callsOf('setQuantity')).toEqual(['setQuantity 11 4', 'setQuantity 12 6']);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    // The flushed edits must not be sent again when their debounce time passes, and the next flush
    // does not report the old failure a second time.
    expect(api.callsOf('setQuantity')).toHaveLength(2);
    await expect(provider.flushPendingQuantities()).resolves.toBeUndefined();
  });

  it('drops debounced edits on sign-out and leaves no timer after dispose', async () => {
    const { api, provider } = await signedIn();
    provider.setQuantity('11', 4);
    provider.onLoggedOut();
    // An edit made after the sign-out is not sent either; disposing then has to cancel whatever
    // timer is left, or it would fire on a dead provider.
    provider.setQuantity('12', 4);
    provider.dispose();
    await vi.advanceTimersByTimeAsync(quantityDebounceMs * 2);
    expect(api.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CartProvider optimistic changes', () => {
  it('puts the old cart back when a removal fails, and the failure reaches the caller', async () => {
    const { api, provider } = await signedIn();
    const before = provider.snapshot;
    api.failNext('removeItems', refused(500));
    const removal = provider.removeProducts(['11', '12']);
    // Shop 501 loses both its lines, so its whole group vanishes before the service has answered.
    expect(provider.shopGroups.map((group) => group.shopId)).toEqual(['502']);
    await expect(removal).rejects.toMatchObject({ statusCode: 500 });
    // Compares identity: with no other change in between, the very same snapshot is put back.
    expect(provider.snapshot).toBe(before);
  });

  it('keeps a newer server cart that arrived before the failure', async () => {
    const { api, provider } = await signedIn();
    const removal = api.holdNext('removeItems');
    const pending = provider.removeProducts(['12']);
    api.cart = new CartSnapshot({
      shops: [fakeCartGroupData({ lines: [line('11', 9)] })],
      unavailable: [],
    });
    // A full server cart arrives while the removal is held. It is newer than the copy kept for the
    // rollback, so the failure must leave it alone.
    await provider.refresh();
    removal.release(refused(500));
    await expect(pending).rejects.toThrow();
    expect(provider.snapshot).toBe(api.cart);
  });

  it('rolls back over a line the service confirmed meanwhile, keeping that line', async () => {
    const { api, provider } = await signedIn();
    const removal = api.holdNext('removeItems');
    const pending = provider.removeProducts(['21']);
    provider.setQuantity('11', 7);
    await vi.advanceTimersByTimeAsync(quantityDebounceMs);
    removal.release(refused(500));
    await expect(pending).rejects.toThrow();
    expect(provider.quantityOf('11')).toBe(7);
    expect(provider.snapshot.availableLines.map((l) => [l.productId, l.quantity])).toEqual([
      ['11', 7],
      ['12', 3],
      ['21', 5],
    ]);
  });

  // The first row shows that comparing user ids is not enough: the same user signs in again, yet
  // the rollback belongs to a cart that was cleared.
  it.each([
    ['the same user after a local clear', user],
    ['another user', otherUser],
  ])('drops a rollback that arrives for %s', async (_, next) => {
    const { api, provider } = await signedIn();
    const removal = api.holdNext('removeItems');
    const pending = provider.removeProducts(['12']);
    provider.clearLocal();
    // The reload fails on purpose, so the cart stays empty and a rollback that slipped through
    // would be visible.
    api.failNext('getCart', refused(503));
    await provider.onLoggedIn(next);
    removal.release(refused(500));
    await expect(pending).rejects.toThrow();
    expect(provider.isEmpty).toBe(true);
  });

  it('changes nothing for an empty removal and drops a group left without lines', async () => {
    const { api, provider } = await signedIn();
    await provider.removeProducts([]);
    expect(api.calls).toEqual([]);
    await provider.removeItem('21');
    expect(provider.shopGroups.map((group) => group.shopId)).toEqual(['501']);
  });

  it('clears unavailable lines optimistically, and does nothing without any', async () => {
    const { api, provider } = await signedIn();
    const clearing = provider.clearUnavailable();
    expect(provider.unavailableLines).toEqual([]);
    await clearing;
    // The unavailable lines are already gone, so this second call sends no request.
    await provider.clearUnavailable();
    expect(api.calls).toEqual(['clearUnavailable']);
  });
});

describe('CartProvider adds', () => {
  it('counts a new product on the badge at once, while its quantity stays 0 until the answer', async () => {
    const { api, provider } = await signedIn();
    const add = api.holdNext('addItem');
    const adding = provider.addItemById('40', 'EUR', 6);
    // The badge counts the six at once, 10 + 6 = 16, but `quantityOf` stays at 0 until the service
    // has accepted a product that had no line.
    expect([provider.totalQuantity, provider.quantityOf('40')]).toEqual([10 + 6, 0]);
    add.release();
    await adding;
    expect(api.calls).toEqual(['addItem 40 6 EUR', 'getCart silent']);
    expect([provider.totalQuantity, provider.quantityOf('40')]).toEqual([16, 6]);
  });

  it('raises a line at once and puts it back when the add is refused', async () => {
    const { api, provider } = await signedIn();
    api.failNext('addItem', refused(400));
    const adding = provider.addItemById('11', '', 0);
    expect(provider.quantityOf('11')).toBe(3);
    await expect(adding).rejects.toMatchObject({ statusCode: 400 });
    expect([provider.quantityOf('11'), provider.totalQuantity]).toEqual([2, 10]);
  });

  it('counts an accepted add as done when the reload after it fails, and reloads later', async () => {
    const { api, provider } = await signedIn();
    api.failNext('getCart', refused(503));
    // The add itself was accepted. Rejecting here because of the failed reload would invite the
    // user to add the same product again.
    await expect(provider.addItemById('11', 'EUR', 4)).resolves.toBeUndefined();
    expect(provider.quantityOf('11')).toBe(6);
    expect(api.calls).toEqual(['addItem 11 4 EUR', 'getCart silent']);
    // The reload is repeated within two seconds. Until it succeeds, the 6 is the provider's own
    // sum of 2 + 4; after that the shown cart is the service's.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(api.calls).toEqual(['addItem 11 4 EUR', 'getCart silent', 'getCart silent']);
    expect(provider.quantityOf('11')).toBe(6);
    expect(provider.snapshot).toBe(api.cart);
  });

  it('adds several products one after another and reloads once', async () => {
    const { api, provider } = await signedIn();
    const first = api.holdNext('addItem');
    // The empty id and the quantity 0 are skipped, so the badge rises by 1 + 2 to 13 and only two
    // adds are sent, with one reload after the last.
    const adding = provider.addItems(
      new Map([
        ['11', 1],
        ['', 4],
        ['40', 2],
        ['41', 0],
      ]),
      'EUR',
    );
    expect(provider.totalQuantity).toBe(10 + 1 + 2);
    first.release();
    await adding;
    expect(api.calls).toEqual(['addItem 11 1 EUR', 'addItem 40 2 EUR', 'getCart silent']);
    expect(provider.totalQuantity).toBe(13);
  });

  it('with the second of three refused keeps the first, reloads and fails', async () => {
    const { api, provider } = await signedIn();
    const gate = api.holdNext('addItem');
    // The first add takes the hold and the second takes this failure, so product 41 is never asked
    // for.
    api.failNext('addItem', refused(400));
    const adding = provider.addItems(
      new Map([
        ['11', 1],
        ['40', 2],
        ['41', 3],
      ]),
      '',
    );
    gate.release();
    await expect(adding).rejects.toMatchObject({ statusCode: 400 });
    expect(api.calls).toEqual(['addItem 11 1', 'addItem 40 2', 'getCart silent']);
    expect([provider.quantityOf('11'), provider.totalQuantity]).toEqual([3, 11]);
  });

  it('with the first refused puts the old cart back, unless a newer one arrived', async () => {
    const { api, provider } = await signedIn();
    const before = provider.snapshot;
    api.failNext('addItem', refused(400));
    await expect(provider.addItems(new Map([['11', 5]]), '')).rejects.toThrow();
    // Nothing was accepted, so the old snapshot itself returns and no reload is needed to correct
    // it.
    expect(provider.snapshot).toBe(before);

    const add = api.holdNext('addItem');
    const adding = provider.addItems(new Map([['11', 5]]), '');
    // A server cart loaded during the add replaces the optimistic one, and the refusal must not
    // put the older copy over it.
    await provider.refresh();
    add.release(refused(400));
    await expect(adding).rejects.toThrow();
    expect(provider.snapshot).toBe(api.cart);
    expect(provider.totalQuantity).toBe(10);
  });

  it('counts an accepted set of adds as done when only the reload fails', async () => {
    const { api, provider } = await signedIn();
    api.failNext('getCart', refused(503));
    await expect(provider.addItems(new Map([['11', 1]]), '')).resolves.toBeUndefined();
    expect(provider.quantityOf('11')).toBe(3);
  });
});

describe('CartProvider sign-in and the cached copy', () => {
  it('shows a non-empty cached copy as stale before any request, until the first answer', async () => {
    const { api, store, provider } = setUp();
    const cached = new CartSnapshot({ shops: [fakeCartGroupData()], unavailable: [] });
    store.values.set(cacheKey(user), JSON.stringify({ ...cached.toJson(), cachedAt: 1 }));
    const gate = api.holdNext('getCart');
    const signingIn = provider.onLoggedIn(user);
    // Enough for the store read to finish. The held request keeps the provider in the state
    // between the cached copy and the first answer.
    await flushMicrotasks();
    // `loading` is for a first load with nothing to show; with a cached copy on screen the same
    // request counts as `refreshing`.
    expect([provider.stale, provider.refreshing, provider.loading]).toEqual([true, true, false]);
    expect(provider.totalQuantity).toBe(1);
    gate.release();
    await signingIn;
    expect([provider.stale, provider.refreshing, provider.loadFailed]).toEqual([
      false,
      false,
      false,
    ]);
    expect(provider.totalQuantity).toBe(10);
    // The answer also replaces the stored copy, whose old `cachedAt` of 1 gives way to the current
    // time.
    expect(JSON.parse(store.values.get(cacheKey(user))!)).toMatchObject({ cachedAt: Date.now() });
  });

  it('keeps stale and sets loadFailed when the first refresh fails', async () => {
    const { api, store, provider } = setUp();
    store.values.set(cacheKey(user), JSON.stringify(serverCart().toJson()));
    api.failNext('getCart');
    await provider.onLoggedIn(user);
    // The cached cart stays on show but keeps its `stale` mark, since no answer has confirmed it.
    expect([provider.stale, provider.loadFailed, provider.refreshing]).toEqual([true, true, false]);
  });

  it('loads with the first-load flag when there is no cached copy', async () => {
    const { api, provider } = setUp();
    const gate = api.holdNext('getCart');
    const signingIn = provider.onLoggedIn(user);
    await flushMicrotasks();
    expect([provider.loading, provider.refreshing, provider.stale]).toEqual([true, false, false]);
    gate.release();
    await signingIn;
    expect(provider.loading).toBe(false);
  });

  it('keeps the cart and selection for the same user again, and refreshes', async () => {
    const { api, provider } = await signedIn();
    provider.toggleSelected('11');
    provider.onLoggedOut();
    const shown = provider.snapshot;
    // The reload never answers here, so the cart and the selection seen below are those kept
    // through the sign-out, not freshly loaded ones.
    api.holdNext('getCart');
    void provider.onLoggedIn(user);
    expect(provider.snapshot).toBe(shown);
    expect(provider.shopGroups[0].selectedIds.has('11')).toBe(false);
    await flushMicrotasks();
    expect(api.calls).toEqual(['getCart silent']);
  });

  it('does nothing signed out, and stores nothing', async () => {
    const { api, store, provider, notified } = setUp();
    await provider.refresh();
    provider.setQuantity('11', 3);
    expect([provider.loading, provider.refreshing, notified()]).toEqual([false, false, 1]);
    expect(api.callsOf('getCart')).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it('forgets the cart and deletes the stored copies on a local clear', async () => {
    const { store, provider } = await signedIn();
    provider.toggleSelected('11');
    store.values.set('cart_items', '[]');
    // Lets the pending writes reach the store first, so that the empty key list at the end shows
    // they were deleted. The old "cart_items" entry goes as well.
    await flushMicrotasks();
    provider.clearLocal();
    await flushMicrotasks();
    expect([provider.isEmpty, provider.userId, provider.stale, provider.loadFailed]).toEqual([
      true,
      0n,
      false,
      false,
    ]);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('refreshes on resume only 30 s or more after the last sync, and always before one', async () => {
    const { api, provider } = setUp();
    api.failNext('getCart');
    await provider.onLoggedIn(user);
    // The load at sign-in failed and does not count as a sync, so this call asks again without
    // waiting 30 s.
    await provider.refreshOnResume();
    expect(api.callsOf('getCart')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(29_000);
    await provider.refreshOnResume();
    expect(api.callsOf('getCart')).toHaveLength(2);
    // Completes 29 + 1 = 30 s since the successful reload; the limit itself already allows a
    // refresh.
    await vi.advanceTimersByTimeAsync(1_000);
    await provider.refreshOnResume();
    expect(api.callsOf('getCart')).toEqual(['getCart silent', 'getCart silent', 'getCart silent']);
  });

  it('shares one request between concurrent refreshes', async () => {
    const { api, provider } = await signedIn();
    const gate = api.holdNext('getCart');
    const first = provider.refresh();
    // Joins the request that is already running, so its own `silent` has no effect and only the
    // loud call is recorded.
    const second = provider.refresh({ silent: true });
    gate.release();
    await Promise.all([first, second]);
    expect(api.calls).toEqual(['getCart loud']);
  });

  it('does not show one user the cart of another', async () => {
    const { api, provider } = await signedIn();
    const gate = api.holdNext('getCart');
    const late = provider.refresh();
    // The second user's own load fails, so an empty cart proves that the late answer for the first
    // user was dropped.
    api.failNext('getCart');
    await provider.onLoggedIn(otherUser);
    gate.release();
    await late;
    expect(provider.isEmpty).toBe(true);
    expect(provider.loadFailed).toBe(true);
  });
});

describe('CartProvider old local cart', () => {
  const legacy = (entries: unknown[]) => JSON.stringify(entries);
  const entry = (id: string, quantity?: number, selected?: boolean) => ({
    product: { id },
    quantity,
    selected,
  });

  it('merges numeric entries with at least 1 each, deselects the unselected, and removes it', async () => {
    const { api, store, provider } = setUp(CartSnapshot.empty);
    // The quantity 0 and the missing one both become 1, and "abc" is left out. A missing
    // `selected` counts as selected, so only 12 ends up deselected.
    store.values.set('cart_items', legacy([entry('12', 0, false), entry('abc', 3), entry('13')]));
    await provider.onLoggedIn(user);
    // No getCart follows a successful merge.
    expect(api.calls).toEqual(['mergeItems 12x1,13x1']);
    expect(store.values.has('cart_items')).toBe(false);
    expect(provider.shopGroups[0].selectedLines.map((l) => l.productId)).toEqual(['13']);
    expect(JSON.parse(store.values.get(selectionKey(user))!)).toEqual(['12']);
  });

  // A refusal such as 400, 422 or 499 is final, and keeping the old cart would repeat it at each
  // sign-in. After 401, a server fault or no answer a later attempt may succeed, so the entries
  // are kept.
  it.each([
    { name: 'refused with 422', status: 422, kept: false },
    { name: 'refused with 400', status: 400, kept: false },
    { name: 'refused with 499', status: 499, kept: false },
    { name: 'an expired session (401)', status: 401, kept: true },
    { name: 'a server fault (503)', status: 503, kept: true },
    { name: 'no answer', status: undefined, kept: true },
  ])(
    'after $name the old cart is kept: $kept, and the cart refreshes',
    async ({ status, kept }) => {
      const { api, store, provider } = setUp();
      store.values.set('cart_items', legacy([entry('12', 2)]));
      api.failNext(
        'mergeItems',
        status === undefined ? new TypeError('Failed to fetch') : refused(status),
      );
      await provider.onLoggedIn(user);
      expect(store.values.has('cart_items')).toBe(kept);
      expect(api.calls).toEqual(['mergeItems 12x2', 'getCart silent']);
    },
  );

  it('removes an old cart without a numeric id, without a merge request', async () => {
    const { api, store, provider } = setUp();
    // An id has to be a positive whole number. None of these qualifies, so there is nothing to
    // merge and the old entry is simply removed.
    store.values.set('cart_items', legacy([entry('abc'), entry('-4'), entry('0')]));
    await provider.onLoggedIn(user);
    expect(store.values.has('cart_items')).toBe(false);
    expect(api.calls).toEqual(['getCart silent']);
  });
});

describe('CartProvider selection', () => {
  it('keeps the selection per user and drops ids whose lines are gone', async () => {
    const { api, store, provider } = await signedIn();
    provider.toggleSelected('11');
    provider.toggleSelected('21');
    provider.toggleSelected('21');
    await flushMicrotasks();
    // What is stored are the deselected ids. Product 21 was toggled twice and is selected again,
    // so only 11 remains.
    expect(JSON.parse(store.values.get(selectionKey(user))!)).toEqual(['11']);

    await provider.onLoggedIn(otherUser);
    expect(provider.shopGroups[0].allSelected).toBe(true);
    // A group is addressed by shop id and currency joined with a bar.
    provider.toggleShopSelectAll('501|EUR', false);
    await flushMicrotasks();
    expect(JSON.parse(store.values.get(selectionKey(otherUser))!)).toEqual(['11', '12']);

    api.cart = api.cart.removeProducts(new Set(['12']));
    await provider.refresh();
    await flushMicrotasks();
    expect(JSON.parse(store.values.get(selectionKey(otherUser))!)).toEqual(['11']);
    await provider.onLoggedIn(user);
    expect(provider.shopGroups[0].selectedIds.has('11')).toBe(false);
  });

  it('ignores a toggle of an unavailable or unknown line', async () => {
    const { store, provider, notified } = await signedIn();
    const before = notified();
    // Product 31 is in the cart but unavailable, and 99 is not there at all; neither toggle tells
    // the listeners or writes a selection.
    provider.toggleSelected('31');
    provider.toggleSelected('99');
    await flushMicrotasks();
    expect(notified()).toBe(before);
    expect(store.values.has(selectionKey(user))).toBe(false);
  });

  it('pins a product to its line currency, its group currency, or its unavailable line', async () => {
    const { provider } = await signedIn();
    expect(['11', '21', '31', '99', ''].map((id) => provider.pinnedCurrencyOf(id))).toEqual([
      'EUR',
      'USD',
      'EUR',
      '',
      '',
    ]);
  });
});
