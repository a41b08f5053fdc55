/**
 * The habits of the current diary user: all of them (archived included) and those in use.
 * Every local change stamps the habit's `updatedAt`, stores the list whole and asks the sync for
 * a run; a deletion also leaves a tombstone until the sync settles it. Records the sync brings
 * in ask for no run. Loads with the core; the lists and editors of the section use the change
 * operations.
 */
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Habit, type HabitChanges, type HabitCreateParams, type HabitPlain } from '../entity/Habit';
import { habitStoreDeps, type HabitStoreDeps } from './habitTrackerAppDeps';
import { HabitStoreLoad, HabitStoreUser, HabitUserChangedError } from './habitListStore';
import { HabitTrackerStorage } from './HabitTrackerStorage';

export class HabitTrackerApp {
  habits: Habit[] = [];
  isInit = false;
  readonly storage: HabitTrackerStorage;
  private readonly user: HabitStoreUser;
  private readonly loader: HabitStoreLoad;
  readonly dispose: () => void;

  static getInstance(): HabitTrackerApp {
    return getSingletonInGlobal(() => new HabitTrackerApp(), 'HabitTrackerApp');
  }

  constructor(
    private readonly deps: HabitStoreDeps = habitStoreDeps(),
    storage: HabitTrackerStorage = new HabitTrackerStorage(),
  ) {
    this.storage = storage;
    this.user = new HabitStoreUser(deps);
    this.loader = new HabitStoreLoad(this.user);
    makeObservable<HabitTrackerApp, 'setLoaded' | 'replace'>(this, {
      habits: observableRef,
      isInit: observable,
      activeHabits: computed,
      firstHabitForStats: computed,
      reset: actionBound,
      setLoaded: action,
      replace: action,
      init: actionBound,
      getDiaryUserId: actionBound,
      habitById: actionBound,
      addHabit: actionBound,
      updateHabit: actionBound,
      archiveHabit: actionBound,
      deleteHabit: actionBound,
      reorderHabits: actionBound,
      applyServerHabit: actionBound,
      clearDeletedHabitsTombstones: actionBound,
      persistHabits: actionBound,
    });
    this.dispose = deps.onChangeUser(() => this.reset());
  }

  get activeHabits(): Habit[] {
    return this.habits.filter((habit) => !habit.isArchived);
  }

  /** The habit a statistics page shows when none is chosen: the first active one, else the first archived. */
  get firstHabitForStats(): Habit | undefined {
    return this.activeHabits[0] ?? this.habits.find((habit) => habit.isArchived);
  }

  habitById(id: string): Habit | undefined {
    return this.habits.find((habit) => habit.id === id);
  }

  getDiaryUserId(): Promise<number> {
    return this.user.id();
  }

  init(): Promise<void> {
    return this.loader.run(
      () => this.isInit,
      async (userId, generation) => {
        const stored = await this.storage.getHabits(userId);
        if (generation !== this.user.generation) return;
        this.setLoaded(stored.map((plain) => Habit.fromObject(plain)));
      },
    );
  }

  private setLoaded(habits: Habit[]): void {
    this.habits = habits;
    this.isInit = true;
  }

  private replace(habits: Habit[]): void {
    this.habits = habits;
  }

  reset(): void {
    this.user.forget();
    this.habits = [];
    this.isInit = false;
  }

  /** A new habit with a random id after the others (`order` one above the highest). */
  async addHabit(params: HabitCreateParams): Promise<Habit> {
    await this.user.loadedFor(() => this.init());
    const order = this.habits.reduce((highest, habit) => Math.max(highest, habit.order + 1), 0);
    const habit = Habit.create(params, order);
    this.replace([...this.habits, habit]);
    await this.persistLocalChange();
    return habit;
  }

  async updateHabit(id: string, changes: HabitChanges): Promise<Habit | undefined> {
    await this.user.loadedFor(() => this.init());
    const current = this.habitById(id);
    if (!current) return undefined;
    const changed = current.withChanges(changes);
    this.replace(this.habits.map((habit) => (habit.id === id ? changed : habit)));
    await this.persistLocalChange();
    return changed;
  }

  archiveHabit(id: string, isArchived = true): Promise<Habit | undefined> {
    return this.updateHabit(id, { isArchived });
  }

  async deleteHabit(id: string): Promise<void> {
    await this.user.loadedFor(() => this.init());
    this.replace(this.habits.filter((habit) => habit.id !== id));
    await this.persistLocalChange();
    const userId = await this.getDiaryUserId();
    const deleted = (await this.storage.getDeletedHabits(userId)).filter((tombstone) => tombstone.uid !== id);
    await this.storage.saveDeletedHabits(userId, [...deleted, { uid: id, updatedAt: Date.now() }]);
  }

  /** Gives the habits of `ids` the orders 0, 1, ... in that sequence; only those whose place changed are stamped. */
  async reorderHabits(ids: readonly string[]): Promise<void> {
    await this.user.loadedFor(() => this.init());
    const place = new Map(ids.map((id, index) => [id, index]));
    let changed = false;
    const next = this.habits.map((habit) => {
      const order = place.get(habit.id);
      if (order === undefined || order === habit.order) return habit;
      changed = true;
      return habit.withOrder(order);
    });
    if (!changed) return;
    this.replace(next);
    await this.persistLocalChange();
  }

  applyServerHabit(uid: string, record: HabitPlain | null): void {
    if (record === null) this.habits = this.habits.filter((habit) => habit.id !== uid);
    else {
      const habit = Habit.fromObject(record);
      const at = this.habits.findIndex((entry) => entry.id === uid);
      this.habits = at < 0 ? [...this.habits, habit] : this.habits.map((entry, index) => (index === at ? habit : entry));
    }
    this.persistHabits({ scheduleSync: false }).catch(() => undefined);
  }

  async clearDeletedHabitsTombstones(uids: readonly string[]): Promise<void> {
    const userId = await this.getDiaryUserId();
    const drop = new Set(uids);
    await this.storage.saveDeletedHabits(userId, (await this.storage.getDeletedHabits(userId)).filter((tombstone) => !drop.has(tombstone.uid)));
  }

  async persistHabits(options: { scheduleSync?: boolean } = {}): Promise<void> {
    const generation = this.user.generation;
    const userId = await this.getDiaryUserId();
    if (generation !== this.user.generation) throw new HabitUserChangedError();
    const list = runInAction(() => this.habits.map((habit) => habit.toObject()));
    await this.storage.saveHabits(userId, list);
    if (options.scheduleSync !== false) this.deps.scheduleSync();
  }

  private async persistLocalChange(): Promise<void> {
    try {
      await this.persistHabits();
    } catch (error) {
      if (!(error instanceof HabitUserChangedError)) this.deps.showStorageError();
      throw error;
    }
  }
}

export default HabitTrackerApp;
