/**
 * The food day screen's lifecycle: the diary kit's one hook (`useDiaryDayLifecycle`) with the
 * food diary's texts. `syncFoodDiaryNow` is the banner's sync.
 */
import { syncDiaryDayNow, useDiaryDayLifecycle, type DiaryDayAddress } from 'modules/DiaryControllerStore/useDiaryDayLifecycle';
import type { ControllerFoodDiary } from '../common/ControllerFoodDiary';
import type { FoodDiaryControllerStore } from '../common/FoodDiaryControllerStore';

export type FoodDiaryAddress = DiaryDayAddress;

export const FOOD_DAY_LIFECYCLE = {
  screenName: 'FoodDiaryDayScreen',
  failureText: { ru: 'Не удалось открыть дневник. Проверьте связь и попробуйте ещё раз.', en: 'The diary did not open. Check the connection and try again.' },
};

/** The banner's sync: this day, then every other day changed offline. */
export function syncFoodDiaryNow(store: FoodDiaryControllerStore, controller: ControllerFoodDiary): Promise<void> {
  return syncDiaryDayNow(store, controller);
}

/** Gives the failure text of the last opening ('' when it opened). */
export function useFoodDiaryDayLifecycle(store: FoodDiaryControllerStore, address: FoodDiaryAddress, shown: boolean): string {
  return useDiaryDayLifecycle(store, address, shown, FOOD_DAY_LIFECYCLE);
}
