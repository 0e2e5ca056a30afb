/*
 * Checks how played marks are loaded, merged, trimmed and written back, using an in-memory
 * key-value store. Its setUp seeds the stored list as raw JSON and counts the change callbacks, so
 * a case can tell a silent call from one that notified. Several cases swap a store method for a
 * pending or rejecting one to hold a read or write at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { PlayedVoiceMarks } from './played_voice_marks';

/**
 * This id is 2^53 + 1, which a plain number can't hold: it would round to 9007199254740992 and
 * miss the key.
 */
const key = 'voice_played:9007199254740993';
const conv = 9007199254740993n;

function setUp(stored?: string[]) {
  const store = new MemoryKeyValueStore();
  if (stored) store.values.set(key, JSON.stringify(stored));
  let changes = 0;
  const marks = new PlayedVoiceMarks(store, () => changes++);
  const stored_ = () => JSON.parse(store.values.get(key) ?? 'null') as string[] | null;
  // Handed out as functions, because a destructured number would stay at its value from set-up.
  return { store, marks, changes: () => changes, stored: stored_ };
}

describe('PlayedVoiceMarks', () => {
  it('loads the stored ids once, dropping texts that are not numbers', async () => {
    const { marks, changes } = setUp(['9007199254740995', 'x', '12', '']);
    // The second call gets the first one's pending promise and the later one finds the set in
    // memory, hence a single change.
    await Promise.all([marks.load(conv), marks.load(conv)]);
    await marks.load(conv);
    expect(marks.has(conv, 9007199254740995n)).toBe(true);
    expect(marks.has(conv, 12n)).toBe(true);
    expect(changes()).toBe(1);
  });

  it('a mark made before the stored list is read joins it instead of replacing it', async () => {
    const { store, marks, stored } = setUp(['5', '6']);
    const reading = deferred<string[] | undefined>();
    const read = store.getStringList.bind(store);
    store.getStringList = () => reading.promise;
    const marking = marks.mark(conv, 7n);
    // The mark has already started the read, so this call shares it.
    const loading = marks.load(conv); // the page's load, started a moment later
    reading.resolve(await read(key));
    await Promise.all([marking, loading]);
    expect(stored()).toEqual(['5', '6', '7']);
    expect([5n, 6n, 7n].map((id) => marks.has(conv, id))).toEqual([true, true, true]);
  });

  it('marking an id already marked neither tells nor writes', async () => {
    const { store, marks, changes } = setUp(['5']);
    await marks.load(conv);
    // With the store emptied, a write by the mark below would show up as a new entry.
    store.values.clear();
    await marks.mark(conv, 5n);
    expect(changes()).toBe(1);
    expect(store.values.size).toBe(0);
  });

  it('keeps the newest 500 ids: a new one drops the smallest', async () => {
    const ids = Array.from({ length: 500 }, (_, i) => String(1000 + i));
    const { marks, stored } = setUp(ids);
    // Ids 1000 to 1499 fill the limit; 2000 makes 501, so trim deletes one, 1000.
    await marks.mark(conv, 2000n);
    const written = stored()!;
    expect(written).toHaveLength(500);
    expect(written).not.toContain('1000');
    expect(written.slice(-2)).toEqual(['1499', '2000']);
    expect(marks.has(conv, 1000n)).toBe(false);
  });

  it.each([0n, -3n])('ignores the id %s', async (id) => {
    const { store, marks } = setUp();
    await marks.mark(conv, id);
    expect(marks.has(conv, id)).toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('never writes over a stored list it could not read, and joins it once it can', async () => {
    const { store, marks, stored } = setUp(['5']);
    const read = store.getStringList.bind(store);
    store.getStringList = () => Promise.reject(new Error('storage busy'));
    await marks.load(conv);
    // This mark retries the read, which fails again, so it returns before writing.
    await marks.mark(conv, 7n);
    expect(marks.has(conv, 7n)).toBe(true);
    expect(stored()).toEqual(['5']);
    store.getStringList = read;
    await marks.mark(conv, 8n);
    // The joined set puts stored ids first, then the marks held in memory: 5, then 7 and 8.
    expect(stored()).toEqual(['5', '7', '8']);
  });

  it('a failed write keeps the mark in memory', async () => {
    const { store, marks } = setUp();
    store.setString = () => Promise.reject(new Error('full'));
    await marks.mark(conv, 7n);
    expect(marks.has(conv, 7n)).toBe(true);
  });
});
