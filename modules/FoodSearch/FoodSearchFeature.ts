// Registration of the food search: its pages on their routes, one screen object for all three,
// whose page body stays in the slot while the address moves among them, so the list keeps its
// state while the add form is open.
import type { AppEventPayload } from 'modules/Core/AppEvents';
import { registerFeature, type RouteState } from 'modules/Core/FeatureRegistry';
import { lazyHandler } from 'modules/Core/lazyFeature';

type Face = typeof import('./index');
let face: Face | null = null;
const loadFace = () =>
  import('./index').then((loaded) => {
    face = loaded;
    return loaded;
  });

registerFeature({
  name: 'foodSearch',
  routes: [
    {
      path: ['/diary/findFood/:uid', '/diary/FoodAddToDiary/:uid', '/diary/FoodAddToDiary', '/diary/myRecipeAndFood'],
      exact: true,
      keepSlotsAcrossPaths: true,
      // Once loaded the screen comes at once: a move between the pages fills its page in the same task.
      factory: (state: RouteState) => (face ? face.factory(state) : loadFace().then((loaded) => loaded.factory(state))),
      // Preloaded after the day is drawn; the window's last tabs are read then too, out of the tap.
      preload: () =>
        loadFace().then((loaded) => {
          void loaded.readSearchTabsAhead();
          return loaded;
        }),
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
