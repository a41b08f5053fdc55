// The Core code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** fillStorage; on failure the caller logs it and goes on; the next use tries again. */
export const loadFillStorage = loader('logged', () => import('./fillStorage'));
/** SyncDB; on failure the caller's promise rejects; the next call tries again. */
export const loadSyncDB = loader('rejects', () => import('./syncDB/SyncDB'));
/** olderRestApi; on failure the user is shown a notice; the next use tries again. */
export const loadOlderRestApi = loader('notice', () => import('./olderRestApi'));
/** nativeCapabilities; on failure the caller's promise rejects; the next call tries again. */
export const loadNativeCapabilities = loader('rejects', () => import('./native/nativeCapabilities'));

/** ru_accountSettings; on failure the caller logs it and goes on; the next use tries again. */
export const loadRuAccountSettings = loader('logged', () => import('./i18n/dictionaries/ru_accountSettings'));
/** ru_foodDiary; on failure the caller logs it and goes on; the next use tries again. */
export const loadRuFoodDiary = loader('logged', () => import('./i18n/dictionaries/ru_foodDiary'));
/** ru_foodEdit; on failure the caller logs it and goes on; the next use tries again. */
export const loadRuFoodEdit = loader('logged', () => import('./i18n/dictionaries/ru_foodEdit'));
/** en; on failure the caller logs it and goes on; the next use tries again. */
export const loadEn = loader('logged', () => import('./i18n/dictionaries/en'));
/** en_accountSettings; on failure the caller logs it and goes on; the next use tries again. */
export const loadEnAccountSettings = loader('logged', () => import('./i18n/dictionaries/en_accountSettings'));
/** en_foodDiary; on failure the caller logs it and goes on; the next use tries again. */
export const loadEnFoodDiary = loader('logged', () => import('./i18n/dictionaries/en_foodDiary'));
/** en_foodEdit; on failure the caller logs it and goes on; the next use tries again. */
export const loadEnFoodEdit = loader('logged', () => import('./i18n/dictionaries/en_foodEdit'));
