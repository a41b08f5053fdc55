// Registration of the developer index "/dev"; its list is the generated developer configuration.
import { registerFeature } from 'modules/Core/FeatureRegistry';

export const DEVELOP_INDEX_ROUTE = '/dev';

registerFeature({
  name: 'developIndex',
  routes: [{ path: DEVELOP_INDEX_ROUTE, exact: true, loadModule: () => import('./dev/DevelopIndexScreen') }],
});
