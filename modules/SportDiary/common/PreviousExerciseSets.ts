/**
 * The most recent earlier workout of each exercise, read from the days of one diary user on
 * this device: all days are read once, and later changes of the local store are applied date
 * by date behind that first load.
 */
import { ExerciseSource } from 'modules/SportDiary/Exercise';
import DateTime from 'modules/Utils/DateTime';
import { toArray, toBool, toNumber, toObject, toString } from 'modules/Utils/lib/Utils';
import type { PreviousWorkoutEntry } from './SportDiaryItems/previousWorkout';
import { SportDiaryItemExerciseSet } from './SportDiaryItems/SportDiaryItemExerciseSet';
import { SportDiaryLocalStore, type SportDiaryLocalDay } from './SportDiaryLocalStore';

export class PreviousExerciseSets {
  private static instances = new Map<string, PreviousExerciseSets>();
  days: Map<string, SportDiaryLocalDay> | undefined;
  loading: Promise<void> | null = null;
  changesQueue: Promise<void> = Promise.resolve();
  version = 0;
  private readonly stop: () => void;

  private constructor(
    readonly diaryAccountId: number,
    readonly diaryUserId: number,
  ) {
    this.stop = SportDiaryLocalStore.onChange((change) => {
      if (change.diaryAccountId !== this.diaryAccountId || change.diaryUserId !== this.diaryUserId || !this.loading) return;
      this.queueReload(change.dates);
    });
  }

  static forUser(diaryAccountId: number, diaryUserId: number): PreviousExerciseSets {
    const key = `${diaryAccountId}_${diaryUserId}`;
    let found = PreviousExerciseSets.instances.get(key);
    if (!found) {
      found = new PreviousExerciseSets(diaryAccountId, diaryUserId);
      PreviousExerciseSets.instances.set(key, found);
    }
    return found;
  }

  static clearInstances(): void {
    for (const instance of PreviousExerciseSets.instances.values()) instance.stop();
    PreviousExerciseSets.instances.clear();
  }

  destroy(): void {
    this.stop();
  }

  private store(): SportDiaryLocalStore {
    return SportDiaryLocalStore.forAccount(this.diaryAccountId);
  }

  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.store()
        .getAllDays(this.diaryUserId)
        .then((days) => {
          this.days = new Map(days.map((day) => [day.date, day]));
        })
        .catch((error) => {
          this.loading = null;
          throw error;
        });
    }
    return this.loading;
  }

  private queueReload(dates: string[]): void {
    const first = this.loading;
    const reload = async () => {
      await first?.catch(() => undefined);
      for (const date of dates) {
        const day = await this.store().getDay(this.diaryUserId, date);
        if (day?.training) this.days?.set(date, day);
        else this.days?.delete(date);
      }
      this.version++;
    };
    this.changesQueue = this.changesQueue.then(reload).catch((error) => console.error('PreviousExerciseSets.reloadDays', error));
  }

  async find(sources: ExerciseSource[], date: string): Promise<Map<string, PreviousWorkoutEntry>> {
    await this.load();
    await this.changesQueue;
    const wanted = new Set(sources.map((source) => source.getKey()));
    const found = new Map<string, PreviousWorkoutEntry>();
    const dates = [...(this.days?.keys() ?? [])].filter((entry) => entry < date).sort().reverse();
    for (const earlier of dates) {
      if (!wanted.size) break;
      const records = toArray(this.days!.get(earlier)!.training?.items).flatMap((item) => {
        const tp = toString(toObject(item).tp);
        if (tp === '' || tp === 'EX') return [item];
        if (tp === 'ST') return toArray(toObject(item).ss);
        return [];
      });
      for (const record of records) {
        const raw = toObject(record);
        const key = new ExerciseSource(toNumber(raw.id), toBool(raw.u) ? 1 : 0).getKey();
        if (!wanted.has(key)) continue;
        const sets = toArray(raw.s)
          .map((set) => SportDiaryItemExerciseSet.fromObject(set))
          .filter((set) => set.hasFact())
          .sort((a, b) => a.number - b.number);
        if (!sets.length) continue;
        found.set(key, { date: earlier, daysAgo: DateTime.daysBetweenDates(DateTime.create(earlier, DateTime.DATE_WITHOUT_TIME), DateTime.create(date, DateTime.DATE_WITHOUT_TIME)), sets });
        wanted.delete(key);
      }
    }
    return found;
  }
}

export default PreviousExerciseSets;
