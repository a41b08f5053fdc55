/**
 * The habit groups of the current diary user: an observable list replaced whole on every
 * change, stored whole, and a sync asked for after every local change (records the sync
 * brings in ask for none). A deleted group leaves a tombstone until the sync settles it.
 */
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HabitGroup, type HabitGroupPlain } from '../entity/HabitGroup';
import { habitStoreDeps, type HabitStoreDeps } from './habitTrackerAppDeps';
import { HabitStoreLoad, HabitStoreUser, HabitUserChangedError } from './habitListStore';
import { HabitTrackerStorage } from './HabitTrackerStorage';

export class HabitGroupApp {
  groups: HabitGroup[] = [];
  isInit = false;
  readonly storage: HabitTrackerStorage;
  private readonly user: HabitStoreUser;
  private readonly loader: HabitStoreLoad;
  readonly dispose: () => void;

  static getInstance(): HabitGroupApp {
    return getSingletonInGlobal(() => new HabitGroupApp(), 'HabitGroupApp');
  }

  constructor(
    private readonly deps: HabitStoreDeps = habitStoreDeps(),
    storage: HabitTrackerStorage = new HabitTrackerStorage(),
  ) {
    this.storage = storage;
    this.user = new HabitStoreUser(deps);
    this.loader = new HabitStoreLoad(this.user);
    makeObservable<HabitGroupApp, 'setLoaded'>(this, {
      groups: observableRef,
      isInit: observable,
      reset: actionBound,
      setLoaded: action,
      groupById: actionBound,
      addGroup: actionBound,
      updateGroup: actionBound,
      removeGroup: actionBound,
      applyServerGroup: actionBound,
      clearDeletedGroupsTombstones: actionBound,
      persistGroups: actionBound,
      init: actionBound,
      getDiaryUserId: actionBound,
    });
    this.dispose = deps.onChangeUser(() => this.reset());
  }

  groupById(id: string): HabitGroup | undefined {
    return this.groups.find((group) => group.id === id);
  }

  getDiaryUserId(): Promise<number> {
    return this.user.id();
  }

  init(): Promise<void> {
    return this.loader.run(
      () => this.isInit,
      async (userId, generation) => {
        const stored = await this.storage.getGroups(userId);
        if (generation !== this.user.generation) return;
        this.setLoaded(stored.map((plain) => HabitGroup.fromObject(plain)));
      },
    );
  }

  private setLoaded(groups: HabitGroup[]): void {
    this.groups = groups;
    this.isInit = true;
  }

  reset(): void {
    this.user.forget();
    this.groups = [];
    this.isInit = false;
  }

  async addGroup(title: string, color: string): Promise<HabitGroup> {
    await this.user.loadedFor(() => this.init());
    const group = HabitGroup.create(title, color, this.groups.length);
    runInAction(() => (this.groups = [...this.groups, group]));
    await this.persistLocalChange();
    return group;
  }

  async updateGroup(id: string, title: string, color: string): Promise<HabitGroup | undefined> {
    await this.user.loadedFor(() => this.init());
    const current = this.groupById(id);
    if (!current) return undefined;
    const changed = current.withChanges(title, color);
    runInAction(() => (this.groups = this.groups.map((group) => (group.id === id ? changed : group))));
    await this.persistLocalChange();
    return changed;
  }

  async removeGroup(id: string): Promise<void> {
    await this.user.loadedFor(() => this.init());
    runInAction(() => (this.groups = this.groups.filter((group) => group.id !== id)));
    await this.persistLocalChange();
    const userId = await this.getDiaryUserId();
    const deleted = (await this.storage.getDeletedGroups(userId)).filter((tombstone) => tombstone.uid !== id);
    await this.storage.saveDeletedGroups(userId, [...deleted, { uid: id, updatedAt: Date.now() }]);
  }

  applyServerGroup(uid: string, record: HabitGroupPlain | null): void {
    if (record === null) this.groups = this.groups.filter((group) => group.id !== uid);
    else {
      const group = HabitGroup.fromObject(record);
      const at = this.groups.findIndex((entry) => entry.id === uid);
      this.groups = at < 0 ? [...this.groups, group] : this.groups.map((entry, index) => (index === at ? group : entry));
    }
    // Unreported: the next write of the list stores it whole again.
    this.persistGroups({ scheduleSync: false }).catch(() => undefined);
  }

  async clearDeletedGroupsTombstones(uids: readonly string[]): Promise<void> {
    const userId = await this.getDiaryUserId();
    const drop = new Set(uids);
    await this.storage.saveDeletedGroups(userId, (await this.storage.getDeletedGroups(userId)).filter((tombstone) => !drop.has(tombstone.uid)));
  }

  async persistGroups(options: { scheduleSync?: boolean } = {}): Promise<void> {
    const generation = this.user.generation;
    const userId = await this.getDiaryUserId();
    if (generation !== this.user.generation) throw new HabitUserChangedError();
    await this.storage.saveGroups(
      userId,
      this.groups.map((group) => group.toObject()),
    );
    if (options.scheduleSync !== false) this.deps.scheduleSync();
  }

  /** A local change's write: a failure shows the core's storage message; the change stays in memory. */
  private async persistLocalChange(): Promise<void> {
    try {
      await this.persistGroups();
    } catch (error) {
      if (!(error instanceof HabitUserChangedError)) this.deps.showStorageError();
      throw error;
    }
  }
}

export default HabitGroupApp;
