// Registration of the diary settings: their routes, whose screens load on first use, and the
// personal data window that a new account opens on its first run.
import { registerFeature } from 'modules/Core/FeatureRegistry';
import { addSessionStartHook } from 'modules/Account/common/session';
import { askPersonalDataAfterSignUp } from './common/askPersonalDataAfterSignUp';
import { diarySettingsRoutes } from './platform/index';

registerFeature({
  name: 'diarySettings',
  routes: diarySettingsRoutes,
  setup: (app) => {
    const removeHook = addSessionStartHook(askPersonalDataAfterSignUp(app));
    return () => void removeHook();
  },
});
