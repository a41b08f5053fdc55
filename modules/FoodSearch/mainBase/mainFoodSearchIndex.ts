/** The page's one index of the main list, made from the shipped base's compact list on first use. */
import { FOOD_BASE_URL } from 'modules/BaseOfFoodV2/index';
import { FoodSearchIndex, type FoodListRow } from './foodSearchIndex';

let made: Promise<FoodSearchIndex> | null = null;

export function getMainFoodSearchIndex(): Promise<FoodSearchIndex> {
  if (!made) {
    made = fetch(`${FOOD_BASE_URL}/BaseOfFoodV2/list2018.json`)
      .then((answer) => (answer.ok ? answer.json() : Promise.reject(new Error(`list2018.json: HTTP ${answer.status}`))))
      .then((rows: unknown) => new FoodSearchIndex(Array.isArray(rows) ? (rows as FoodListRow[]) : []));
    // A failed load (offline before the first copy) is tried again next time.
    made.catch(() => (made = null));
  }
  return made;
}
