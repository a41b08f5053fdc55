// Registration of the diary settings: their routes, whose entry and screens load on first use,
// and the personal data window that a new account opens on its first run (its step loads on
// the sign-up that needs it).
import { addSessionStartHook } from 'modules/Account/common/session';
import { registerFeature, type RouteState } from 'modules/Core/FeatureRegistry';
import { DIARY_SETTINGS_PATH, ENERGY_SETTINGS_PAGE } from './common/diarySettingsPaths';

const factory = (state: RouteState) => import('./platform/index').then((entry) => entry.factory(state));

registerFeature({
  name: 'diarySettings',
  routes: [
    { path: `${DIARY_SETTINGS_PATH}/energy`, exact: true, options: { page: ENERGY_SETTINGS_PAGE }, factory },
    { path: DIARY_SETTINGS_PATH, exact: true, options: { page: 'personal' }, factory },
  ],
  setup: (app) => {
    const removeHook = addSessionStartHook(async (kind, info) => {
      if (kind !== 'signUp') return;
      const { askPersonalDataAfterSignUp } = await import('./common/askPersonalDataAfterSignUp');
      await askPersonalDataAfterSignUp(app)(kind, info);
    });
    return () => void removeHook();
  },
});
