/*
 * Checks how a food diary day is loaded, changed, stored on the device and sent to a server, by
 * driving ControllerFoodDiary with a real KeyValueStore over IndexedDB and an in-memory server.
 * The setup before each test rebuilds the shared store, server, clock, notices and deps; tests
 * then replace single deps, usually before a controller is made from them. A typical test loads
 * the day with byDate, changes it, and compares the screen's day, the device keys and the server's
 * map. Taking the server down and building a second controller over the same store plays a lost
 * connection and a page reload. Held promises fix the order in which answers, writes and code
 * loads finish, so that races come out the same on each run.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValueStore } from 'modules/Core/KeyValueStore';
import { Food, FoodSource } from 'modules/Food/index';
import { racionRows } from 'contracts/FoodDiary/racion/RacionDay';
import type { AddFoodEvent } from 'modules/FoodSearch/index';
import {
  ControllerFoodDiary,
  EDIT_NOT_LOADED_TEXT,
  NO_SERVER_TEXT,
  NOT_INIT_TEXT,
  READ_ONLY_TEXT,
  type ControllerFoodDiaryDeps,
} from './ControllerFoodDiary';
import { BACKUPS_PER_DAY } from './FoodDiaryDayStorage';
import { ADDED_TEXT, NO_FOOD_TEXT, ROW_NOT_FOUND_TEXT } from './foodDiaryAddFood';
import { emptyFoodDiaryDay, readFoodDiaryDay, type FoodDiaryDayRecord } from '../lib/FoodDiaryDay';
import { addFoodToMeal } from '../lib/addFoodToMeal';
import { rowLines } from '../testing/dayText';
import { loadFoodDiaryNormCode } from './foodDiaryNormCode';
import { dayNutrientsNorm } from './foodDiaryNorms';
import NutrientsNorm from 'modules/Nutrients/lib/NutrientsNorm';

/** A server holding days by "<user>/<date>"; `down` makes every request fail as a lost connection. */
function fakeServer() {
  const days = new Map<string, unknown>();
  const server = {
    days,
    down: false,
    refuse: null as null | string,
    calls: [] as { route: string; payload: any }[],
    request: vi.fn(async (route: string, payload: Record<string, any>) => {
      // The call is recorded before the checks for a lost connection or a refusal, so requests
      // that fail are counted too. The payload is cloned because a later change to the same object
      // would otherwise alter what was recorded.
      server.calls.push({ route, payload: structuredClone(payload) });
      if (server.down) throw new TypeError('Failed to fetch');
      // A refusal is a normal answer with success false, while a lost connection throws. The
      // controller has to tell the two apart: the first becomes an access error, the second
      // offline mode.
      if (server.refuse) return { success: false, errorType: server.refuse, error: 'Нет доступа к дневнику' };
      const key = `${payload.userId}/${payload.date}`;
      // A day nobody saved is still a successful answer, with null as its result, so loading it is
      // neither a refusal nor a lost connection.
      if (route === 'FoodDiary/GetFoodDiaryByDate') return { success: true, result: days.get(key) ?? null };
      if (route === 'FoodDiary/SaveFoodDiary') {
        // The saved day replaces the stored one as a whole; nothing is merged here. When a test
        // finds rows of two sides together, the joining was done on the controller's side.
        days.set(key, structuredClone(payload.day));
        return { success: true, result: { savedAt: 1 } };
      }
      // This route answers success but leaves the map of days alone. A note found in a stored day
      // must therefore have come with a SaveFoodDiary request.
      if (route === 'FoodDiary/SaveFoodDiaryMessage') return { success: true, result: { savedAt: 1 } };
      return { success: false, errorType: 'NotFound', error: route };
    }),
  };
  return server;
}

/** The signed-in diary account whose device copy the tests use. */
const ACCOUNT = 5;
let store: KeyValueStore;
let server: ReturnType<typeof fakeServer>;
let clock: number;
let deps: ControllerFoodDiaryDeps;
let offlineNotices: number;
let notices: string[];
/** The sport energy the device's sport diary keeps for the day (null: no kept day). */
let deviceSport: number | null;

beforeEach(() => {
  // A random database name gives each test its own IndexedDB database, so days and logs written by
  // one test can't be found by the next.
  store = new KeyValueStore(`foodDiary-test-${Math.random().toString(36).slice(2)}`);
  server = fakeServer();
  // This is 22:13:20 UTC on 14 November 2023, which is 01:13:20 on the 15th in Moscow. The tests
  // that compare a date with today depend on this value, and on the day being counted in Moscow
  // time.
  clock = 1_700_000_000_000;
  offlineNotices = 0;
  notices = [];
  deviceSport = null;
  deps = {
    request: server.request as ControllerFoodDiaryDeps['request'],
    isAuth: () => true,
    accountId: () => ACCOUNT,
    isOwnUser: () => true,
    store,
    // Each reading moves the clock by one millisecond, so two changes never get the same time and
    // their order can be told from their times alone.
    now: () => ++clock,
    onOfflineModeOn: () => offlineNotices++,
    notify: (message) => notices.push(message),
    // Plain messages and notices that may carry an undo end up in one list, so a test sees what
    // was told, in order, whichever way it was told. The undo callback is dropped here; the batch
    // tests replace this dep to keep it.
    notice: ({ message }) => notices.push(message),
    hideNotice: () => undefined,
    onEvent: vi.fn(),
    offEvent: vi.fn(),
    // One null per asked source means no food record was found. Tests that need figures from the
    // base replace this; the others show that rows work without them.
    foodRecords: async (sources) => sources.map(() => null),
    unitNames: async () => undefined,
    personParams: () => null,
    canWrite: () => true,
    autoMealTime: () => false,
    loadNormCode: loadFoodDiaryNormCode,
    loadEdits: () => import('./foodDiaryDayEdits'),
    // The task runs at once, inside the call, as if the first frame were already drawn. Tests
    // about what must wait for that frame replace this with a queue they release themselves.
    afterFirstFrame: (task) => {
      task();
      return () => undefined;
    },
    // The variable is read when the function is called, so a test may set deviceSport after the
    // setup and still have it seen.
    storedSportEnergy: async () => deviceSport,
  };
});

/**
 * The deps object is handed over as it is at this moment. A second call over the same store acts
 * as a reloaded page: it has no memory of the first controller, only what the device and the
 * server keep.
 */
const make = (userId = 7, date = '2024-01-02') => new ControllerFoodDiary({ id: userId }, date, deps);
const oats = { meal: 'Завтрак', name: 'Овсянка', amount: 150 };
/**
 * Flattens a day to strings such as "Завтрак:Овсянка:150", which are the meal, the name and the
 * amount. Comparing these leaves out uids and times that differ from run to run.
 */
const mealNames = (day: FoodDiaryDayRecord) => rowLines(day);

describe('keys of the device store', () => {
  test('day, pending changes and backups are kept under the signed-in account, the user id and the date', async () => {
    const day = make(7, '2024-01-02');
    await day.byDate();
    // The connection is cut only after the load. With the server up the log would be cleared again
    // after the save, and its key could not be seen. Account 5 and user 7 differ on purpose, so
    // that the key shows both.
    server.down = true;
    await day.addNamedFood(oats);
    expect((await store.keys()).sort()).toEqual(['a5__7__2024-01-02', 'a5__7__2024-01-02_actions']);
  });
});

describe('saving', () => {
  test('online: stored on the device and on the server, nothing left pending', async () => {
    const day = make();
    await day.byDate();
    await day.addNamedFood(oats);
    expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Завтрак:Овсянка:150']);
    expect(mealNames((await store.getItem('a5__7__2024-01-02'))!)).toEqual(['Завтрак:Овсянка:150']);
    // The log's key is removed once the server has the day; an empty list left behind would not
    // pass as null.
    expect(await store.getItem('a5__7__2024-01-02_actions')).toBeNull();
    expect(day.isOffline).toBe(false);
  });

  test('snapshot and pending change are written in one transaction, the only one before the request; one more clears the log', async () => {
    const day = make();
    await day.byDate();
    // The spies are set after the load, so the transactions that loading opened are not counted.
    // They sit on the IndexedDB prototypes and therefore see every transaction, whichever store
    // method opened it.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    let beforeRequest = -1;
    const original = server.request.getMockImplementation()!;
    // The number of transactions is read at the moment the request leaves. One means the snapshot
    // and the log were already written together; -1, the starting value, would mean no request was
    // made.
    server.request.mockImplementationOnce(async (route, payload) => {
      beforeRequest = transactions.mock.calls.length;
      return original(route, payload);
    });
    await day.addNamedFood(oats);
    const opened = transactions.mock.results.map((result) => result.value as IDBTransaction);
    // A put is matched to its transaction through the object store it was called on, which the
    // mock keeps as its context. The second argument of put is the key, so the result lists the
    // keys written in that one transaction.
    const keysPutIn = (tx: IDBTransaction) => puts.mock.calls.filter((_, i) => (puts.mock.contexts[i] as IDBObjectStore).transaction === tx).map((call) => call[1]);
    expect(beforeRequest).toBe(1);
    expect(keysPutIn(opened[0]).sort()).toEqual(['a5__7__2024-01-02', 'a5__7__2024-01-02_actions']);
    expect(opened).toHaveLength(2);
    // The spies patch prototypes shared by all stores, so they have to be taken off before the
    // test ends or they would go on recording in later ones.
    transactions.mockRestore();
    puts.mockRestore();
    expect(await store.getItem('a5__7__2024-01-02_actions')).toBeNull();
  });

  test('a transaction that fails half way writes nothing: the day stays as it was, with no log', async () => {
    const day = make();
    await day.byDate();
    await day.addNamedFood(oats);
    // The genuine put is kept before the spy replaces it, since the replacement passes the other
    // keys through to it. Calling the patched method from inside itself would never end.
    const put = IDBObjectStore.prototype.put;
    // The snapshot is put first; the log's put fails, so the snapshot's must go too.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      if (key === 'a5__7__2024-01-02_actions') throw new DOMException('disk full', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    server.down = true;
    // A failed device write rejects the change, unlike a lost connection, which resolves and
    // leaves the change pending. The caller thus learns that the change was not kept anywhere.
    await expect(day.addNamedFood({ meal: 'Обед', name: 'Суп', amount: 300 })).rejects.toThrow('disk full');
    spy.mockRestore();
    // Only the row saved before the failure is there. A snapshot holding the soup without a log
    // entry would be a change on the device that no later start knows it must send.
    expect(mealNames((await store.getItem('a5__7__2024-01-02'))!)).toEqual(['Завтрак:Овсянка:150']);
    expect(await store.getItem('a5__7__2024-01-02_actions')).toBeNull();
  });

  // The page may die between any two steps of a save: device write, request, answer, log cleared.
  test.each([
    ['after the device write, before the request leaves', 'before'],
    ['after the server took the day, before its answer arrived', 'after'],
  ] as const)('a crash %s loses nothing: the next start sends the day once and clears the log', async (_when, crash) => {
    const day = make();
    await day.byDate();
    const original = server.request.getMockImplementation()!;
    // In both cases the controller sees the same thrown error. With "after" the day has already
    // been put into the server's map, so the controller can't know from the error whether its save
    // was taken.
    server.request.mockImplementationOnce(async (route, payload) => {
      if (crash === 'after') await original(route, payload);
      throw new TypeError('Failed to fetch');
    });
    await day.addNamedFood(oats);
    expect(await store.getItem('a5__7__2024-01-02_actions')).toHaveLength(1);
    // A new page over the same database.
    await store.close();
    // The same name opens the same database, so the log written before the crash is still there.
    // The deps must get the new store as well, because the old one was closed and the next
    // controller is built from the deps.
    store = new KeyValueStore(store.name);
    deps.store = store;
    const restarted = make();
    await restarted.byDate();
    // In the "after" case the server already held this row when the log was sent again, yet there
    // is still one row and not two. Sending a pending day a second time must not double its rows.
    expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Завтрак:Овсянка:150']);
    expect(mealNames(restarted.day)).toEqual(['Завтрак:Овсянка:150']);
    expect(await store.getItem('a5__7__2024-01-02_actions')).toBeNull();
    expect(restarted.isOffline).toBe(false);
  });

  test('a failed server save switches to offline mode once and keeps the change', async () => {
    const day = make();
    await day.byDate();
    server.down = true;
    await day.addNamedFood(oats);
    await day.addNamedFood({ meal: 'Обед', name: 'Суп', amount: 300 });
    expect(day.isOffline).toBe(true);
    // Two saves failed but the notice was given once: it belongs to the switch into offline mode,
    // not to each failed request.
    expect(offlineNotices).toBe(1);
    const pending = (await store.getItem<any[]>('a5__7__2024-01-02_actions'))!;
    expect(pending.map((c) => c.action)).toEqual(['onAddFood', 'onAddFood']);
    // Each log entry holds the whole day as it stood after its change, not only the added row. The
    // second entry therefore has both the oats and the soup.
    expect(mealNames(pending[1].day)).toEqual(['Завтрак:Овсянка:150', 'Обед:Суп:300']);
    // A new controller (a reload of the page) finds the day on the device.
    const again = make();
    await again.byDate();
    expect(mealNames(again.day)).toEqual(['Завтрак:Овсянка:150', 'Обед:Суп:300']);
    expect(again.isOffline).toBe(true);
  });

  test('pending changes are sent when the connection is back, and the log is cleared', async () => {
    const day = make();
    await day.byDate();
    server.down = true;
    await day.addNamedFood(oats);
    server.down = false;
    // A reload first has to deal with the log: had it simply taken the server's answer, which has
    // no day yet, the row added offline would be lost.
    await day.reloadDiary({ silent: true });
    expect(day.isOffline).toBe(false);
    expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Завтрак:Овсянка:150']);
    expect(await store.getItem('a5__7__2024-01-02_actions')).toBeNull();
    expect(mealNames(day.day)).toEqual(['Завтрак:Овсянка:150']);
  });

  test('a change made while the pending one is being sent stays pending', async () => {
    const day = make();
    await day.byDate();
    server.down = true;
    await day.addNamedFood(oats);
    server.down = false;
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it. Awaiting
    // held then stops a mocked answer until the test lets it go. The same pattern returns in many
    // tests below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const original = server.request.getMockImplementation()!;
    let started = false;
    // The server takes the first save but its answer arrives only after the next change.
    server.request.mockImplementation(async (route, payload) => {
      // Just the first save is held; started sends the later ones straight to the ordinary server,
      // which by then is down and throws.
      if (route !== 'FoodDiary/SaveFoodDiary' || started) return original(route, payload);
      started = true;
      // The server takes the day before the wait begins, so switching it off afterwards does not
      // undo this save. Only its answer is late.
      const answer = await original(route, payload);
      await held;
      return answer;
    });
    const reload = day.reloadDiary({ silent: true });
    await vi.waitFor(() => expect(started).toBe(true));
    server.down = true;
    const second = day.addNamedFood({ meal: 'Ужин', name: 'Рыба', amount: 200 });
    release();
    await Promise.all([reload, second]);
    expect(day.isOffline).toBe(true);
    const pending = (await store.getItem<any[]>('a5__7__2024-01-02_actions'))!;
    // The answer to the first save may clear only what that save carried. If it cleared the whole
    // log, the fish added meanwhile would stay on the device without ever being sent.
    expect(pending.map((c) => mealNames(c.day).at(-1))).toEqual(['Ужин:Рыба:200']);
  });

  test('an unchanged day is not written again', async () => {
    const day = make();
    await day.byDate();
    await day.addNamedFood(oats);
    const calls = server.calls.length;
    // The same day object is saved again. With nothing changed the number of requests stays as it
    // was.
    await day.save(day.day, 'onSave');
    expect(server.calls.length).toBe(calls);
  });
});

describe('loading', () => {
  test('the server copy replaces an older device copy; pending changes win over it', async () => {
    const serverDay = addFoodToMeal(emptyFoodDiaryDay('2024-01-02'), 'Обед', { name: 'Гречка', amount: 200 }, 5);
    server.days.set('7/2024-01-02', serverDay);
    const day = make();
    await day.byDate();
    expect(mealNames(day.day)).toEqual(['Обед:Гречка:200']);
    expect([day.isInit, day.isFetching, day.lastTimeByDate > 0]).toEqual([true, false, true]);

    server.down = true;
    await day.addNamedFood(oats);
    server.down = false;
    // A fresh controller finds the offline change in the device log and sends it as part of its
    // load. The row added offline and the one the server had are both in the stored day
    // afterwards.
    await make().byDate();
    // Meal blocks are kept in meal order.
    expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Завтрак:Овсянка:150', 'Обед:Гречка:200']);
  });

  test('the server copy is asked for at once, beside the send of pending changes; both sides\' rows end up on screen and on the device', async () => {
    const day = make();
    await day.byDate();
    server.down = true;
    await day.addNamedFood(oats);
    server.down = false;
    // Another device saved a row meanwhile.
    server.days.set('7/2024-01-02', addFoodToMeal(emptyFoodDiaryDay('2024-01-02'), 'Обед', { name: 'Гречка', amount: 200 }, 5));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const original = server.request.getMockImplementation()!;
    const asked: string[] = [];
    server.request.mockImplementation(async (route, payload) => {
      asked.push(route);
      const answer = await original(route, payload);
      // Both answers are held, so if one request waited for the other's answer, only one route
      // would ever show up in the list. The list is sorted before comparing, as the order of the
      // two does not matter.
      await held;
      return answer;
    });
    const reloaded = make();
    const reload = reloaded.byDate();
    await vi.waitFor(() => expect(asked.sort()).toEqual(['FoodDiary/GetFoodDiaryByDate', 'FoodDiary/SaveFoodDiary']));
    release();
    await reload;
    // The buckwheat row was never on this device, so it can only have come with the answer to the
    // load; the oats are only in the device log. Seeing both means the two were merged rather than
    // one replacing the other.
    expect(mealNames(reloaded.day)).toEqual(['Завтрак:Овсянка:150', 'Обед:Гречка:200']);
    expect(mealNames((await store.getItem('a5__7__2024-01-02'))!)).toEqual(['Завтрак:Овсянка:150', 'Обед:Гречка:200']);
    expect(await store.getItem('a5__7__2024-01-02_actions')).toBeNull();
  });

  test('the server copy is drawn while it is being stored, and then kept on the device', async () => {
    server.days.set('7/2024-01-02', addFoodToMeal(emptyFoodDiaryDay('2024-01-02'), 'Обед', { name: 'Гречка', amount: 200 }, 5));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound and kept so the spy can still do the real work. The spy sits on
    // this test's own store object, which the setup replaces, so it needs no restoring.
    const update = store.update.bind(store);
    let calls = 0;
    vi.spyOn(store, 'update').mockImplementation(async (read, step) => {
      // The first transaction reads the device copy; the second stores the server's.
      if (++calls === 2) await held;
      return update(read, step);
    });
    const day = make();
    const loading = day.byDate();
    // The day is shown and marked as loaded while the write is still held, so a slow device store
    // does not delay the screen. The null read from the store next shows that the write really had
    // not happened yet.
    await vi.waitFor(() => expect([mealNames(day.day), day.isInit]).toEqual([['Обед:Гречка:200'], true]));
    expect(await store.getItem('a5__7__2024-01-02')).toBeNull();
    release();
    await loading;
    expect(mealNames((await store.getItem('a5__7__2024-01-02'))!)).toEqual(['Обед:Гречка:200']);
  });

  test('a server copy that loses many rows backs the device copy up first, keeping the newest few', async () => {
    const day = make();
    await day.byDate();
    // One round more than the number of backups kept, so that the oldest has to be dropped. Each
    // round saves five rows and then empties the server's day, which makes the following load lose
    // all five.
    for (let round = 0; round < BACKUPS_PER_DAY + 1; round++) {
      let full = emptyFoodDiaryDay('2024-01-02');
      for (let i = 0; i < 5; i++) full = addFoodToMeal(full, 'Обед', { name: `Продукт ${round}-${i}`, amount: i + 1 }, clock);
      await day.save(full, 'onSave');
      server.days.set('7/2024-01-02', emptyFoodDiaryDay('2024-01-02'));
      await day.byDate();
      expect(day.day.racion.menu).toEqual([]);
    }
    const backups = (await store.keys()).filter((k) => k.startsWith('a5__7__2024-01-02__backup__')).sort();
    expect(backups).toHaveLength(BACKUPS_PER_DAY);
    const newest = await store.getItem<FoodDiaryDayRecord>(backups.at(-1)!);
    // Rounds count from 0, so the last one has the number BACKUPS_PER_DAY. Its first row, with i =
    // 0, was given the amount 1. The last key in sorted order must hold that round, so the keys
    // have to sort by age.
    expect(mealNames(newest!)[0]).toBe(`Обед:Продукт ${BACKUPS_PER_DAY}-0:1`);
  });

  test('a change made while a load is on its way stays on screen and in the next save', async () => {
    const day = make();
    await day.byDate();
    server.days.set('7/2024-01-02', emptyFoodDiaryDay('2024-01-02'));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const original = server.request.getMockImplementation()!;
    server.request.mockImplementationOnce(async (route, payload) => {
      const answer = await original(route, payload);
      await held;
      return answer;
    });
    const load = day.byDate();
    // The first request was the initial load, the second is the one now held. Waiting for it makes
    // sure that the change below comes after the load has left and before its answer is back.
    await vi.waitFor(() => expect(server.request).toHaveBeenCalledTimes(2));
    // The save is done before the older answer of the load arrives.
    await day.addNamedFood(oats);
    release();
    await load;
    // The late answer still describes the empty day from before the save. Taking it as the newest
    // would make the oats vanish from the screen, and the next save would then remove them from
    // the server too.
    expect(mealNames(day.day)).toEqual(['Завтрак:Овсянка:150']);
    expect(mealNames((await store.getItem('a5__7__2024-01-02'))!)).toEqual(['Завтрак:Овсянка:150']);
    await day.addNamedFood({ meal: 'Обед', name: 'Суп', amount: 300 });
    expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Завтрак:Овсянка:150', 'Обед:Суп:300']);
  });

  test('a change made while the server copy is on its way is merged with it: both stay on screen and on the device', async () => {
    const day = make();
    await day.byDate();
    server.days.set('7/2024-01-02', addFoodToMeal(emptyFoodDiaryDay('2024-01-02'), 'Обед', { name: 'Гречка', amount: 200 }, 5));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const original = server.request.getMockImplementation()!;
    server.request.mockImplementationOnce(async (route, payload) => {
      const answer = await original(route, payload);
      await held;
      return answer;
    });
    const load = day.byDate();
    await vi.waitFor(() => expect(server.request).toHaveBeenCalledTimes(2));
    await day.addNamedFood(oats);
    release();
    await load;
    // Here the held answer does contain something new, the buckwheat, and the oats were added
    // after it was asked for. Neither side may replace the other.
    expect(mealNames(day.day)).toEqual(['Завтрак:Овсянка:150', 'Обед:Гречка:200']);
    expect(mealNames((await store.getItem('a5__7__2024-01-02'))!)).toEqual(['Завтрак:Овсянка:150', 'Обед:Гречка:200']);
  });

  test('a refusal by the server is an access error, not offline mode', async () => {
    server.refuse = 'Forbidden';
    const day = make(99);
    await day.byDate();
    // The text shown is the one the server gave. Offline mode stays off and its notice is not
    // given, as the connection itself worked.
    expect([day.accessError, day.isOffline, offlineNotices]).toEqual(['Нет доступа к дневнику', false, 0]);
  });

  test('a silent reload tells nothing; a plain one tells once more 2 s later when still offline', async () => {
    const day = make();
    server.down = true;
    await day.reloadDiary({ silent: true });
    expect([day.isOffline, offlineNotices]).toEqual([true, 0]);
    const started = Date.now();
    await day.reloadDiary();
    expect(notices).toEqual([]);
    // The second notice comes about two seconds later by the real timer, which is longer than the
    // one second vi.waitFor allows by default, hence the larger timeout. The check after it
    // accepts 1950 ms to leave a little room for timer rounding.
    await vi.waitFor(() => expect(notices).toEqual([NO_SERVER_TEXT]), { timeout: 3000, interval: 50 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1950);
  });
});

describe('a guest', () => {
  test('keeps the day on the device only: no server request, no pending log, not offline', async () => {
    deps.isAuth = () => false;
    const day = make(0);
    await day.byDate();
    await day.addNamedFood(oats);
    expect(server.calls).toEqual([]);
    // A guest's key has no account prefix, and there is no log beside it: a log is for changes
    // that wait for a server, and a guest has none.
    expect(await store.keys()).toEqual(['0__2024-01-02']);
    // A controller that has not been loaded yet shows an empty day, although the device holds one.
    // Only byDate brings the stored row in.
    expect([day.isOffline, mealNames(make(0).day)]).toEqual([false, []]);
    const again = make(0);
    await again.byDate();
    expect(mealNames(again.day)).toEqual(['Завтрак:Овсянка:150']);
  });
});

describe('app events', () => {
  test('listenEventsOn drops its handlers before taking them up again', () => {
    const day = make();
    day.listenEventsOn();
    day.listenEventsOn();
    const on = deps.onEvent as ReturnType<typeof vi.fn>;
    const off = deps.offEvent as ReturnType<typeof vi.fn>;
    const events = ['globalOnAddFood', 'ChangeUserFood', 'onSaveSportDiary'];
    expect(on.mock.calls.map((c) => c[0])).toEqual([...events, ...events]);
    // Three events are dropped on each of the two calls, the first included, which makes six.
    // Without that, calling listenEventsOn twice would add one food twice.
    expect(off.mock.calls.length).toBe(6);
  });

  test('an added food from another screen lands only in the day it was meant for, once loaded', async () => {
    const day = make();
    day.listenEventsOn();
    const handler = (deps.onEvent as ReturnType<typeof vi.fn>).mock.calls.find((c) => c[0] === 'globalOnAddFood')![1];
    const event = (controllerUid: string, name: string) => ({ controllerUid, eventName: 'onAddFood', food: foodNamed(name), value: { value: 200, base: 1, name: 'мл' }, foodIntakeId: 5 });
    // Sent before the load, this event is refused with a notice and not kept for later. That is
    // why the final day has one kefir row, although the same event is sent twice.
    handler(event(day.uid, 'Кефир'));
    await vi.waitFor(() => expect(notices).toEqual([NOT_INIT_TEXT]));
    await day.byDate();
    // The uid in the event names another diary day, so this one must leave it alone without a
    // notice.
    handler(event('ControllerFoodDiary:other', 'Чай'));
    handler(event(day.uid, 'Кефир'));
    await vi.waitFor(() => expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Ужин:Кефир:200']));
    expect(day.day.racion.menu[0].it[0].un).toBe('мл');
  });

  test('the day\'s sport energy from the sport diary is taken into the energy norm of that day only', async () => {
    const day = make();
    day.listenEventsOn();
    const handler = (deps.onEvent as ReturnType<typeof vi.fn>).mock.calls.find((c) => c[0] === 'onSaveSportDiary')![1];
    await day.loadNormCode();
    const before = day.norms!.element(11).toObject();
    // One event has the right user but another date, the next the right date but another user.
    // Either difference alone must be enough to leave the day's norm untouched.
    handler({ date: '2024-01-03', diaryUserId: 7, outcomeSport: 500 });
    handler({ date: '2024-01-02', diaryUserId: 8, outcomeSport: 500 });
    expect([day.sportEnergy, day.norms!.element(11).toObject()]).toEqual([null, before]);
    handler({ date: '2024-01-02', diaryUserId: 7, outcomeSport: 500 });
    expect(day.sportEnergy).toBe(500);
    expect(day.norms!.element(11).toObject()).not.toEqual(before);
  });
});

describe('the sport of the day in its norms', () => {
  const energyNorm = (sport: number) => dayNutrientsNorm(null, undefined, sport).element(11).toObject();

  test('the server\'s answer carries the stored sport day\'s energy: the norm counts it after a reload, a new page too', async () => {
    server.days.set('7/2024-01-02', { ...emptyFoodDiaryDay('2024-01-02'), sportEnergy: 800 });
    // The two controllers share a store. By the time the second one loads, the device has a copy
    // of the day, and the sport must still come through.
    for (const day of [make(), make()]) {
      await day.byDate();
      await day.loadNormCode();
      expect(day.sportEnergy).toBe(800);
      expect(day.norms!.element(11).toObject()).toEqual(energyNorm(800));
    }
    // Guards the comparison above: if sport had no influence on the norm, both sides would be
    // equal for any energy and the test would prove nothing.
    expect(energyNorm(800)).not.toEqual(energyNorm(0));
  });

  test('without a server the device\'s sport day gives it; a sport told on the page is not replaced by a later answer', async () => {
    deviceSport = 450;
    server.down = true;
    const day = make();
    day.listenEventsOn();
    await day.byDate();
    await vi.waitFor(() => expect(day.sportEnergy).toBe(450));
    const handler = (deps.onEvent as ReturnType<typeof vi.fn>).mock.calls.filter((c) => c[0] === 'onSaveSportDiary').at(-1)![1];
    handler({ date: '2024-01-02', diaryUserId: 7, outcomeSport: 600 });
    server.down = false;
    server.days.set('7/2024-01-02', { ...emptyFoodDiaryDay('2024-01-02'), sportEnergy: 450 });
    await day.reloadDiary({ silent: true });
    // Three sources meet here: 450 from the device, 600 told on the page and 450 again in the
    // server's later answer. The one told on the page is kept, as the answer may be older than
    // what was just entered.
    expect(day.sportEnergy).toBe(600);
  });

  test('an answer without the sport: none for an own user; for another account\'s user unknown, so the frozen figures stay', async () => {
    server.days.set('7/2024-01-02', emptyFoodDiaryDay('2024-01-02'));
    const own = make();
    await own.byDate();
    // Zero and null mean different things. Zero says there was no sport, which can be counted
    // with; null says it is not known, so norms frozen with the day must not be recalculated as if
    // there had been none.
    expect(own.sportEnergy).toBe(0);
    deps.isOwnUser = () => false;
    const granted = make();
    await granted.byDate();
    expect(granted.sportEnergy).toBeNull();
  });

  test('a guest\'s day (no server) takes the sport the device keeps', async () => {
    deps.isAuth = () => false;
    deviceSport = 320;
    const day = make(0);
    await day.byDate();
    await day.loadNormCode();
    // The device's sport is read apart from the day itself, so it may arrive after byDate has
    // finished and has to be waited for.
    await vi.waitFor(() => expect(day.sportEnergy).toBe(320));
    expect(day.norms!.element(11).toObject()).toEqual(energyNorm(320));
    expect(server.calls).toEqual([]);
  });
});

describe('the person\'s parameters against those frozen with a day', () => {
  // Made-up persons: the frozen one, and the same person 20 kg heavier since.
  const person = (weight: number) => {
    // The default parameters are shared, so they are cloned before the weight is set; otherwise
    // each call would change them for every other user of the defaults.
    const params = NutrientsNorm.getDefault().getParams(0)!.createClone();
    params.weight = weight;
    return params;
  };

  test.each([
    ['a past day keeps the norms frozen with it', '2023-11-01', 60],
    ['today counts with the parameters as they are now', '2023-11-15', 80],
    ['a later day too', '2023-12-01', 80],
  ])('%s', async (_name, date, countedWeight) => {
    // The clock stands on 2023-11-15 (Moscow time); the day was saved when the person weighed 60 kg.
    let weight = 60;
    // The function reads weight each time it is called. Raising the variable from 60 to 80 further
    // down is therefore enough to make the person heavier for the second controller.
    deps.personParams = () => person(weight);
    const day = make(7, date);
    await day.byDate();
    await day.addNamedFood({ ...oats, meal: 1 });
    expect((day.day.params as { params: { weight: number } }).params.weight).toBe(60);
    weight = 80;
    const other = make(7, date);
    await other.byDate();
    await other.loadNormCode();
    // The expected norm is worked out with the same function for a person of the listed weight and
    // no sport. For 2023-11-01 that is the frozen 60 kg; for 2023-11-15 and later it is the
    // present 80 kg.
    expect(other.norms!.element(11).toObject()).toEqual(dayNutrientsNorm(person(countedWeight), undefined, 0).element(11).toObject());
  });
});

/** A food of the base with a made-up record. */
function foodNamed(name: string, id = 7, extra: Record<string, unknown> = {}): Food {
  // Nutrients are given per 100 g. With 100 of nutrient 11, two pieces of 55 g, 110 g in all, come
  // to 110.
  return Food.create().setSource(new FoodSource(id, 0)).setData({ name, nutrients: { 11: 100 }, ...extra }).init();
}

describe('the foods of the rows', () => {
  test('the foods of the server\'s rows are asked for as soon as its answer is in, before the device copy is read', async () => {
    server.days.set('7/2024-01-02', readFoodDiaryDay({ v: 2, racion: { menu: [{ fi: 1, ch: 1, it: [{ u: 'r1', n: 'Абрикосы', v: 100, fs: { id: 19, idSource: 1 }, ca: 1, ch: 1 }] }] } }, '2024-01-02'));
    const asked: unknown[] = [];
    deps.foodRecords = async (sources) => {
      asked.push(...sources.map((source) => source.id));
      return sources.map(() => ({ id: '19', name: 'Абрикосы', nutrients: { 11: 44 } }));
    };
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const update = store.update.bind(store);
    // Only the first update, which reads the device copy, is held. If the food of row r1 is asked
    // for during that time, the request can only have started from the server's answer.
    vi.spyOn(store, 'update').mockImplementationOnce(async (read, step) => {
      await held;
      return update(read, step);
    });
    const day = make();
    const loading = day.byDate();
    await vi.waitFor(() => expect(asked).toEqual([19]));
    release();
    await loading;
    expect(day.diary.total(11)).toBe(44);
    // The list is checked again after the load is complete: the food must not be asked for a
    // second time once the device copy has been read.
    expect(asked).toEqual([19]);
  });

  test('a row picked from the base has its food read while its save is still on its way; until then its figures are pending', async () => {
    const record = { id: '19', name: 'Абрикосы', nutrients: { 11: 44 } };
    let answerFood!: () => void;
    const foodArrives = new Promise<void>((resolve) => (answerFood = resolve));
    deps.foodRecords = async (sources) => {
      await foodArrives;
      return sources.map((source) => (Number(source.id) === 19 ? record : null));
    };
    const day = make();
    await day.byDate();
    let releaseSave!: () => void;
    const saveHeld = new Promise<void>((resolve) => (releaseSave = resolve));
    const original = server.request.getMockImplementation()!;
    server.request.mockImplementation(async (route, payload) => {
      // Only the save is held. The food's own answer is held separately, so the test can let the
      // food in first and show that it does not wait for the save.
      if (route === 'FoodDiary/SaveFoodDiary') await saveHeld;
      return original(route, payload);
    });
    const adding = day.addNamedFood({ meal: 1, name: 'Абрикосы', amount: 200, fs: { id: 19, idSource: 1 } });
    await vi.waitFor(() => expect(mealNames(day.day)).toEqual(['Завтрак:Абрикосы:200']));
    expect(day.foodsPending).toBe(true);
    answerFood();
    await vi.waitFor(() => expect(day.foodsPending).toBe(false));
    // 200 g at 44 per 100 g give 88. The save is still held at this point, so the figure can't
    // depend on its answer.
    expect(day.diary.total(11)).toBe(88);
    releaseSave();
    await adding;
  });
});

describe('the unit names of the rows', () => {
  test.each([
    ['a unit beyond g, ml and pcs', 'Стакан', ['Стакан']],
    ['grams only', 'г', ['г']],
  ])('the server copy with %s is drawn once the names of its units are in', async (_case, unit, asked) => {
    server.days.set('7/2024-01-02', readFoodDiaryDay({ v: 2, racion: { menu: [{ fi: 1, ch: 1, it: [{ u: 'r1', n: 'Молоко', v: 2, un: unit, ub: 240, ca: 1, ch: 1 }] }] } }, '2024-01-02'));
    const askedUnits: string[][] = [];
    let release!: () => void;
    const namesIn = new Promise<void>((resolve) => (release = resolve));
    deps.unitNames = (units) => {
      askedUnits.push(units);
      return namesIn;
    };
    const day = make();
    const loading = day.byDate();
    await vi.waitFor(() => expect(askedUnits.at(-1)).toEqual(asked));
    // Something that must not happen can't be waited for, so the test gives the controller 20 ms
    // in which it could wrongly draw the row, and then checks that the day is still empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mealNames(day.day)).toEqual([]);
    release();
    await loading;
    expect(mealNames(day.day)).toEqual(['Завтрак:Молоко:2']);
  });

  test('names that did not load leave the rows drawn as they are', async () => {
    server.days.set('7/2024-01-02', readFoodDiaryDay({ v: 2, racion: { menu: [{ fi: 1, ch: 1, it: [{ u: 'r1', n: 'Молоко', v: 2, un: 'Стакан', ub: 240, ca: 1, ch: 1 }] }] } }, '2024-01-02'));
    // A failure to get the unit names must not fail the load: byDate still resolves and the row is
    // shown with the unit as stored.
    deps.unitNames = () => Promise.reject(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const day = make();
    await day.byDate();
    expect(mealNames(day.day)).toEqual(['Завтрак:Молоко:2']);
    warn.mockRestore();
  });
});

describe('addFood', () => {
  const kefir = () => foodNamed('Кефир');
  const none = () => Food.create().setSource(new FoodSource(0, 0)).setData({}).init();
  const soup = () => Food.createEmbeded(foodNamed('Суп', 9));
  // The event is built by a function of the row's uid because that uid exists only after the test
  // has added its row. The two flags describe the day's state when the event arrives.
  type Case = [string, { readOnly?: boolean; notInit?: boolean }, (rowUid: string) => Record<string, unknown>, string, string[], string[]];
  // name, day state, event, outcome, rows afterwards, notices
  const cases: Case[] = [
    ['one food', {}, () => ({ eventName: 'onAddFood', food: kefir(), value: { value: 150 }, foodIntakeId: 1 }), 'added', ['Завтрак:Кефир:150', 'Ужин:Рыба:100'], [ADDED_TEXT]],
    ['an embedded food', {}, () => ({ eventName: 'onAddNewEmbeded', food: soup(), value: { value: 300 }, foodIntakeId: 3, notifyMessage: 'Суп в дневнике.' }), 'added', ['Обед:Суп:300', 'Ужин:Рыба:100'], ['Суп в дневнике.']],
    ['no notice asked', {}, () => ({ eventName: 'onAddFood', food: kefir(), value: { value: 150 }, foodIntakeId: 1, notifyMessage: null }), 'added', ['Завтрак:Кефир:150', 'Ужин:Рыба:100'], []],
    [
      'a batch',
      {},
      () => ({ eventName: 'addFoods', foods: [{ food: kefir(), foodIntakeId: 1, value: { value: 100 } }, { food: soup(), foodIntakeId: 5, value: { value: 250 } }], foodIntakesTime: [{ foodIntakeId: 1, time: '08:30' }] }),
      'added',
      ['Завтрак:Кефир:100', 'Ужин:Рыба:100', 'Ужин:Суп:250'],
      ['Продукты (2) добавлены в дневник.'],
    ],
    ['a row’s food replaced', {}, (rowUid) => ({ eventName: 'onUpdateEmbededFood', food: soup(), rowUid }), 'updated', ['Ужин:Суп:100'], ['Продукт изменен.']],
    ['a replaced row that is gone', {}, () => ({ eventName: 'onUpdateEmbededFood', food: soup(), rowUid: 'gone' }), 'rowNotFound', ['Ужин:Рыба:100'], [ROW_NOT_FOUND_TEXT]],
    ['a food with id 0', {}, () => ({ eventName: 'onAddFood', food: none(), value: { value: 100 }, foodIntakeId: 1 }), 'noFood', ['Ужин:Рыба:100'], [NO_FOOD_TEXT]],
    ['no food at all', {}, () => ({ eventName: 'onAddFood', value: { value: 100 }, foodIntakeId: 1 }), 'noFood', ['Ужин:Рыба:100'], [NO_FOOD_TEXT]],
    ['a read-only day', { readOnly: true }, () => ({ eventName: 'onAddFood', food: kefir(), value: { value: 150 }, foodIntakeId: 1 }), 'readOnly', ['Ужин:Рыба:100'], [READ_ONLY_TEXT]],
    ['a day not loaded yet', { notInit: true }, () => ({ eventName: 'onAddFood', food: kefir(), value: { value: 150 }, foodIntakeId: 1 }), 'notInit', [], [NOT_INIT_TEXT]],
    ['another kind', {}, () => ({ eventName: 'copyFoodComposition', food: kefir() }), 'ignored', ['Ужин:Рыба:100'], []],
  ];

  test.each(cases)('%s', async (_name, state, event, outcome, rows, told) => {
    // Writing has to be allowed while the fish row is being added and forbidden only for the event
    // itself. The dep reads this variable at each call, so flipping it later takes effect on the
    // same controller.
    let writable = true;
    deps.canWrite = () => writable;
    const day = make();
    if (!state.notInit) {
      await day.byDate();
      await day.addNamedFood({ meal: 5, name: 'Рыба', amount: 100 });
      notices.length = 0;
    }
    writable = !state.readOnly;
    const rowUid = day.day.racion.menu[0]?.it[0]?.u ?? '';
    // The casts are needed because the listed events leave fields out, controllerUid among them.
    // They are still added, so the check for the right day is made where app events are received
    // and not in addFood.
    expect(await day.addFood(event(rowUid) as unknown as AddFoodEvent)).toBe(outcome);
    expect(mealNames(day.day)).toEqual(rows);
    expect(notices).toEqual(told);
  });

  test('a batch fills the given time of a meal block that has none; rows keep the food’s identity, unit and cooking', async () => {
    const day = make();
    await day.byDate();
    const eggs = foodNamed('Яйцо', 12, { units: [{ name: 'шт', ct: 55 }] });
    await day.addFood({ controllerUid: day.uid, eventName: 'addFoods', foods: [{ food: eggs, foodIntakeId: 1, value: { value: 2, base: 55, name: 'шт' } }], foodIntakesTime: [{ foodIntakeId: 1, time: '08:30' }] });
    const meal = day.day.racion.menu[0];
    expect(meal.t).toBe('08:30');
    expect(meal.it[0]).toMatchObject({ fs: { id: 12, idSource: 0 }, v: 2, un: 'шт', ub: 55 });
    // The food handed over counts before the base is read.
    expect(day.diary.total(11)).toBeCloseTo(110, 6);
  });
});

describe('a batch and its undo', () => {
  const kefir = () => foodNamed('Кефир');
  const soup = () => Food.createEmbeded(foodNamed('Суп', 9));
  const batch = (day: ControllerFoodDiary) =>
    day.addFood({ controllerUid: day.uid, eventName: 'addFoods', foods: [{ food: kefir(), foodIntakeId: 1, value: { value: 200 } }, { food: soup(), foodIntakeId: 5, value: { value: 250 } }], notifyMessage: 'Добавлено: Кефир 200 г, Суп 250 г.' } as unknown as AddFoodEvent);

  test('the notice names the foods and its "Вернуть" takes back exactly the batch’s rows, the same food added before staying', async () => {
    const undos: Array<() => void> = [];
    const hidden: string[] = [];
    deps.notice = ({ message, undo }) => {
      notices.push(message);
      if (undo) undos.push(undo);
    };
    deps.hideNotice = (uid) => hidden.push(uid);
    const day = make();
    await day.byDate();
    // The same kefir is put into the same meal before the batch. An undo that looked for rows by
    // food or by meal would take this one too; only the uids tell them apart.
    await day.addFood({ controllerUid: day.uid, eventName: 'onAddFood', food: kefir(), value: { value: 150 }, foodIntakeId: 1, notifyMessage: null } as unknown as AddFoodEvent);
    await day.addNamedFood({ meal: 5, name: 'Рыба', amount: 100 });
    const before = mealNames(day.day);
    const kept = racionRows(day.day).map((r) => r.u);
    await batch(day);
    expect(mealNames(day.day)).toEqual(['Завтрак:Кефир:150', 'Завтрак:Кефир:200', 'Ужин:Рыба:100', 'Ужин:Суп:250']);
    expect(notices).toEqual(['Добавлено: Кефир 200 г, Суп 250 г.']);
    expect(day.lastBatch?.message).toBe('Добавлено: Кефир 200 г, Суп 250 г.');
    const added = day.lastBatch!.uids;

    undos[0]();
    // The undo given to a notice returns nothing to wait for, so its end is seen by lastBatch
    // turning null. The server's copy follows later and is waited for on its own.
    await vi.waitFor(() => expect(day.lastBatch).toBeNull());
    expect(mealNames(day.day)).toEqual(before);
    expect(racionRows(day.day).map((r) => r.u)).toEqual(kept);
    await vi.waitFor(() => expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(before));
    // Tombstones for the batch's rows only, so other copies take them back too.
    expect(readFoodDiaryDay(server.days.get('7/2024-01-02'), '2024-01-02').rm?.map((t) => t.uid)).toEqual(added);
    expect(hidden).toEqual(['food-day-batch']);
    // Nothing left to take back: a second press does nothing.
    expect(await day.undoBatch()).toBe(false);
    expect(mealNames(day.day)).toEqual(before);
  });

  test('a row of the batch removed by hand is not in the way; one undo is offered at a time', async () => {
    const day = make();
    await day.byDate();
    await batch(day);
    // The soup is taken out and put back, and a second batch makes two kefirs and two soups.
    // Removing one kefir leaves one and two; the third batch adds a row of each and its undo takes
    // just those two away. One kefir and two soups remain, as the last check expects.
    const soupRow = racionRows(day.day).find((r) => r.n === 'Суп')!;
    await day.removeRow(soupRow.u);
    // The latest change is the one offered.
    expect(day.lastBatch).toBeNull();
    expect(day.lastRemoved?.row.n).toBe('Суп');
    await day.undoRemove();
    await batch(day);
    expect(day.lastRemoved).toBeNull();
    const [first] = racionRows(day.day).filter((r) => r.n === 'Кефир');
    await day.removeRow(first.u);
    await batch(day);
    await day.undoBatch();
    expect(mealNames(day.day)).toEqual(['Завтрак:Кефир:200', 'Ужин:Суп:250', 'Ужин:Суп:250']);
  });
});

describe('the saved mark of rows', () => {
  test('a row the server took is saved; one kept offline is not, until it is sent', async () => {
    const day = make();
    await day.byDate();
    await day.addNamedFood({ meal: 1, name: 'Овсянка', amount: 150 });
    // The row is looked up again on each use, so that the check is made on the row as it is now
    // and not on one held from before a change.
    const first = () => day.day.racion.menu[0].it[0];
    expect(day.isRowSaved(first())).toBe(true);
    server.down = true;
    await day.editRow(first().u, { value: 200 });
    await day.addNamedFood({ meal: 1, name: 'Чай', amount: 200 });
    // The first row had been saved, but its edit is not on the server, so it loses the mark just
    // like the row that was added offline.
    expect(day.day.racion.menu[0].it.map((row) => day.isRowSaved(row))).toEqual([false, false]);
    server.down = false;
    await day.reloadDiary({ silent: true });
    expect(day.day.racion.menu[0].it.map((row) => day.isRowSaved(row))).toEqual([true, true]);
  });

  test('after a reload (a new page) rows still in the device log say so; the rows the server took do not', async () => {
    const day = make();
    await day.byDate();
    await day.addNamedFood({ meal: 1, name: 'Овсянка', amount: 150 });
    await day.addNamedFood({ meal: 1, name: 'Сыр', amount: 30 });
    server.down = true;
    await day.editRow(day.day.racion.menu[0].it[1].u, { value: 40 });
    await day.addNamedFood({ meal: 1, name: 'Чай', amount: 200 });
    // The new controller did not see any of the saves. It has to work out from the device copy and
    // its log that the oats are the same as the server took them, while the cheese was edited and
    // the tea added since.
    const reloaded = make();
    await reloaded.byDate();
    expect(reloaded.isOffline).toBe(true);
    expect(reloaded.diary.menu[0].items.map((item) => [item.name, reloaded.isRowSaved(item.row)])).toEqual([
      ['Овсянка', true],
      ['Сыр', false],
      ['Чай', false],
    ]);
    server.down = false;
    await reloaded.reloadDiary({ silent: true });
    expect(reloaded.diary.menu[0].items.map((item) => reloaded.isRowSaved(item.row))).toEqual([true, true, true]);
  });
});

describe('the order of a meal\'s rows', () => {
  test('a row moved into a meal stands where it will stand after a reload (the server\'s merge order)', async () => {
    const day = make();
    await day.byDate();
    await day.addNamedFood({ meal: 3, name: 'Суп', amount: 300 });
    await day.addNamedFood({ meal: 1, name: 'Каша', amount: 200 });
    await day.addNamedFood({ meal: 3, name: 'Хлеб', amount: 40 });
    // The porridge was added after the soup and before the bread, and moved last. It ends up
    // between the two, so its place follows from when the row was added and not from when it was
    // moved. Putting it at the end would make it jump on the next reload.
    await day.moveRow(day.diary.intake(1)!.items[0].uid, 3);
    const shown = day.diary.intake(3)!.items.map((item) => item.name);
    const reloaded = make();
    await reloaded.byDate();
    expect(reloaded.diary.intake(3)!.items.map((item) => item.name)).toEqual(shown);
    expect(shown).toEqual(['Суп', 'Каша', 'Хлеб']);
  });
});

describe('editing a row', () => {
  test('amount and unit, move, remove and its undo, each saved', async () => {
    const day = make();
    await day.byDate();
    await day.addNamedFood({ meal: 1, name: 'Овсянка', amount: 150 });
    const uid = day.day.racion.menu[0].it[0].u;
    await day.editRow(uid, { value: 2, unit: 'ст. л.', unitBase: 10 });
    expect(day.day.racion.menu[0].it[0]).toMatchObject({ v: 2, un: 'ст. л.', ub: 10 });
    await day.moveRow(uid, 5);
    expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Ужин:Овсянка:2']);
    await day.removeRow(uid);
    expect(mealNames(day.day)).toEqual([]);
    // The uid of the removed row is kept in the day. Without it, a merge with a copy that still
    // has the row could not tell a removed row from a new one and would bring it back.
    expect(readFoodDiaryDay(server.days.get('7/2024-01-02'), '2024-01-02').rm?.map((t) => t.uid)).toEqual([uid]);
    await day.undoRemove();
    expect(mealNames(server.days.get('7/2024-01-02') as FoodDiaryDayRecord)).toEqual(['Ужин:Овсянка:2']);
    expect(day.lastRemoved).toBeNull();
  });

  test('water, the note through its own route, and the params frozen with the saved day', async () => {
    const day = make();
    await day.byDate();
    await day.addWater(250);
    await day.saveMessage('Пила мало воды');
    expect(mealNames(day.day)).toEqual(['Вода:Вода:250']);
    const sent = server.calls.find((c) => c.route === 'FoodDiary/SaveFoodDiaryMessage')!;
    expect(sent.payload).toMatchObject({ userId: 7, date: '2024-01-02', message: 'Пила мало воды' });
    const saved = readFoodDiaryDay(server.days.get('7/2024-01-02'), '2024-01-02');
    // The message route stores nothing in the fake server, so the note must also travel inside a
    // saved day.
    expect(saved.racion.message).toBe('Пила мало воды');
    expect((saved.params as { c?: { ocm?: number } }).c?.ocm).toBeGreaterThan(0);
  });

  test("a meal's note and mindful marks are kept in the day, on the device and on the server, and read back after a reload", async () => {
    const day = make();
    await day.byDate();
    const photo = { id: 3, src: '/files/3-abc.jpg', width: 640, height: 480 };
    expect(await day.saveMealNote(3, { text: ' Съела в кафе ', photos: [photo] })).toBe(true);
    expect(await day.saveMindful(3, { hb: 7, sa: 4, md: 'calm', at: true, tx: '' })).toBe(true);
    const reloaded = make();
    await reloaded.byDate();
    for (const stored of [reloaded.day, readFoodDiaryDay(server.days.get('7/2024-01-02'), '2024-01-02')]) {
      // The text comes back without the spaces around it. The meal has a note but no rows, so a
      // meal block with an empty row list must not be dropped when the day is stored or read.
      expect(stored.racion.menu.find((m) => m.fi === 3)).toMatchObject({ nt: 'Съела в кафе', ph: [photo], it: [] });
      expect(stored.racion.mf).toEqual({ 3: { hb: 7, sa: 4, md: 'calm', at: true, ch: expect.any(Number) } });
    }
    // Clearing the note and the marks leaves nothing of them behind.
    await reloaded.saveMealNote(3, { text: '', photos: [] });
    await reloaded.saveMindful(3, null);
    const meal = reloaded.day.racion.menu.find((m) => m.fi === 3)!;
    // The check is made with "in" because a key left with an undefined value would still be there.
    // The meal block itself stays, and the marks end as an empty object.
    expect(['nt' in meal, 'ph' in meal, reloaded.day.racion.mf]).toEqual([false, false, {}]);
  });

  test('a read-only day refuses every change with its notice', async () => {
    deps.canWrite = () => false;
    const day = make();
    await day.byDate();
    expect(await day.addWater(200)).toBe(false);
    // There is no row with this uid, yet the answer is the read-only notice: the right to write is
    // checked before the row is looked up.
    expect(await day.moveRow('x', 3)).toBe(false);
    expect(notices).toEqual([READ_ONLY_TEXT, READ_ONLY_TEXT]);
    expect(server.calls.some((c) => c.route === 'FoodDiary/SaveFoodDiary')).toBe(false);
  });

  test('copying the meals of another day adds its rows under new uids', async () => {
    const other = addFoodToMeal(addFoodToMeal(emptyFoodDiaryDay('2024-01-01'), 'Обед', { name: 'Суп', amount: 300 }, 1), 'Ужин', { name: 'Рыба', amount: 120 }, 2);
    server.days.set('7/2024-01-01', other);
    const day = make();
    await day.byDate();
    // Only meal 3 is asked for, so of the other day's two rows the soup is copied and the fish is
    // not. The result counts rows, not meals.
    expect(await day.copyFromDay('2024-01-01', [3])).toEqual({ copied: 1, alreadyHere: false });
    expect(mealNames(day.day)).toEqual(['Обед:Суп:300']);
    // A copied row needs its own uid, since edits, removals and merges find rows by it.
    expect(day.day.racion.menu[0].it[0].u).not.toBe(other.racion.menu[0].it[0].u);
  });

  test('a second copy of the same day changes nothing until asked again; another day still copies', async () => {
    const other = addFoodToMeal(addFoodToMeal(emptyFoodDiaryDay('2024-01-01'), 'Обед', { name: 'Суп', amount: 300 }, 1), 'Ужин', { name: 'Рыба', amount: 120 }, 2);
    server.days.set('7/2024-01-01', other);
    server.days.set('7/2023-12-31', addFoodToMeal(emptyFoodDiaryDay('2023-12-31'), 'Обед', { name: 'Суп', amount: 300 }, 1));
    const day = make();
    await day.byDate();
    await day.addNamedFood({ meal: 'Обед', name: 'Суп', amount: 300 });
    // The soup added by hand before does not stop the copy, as the day does not yet hold all that
    // would be copied: the fish is missing. Afterwards there are two soups and one fish.
    expect(await day.copyFromDay('2024-01-01')).toEqual({ copied: 2, alreadyHere: false });
    const saves = server.calls.filter((c) => c.route === 'FoodDiary/SaveFoodDiary').length;
    expect(await day.copyFromDay('2024-01-01')).toEqual({ copied: 0, alreadyHere: true });
    expect(server.calls.filter((c) => c.route === 'FoodDiary/SaveFoodDiary')).toHaveLength(saves);
    expect(mealNames(day.day)).toEqual(['Обед:Суп:300', 'Обед:Суп:300', 'Ужин:Рыба:120']);
    // The day holds two soups: one more copy of a day with one soup is a second copy too.
    expect(await day.copyFromDay('2023-12-31')).toEqual({ copied: 0, alreadyHere: true });
    expect(await day.copyFromDay('2024-01-01', undefined, { again: true })).toEqual({ copied: 2, alreadyHere: false });
    expect(mealNames(day.day)).toEqual(['Обед:Суп:300', 'Обед:Суп:300', 'Обед:Суп:300', 'Ужин:Рыба:120', 'Ужин:Рыба:120']);
  });
});

describe('another account\'s diary user', () => {
  const GRANTED = 90;
  /** A device copy of user 90's day kept by this account (written before, or moved in from the earlier form). */
  async function deviceCopy(date: string) {
    // The spread makes a changed copy of the deps, so the tests' own are left alone. This writer
    // counts the user as its own and has no connection, which leaves the day on the device without
    // the server having confirmed anything.
    const writer = new ControllerFoodDiary({ id: GRANTED }, date, { ...deps, isOwnUser: () => true, request: async () => { throw new TypeError('Failed to fetch'); } });
    await writer.save(addFoodToMeal(emptyFoodDiaryDay(date), 'Обед', { name: 'Суп', amount: 300 }, 1), 'onAddFood');
  }

  test('opens from the device only after the server confirmed the grant once, then also offline', async () => {
    deps.isOwnUser = (userId) => userId !== GRANTED;
    await deviceCopy('2024-01-02');
    await deviceCopy('2024-01-03');
    server.down = true;
    const unconfirmed = make(GRANTED, '2024-01-02');
    await unconfirmed.byDate();
    expect(mealNames(unconfirmed.day)).toEqual([]);

    server.down = false;
    // The load is of 4 January, while the day opened afterwards is the 3rd. The confirmation
    // therefore belongs to the user and not to one date.
    await make(GRANTED, '2024-01-04').byDate();
    server.down = true;
    const confirmed = make(GRANTED, '2024-01-03');
    await confirmed.byDate();
    expect([confirmed.isOffline, mealNames(confirmed.day)]).toEqual([true, ['Обед:Суп:300']]);
  });

  test('a grant the server takes back is forgotten on the device', async () => {
    deps.isOwnUser = (userId) => userId !== GRANTED;
    await deviceCopy('2024-01-02');
    await make(GRANTED, '2024-01-05').byDate();
    server.refuse = 'Forbidden';
    await make(GRANTED, '2024-01-05').byDate();
    // The refusal is lifted and the connection cut, so the last load gets no answer about the
    // grant at all. It shows nothing although the device still has the copy, because the earlier
    // refusal removed the confirmation.
    server.refuse = null;
    server.down = true;
    const day = make(GRANTED, '2024-01-02');
    await day.byDate();
    expect(mealNames(day.day)).toEqual([]);
  });
});

describe('the norm code off the first frame', () => {
  /** The first frame held until `drawn()`; the norm code's loads counted. */
  function heldFrame() {
    const waiting: Array<() => void> = [];
    const loads = vi.fn(loadFoodDiaryNormCode);
    deps.loadNormCode = loads;
    deps.afterFirstFrame = (task) => {
      waiting.push(task);
      return () => waiting.splice(waiting.indexOf(task), 1);
    };
    // The queue is emptied before its tasks run, so each runs once and a task added meanwhile
    // waits for the next call.
    return { loads, drawn: () => waiting.splice(0).forEach((task) => task()) };
  }
  // Compares what the strip shows, the norm's text and the percentage eaten, and not the objects
  // behind it. A strip that is null gives an empty list.
  const shownStrip = (day: ControllerFoodDiary) =>
    Object.entries(day.stripNorms ?? {}).map(([id, item]) => [id, item.normS(true), item.percent(day.diary.total(id), 0)]);

  test("a saved day's strip shows the norms frozen with it; the code loads after the first frame and draws the same", async () => {
    const saver = make();
    await saver.byDate();
    await saver.addNamedFood({ meal: 1, name: 'Каша', amount: 250 });
    const frame = heldFrame();
    // A new, empty store forces the day to come from the server, so the frozen norms are shown to
    // travel with the saved day and not only within this device.
    store = new KeyValueStore(`foodDiary-test-${Math.random().toString(36).slice(2)}`);
    deps.store = store;
    const day = make();
    await day.byDate();
    expect(mealNames(day.day)).toEqual(['Завтрак:Каша:250']);
    const frozen = shownStrip(day);
    expect(frozen.map(([id]) => id)).toEqual(['11', '13', '14', '15']);
    expect([frame.loads.mock.calls.length, day.normCode]).toEqual([0, null]);
    frame.drawn();
    await vi.waitFor(() => expect(day.normCode).not.toBeNull());
    expect(frame.loads).toHaveBeenCalledTimes(1);
    expect(shownStrip(day)).toEqual(frozen);
  });

  test('a day with rows but nothing frozen loads the code at once; an empty day after the first frame', async () => {
    server.days.set('7/2024-01-02', addFoodToMeal(emptyFoodDiaryDay('2024-01-02'), 'Обед', { name: 'Суп', amount: 300 }, 1));
    const frame = heldFrame();
    const withRows = make();
    await withRows.byDate();
    expect(withRows.day.params).toBeUndefined();
    // The frame has not been released here, so the load did not wait for it. Rows without frozen
    // norms would otherwise be drawn with no norms to compare them to.
    await vi.waitFor(() => expect(withRows.normCode).not.toBeNull());
    expect(withRows.stripNorms).not.toBeNull();
    const empty = make(7, '2024-01-05');
    await empty.byDate();
    expect([empty.stripNorms, empty.normCode]).toEqual([null, null]);
    frame.drawn();
    await vi.waitFor(() => expect(empty.normCode).not.toBeNull());
    expect(empty.stripNorms?.[11].isSetNorm()).toBe(true);
  });

  test('a change made before the code is in waits for it and freezes the day\'s norms with the save', async () => {
    heldFrame();
    const day = make();
    await day.byDate();
    expect(day.normCode).toBeNull();
    // Nobody releases the frame in this test. The change itself has to start the load of the code,
    // as the norms saved with the day can't be worked out without it.
    await day.addWater(200);
    const saved = readFoodDiaryDay(server.days.get('7/2024-01-02'), '2024-01-02');
    expect(mealNames(saved)).toEqual(['Вода:Вода:200']);
    expect(Object.keys((saved.params as { params: { resultNorms: object } }).params.resultNorms)).toEqual(expect.arrayContaining(['11', '13', '14', '15']));
  });

  test('a sport the sport diary tells before the code is in leaves the frozen strip and loads the code for it at once', async () => {
    const saver = make();
    await saver.byDate();
    await saver.addNamedFood({ meal: 1, name: 'Каша', amount: 250 });
    const frame = heldFrame();
    const day = make();
    day.listenEventsOn();
    await day.byDate();
    const frozenEnergy = day.stripNorms![11].toObject();
    const handler = (deps.onEvent as ReturnType<typeof vi.fn>).mock.calls.filter((c) => c[0] === 'onSaveSportDiary').at(-1)![1];
    handler({ date: '2024-01-02', diaryUserId: 7, outcomeSport: 600 });
    // The frozen norms were made without this sport, so showing them on would be wrong. The strip
    // is empty until the code is in and can count the 600.
    expect(day.stripNorms).toBeNull();
    await vi.waitFor(() => expect(day.normCode).not.toBeNull());
    expect(frame.loads).toHaveBeenCalledTimes(1);
    expect(day.stripNorms![11].toObject()).not.toEqual(frozenEnergy);
    day.listenEventsOff();
  });

  test('a failed load of the code is marked, keeps the frozen strip, and the next ask loads it', async () => {
    const saver = make();
    await saver.byDate();
    await saver.addWater(200);
    const frame = heldFrame();
    // Only the first load fails; the one after it reaches the real loader. The later check then
    // shows that a failure is not remembered as the final result.
    frame.loads.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const day = make();
    await day.byDate();
    const frozen = shownStrip(day);
    frame.drawn();
    await vi.waitFor(() => expect(day.normCodeFailed).toBe(true));
    expect([day.normCode, shownStrip(day)]).toEqual([null, frozen]);
    await day.loadNormCode();
    expect([day.normCodeFailed, day.normCode === null, shownStrip(day)]).toEqual([false, false, frozen]);
  });
});


describe('the code of the changes, loaded on first use', () => {
  /** The code's load held until `release` (or failed by `fail`). */
  function heldEdits() {
    const releases: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
    const loads = vi.fn(
      () =>
        new Promise<typeof import('./foodDiaryDayEdits')>((resolve, reject) => {
          // The real module is handed over on release, so the waiting changes run with the
          // ordinary code. Only the moment of its arrival is under the test's control.
          releases.push({ resolve: () => void import('./foodDiaryDayEdits').then(resolve), reject });
        }),
    );
    deps.loadEdits = loads;
    // Releasing before the controller has asked would find an empty list and do nothing, and the
    // load that came later would hang. Both release and fail therefore wait for at least one
    // request.
    const asked = () => vi.waitFor(() => expect(releases.length).toBeGreaterThan(0));
    return {
      loads,
      release: async () => {
        await asked();
        releases.splice(0).forEach((r) => r.resolve());
      },
      fail: async () => {
        await asked();
        releases.splice(0).forEach((r) => r.reject(new TypeError('Failed to fetch dynamically imported module')));
      },
    };
  }
  const actionsOf = async (day: ControllerFoodDiary) => ((await store.getItem(day.storageKeys.actions)) as Array<{ action: string }> | null)?.map((c) => c.action) ?? [];

  test('changes made while the code loads wait and apply in the order made, none lost', async () => {
    const edits = heldEdits();
    const day = make();
    await day.byDate();
    // A meal named, not numbered, is added to the day as it is when its turn comes, so the water before it stays.
    const done = [day.addWater(100), day.addNamedFood({ meal: 'Завтрак', name: 'Каша', amount: 250 }), day.addWater(300), day.saveMessage('после обеда')];
    await Promise.resolve();
    expect(mealNames(day.day)).toEqual([]);
    await edits.release();
    await Promise.all(done);
    // Meals stand in their own order, so the porridge comes first although it was added second.
    // The waters keep the order in which they were made, 100 before 300, and neither was
    // overwritten by a change that started from the empty day.
    expect(mealNames(day.day)).toEqual(['Завтрак:Каша:250', 'Вода:Вода:100', 'Вода:Вода:300']);
    expect(day.day.racion.message).toBe('после обеда');
    expect(mealNames(readFoodDiaryDay(server.days.get('7/2024-01-02'), '2024-01-02'))).toEqual(['Завтрак:Каша:250', 'Вода:Вода:100', 'Вода:Вода:300']);
    expect(edits.loads).toHaveBeenCalledTimes(1);
  });

  test('a load that fails is told once to the waiting changes, leaves the day as it was, and the next change loads again', async () => {
    const edits = heldEdits();
    const day = make();
    await day.byDate();
    const first = [day.addWater(100), day.addWater(200)];
    await edits.fail();
    expect(await Promise.all(first)).toEqual([false, false]);
    expect(notices.filter((n) => n === EDIT_NOT_LOADED_TEXT)).toHaveLength(1);
    // A failed load must leave no trace: no row on screen, no entry in the log and no day on the
    // server. The changes answer false, so the caller knows they were not made.
    expect([mealNames(day.day), await actionsOf(day), server.days.has('7/2024-01-02')]).toEqual([[], [], false]);
    // The change is not awaited yet, since it can't finish before the code is released; awaiting
    // it here would block the test for good.
    const again = day.addWater(300);
    await edits.release();
    expect(await again).toBe(true);
    expect(mealNames(day.day)).toEqual(['Вода:Вода:300']);
    expect(edits.loads).toHaveBeenCalledTimes(2);
  });

  test('the code and the offline notice are fetched once the day is drawn, not before; a fetch that fails tells nobody', async () => {
    const edits = heldEdits();
    const waiting: Array<() => void> = [];
    deps.afterFirstFrame = (task) => {
      waiting.push(task);
      return () => undefined;
    };
    const fetchAhead = vi.fn();
    deps.fetchAhead = fetchAhead;
    const day = make();
    await day.byDate();
    expect([edits.loads.mock.calls.length, fetchAhead.mock.calls.length]).toEqual([0, 0]);
    waiting.splice(0).forEach((task) => task());
    expect([edits.loads.mock.calls.length, fetchAhead.mock.calls.length]).toEqual([1, 1]);
    await edits.fail();
    // The rejection is waited for first, so that the check below is made after the failure and not
    // before a notice could have been given. Nobody asked for a change yet, so nobody is told.
    await vi.waitFor(() => expect(edits.loads.mock.results[0].value).rejects.toThrow());
    expect(notices).not.toContain(EDIT_NOT_LOADED_TEXT);
  });

  test('a read-only day refuses a change without loading the code', async () => {
    const edits = heldEdits();
    deps.canWrite = () => false;
    const day = make();
    await day.byDate();
    expect(await day.addWater(100)).toBe(false);
    expect(notices).toEqual([READ_ONLY_TEXT]);
    // The right to write is checked before the code is asked for. Otherwise this test would hang,
    // as nothing here releases the load.
    expect(edits.loads).not.toHaveBeenCalled();
  });
});
