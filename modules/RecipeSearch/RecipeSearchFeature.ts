// Registration of the recipe search: its route; the face and the screen load on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { RECIPE_SEARCH_PATH } from './common/recipeSearchPath';

registerFeature({
  name: 'recipeSearch',
  routes: [{ path: RECIPE_SEARCH_PATH, exact: true, factory: () => import('./index').then((face) => face.factory()) }],
});
