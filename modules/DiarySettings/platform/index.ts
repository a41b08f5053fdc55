/**
 * Entry of the diary settings for the router: `factory` gives the screen object of a settings
 * route. The page "energySettings" gets a new energy settings editor every time; every other
 * page shares the one settings screen, made on first use. Both load on demand.
 */
import type { RouteState } from 'modules/Core/FeatureRegistry';
import type { DiarySettingsScreen } from './DiarySettingsScreen';

export const DIARY_SETTINGS_PATH = '/diary/settings';
export const ENERGY_SETTINGS_PAGE = 'energySettings';

let settingsScreen: Promise<DiarySettingsScreen> | null = null;

export function factory(state: RouteState): Promise<unknown> {
  const page = state?.matchPath?.options?.page ?? state?.matchPath?.params?.page;
  if (page === ENERGY_SETTINGS_PAGE) {
    return import('./UserEnergySettingsEditScreen').then((m) => new m.UserEnergySettingsEditScreen());
  }
  if (!settingsScreen) {
    settingsScreen = import('./DiarySettingsScreen').then(
      (m) => new m.DiarySettingsScreen(),
      (error) => {
        settingsScreen = null; // a failed load is tried again next time
        throw error;
      },
    );
  }
  return settingsScreen;
}

/** The settings routes, for the page's registrations. */
export const diarySettingsRoutes = [
  { path: `${DIARY_SETTINGS_PATH}/energy`, exact: true, options: { page: ENERGY_SETTINGS_PAGE }, factory },
  { path: DIARY_SETTINGS_PATH, exact: true, options: { page: 'personal' }, factory },
];
