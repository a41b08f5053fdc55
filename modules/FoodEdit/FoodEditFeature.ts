// Registration of the food editor: its routes, the opening of a diary row's food by
// "openEditFoodScreenEvent", and the food picked in the search to copy its composition (the
// search goes back to the editor and hands the pick over a moment later). The editor's face,
// its screen and the opening step load on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import type { AppEventPayload } from 'modules/Core/AppEvents';
import { lazyHandler } from 'modules/Core/lazyFeature';
import { FOOD_EDIT_PATH, FOOD_EDIT_UID, NEW_FOOD_PATH } from './common/foodEditPaths';

const editorScreen = () => import('./index').then((face) => face.factory());

registerFeature({
  name: 'foodEdit',
  routes: [{ path: [NEW_FOOD_PATH, `${FOOD_EDIT_PATH}/:id/:idSource`], exact: true, factory: editorScreen }],
  setup: (app) => {
    const open = lazyHandler<AppEventPayload<'openEditFoodScreenEvent'>>(
      'FoodEdit',
      () => import('./common/openFoodEditRoute').then(({ openFoodEditRoute }) => (payload) => openFoodEditRoute(app, payload)),
      { notifyOnFailure: true },
    );
    const offOpen = app.onEvent()('openEditFoodScreenEvent', open);
    const offPick = app.onEvent()('globalOnAddFood', (event) => {
      if (event?.controllerUid !== FOOD_EDIT_UID || event.eventName !== 'copyFoodComposition') return;
      const record = (event as { data?: { food?: { data?: Record<string, unknown> } } }).data?.food?.data;
      if (!record) return;
      editorScreen()
        .then((screen) => screen.controller.takeComposition(record))
        .catch((error: unknown) => console.error('FoodEdit: the composition was not taken', error));
    });
    return () => {
      offOpen();
      open.dispose();
      offPick();
    };
  },
});
