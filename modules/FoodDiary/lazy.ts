// The FoodDiary code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** index; on failure the caller logs it and goes on; the next use tries again. */
export const loadFoodFace = loader('logged', () => import('modules/Food/index'));
/** CopyFoodDiaryViewFactory; on failure the window or screen shows its retry view. */
export const loadCopyFoodDiaryViewFactory = loader('retryView', () => import('./common/copyFood/copyFoods/CopyFoodDiaryViewFactory'));
/** foodDiaryNorms; on failure the caller's promise rejects; the next call tries again. */
export const loadFoodDiaryNorms = loader('rejects', () => import('./common/foodDiaryNorms'));
/** foodDiaryDeviceDays; on failure the caller's promise rejects; the next call tries again. */
export const loadFoodDiaryDeviceDays = loader('rejects', () => import('./common/foodDiaryDeviceDays'));
/** sendPendingFoodDiaryDays; on failure the caller's promise rejects; the next call tries again. */
export const loadSendPendingFoodDiaryDays = loader('rejects', () => import('./common/sendPendingFoodDiaryDays'));
/** DiaryCalendarView; on failure the window or screen shows its retry view. */
export const loadDiaryCalendarView = loader('retryView', () => import('./presenter/DiaryCalendarView'));
/** mergeRacionDays; on failure the caller's promise rejects; the next call tries again. */
export const loadMergeRacionDays = loader('rejects', () => import('contracts/FoodDiary/racion/mergeRacionDays'));
