// The FoodDiary code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** foodDiaryNorms; on failure the caller's promise rejects; the next call tries again. */
export const loadFoodDiaryNorms: Loader<'rejects', typeof import('./common/foodDiaryNorms')> = () => import('./common/foodDiaryNorms');
/** foodDiaryDeviceDays; on failure the caller's promise rejects; the next call tries again. */
export const loadFoodDiaryDeviceDays: Loader<'rejects', typeof import('./common/foodDiaryDeviceDays')> = () => import('./common/foodDiaryDeviceDays');
/** sendPendingFoodDiaryDays; on failure the caller's promise rejects; the next call tries again. */
export const loadSendPendingFoodDiaryDays: Loader<'rejects', typeof import('./common/sendPendingFoodDiaryDays')> = () => import('./common/sendPendingFoodDiaryDays');
/** mergeRacionDays; on failure the caller's promise rejects; the next call tries again. */
export const loadMergeRacionDays: Loader<'rejects', typeof import('contracts/FoodDiary/racion/mergeRacionDays')> = () => import('contracts/FoodDiary/racion/mergeRacionDays');
/** notifyOfflineModeOn; on failure the caller logs it and goes on; the next use tries again. */
export const loadOfflineNoticeCode: Loader<'logged', typeof import('modules/CommonDiary/notifyOfflineModeOn')> = () => import('modules/CommonDiary/notifyOfflineModeOn');
/** the meal-choice store; on failure the caller's promise rejects; the next call tries again. */
export const loadFoodIntakeStoreCode: Loader<'rejects', typeof import('./common/foodDiaryFoodIntakeStore')> = () => import('./common/foodDiaryFoodIntakeStore');
/** foodDiaryDayEdits; on failure the caller's promise rejects; the next call tries again. */
export const loadFoodDiaryDayEdits: Loader<'rejects', typeof import('./common/foodDiaryDayEdits')> = () => import('./common/foodDiaryDayEdits');
/** the sport diary's face (the day's stored sport energy); on failure the caller's promise rejects. */
export const loadSportDiaryFace: Loader<'rejects', typeof import('modules/SportDiary/index')> = () => import('modules/SportDiary/index');
/** foodDiaryAddFood; on failure the user is told and the day stays as it is; the next add tries again. */
export const loadFoodDiaryAddFood: Loader<'notice', typeof import('./common/foodDiaryAddFood')> = () => import('./common/foodDiaryAddFood');
/** moveLegacyFoodDiaryDays (days under keys of the earlier form); on failure the caller's promise rejects; the next page tries again. */
export const loadLegacyKeyMove: Loader<'rejects', typeof import('./common/moveLegacyFoodDiaryDays')> = () => import('./common/moveLegacyFoodDiaryDays');
/** The row editor of the food day; on failure the editor's place shows its retry view. */
export const loadFoodRowEditor: Loader<'retryView', typeof import('./platform/FoodRowEditor')> = () => import('./platform/FoodRowEditor');
