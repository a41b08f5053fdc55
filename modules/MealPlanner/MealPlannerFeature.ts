// Registration of the meal planner: its route (the face and the screen load on first use) and
// the foods the add form hands to the planner, kept while the search pages are open. On the
// app's stop the listener goes and the planner store, when one was made, stops following its
// document.
import { forgetPageSingleton, hasPageSingleton, pageSingleton } from 'modules/Core/Container';
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { MEAL_PLANNER_PATH, MEAL_PLANNER_STORE_KEY, MEAL_PLANNER_UID } from './common/mealPlannerUid';

registerFeature({
  name: 'mealPlanner',
  routes: [{ path: MEAL_PLANNER_PATH, exact: true, factory: () => import('./index').then((face) => face.factory()) }],
  setup: (app) => {
    const off = app.onEvent()('globalOnAddFood', (event) => {
      if (event?.controllerUid !== MEAL_PLANNER_UID) return;
      event.onReceived?.('added');
      import('./common/mealPlannerStoreOfApp')
        .then(({ getMealPlannerStore }) => getMealPlannerStore().addFromEvent(event as Parameters<ReturnType<typeof getMealPlannerStore>['addFromEvent']>[0]))
        .catch((error: unknown) => console.error('MealPlanner: the food was not planned', error));
    });
    return () => {
      off();
      if (!hasPageSingleton(MEAL_PLANNER_STORE_KEY)) return;
      pageSingleton<{ dispose(): void }>(MEAL_PLANNER_STORE_KEY, () => ({ dispose: () => undefined })).dispose();
      forgetPageSingleton(MEAL_PLANNER_STORE_KEY);
    };
  },
});
