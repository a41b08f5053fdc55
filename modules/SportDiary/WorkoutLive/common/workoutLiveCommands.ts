/**
 * The live workout's commands as the sport day controller calls them. Until the live workout
 * is built they change nothing and answer "no", so a day works without it.
 */
export const workoutLiveCommands = {
  notifyDiaryChanged(): void {},
  trainingTimesChanged(): void {},
  beforeSetDone(_controller: unknown, _uid: string, _n: number): boolean {
    return false;
  },
  shouldOfferStart(_controller: unknown, _uid: string, _n: number): boolean {
    return false;
  },
  willStartRest(_controller: unknown, _uid: string, _n: number): boolean {
    return false;
  },
  afterSetDoneToggled(_controller: unknown, _uid: string, _n: number, _done: boolean): void {},
  offerStart(_controller: unknown, _uid: string, _n: number): void {},
  onSetsRemoved(_uid: string): void {},
};

/** The live timers of a loaded day; nothing to restore yet. */
export const WorkoutLiveStore = {
  restore(): Promise<void> {
    return Promise.resolve();
  },
};
