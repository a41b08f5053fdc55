/**
 * What becomes of the days a guest kept on this device when an account is signed in.
 *
 * - A new account (sign-up) takes them over: each guest day is moved to the new account's
 *   diary user and logged as a pending change, so it reaches the server with the next send.
 *   A day the new user already holds on the device is left where it is, never overwritten.
 * - Signing in to an existing account moves nothing (its days are on the server and may
 *   differ); the guest days stay on the device and the caller tells the user once.
 */
import type { KeyValueStore } from 'modules/Core/KeyValueStore';
import { createUID } from 'modules/Utils/lib/Utils';
import { readFoodDiaryDay } from '../lib/FoodDiaryDay';
import type { PendingChange } from './FoodDiaryDayStorage';

/** The device-only diary user of a guest. */
export const GUEST_DIARY_USER_ID = 0;
export const GUEST_MOVE_ACTION = 'moveGuestDays';

const GUEST_DAY_KEY = new RegExp(`^${GUEST_DIARY_USER_ID}__(\\d{4}-\\d{2}-\\d{2})$`);

type Store = Pick<KeyValueStore, 'getItem' | 'setItems' | 'keys'>;

const countRows = (day: { meals: Array<{ foods: unknown[] }> }) => day.meals.reduce((sum, meal) => sum + meal.foods.length, 0);

/** The dates of guest days on the device that hold at least one entry. */
export async function guestFoodDiaryDates(store: Store): Promise<string[]> {
  const dates: string[] = [];
  for (const key of (await store.keys()).sort()) {
    const found = GUEST_DAY_KEY.exec(key);
    if (!found) continue;
    const day = readFoodDiaryDay(await store.getItem(key), found[1]);
    if (day && countRows(day) > 0) dates.push(found[1]);
  }
  return dates;
}

/** Moves the guest's days to `toUserId` as pending changes; gives the dates moved. */
export async function moveGuestFoodDiaryDays(store: Store, toUserId: number, now: () => number = Date.now): Promise<string[]> {
  if (!(toUserId > 0)) throw new Error(`moveGuestFoodDiaryDays: no diary user to move to (${toUserId})`);
  const moved: string[] = [];
  const keys = await store.keys();
  for (const date of await guestFoodDiaryDates(store)) {
    const target = `${toUserId}__${date}`;
    if (keys.includes(target) || keys.includes(`${target}_actions`)) {
      console.warn(`moveGuestFoodDiaryDays: ${target} already holds a day; the guest's copy stays`);
      continue;
    }
    const from = `${GUEST_DIARY_USER_ID}__${date}`;
    const day = readFoodDiaryDay(await store.getItem(from), date);
    const change: PendingChange = { uid: createUID(), action: GUEST_MOVE_ACTION, version: now(), day };
    const backups = keys.filter((key) => key.startsWith(`${from}__backup__`));
    // One transaction per day: the day is at the user's place with its pending change, or still the guest's.
    await store.setItems({ [target]: day, [`${target}_actions`]: [change] }, [from, `${from}_actions`, ...backups]);
    moved.push(date);
  }
  return moved;
}

export default moveGuestFoodDiaryDays;
