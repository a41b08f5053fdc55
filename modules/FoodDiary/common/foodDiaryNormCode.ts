/**
 * The food day's norm code (`foodDiaryNorms`: the norm library, the nutrient list) and the
 * users' norms, loaded on demand, so the day's first frame runs none of it: a saved day
 * carries the figures its strip shows (`frozenStripNorms`). One load for every day; a failed
 * load is tried again on the next call.
 */
import { loadUserNorms } from 'modules/Nutrients/lib/loadUserNorms';
import { loadFoodDiaryNorms } from 'modules/FoodDiary/lazy';

export type FoodDiaryNormCode = typeof import('./foodDiaryNorms');

let loading: Promise<FoodDiaryNormCode> | null = null;

export function loadFoodDiaryNormCode(): Promise<FoodDiaryNormCode> {
  if (!loading) {
    const started = Promise.all([loadFoodDiaryNorms(), loadUserNorms()]).then(([code]) => code);
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}
