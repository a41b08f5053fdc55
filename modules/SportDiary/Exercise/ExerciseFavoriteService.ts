/**
 * Favourites: a map from "<id>_<idSource>" to {id, id_s}, mirrored on the device in the
 * store "userFavoriteExerciseV2" under the same key (the opposite order of "userExerciseV2").
 */
import { runOncePromise, runOncePromiseClear } from 'modules/Utils/lib/Utils';
import { ExerciseSource } from './ExerciseSource';
import type { ExerciseEnv } from './exerciseEnv';

export const FAVORITE_STORE = 'userFavoriteExerciseV2';
export const FAVORITES_ONCE_KEY = 'runOncePromiseInitUsersExerciseFavoriteFromLocalStorageOnceKey';

export class ExerciseFavoriteService {
  readonly map = new Map<string, { id: number | string; id_s: number }>();

  constructor(private readonly env: ExerciseEnv) {}

  isFavorite(source: ExerciseSource): boolean {
    return this.map.has(source.getKey());
  }

  mark(source: ExerciseSource): void {
    this.map.set(source.getKey(), source.toObject());
  }

  unmark(source: ExerciseSource): void {
    this.map.delete(source.getKey());
  }

  clear(): void {
    this.map.clear();
    runOncePromiseClear(FAVORITES_ONCE_KEY);
  }

  loadFromDeviceOnce(): Promise<void> {
    return runOncePromise(FAVORITES_ONCE_KEY, async () => {
      try {
        await this.env.store(FAVORITE_STORE).iterate((value: unknown) => {
          this.mark(ExerciseSource.fromObject(value));
          return undefined;
        });
      } catch (error) {
        this.reportStoreError(error);
      }
    });
  }

  /** Starts the device write; failures are reported, not thrown. */
  saveToDevice(source: ExerciseSource, favorite: boolean): void {
    const store = this.env.store(FAVORITE_STORE);
    const write = favorite ? store.setItem(source.getKey(), source.toObject()) : store.removeItem(source.getKey());
    write.catch((error: unknown) => this.reportStoreError(error));
  }

  private reportStoreError(error: unknown): void {
    console.error('ExerciseFavoriteService: device store failed', error);
    this.env.showLocalStorageError();
  }
}

export default ExerciseFavoriteService;
