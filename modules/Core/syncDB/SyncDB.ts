/**
 * Synced documents: small named records (menus, layouts) kept on the device first and, when
 * asked, synchronised with the server.
 *
 * Stored form, key-value store "syncDB", key "<account scope>:<name>": the synced document's
 * (`contracts/SyncDB/SyncedDocument`, read with `readSyncedDocument`) with this device's members:
 *   { data: Record<scope, unknown>, updatedAt: epoch ms of the last local change,
 *     syncedAt: epoch ms of the last server round, dirty: local change not yet sent }
 * Server round (documents made with `syncWithServer` true): "SyncDB/Get" {name} answers
 * {data, updatedAt} or null; the newer side wins as a whole; a newer dirty local copy is
 * sent with "SyncDB/Set" {name, data, updatedAt}, whose answer carries the server's newer
 * copy when it kept that one instead. Rounds of a document run one after another, and a
 * change made while one is on the way stays dirty for the next. A failed round keeps the
 * local copy and `sync` still resolves: the device copy is always usable.
 */
import { makeObservable, observableRef, action, runInAction } from "mobx";
import type { CallRoute } from '../restApi';
import { GetDocument, SetDocument } from 'contracts/SyncDB/routes';
import { readSyncedDocument, type SyncedDocumentRecord } from 'contracts/SyncDB/SyncedDocument';

export interface SyncDBDeps {
  store: () => { getItem<T>(key: string): Promise<T | null>; setItem<T>(key: string, value: T): Promise<T> };
  call: CallRoute;
  scope: () => string;
  now?: () => number;
}

/** The device copy: the stored form with this device's bookkeeping. */
interface StoredDocument extends SyncedDocumentRecord {
  syncedAt: number;
  dirty: boolean;
}

export interface MakeOptions {
  syncWithServer?: boolean;
}

export type ChangeHandler = (doc: SyncDocument) => void;

export class SyncDocument {
  data: Record<string, unknown>;
  private updatedAt = 0;
  private syncedAt = 0;
  private dirty = false;
  private loaded: Promise<void> | null = null;
  /** The last round asked for; the next one starts when it has settled. */
  private rounds: Promise<void> = Promise.resolve();
  private readonly handlers = new Set<ChangeHandler>();
  [scope: string]: unknown;

  constructor(
    readonly name: string,
    initial: Record<string, unknown>,
    private readonly options: MakeOptions,
    private readonly deps: SyncDBDeps,
  ) {
    this.data = { ...initial };
    makeObservable<SyncDocument, "replace">(this, { data: observableRef, replace: action });
    this.exposeScopes();
  }

  private get key(): string {
    return `${this.deps.scope()}:${this.name}`;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Each scope's value is also a property named after the scope. */
  private exposeScopes(): void {
    for (const scope of Object.keys(this.data)) {
      if (scope in SyncDocument.prototype || Object.prototype.hasOwnProperty.call(this, scope)) continue;
      Object.defineProperty(this, scope, { get: () => this.data[scope], enumerable: true, configurable: true });
    }
  }

  private replace(data: Record<string, unknown>): void {
    this.data = data;
    this.exposeScopes();
  }

  private emit(): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(this);
      } catch (error) {
        console.error(`SyncDocument ${this.name}: change handler failed`, error);
      }
    }
  }

  /** Returns the function that ends the subscription. */
  onChange(handler: ChangeHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get(scope: string): unknown {
    return this.data[scope];
  }

  private load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = (async () => {
        try {
          const raw = await this.deps.store().getItem<unknown>(this.key);
          if (raw) {
            const stored = readSyncedDocument(raw);
            this.updatedAt = stored.updatedAt;
            this.syncedAt = Number(stored.syncedAt) || 0;
            this.dirty = stored.dirty === true;
            this.replace({ ...this.data, ...stored.data });
            this.emit();
          }
        } catch (error) {
          console.warn(`SyncDocument ${this.name}: device copy unreadable`, error);
        }
      })();
    }
    return this.loaded;
  }

  private persist(): Promise<unknown> {
    const stored: StoredDocument = { data: this.data, updatedAt: this.updatedAt, syncedAt: this.syncedAt, dirty: this.dirty };
    return this.deps.store().setItem(this.key, stored);
  }

  /** Sets one scope's value; kept on the device, sent at the next sync. */
  async set(scope: string, value: unknown): Promise<void> {
    await this.load();
    runInAction(() => this.replace({ ...this.data, [scope]: value }));
    this.updatedAt = this.now();
    this.dirty = true;
    await this.persist();
    this.emit();
    if (this.options.syncWithServer) void this.sync({ cache: 0 });
  }

  /** Settles when the document is current: read from the device and, when due, synced. */
  sync(options: { cache?: number } = {}): Promise<void> {
    const run = () => this.syncRound(options);
    const round = this.rounds.then(run, run);
    this.rounds = round;
    return round;
  }

  private adopt(server: { data: Record<string, unknown>; updatedAt: number }): void {
    runInAction(() => this.replace({ ...server.data }));
    this.updatedAt = server.updatedAt;
    this.dirty = false;
    this.emit();
  }

  private async syncRound({ cache = 0 }: { cache?: number }): Promise<void> {
    await this.load();
    if (!this.options.syncWithServer) return;
    if (!this.dirty && this.syncedAt && this.now() - this.syncedAt < cache * 1000) return;
    try {
      const server = await this.deps.call(GetDocument, { name: this.name });
      const serverTime = server?.updatedAt ?? 0;
      if (this.dirty && this.updatedAt >= serverTime) {
        const sentAt = this.updatedAt;
        const kept = await this.deps.call(SetDocument, { name: this.name, data: this.data, updatedAt: sentAt });
        if (this.updatedAt === sentAt) this.dirty = false;
        if (kept?.stored === false && kept.data && kept.updatedAt > this.updatedAt) this.adopt({ data: kept.data, updatedAt: kept.updatedAt });
      } else if (server?.data) {
        this.adopt({ data: server.data, updatedAt: serverTime });
      }
      this.syncedAt = this.now();
      await this.persist();
    } catch (error) {
      console.warn(`SyncDocument ${this.name}: not synced, the device copy is used`, error);
    }
  }
}

export class SyncDB {
  private readonly documents = new Map<string, SyncDocument>();

  constructor(private readonly deps: SyncDBDeps) {}

  /** The document of that name for the current account; the same object on every call. */
  make(name: string, initial: Record<string, unknown> = {}, options: MakeOptions = {}): SyncDocument {
    const key = `${this.deps.scope()}:${name}`;
    let doc = this.documents.get(key);
    if (!doc) {
      doc = new SyncDocument(name, initial, options, this.deps);
      this.documents.set(key, doc);
    }
    return doc;
  }
}
