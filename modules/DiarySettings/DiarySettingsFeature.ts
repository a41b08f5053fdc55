// Registration of the diary settings: their routes, whose screens load on first use.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { diarySettingsRoutes } from './platform/index';

registerFeature({ name: 'diarySettings', routes: diarySettingsRoutes });
