/**
 * One collection of one mini-app as an observable list, kept in the current diary account's
 * `LocalAppStore`. A change of account binds the collection to the new account's store on the
 * next load (every save and remove loads first), so one account's items never land in another's.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createDocId } from '../lib/createDocId';
import { MINI_APPS_PERSONAL_SPACE, type StoredMiniAppDoc } from '../lib/MiniAppDoc';
import type { LocalAppStore, MiniAppEnvelope } from './LocalAppStore';
import { miniAppsPlatformDeps, type MiniAppsPlatformDeps } from './miniAppsPlatformDeps';

export type AppItem = Record<string, unknown> & { id: string };
export type AppCollectionKind = 'catalog' | 'journal';

export interface AppCollectionOptions {
  kind?: AppCollectionKind;
  space?: string;
  envelope?: (item: AppItem) => MiniAppEnvelope;
  getStore?: () => Promise<LocalAppStore>;
  onSaved?: () => void;
}


export const MINI_APPS_LOAD_ERROR =
  'Не получилось открыть данные на устройстве. Проверьте, не включён ли приватный режим, и обновите страницу.';

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const TIME_SHAPE = /^\d{2}:\d{2}$/;

/** The envelope of an item: a journal's `date` and `time` by shape only, and any non-empty `personId`. */
export function defaultEnvelope(kind: AppCollectionKind, item: Record<string, unknown>): MiniAppEnvelope {
  const envelope: MiniAppEnvelope = {};
  if (kind === 'journal') {
    if (typeof item.date === 'string' && DATE_SHAPE.test(item.date)) envelope.date = item.date;
    if (typeof item.time === 'string' && TIME_SHAPE.test(item.time)) envelope.time = item.time;
  }
  if (typeof item.personId === 'string' && item.personId !== '') envelope.personId = item.personId;
  return envelope;
}

/** The item of a document: its data with the document's id, which wins over a data field "id". */
export function itemOfDoc(doc: Pick<StoredMiniAppDoc, 'id' | 'data'>): AppItem {
  return { ...(doc.data ?? {}), id: doc.id };
}

/** What a mini-app's store needs of a collection: `AppCollection`, or a stand-in in tests and examples. */
export interface MiniAppCollectionPort<T extends { id: string }> {
  readonly items: readonly T[];
  readonly isLoaded: boolean;
  readonly loadError: string;
  load(): Promise<void>;
  get(id: string): T | undefined;
  save(item: Omit<T, 'id'> & { id?: string }): Promise<T>;
  remove(id: string): Promise<void>;
  dispose?(): void;
}

export class AppCollection<T extends AppItem = AppItem> {
  readonly kind: AppCollectionKind;
  readonly space: string;
  readonly envelope: (item: AppItem) => MiniAppEnvelope;
  private readonly getStore: () => Promise<LocalAppStore>;
  private readonly onSaved: () => void;

  items: readonly T[] = [];
  isLoaded = false;
  loadError = '';

  private store: LocalAppStore | null = null;
  private unsubscribe: (() => void) | null = null;
  private pending: Promise<void> | null = null;

  constructor(
    readonly app: string,
    readonly collection: string,
    options: AppCollectionOptions = {},
    platform: Pick<MiniAppsPlatformDeps, 'getStore' | 'onSaved'> = miniAppsPlatformDeps(),
  ) {
    this.kind = options.kind ?? 'catalog';
    this.space = options.space ?? MINI_APPS_PERSONAL_SPACE;
    const kind = this.kind;
    this.envelope = options.envelope ?? ((item) => defaultEnvelope(kind, item));
    this.getStore = options.getStore ?? platform.getStore;
    this.onSaved = options.onSaved ?? platform.onSaved;
    makeObservable<this, 'refresh' | 'bind' | 'failed'>(this, {
      items: observableRef,
      isLoaded: observable,
      loadError: observable,
      refresh: action,
      bind: action,
      failed: action,
    });
  }

  /** Binds to the current account's store and fills `items`; calls while one runs share it. */
  load(): Promise<void> {
    if (!this.pending) {
      const loading = this.runLoad();
      this.pending = loading;
      const done = () => {
        if (this.pending === loading) this.pending = null;
      };
      loading.then(done, done);
    }
    return this.pending;
  }

  private async runLoad(): Promise<void> {
    let store: LocalAppStore;
    try {
      store = await this.getStore();
      await store.loadApp(this.app);
    } catch (error) {
      this.failed();
      throw error;
    }
    if (store === this.store) return;
    this.bind(store);
  }

  private failed(): void {
    this.loadError = MINI_APPS_LOAD_ERROR;
  }

  private bind(store: LocalAppStore): void {
    this.unsubscribe?.();
    this.store = store;
    this.unsubscribe = store.subscribe((app) => {
      if (app === this.app) this.refresh();
    });
    this.refresh();
    this.loadError = '';
    this.isLoaded = true;
  }

  private refresh(): void {
    const { store } = this;
    if (!store) return;
    this.items = store.list(this.app, this.collection, this.space).map((doc) => itemOfDoc(doc) as T);
  }

  get(id: string): T | undefined {
    return this.items.find((item) => item.id === id);
  }

  /** Writes the item (a new id when it has none) and resolves with it as stored. */
  async save(item: Omit<T, 'id'> & { id?: string }): Promise<T> {
    await this.load();
    const store = this.boundStore();
    const id = typeof item.id === 'string' && item.id !== '' ? item.id : createDocId();
    const { id: _dropped, ...data } = item as Record<string, unknown>;
    const stored = { ...data, id } as T;
    await store.put({ space: this.space, app: this.app, collection: this.collection, id }, data, this.envelope(stored));
    this.saved();
    return stored;
  }

  /** Marks the document deleted; a missing one changes nothing, the round is asked for all the same. */
  async remove(id: string): Promise<void> {
    await this.load();
    const store = this.boundStore();
    const ref = { space: this.space, app: this.app, collection: this.collection, id };
    const live = store.get(ref);
    if (live && !live.deleted) await store.remove(ref);
    this.saved();
  }

  /** Ends the subscription and forgets the store; `items` stay as they are. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.store = null;
  }

  private boundStore(): LocalAppStore {
    if (!this.store) throw new Error('MiniApps: the collection is not bound to a store');
    return this.store;
  }

  private saved(): void {
    this.onSaved();
  }
}
