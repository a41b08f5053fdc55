// Registration of the private messages' placeholder screen on its route; the face that makes
// it loads on the first visit.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { PRIVATE_MESSAGE_PATH } from './common/privateMessagePath';

registerFeature({
  name: 'privateMessage',
  routes: [{ path: `${PRIVATE_MESSAGE_PATH}/:uid?`, factory: () => import('./index').then((face) => face.factory()) }],
});
