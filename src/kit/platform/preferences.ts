export type PreferenceValue = string | boolean | number;

/** The app-private key-value store of settings and small caches. Failures reach the caller as errors. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export async function readBool(preferences: Preferences, key: string): Promise<boolean> {
  return (await preferences.get(key)) === true;
}

export async function readText(preferences: Preferences, key: string): Promise<string | undefined> {
  const value = await preferences.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** In-memory store for tests; `failing` makes every call reject, as a broken disk would. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  failing: Error | null = null;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    this.check();
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failing) throw this.failing;
  }
}

const databaseName = 'ivra-preferences';
const storeName = 'entries';

/** The browser store: IndexedDB database "ivra-preferences", one record per key holding the bare value. */
export class IndexedDbPreferences implements Preferences {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  get(key: string): Promise<PreferenceValue | undefined> {
    return this.transact('readonly', (store) => store.get(key)) as Promise<PreferenceValue | undefined>;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await this.transact('readwrite', (store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.transact('readwrite', (store) => store.delete(key));
  }

  close(): void {
    void this.database?.then((db) => db.close());
    this.database = null;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Preferences could not be opened'));
      request.onblocked = () => reject(new Error('Preferences are blocked by another tab'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /** Resolves once the transaction has committed, so a written value is durable when the promise settles. */
  private async transact(mode: IDBTransactionMode, operation: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, mode, { durability: 'strict' });
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('Preference write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Preference write aborted'));
    });
  }
}
