/**
 * Entry of the diary settings for the router: `factory` gives the screen object of a settings
 * route. The page "energySettings" gets a new energy settings editor every time; every other
 * page shares the one settings screen, made on first use. Both load on demand.
 */
import type { RouteState } from 'modules/Core/FeatureRegistry';
import type { DiarySettingsScreen } from './DiarySettingsScreen';
import { ENERGY_SETTINGS_PAGE } from '../common/diarySettingsPaths';
import { loadDiarySettingsScreen, loadUserEnergySettingsEditScreen } from 'modules/DiarySettings/lazy';

export { DIARY_SETTINGS_PATH, ENERGY_SETTINGS_PAGE } from '../common/diarySettingsPaths';

let settingsScreen: Promise<DiarySettingsScreen> | null = null;

export function factory(state: RouteState): Promise<unknown> {
  const page = state?.matchPath?.options?.page ?? state?.matchPath?.params?.page;
  if (page === ENERGY_SETTINGS_PAGE) {
    return loadUserEnergySettingsEditScreen().then((m) => new m.UserEnergySettingsEditScreen());
  }
  if (!settingsScreen) {
    settingsScreen = loadDiarySettingsScreen().then(
      (m) => new m.DiarySettingsScreen(),
      (error) => {
        settingsScreen = null; // a failed load is tried again next time
        throw error;
      },
    );
  }
  return settingsScreen;
}
