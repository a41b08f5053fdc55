/**
 * A collection of server rows kept on the device and changed offline.
 *
 * Stored form (what a snapshot holds, and what must keep reading back):
 *   the whole `store` record, uid → entry, where an entry is
 *   { row: {uid, type, data, version, deleted, role?, createdOnClient?},
 *     changes?: {field of data: ms of its last local change},
 *     deletedLocal?: ms of a deletion made on the device and not yet answered,
 *     lastChange, lastChangeLocal?, lastChangeFromServer? }   (all times in ms since the epoch)
 * Snapshots live in a key-value store of their own under the keys "1", "2", "3", ...; each new
 * snapshot takes the key one above the highest, and only the newest few are kept.
 *
 * Merge rule: the server wins, except on fields stamped in `changes` later than the time the
 * caller gives (the start of the round whose answer is being merged); those keep the device's
 * value and stay marked until a later round carries them. A deletion made on the device is
 * stamped the same way: an answer to a round that started before it does not bring the row
 * back, and the next round sends it. Data is deep-merged, so fields only the device has are
 * kept. Keys that could reach an object's prototype are never merged.
 */
import { readClientApp } from 'modules/Utils/lib/clientAppAccess';

export interface CollectionRow {
  uid: string;
  type?: string;
  data?: Record<string, any> | null;
  version?: number;
  deleted?: boolean;
  role?: string;
  createdOnClient?: boolean;
  [field: string]: unknown;
}

export type FieldChanges = Record<string, number>;

export interface CollectionEntry {
  row: CollectionRow;
  changes?: FieldChanges;
  /** When the row was deleted on the device; kept until a round that carried it is answered. */
  deletedLocal?: number;
  lastChange: number;
  lastChangeLocal?: number;
  lastChangeFromServer?: number;
}

export type CollectionChangeEvent =
  | { type: 'setProp'; local: true; uid: string }
  | { type: 'updateFromServer' }
  | { type: 'initFromStorage' };

export interface CollectionHolder {
  store: Record<string, CollectionEntry>;
  needSave: boolean;
  isInit: boolean;
  lastSave: number;
  triggerOnChange?: (event: CollectionChangeEvent) => void;
  saveIfIsNeedToStorage?: () => Promise<unknown>;
  /** Tells the user that the device store failed; by default the core's common message. */
  onStorageError?: () => void;
}

export interface RowForServer {
  uid: string;
  type?: string;
  version?: number;
  deleted?: boolean;
  data: Record<string, any>;
  createdOnClient?: true;
  role?: string;
}

export interface DataForServer {
  timeOfStartSendToServer: number;
  collections: RowForServer[];
  fromVersion: number;
}

/** The asynchronous key-value store the core gives for a store name. */
export interface SnapshotStore {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

const MODULE = 'Collection';

// Keys that would reach or replace an object's prototype when assigned.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainRecord(value: unknown): value is Record<string, any> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function cloneDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneDeep);
  if (isPlainRecord(value)) return mergeInto({}, value);
  return value;
}

/**
 * Merges `source` into `target` in place: records field by field, lists element by element by
 * position; a missing (undefined) source value never overwrites, null does. Values taken from
 * the source are copied, so the result shares nothing with it.
 */
function mergeInto<T extends Record<string, any> | unknown[]>(target: T, source: Record<string, any> | unknown[]): T {
  const into = target as Record<string, any>;
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = (source as Record<string, any>)[key];
    if (value === undefined) continue;
    const current = Object.hasOwn(into, key) ? into[key] : undefined;
    if (Array.isArray(value) && Array.isArray(current)) mergeInto(current, value);
    else if (isPlainRecord(value) && isPlainRecord(current)) mergeInto(current, value);
    else into[key] = cloneDeep(value);
  }
  return target;
}

function nowMs(): number {
  return Date.now();
}

function findEntry(holder: CollectionHolder, uid: string): CollectionEntry | undefined {
  return Object.hasOwn(holder.store, uid) ? holder.store[uid] : undefined;
}

function raise(holder: CollectionHolder, event: CollectionChangeEvent): void {
  try {
    holder.triggerOnChange?.(event);
  } catch (error) {
    console.error(`${MODULE}: change listener failed`, error);
  }
}

/** Calls the owner's save; gives its promise (a settled one when the owner has no save). */
function requestSave(holder: CollectionHolder): Promise<unknown> {
  if (!holder.saveIfIsNeedToStorage) return Promise.resolve();
  try {
    return Promise.resolve(holder.saveIfIsNeedToStorage());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The same, for a local change whose caller does not wait: a failure is logged here. */
function requestSaveInBackground(holder: CollectionHolder): void {
  requestSave(holder).catch((error: unknown) => {
    console.error(`${MODULE}: saving the collection failed`, error);
  });
}

function showStorageError(holder: CollectionHolder): void {
  try {
    if (holder.onStorageError) {
      holder.onStorageError();
      return;
    }
    // The core's message, read through the global so that this module needs no core. A factory
    // like the core's other notices: it gives the function that shows the message.
    const app = readClientApp();
    const factory = app?.showCommonMessageOnLocalStorageError;
    const show: unknown = typeof factory === 'function' ? factory.call(app) : undefined;
    if (typeof show === 'function') show();
  } catch (shown) {
    console.error(`${MODULE}: storage message failed`, shown);
  }
}

/** Writes fields into the row's data and stamps each as changed now; false for an unknown uid. */
export function setPropsToData(holder: CollectionHolder, uid: string, fields: Record<string, unknown>): boolean {
  const entry = findEntry(holder, uid);
  if (!entry) return false;
  const now = nowMs();
  const data = (entry.row.data ??= {});
  const changes = (entry.changes ??= {});
  for (const key of Object.keys(fields)) {
    if (UNSAFE_KEYS.has(key)) continue;
    data[key] = fields[key];
    changes[key] = now;
  }
  entry.lastChange = now;
  entry.lastChangeLocal = now;
  holder.needSave = true;
  raise(holder, { type: 'setProp', local: true, uid });
  requestSaveInBackground(holder);
  return true;
}

/** Marks the row deleted on the device; false for an unknown uid. */
export function markDeleted(holder: CollectionHolder, uid: string): boolean {
  const entry = findEntry(holder, uid);
  if (!entry) return false;
  const now = nowMs();
  entry.row.deleted = true;
  entry.deletedLocal = now;
  entry.lastChange = now;
  entry.lastChangeLocal = now;
  holder.needSave = true;
  raise(holder, { type: 'setProp', local: true, uid });
  requestSaveInBackground(holder);
  return true;
}

/**
 * The data and the still-pending changes of a row after a server answer. Changes stamped at
 * or before `since` were carried by the round being answered and are dropped.
 */
export function getMergeLocalAndServerDataAndChanges(
  changes: FieldChanges | null | undefined,
  local: Record<string, any> | null | undefined,
  server: Record<string, any> | null | undefined,
  since: number,
): { data: Record<string, any>; changes: FieldChanges } {
  const surviving: FieldChanges = {};
  for (const [field, time] of Object.entries(changes ?? {})) {
    if (UNSAFE_KEYS.has(field)) continue;
    if (typeof time === 'number' && time > since) surviving[field] = time;
  }
  const localData = local ?? {};
  if (server === null || server === undefined) return { data: localData, changes: surviving };
  const data = mergeInto(mergeInto({}, localData), server);
  const localFields: Record<string, any> = {};
  for (const field of Object.keys(surviving)) {
    if (Object.hasOwn(localData, field)) localFields[field] = localData[field];
  }
  mergeInto(data, localFields);
  return { data, changes: surviving };
}

/** Merges a batch of server rows into the collection. */
export function upsertCollectionsFromServer(
  holder: CollectionHolder,
  rows: CollectionRow[] | null | undefined,
  since: number,
): Promise<unknown> {
  const list = Array.isArray(rows) ? rows : [];
  for (const serverRow of list) {
    const uid = serverRow?.uid;
    if (typeof uid !== 'string' || uid === '' || uid === '__proto__') {
      console.warn(`${MODULE}: server row without a usable uid skipped`, uid);
      continue;
    }
    const now = nowMs();
    const entry = findEntry(holder, uid);
    if (!entry) {
      if (serverRow.deleted) continue;
      holder.store[uid] = { row: serverRow, changes: {}, lastChange: now, lastChangeFromServer: now };
      holder.needSave = true;
      continue;
    }
    entry.lastChange = now;
    entry.lastChangeFromServer = now;
    holder.needSave = true;
    if (serverRow.deleted) {
      delete holder.store[uid];
      continue;
    }
    const row = entry.row;
    if (Object.hasOwn(serverRow, 'role')) row.role = serverRow.role;
    row.version = serverRow.version;
    if (serverRow.type !== undefined) row.type = serverRow.type;
    // A deletion made on the device after the answered round began stands until a round carries it.
    if (typeof entry.deletedLocal === 'number' && entry.deletedLocal > since) row.deleted = true;
    else {
      row.deleted = serverRow.deleted;
      delete entry.deletedLocal;
    }
    if (row.createdOnClient) delete row.createdOnClient;
    const merged = getMergeLocalAndServerDataAndChanges(entry.changes, row.data, serverRow.data, since);
    row.data = merged.data;
    entry.changes = merged.changes;
  }
  if (list.length > 0) raise(holder, { type: 'updateFromServer' });
  return requestSave(holder);
}

function pickFields(data: Record<string, any>, fields: string[]): Record<string, any> {
  const picked: Record<string, any> = {};
  for (const field of fields) picked[field] = data[field];
  return picked;
}

/** The rows to send, in store order, and the version to pull from. */
export function getDataForSendToServer(holder: CollectionHolder): DataForServer {
  const timeOfStartSendToServer = nowMs();
  const collections: RowForServer[] = [];
  let fromVersion = 0;
  for (const entry of Object.values(holder.store)) {
    const row = entry.row;
    // A row without a numeric version does not move the version to pull from.
    if (typeof row.version === 'number' && Number.isFinite(row.version) && row.version > fromVersion) {
      fromVersion = row.version;
    }
    const data = row.data ?? {};
    let sent: Record<string, any> | null;
    if (row.createdOnClient) sent = data;
    else if (entry.lastChangeFromServer) {
      const deletedHere = row.deleted && ((entry.lastChangeLocal ?? 0) > entry.lastChangeFromServer || typeof entry.deletedLocal === 'number');
      const changed = Object.keys(entry.changes ?? {});
      sent = deletedHere ? data : changed.length > 0 ? pickFields(data, changed) : null;
    } else sent = data;
    if (sent === null) continue;
    const record: RowForServer = { uid: row.uid, type: row.type, version: row.version, deleted: row.deleted, data: sent };
    if (row.createdOnClient) record.createdOnClient = true;
    if (row.role !== undefined && row.role !== null) record.role = row.role;
    collections.push(record);
  }
  return { timeOfStartSendToServer, collections, fromVersion };
}

/** The snapshot keys, as numbers, lowest first; keys that are not snapshot numbers are ignored. */
async function snapshotKeys(store: SnapshotStore): Promise<number[]> {
  const keys = await store.keys();
  return keys
    .filter((key) => /^[1-9][0-9]*$/.test(String(key)))
    .map(Number)
    .sort((a, b) => a - b);
}

/** Reads the newest snapshot once. */
export async function initFromStorage(holder: CollectionHolder, store: SnapshotStore): Promise<CollectionHolder> {
  if (holder.isInit) return holder;
  try {
    const keys = await snapshotKeys(store);
    if (keys.length === 0) {
      holder.isInit = true;
      return holder;
    }
    const snapshot = await store.getItem(String(keys[keys.length - 1]));
    // Another reader finished first; its snapshot (or later changes) stand.
    if (holder.isInit) return holder;
    holder.isInit = true;
    if (snapshot !== null && snapshot !== undefined) holder.store = snapshot as Record<string, CollectionEntry>;
    raise(holder, { type: 'initFromStorage' });
  } catch (error) {
    holder.isInit = true;
    raise(holder, { type: 'initFromStorage' });
    console.error(`${MODULE}: reading the stored collection failed`, error);
    showStorageError(holder);
  }
  return holder;
}

/** Writes the collection as a new snapshot, keeping the newest `keep` snapshots. */
export async function saveToStorage(holder: CollectionHolder, store: SnapshotStore, keep = 3): Promise<void> {
  const start = nowMs();
  try {
    const keys = await snapshotKeys(store);
    const newKey = keys.length > 0 ? keys[keys.length - 1] + 1 : 1;
    const limit = Math.max(1, keep);
    // Cleared before the write: a change made while the write is under way sets it again and
    // is not taken for saved.
    holder.needSave = false;
    // The new snapshot first: a failed write leaves every good snapshot in place.
    await store.setItem(String(newKey), holder.store);
    while (keys.length >= limit) await store.removeItem(String(keys.shift()));
    holder.lastSave = start;
  } catch (error) {
    holder.needSave = true;
    console.error(`${MODULE}: saving the collection failed`, error);
    showStorageError(holder);
  }
}
