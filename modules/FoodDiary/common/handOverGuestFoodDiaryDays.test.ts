import { afterEach, beforeEach, expect, test } from 'vitest';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { emptyFoodDiaryDay } from '../lib/FoodDiaryDay';
import { addFoodToMeal } from '../lib/addFoodToMeal';
import { FOOD_DIARY_STORE } from './FoodDiaryDayStorage';
import { handOverGuestFoodDiaryDays } from './handOverGuestFoodDiaryDays';

const KEPT = 'Записи, сделанные без аккаунта, остались на этом устройстве и в аккаунт не перенесены.';

let testApp: ReturnType<typeof makeTestApp>;
beforeEach(async () => {
  await resetDeviceStores();
  testApp = makeTestApp();
  await testApp.app.getKeyValueStore()(FOOD_DIARY_STORE).clear();
});
afterEach(() => testApp.dispose());

const shown = () => testApp.view.notify.mock.calls.map(([options]) => (options as { message: string }).message);

test('the notice that a guest\'s entries stayed on the device shows at the first sign-in of the device only', async () => {
  const day = addFoodToMeal(emptyFoodDiaryDay('2024-01-02'), 'Обед', { name: 'Гостевой творог', amount: 100 }, 1);
  await testApp.app.getKeyValueStore()(FOOD_DIARY_STORE).setItem('0__2024-01-02', day);

  await handOverGuestFoodDiaryDays(testApp.app, 'signIn');
  expect(shown()).toEqual([KEPT]);
  await handOverGuestFoodDiaryDays(testApp.app, 'signIn');
  expect(shown()).toEqual([KEPT]);
});

test('without guest entries nothing is said, and the notice is still owed for later', async () => {
  await handOverGuestFoodDiaryDays(testApp.app, 'signIn');
  expect(shown()).toEqual([]);
  const day = addFoodToMeal(emptyFoodDiaryDay('2024-01-03'), 'Обед', { name: 'Гречка', amount: 100 }, 1);
  await testApp.app.getKeyValueStore()(FOOD_DIARY_STORE).setItem('0__2024-01-03', day);
  await handOverGuestFoodDiaryDays(testApp.app, 'signIn');
  expect(shown()).toEqual([KEPT]);
});
