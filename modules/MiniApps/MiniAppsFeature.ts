// Registration of the mini-app platform: the route "/app/" + name, which mounts its router.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { loadMiniAppsRouter } from './lazy';

registerFeature({
  name: 'miniApps',
  routes: [{ path: '/app/:name', loadModule: loadMiniAppsRouter }],
});
