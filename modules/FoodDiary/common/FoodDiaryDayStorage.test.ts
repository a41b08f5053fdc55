/*
 * Exercises the device copy of a diary day on a store backed by IndexedDB: keys moved to an
 * account, pending changes listed, a save racing the guest move, the earlier form rewritten and
 * the server's copy merged. The tests seed raw keys or save through `FoodDiaryDayStorage`, run the
 * step in question, then compare what the store holds. Store and clock are shared variables
 * renewed before each test, so the helpers read the current ones when called.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { emptyFoodDiaryDay, type FoodDiaryDayRecord } from '../lib/FoodDiaryDay';
import { addFoodToMeal } from '../lib/addFoodToMeal';
import { rowNames } from '../testing/dayText';
import { FoodDiaryDayStorage, moveLegacyFoodDiaryKeys } from './FoodDiaryDayStorage';
import { pendingFoodDiaryDays } from './foodDiaryDeviceDays';
import { moveGuestFoodDiaryDays } from './moveGuestFoodDiaryDays';

let store: KeyValueStore;
let clock: number;
beforeEach(() => {
  // A random name gives the test an empty store of its own, as nothing here clears it afterwards.
  store = new KeyValueStore(`foodDiary-storage-${Math.random().toString(36).slice(2)}`);
  clock = 1_700_000_000_000;
});

/**
 * Rows and saves draw on one clock, so later ones carry later times: from a fresh clock, two foods
 * get 1_700_000_000_001 and 1_700_000_000_002.
 */
const dayWith = (date: string, ...foods: string[]) => foods.reduce((day, name) => addFoodToMeal(day, 'Обед', { name, amount: 100 }, ++clock), emptyFoodDiaryDay(date));
const names = (day: FoodDiaryDayRecord | null) => rowNames(day);
const everything = async () => Object.fromEntries(await Promise.all((await store.keys()).sort().map(async (key) => [key, await store.getItem(key)] as const)));

describe('keys of the earlier form (no account) on first start', () => {
  test('a user the signed-in account lists moves there whole; the guest\'s, unlisted and taken days stay', async () => {
    const pending = [{ uid: 'c1', action: 'onAddFood', version: 3, day: dayWith('2024-01-02', 'Гречка') }];
    // User 7's first day has a snapshot, a log and a backup, which must travel together. User 0 is
    // the guest, and the predicate below refuses user 40.
    const earlier = {
      '7__2024-01-02': dayWith('2024-01-02', 'Гречка'),
      '7__2024-01-02_actions': pending,
      '7__2024-01-02__backup__11': dayWith('2024-01-02', 'Суп', 'Хлеб'),
      '7__2024-01-03': dayWith('2024-01-03', 'Каша'),
      '0__2024-01-02': dayWith('2024-01-02', 'Гостевой чай'),
      '40__2024-01-02': dayWith('2024-01-02', 'Чужой ужин'),
    };
    await store.setItems(earlier);
    // The account already holds 2024-01-03 of user 7: that day is not overwritten.
    await store.setItems({ 'a5__7__2024-01-03': dayWith('2024-01-03', 'Своя каша') });
    const before = await everything();

    // Users 0 and 40 do not pass the key filter. Both days of user 7 do, so 2024-01-03 stays only
    // because the move itself finds its place taken.
    const moved = await moveLegacyFoodDiaryKeys(store, 5, (userId) => userId === 7);

    expect(moved).toEqual(['7__2024-01-02']);
    const after = await everything();
    expect(after['a5__7__2024-01-02']).toEqual(before['7__2024-01-02']);
    expect(after['a5__7__2024-01-02_actions']).toEqual(pending);
    expect(after['a5__7__2024-01-02__backup__11']).toEqual(before['7__2024-01-02__backup__11']);
    expect(Object.keys(after).filter((key) => key.startsWith('7__2024-01-02'))).toEqual([]);
    // Nothing that could not be placed was removed.
    for (const key of ['7__2024-01-03', 'a5__7__2024-01-03', '0__2024-01-02', '40__2024-01-02']) expect(after[key]).toEqual(before[key]);
    // The moved day is the account's, with its pending change.
    const day = new FoodDiaryDayStorage(store, { accountId: 5, userId: 7, date: '2024-01-02' });
    expect(names(await day.readSnapshot())).toEqual(['Гречка']);
    expect(await pendingFoodDiaryDays(store, 5)).toEqual([{ accountId: 5, userId: 7, date: '2024-01-02' }]);
  });

  test('a guest moves nothing', async () => {
    await store.setItems({ '7__2024-01-02': dayWith('2024-01-02', 'Гречка') });
    // The predicate accepts everyone, so it is account id 0 that stops the move, before the keys
    // are read.
    expect(await moveLegacyFoodDiaryKeys(store, 0, () => true)).toEqual([]);
    expect(await store.keys()).toEqual(['7__2024-01-02']);
  });
});

test('pending days are listed per account: one account never sees another\'s', async () => {
  for (const accountId of [5, 6]) await new FoodDiaryDayStorage(store, { accountId, userId: 7, date: '2024-01-02' }, () => ++clock).saveLocal(dayWith('2024-01-02', 'Гречка'), 'onAddFood');
  expect(await pendingFoodDiaryDays(store, 6)).toEqual([{ accountId: 6, userId: 7, date: '2024-01-02' }]);
  expect(await pendingFoodDiaryDays(store, 0)).toEqual([]);
});

test('the guest move waits for a save of the same day that is under way, and takes it along', async () => {
  const guest = new FoodDiaryDayStorage(store, { accountId: 0, userId: 0, date: '2024-01-02' }, () => ++clock);
  await guest.saveLocal(dayWith('2024-01-02', 'Йогурт'), 'onAddFood', { log: false });
  // The save's write is held back until the move has started.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const update = store.update.bind(store);
  // Holds one call only; later updates go straight through, so the day's queue is what has to
  // delay the move.
  const spy = vi.spyOn(store, 'update').mockImplementationOnce(async (read, step) => {
    await held;
    return update(read, step);
  });
  const saving = guest.saveLocal(dayWith('2024-01-02', 'Йогурт', 'Чай'), 'onAddFood', { log: false });
  await vi.waitFor(() => expect(spy).toHaveBeenCalled());
  const moving = moveGuestFoodDiaryDays(store, { accountId: 5, userId: 9 }, () => ++clock);
  // Gives the move time to overtake the save. Without the shared day queue it could read the first
  // snapshot here and carry over just Йогурт.
  await new Promise((resolve) => setTimeout(resolve, 20));
  release();
  await Promise.all([saving, moving]);

  expect(names(await new FoodDiaryDayStorage(store, { accountId: 5, userId: 9, date: '2024-01-02' }).readSnapshot())).toEqual(['Йогурт', 'Чай']);
  expect(await guest.readSnapshot()).toBeNull();
});

describe('a day kept in the earlier form', () => {
  test('is rewritten in the current form with its logged changes on first open, nothing lost; a second open writes nothing', async () => {
    const ref = { accountId: 5, userId: 7, date: '2024-01-02' };
    const earlier = { v: 1, date: '2024-01-02', updatedAt: 9, meals: [{ uid: 'm1', name: 'Ужин', foods: [{ uid: 'f1', name: 'Рыба', amount: 120, unit: 'г', note: 'kept' }] }] };
    await store.setItems({ 'a5__7__2024-01-02': earlier, 'a5__7__2024-01-02_actions': [{ uid: 'c1', action: 'onAddFood', version: 4, day: earlier }] });
    const storage = new FoodDiaryDayStorage(store, ref, () => ++clock);
    expect(await storage.upgradeStoredForm()).toBe(true);
    const day = await store.getItem<FoodDiaryDayRecord>('a5__7__2024-01-02');
    // Short stored names replace the long ones (`name` becomes `n`, `amount` becomes `v`), the
    // meal Ужин gets `fi` 5, and `note` shows that a row's additional field survives the rewrite.
    expect(day?.racion.menu[0]).toMatchObject({ fi: 5, u: 'm1', it: [{ u: 'f1', n: 'Рыба', v: 120, note: 'kept' }] });
    const pending = await storage.readPending();
    // Version 4 must survive the rewrite, since a send clears the log by comparing versions.
    expect([pending[0].version, names(pending[0].day)]).toEqual([4, ['Рыба']]);
    // Watched only from here, after the first open's own write. The prototype is shared by all
    // stores, hence the restore below.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    expect(await storage.upgradeStoredForm()).toBe(false);
    expect(put).not.toHaveBeenCalled();
    put.mockRestore();
  });
});

describe("the merge of the server's copy, its code loaded when a day needs it", () => {
  const ref = { accountId: 5, userId: 7, date: '2024-01-02' };
  const freshStorage = async () => {
    // The loaded merge is kept in a module variable. Resetting modules and importing again brings
    // it back to null, so the test starts with no merge loaded, whatever ran before.
    vi.resetModules();
    const { FoodDiaryDayStorage: Fresh } = await import('./FoodDiaryDayStorage');
    return new Fresh(store, ref, () => ++clock);
  };

  test("a change another window logged is merged in, though this page did not ask for a merge", async () => {
    const storage = await freshStorage();
    await storage.saveLocal(dayWith('2024-01-02', 'Гречка'), 'onAddFood');
    const served = dayWith('2024-01-02', 'Суп');

    // No `merge` option is given: the first transaction finds a pending change but no merge, gives
    // null without writing, and the loop loads the code and reads again.
    const taken = await storage.acceptServerCopy(served);

    expect(taken.pending).toBe(true);
    expect(names(taken.day).sort()).toEqual(['Гречка', 'Суп']);
    expect(names(await storage.readSnapshot()).sort()).toEqual(['Гречка', 'Суп']);
  });

  test('a merge whose code does not load fails and leaves the device copy and its log as they were', async () => {
    vi.doMock('contracts/FoodDiary/racion/mergeRacionDays', () => {
      throw new Error('the file did not load');
    });
    try {
      const storage = await freshStorage();
      await storage.saveLocal(dayWith('2024-01-02', 'Гречка'), 'onAddFood');
      const before = await everything();

      // With `merge` the code is loaded before the transaction opens, so the failed load rejects
      // before anything is written.
      await expect(storage.acceptServerCopy(dayWith('2024-01-02', 'Суп'), { merge: true })).rejects.toThrow();

      expect(await everything()).toEqual(before);
    } finally {
      vi.doUnmock('contracts/FoodDiary/racion/mergeRacionDays');
    }
  });
});
