/**
 * The sport diary's store of day controllers: one `ControllerSportDiary` per account, diary
 * user and date. The kit's store (`ADiaryControllerStore`) does the rest; this file gives the
 * sport diary's parts: its key move, its calendar marks and the device part of its sync pass
 * (every unsent day goes out, then the days changed on the server since the last change id
 * this device has seen come in).
 */
import { ADiaryControllerStore, type BareDiaryUser, type DiaryControllerEntry } from 'modules/DiaryControllerStore/ADiaryControllerStore';
import type { User } from 'modules/Account/lib/User';
import type DateTime from 'modules/Utils/DateTime';
import { getClientApp } from 'modules/Core/getClientApp';
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { ControllerSportDiary } from './ControllerSportDiary';
import { sportDiaryServer } from './sportDiaryServer';
import { SportDiaryLocalStore } from './SportDiaryLocalStore';
import { syncSportDiaryDays } from './syncSportDiaryDays';
import { droppedChangeText } from './sportDiaryDaySend';
import { DROPPED_NOTICE_UID, StorageManagerV2 } from './StorageManagerV2';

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

  override get guestHasOwnDiaryOnly(): boolean {
    return true;
  }

  override get syncLockName(): string {
    return SPORT_DIARY_SYNC_LOCK;
  }

  /** A save that stays on the device asks this store's sync for a pass, as a food save does. */
  getControllerInstance(user: User | BareDiaryUser, date: DateTime): ControllerSportDiary {
    return new ControllerSportDiary(user as User, date, { storageManager: () => new StorageManagerV2({ isAuth: () => !!getClientApp()?.isAuth(), requestSync: () => this.requestSyncAfterSave() }) });
  }

  protected override async moveLegacyKeysOf(): Promise<number> {
    const app = getClientApp();
    if (!app) return 0;
    const listsUser = (userId: number) => (app.isAuth() ? app.account.usersList.byId(userId) !== undefined : userId === 0);
    return (await SportDiaryLocalStore.forCurrentAccount().moveLegacyKeys(listsUser)).length;
  }

  /** The current user's dates with exercises on this device. */
  protected override async markedDatesOf(current: DiaryControllerEntry<ControllerSportDiary>): Promise<string[]> {
    const days = await SportDiaryLocalStore.forCurrentAccount().getAllDays(current.controller.userId);
    return days.filter((day) => (day.training?.items ?? []).some((item) => (item as { tp?: string })?.tp !== 'TR')).map((day) => day.date);
  }

  protected override async sendDeviceDays(context: DiarySyncPassContext): Promise<void> {
    const app = getClientApp();
    if (!app) return;
    const account = await app.diaryAccount();
    const own = account.usersList.list().filter((user) => user.type === 'own').map((user) => Number(user.id));
    const result = await syncSportDiaryDays({ store: SportDiaryLocalStore.forCurrentAccount(), server: sportDiaryServer(), userIds: own, isCancelled: context.isCancelled });
    for (const userId of new Set(result.dropped.map((name) => Number(name.split('/')[0])))) {
      app.notify()({ message: droppedChangeText(userId), status: 'danger', uid: DROPPED_NOTICE_UID });
    }
  }
}

export default SportDiaryControllerStore;
