/**
 * Named key-value stores of the device over IndexedDB.
 *
 * Stored form: one IndexedDB database per store name, "qvl-kv-<name>", holding one object
 * store "items" whose keys are the caller's keys and whose values are stored as given
 * (structured clone: records, lists, numbers, texts, booleans, null, Blobs). One database per
 * name means a new store never needs a version upgrade of a shared database, so stores can
 * be opened at any time by any feature. If the layout ever changes, bump DB_VERSION and
 * migrate in `upgrade`.
 *
 * A write resolves only after its transaction has committed. The same name always gives the
 * same object. When the browser closes the connection underneath (storage pressure, another
 * tab upgrading), the next call reopens it once.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { toJS, isObservable } from 'mobx';

const DB_PREFIX = 'qvl-kv-';
const OBJECT_STORE = 'items';
const DB_VERSION = 1;

export type StoreCallback = (error: unknown | null) => void;

export class KeyValueStore {
  private dbPromise: Promise<IDBPDatabase> | null = null;

  constructor(readonly name: string) {}

  private open(): Promise<IDBPDatabase> {
    if (!this.dbPromise) {
      const opening = openDB(DB_PREFIX + this.name, DB_VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(OBJECT_STORE)) db.createObjectStore(OBJECT_STORE);
        },
        terminated: () => {
          this.dbPromise = null;
        },
      });
      this.dbPromise = opening;
      opening.then(
        (db) => {
          db.addEventListener('close', () => {
            if (this.dbPromise === opening) this.dbPromise = null;
          });
        },
        () => {
          if (this.dbPromise === opening) this.dbPromise = null;
        },
      );
    }
    return this.dbPromise;
  }

  /** Runs an operation; on a closed connection it reopens once and tries again. */
  private async run<T>(operation: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const db = await this.open();
    try {
      return await operation(db);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'InvalidStateError') {
        this.dbPromise = null;
        return operation(await this.open());
      }
      throw error;
    }
  }

  async getItem<T = any>(key: string): Promise<T | null> {
    const value = await this.run((db) => db.get(OBJECT_STORE, key));
    return value === undefined ? null : (value as T);
  }

  /**
   * Stores the value and resolves once the transaction committed. With a callback, a failure
   * goes to the callback (and the promise resolves) instead of rejecting.
   */
  setItem<T>(key: string, value: T, callback?: StoreCallback): Promise<T> {
    const plain = (isObservable(value) ? toJS(value) : value) as T;
    const write = this.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      await Promise.all([tx.store.put(plain, key), tx.done]);
      return value;
    });
    if (!callback) return write;
    return write.then(
      (stored) => {
        callback(null);
        return stored;
      },
      (error) => {
        callback(error);
        return value;
      },
    );
  }

  /**
   * Writes several keys (and removes others) in ONE transaction: either all of it is stored
   * or none of it, so a record and its companion (a day and its pending changes) never part.
   */
  async setItems(items: Record<string, unknown>, removeKeys: readonly string[] = []): Promise<void> {
    const entries = Object.entries(items).map(([key, value]) => [key, isObservable(value) ? toJS(value) : value] as const);
    await this.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      // A value that cannot be cloned makes `put` throw at once; the requests made before it
      // then reject with AbortError, so every request is watched from the moment it exists.
      const pending: Promise<unknown>[] = [tx.done];
      const watch = (request: Promise<unknown>) => {
        request.catch(() => undefined);
        pending.push(request);
      };
      tx.done.catch(() => undefined);
      try {
        for (const [key, value] of entries) watch(tx.store.put(value, key));
        for (const key of removeKeys) watch(tx.store.delete(key));
        await Promise.all(pending);
      } catch (error) {
        // A value that cannot be stored fails alone; abort so the writes before it go too.
        try {
          tx.abort();
        } catch {
          // already finished
        }
        await tx.done.catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * A read-modify-write in ONE read-write transaction: reads `keys` (a missing one is absent
   * from `values`) and the keys that start with one of `prefixes`, hands them to `step`, and
   * writes and removes what it gives. `step` runs synchronously inside the transaction, so no
   * other writer (another tab too) comes between the read and the write; a step that throws,
   * or a value that cannot be stored, writes nothing.
   */
  async update<R>(
    read: { keys?: readonly string[]; prefixes?: readonly string[] },
    step: (found: { values: Map<string, unknown>; keys: string[] }) => { items?: Record<string, unknown>; remove?: readonly string[]; result: R },
  ): Promise<R> {
    return this.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      tx.done.catch(() => undefined);
      const abort = async (error: unknown): Promise<never> => {
        try {
          tx.abort();
        } catch {
          // already finished
        }
        await tx.done.catch(() => undefined);
        throw error;
      };
      let outcome: ReturnType<typeof step>;
      try {
        const keys = read.keys ?? [];
        const prefixes = read.prefixes ?? [];
        const [got, underPrefixes] = await Promise.all([
          Promise.all(keys.map((key) => tx.store.get(key))),
          Promise.all(prefixes.map((prefix) => tx.store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)))),
        ]);
        const values = new Map<string, unknown>();
        keys.forEach((key, i) => {
          if (got[i] !== undefined) values.set(key, got[i]);
        });
        outcome = step({ values, keys: underPrefixes.flat().map(String) });
      } catch (error) {
        return abort(error);
      }
      const pending: Promise<unknown>[] = [tx.done];
      const watch = (request: Promise<unknown>) => {
        request.catch(() => undefined);
        pending.push(request);
      };
      try {
        for (const [key, value] of Object.entries(outcome.items ?? {})) watch(tx.store.put(isObservable(value) ? toJS(value) : value, key));
        for (const key of outcome.remove ?? []) watch(tx.store.delete(key));
        await Promise.all(pending);
      } catch (error) {
        return abort(error);
      }
      return outcome.result;
    });
  }

  /**
   * The values of `keys` (a missing one is absent) and of every key that starts with one of
   * `prefixes`, read in ONE read-only transaction, so they are one moment's values.
   */
  async getEntries(read: { keys?: readonly string[]; prefixes?: readonly string[] }): Promise<Map<string, unknown>> {
    return this.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readonly');
      tx.done.catch(() => undefined);
      const keys = read.keys ?? [];
      const prefixes = read.prefixes ?? [];
      const [got, underPrefixes] = await Promise.all([
        Promise.all(keys.map((key) => tx.store.get(key))),
        Promise.all(
          prefixes.map(async (prefix) => {
            const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
            const [found, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
            return found.map((key, i) => [String(key), values[i]] as const);
          }),
        ),
      ]);
      const entries = new Map<string, unknown>();
      keys.forEach((key, i) => {
        if (got[i] !== undefined) entries.set(key, got[i]);
      });
      for (const [key, value] of underPrefixes.flat()) entries.set(key, value);
      return entries;
    });
  }

  /** Removing a missing key is no failure. */
  async removeItem(key: string): Promise<void> {
    await this.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      await Promise.all([tx.store.delete(key), tx.done]);
    });
  }

  async keys(): Promise<string[]> {
    return (await this.run((db) => db.getAllKeys(OBJECT_STORE))).map(String);
  }

  /**
   * Calls the callback with (value, key) for every pair. A callback that returns something
   * other than undefined stops the walk, and that value is the result.
   */
  async iterate<R = void>(callback: (value: any, key: string, index: number) => R | undefined): Promise<R | undefined> {
    // Read first, then call: a callback that awaits must not keep the transaction open.
    const [keys, values] = await this.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readonly');
      const result = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      return [result[0], result[1]] as const;
    });
    for (let i = 0; i < keys.length; i++) {
      const result = callback(values[i], String(keys[i]), i + 1);
      if (result !== undefined) return result;
    }
    return undefined;
  }

  async clear(): Promise<void> {
    await this.run(async (db) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      await Promise.all([tx.store.clear(), tx.done]);
    });
  }

  /** Closes the connection; the next call reopens the database. */
  async close(): Promise<void> {
    const pending = this.dbPromise;
    this.dbPromise = null;
    if (pending) (await pending.catch(() => null))?.close();
  }
}

const stores = new Map<string, KeyValueStore>();

/** The store of that name; the same object on every call. */
/** Every store got on this page so far (tests empty them all between cases). */
export function knownKeyValueStores(): KeyValueStore[] {
  return [...stores.values()];
}

export function getKeyValueStore(name: string): KeyValueStore {
  let store = stores.get(name);
  if (!store) {
    store = new KeyValueStore(name);
    stores.set(name, store);
  }
  return store;
}

/** Closes every open store (tests simulate a restart with it). */
export async function closeAllKeyValueStores(): Promise<void> {
  await Promise.all([...stores.values()].map((s) => s.close()));
}
