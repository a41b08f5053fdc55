// Registration of the meal planner: its route (the screen loads on first use) and the foods the
// add form hands to the planner, kept while the search pages are open.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { mealPlannerRoutes, MEAL_PLANNER_UID } from './index';

registerFeature({
  name: 'mealPlanner',
  routes: mealPlannerRoutes,
  setup: (app) =>
    app.onEvent()('globalOnAddFood', (event) => {
      if (event?.controllerUid !== MEAL_PLANNER_UID) return;
      import('./common/mealPlannerStoreOfApp')
        .then(({ getMealPlannerStore }) => getMealPlannerStore().addFromEvent(event as Parameters<ReturnType<typeof getMealPlannerStore>['addFromEvent']>[0]))
        .catch((error: unknown) => console.error('MealPlanner: the food was not planned', error));
    }),
});
