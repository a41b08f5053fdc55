/**
 * The sport diary's store of day controllers: one `ControllerSportDiary` per account, diary
 * user and date. It also owns the sync of the signed-in account's days: `sync`, a
 * `DiarySyncRunner` whose pass sends every unsent day and takes in the days changed on the
 * server since the last change id this device has seen.
 */
import { i18T } from 'modules/Core/i18n/I18';
import { ADiaryControllerStore, DIARY_ACCESS_NOTICE_UID, type BareDiaryUser, type GetControllerOptions, type MergedControllerOptions } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { User } from 'modules/Account/lib/User';
import type DateTime from 'modules/Utils/DateTime';
import { getClientApp } from 'modules/Core/getClientApp';
import { DiarySyncRunner, type DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { ControllerSportDiary } from './ControllerSportDiary';
import { sportDiaryServer } from './sportDiaryServer';
import { sportDiarySyncRequest } from './sportDiarySyncRequest';
import { SportDiaryLocalStore } from './SportDiaryLocalStore';
import { syncSportDiaryDays } from './syncSportDiaryDays';
import { droppedChangeText } from './sportDiaryDaySend';
import { DROPPED_NOTICE_UID } from './StorageManagerV2';

export const SPORT_DIARY_PATH = '/diary/sportDiary';
export const SPORT_DIARY_SYNC_LOCK = 'sportDiarySync';

export class SportDiaryControllerStore extends ADiaryControllerStore<ControllerSportDiary> {
  static getInstance(): SportDiaryControllerStore {
    return ADiaryControllerStore.getStoreInstance('SportDiaryControllerStore', () => new SportDiaryControllerStore());
  }

  get storeName(): string {
    return 'SportDiaryControllerStore';
  }

  get diaryPath(): string {
    return SPORT_DIARY_PATH;
  }

  get showDiaryCalendarFor(): string {
    return 'sportDiary';
  }

  getControllerInstance(user: User | BareDiaryUser, date: DateTime): ControllerSportDiary {
    return new ControllerSportDiary(user as User, date);
  }

  readonly sync = new DiarySyncRunner({ lockName: SPORT_DIARY_SYNC_LOCK, run: (context) => this.syncPass(context) });

  constructor() {
    super();
    sportDiarySyncRequest.request = () => this.sync.requestAfterSave();
  }

  private lookupAccountId: number | null = null;

  /** Per account, once a page: days kept before keys carried the account moved to it. */
  private readonly movedLegacyKeys = new Map<number, Promise<void>>();

  /**
   * Before any day opens: days written before keys carried the account go to the account that
   * lists their user. After a change of account every kept day loads afresh when reopened.
   */
  override async beforeGetController(): Promise<void> {
    const app = getClientApp();
    const accountId = app?.isAuth() ? app.account.diaryAccountId : 0;
    if (this.lookupAccountId !== null && this.lookupAccountId !== accountId) for (const entry of this.controllers) entry.controller.markStale();
    this.lookupAccountId = accountId;
    await this.moveLegacyKeys();
  }

  private moveLegacyKeys(): Promise<void> {
    const app = getClientApp();
    if (!app) return Promise.resolve();
    const store = SportDiaryLocalStore.forCurrentAccount();
    const accountId = store.diaryAccountId;
    let moving = this.movedLegacyKeys.get(accountId);
    if (!moving) {
      const listsUser = (userId: number) => (app.isAuth() ? app.account.usersList.byId(userId) !== undefined : userId === 0);
      moving = store
        .moveLegacyKeys(listsUser)
        .then((moved) => {
          if (moved.length) console.info(`SportDiaryControllerStore: ${moved.length} keys of the earlier form moved to account ${accountId}`);
        })
        .catch((error) => {
          // Tried again on the next page; nothing was removed that was not written first.
          console.error('SportDiaryControllerStore: days of the earlier form were not moved', error);
        });
      this.movedLegacyKeys.set(accountId, moving);
    }
    return moving;
  }

  /** A guest has only the own diary (account 0, user 0), kept on the device. */
  override async mergeInitControllerOptions(options: GetControllerOptions = {}): Promise<MergedControllerOptions> {
    const app = getClientApp();
    if (!app || app.isAuth()) return super.mergeInitControllerOptions(options);
    const given = (value: unknown) => value !== undefined && value !== null && value !== '';
    if (given(options.diaryAccountId) && Number(options.diaryAccountId) !== 0) {
      app.notify()({ message: i18T({ ru: `Аккаунт № ${options.diaryAccountId} не найден.`, en: `Account No. ${options.diaryAccountId} not found.` }), uid: DIARY_ACCESS_NOTICE_UID });
    }
    const merged = await super.mergeInitControllerOptions({ date: options.date });
    return { ...merged, diaryAccountId: 0, diaryUserId: 0 };
  }

  /** The current user's dates with exercises on this device (the calendar's marks). */
  async markedDates(): Promise<string[]> {
    const current = this.current;
    if (!current) return [];
    const days = await SportDiaryLocalStore.forCurrentAccount().getAllDays(current.controller.userId);
    return days.filter((day) => (day.training?.items ?? []).some((item) => (item as { tp?: string })?.tp !== 'TR')).map((day) => day.date);
  }

  private async syncPass(context: DiarySyncPassContext): Promise<void> {
    const app = getClientApp();
    if (!app?.isAuth()) return;
    const account = await app.diaryAccount();
    const accountId = account.diaryAccountId;
    await this.moveLegacyKeys();
    for (const entry of this.controllers) {
      if (context.isCancelled()) return;
      if (entry !== this.current && entry.controller.accountId === accountId && entry.controller.isOffline) await entry.controller.reload({ silent: true }).catch(() => undefined);
    }
    const own = account.usersList.list().filter((user) => user.type === 'own').map((user) => Number(user.id));
    const result = await syncSportDiaryDays({ store: SportDiaryLocalStore.forCurrentAccount(), server: sportDiaryServer(), userIds: own, isCancelled: context.isCancelled });
    for (const userId of new Set(result.dropped.map((name) => Number(name.split('/')[0])))) {
      app.notify()({ message: droppedChangeText(userId), status: 'danger', uid: DROPPED_NOTICE_UID });
    }
  }
}

export default SportDiaryControllerStore;
