import type { KeyValueStoreSource } from './key_value_store_source';
import { openStore } from './key_value_store_source';

/**
 * The products each user has deselected in the cart. The set holds deselections, so products
 * added later start selected. Never fails.
 */
export class CartSelectionStorage {
  constructor(private readonly store: KeyValueStoreSource) {}

  keyFor(userId: bigint): string {
    return `cart_deselected:${userId.toString()}`;
  }

  async save(userId: bigint, deselected: ReadonlySet<string>): Promise<void> {
    try {
      const store = await openStore(this.store);
      await store.setString(this.keyFor(userId), JSON.stringify([...deselected]));
    } catch {
      // The selection is a convenience; losing one write is harmless.
    }
  }

  /** The deselected product ids; empty when nothing valid is stored. */
  async read(userId: bigint): Promise<Set<string>> {
    try {
      const store = await openStore(this.store);
      const text = await store.getString(this.keyFor(userId));
      if (text === undefined || text === '') return new Set();
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list) || !list.every((id) => typeof id === 'string')) return new Set();
      return new Set(list);
    } catch {
      return new Set();
    }
  }

  async clear(userId: bigint): Promise<void> {
    try {
      const store = await openStore(this.store);
      await store.remove(this.keyFor(userId));
    } catch {
      // Nothing to do.
    }
  }
}
