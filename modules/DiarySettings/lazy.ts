// The DiarySettings code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** UserEnergySettingsEditScreen; on failure the window or screen shows its retry view. */
export const loadUserEnergySettingsEditScreen = loader('retryView', () => import('./platform/UserEnergySettingsEditScreen'));
/** DiarySettingsScreen; on failure the window or screen shows its retry view. */
export const loadDiarySettingsScreen = loader('retryView', () => import('./platform/DiarySettingsScreen'));
/** DiarySettingsSimpleView; on failure the window or screen shows its retry view. */
export const loadDiarySettingsSimpleView = loader('retryView', () => import('./presenter/DiarySettingsSimpleView'));
