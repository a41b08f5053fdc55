// Registration of the recipe search: its route; the screen loads on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { recipeSearchRoutes } from './index';

registerFeature({ name: 'recipeSearch', routes: recipeSearchRoutes });
