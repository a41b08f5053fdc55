// Registration of the food search: its pages on their routes, one screen for all three, so the
// list keeps its state while the add form is open.
import { registerFeature } from 'modules/Core/FeatureRegistry';

registerFeature({
  name: 'foodSearch',
  routes: [
    {
      path: ['/diary/findFood/:uid', '/diary/FoodAddToDiary/:uid', '/diary/FoodAddToDiary', '/diary/myRecipeAndFood'],
      exact: true,
      loadModule: () => import('./platform/screens/FoodSearchScreen'),
    },
  ],
  // A scanned barcode opens its food in the search window that scanned it (loaded on the first scan).
  setup: (app) =>
    app.onEvent()('ControllerFoodSearch.BarcodeScan', (payload) => {
      void import('./common/barcodeScanListener').then(({ handleBarcodeScan }) => handleBarcodeScan(payload));
    }),
});
