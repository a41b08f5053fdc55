// Registration of the private messages' placeholder screen on their routes.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { privateMessageRoutes } from './index';

registerFeature({ name: 'privateMessage', routes: privateMessageRoutes });
