/** The receiver uid of the meal planner in the food search's route state and add-food events. */
export const MEAL_PLANNER_UID = 'mealPlanner';
export const MEAL_PLANNER_PATH = '/diary/mealPlanner';
/** The container key of the page's one planner store. */
export const MEAL_PLANNER_STORE_KEY = 'MealPlannerStore';
