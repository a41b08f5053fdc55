// Registration of the recipe editor: its screen on the editor's routes, loaded on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { registerSearchReceiverFinder } from 'modules/Food/meals/index';
import { releaseEditorSubscription } from './common/editorSubscription';

registerFeature({
  name: 'recipeEdit',
  routes: [{ path: '/diary/recipeEdit', loadModule: () => import('./platform/RecipeEditScreen') }],
  setup: () => {
    // A reloaded food search finds the recipe it adds to again (from the draft); the editor loads then.
    const offFinder = registerSearchReceiverFinder('createRecipe', (uid, address) => import('./index').then((face) => face.recipeReceiverForSearch(uid, address)));
    return () => {
      offFinder();
      releaseEditorSubscription();
    };
  },
});
