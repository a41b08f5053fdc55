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
        saved.push(`${body.userId}/${body.date}/${body.day.racion.menu[0].it[0].n}`);
        return ok({ savedAt: 1 });
      },
    });
    t = makeTestApp(server);
    await t.app.setSession({ id: 1 });
  });
  afterEach(() => t.dispose());

  test('sends the signed-in account\'s pending days, those of the earlier form it lists included, and no other account\'s', async () => {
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
