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
