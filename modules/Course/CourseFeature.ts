// Registration of the weight-loss course on its route; the course loads on the first visit.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { COURSE_PATH } from './coursePath';

registerFeature({
  name: 'course',
  routes: [{ path: `${COURSE_PATH}/:step?`, factory: () => import('./HowLoseWeightCourse/index').then((module) => module.default) }],
});
