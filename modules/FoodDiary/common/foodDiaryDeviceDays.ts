/**
 * The food diary's device-wide steps over whole days that the start does not run: the days
 * with pending changes (the sync's pass), the dates with entries (the calendar's marks, the
 * guest move), the calendar's marks with the server's, and the move of a day to another place (the guest move). Each runs in the days'
 * queue of `FoodDiaryDayStorage`, so it never drops a change a day's own writer logged.
 */
import { createUID } from 'modules/Utils/lib/createUID';
import { countRacionRows } from 'contracts/FoodDiary/racion/RacionDay';
import { readFoodDiaryDay } from '../lib/FoodDiaryDay';
import { exclusive, type FoodDiaryStore, type PendingChange } from './FoodDiaryDayStorage';
import { backupPrefix, dayKey, pendingKey, readFoodDiaryKey, type FoodDiaryDayRef } from './FoodDiaryKeys';
import { foodDiaryServer } from './foodDiaryServer';

/** The days of one account that hold pending changes, in key order. */
export async function pendingFoodDiaryDays(store: FoodDiaryStore, accountId: number): Promise<FoodDiaryDayRef[]> {
  const days: FoodDiaryDayRef[] = [];
  for (const key of (await store.keys()).sort()) {
    const found = readFoodDiaryKey(key);
    if (found?.kind === 'pending' && found.ref.accountId === accountId) days.push(found.ref);
  }
  return days;
}

/** The dates of a diary user's days, kept by one account, that hold at least one entry. */
export async function foodDiaryDatesWithEntries(store: FoodDiaryStore, owner: { accountId: number; userId: number }): Promise<string[]> {
  const dates: string[] = [];
  for (const key of (await store.keys()).sort()) {
    const found = readFoodDiaryKey(key);
    if (found?.kind !== 'day' || found.ref.accountId !== owner.accountId || found.ref.userId !== owner.userId) continue;
    const day = readFoodDiaryDay(await store.getItem(key), found.ref.date);
    if (day && countRacionRows(day) > 0) dates.push(found.ref.date);
  }
  return dates;
}

/**
 * Moves a day to another place as one pending change, removing it (log and backups too) at
 * the old place in the same transaction. A target that already holds a day or a log is never
 * overwritten: then nothing moves and false is given.
 */
export function moveFoodDiaryDay(store: FoodDiaryStore, from: FoodDiaryDayRef, to: FoodDiaryDayRef, action: string, now: () => number = Date.now): Promise<boolean> {
  return exclusive(store, [dayKey(from), dayKey(to)], async () => {
    const keys = await store.keys();
    if (keys.includes(dayKey(to)) || keys.includes(pendingKey(to))) {
      console.warn(`FoodDiaryDayStorage: ${dayKey(to)} already holds a day; ${dayKey(from)} stays`);
      return false;
    }
    const day = readFoodDiaryDay(await store.getItem(dayKey(from)), from.date);
    if (!day) return false;
    const change: PendingChange = { uid: createUID(), action, version: now(), day };
    const backups = keys.filter((key) => key.startsWith(backupPrefix(from)));
    await store.setItems({ [dayKey(to)]: day, [pendingKey(to)]: [change] }, [dayKey(from), pendingKey(from), ...backups]);
    return true;
  });
}

/**
 * The calendar's marks: the dates of a day's diary user whose days hold entries on this device,
 * and, signed in, those the server keeps in the 366 days around the open day
 * ("FoodDiary/GetFoodDiariesOnPeriod"; without an answer the device's alone).
 */
export async function foodDiaryMarkedDates(
  store: FoodDiaryStore,
  day: { accountId: number; userId: number; date: { clone(): { addDays(days: number): { serialize(): string } } } },
  signedIn: boolean,
): Promise<string[]> {
  const onDevice = await foodDiaryDatesWithEntries(store, { accountId: day.accountId, userId: day.userId });
  if (!signedIn) return onDevice;
  const from = day.date.clone().addDays(-183).serialize();
  const to = day.date.clone().addDays(182).serialize();
  const answer = await foodDiaryServer().getPeriod(day.userId, from, to);
  if (answer.kind !== 'ok') return onDevice;
  const onServer = answer.result.days.filter((found) => countRacionRows(found) > 0).map((found) => found.date);
  return [...new Set([...onDevice, ...onServer])].sort();
}
