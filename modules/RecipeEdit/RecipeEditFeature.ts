// Registration of the recipe editor: its screen on the editor's routes, loaded on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { releaseEditorSubscription } from './common/editorSubscription';

registerFeature({
  name: 'recipeEdit',
  routes: [{ path: '/diary/recipeEdit', loadModule: () => import('./platform/RecipeEditScreen') }],
  setup: () => releaseEditorSubscription,
});
