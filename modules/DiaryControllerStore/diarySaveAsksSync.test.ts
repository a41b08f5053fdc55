import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createFakeServer, fail, ok } from 'modules/Core/testing/fakeServer';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { Navigator } from 'modules/Navigator/Navigator';
import { FoodDiaryControllerStore } from 'modules/FoodDiary/common/FoodDiaryControllerStore';
import { emptyFoodDiaryDay } from 'modules/FoodDiary/lib/FoodDiaryDay';
import { addFoodToMeal } from 'modules/FoodDiary/lib/addFoodToMeal';
import { SportDiaryControllerStore } from 'modules/SportDiary/common/SportDiaryControllerStore';
import { SportDiaryLocalStore } from 'modules/SportDiary/common/SportDiaryLocalStore';
import type { ADiaryControllerStore } from './ADiaryControllerStore';

const ACCOUNT = { id: 5, mainUserId: 7, social: null, roles: {}, users: [{ id: 7, diaryAccountId: 5, user_name: 'Анна', type: 'own', permissions: {} }] };
const DATE = '2024-03-04';
let t: ReturnType<typeof makeTestApp>;

beforeEach(async () => {
  await resetDeviceStores();
  SportDiaryLocalStore.clearInstances();
  const unreachable = () => fail('ServerError', '');
  t = makeTestApp(createFakeServer({ 'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT), 'FoodDiary/SaveFoodDiary': unreachable, 'SportDiary/SaveSportDiary': unreachable }));
  t.app.installViewServices({ navigator: new Navigator({ routeHistory: 'memory', initialEntries: ['/'], storage: null }) as never });
  await t.app.setSession({ id: 1 });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  t.dispose();
});

test.each([
  {
    diary: 'food',
    makeStore: (): ADiaryControllerStore => new FoodDiaryControllerStore() as never,
    save: (day: unknown) => (day as { save(d: unknown, a: string): Promise<void> }).save(addFoodToMeal(emptyFoodDiaryDay(DATE), 'Обед', { name: 'Гречка', amount: 100 }, 1), 'onAddFood'),
  },
  {
    diary: 'sport',
    makeStore: (): ADiaryControllerStore => new SportDiaryControllerStore() as never,
    save: (day: unknown) => (day as { save(o: { action: string }): Promise<void> }).save({ action: 'onAddExercise' }),
  },
])('a $diary save that stays on the device asks the store\'s sync for a pass', async ({ makeStore, save }) => {
  const store = makeStore();
  const asked = vi.spyOn(store, 'requestSyncAfterSave');
  const day = await store.getController({ diaryAccountId: 5, diaryUserId: 7, date: DATE }, { makeCurrent: true });
  await save(day);
  expect(day.isOffline).toBe(true);
  expect(asked).toHaveBeenCalledTimes(1);
});
