/**
 * The marks of the current diary user, all habits and dates: an observable list replaced whole
 * on every change (the changed mark goes to the end), an index by habit and date rebuilt only
 * when the list is replaced, and a sync asked for after every local change. A change stores
 * only the marks of the habits it touched. Before the whole list is read, a page about one
 * habit may read that habit's marks alone (`loadHabit`).
 */
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HabitCompletion, type HabitCompletionChanges, type HabitCompletionPlain } from '../entity/HabitCompletion';
import { habitStoreDeps, type HabitStoreDeps } from './habitTrackerAppDeps';
import { HabitStoreLoad, HabitStoreUser, HabitUserChangedError } from './habitListStore';
import { completionKey, HabitTrackerStorage } from './HabitTrackerStorage';

/** What `markDoneFully` reads of a habit. */
export interface HabitForMark {
  id: string;
  goal: { count: number };
}

/** Dates picked out one by one before the whole list is indexed. */
const WHOLE_INDEX_AFTER_DATES = 8;
const NO_MARKS: ReadonlyMap<string, HabitCompletion> = new Map();

function placeMark(byDate: Map<string, Map<string, HabitCompletion>>, completion: HabitCompletion): void {
  let ofDate = byDate.get(completion.date);
  if (!ofDate) byDate.set(completion.date, (ofDate = new Map()));
  ofDate.set(completion.habitId, completion);
}

export class HabitCompletionApp {
  completions: HabitCompletion[] = [];
  isInit = false;
  /** Habits' own marks read ahead of the whole list; dropped once the whole list is in. */
  habitMarksAhead: ReadonlyMap<string, HabitCompletion[]> = new Map();
  readonly storage: HabitTrackerStorage;
  /** Reads ahead under way, by habit: the section's head start and the page ask for the same habit. */
  private readonly habitReads = new Map<string, { generation: number; reading: Promise<void> }>();
  private readonly user: HabitStoreUser;
  private readonly loader: HabitStoreLoad;
  readonly dispose: () => void;

  static getInstance(): HabitCompletionApp {
    return getSingletonInGlobal(() => new HabitCompletionApp(), 'HabitCompletionApp');
  }

  constructor(
    private readonly deps: HabitStoreDeps = habitStoreDeps(),
    storage: HabitTrackerStorage = new HabitTrackerStorage(),
  ) {
    this.storage = storage;
    this.user = new HabitStoreUser(deps);
    this.loader = new HabitStoreLoad(this.user);
    makeObservable<HabitCompletionApp, 'setLoaded'>(this, {
      completions: observableRef,
      isInit: observable,
      habitMarksAhead: observableRef,
      reset: actionBound,
      setLoaded: action,
      init: actionBound,
      getDiaryUserId: actionBound,
      getForHabitAndDate: actionBound,
      getAllForHabit: actionBound,
      upsert: actionBound,
      markDoneFully: actionBound,
      setAmount: actionBound,
      toggleSkip: actionBound,
      toggleFailed: actionBound,
      toggleHiddenForDate: actionBound,
      setNote: actionBound,
      persistCompletions: actionBound,
      applyServerCompletion: actionBound,
      applyServerCompletions: actionBound,
    });
    this.dispose = deps.onChangeUser(() => this.reset());
  }

  // The marks by date and habit for the list of the moment. A date's marks are picked out on
  // its first ask (a day page asks for one date, so opening it never indexes years of marks);
  // from the ninth date on the whole list is indexed at once. A list replaced whole (load, pull)
  // starts anew; one mark's change (upsert) moves what is indexed along, since indexing again
  // on every tap costs a slow phone most of the tap.
  private indexed: { list: HabitCompletion[] | null; byDate: Map<string, Map<string, HabitCompletion>>; whole: boolean } = { list: null, byDate: new Map(), whole: false };
  private lastSwap: { from: HabitCompletion[]; to: HabitCompletion[]; removed: HabitCompletion | undefined; added: HabitCompletion } | null = null;

  private marksOfDate(date: string): ReadonlyMap<string, HabitCompletion> {
    const list = this.completions;
    const indexed = this.indexed;
    if (indexed.list !== list) {
      const swap = this.lastSwap;
      if (swap && swap.to === list && swap.from === indexed.list) {
        if (swap.removed) indexed.byDate.get(swap.removed.date)?.delete(swap.removed.habitId);
        if (indexed.whole || indexed.byDate.has(swap.added.date)) placeMark(indexed.byDate, swap.added);
      } else {
        indexed.byDate = new Map();
        indexed.whole = false;
      }
      indexed.list = list;
      this.lastSwap = null;
    }
    const known = indexed.byDate.get(date);
    if (known) return known;
    if (indexed.whole) return NO_MARKS;
    if (indexed.byDate.size >= WHOLE_INDEX_AFTER_DATES) {
      const byDate = new Map<string, Map<string, HabitCompletion>>();
      for (const completion of list) placeMark(byDate, completion); // the later mark of a pair wins
      indexed.byDate = byDate;
      indexed.whole = true;
      return byDate.get(date) ?? NO_MARKS;
    }
    const ofDate = new Map<string, HabitCompletion>();
    for (const completion of list) if (completion.date === date) ofDate.set(completion.habitId, completion);
    indexed.byDate.set(date, ofDate);
    return ofDate;
  }

  getForHabitAndDate(habitId: string, date: string): HabitCompletion | undefined {
    return this.marksOfDate(date).get(habitId);
  }

  getAllForHabit(habitId: string): HabitCompletion[] {
    if (!this.isInit) return this.habitMarksAhead.get(habitId) ?? [];
    return this.completions.filter((completion) => completion.habitId === habitId);
  }

  /** True when the habit's marks are in memory: the whole list, or the habit's read ahead. */
  hasMarksOf(habitId: string): boolean {
    return this.isInit || this.habitMarksAhead.has(habitId);
  }

  /**
   * Reads one habit's marks ahead of the whole list (nothing when that is in or the habit's
   * are). Changes still wait for the whole list.
   */
  loadHabit(habitId: string): Promise<void> {
    if (this.hasMarksOf(habitId)) return Promise.resolve();
    const generation = this.user.generation;
    const under = this.habitReads.get(habitId);
    if (under && under.generation === generation) return under.reading;
    const reading = this.getDiaryUserId().then(async (userId) => {
      const stored = await this.storage.getHabitCompletions(userId, habitId);
      if (generation !== this.user.generation || this.hasMarksOf(habitId)) return;
      const marks = stored.map((plain) => HabitCompletion.fromObject(plain));
      runInAction(() => {
        this.habitMarksAhead = new Map([...this.habitMarksAhead, [habitId, marks]]);
      });
    });
    this.habitReads.set(habitId, { generation, reading });
    const done = () => {
      if (this.habitReads.get(habitId)?.reading === reading) this.habitReads.delete(habitId);
    };
    reading.then(done, done);
    return reading;
  }

  getDiaryUserId(): Promise<number> {
    return this.user.id();
  }

  init(): Promise<void> {
    return this.loader.run(
      () => this.isInit,
      async (userId, generation) => {
        const stored = await this.storage.getCompletions(userId);
        // The user may have changed while storage was being read; these marks would then belong to
        // someone else and are dropped.
        if (generation !== this.user.generation) return;
        this.setLoaded(stored.map((plain) => HabitCompletion.fromObject(plain)));
      },
    );
  }

  private setLoaded(completions: HabitCompletion[]): void {
    this.completions = completions;
    this.isInit = true;
    this.habitMarksAhead = new Map();
  }

  reset(): void {
    this.user.forget();
    this.completions = [];
    this.isInit = false;
    this.habitMarksAhead = new Map();
  }

  async upsert(habitId: string, date: string, changes: HabitCompletionChanges | ((current: HabitCompletion | undefined) => HabitCompletionChanges)): Promise<HabitCompletion> {
    await this.user.loadedFor(() => this.init());
    const current = this.getForHabitAndDate(habitId, date);
    const next = (current ?? HabitCompletion.empty(habitId, date)).with(typeof changes === 'function' ? changes(current) : changes);
    const from = this.completions;
    if (this.indexed.list !== from) this.marksOfDate(date); // the index stands for the list being changed
    const to = [...from.filter((completion) => completion !== current), next];
    this.lastSwap = { from, to, removed: current, added: next };
    runInAction(() => {
      this.completions = to;
    });
    // The pause before the sync counts from the mark, not from the end of the device write (the
    // whole list, slow on a cheap phone); the sync sends the marks memory holds.
    this.deps.scheduleSync();
    try {
      await this.persistHabits([habitId]);
    } catch (error) {
      if (!(error instanceof HabitUserChangedError)) this.deps.showStorageError();
      throw error;
    }
    return next;
  }

  /**
   * Sets the amount to the goal instead of adding to it: with a goal of 3 and 1 already done, the
   * result is 3. The note is not among the changes.
   */
  markDoneFully(habit: HabitForMark, date: string): Promise<HabitCompletion> {
    return this.upsert(habit.id, date, { amount: habit.goal.count, isSkipped: false, isFailed: false, isHidden: false });
  }

  /**
   * The amount is the new total, not a step. The time is included only when it is given, so
   * leaving it out does not send an undefined value over the time already kept.
   */
  setAmount(habitId: string, date: string, amount: number, timeSpentSeconds?: number): Promise<HabitCompletion> {
    const changes: HabitCompletionChanges = { amount, isSkipped: false, isFailed: false, isHidden: false };
    if (timeSpentSeconds !== undefined) changes.timeSpentSeconds = timeSpentSeconds;
    return this.upsert(habitId, date, changes);
  }

  /**
   * Switches the skip and clears failed and hidden, but leaves the amount out of the changes.
   */
  toggleSkip(habitId: string, date: string): Promise<HabitCompletion> {
    return this.upsert(habitId, date, (current) => ({ isSkipped: !(current?.isSkipped ?? false), isFailed: false, isHidden: false }));
  }

  /**
   * The amount is set to 0 in both directions: a mark of 5 becomes 0 when it is failed and stays 0
   * when the failure is taken back.
   */
  toggleFailed(habitId: string, date: string): Promise<HabitCompletion> {
    return this.upsert(habitId, date, (current) => ({ isFailed: !(current?.isFailed ?? false), amount: 0, isSkipped: false, isHidden: false }));
  }

  /**
   * Changes only the hidden flag, unlike the other toggles, so a skip or a failure is still there
   * when the habit is shown again.
   */
  toggleHiddenForDate(habitId: string, date: string): Promise<HabitCompletion> {
    return this.upsert(habitId, date, (current) => ({ isHidden: !(current?.isHidden ?? false) }));
  }

  setNote(habitId: string, date: string, note: string): Promise<HabitCompletion> {
    return this.upsert(habitId, date, { note });
  }

  /** Stores every habit's marks as memory holds them. */
  async persistCompletions(options: { scheduleSync?: boolean } = {}): Promise<void> {
    await this.persistHabits(null);
    if (options.scheduleSync !== false) this.deps.scheduleSync();
  }

  /** Stores the named habits' marks (all habits' for null) as memory holds them. */
  private async persistHabits(habitIds: readonly string[] | null): Promise<void> {
    const generation = this.user.generation;
    const userId = await this.getDiaryUserId();
    if (generation !== this.user.generation) throw new HabitUserChangedError();
    const wanted = habitIds && new Set(habitIds);
    const byHabit = new Map<string, HabitCompletionPlain[]>(habitIds?.map((habitId) => [habitId, []]) ?? []);
    for (const completion of this.completions) {
      if (wanted && !wanted.has(completion.habitId)) continue;
      let own = byHabit.get(completion.habitId);
      if (!own) byHabit.set(completion.habitId, (own = []));
      own.push(completion.toObject());
    }
    await this.storage.saveHabitCompletions(userId, byHabit);
  }

  applyServerCompletion(record: HabitCompletionPlain): void {
    this.applyServerCompletions([record]);
  }

  /** Many pulled marks in one action and one write of the list. */
  applyServerCompletions(records: readonly HabitCompletionPlain[]): void {
    if (!records.length) return;
    const incoming = new Map(records.map((record) => [completionKey(record.habitId, record.date), HabitCompletion.fromObject(record)]));
    this.completions = [...this.completions.filter((completion) => !incoming.has(completionKey(completion.habitId, completion.date))), ...incoming.values()];
    this.persistHabits([...new Set(records.map((record) => record.habitId))]).catch(() => undefined);
  }
}

export default HabitCompletionApp;
