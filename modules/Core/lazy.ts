// The Core code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** SyncDB; on failure the caller's promise rejects; the next call tries again. */
export const loadSyncDB: Loader<'rejects', typeof import('./syncDB/SyncDB')> = () => import('./syncDB/SyncDB');
/** olderRestApi; on failure the user is shown a notice; the next use tries again. */
export const loadOlderRestApi: Loader<'notice', typeof import('./olderRestApi')> = () => import('./olderRestApi');
/** nativeCapabilities; on failure the caller's promise rejects; the next call tries again. */
export const loadNativeCapabilities: Loader<'rejects', typeof import('./native/nativeCapabilities')> = () => import('./native/nativeCapabilities');

/** warmStart; on failure the caller's promise rejects (the start then waits for the server); the next start tries again. */
export const loadWarmStart: Loader<'rejects', typeof import('./warmStart')> = () => import('./warmStart');

/** ru_accountSettings; on failure the caller logs it and goes on; the next use tries again. */
export const loadRuAccountSettings: Loader<'logged', typeof import('./i18n/dictionaries/ru_accountSettings')> = () => import('./i18n/dictionaries/ru_accountSettings');
/** ru_foodDiary; on failure the caller logs it and goes on; the next use tries again. */
export const loadRuFoodDiary: Loader<'logged', typeof import('./i18n/dictionaries/ru_foodDiary')> = () => import('./i18n/dictionaries/ru_foodDiary');
/** ru_foodEdit; on failure the caller logs it and goes on; the next use tries again. */
export const loadRuFoodEdit: Loader<'logged', typeof import('./i18n/dictionaries/ru_foodEdit')> = () => import('./i18n/dictionaries/ru_foodEdit');
/** en; on failure the caller logs it and goes on; the next use tries again. */
export const loadEn: Loader<'logged', typeof import('./i18n/dictionaries/en')> = () => import('./i18n/dictionaries/en');
/** en_accountSettings; on failure the caller logs it and goes on; the next use tries again. */
export const loadEnAccountSettings: Loader<'logged', typeof import('./i18n/dictionaries/en_accountSettings')> = () => import('./i18n/dictionaries/en_accountSettings');
/** en_foodDiary; on failure the caller logs it and goes on; the next use tries again. */
export const loadEnFoodDiary: Loader<'logged', typeof import('./i18n/dictionaries/en_foodDiary')> = () => import('./i18n/dictionaries/en_foodDiary');
/** en_foodEdit; on failure the caller logs it and goes on; the next use tries again. */
export const loadEnFoodEdit: Loader<'logged', typeof import('./i18n/dictionaries/en_foodEdit')> = () => import('./i18n/dictionaries/en_foodEdit');
