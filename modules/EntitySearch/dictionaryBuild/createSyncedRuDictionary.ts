import { syncRuDictionary } from './syncRuDictionary';
import type { FoodPatternEntry } from './types';

/** A Russian dictionary made from nothing but the food and recipe patterns. */
export function createSyncedRuDictionary(food: FoodPatternEntry[], recipe: FoodPatternEntry[]): string[] {
  return syncRuDictionary([], [...food, ...recipe]);
}
