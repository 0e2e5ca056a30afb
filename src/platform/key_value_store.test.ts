// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueStore, PreferencesKeyValueStore } from './key_value_store';

// The web store writes to the localStorage that all tests here share, so keys such as "history"
// left by one test would otherwise still be there in the next.
beforeEach(() => localStorage.clear());

describe.each([
  { name: 'PreferencesKeyValueStore', create: (): KeyValueStore => new PreferencesKeyValueStore() },
  { name: 'MemoryKeyValueStore', create: (): KeyValueStore => new MemoryKeyValueStore() },
])('$name', ({ create }) => {
  it('keeps strings and lists, overwrites and removes them', async () => {
    const store = create();
    expect(await store.getString('language')).toBeUndefined();
    expect(await store.getStringList('history')).toBeUndefined();

    await store.setString('language', 'zh');
    await store.setString('language', 'en');
    await store.setStringList('history', ['sofa', '', '沙发 "L"']);
    // An empty list is stored as the text "[]", which keeps it distinct from a key that was never
    // set and reads as undefined.
    await store.setStringList('empty', []);

    expect(await store.getString('language')).toBe('en');
    expect(await store.getStringList('history')).toEqual(['sofa', '', '沙发 "L"']);
    expect(await store.getStringList('empty')).toEqual([]);
    // A list has no storage of its own: setStringList hands JSON text to setString, so getString
    // on the same key returns that text.
    expect(await store.getString('history')).toBe('["sofa","","沙发 \\"L\\""]');

    await store.remove('language');
    await store.remove('never-set');
    expect(await store.getString('language')).toBeUndefined();
  });

  // The texts fail at different steps of parseStringList: "not json" makes JSON.parse throw, the
  // quoted word, null and the object parse but are no arrays, and the last three are arrays
  // holding an item that is not a string.
  it.each(['not json', '', '"sofa"', 'null', '{"0":"a"}', '[1,2]', '["a",null]', '[["a"]]'])(
    'reads the stored text %j as no list',
    async (raw) => {
      const store = create();
      await store.setString('history', raw);
      expect(await store.getStringList('history')).toBeUndefined();
    },
  );
});

describe('PreferencesKeyValueStore on the web', () => {
  it('stores in localStorage under the Capacitor prefix', async () => {
    const store = new PreferencesKeyValueStore();
    await store.setStringList('history', ['a']);
    expect(localStorage.getItem('CapacitorStorage.history')).toBe('["a"]');

    // Writing past the store shows that getString looks in localStorage at each call and keeps no
    // copy.
    localStorage.setItem('CapacitorStorage.language', 'zh');
    expect(await store.getString('language')).toBe('zh');
  });
});

describe('PreferencesKeyValueStore when storage is refused', () => {
  it('rejects instead of throwing', async () => {
    const store = new PreferencesKeyValueStore();
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // The methods are replaced on the prototype, where localStorage finds them, so the store's own
    // calls hit the refusal.
    const spies = [
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse),
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse),
    ];
    try {
      // Both calls are made before either is awaited. setString is not an async method, so without
      // the catch in settle its error would be thrown right here instead of arriving as a
      // rejection.
      const read = store.getString('language');
      const write = store.setString('language', 'en');
      await expect(read).rejects.toThrow('denied');
      await expect(write).rejects.toThrow('denied');
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
