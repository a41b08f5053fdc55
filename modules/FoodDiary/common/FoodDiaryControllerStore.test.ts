/*
 * Drives the food diary's controller store inside a whole test app, where a fake server answers
 * requests, the key-value store holds the days and mocks record the notices. One group resolves a
 * guest's addresses, one seeds storage and runs a background pass, and the last opens days until
 * the store drops some. Device stores are reset before the app is built, and the app is in place
 * before a store is constructed, because the store takes its account and services from it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { User } from 'modules/Account/lib/User';
import { installUserNorms } from 'modules/Nutrients/lib/Nutrients';
import { createFakeServer, fail, ok } from 'modules/Core/testing/fakeServer';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { emptyFoodDiaryDay } from '../lib/FoodDiaryDay';
import { addFoodToMeal } from '../lib/addFoodToMeal';
import { FOOD_DIARY_STORE } from './FoodDiaryKeys';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { Navigator } from 'modules/Navigator/Navigator';
import { KEPT_DAYS } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import { FoodDiaryControllerStore } from './FoodDiaryControllerStore';

// The start installs the norms once (`installUserNorms`); until then the user's norm members
// answer nothing.
test('with the food diary loaded and the norms installed a diary user has norms', () => {
  installUserNorms();
  const user = new User({ id: 5, sex: 2, date_of_birth: '1990-06-15', height: 160, weight: 60, id_intensity_of_labour: 3 });
  expect(user.getOutcomeMain(new Date('2020-06-15T12:00:00'))).toBeGreaterThan(1000);
  expect(user.getNutrientsList()).not.toBeNull();
});

describe('a guest\'s address', () => {
  let t: ReturnType<typeof makeTestApp>;
  beforeEach(async () => {
    await resetDeviceStores();
    t = makeTestApp(createFakeServer({}));
    const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/foodDiary/'], storage: new Map() as never });
    navigator.lastRoute.remove = vi.fn();
    t.app.installViewServices({ navigator: navigator as never });
  });
  afterEach(() => t.dispose());
  const messages = () => t.view.notify.mock.calls.map((c) => c[0].message);

  // Route values are strings, as an address gives them. A wrong account and a wrong user give
  // different notices, and the guest's own pair, 0 and 0, gives none.
  test.each([
    ['another account\'s diary', { diaryAccountId: '12', diaryUserId: '7', date: '2024-01-02' }, ['Аккаунт № 12 не найден.']],
    ['another user under the guest\'s account', { diaryAccountId: '0', diaryUserId: '7', date: '2024-01-02' }, ['Пользователь № 7 не найден. Установлен основной']],
    ['the guest\'s own diary', { diaryAccountId: '0', diaryUserId: '0', date: '2024-01-02' }, []],
  ])('naming %s opens the guest\'s own diary', async (_name, route, notices) => {
    const store = new FoodDiaryControllerStore();
    const day = await store.getController(route, { makeCurrent: true });
    expect([store.current?.diaryAccountId, day.userId, day.dateText]).toEqual([0, 0, '2024-01-02']);
    expect(messages()).toEqual(notices);
  });
});

describe('the sync pass', () => {
  const ACCOUNT = { id: 5, mainUserId: 7, social: null, roles: {}, users: [{ id: 7, diaryAccountId: 5, user_name: 'Анна', type: 'own', permissions: {} }] };
  const day = (date: string, name: string) => addFoodToMeal(emptyFoodDiaryDay(date), 'Обед', { name, amount: 100 }, 1);
  // One log entry in the stored shape. The reader drops entries without a numeric `version` or
  // without a `day`, so a seed lacking either would look like a day with nothing pending.
  const change = (date: string, name: string) => [{ uid: `c-${date}`, action: 'onAddFood', version: 2, day: day(date, name) }];
  let t: ReturnType<typeof makeTestApp>;
  let saved: string[];
  beforeEach(async () => {
    await resetDeviceStores();
    await getKeyValueStore(FOOD_DIARY_STORE).clear();
    saved = [];
    const server = createFakeServer({
      'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT),
      'FoodDiary/SaveFoodDiary': (body) => {
        // Noting the user, the date and the first food of the first meal tells which day was sent
        // and that its content came along, as in 7/2024-01-02/Гречка.
        saved.push(`${body.userId}/${body.date}/${body.day.racion.menu[0].it[0].n}`);
        return ok({ savedAt: 1 });
      },
    });
    t = makeTestApp(server);
    // The account's id is 5, from the served ACCOUNT, not the session's 1, so the keys below start
    // with a5.
    await t.app.setSession({ id: 1 });
  });
  afterEach(() => t.dispose());

  test('sends the signed-in account\'s pending days, those of the earlier form it lists included, and no other account\'s', async () => {
    // User 7 appears under all three forms of key, so the user id alone cannot tell the owners
    // apart. The keys without an account part must first move to a5, which works because ACCOUNT
    // lists user 7; the pending scan goes by account.
    await getKeyValueStore(FOOD_DIARY_STORE).setItems({
      'a5__7__2024-01-02': day('2024-01-02', 'Гречка'),
      'a5__7__2024-01-02_actions': change('2024-01-02', 'Гречка'),
      '7__2024-01-03': day('2024-01-03', 'Суп'),
      '7__2024-01-03_actions': change('2024-01-03', 'Суп'),
      'a6__7__2024-01-04': day('2024-01-04', 'Чужая каша'),
      'a6__7__2024-01-04_actions': change('2024-01-04', 'Чужая каша'),
    });
    const store = new FoodDiaryControllerStore();
    store.sync.start();
    await store.sync.whenIdle();
    store.sync.stop();
    expect(saved).toEqual(['7/2024-01-02/Гречка', '7/2024-01-03/Суп']);
    expect(await getKeyValueStore(FOOD_DIARY_STORE).getItem('a6__7__2024-01-04_actions')).not.toBeNull();
    expect(store.sync.isBackingOff).toBe(false);
  });

  test('an unreachable server fails the pass, so the runner backs off; the day stays pending', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the handler that answers ok. `sendDeviceDays` throws when the send reports the
    // server unreachable, and that throw is what makes the pass fail.
    t.server.on('FoodDiary/SaveFoodDiary', () => fail('ServerError', ''));
    await getKeyValueStore(FOOD_DIARY_STORE).setItems({ 'a5__7__2024-01-02': day('2024-01-02', 'Гречка'), 'a5__7__2024-01-02_actions': change('2024-01-02', 'Гречка') });
    const store = new FoodDiaryControllerStore();
    store.sync.start();
    await store.sync.whenIdle();
    store.sync.stop();
    expect(store.sync.isBackingOff).toBe(true);
    expect(await getKeyValueStore(FOOD_DIARY_STORE).getItem('a5__7__2024-01-02_actions')).toHaveLength(1);
  });
});

describe('days the store lets go', () => {
  const ACCOUNT = { id: 5, mainUserId: 7, social: null, roles: {}, users: [{ id: 7, diaryAccountId: 5, user_name: 'Анна', type: 'own', permissions: {} }] };
  let t: ReturnType<typeof makeTestApp>;
  beforeEach(async () => {
    await resetDeviceStores();
    await getKeyValueStore(FOOD_DIARY_STORE).clear();
    t = makeTestApp(createFakeServer({ 'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT), 'FoodDiary/GetFoodDiaryByDate': () => ok(null) }));
    const navigator = new Navigator({ routeHistory: 'memory', initialEntries: ['/diary/foodDiary/5/7/2024-01-01'], storage: new Map() as never });
    t.app.installViewServices({ navigator: navigator as never });
    await t.app.setSession({ id: 1 });
  });
  afterEach(() => {
    vi.useRealTimers();
    t.dispose();
  });

  test('a day evicted from the store leaves no subscription or timer behind', async () => {
    const store = new FoodDiaryControllerStore();
    const open = (date: string, flags = {}) => store.getController({ diaryAccountId: 5, diaryUserId: 7, date }, flags);
    await open('2024-01-01', { makeCurrent: true, initIfNeed: true, waitInitIfNeed: true });
    // Faking starts after the first day has loaded, so `getTimerCount` leaves out timers armed
    // before. Just the timeout pair is faked; other scheduling that storage and requests may use
    // keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const listeners = t.app.bus.listenerCount();
    const timers = vi.getTimerCount();

    // The evicted day was current once and reloaded (its notice timer of 2 s is armed), then left.
    const left = await open('2024-01-02', { makeCurrent: true, initIfNeed: true, waitInitIfNeed: true });
    await left.reloadDiary();
    await open('2024-01-01', { makeCurrent: true });
    // Back on the first day the subscriptions are at the baseline again, while the left day, still
    // held by the store, keeps its one armed timer.
    expect([t.app.bus.listenerCount(), vi.getTimerCount()]).toEqual([listeners, timers + 1]);

    // Enough other days opened (not shown) to push it out; the one on view stays.
    for (let i = 3; store.controllers.some((e) => e.controller === left); i++) await open(`2024-01-${String(i).padStart(2, '0')}`);
    expect(store.controllers.length).toBeLessThanOrEqual(KEPT_DAYS);
    expect(store.current?.date).toBe('2024-01-01');
    // Fake time has not moved yet, so the count can fall from `timers + 1` to `timers` only
    // because eviction cleared the timer, not because it fired.
    expect([t.app.bus.listenerCount(), vi.getTimerCount()]).toEqual([listeners, timers]);
    // 2500 ms passes the 2 s of the notice timer; one that survived would fire here and show the
    // notice.
    await vi.advanceTimersByTimeAsync(2500);
    expect(t.view.notify).not.toHaveBeenCalledWith(expect.objectContaining({ message: 'Нет связи с сервером.' }));
  });

  test('the day on view and a day with a change under way are kept beyond the bound', async () => {
    const store = new FoodDiaryControllerStore();
    const open = (date: string, flags = {}) => store.getController({ diaryAccountId: 5, diaryUserId: 7, date }, flags);
    const shown = await open('2024-02-01', { makeCurrent: true });
    const busy = await open('2024-02-02');
    // Forcing the answer to true keeps this day busy for the whole loop, without a real save that
    // could finish midway.
    vi.spyOn(busy, 'hasUnsavedChanges').mockReturnValue(true);
    for (let i = 3; i < 3 + KEPT_DAYS * 2; i++) await open(`2024-02-${String(i).padStart(2, '0')}`);
    const kept = store.controllers.map((e) => e.controller);
    expect(kept).toContain(shown);
    expect(kept).toContain(busy);
    // With the two days above, 2 * KEPT_DAYS + 2 days were opened. The protected ones count
    // towards the bound, so KEPT_DAYS - 2 places are left for the others.
    expect(kept.length).toBe(KEPT_DAYS);
  });
});
