import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './credential_store';
import { WebCredentialStore } from './credential_store';
import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

/** The part of the secure-storage plugin the store uses. */
export type SecureItems = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

const secureStorage = lazyPlugin(
  async (): Promise<SecureItems> =>
    (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
);

/**
 * The record in Android's secure storage (encrypted under a key of the system's key store), under
 * one item name.
 */
export class NativeCredentialStore implements CredentialStore {
  // Operations run one after another, so a late write never overtakes a later clear.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly itemName: string,
    private readonly items: () => Promise<SecureItems> = secureStorage,
  ) {}

  read(): Promise<string | undefined> {
    return this.enqueue(async () => {
      const items = await this.items();
      try {
        return (await items.getItem(this.itemName)) ?? undefined;
      } catch {
        // The item cannot be opened (its key went with a reset of the key store): it is lost.
        await items.removeItem(this.itemName).catch(() => undefined);
        return undefined;
      }
    });
  }

  write(value: string): Promise<void> {
    return this.enqueue(async () => (await this.items()).setItem(this.itemName, value));
  }

  clear(): Promise<void> {
    return this.enqueue(async () => (await this.items()).removeItem(this.itemName));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The store of this platform for the record called `name`. */
export function platformCredentialStore(name: string): CredentialStore {
  return isNativePlatform()
    ? new NativeCredentialStore(name)
    : new WebCredentialStore({ databaseName: name });
}
