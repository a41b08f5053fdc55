/**
 * Face of the meal planner: `factory` gives the one planner screen, made on the first call
 * (its module loads then, never at the start), and the planner's address and uid.
 */
import type { MealPlannerScreen } from './platform/MealPlannerScreen';
import { MEAL_PLANNER_PATH, MEAL_PLANNER_UID } from './common/mealPlannerUid';
import { loadMealPlannerScreen } from 'modules/MealPlanner/lazy';

export { MEAL_PLANNER_PATH, MEAL_PLANNER_UID };

let screen: Promise<MealPlannerScreen> | null = null;

export function factory(): Promise<MealPlannerScreen> {
  if (!screen) {
    screen = loadMealPlannerScreen().then(
      (m) => new m.MealPlannerScreen(),
      (error) => {
        screen = null; // a failed load is tried again next time
        throw error;
      },
    );
  }
  return screen;
}
