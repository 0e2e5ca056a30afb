/*
 * Checks what three cart storages write, read and remove, and that they settle quietly when the
 * store breaks. `setup` gives a test one fresh store shared by the three storages, and tests plant
 * or inspect raw text through its `values` map, bypassing the storages. The store acts as plain
 * memory until a test names operations that must fail, so seeding comes first and failures are
 * switched on afterwards.
 */
import { describe, expect, it } from 'vitest';
import { fakeCartGroupData, fakeCartLine, fakeCartSnapshot } from '../models/testing/cart_fakes';
import type { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { CartCacheStorage } from './cart_cache_storage';
import { CartSelectionStorage } from './cart_selection_storage';
import { LegacyCartStorage } from './legacy_cart_storage';

type Operation = 'getString' | 'setString' | 'remove';

/** A memory store whose chosen operations fail, as a full or locked device storage would. */
class FailingStore extends MemoryKeyValueStore {
  /**
   * Looked up on every call, so a test can change it midway; the values already held are not
   * touched.
   */
  readonly failing = new Set<Operation>();
  /** Throw at once instead of rejecting, as a broken plugin bridge can. */
  throwSync = false;

  /**
   * Takes the work as a function so that a failing operation never starts it: with 'remove' in
   * `failing`, the key stays in the map. It must not become `async`, which would turn the throw
   * below into a rejection and make both failure modes alike.
   */
  private run<T>(operation: Operation, work: () => Promise<T>): Promise<T> {
    if (!this.failing.has(operation)) return work();
    const error = new Error(`${operation} failed`);
    if (this.throwSync) throw error;
    return Promise.reject(error);
  }

  override getString(key: string): Promise<string | undefined> {
    return this.run('getString', () => super.getString(key));
  }

  override setString(key: string, value: string): Promise<void> {
    return this.run('setString', () => super.setString(key, value));
  }

  override remove(key: string): Promise<void> {
    return this.run('remove', () => super.remove(key));
  }
}

/**
 * Ends in 456 ms, so a time cut to whole seconds on the way through the store would not compare
 * equal.
 */
const storedAt = 1_700_000_123_456;

function setup() {
  const store = new FailingStore();
  return {
    store,
    cache: new CartCacheStorage(store, () => storedAt),
    selection: new CartSelectionStorage(store),
    legacy: new LegacyCartStorage(store),
  };
}

/**
 * One line to buy with quantity 3 and one unavailable line; the `totalQuantity` check further down
 * expects 3.
 */
const snapshot = fakeCartSnapshot({
  shops: [fakeCartGroupData({ lines: [fakeCartLine({ quantity: 3 })] })],
  unavailable: [
    fakeCartLine({ available: false, unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_DELETED' }),
  ],
});

describe('storages with nothing stored', () => {
  it('read none, the empty set and the empty list', async () => {
    const { cache, selection, legacy } = setup();
    expect(await cache.read(7n)).toBeUndefined();
    expect(await selection.read(7n)).toEqual(new Set());
    expect(await legacy.read()).toEqual([]);
  });
});

describe('CartCacheStorage', () => {
  it('stores the snapshot with its storing time under the user key', async () => {
    const { store, cache } = setup();
    // The snapshot brings its own time of 5 ms, which must lose against the storage's clock.
    await cache.save(7n, snapshot.withCachedAt(new Date(5)));
    // A missing key becomes the empty text, on which `JSON.parse` throws, so the test still fails.
    const text = store.values.get('cart_cache_v1:7') ?? '';
    const json = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['shops', 'unavailable', 'cachedAt']);
    expect(json['cachedAt']).toBe(storedAt);
    const read = await cache.read(7n);
    expect(read?.cachedAt).toEqual(new Date(storedAt));
    // `read` has a time and `snapshot` has none, so this equality also shows that `toJson` leaves
    // the time out.
    expect(read?.toJson()).toEqual(snapshot.toJson());
  });

  it('keeps 64-bit user ids exact in the key, and clears one user only', async () => {
    const { store, cache } = setup();
    // This id is 2^53 + 1. Passing through a number would round it to 9007199254740992 and share a
    // key with another user.
    expect(cache.keyFor(9007199254740993n)).toBe('cart_cache_v1:9007199254740993');
    await cache.save(7n, snapshot);
    await cache.save(8n, snapshot);
    await cache.clear(7n);
    expect([...store.values.keys()]).toEqual(['cart_cache_v1:8']);
    expect(await cache.read(8n)).toBeDefined();
  });

  // Has no "cachedAt" of its own, so the cases below add a bad or null one to an otherwise
  // readable cache.
  const valid = snapshot.toJson();
  // A damaged cache counts as no cache, not as an error. The value 9e15 is still a safe integer,
  // but it lies beyond the 8.64e15 ms a `Date` can hold, so an integer check alone would let it
  // through.
  it.each([
    ['the text is not JSON', '{"shops": ['],
    ['the text is a JSON list', '[]'],
    ['"cachedAt" has a fraction', JSON.stringify({ ...valid, cachedAt: 1.5 })],
    ['"cachedAt" is a text', JSON.stringify({ ...valid, cachedAt: '1700000000000' })],
    ['"cachedAt" is too large to be a time', JSON.stringify({ ...valid, cachedAt: 9e15 })],
    ['a line has no product', JSON.stringify({ shops: [{ lines: [{ quantity: 1 }] }] })],
  ])('reads as none when %s', async (_, text) => {
    const { store, cache } = setup();
    store.values.set('cart_cache_v1:7', text);
    expect(await cache.read(7n)).toBeUndefined();
  });

  // Absent and null are accepted here, unlike the wrong values above: the time is optional and the
  // cart lines remain usable.
  it.each([
    ['without "cachedAt"', JSON.stringify(valid)],
    ['with a null "cachedAt"', JSON.stringify({ ...valid, cachedAt: null })],
  ])('reads a cache %s as a snapshot without time', async (_, text) => {
    const { store, cache } = setup();
    store.values.set('cart_cache_v1:7', text);
    const read = await cache.read(7n);
    expect(read?.cachedAt).toBeUndefined();
    expect(read?.totalQuantity).toBe(3);
  });

  it('reads the empty text as none', async () => {
    const { store, cache } = setup();
    store.values.set('cart_cache_v1:7', '');
    expect(await cache.read(7n)).toBeUndefined();
  });
});

describe('CartSelectionStorage', () => {
  it('stores the deselected ids as a JSON list in set order', async () => {
    const { store, selection } = setup();
    // Ascending order would be 1, 5, 9007199254740993, so sorting on the way in or out would show
    // up.
    await selection.save(7n, new Set(['9007199254740993', '5', '1']));
    expect(store.values.get('cart_deselected:7')).toBe('["9007199254740993","5","1"]');
    // Spread into a list because `toEqual` on two sets ignores their order.
    expect([...(await selection.read(7n))]).toEqual(['9007199254740993', '5', '1']);
    await selection.clear(7n);
    expect(store.values.has('cart_deselected:7')).toBe(false);
  });

  // One wrong element discards the whole list: '["5", 6]' gives the empty set, not a set with "5".
  it.each([
    ['a number among the texts', '["5", 6]'],
    ['an object', '{"ids": ["5"]}'],
    ['text that is not JSON', 'five'],
  ])('reads %s as the empty set', async (_, text) => {
    const { store, selection } = setup();
    store.values.set('cart_deselected:7', text);
    expect(await selection.read(7n)).toEqual(new Set());
  });
});

describe('LegacyCartStorage', () => {
  // Two outcomes are kept apart. An entry without a product id is skipped and the rest survives,
  // while a value of the wrong type empties the whole result, even for good entries before it. The
  // id is checked first, so the quantity 'two' beside a null product does no harm.
  it.each([
    {
      name: 'skips entries without a product id',
      json: [{ product: { id: '5' }, quantity: 2, selected: false }, { product: { id: '' } }, {}],
      entries: [{ id: '5', quantity: 2, selected: false }],
    },
    {
      name: 'defaults quantity to 1 and selected to true',
      json: [{ product: { id: '5' } }, { product: { id: '6' }, quantity: null, selected: null }],
      entries: [
        { id: '5', quantity: 1, selected: true },
        { id: '6', quantity: 1, selected: true },
      ],
    },
    {
      name: 'drops a fraction toward zero and ignores other keys',
      json: [{ product: { id: '5', title: 'x' }, quantity: 2.7, price: 'free' }],
      entries: [{ id: '5', quantity: 2, selected: true }],
    },
    {
      name: 'skips an entry without id before checking its other keys',
      json: [{ product: null, quantity: 'two' }, { product: { id: '5' } }],
      entries: [{ id: '5', quantity: 1, selected: true }],
    },
    { name: 'reads all as empty for a numeric id', json: [{ product: { id: 5 } }], entries: [] },
    {
      name: 'reads all as empty for a quantity as text',
      json: [{ product: { id: '5' } }, { product: { id: '6' }, quantity: '2' }],
      entries: [],
    },
    {
      name: 'reads all as empty for a flag as text',
      json: [{ product: { id: '5' }, selected: 'no' }],
      entries: [],
    },
    { name: 'reads all as empty for a product as text', json: [{ product: '5' }], entries: [] },
    { name: 'reads all as empty for an element that is not an object', json: [3], entries: [] },
    { name: 'reads all as empty for an object', json: { product: { id: '5' } }, entries: [] },
  ])('$name', async ({ json, entries }) => {
    const { store, legacy } = setup();
    store.values.set('cart_items', JSON.stringify(json));
    expect(await legacy.read()).toEqual(entries);
  });

  it('reads all as empty for a quantity too large for a number', async () => {
    const { store, legacy } = setup();
    // Written as raw text because `JSON.stringify` turns Infinity into null, which would read as
    // the default quantity 1 instead of failing.
    store.values.set(
      'cart_items',
      '[{"product":{"id":"5"}},{"product":{"id":"6"},"quantity":1e400}]',
    );
    expect(await legacy.read()).toEqual([]);
  });

  it('clears only its own key', async () => {
    const { store, legacy } = setup();
    store.values.set('cart_items', '[]');
    store.values.set('cart_deselected:7', '[]');
    await legacy.clear();
    expect([...store.values.keys()]).toEqual(['cart_deselected:7']);
  });
});

describe('storages on a failing store', () => {
  // Must run while no operation fails. The old cart is planted by hand, as its storage has no
  // method that writes.
  async function seeded() {
    const parts = setup();
    await parts.cache.save(7n, snapshot);
    await parts.selection.save(7n, new Set(['5']));
    parts.store.values.set('cart_items', JSON.stringify([{ product: { id: '5' } }]));
    return parts;
  }

  // A rejected promise and an immediate throw take different ways out of the store, yet both must
  // end in the storages' `catch`.
  it.each([false, true])(
    'swallow every error and lose nothing stored (throwing at once: %s)',
    async (throwSync) => {
      const { store, cache, selection, legacy } = await seeded();
      // A copy, because `store.values` is the live map and would always equal itself.
      const before = new Map(store.values);
      store.throwSync = throwSync;
      store.failing.add('setString').add('remove');

      await expect(cache.save(7n, fakeCartSnapshot())).resolves.toBeUndefined();
      // Were this write to get through, the stored '["5"]' would become '[]' and the comparison
      // below would fail.
      await expect(selection.save(7n, new Set())).resolves.toBeUndefined();
      await expect(cache.clear(7n)).resolves.toBeUndefined();
      await expect(selection.clear(7n)).resolves.toBeUndefined();
      await expect(legacy.clear()).resolves.toBeUndefined();
      expect(store.values).toEqual(before);

      // From here reads fail too, and each storage gives the same answer as for a store with
      // nothing in it.
      store.failing.add('getString');
      expect(await cache.read(7n)).toBeUndefined();
      expect(await selection.read(7n)).toEqual(new Set());
      expect(await legacy.read()).toEqual([]);

      // Empties the list of failing operations, not the store, so the seeded values can be read
      // again.
      store.failing.clear();
      expect((await cache.read(7n))?.toJson()).toEqual(snapshot.toJson());
      expect(await selection.read(7n)).toEqual(new Set(['5']));
      expect(await legacy.read()).toHaveLength(1);
    },
  );

  it('swallow a store that cannot be reached', async () => {
    // Uses the function form of the source: the failure comes while getting the store, before any
    // operation on it, so opening must happen inside the storages' `try` as well.
    const unreachable = (): Promise<KeyValueStore> => Promise.reject(new Error('no storage'));
    const cache = new CartCacheStorage(unreachable);
    const selection = new CartSelectionStorage(unreachable);
    const legacy = new LegacyCartStorage(unreachable);
    await expect(cache.save(7n, snapshot)).resolves.toBeUndefined();
    await expect(cache.clear(7n)).resolves.toBeUndefined();
    expect(await cache.read(7n)).toBeUndefined();
    await expect(selection.save(7n, new Set(['5']))).resolves.toBeUndefined();
    expect(await selection.read(7n)).toEqual(new Set());
    await expect(legacy.clear()).resolves.toBeUndefined();
    expect(await legacy.read()).toEqual([]);
  });
});
