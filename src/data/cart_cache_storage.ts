import { CartSnapshot } from '../models/cart_snapshot';
import { isJsonObject } from '../models/json_read';
import type { KeyValueStoreSource } from './key_value_store_source';
import { openStore } from './key_value_store_source';

/**
 * The last known server cart of each user, with the time it was stored. Never fails: a failed
 * write completes normally and a cache that cannot be read counts as none.
 */
export class CartCacheStorage {
  constructor(
    private readonly store: KeyValueStoreSource,
    private readonly now: () => number = Date.now,
  ) {}

  keyFor(userId: bigint): string {
    return `cart_cache_v1:${userId.toString()}`;
  }

  async save(userId: bigint, snapshot: CartSnapshot): Promise<void> {
    try {
      const value = { ...snapshot.toJson(), cachedAt: this.now() };
      const store = await openStore(this.store);
      await store.setString(this.keyFor(userId), JSON.stringify(value));
    } catch {
      // A lost cache write only costs the next start its instant cart.
    }
  }

  /** The cached snapshot with its `cachedAt`, or undefined. */
  async read(userId: bigint): Promise<CartSnapshot | undefined> {
    try {
      const store = await openStore(this.store);
      const text = await store.getString(this.keyFor(userId));
      if (text === undefined || text === '') return undefined;
      return parseCache(text);
    } catch {
      return undefined;
    }
  }

  async clear(userId: bigint): Promise<void> {
    try {
      const store = await openStore(this.store);
      await store.remove(this.keyFor(userId));
    } catch {
      // Nothing to do: a stale cache is replaced by the next save.
    }
  }
}

/** Throws for anything but a readable cache object. */
function parseCache(text: string): CartSnapshot {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The cart cache is not an object');
  const stamp = json['cachedAt'];
  let cachedAt: Date | undefined;
  if (stamp !== undefined && stamp !== null) {
    if (typeof stamp !== 'number' || !Number.isInteger(stamp)) {
      throw new TypeError('The cart cache time is not an integer');
    }
    cachedAt = new Date(stamp);
    if (Number.isNaN(cachedAt.getTime()))
      throw new RangeError('The cart cache time is out of range');
  }
  return CartSnapshot.fromJson(json).withCachedAt(cachedAt);
}
