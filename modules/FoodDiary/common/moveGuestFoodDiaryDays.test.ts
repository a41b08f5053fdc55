import { beforeEach, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import type { RestAnswer } from 'modules/Core/restApi';
import { emptyFoodDiaryDay } from '../lib/FoodDiaryDay';
import { addFoodToMeal } from '../lib/addFoodToMeal';
import { rowNames } from '../testing/dayText';
import { FoodDiaryDayStorage } from './FoodDiaryDayStorage';
import { guestFoodDiaryDates, moveGuestFoodDiaryDays } from './moveGuestFoodDiaryDays';
import { callThroughRequest, foodDiaryServer } from './foodDiaryServer';
import { sendPendingFoodDiaryDays } from './sendPendingFoodDiaryDays';

/** The new account and its main diary user. */
const TO = { accountId: 5, userId: 9 };

let store: KeyValueStore;
let clock: number;
beforeEach(() => {
  store = new KeyValueStore(`foodDiary-guest-${Math.random().toString(36).slice(2)}`);
  clock = 1_700_000_000_000;
});

const dayWith = (date: string, ...foods: string[]) => foods.reduce((day, name) => addFoodToMeal(day, 'Обед', { name, amount: 100 }, ++clock), emptyFoodDiaryDay(date));
const names = rowNames;

/** A guest's day as the guest's diary writes it: a snapshot without a pending log. */
async function guestDay(date: string, ...foods: string[]) {
  await new FoodDiaryDayStorage(store, { accountId: 0, userId: 0, date }, () => ++clock).saveLocal(dayWith(date, ...foods), 'onAddFood', { log: false });
}

test('the guest\'s days move to the new user as pending changes, and the next send brings them to the server', async () => {
  await guestDay('2024-01-02', 'Гостевой йогурт');
  await guestDay('2024-01-03', 'Гречка', 'Творог');
  await guestDay('2024-01-04');
  expect(await guestFoodDiaryDates(store)).toEqual(['2024-01-02', '2024-01-03']);

  expect(await moveGuestFoodDiaryDays(store, TO, () => ++clock)).toEqual(['2024-01-02', '2024-01-03']);
  expect(await guestFoodDiaryDates(store)).toEqual([]);
  const moved = new FoodDiaryDayStorage(store, { ...TO, date: '2024-01-02' });
  expect(names(await moved.readSnapshot())).toEqual(['Гостевой йогурт']);
  expect((await moved.readPending()).map((change) => names(change.day))).toEqual([['Гостевой йогурт']]);

  const saved: Record<string, string[]> = {};
  const request = vi.fn(async (_route: string, payload: Record<string, any>): Promise<RestAnswer> => {
    saved[`${payload.userId}__${payload.date}`] = names(payload.day);
    return { success: true, result: {} };
  });
  await sendPendingFoodDiaryDays({ store, accountId: TO.accountId, server: foodDiaryServer(callThroughRequest(request)) });
  expect(saved).toEqual({ '9__2024-01-02': ['Гостевой йогурт'], '9__2024-01-03': ['Гречка', 'Творог'] });
  expect(await moved.readPending()).toEqual([]);
});

test('a day the new user already holds on the device is never overwritten; the guest keeps that one', async () => {
  await guestDay('2024-01-02', 'Гостевой йогурт');
  await new FoodDiaryDayStorage(store, { ...TO, date: '2024-01-02' }, () => ++clock).saveLocal(dayWith('2024-01-02', 'Своя каша'), 'onAddFood');
  expect(await moveGuestFoodDiaryDays(store, TO, () => ++clock)).toEqual([]);
  expect(names(await new FoodDiaryDayStorage(store, { ...TO, date: '2024-01-02' }).readSnapshot())).toEqual(['Своя каша']);
  expect(await guestFoodDiaryDates(store)).toEqual(['2024-01-02']);
});

test.each([0, -1, Number.NaN])('without a diary user to move to (%s) nothing moves', async (userId) => {
  await guestDay('2024-01-02', 'Гостевой йогурт');
  await expect(moveGuestFoodDiaryDays(store, { accountId: TO.accountId, userId })).rejects.toThrow('no diary user');
  expect(await guestFoodDiaryDates(store)).toEqual(['2024-01-02']);
});
