import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { User } from 'modules/Account/lib/User';
import { installUserNorms } from 'modules/Nutrients/lib/Nutrients';
import { createFakeServer } from 'modules/Core/testing/fakeServer';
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
