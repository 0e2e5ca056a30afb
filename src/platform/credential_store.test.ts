// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCredentialStore } from './credential_store';

/**
 * The store must return the string exactly: the uid is above 2^53, so it would lose its last digit
 * as a number, and the name takes several bytes per character in UTF-8.
 */
const user = JSON.stringify({ uid: '9007199254740993', token: 'secret-token-123', name: '李雷' });
const DB = 'credential_store';

let factory: IDBFactory;
/**
 * Stores made in one test share the factory and so the database, but each has its own connection
 * and queue. A second one therefore stands for a restart or another tab.
 */
const newStore = () => new WebCredentialStore({ indexedDB: factory });

beforeEach(() => {
  // A new factory starts without databases, so no key or record carries over between tests.
  factory = new IDBFactory();
  localStorage.clear();
  sessionStorage.clear();
});

/** Reads or replaces an entry behind the store's back, as another program could. */
async function raw(id: string, replace?: (value: unknown) => unknown): Promise<unknown> {
  // Opens without creating the object store, so a `WebCredentialStore` must have set up the
  // database first; otherwise the transaction below would find no 'entries'.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  const store = db.transaction('entries', 'readwrite').objectStore('entries');
  const value = await new Promise<unknown>((resolve) => {
    store.get(id).onsuccess = (event) => resolve((event.target as IDBRequest).result);
  });
  // The replacement is requested as soon as the read answers, while the transaction is still
  // active. Awaiting anything slower in between would let it commit, and the write would throw.
  if (replace) {
    const next = replace(value);
    if (next === undefined) store.delete(id);
    else store.put(next, id);
  }
  // Waits for the commit, so the store's next read is sure to see the change.
  await new Promise((resolve) => (store.transaction.oncomplete = resolve));
  db.close();
  return value;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

interface Sealed {
  v: number;
  iv: Uint8Array;
  data: Uint8Array;
}

describe('WebCredentialStore', () => {
  it('reads back what was written, the latest write, and nothing after clear', async () => {
    const store = newStore();
    expect(await store.read()).toBeUndefined();

    await store.write('first');
    await store.write(user);
    expect(await store.read()).toBe(user);
    expect(await newStore().read()).toBe(user); // survives a restart: the key is kept too

    await store.clear();
    expect(await store.read()).toBeUndefined();
    await store.write('again');
    expect(await store.read()).toBe('again');
  });

  it('keeps the order of calls that were not awaited', async () => {
    const store = newStore();
    const calls = [store.write('a'), store.clear(), store.write('b'), store.write('c')];
    // Queued behind the four calls without waiting for them: 'a' is cleared, 'b' is overwritten,
    // and the read sees 'c'.
    const seen = store.read();
    await Promise.all(calls);
    expect(await seen).toBe('c');
  });

  it('shares one key between stores racing to create it', async () => {
    // The two queues know nothing of each other, so both stores may find no key and try to add
    // one. The loser must take the winner's key, or its record could not be opened. Which write
    // lands last is open, so only the prefix and the agreement of both reads are checked.
    const [one, two] = [newStore(), newStore()];
    await Promise.all([one.write('from one'), two.write('from two')]);
    expect(await one.read()).toMatch(/^from /);
    expect(await two.read()).toBe(await one.read());
  });

  it('puts nothing in plain storage and keeps only ciphertext and a sealed key', async () => {
    const store = newStore();
    await store.write(user);
    const first = (await raw('record')) as Sealed;
    await store.write(user);
    const second = (await raw('record')) as Sealed;
    const key = (await raw('key')) as CryptoKey;

    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(JSON.stringify(first)).not.toContain('secret-token-123');
    // JSON shows byte arrays as numbers, so the token is also searched for in the ciphertext bytes
    // themselves.
    for (const sealed of [first, second]) {
      expect(contains(sealed.data, new TextEncoder().encode('secret-token-123'))).toBe(false);
      expect(sealed.iv.byteLength).toBe(12);
    }
    // The same value was written twice under the same key; AES-GCM needs a fresh iv for every
    // message, so the two must differ.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  const flip = (bytes: Uint8Array, at: number) => {
    const copy = new Uint8Array(bytes);
    // XOR with 0xff inverts all eight bits, so the byte is sure to differ from the stored one.
    copy[at] = (copy[at] ?? 0) ^ 0xff;
    return copy;
  };
  // The first three cases pass the shape checks and fail in decryption, because AES-GCM
  // authenticates the ciphertext, tag and iv; the tag is the end of `data`. The others fail before
  // decryption: the short iv, for example, has 12 - 4 = 8 bytes, and a lost key is no `CryptoKey`.
  it.each([
    {
      what: 'a changed ciphertext byte',
      entry: 'record',
      change: (r: Sealed) => ({ ...r, data: flip(r.data, 0) }),
    },
    {
      what: 'a changed tag byte',
      entry: 'record',
      change: (r: Sealed) => ({ ...r, data: flip(r.data, r.data.length - 1) }),
    },
    { what: 'a changed iv', entry: 'record', change: (r: Sealed) => ({ ...r, iv: flip(r.iv, 3) }) },
    { what: 'a short iv', entry: 'record', change: (r: Sealed) => ({ ...r, iv: r.iv.slice(4) }) },
    { what: 'a record of another shape', entry: 'record', change: () => 'secret-token-123' },
    { what: 'a lost key', entry: 'key', change: () => undefined },
    { what: 'a key of another kind', entry: 'key', change: () => ({ type: 'secret' }) },
  ])('reads $what as nothing and clears the record', async ({ entry, change }) => {
    const store = newStore();
    await store.write(user);
    await raw(entry, (value) => change(value as Sealed));

    expect(await store.read()).toBeUndefined();
    expect(await raw('record')).toBeUndefined();
    // Writing must recover in every case: an intact key is used again, a lost one is added anew,
    // and one of another kind is replaced.
    await store.write('fresh');
    expect(await store.read()).toBe('fresh');
  });

  it('reads a key made elsewhere as nothing', async () => {
    const store = newStore();
    await store.write(user);
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // This key has the right algorithm and usages, so it passes the key check and only the
    // decryption can reject it.
    await raw('key', () => other);
    expect(await store.read()).toBeUndefined();
  });

  it('keeps the record when WebCrypto is missing, failing clearly', async () => {
    await newStore().write(user);
    // The constructor picks up `crypto.subtle`, so the stub has to last only while the store is
    // built.
    vi.stubGlobal('crypto', {}); // as in a page served over plain http from elsewhere
    const store = new WebCredentialStore({ indexedDB: factory });
    vi.unstubAllGlobals();
    await expect(store.read()).rejects.toThrow('WebCrypto is not available');
    // The missing WebCrypto throws before the block that clears unreadable records, so a later
    // store can still open this one.
    expect(await newStore().read()).toBe(user);
  });

  it('fails clearly where IndexedDB is missing', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const store = new WebCredentialStore();
    vi.unstubAllGlobals();
    // Writing looks up the key first, so it fails on opening the database before anything is
    // encrypted.
    await expect(store.write(user)).rejects.toThrow('IndexedDB is not available');
    await expect(store.read()).rejects.toThrow('IndexedDB is not available');
  });
});
