// Registration of sign-in: the sign screen on its route, loaded on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { SIGN_ROUTE } from './common/signRoutes';

registerFeature({
  name: 'sign',
  routes: [{ path: SIGN_ROUTE, loadModule: () => import('./platform/SignScreen') }],
});
