import type { Preference, PreferenceReading } from './model/preference_keys.ts';
export type PreferenceValue = string | boolean | number;

/** The app-private key-value store of settings and small caches. Failures reach the caller as errors. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads one entry of the preference table as its type; absent or mistyped reads as its fallback. */
export async function readPreference<P extends Preference>(
  preferences: Preferences,
  entry: P,
): Promise<PreferenceReading<P>> {
  const value = await preferences.get(entry.key);
  const typed =
    (entry.type === 'bool' && typeof value === 'boolean') ||
    (entry.type === 'text' && typeof value === 'string') ||
    (entry.type === 'number' && typeof value === 'number' && Number.isFinite(value));
  return (typed ? value : entry.fallback) as PreferenceReading<P>;
}

/** Writes one entry of the preference table; the value's type follows the entry's. */
export function writePreference<P extends Preference>(
  preferences: Preferences,
  entry: P,
  value: NonNullable<PreferenceReading<P>>,
): Promise<void> {
  return preferences.set(entry.key, value);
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
  private snapshot: Promise<Map<string, PreferenceValue>> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  /**
   * Reads every entry in one transaction and answers reads from that copy until `releaseSnapshot` or
   * the first write. Start-up reads a dozen keys one after another; one read saves a round trip each.
   */
  readSnapshot(): void {
    this.snapshot = this.readAll();
    // Only marks the rejection handled: `get` falls back to its own read, which reports the failure.
    this.snapshot.catch(() => undefined);
  }

  releaseSnapshot(): void {
    this.snapshot = null;
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    const snapshot = this.snapshot;
    if (snapshot !== null) {
      // A snapshot that could not be read leaves the error to the store's own read below.
      const values = await snapshot.catch(() => null);
      if (values !== null && this.snapshot === snapshot) return values.get(key);
    }
    return this.transact('readonly', (store) => {
      const request = store.get(key);
      return () => request.result as PreferenceValue | undefined;
    });
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.snapshot = null;
    await this.transact('readwrite', (store) => {
      store.put(value, key);
      return () => undefined;
    });
  }

  async remove(key: string): Promise<void> {
    this.snapshot = null;
    await this.transact('readwrite', (store) => {
      store.delete(key);
      return () => undefined;
    });
  }

  private readAll(): Promise<Map<string, PreferenceValue>> {
    return this.transact('readonly', (store) => {
      const keys = store.getAllKeys();
      const values = store.getAll();
      return () => {
        const entries = new Map<string, PreferenceValue>();
        keys.result.forEach((key, index) => {
          if (typeof key === 'string') entries.set(key, values.result[index] as PreferenceValue);
        });
        return entries;
      };
    });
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

  /**
   * Runs `operation`'s requests in one transaction and resolves with what its returned reader gives once
   * the transaction has committed, so a written value is durable when the promise settles.
   */
  private async transact<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, mode, { durability: 'strict' });
      const result = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(result());
      transaction.onerror = () => reject(transaction.error ?? new Error('Preference write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Preference write aborted'));
    });
  }
}
