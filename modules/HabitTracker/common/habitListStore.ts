/**
 * What the three habit stores share: the diary user they work for, the load once per user, the
 * reset on a change of user, and writes that never reach another user's keys. A change waits
 * for the load, so it never stores a list that lacks what was stored.
 */
import type { HabitStoreDeps } from './habitTrackerAppDeps';

/** A load or write that began for a user who is no longer current. */
export class HabitUserChangedError extends Error {
  constructor() {
    super('HabitTracker: the diary user changed');
    this.name = 'HabitUserChangedError';
  }
}

export class HabitStoreUser {
  private userId: number | null = null;
  /** Rises with every reset: work begun before it does not land in the new user's state. */
  generation = 0;

  constructor(private readonly deps: HabitStoreDeps) {}

  async id(): Promise<number> {
    if (this.userId !== null) return this.userId;
    const generation = this.generation;
    const userId = await this.deps.diaryUserId();
    if (generation !== this.generation) throw new HabitUserChangedError();
    this.userId = userId;
    return userId;
  }

  /** Loads the store for a change; throws when the user changed meanwhile (the change was the previous user's). */
  async loadedFor(init: () => Promise<void>): Promise<void> {
    const generation = this.generation;
    await init();
    if (generation !== this.generation) throw new HabitUserChangedError();
  }

  forget(): void {
    this.userId = null;
    this.generation += 1;
  }
}

/** Runs `load` once per user; two calls during a load share it. */
export class HabitStoreLoad {
  private loading: Promise<void> | null = null;
  private loadingGeneration = -1;

  constructor(private readonly user: HabitStoreUser) {}

  run(isInit: () => boolean, load: (userId: number, generation: number) => Promise<void>): Promise<void> {
    if (isInit()) return Promise.resolve();
    if (this.loading && this.loadingGeneration === this.user.generation) return this.loading;
    const generation = this.user.generation;
    this.loadingGeneration = generation;
    const loading = this.user.id().then((userId) => load(userId, generation));
    this.loading = loading;
    const clear = () => {
      if (this.loading === loading) this.loading = null;
    };
    loading.then(clear, clear);
    return loading;
  }
}
