/**
 * What becomes of the days a guest kept on this device when an account is signed in.
 *
 * - A new account (sign-up) takes them over: each guest day is moved to the new account's
 *   diary user and logged as a pending change, so it reaches the server with the next send.
 *   A day the new user already holds on the device is left where it is, never overwritten.
 * - Signing in to an existing account moves nothing (its days are on the server and may
 *   differ); the guest days stay on the device and the caller tells the user once.
 */
import type { FoodDiaryStore } from './FoodDiaryDayStorage';
import { foodDiaryDatesWithEntries, moveFoodDiaryDay } from './foodDiaryDeviceDays';
import { GUEST_ACCOUNT_ID, GUEST_DIARY_USER_ID } from './FoodDiaryKeys';

export { GUEST_DIARY_USER_ID } from './FoodDiaryKeys';
export const GUEST_MOVE_ACTION = 'moveGuestDays';

const GUEST = { accountId: GUEST_ACCOUNT_ID, userId: GUEST_DIARY_USER_ID };

/** The dates of guest days on the device that hold at least one entry. */
export function guestFoodDiaryDates(store: FoodDiaryStore): Promise<string[]> {
  return foodDiaryDatesWithEntries(store, GUEST);
}

/** Moves the guest's days to `toUserId` of the account `toAccountId` as pending changes; gives the dates moved. */
export async function moveGuestFoodDiaryDays(store: FoodDiaryStore, to: { accountId: number; userId: number }, now: () => number = Date.now): Promise<string[]> {
  if (!(to.userId > 0) || !(to.accountId > 0)) throw new Error(`moveGuestFoodDiaryDays: no diary user to move to (${to.accountId}/${to.userId})`);
  const moved: string[] = [];
  for (const date of await guestFoodDiaryDates(store)) {
    if (await moveFoodDiaryDay(store, { ...GUEST, date }, { ...to, date }, GUEST_MOVE_ACTION, now)) moved.push(date);
  }
  return moved;
}

export default moveGuestFoodDiaryDays;
