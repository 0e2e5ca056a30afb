import type { KeyValueStore } from '../platform/key_value_store';

/** A key-value store, or the asynchronous step that gets one. */
export type KeyValueStoreSource = KeyValueStore | (() => Promise<KeyValueStore>);

export function openStore(source: KeyValueStoreSource): Promise<KeyValueStore> {
  return typeof source === 'function' ? source() : Promise.resolve(source);
}
