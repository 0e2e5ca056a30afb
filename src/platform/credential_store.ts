/**
 * Holds one small secret record (the signed-in user with its token): sealed in IndexedDB on the
 * web, in the system's secure storage in the Android app.
 */
export interface CredentialStore {
  /** Undefined when nothing is stored or the record cannot be opened (it is then cleared). */
  read(): Promise<string | undefined>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface WebCredentialStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

const STORE = 'entries';
const KEY_ID = 'key';
const RECORD_ID = 'record';
const RECORD_VERSION = 1;
const IV_BYTES = 12;

interface SealedRecord {
  v: number;
  iv: Uint8Array;
  data: Uint8Array;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return (
    record.v === RECORD_VERSION &&
    ArrayBuffer.isView(record.iv) &&
    record.iv.byteLength === IV_BYTES &&
    ArrayBuffer.isView(record.data)
  );
}

/**
 * The record is encrypted with AES-GCM under a non-extractable key that lives as a `CryptoKey` in
 * the same database, so the key material never reaches script or plain storage.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly factory: IDBFactory | undefined;
  private readonly subtle: SubtleCrypto | undefined;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | undefined;
  // Operations run one after another, so a late write never overtakes a later clear.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebCredentialStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto?.subtle;
    this.databaseName = options.databaseName ?? 'credential_store';
  }

  read(): Promise<string | undefined> {
    return this.enqueue(async () => {
      const record: unknown = await this.get(RECORD_ID);
      if (record === undefined) return undefined;
      const key: unknown = await this.get(KEY_ID);
      // Outside the try: a missing WebCrypto says nothing about the record, so it stays.
      const subtle = this.crypto();
      try {
        if (!isAesKey(key) || !isSealedRecord(record)) throw new Error('unreadable record');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(record.iv) },
          key,
          new Uint8Array(record.data),
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        await this.remove(RECORD_ID);
        return undefined;
      }
    });
  }

  write(value: string): Promise<void> {
    return this.enqueue(async () => {
      const key = await this.sealingKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.crypto().encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      const record: SealedRecord = { v: RECORD_VERSION, iv, data: new Uint8Array(data) };
      await this.change((store) => store.put(record, RECORD_ID));
    });
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.remove(RECORD_ID));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new Error('WebCrypto is not available (a secure context is needed)');
    return this.subtle;
  }

  private async sealingKey(): Promise<CryptoKey> {
    const stored: unknown = await this.get(KEY_ID);
    if (isAesKey(stored)) return stored;
    const key = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (stored !== undefined) {
      // Whatever sits there cannot open anything; a record under it is already lost.
      await this.change((store) => store.put(key, KEY_ID));
      return key;
    }
    try {
      // `add`, not `put`: when another tab made a key meanwhile, keep theirs.
      await this.change((store) => store.add(key, KEY_ID));
      return key;
    } catch (error) {
      const winner: unknown = await this.get(KEY_ID);
      if (isAesKey(winner)) return winner;
      throw error;
    }
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          db.close();
          this.database = undefined;
        };
        db.onversionchange = forget;
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async get(id: string): Promise<unknown> {
    const db = await this.open();
    return settle(db.transaction(STORE, 'readonly').objectStore(STORE).get(id));
  }

  private remove(id: string): Promise<void> {
    return this.change((store) => store.delete(id));
  }

  /** Runs one write and resolves once its transaction committed. */
  private async change(work: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
    // A failed request aborts the transaction, which rejects `done` with its error.
    work(transaction.objectStore(STORE));
    await done;
  }
}

/** In memory, for tests. */
export class MemoryCredentialStore implements CredentialStore {
  value: string | undefined;

  constructor(value?: string) {
    this.value = value;
  }

  read(): Promise<string | undefined> {
    return Promise.resolve(this.value);
  }

  write(value: string): Promise<void> {
    this.value = value;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.value = undefined;
    return Promise.resolve();
  }
}
