/*
 * Runs NativeCredentialStore against a fake of the plugin's item calls, then checks which store
 * platformCredentialStore picks. The fake is passed in through the constructor, so the first group
 * loads no plugin. The second group uses the default loader, whose dynamic import is answered by
 * the module mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCredentialStore } from './credential_store';
import type { SecureItems } from './native_credential_store';
import { NativeCredentialStore, platformCredentialStore } from './native_credential_store';
import { pretendNative } from './testing/native_bridge';

/** The plugin's item calls over a map; `unreadable` makes the next read fail as a lost key does. */
class FakeSecureItems implements SecureItems {
  readonly items = new Map<string, string>();
  unreadable = false;

  /**
   * The flag affects reads alone; writing and removing still work, as dropping an unreadable
   * record requires.
   */
  getItem = vi.fn((key: string): Promise<string | null> => {
    if (this.unreadable) return Promise.reject(new Error('osError: key invalidated'));
    return Promise.resolve(this.items.get(key) ?? null);
  });

  setItem = vi.fn(async (key: string, value: string): Promise<void> => {
    // The value lands one step late, so a removal that did not wait its turn would run first and
    // the record would reappear after it.
    await Promise.resolve();
    this.items.set(key, value);
  });

  removeItem = vi.fn((key: string): Promise<void> => {
    this.items.delete(key);
    return Promise.resolve();
  });
}

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ SecureStorage: { getItem: vi.fn() } }));
vi.mock('@aparajita/capacitor-secure-storage', () => plugin);

/**
 * The uid is one above 2^53, which a JavaScript number would round to 9007199254740992; the store
 * must hand the text back unparsed.
 */
const user = JSON.stringify({ uid: '9007199254740993', token: 'secret-token-123' });

describe('NativeCredentialStore', () => {
  it('keeps the record under its own item name and clears it', async () => {
    const fake = new FakeSecureItems();
    const store = new NativeCredentialStore('auth_user', () => Promise.resolve(fake));
    expect(await store.read()).toBeUndefined();
    await store.write(user);
    expect(fake.items).toEqual(new Map([['auth_user', user]]));
    expect(await store.read()).toBe(user);
    await store.clear();
    expect(await store.read()).toBeUndefined();
    expect(fake.items.size).toBe(0);
  });

  it('runs calls in order, so a clear after a write wins', async () => {
    const fake = new FakeSecureItems();
    const store = new NativeCredentialStore('auth_user', () => Promise.resolve(fake));
    // Not awaited, so the clear is queued while the write is still pending.
    const writing = store.write(user);
    const clearing = store.clear();
    await Promise.all([writing, clearing]);
    expect(await store.read()).toBeUndefined();
  });

  it('drops a record that cannot be opened, and passes a failed write on', async () => {
    const fake = new FakeSecureItems();
    const store = new NativeCredentialStore('auth_user', () => Promise.resolve(fake));
    await store.write(user);
    fake.unreadable = true;
    expect(await store.read()).toBeUndefined();
    expect(fake.removeItem).toHaveBeenCalledWith('auth_user');
    fake.setItem.mockRejectedValueOnce(new Error('osError'));
    await expect(store.write(user)).rejects.toThrow('osError');
    fake.unreadable = false;
    // Reading works again but finds nothing: the failed read removed the item, and the rejected
    // write stored none while leaving the queue usable.
    expect(await store.read()).toBeUndefined();
  });
});

describe('platformCredentialStore', () => {
  // The mocked plugin is shared by the whole file, so its result and recorded calls are reset.
  afterEach(() => plugin.SecureStorage.getItem.mockReset());

  it('is the sealed IndexedDB record on the web', () => {
    expect(platformCredentialStore('auth_user')).toBeInstanceOf(WebCredentialStore);
  });

  it('is the secure-storage plugin in the app', async () => {
    // The platform is checked when platformCredentialStore is called, so the pretence must begin
    // before that.
    const restore = await pretendNative();
    try {
      const store = platformCredentialStore('auth_user');
      expect(store).toBeInstanceOf(NativeCredentialStore);
      plugin.SecureStorage.getItem.mockResolvedValue(user);
      expect(await store.read()).toBe(user);
      expect(plugin.SecureStorage.getItem).toHaveBeenCalledWith('auth_user');
    } finally {
      restore();
    }
  });
});
