// Registration of the food module: the core's food members served through the container.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { setupAfterDrawn } from 'modules/Core/lazyFeature';
import { EVENT_ON_CHANGE_USER } from 'modules/Account/index';

type Favorites = typeof import('modules/DiaryFavorite/index');

/** The favourites' face once loaded; until then nothing counts as a favourite. */
let favorites: Favorites | null = null;

registerFeature({
  name: 'food',
  services: {
    // The older lookup by several sources answers the empty set: no old base is shipped.
    getFoodBySources: () => async () => ({ getFood: () => undefined }),
    showFoodInfo: () => (options: { food: unknown; foodCount?: number; unit?: unknown; cookingConditionId?: number }) =>
      void import('./common/showFoodInfo').then(({ showFoodInfo }) => showFoodInfo(options)),
    shareFood: () => (options: { foodId: unknown; foodSourceId: unknown; foodName: string; forPrint?: boolean }) =>
      void import('./common/shareFood').then(({ shareFood }) => shareFood(options)).catch((error) => console.warn('food: not shared', error)),
    inDiaryFavorite: () => (entity: { type: number; entitySourceId: unknown; entityId: unknown }) => favorites?.peekDiaryFavoriteInstance()?.has(entity) ?? false,
  },
  // Favourites are read synchronously by `inDiaryFavorite`: their code and list load once the
  // first screen is drawn (the start answer holds the list meanwhile), and again for every
  // account that signs in.
  setup: (app) =>
    setupAfterDrawn(app, 'food', () =>
      import('modules/DiaryFavorite/index').then((face) => () => {
        favorites = face;
        const load = () => {
          face.resetDiaryFavoriteInstance();
          if (app.isAuth()) face.getDiaryFavoriteInstance().catch((error) => console.warn('food: favourites not loaded', error));
        };
        load();
        return app.onEvent()(EVENT_ON_CHANGE_USER, load);
      }),
    ),
});
