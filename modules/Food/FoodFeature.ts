// Registration of the food module: the core's food members served through the container.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { EVENT_ON_CHANGE_USER } from 'modules/Account/index';
import { getDiaryFavoriteInstance, peekDiaryFavoriteInstance, resetDiaryFavoriteInstance } from 'modules/DiaryFavorite/index';

registerFeature({
  name: 'food',
  services: {
    // The older lookup by several sources answers the empty set: no old base is shipped.
    getFoodBySources: () => async () => ({ getFood: () => undefined }),
    showFoodInfo: () => (options: { food: unknown; foodCount?: number; unit?: unknown; cookingConditionId?: number }) =>
      void import('./common/showFoodInfo').then(({ showFoodInfo }) => showFoodInfo(options)),
    shareFood: () => (options: { foodId: unknown; foodSourceId: unknown; foodName: string; forPrint?: boolean }) =>
      void import('./common/shareFood').then(({ shareFood }) => shareFood(options)).catch((error) => console.warn('food: not shared', error)),
    inDiaryFavorite: () => (entity: { type: number; entitySourceId: unknown; entityId: unknown }) => peekDiaryFavoriteInstance()?.has(entity) ?? false,
  },
  // Favourites are read synchronously by `inDiaryFavorite`: load them at the start and
  // again for every account that signs in.
  setup: (app) => {
    const load = () => {
      resetDiaryFavoriteInstance();
      if (app.isAuth()) getDiaryFavoriteInstance().catch((error) => console.warn('food: favourites not loaded', error));
    };
    load();
    return app.onEvent()(EVENT_ON_CHANGE_USER, load);
  },
});
