// Registration of the food search: its pages on their routes, one screen for all three, so the
// list keeps its state while the add form is open.
import type { AppEventPayload } from 'modules/Core/AppEvents';
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { lazyHandler } from 'modules/Core/lazyFeature';

registerFeature({
  name: 'foodSearch',
  routes: [
    {
      path: ['/diary/findFood/:uid', '/diary/FoodAddToDiary/:uid', '/diary/FoodAddToDiary', '/diary/myRecipeAndFood'],
      exact: true,
      loadModule: () => import('./platform/screens/FoodSearchScreen'),
    },
  ],
  // A scanned barcode opens its food in the search window that scanned it (loaded on the first
  // scan; scans made meanwhile follow in order).
  setup: (app) => {
    const scanned = lazyHandler<AppEventPayload<'ControllerFoodSearch.BarcodeScan'>>(
      'FoodSearch',
      () => import('./common/barcodeScanListener').then(({ handleBarcodeScan }) => (payload) => void handleBarcodeScan(payload)),
      { notifyOnFailure: true },
    );
    const off = app.onEvent()('ControllerFoodSearch.BarcodeScan', scanned);
    return () => {
      off();
      scanned.dispose();
    };
  },
});
