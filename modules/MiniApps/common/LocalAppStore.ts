/**
 * Every mini-app document of one diary account on the device, offline first: readers use memory
 * (each app loaded once), every write goes to the device first and to memory after, so a failed
 * device write leaves memory, the dirty apps and the listeners as they were. Documents are never
 * dropped: tombstones stay. The same store keeps the sync bookkeeping, the spaces' keys and,
 * through its `LocalFileStore`, the files.
 *
 * Stores: "miniApps" (meta: "sync:dirtyApps", "sync:knownApps", "sync:cursor:"+space,
 * "sync:deviceId", "sync:seq:"+device+":"+space, "sync:lastSyncAt", "sync:docsWritten", "crypto:key:"+space,
 * "crypto:keyid:"+id, "file:"+id), "miniApps_files" (contents by file id) and
 * "miniApps_app_"+app (documents under space/collection/id). Given one single store instead, the
 * meta keys stay as they are and every other part N lives under "N|" keys.
 *
 * All document writes pass through `writeDocs`, the one write path.
 */
import { createDocId } from '../lib/createDocId';
import { mergeMiniAppDocs } from '../lib/mergeMiniAppDocs';
import {
  MINI_APPS_PERSONAL_SPACE,
  miniAppDocFields,
  miniAppFieldTimes,
  nextFieldTimes,
  REMOVAL_MARK,
  sameMiniAppDoc,
  withoutLocalMembers,
  type MiniAppDoc,
  type StoredMiniAppDoc,
} from '../lib/MiniAppDoc';
import type { MiniAppSpaceKey } from '../lib/miniAppCrypto';
import { hasOwn, isPlainRecord, setOwn, toPlain } from '../lib/ownFields';
import { LocalFileStore } from './LocalFileStore';
import { MetaPartKv, PrefixedKv, type MiniAppsKv } from './MiniAppsKv';

export interface MiniAppDocRef {
  space?: string;
  app: string;
  collection: string;
  id: string;
}

export interface MiniAppEnvelope {
  date?: string;
  time?: string;
  personId?: string;
}

/** A named store by its full name ("miniApps", "miniApps_files", "miniApps_app_boards"). */
export type MiniAppsStoreFactory = (name: string) => MiniAppsKv;

export const META_STORE = 'miniApps';
export const DIRTY_APPS_KEY = 'sync:dirtyApps';
export const KNOWN_APPS_KEY = 'sync:knownApps';
export const DEVICE_ID_KEY = 'sync:deviceId';
export const LAST_SYNC_AT_KEY = 'sync:lastSyncAt';
/** A fresh value after every document write, so another page knows its memory may be behind. */
export const DOCS_WRITTEN_KEY = 'sync:docsWritten';
export const SPACE_KEY_PREFIX = 'crypto:key:';
export const KEY_BY_ID_PREFIX = 'crypto:keyid:';
const cursorKey = (space: string) => `sync:cursor:${space}`;
const seqKey = (deviceId: string, space: string) => `sync:seq:${deviceId}:${space}`;

/** space/app/collection/id: the key of a document in memory and in the sync's bookkeeping. */
export function miniAppDocKey(ref: MiniAppDocRef): string {
  return `${ref.space || MINI_APPS_PERSONAL_SPACE}/${ref.app}/${ref.collection}/${ref.id}`;
}

/** The key inside an app's store: the app is the store's. */
function keyInApp(ref: MiniAppDocRef): string {
  return `${ref.space || MINI_APPS_PERSONAL_SPACE}/${ref.collection}/${ref.id}`;
}

/**
 * The field times of a write over a tombstone: the removal emptied every field, so each field
 * this write does not bring back is stamped now as well, and a copy from before the removal
 * cannot bring one back at an equal time (which would leave the two devices apart). The removal's
 * own time stays as the mark under which the merge drops fields this device never knew.
 */
function revivalFieldTimes(tombstone: StoredMiniAppDoc, next: Parameters<typeof nextFieldTimes>[1], time: number): Record<string, number> {
  const times = nextFieldTimes(tombstone, next, time);
  // what the tombstone still holds (its key id) keeps its time when unchanged; a field absent
  // from both was emptied by the removal and is stamped now
  const kept = miniAppDocFields(tombstone);
  const given = miniAppDocFields(next);
  for (const name of Object.keys(times)) if (!hasOwn(kept, name) && !hasOwn(given, name)) setOwn(times as Record<string, unknown>, name, time);
  // and a field the removing device never saw, still live on another one, goes too
  times[REMOVAL_MARK] = tombstone.updatedAt;
  return times;
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

export class LocalAppStore {
  now: () => number;
  readonly appStorages = new Map<string, MiniAppsKv>();
  readonly apps = new Map<string, Map<string, StoredMiniAppDoc>>();
  readonly appLoads = new Map<string, Promise<void>>();
  readonly dirtyApps = new Set<string>();
  readonly knownApps = new Set<string>();
  readonly listeners: Array<(app: string) => void> = [];
  openPromise: Promise<void> | null = null;
  readonly spaceKeys = new Map<string, MiniAppSpaceKey>();
  readonly keysById = new Map<string, MiniAppSpaceKey>();
  readonly meta: MiniAppsKv;
  readonly files: LocalFileStore;
  private deviceIdPromise: Promise<string> | null = null;
  /** The write mark as last read before a full re-read; undefined until the first one. */
  private docsMarkRead: unknown = undefined;
  /** Apps being read from the device now: such a read may predate the mark a re-read saw. */
  private loadsGoing = 0;

  constructor(
    readonly storages: MiniAppsStoreFactory | MiniAppsKv,
    options: { now?: () => number } = {},
  ) {
    this.now = options.now ?? Date.now;
    this.meta = this.storage('meta');
    this.files = new LocalFileStore(this.meta, this.storage('files'), () => this.now());
  }

  // ------------------------------------------------------------ store access

  storage(name: string): MiniAppsKv {
    const { storages } = this;
    if (typeof storages === 'function') return storages(name === 'meta' ? META_STORE : `${META_STORE}_${name}`);
    return name === 'meta' ? new MetaPartKv(storages) : new PrefixedKv(storages, `${name}|`);
  }

  appStorage(app: string): MiniAppsKv {
    let store = this.appStorages.get(app);
    if (!store) {
      store = this.storage(`app_${app}`);
      this.appStorages.set(app, store);
    }
    return store;
  }

  // ------------------------------------------------------------ opening and loading

  open(): Promise<void> {
    if (!this.openPromise) {
      const opening = this.readMeta();
      this.openPromise = opening;
      opening.catch(() => {
        if (this.openPromise === opening) this.openPromise = null;
      });
    }
    return this.openPromise;
  }

  private async readMeta(): Promise<void> {
    const dirty = textList(await this.meta.getItem(DIRTY_APPS_KEY));
    const known = textList(await this.meta.getItem(KNOWN_APPS_KEY));
    const spaceKeys = new Map<string, MiniAppSpaceKey>();
    const keysById = new Map<string, MiniAppSpaceKey>();
    await this.meta.iterate((value, key) => {
      if (!isPlainRecord(value)) return undefined;
      const record = value as MiniAppSpaceKey;
      if (key.startsWith(SPACE_KEY_PREFIX)) {
        spaceKeys.set(key.slice(SPACE_KEY_PREFIX.length), record);
        keysById.set(record.keyId, record);
      } else if (key.startsWith(KEY_BY_ID_PREFIX)) {
        keysById.set(record.keyId, record);
      }
      return undefined;
    });
    await this.files.open();
    dirty.forEach((app) => this.dirtyApps.add(app));
    known.forEach((app) => this.knownApps.add(app));
    this.spaceKeys.clear();
    this.keysById.clear();
    spaceKeys.forEach((record, space) => this.spaceKeys.set(space, record));
    keysById.forEach((record, id) => this.keysById.set(id, record));
  }

  loadApp(app: string): Promise<void> {
    let loading = this.appLoads.get(app);
    if (!loading) {
      loading = this.readApp(app);
      this.appLoads.set(app, loading);
      const mine = loading;
      loading.catch(() => {
        if (this.appLoads.get(app) === mine) this.appLoads.delete(app);
      });
    }
    return loading;
  }

  private async readStoredDocs(app: string): Promise<Array<[string, StoredMiniAppDoc]>> {
    const found: Array<[string, StoredMiniAppDoc]> = [];
    await this.appStorage(app).iterate((value) => {
      if (isPlainRecord(value) && value.app === app) found.push([miniAppDocKey(value as unknown as MiniAppDocRef), value as unknown as StoredMiniAppDoc]);
      return undefined;
    });
    return found;
  }

  private async readApp(app: string): Promise<void> {
    this.loadsGoing++;
    try {
      await this.readAppDocs(app);
    } finally {
      this.loadsGoing--;
    }
  }

  private async readAppDocs(app: string): Promise<void> {
    await this.open();
    const docs = new Map(await this.readStoredDocs(app));
    if (docs.size > 0 && !this.knownApps.has(app)) {
      await this.meta.setItem(KNOWN_APPS_KEY, [...this.knownApps, app]);
      this.knownApps.add(app);
    }
    this.apps.set(app, docs);
    if ([...docs.values()].some((doc) => doc.dirty)) await this.markAppDirty(app);
  }

  isAppLoaded(app: string): boolean {
    return this.apps.has(app);
  }

  loadedApps(): string[] {
    return [...this.apps.keys()];
  }

  // ------------------------------------------------------------ reading (memory)

  list(app: string, collection: string, space: string = MINI_APPS_PERSONAL_SPACE): StoredMiniAppDoc[] {
    const result: StoredMiniAppDoc[] = [];
    for (const doc of this.appDocs(app).values()) if (!doc.deleted && doc.collection === collection && doc.space === space) result.push(doc);
    return result;
  }

  get(ref: MiniAppDocRef): StoredMiniAppDoc | undefined {
    const doc = this.apps.get(ref.app)?.get(miniAppDocKey(ref));
    return doc && !doc.deleted ? doc : undefined;
  }

  liveDocsOfApp(app: string): StoredMiniAppDoc[] {
    return [...this.appDocs(app).values()].filter((doc) => !doc.deleted);
  }

  appDocs(app: string): Map<string, StoredMiniAppDoc> {
    return this.apps.get(app) ?? new Map();
  }

  hasDirty(app: string): boolean {
    for (const doc of this.appDocs(app).values()) if (doc.dirty) return true;
    return false;
  }

  // ------------------------------------------------------------ writing

  async put(ref: MiniAppDocRef, data: Record<string, unknown>, envelope: MiniAppEnvelope = {}): Promise<StoredMiniAppDoc> {
    await this.loadApp(ref.app);
    return this.writeLocal(ref, data, false, envelope);
  }

  /** Writes a tombstone only over a live document; otherwise nothing at all. */
  async remove(ref: MiniAppDocRef): Promise<StoredMiniAppDoc | undefined> {
    await this.loadApp(ref.app);
    if (!this.get(ref)) return undefined;
    return this.writeLocal(ref, {}, true);
  }

  async writeLocal(ref: MiniAppDocRef, data: Record<string, unknown> | undefined, deleted: boolean, envelope: MiniAppEnvelope = {}): Promise<StoredMiniAppDoc> {
    await this.loadApp(ref.app);
    const space = ref.space || MINI_APPS_PERSONAL_SPACE;
    const previous = this.apps.get(ref.app)?.get(miniAppDocKey(ref));
    const now = this.now();
    // Strictly later than the previous version, also within one millisecond or after the clock went back.
    const updatedAt = previous && previous.updatedAt + 1 > now ? previous.updatedAt + 1 : now;
    const members: MiniAppEnvelope = {};
    if (!deleted) for (const name of ['date', 'time', 'personId'] as const) if (envelope[name]) members[name] = envelope[name];
    const keyId = this.spaceKeys.get(space)?.keyId ?? previous?.keyId;
    const copied: unknown = data === undefined ? {} : JSON.parse(JSON.stringify(data));
    const plainData = isPlainRecord(copied) ? copied : {};
    const next = { data: plainData, ...members, ...(keyId ? { keyId } : {}) };
    let fieldsUpdatedAt: Record<string, number>;
    if (deleted) fieldsUpdatedAt = previous ? toPlain(miniAppFieldTimes(previous)) : {};
    else if (previous?.deleted) fieldsUpdatedAt = revivalFieldTimes(previous, next, updatedAt);
    else fieldsUpdatedAt = nextFieldTimes(previous, next, updatedAt);
    const doc: StoredMiniAppDoc = { space, app: ref.app, collection: ref.collection, id: ref.id, data: plainData, fieldsUpdatedAt, updatedAt, deleted, ...members };
    if (keyId) doc.keyId = keyId;
    doc.dirty = true;
    await this.save(doc);
    await this.markAppDirty(ref.app);
    this.emit(ref.app);
    return doc;
  }

  /** Stores the document and puts it into memory; no notification, no dirty bookkeeping. */
  save(doc: StoredMiniAppDoc): Promise<void> {
    return this.writeDocs([doc]);
  }

  /**
   * The one write path of documents: the device first (an app's documents in one transaction
   * where the store offers it), the known apps, then memory.
   */
  private async writeDocs(docs: readonly StoredMiniAppDoc[]): Promise<void> {
    const byApp = new Map<string, StoredMiniAppDoc[]>();
    for (const doc of docs) {
      const list = byApp.get(doc.app);
      if (list) list.push(doc);
      else byApp.set(doc.app, [doc]);
    }
    for (const [app, list] of byApp) {
      const store = this.appStorage(app);
      if (list.length > 1 && store.setItems) {
        const items: Record<string, unknown> = {};
        for (const doc of list) items[keyInApp(doc)] = doc;
        await store.setItems(items);
      } else {
        for (const doc of list) await store.setItem(keyInApp(doc), doc);
      }
      if (!this.knownApps.has(app)) {
        await this.meta.setItem(KNOWN_APPS_KEY, [...this.knownApps, app]);
        this.knownApps.add(app);
      }
      let map = this.apps.get(app);
      if (!map) {
        map = new Map();
        this.apps.set(app, map);
      }
      for (const doc of list) map.set(miniAppDocKey(doc), doc);
    }
    if (byApp.size > 0) await this.markDocsWritten();
  }

  /**
   * Moves the write mark on, after the documents: a page that reads the mark before its re-read
   * never misses them. Counted in one transaction where the store offers it; when the count
   * moved from the one this page last re-read at, no other page wrote in between and this
   * page's own write needs no re-read.
   */
  private async markDocsWritten(): Promise<void> {
    if (!this.meta.update) {
      await this.meta.setItem(DOCS_WRITTEN_KEY, createDocId());
      return;
    }
    const [before, after] = await this.meta.update<readonly [number | null, number]>({ keys: [DOCS_WRITTEN_KEY] }, ({ values }) => {
      const stored = values.get(DOCS_WRITTEN_KEY);
      const count = typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : null;
      const next = (count ?? 0) + 1;
      return { items: { [DOCS_WRITTEN_KEY]: next }, result: [count, next] as const };
    });
    if (before === this.docsMarkRead) this.docsMarkRead = after;
  }

  // ------------------------------------------------------------ sync bookkeeping

  async getUnsent(limit: number, filter: (doc: StoredMiniAppDoc) => boolean = () => true, budget?: number): Promise<MiniAppDoc[]> {
    await this.open();
    const batch: MiniAppDoc[] = [];
    let used = 0;
    for (const app of [...this.dirtyApps]) {
      await this.loadApp(app);
      for (const doc of this.appDocs(app).values()) {
        if (!doc.dirty || !filter(doc)) continue;
        const sent = withoutLocalMembers(doc);
        if (budget !== undefined) {
          const length = JSON.stringify(sent).length;
          if (batch.length > 0 && used + length > budget) return batch;
          used += length;
        }
        batch.push(sent);
        if (batch.length >= limit) return batch;
      }
    }
    return batch;
  }

  async countUnsent(): Promise<number> {
    await this.open();
    let count = 0;
    for (const app of [...this.dirtyApps]) {
      await this.loadApp(app);
      for (const doc of this.appDocs(app).values()) if (doc.dirty) count++;
    }
    return count;
  }

  markSynced(docs: readonly MiniAppDoc[]): Promise<void> {
    return this.finishSent(docs, null);
  }

  markRejected(items: ReadonlyArray<MiniAppDocRef & { updatedAt: number; reason: string }>): Promise<void> {
    const reasons = new Map(items.map((item) => [miniAppDocKey(item), item.reason]));
    return this.finishSent(items, reasons);
  }

  /** Clears `dirty` only of documents still as they were sent; a later write stays for a later batch. */
  private async finishSent(docs: ReadonlyArray<MiniAppDocRef & { updatedAt: number }>, reasons: Map<string, string> | null): Promise<void> {
    const touched = new Set<string>();
    const writes: StoredMiniAppDoc[] = [];
    for (const item of docs) {
      touched.add(item.app);
      const key = miniAppDocKey(item);
      const stored = this.apps.get(item.app)?.get(key);
      if (!stored || !stored.dirty || stored.updatedAt !== item.updatedAt) continue;
      const next: StoredMiniAppDoc = { ...stored, dirty: false };
      delete next.rejected;
      const reason = reasons?.get(key);
      if (reason !== undefined) next.rejected = reason;
      writes.push(next);
    }
    if (writes.length > 0) await this.writeDocs(writes);
    await this.refreshDirtyApps([...touched]);
  }

  /** Merges received (validated, decrypted) documents in the order given. */
  async applyRemote(docs: readonly MiniAppDoc[]): Promise<void> {
    const changed = new Set<string>();
    const merged = new Set<string>();
    // A document received twice in one batch merges with its first result.
    const pending = new Map<string, StoredMiniAppDoc>();
    for (const received of docs) {
      await this.loadApp(received.app);
      const key = miniAppDocKey(received);
      const local = pending.get(key) ?? this.apps.get(received.app)?.get(key);
      if (!local) {
        const doc: StoredMiniAppDoc = { ...withoutLocalMembers(received), dirty: false };
        pending.set(key, doc);
        changed.add(received.app);
        continue;
      }
      const localPlain = withoutLocalMembers(local);
      const result = mergeMiniAppDocs(localPlain, received);
      // A removal beaten by the live copy here goes back out whole: the removing device's copy lost
      // the values it wiped, and it never reads its own log again, so only this copy can restore them.
      const revived = Boolean(received.deleted) && !result.deleted;
      const dirty = (Boolean(local.dirty) && !sameMiniAppDoc(result, received)) || revived;
      const sameAsLocal = sameMiniAppDoc(result, localPlain);
      if (sameAsLocal && dirty === Boolean(local.dirty)) continue;
      pending.set(key, { ...result, dirty });
      merged.add(received.app);
      if (!sameAsLocal) changed.add(received.app);
    }
    if (pending.size > 0) await this.writeDocs([...pending.values()]);
    for (const app of merged) if (this.hasDirty(app)) await this.markAppDirty(app);
    await this.refreshDirtyApps([...merged]);
    for (const app of changed) this.emit(app);
  }

  /** Brings in what another store instance over the same stores wrote (another page). */
  async reloadFromDisk(): Promise<void> {
    await this.open();
    textList(await this.meta.getItem(KNOWN_APPS_KEY)).forEach((app) => this.knownApps.add(app));
    textList(await this.meta.getItem(DIRTY_APPS_KEY)).forEach((app) => this.dirtyApps.add(app));
    await this.files.reload();
    // Documents are read again only when some page wrote since the last re-read; no mark yet
    // (nothing written by this code, or an older page) always reads.
    const mark: unknown = await this.meta.getItem(DOCS_WRITTEN_KEY);
    if (mark !== null && mark === this.docsMarkRead) return;
    const covered = this.loadedApps();
    for (const app of covered) {
      const map = this.appDocs(app);
      let taken = false;
      for (const [key, stored] of await this.readStoredDocs(app)) {
        const inMemory = map.get(key);
        if (inMemory && (inMemory.updatedAt > stored.updatedAt || (inMemory.updatedAt === stored.updatedAt && Boolean(inMemory.dirty) === Boolean(stored.dirty)))) continue;
        map.set(key, stored);
        taken = true;
      }
      if (taken) this.emit(app);
    }
    // Only once all is read (a failed re-read is done again next time), and only when every app
    // in memory was read here or is newer: one still loading may hold an older state.
    if (this.loadsGoing === 0 && this.loadedApps().every((app) => covered.includes(app))) this.docsMarkRead = mark;
  }

  async docsOfSpace(space: string): Promise<MiniAppDoc[]> {
    await this.open();
    const result: MiniAppDoc[] = [];
    for (const app of new Set([...this.knownApps, ...this.loadedApps()])) {
      await this.loadApp(app);
      for (const doc of this.appDocs(app).values()) if (doc.space === space) result.push(withoutLocalMembers(doc));
    }
    return result;
  }

  async getCursor(space: string): Promise<string> {
    const cursor = await this.meta.getItem<string>(cursorKey(space));
    return typeof cursor === 'string' ? cursor : '';
  }

  async setCursor(space: string, cursor: string): Promise<void> {
    await this.meta.setItem(cursorKey(space), cursor);
  }

  getDeviceId(): Promise<string> {
    if (!this.deviceIdPromise) {
      const reading = (async () => {
        const stored = await this.meta.getItem<string>(DEVICE_ID_KEY);
        if (typeof stored === 'string' && stored) return stored;
        const made = createDocId();
        await this.meta.setItem(DEVICE_ID_KEY, made);
        return made;
      })();
      this.deviceIdPromise = reading;
      reading.catch(() => {
        if (this.deviceIdPromise === reading) this.deviceIdPromise = null;
      });
    }
    return this.deviceIdPromise;
  }

  /** A new device id starts every space's sequence afresh (the sequence key holds it). */
  async renewDeviceId(): Promise<string> {
    const made = createDocId();
    await this.meta.setItem(DEVICE_ID_KEY, made);
    this.deviceIdPromise = Promise.resolve(made);
    return made;
  }

  async getLastSeq(space: string): Promise<number> {
    const seq = await this.meta.getItem<number>(seqKey(await this.getDeviceId(), space));
    return typeof seq === 'number' && Number.isFinite(seq) ? seq : 0;
  }

  async setLastSeq(space: string, seq: number): Promise<void> {
    await this.meta.setItem(seqKey(await this.getDeviceId(), space), seq);
  }

  async getLastSyncAt(): Promise<number | null> {
    const at = await this.meta.getItem<number>(LAST_SYNC_AT_KEY);
    return typeof at === 'number' ? at : null;
  }

  async setLastSyncAt(time: number): Promise<void> {
    await this.meta.setItem(LAST_SYNC_AT_KEY, time);
  }

  async markAppDirty(app: string): Promise<void> {
    if (this.dirtyApps.has(app)) return;
    await this.meta.setItem(DIRTY_APPS_KEY, [...this.dirtyApps, app]);
    this.dirtyApps.add(app);
  }

  /** Drops the given loaded apps that have no dirty document left; one write when any went. */
  async refreshDirtyApps(apps: readonly string[]): Promise<void> {
    const clean = apps.filter((app) => this.dirtyApps.has(app) && this.isAppLoaded(app) && !this.hasDirty(app));
    if (clean.length === 0) return;
    await this.meta.setItem(DIRTY_APPS_KEY, [...this.dirtyApps].filter((app) => !clean.includes(app)));
    clean.forEach((app) => this.dirtyApps.delete(app));
  }

  async saveDirtyApps(): Promise<void> {
    await this.meta.setItem(DIRTY_APPS_KEY, [...this.dirtyApps]);
  }

  // ------------------------------------------------------------ keys

  spaceKey(space: string = MINI_APPS_PERSONAL_SPACE): MiniAppSpaceKey | undefined {
    return this.spaceKeys.get(space);
  }

  keyById(keyId: string): MiniAppSpaceKey | undefined {
    return this.keysById.get(keyId);
  }

  async rememberKey(key: MiniAppSpaceKey): Promise<void> {
    await this.meta.setItem(KEY_BY_ID_PREFIX + key.keyId, key);
    this.keysById.set(key.keyId, key);
  }

  async setSpaceKey(space: string, key: MiniAppSpaceKey): Promise<void> {
    await this.rememberKey(key);
    await this.meta.setItem(SPACE_KEY_PREFIX + space, key);
    this.spaceKeys.set(space, key);
  }

  /** The space loses its current key; the record stays known by its id. */
  async clearSpaceKey(space: string): Promise<void> {
    if (!this.spaceKeys.has(space)) return;
    await this.meta.removeItem(SPACE_KEY_PREFIX + space);
    this.spaceKeys.delete(space);
  }

  /** Writes again every live document of the space in the loaded apps that is bound to another key. */
  async reKeySpace(space: string): Promise<number> {
    const key = this.spaceKeys.get(space);
    if (!key) return 0;
    let count = 0;
    for (const app of this.loadedApps()) {
      for (const doc of [...this.appDocs(app).values()]) {
        if (doc.deleted || doc.space !== space || (doc.keyId ?? '') === key.keyId) continue;
        await this.put(doc, doc.data, { date: doc.date, time: doc.time, personId: doc.personId });
        count++;
      }
    }
    return count;
  }

  // ------------------------------------------------------------ notification

  subscribe(listener: (app: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  emit(app: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(app);
      } catch (error) {
        console.error('MiniApps/LocalAppStore: a listener failed', error);
      }
    }
  }
}
