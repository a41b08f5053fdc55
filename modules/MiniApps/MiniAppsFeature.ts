// Registration of the mini-app platform: the route "/app/" + name, which mounts its router.
// The load is written here rather than taken from lazy.ts: this file runs at every start, and
// lazy.ts names every mini-app's chunk.
import { registerFeature } from 'modules/Core/FeatureRegistry';

registerFeature({
  name: 'miniApps',
  routes: [{ path: '/app/:name', loadModule: () => import('./platform/MiniAppsRouter') }],
});
