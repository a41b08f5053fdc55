// Registration of the social feed: its placeholder screens on their routes, loaded with the
// feed's face on first use, and the feed's state and black list in the container, which the
// notification centre's live events fill and read.
import { registerFeature, type RouteState } from 'modules/Core/FeatureRegistry';
import { BlackList } from './common/BlackList';
import { FEED_PATHS, FEED_TYPES } from './common/constant';
import { FeedsState } from './common/FeedsState';

const factory = (state: RouteState) => import('./index').then((face) => face.factory(state));

registerFeature({
  name: 'social',
  routes: FEED_TYPES.map((type) => ({ path: FEED_PATHS[type], exact: true, options: { type }, factory })),
  services: {
    FeedsState: () => FeedsState,
    BlackList: () => BlackList,
  },
});
