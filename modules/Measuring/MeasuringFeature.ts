// Registration of the body measurements' placeholder screens on their route; the face that
// makes them loads on the first visit.
import { registerFeature, type RouteState } from 'modules/Core/FeatureRegistry';
import { MEASURING_PATH } from './common/measuringPath';

registerFeature({
  name: 'measuring',
  routes: [{ path: `${MEASURING_PATH}/:pageName?`, factory: (state: RouteState) => import('./index').then((face) => face.factory(state)) }],
});
