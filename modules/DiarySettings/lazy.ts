// The DiarySettings code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** UserEnergySettingsEditScreen; on failure the window or screen shows its retry view. */
export const loadUserEnergySettingsEditScreen: Loader<'retryView', typeof import('./platform/UserEnergySettingsEditScreen')> = () => import('./platform/UserEnergySettingsEditScreen');
/** DiarySettingsScreen; on failure the window or screen shows its retry view. */
export const loadDiarySettingsScreen: Loader<'retryView', typeof import('./platform/DiarySettingsScreen')> = () => import('./platform/DiarySettingsScreen');
