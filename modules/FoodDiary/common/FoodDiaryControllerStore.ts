/**
 * The food diary's store of day controllers: one `ControllerFoodDiary` per account, diary
 * user and date, reached through `FoodDiaryControllerStore.getInstance()`.
 */
import { ADiaryControllerStore, type BareDiaryUser } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { User } from 'modules/Account/lib/User';
import type DateTime from 'modules/Utils/DateTime';
import { ControllerFoodDiary } from './ControllerFoodDiary';

export const FOOD_DIARY_PATH = '/diary/foodDiary';

export class FoodDiaryControllerStore extends ADiaryControllerStore<ControllerFoodDiary> {
  static getInstance(): FoodDiaryControllerStore {
    return ADiaryControllerStore.getStoreInstance('FoodDiaryControllerStore', () => new FoodDiaryControllerStore());
  }

  get storeName(): string {
    return 'FoodDiaryControllerStore';
  }

  get diaryPath(): string {
    return FOOD_DIARY_PATH;
  }

  get showDiaryCalendarFor(): string {
    return 'foodDiary';
  }

  getControllerInstance(user: User | BareDiaryUser, date: DateTime): ControllerFoodDiary {
    return new ControllerFoodDiary(user, date);
  }
}

export default FoodDiaryControllerStore;
