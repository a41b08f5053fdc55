// Registration of the food editor: its routes (the screen loads on first use), the opening of
// a diary row's food by "openEditFoodScreenEvent", and the food picked in the search to copy
// its composition (the search goes back to the editor and hands the pick over a moment later).
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { factory, foodEditRoutes, FOOD_EDIT_UID } from './index';
import { openFoodEditRoute } from './common/openFoodEditRoute';

registerFeature({
  name: 'foodEdit',
  routes: foodEditRoutes,
  setup: (app) => {
    const offOpen = app.onEvent()('openEditFoodScreenEvent', (payload) => openFoodEditRoute(app, payload));
    const offPick = app.onEvent()('globalOnAddFood', (event) => {
      if (event?.controllerUid !== FOOD_EDIT_UID || event.eventName !== 'copyFoodComposition') return;
      const record = (event as { data?: { food?: { data?: Record<string, unknown> } } }).data?.food?.data;
      if (!record) return;
      factory()
        .then((screen) => screen.controller.takeComposition(record))
        .catch((error: unknown) => console.error('FoodEdit: the composition was not taken', error));
    });
    return () => {
      offOpen();
      offPick();
    };
  },
});
