import { type KeyValueStore, MemoryKeyValueStore } from '../key_value_store';

/** A memory store holding these values. */
export function storeWith(values: Record<string, string>): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  return store;
}

/** A store whose every call fails, as a broken disk would. */
export const failingStore: KeyValueStore = {
  getString: () => Promise.reject(new Error('disk')),
  setString: () => Promise.reject(new Error('disk')),
  getStringList: () => Promise.reject(new Error('disk')),
  setStringList: () => Promise.reject(new Error('disk')),
  remove: () => Promise.reject(new Error('disk')),
};
