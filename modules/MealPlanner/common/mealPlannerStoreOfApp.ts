/**
 * The page's one meal planner store, in the container, with its dependencies in the running
 * app: the core's synced documents, the current diary user, and the food diary's day
 * controllers for moving a meal into a day.
 */
import { ControllerDiaryAccount } from 'modules/Account/index';
import { getClientApp } from 'modules/Core/getClientApp';
import { nowDate } from 'modules/DiaryControllerStore/utils';
import { Food, FoodSource, type AddFoodEvent } from 'modules/Food/index';
import { FoodDiaryControllerStore } from 'modules/FoodDiary/index';
import type { PlannedFood } from '../lib/MealPlanDay';
import { MEAL_PLAN_DOCUMENT, MealPlannerStore, type MealPlanDocument } from './MealPlannerStore';
import { MEAL_PLANNER_STORE_KEY as STORE_KEY } from './mealPlannerUid';


/** A planned food as the food entity the diary takes. */
export function foodOfPlanned(item: PlannedFood): Food {
  const source = FoodSource.fromObject(item.fs);
  // Barcode and embedded foods carry their record with the identity.
  if ((source.idSource === 11 || source.idSource === 12) && !source.embeded) source.setEmbeded(item.data);
  return Food.create().setSource(source).setData(item.data).setCookingCondition(item.cc).init();
}

function makeStore(): MealPlannerStore {
  const app = () => getClientApp();
  return new MealPlannerStore({
    document: async () => {
      const db = await app()!.syncDB();
      return db.make(MEAL_PLAN_DOCUMENT, {}, { syncWithServer: true }) as unknown as MealPlanDocument;
    },
    diaryUserId: () => ControllerDiaryAccount.getInstance().user?.id ?? 0,
    today: nowDate,
    addToDiary: async (date, items) => {
      const controller = await FoodDiaryControllerStore.getInstance().getController({ date }, { initIfNeed: true, waitInitIfNeed: true });
      const event = {
        controllerUid: controller.uid,
        eventName: 'addFoods',
        autoSetFoodIntakeTime: true,
        foods: items.map((item) => ({ food: foodOfPlanned(item), foodIntakeId: Number(item.fi), value: item.value, ...(item.amount ? { amount: item.amount } : {}) })),
      } as AddFoodEvent;
      return (await controller.addFood(event)) === 'added';
    },
    notify: (message, status) => app()?.notify()({ message, status, pos: 'bottom-center', timeout: status === 'success' ? 2000 : 5000 }),
  });
}

export function getMealPlannerStore(): MealPlannerStore {
  const app = getClientApp();
  return app ? app.singleton(STORE_KEY, makeStore) : makeStore();
}
