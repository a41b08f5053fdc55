import { beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import type { RestAnswer } from 'modules/Core/restApi';
import { emptyFoodDiaryDay, readFoodDiaryDay } from '../lib/FoodDiaryDay';
import { addFoodToMeal } from '../lib/addFoodToMeal';
import { rowNames } from '../testing/dayText';
import { FoodDiaryDayStorage } from './FoodDiaryDayStorage';
import { dayKey } from './FoodDiaryKeys';
import { callThroughRequest, foodDiaryServer } from './foodDiaryServer';
import { sendPendingFoodDiaryDays } from './sendPendingFoodDiaryDays';

/** The signed-in diary account whose days are sent. */
const ACCOUNT = 5;

let store: KeyValueStore;
let clock: number;
beforeEach(() => {
  store = new KeyValueStore(`foodDiary-pending-${Math.random().toString(36).slice(2)}`);
  clock = 1_700_000_000_000;
});

const dayWith = (date: string, ...foods: string[]) =>
  foods.reduce((day, name) => addFoodToMeal(day, 'Обед', { name, amount: 100 }, ++clock), emptyFoodDiaryDay(date));

async function changedOffline(userId: number, date: string, ...foods: string[]) {
  const storage = new FoodDiaryDayStorage(store, { accountId: ACCOUNT, userId, date }, () => ++clock);
  for (let i = 1; i <= foods.length; i++) await storage.saveLocal(dayWith(date, ...foods.slice(0, i)), 'onAddFood');
  return storage;
}

type Reply = RestAnswer | 'down';
function server(replies: Record<string, Reply> = {}) {
  const saved: Record<string, string[]> = {};
  const request = vi.fn(async (_route: string, payload: Record<string, any>): Promise<RestAnswer> => {
    const key = `${payload.userId}__${payload.date}`;
    const reply = replies[key];
    if (reply === 'down') throw new TypeError('Failed to fetch');
    if (reply) return reply;
    saved[key] = rowNames(readFoodDiaryDay(payload.day, payload.date));
    return { success: true, result: { savedAt: 1 } };
  });
  return { request, saved, server: foodDiaryServer(callThroughRequest(request)) };
}

describe('pending days sent from the device store', () => {
  test('every day with pending changes sends its newest copy once, and its log is cleared', async () => {
    const a = await changedOffline(7, '2024-01-02', 'Гречка', 'Творог');
    const b = await changedOffline(8, '2024-01-03', 'Суп');
    const { request, saved, server: door } = server();

    const result = await sendPendingFoodDiaryDays({ store, accountId: ACCOUNT, server: door });

    expect(saved).toEqual({ '7__2024-01-02': ['Гречка', 'Творог'], '8__2024-01-03': ['Суп'] });
    expect(request).toHaveBeenCalledTimes(2);
    expect(result).toEqual({ sent: ['7__2024-01-02', '8__2024-01-03'], refused: [], unreachable: false });
    expect(await a.readPending()).toEqual([]);
    expect(await b.readPending()).toEqual([]);
    // The snapshots are not touched.
    expect(rowNames(await a.readSnapshot())).toEqual(['Гречка', 'Творог']);
  });

  test.each<[string, Reply, { sent: string[]; refused: string[]; unreachable: boolean }, string[]]>([
    ['refused', { success: false, errorType: 'Forbidden', error: 'Нет доступа' }, { sent: ['8__2024-01-03'], refused: ['7__2024-01-02'], unreachable: false }, ['8__2024-01-03']],
    ['unreachable', 'down', { sent: [], refused: [], unreachable: true }, []],
    ['a server error', { success: false, errorType: 'ServerError', error: '' }, { sent: [], refused: [], unreachable: true }, []],
  ])('the first day %s: it stays pending', async (_name, reply, expected, savedKeys) => {
    const first = await changedOffline(7, '2024-01-02', 'Гречка');
    const second = await changedOffline(8, '2024-01-03', 'Суп');
    const { saved, server: door } = server({ '7__2024-01-02': reply });

    expect(await sendPendingFoodDiaryDays({ store, accountId: ACCOUNT, server: door })).toEqual(expected);
    expect(Object.keys(saved)).toEqual(savedKeys);
    expect(await first.readPending()).toHaveLength(1);
    expect(await second.readPending()).toHaveLength(savedKeys.includes('8__2024-01-03') ? 0 : 1);
  });

  test('days that an open controller sends itself are skipped; snapshots and backups are no pending days', async () => {
    await changedOffline(7, '2024-01-02', 'Гречка');
    await changedOffline(7, '2024-01-03', 'Суп');
    const stored = dayKey({ accountId: ACCOUNT, userId: 7, date: '2024-01-04' });
    await store.setItems({ [stored]: dayWith('2024-01-04', 'Каша'), [`${stored}__backup__5`]: dayWith('2024-01-04') });
    const { saved, server: door } = server();

    await sendPendingFoodDiaryDays({ store, accountId: ACCOUNT, server: door, skip: (userId, date) => userId === 7 && date === '2024-01-02' });

    expect(Object.keys(saved)).toEqual(['7__2024-01-03']);
  });

  test('a change saved while the day is being sent stays pending', async () => {
    const day = await changedOffline(7, '2024-01-02', 'Гречка');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const request = vi.fn(async (): Promise<RestAnswer> => {
      await held;
      return { success: true, result: {} };
    });

    const sending = sendPendingFoodDiaryDays({ store, accountId: ACCOUNT, server: foodDiaryServer(callThroughRequest(request)) });
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    // The open day's own storage object saves a newer change meanwhile.
    const saving = day.saveLocal(dayWith('2024-01-02', 'Гречка', 'Творог'), 'onAddFood');
    release();
    await Promise.all([sending, saving]);

    const left = await day.readPending();
    expect(left.map((c) => rowNames(c.day))).toEqual([['Гречка', 'Творог']]);
  });

  test('another account signed in on the device neither sends nor drops the pending days of the one that signed out; they go out when it is back', async () => {
    const leftBehind = await changedOffline(7, '2024-01-02', 'Гречка');
    const { request, saved, server: door } = server();

    expect(await sendPendingFoodDiaryDays({ store, accountId: 6, server: door })).toEqual({ sent: [], refused: [], unreachable: false });
    expect(request).not.toHaveBeenCalled();
    expect(await leftBehind.readPending()).toHaveLength(1);

    expect((await sendPendingFoodDiaryDays({ store, accountId: ACCOUNT, server: door })).sent).toEqual(['7__2024-01-02']);
    expect(saved).toEqual({ '7__2024-01-02': ['Гречка'] });
  });
});
