// Registration of the food editor: its routes (the screen loads on first use) and the opening
// of a diary row's food by "openEditFoodScreenEvent".
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { foodEditRoutes } from './index';
import { openFoodEditRoute } from './common/openFoodEditRoute';

registerFeature({
  name: 'foodEdit',
  routes: foodEditRoutes,
  setup: (app) => app.onEvent()('openEditFoodScreenEvent', (payload) => openFoodEditRoute(app, payload)),
});
