/**
 * Registration of the core's developer page "/dev/fill-storage", which loads the diagnostic
 * filler of the common store; the filler runs only there, never at the app's start.
 */
import { registerFeature } from './FeatureRegistry';

export const FILL_STORAGE_ROUTE = '/dev/fill-storage';

registerFeature({
  name: 'coreDev',
  routes: [{ path: FILL_STORAGE_ROUTE, exact: true, loadModule: () => import('./dev/FillStorageScreen') }],
});
