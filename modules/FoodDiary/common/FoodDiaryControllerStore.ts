/**
 * The food diary's store of day controllers: one `ControllerFoodDiary` per account, diary
 * user and date, reached through `FoodDiaryControllerStore.getInstance()`.
 *
 * It also owns the diary's device-wide sync: `sync`, a `DiarySyncRunner` whose pass sends the
 * pending days of the signed-in account (the screen starts and stops it, and asks for passes).
 */
import { ADiaryControllerStore, DIARY_ACCESS_NOTICE_UID, type BareDiaryUser, type GetControllerOptions, type MergedControllerOptions } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { User } from 'modules/Account/lib/User';
import type DateTime from 'modules/Utils/DateTime';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { getKeyValueStore } from 'modules/Core/KeyValueStore';
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { LazyDiarySyncRunner } from 'modules/CommonDiary/common/Sync/LazyDiarySyncRunner';
import { ControllerFoodDiary } from './ControllerFoodDiary';
import { moveLegacyFoodDiaryKeys } from './FoodDiaryDayStorage';
import { FOOD_DIARY_STORE, GUEST_ACCOUNT_ID, GUEST_DIARY_USER_ID } from './FoodDiaryKeys';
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

  getControllerInstance(user: User | BareDiaryUser, date: DateTime): ControllerFoodDiary {
    return new ControllerFoodDiary(user, date);
  }

  /** Sends the pending days; one pass at a time across the app's windows (its code loads with the first start). */
  readonly sync = new LazyDiarySyncRunner({ lockName: FOOD_DIARY_SYNC_LOCK, run: (context) => this.syncPass(context) });

  /** Per account, once a page: keys of the earlier form moved to it. */
  private readonly movedLegacyKeys = new Map<number, Promise<void>>();

  private deviceStore() {
    return getKeyValueStore(FOOD_DIARY_STORE);
  }

  /** The signed-in diary account, or the guest's (0). */
  private signedInAccountId(): number {
    const app = getClientApp();
    return app?.isAuth() ? app.account.diaryAccountId : GUEST_ACCOUNT_ID;
  }

  /** The account signed in at the last lookup. */
  private lookupAccountId: number | null = null;

  /**
   * Before any day opens: days written before keys carried the account go to the account that
   * lists their user. After a change of account every kept day loads afresh when reopened, so
   * changes an account left pending when it signed out are sent when it is back.
   */
  override async beforeGetController(): Promise<void> {
    const accountId = this.signedInAccountId();
    if (this.lookupAccountId !== null && this.lookupAccountId !== accountId) {
      for (const entry of this.controllers) entry.controller.markStale();
    }
    this.lookupAccountId = accountId;
    await this.moveLegacyKeys();
  }

  private moveLegacyKeys(): Promise<void> {
    const app = getClientApp();
    const accountId = this.signedInAccountId();
    if (!app || accountId === GUEST_ACCOUNT_ID) return Promise.resolve();
    let moving = this.movedLegacyKeys.get(accountId);
    if (!moving) {
      moving = moveLegacyFoodDiaryKeys(this.deviceStore(), accountId, (userId) => app.account.usersList.byId(userId) !== undefined)
        .then((moved) => {
          if (moved.length) console.info(`FoodDiaryControllerStore: ${moved.length} days of the earlier form moved to account ${accountId}`);
        })
        .catch((error) => {
          // Tried again on the next start; nothing was removed that was not written first.
          console.error('FoodDiaryControllerStore: days of the earlier form were not moved', error);
        });
      this.movedLegacyKeys.set(accountId, moving);
    }
    return moving;
  }

  /**
   * A guest has only the own diary (account 0, user 0): an address naming another account or
   * user is corrected with the same notices a signed-in user gets.
   */
  override async mergeInitControllerOptions(options: GetControllerOptions = {}): Promise<MergedControllerOptions> {
    const app = getClientApp();
    if (!app || app.isAuth()) return super.mergeInitControllerOptions(options);
    const given = (value: unknown) => value !== undefined && value !== null && value !== '';
    const notify = (message: string) => app.notify()({ message, uid: DIARY_ACCESS_NOTICE_UID });
    if (given(options.diaryAccountId) && Number(options.diaryAccountId) !== GUEST_ACCOUNT_ID) {
      notify(i18T({ ru: `Аккаунт № ${options.diaryAccountId} не найден.`, en: `Account No. ${options.diaryAccountId} not found.` }));
      app.navigator().lastRoute.remove();
    } else if (given(options.diaryUserId) && Number(options.diaryUserId) !== GUEST_DIARY_USER_ID) {
      notify(i18T({ ru: `Пользователь № ${options.diaryUserId} не найден. Установлен основной`, en: `User No. ${options.diaryUserId} not found. The main user is set` }));
    }
    const merged = await super.mergeInitControllerOptions({ date: options.date });
    return { ...merged, diaryAccountId: GUEST_ACCOUNT_ID, diaryUserId: GUEST_DIARY_USER_ID };
  }

  /**
   * The dates of the current diary user's days that hold entries (the calendar's marks): those on
   * this device, and, for a signed-in user, those the server keeps around the open day. Their
   * code loads with the calendar's first ask.
   */
  async markedDates(): Promise<string[]> {
    const current = this.current;
    if (!current) return [];
    const { foodDiaryMarkedDates } = await loadFoodDiaryDeviceDays();
    return foodDiaryMarkedDates(this.deviceStore(), current.controller, getClientApp()?.isAuth() ?? false);
  }

  /** One sync pass (`foodDiarySyncPass`); its code loads with the first pass, after the day is drawn, and a failed load fails the pass. */
  private async syncPass(context: DiarySyncPassContext): Promise<void> {
    const { foodDiarySyncPass } = await loadSendPendingFoodDiaryDays();
    await foodDiarySyncPass(context, {
      days: () => this.controllers,
      current: () => this.current,
      moveLegacyKeys: () => this.moveLegacyKeys(),
      accountId: () => this.signedInAccountId(),
      store: this.deviceStore(),
    });
  }
}

export default FoodDiaryControllerStore;
