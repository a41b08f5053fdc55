/**
 * The food diary's store of day controllers: one `ControllerFoodDiary` per account, diary
 * user and date, reached through `FoodDiaryControllerStore.getInstance()`. The kit's store
 * (`ADiaryControllerStore`) does the rest; this file gives the food diary's parts: its key
 * move, its calendar marks and the device part of its sync pass (the pending days of the
 * signed-in account that no open day sends).
 */
import { ADiaryControllerStore, type BareDiaryUser, type DiaryControllerEntry, type DiaryDevicePassScope } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { User } from 'modules/Account/lib/User';
import type DateTime from 'modules/Utils/DateTime';
import { getClientApp } from 'modules/Core/getClientApp';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { ControllerFoodDiary } from './ControllerFoodDiary';
import { moveLegacyFoodDiaryKeys } from './FoodDiaryDayStorage';
import { foodDiaryServer } from './foodDiaryServer';
import { FOOD_DIARY_STORE, GUEST_ACCOUNT_ID } from './FoodDiaryKeys';
import { loadFoodDiaryDeviceDays, loadSendPendingFoodDiaryDays } from 'modules/FoodDiary/lazy';

export const FOOD_DIARY_PATH = '/diary/foodDiary';
/** The Web Lock under which one window at a time sends the diary's pending days. */
export const FOOD_DIARY_SYNC_LOCK = 'foodDiarySync';

export class FoodDiaryControllerStore extends ADiaryControllerStore<ControllerFoodDiary> {
  static getInstance(): FoodDiaryControllerStore {
    return ADiaryControllerStore.getStoreInstance('FoodDiaryControllerStore', () => new FoodDiaryControllerStore());
  }

  /** The store of food diary day controllers, as the food search and the recipe editor ask for it. */
  static getStore(): FoodDiaryControllerStore {
    return FoodDiaryControllerStore.getInstance();
  }

  /** A current day controller exists. */
  hasCurrent(): boolean {
    return this.current !== null && this.current !== undefined;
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

  override get guestHasOwnDiaryOnly(): boolean {
    return true;
  }

  override get syncLockName(): string {
    return FOOD_DIARY_SYNC_LOCK;
  }

  getControllerInstance(user: User | BareDiaryUser, date: DateTime): ControllerFoodDiary {
    return new ControllerFoodDiary(user, date, { requestSync: () => this.requestSyncAfterSave() });
  }

  private deviceStore() {
    return getKeyValueStore(FOOD_DIARY_STORE);
  }

  protected override async moveLegacyKeysOf(accountId: number): Promise<number> {
    const app = getClientApp();
    if (!app || accountId === GUEST_ACCOUNT_ID) return 0;
    return (await moveLegacyFoodDiaryKeys(this.deviceStore(), accountId, (userId) => app.account.usersList.byId(userId) !== undefined)).length;
  }

  /**
   * The dates of the current diary user's days that hold entries: those on this device, and,
   * for a signed-in user, those the server keeps around the open day. Their code loads with the
   * calendar's first ask.
   */
  protected override async markedDatesOf(current: DiaryControllerEntry<ControllerFoodDiary>): Promise<string[]> {
    const { foodDiaryMarkedDates } = await loadFoodDiaryDeviceDays();
    return foodDiaryMarkedDates(this.deviceStore(), current.controller, getClientApp()?.isAuth() ?? false);
  }

  /** The pending days no open day sends (`sendPendingFoodDiaryDays`); its code loads with the first pass, and a failed load fails the pass. */
  protected override async sendDeviceDays(_context: DiarySyncPassContext, scope: DiaryDevicePassScope): Promise<void> {
    const { sendPendingFoodDiaryDays } = await loadSendPendingFoodDiaryDays();
    const result = await sendPendingFoodDiaryDays({ store: this.deviceStore(), accountId: scope.accountId, server: foodDiaryServer(), skip: scope.isOpen });
    if (result.unreachable) throw new Error('FoodDiaryControllerStore: the server is not reachable; pending days stay on the device');
  }
}

export default FoodDiaryControllerStore;
