/**
 * The day an address of the food diary names, as the day screen reads it, and the start's
 * early opening of that day: the first screen's day loads while the screen's code and its
 * first render are under way, so the screen draws the rows in its first frame instead of
 * drawing an empty day and then the whole day again.
 */
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { FOOD_DIARY_PATH, FoodDiaryControllerStore } from './FoodDiaryControllerStore';
import { moderationUuidOf } from './foodDiaryModeration';

export const FOOD_DIARY_ROUTE_PATTERN = `${FOOD_DIARY_PATH}/:diaryAccountId?/:diaryUserId?/:date?`;

/** Account, diary user and date as the address types them; null for a moderation address, which opens no day. */
export function dayAddressOf(pathname: string): Record<string, string> | null {
  if (moderationUuidOf(pathname)) return null;
  return matchOnePattern(pathname, FOOD_DIARY_ROUTE_PATTERN)?.params ?? {};
}

/** Asks the store for the day the address names, as the screen will: the screen then finds it loading or loaded. */
export function openFirstFoodDiaryDay(pathname: string): void {
  const address = dayAddressOf(pathname);
  if (!address) return;
  FoodDiaryControllerStore.getInstance()
    .getController(address, { makeCurrent: true, initIfNeed: true })
    // the screen asks again and shows what went wrong
    .catch(() => undefined);
}
