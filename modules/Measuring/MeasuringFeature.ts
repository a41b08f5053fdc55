// Registration of the body measurements' placeholder screens on their routes.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { measuringRoutes } from './index';

registerFeature({ name: 'measuring', routes: measuringRoutes });
