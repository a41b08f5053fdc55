/**
 * The device document engine every diary keeps its days in: a key-value store (one IndexedDB
 * database per diary) holding per document a snapshot, optionally a log of changes not yet on
 * the server and up to a few backups, written through one write queue per key, with keys that
 * carry the account whose copy they are. The diary's key format plugs in as a key codec, so each
 * diary's stored keys stay exactly what they were.
 *
 * - `exclusive(store, keys, step)`: the write queue. A step runs after every step already queued
 *   on any of its keys and holds those keys until it ends; queued on all keys at once, so steps
 *   over several keys never wait on each other in a circle. Shared by every engine of one store.
 * - `transact(ref, step)`: reads snapshot, log and backups of one document and writes what the
 *   synchronous `step` gives, in one read-write transaction, inside the document's queue.
 * - `backup(ref, previous, backupKeys)`: the items and removals that keep a copy of the previous
 *   snapshot and only the newest `backupsPerDocument`.
 *
 * `AccountScopedKeys` (its own file, so the food day's start does not carry it): a store seen
 * through one account's key prefix.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';

export type DocumentStore = Pick<KeyValueStore, 'getItem' | 'setItems' | 'keys' | 'update'>;

/** Where a diary keeps one document (`Ref` names it: account, user, date). */
export interface DocumentKeyCodec<Ref> {
  snapshotKey(ref: Ref): string;
  /** The change log's key; null for a diary that keeps no log. */
  logKey(ref: Ref): string | null;
  /** The prefix of the document's backups; null for a diary that keeps none. */
  backupPrefix(ref: Ref): string | null;
  backupKey(ref: Ref, time: number): string;
  /** The time of a backup key (0 for another key). */
  backupTime(key: string): number;
}

export interface DocumentRead {
  values: Map<string, unknown>;
  /** Every key read (snapshot, log, backups present). */
  keys: string[];
  snapshot: unknown;
  log: unknown;
  backupKeys: string[];
}

export interface DocumentWrite<R> {
  items?: Record<string, unknown>;
  remove?: readonly string[];
  result: R;
}

/** The tail of each key's queue, per store. */
const chains = new WeakMap<object, Map<string, Promise<unknown>>>();

export function exclusive<T>(store: object, queueKeys: string[], step: () => Promise<T>): Promise<T> {
  let byKey = chains.get(store);
  if (!byKey) chains.set(store, (byKey = new Map()));
  const queues = byKey;
  const keys = [...new Set(queueKeys)];
  const before = Promise.all(keys.map((key) => queues.get(key) ?? Promise.resolve()));
  const run = before.then(step, step);
  const settled = run.catch(() => undefined);
  for (const key of keys) queues.set(key, settled);
  void settled.then(() => {
    for (const key of keys) if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

export class DeviceDocumentEngine<Ref> {
  constructor(
    readonly store: DocumentStore,
    readonly codec: DocumentKeyCodec<Ref>,
    private readonly options: { backupsPerDocument?: number; now?: () => number } = {},
  ) {}

  /** Runs `step` in the queue of the document (its snapshot key). */
  exclusive<T>(ref: Ref, step: () => Promise<T>): Promise<T> {
    return exclusive(this.store, [this.codec.snapshotKey(ref)], step);
  }

  /** One read-write transaction over the document, in its queue. */
  transact<R>(ref: Ref, step: (read: DocumentRead) => DocumentWrite<R>): Promise<R> {
    const snapshotKey = this.codec.snapshotKey(ref);
    const logKey = this.codec.logKey(ref);
    const backupPrefix = this.codec.backupPrefix(ref);
    const keys = logKey ? [snapshotKey, logKey] : [snapshotKey];
    return this.exclusive(ref, () =>
      this.store.update({ keys, prefixes: backupPrefix ? [backupPrefix] : [] }, ({ values, keys: found }) =>
        step({
          values,
          keys: found,
          snapshot: values.get(snapshotKey) ?? null,
          log: logKey ? values.get(logKey) : undefined,
          backupKeys: backupPrefix ? found.filter((key) => key.startsWith(backupPrefix)) : [],
        }),
      ),
    );
  }

  /** A copy of `previous` as a new backup, and the removal of those beyond the newest `backupsPerDocument`. */
  backup(ref: Ref, previous: unknown, backupKeys: readonly string[]): { items: Record<string, unknown>; remove: string[] } {
    const key = this.codec.backupKey(ref, (this.options.now ?? Date.now)());
    const kept = [...backupKeys, key].sort((a, b) => this.codec.backupTime(a) - this.codec.backupTime(b));
    const limit = this.options.backupsPerDocument ?? 3;
    return { items: { [key]: previous }, remove: kept.slice(0, Math.max(0, kept.length - limit)) };
  }
}
