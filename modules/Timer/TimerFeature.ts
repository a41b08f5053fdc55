// Registration of the timers: the interval-timer screen.
import { registerFeature } from 'modules/Core/FeatureRegistry';

registerFeature({
  name: 'timer',
  routes: [{ path: '/diary/timer', loadModule: () => import('./platform/IntervalTimerScreen') }],
});
