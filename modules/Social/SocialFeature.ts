// Registration of the social feed's placeholder screens on their routes.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { socialRoutes } from './index';

registerFeature({ name: 'social', routes: socialRoutes });
