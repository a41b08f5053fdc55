/**
 * The food diary's store of day controllers: one `ControllerFoodDiary` per account, diary
 * user and date, reached through `FoodDiaryControllerStore.getInstance()`.
 */
import { ADiaryControllerStore, type BareDiaryUser } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { User } from 'modules/Account/lib/User';
import type DateTime from 'modules/Utils/DateTime';
import { getClientApp } from 'modules/Core/getClientApp';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import { ControllerFoodDiary } from './ControllerFoodDiary';
import { FOOD_DIARY_STORE } from './FoodDiaryDayStorage';
import { sendPendingFoodDiaryDays } from './sendPendingFoodDiaryDays';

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

  private sendingPending: Promise<void> | null = null;

  /**
   * Brings every day changed offline to the server, not only the one on screen: open days
   * that are offline reload themselves (silently), and the pending changes of days no longer
   * open are sent from the device store. One round at a time; failures are logged only.
   */
  sendPendingDays(): Promise<void> {
    const app = getClientApp();
    if (!app?.isAuth()) return Promise.resolve();
    if (this.sendingPending) return this.sendingPending;
    const round = async () => {
      for (const entry of this.controllers) {
        if (entry !== this.current && entry.controller.isOffline) await entry.controller.reloadDiary({ silent: true });
      }
      const open = (userId: number, date: string) => this.controllers.some((e) => e.controller.userId === userId && e.controller.dateText === date);
      await sendPendingFoodDiaryDays({
        store: getKeyValueStore(FOOD_DIARY_STORE),
        request: (route, payload) => app.queryToRestApi({ endPoint: 'api3', route, payload }),
        skip: open,
      });
    };
    this.sendingPending = round()
      .catch((error) => console.error('FoodDiaryControllerStore: pending days were not sent', error))
      .finally(() => {
        this.sendingPending = null;
      });
    return this.sendingPending;
  }
}

export default FoodDiaryControllerStore;
