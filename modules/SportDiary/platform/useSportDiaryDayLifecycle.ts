/**
 * The sport day screen's lifecycle: the diary kit's one hook (`useDiaryDayLifecycle`) with the
 * sport diary's texts, so it does what the food day does (the return to the own diary after a
 * refusal, the move to today on resume, the check of a date opened by a link).
 */
import { useDiaryDayLifecycle, type DiaryDayAddress } from 'modules/DiaryControllerStore/useDiaryDayLifecycle';
import type { SportDiaryControllerStore } from '../common/SportDiaryControllerStore';

export type SportDiaryAddress = DiaryDayAddress;

export const SPORT_DAY_LIFECYCLE = {
  screenName: 'SportDiaryDayScreen',
  failureText: { ru: 'Не удалось открыть дневник тренировок. Проверьте связь и попробуйте ещё раз.', en: 'The sport diary did not open. Check the connection and try again.' },
};

export function useSportDiaryDayLifecycle(store: SportDiaryControllerStore, address: SportDiaryAddress, shown: boolean): string {
  return useDiaryDayLifecycle(store, address, shown, SPORT_DAY_LIFECYCLE);
}
