import { isJsonObject } from '../models/json_read';
import type { KeyValueStoreSource } from './key_value_store_source';
import { openStore } from './key_value_store_source';

/** One entry of the old local cart. */
export interface LegacyCartEntry {
  readonly id: string;
  readonly quantity: number;
  readonly selected: boolean;
}

/** The device's one key of the old local cart; the app reads and removes it, never writes it. */
export const legacyCartKey = 'cart_items';

/** Reader and remover of the old local cart, which the cart merges into the server cart. */
export class LegacyCartStorage {
  constructor(private readonly store: KeyValueStoreSource) {}

  /** The valid old entries; empty when there are none or any entry breaks the form. */
  async read(): Promise<LegacyCartEntry[]> {
    try {
      const store = await openStore(this.store);
      const text = await store.getString(legacyCartKey);
      if (text === undefined || text === '') return [];
      return parseEntries(JSON.parse(text));
    } catch {
      return [];
    }
  }

  async clear(): Promise<void> {
    try {
      const store = await openStore(this.store);
      await store.remove(legacyCartKey);
    } catch {
      // Nothing to do: a later start tries again.
    }
  }
}

class LegacyFormError extends TypeError {}

/** Throws `LegacyFormError` for an element of the wrong form; skips entries without an id. */
function parseEntries(value: unknown): LegacyCartEntry[] {
  if (!Array.isArray(value)) throw new LegacyFormError('The old cart is not a list');
  const entries: LegacyCartEntry[] = [];
  for (const element of value as unknown[]) {
    if (!isJsonObject(element)) throw new LegacyFormError('An old cart entry is not an object');
    const product = optional(element['product']);
    if (product !== undefined && !isJsonObject(product)) {
      throw new LegacyFormError('An old cart product is not an object');
    }
    const id = product === undefined ? undefined : optional(product['id']);
    if (id !== undefined && typeof id !== 'string') {
      throw new LegacyFormError('An old cart product id is not a text');
    }
    if (id === undefined || id === '') continue;
    const quantity = optional(element['quantity']);
    // JSON text can hold a number too large for a float (1e400), which reads as Infinity.
    if (quantity !== undefined && (typeof quantity !== 'number' || !Number.isFinite(quantity))) {
      throw new LegacyFormError('An old cart quantity is not a number');
    }
    const selected = optional(element['selected']);
    if (selected !== undefined && typeof selected !== 'boolean') {
      throw new LegacyFormError('An old cart flag is not a flag');
    }
    entries.push({
      id,
      quantity: quantity === undefined ? 1 : Math.trunc(quantity),
      selected: selected ?? true,
    });
  }
  return entries;
}

/** Absent and null read alike. */
function optional(value: unknown): unknown {
  return value === null ? undefined : value;
}
