/**
 * The habit tracker's delta sync with the server: each run sends the records whose `updatedAt`
 * differs from what the server last confirmed (at most 500 entries) and the deletion marks,
 * applies the server's verdict on each and the changes pulled since the cursor, and stores the
 * new cursor last. The server decides every conflict.
 *
 * A face over one registration on the kit's sync runner (lock across windows, the debounce
 * timer, the app's resume), with this sync's rules: no pass at start nor on reconnection, a
 * resume pass only while listening and not before `resumeSyncNotBefore`, 2500 ms after the
 * last request, no back-off (after a failed run nothing follows), and each run's own result.
 * A run in another window (the lock busy) counts as a run under way: one follows later.
 */
import type { HabitCompletionWire, HabitRecordWire, HabitSyncResolvedItem, HabitSyncResponse, HabitSyncTombstone } from 'contracts/HabitTracker/routes';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import type { DiarySyncRegistration } from 'modules/CommonDiary/common/Sync/registerDiarySyncTask';
import { errorFromServerIsValidAnswer, utilGetErrorTypeFromServerAnswer } from 'modules/Core/errors/utilShowError';
import type { HabitCompletionPlain } from '../../entity/HabitCompletion';
import type { HabitGroupPlain } from '../../entity/HabitGroup';
import type { HabitPlain } from '../../entity/Habit';
import { HabitCompletionApp } from '../HabitCompletionApp';
import { HabitGroupApp } from '../HabitGroupApp';
import { HabitTrackerApp } from '../HabitTrackerApp';
import { completionKey, HabitTrackerStorage, type HabitSyncedMap } from '../HabitTrackerStorage';
import { habitSyncDeps, type HabitSyncDeps, type HabitSyncRequest } from './habitSyncDeps';

export const HABIT_SYNC_DEBOUNCE_MS = 2500;
export const HABIT_SYNC_QUOTA = 500;
export const HABIT_RESUME_PAUSE_MS = 300_000;
export const HABIT_SYNC_ERROR_TEXT = 'Ошибка синхронизации трекера привычек';

export type HabitSyncChanges = HabitSyncRequest['changes'];

/** The answer came for a diary user who is no longer current: dropped, its cursor not stored. */
export class HabitSyncUserChangedError extends Error {
  constructor() {
    super('HabitTrackerSyncManager: the diary user changed during the run');
    this.name = 'HabitSyncUserChangedError';
  }
}

const byStoreOrder = <T>(list: readonly T[], quota: { left: number }): T[] => {
  const taken = list.slice(0, Math.max(0, quota.left));
  quota.left -= taken.length;
  return taken;
};

export class HabitTrackerSyncManager {
  readonly habitTrackerApp: HabitTrackerApp;
  readonly habitGroupApp: HabitGroupApp;
  readonly habitCompletionApp: HabitCompletionApp;
  readonly storage: HabitTrackerStorage;
  isSyncing = false;
  syncAgainRequested = false;
  manualSyncAgainRequested = false;
  isListening = false;
  unsubscribeFromActivity: (() => void) | null = null;
  debounceTimer: 'pending' | null = null;
  resumeSyncNotBefore = 0;
  private readonly deps: HabitSyncDeps;
  private readonly registration: DiarySyncRegistration;

  static getInstance(): HabitTrackerSyncManager {
    return getSingletonInGlobal(() => new HabitTrackerSyncManager(), 'HabitTrackerSyncManager');
  }

  constructor(
    habitTrackerApp?: HabitTrackerApp,
    habitGroupApp?: HabitGroupApp,
    habitCompletionApp?: HabitCompletionApp,
    storage?: HabitTrackerStorage,
    deps: HabitSyncDeps = habitSyncDeps(),
  ) {
    this.habitTrackerApp = habitTrackerApp ?? HabitTrackerApp.getInstance();
    this.habitGroupApp = habitGroupApp ?? HabitGroupApp.getInstance();
    this.habitCompletionApp = habitCompletionApp ?? HabitCompletionApp.getInstance();
    this.storage = storage ?? new HabitTrackerStorage();
    this.deps = deps;
    this.registration = deps.register({
      lockName: 'habitTrackerSync',
      run: () => this.doSync(),
      debounceMs: HABIT_SYNC_DEBOUNCE_MS,
      passAtStart: false,
      passOnReconnect: false,
      backOff: false,
      resumeWhen: () => this.isListening && Date.now() >= this.resumeSyncNotBefore,
      onTrigger: (reason) => {
        if (reason === 'resume') this.scheduleSync(0);
        else {
          this.debounceTimer = null;
          void this.sync();
        }
      },
    });
    // Started for the page's life: the debounce timer fires also after the section closed.
    this.registration.start();
  }

  startListening(): void {
    if (this.isListening) return;
    this.isListening = true;
    this.unsubscribeFromActivity = () => {
      this.isListening = false;
    };
  }

  /** Ends the manager with the page's objects (a sign-out): its timer and runner stop. */
  dispose(): void {
    this.stopListening();
    this.registration.dispose();
  }

  stopListening(): void {
    this.unsubscribeFromActivity?.();
    this.unsubscribeFromActivity = null;
    this.isListening = false;
  }

  /** A run `delayMs` after the last call; each call restarts the timer. */
  scheduleSync(delayMs: number = HABIT_SYNC_DEBOUNCE_MS): void {
    this.debounceTimer = 'pending';
    this.registration.requestAfterSave(delayMs);
  }

  /** One run; true when it and any run that followed at once succeeded. Never rejects. */
  async sync(options: { isManual?: boolean } = {}): Promise<boolean> {
    const isManual = options.isManual === true;
    if (!this.deps.isAuth() || !this.deps.isOnline()) {
      this.resumeSyncNotBefore = 0;
      return false;
    }
    if (this.isSyncing) {
      this.syncAgainRequested = true;
      if (isManual) this.manualSyncAgainRequested = true;
      return false;
    }
    this.isSyncing = true;
    let ok = false;
    try {
      const outcome = await this.registration.runPass(isManual ? 'manual' : 'auto');
      if (outcome.kind === 'busy') {
        // Another window syncs: a run follows here once it may have ended.
        this.isSyncing = false;
        this.scheduleSync();
        return false;
      }
      if (outcome.kind === 'done') {
        ok = true;
        this.resumeSyncNotBefore = Date.now() + HABIT_RESUME_PAUSE_MS;
      } else {
        const type = errorFromServerIsValidAnswer(outcome.error) ? utilGetErrorTypeFromServerAnswer(outcome.error) : '';
        this.resumeSyncNotBefore = type === 'RateLimit' || type === 'NotAuthorized' ? Date.now() + HABIT_RESUME_PAUSE_MS : 0;
        this.reportSyncError(outcome.error, isManual);
      }
    } finally {
      this.isSyncing = false;
    }
    if (this.syncAgainRequested) {
      const manual = isManual || this.manualSyncAgainRequested;
      this.syncAgainRequested = false;
      this.manualSyncAgainRequested = false;
      if (ok) return this.sync({ isManual: manual });
      return false;
    }
    return ok;
  }

  reportSyncError(error: unknown, isManual: boolean): void {
    if (!errorFromServerIsValidAnswer(error)) {
      console.warn('HabitTrackerSyncManager: the sync failed', error);
      return;
    }
    const type = utilGetErrorTypeFromServerAnswer(error);
    if (type === 'NotAuthorized' || (type === 'RateLimit' && !isManual)) {
      console.warn(`HabitTrackerSyncManager: the server answered ${type}`);
      return;
    }
    this.deps.showError(error, HABIT_SYNC_ERROR_TEXT);
  }

  async doSync(): Promise<void> {
    const account = await this.deps.diaryAccount();
    const userId = account.diaryUserId;
    if (!userId || !Number.isFinite(userId)) return;
    await Promise.all([this.habitTrackerApp.init(), this.habitGroupApp.init(), this.habitCompletionApp.init()]);
    const { changes, hasMore } = await this.collectChanges(userId);
    const cursor = (await this.storage.getSyncCursor(userId)) ?? '';
    const response = await this.deps.send({ diaryUserId: userId, diaryAccountId: account.diaryAccountId, cursor, changes });
    const now = await this.deps.diaryAccount();
    if (now.diaryUserId !== userId || now.diaryAccountId !== account.diaryAccountId) throw new HabitSyncUserChangedError();
    await this.applyResponse(userId, response, changes);
    await this.storage.setSyncCursor(userId, response.newCursor);
    if (hasMore) this.scheduleSync();
  }

  async collectChanges(userId: number): Promise<{ changes: HabitSyncChanges; hasMore: boolean }> {
    const [syncedHabits, syncedGroups, syncedCompletions, habitTombstones, groupTombstones] = await Promise.all([
      this.storage.getSyncedHabitUpdatedAt(userId),
      this.storage.getSyncedGroupUpdatedAt(userId),
      this.storage.getSyncedCompletionUpdatedAt(userId),
      this.storage.getDeletedHabits(userId),
      this.storage.getDeletedGroups(userId),
    ]);
    const habitUpserts = this.habitTrackerApp.habits.filter((habit) => syncedHabits[habit.id] !== habit.updatedAt).map((habit) => habit.toObject() as unknown as HabitRecordWire);
    const groupUpserts = this.habitGroupApp.groups.filter((group) => syncedGroups[group.id] !== group.updatedAt).map((group) => group.toObject() as unknown as HabitRecordWire);
    const completionUpserts = this.habitCompletionApp.completions
      .filter((completion) => syncedCompletions[completionKey(completion.habitId, completion.date)] !== completion.updatedAt)
      .map((completion) => completion.toObject() as HabitCompletionWire);
    const total = groupUpserts.length + groupTombstones.length + habitUpserts.length + habitTombstones.length + completionUpserts.length;
    const quota = { left: HABIT_SYNC_QUOTA };
    const groups = { upserts: byStoreOrder(groupUpserts, quota), deletes: byStoreOrder(groupTombstones, quota) };
    const habits = { upserts: byStoreOrder(habitUpserts, quota), deletes: byStoreOrder(habitTombstones, quota) };
    const completions = { upserts: byStoreOrder(completionUpserts, quota) };
    return { changes: { habits, groups, completions }, hasMore: total > HABIT_SYNC_QUOTA };
  }

  async applyResponse(userId: number, response: HabitSyncResponse, sentChanges: HabitSyncChanges): Promise<void> {
    const sentHabitDeletes = new Set(sentChanges.habits.deletes.map((tombstone: HabitSyncTombstone) => tombstone.uid));
    const sentGroupDeletes = new Set(sentChanges.groups.deletes.map((tombstone: HabitSyncTombstone) => tombstone.uid));
    await this.applyUidKeyedResolved(
      response.resolved.habits,
      sentHabitDeletes,
      (uid, record) => this.habitTrackerApp.applyServerHabit(uid, record as unknown as HabitPlain | null),
      (uids) => this.habitTrackerApp.clearDeletedHabitsTombstones(uids),
      () => this.storage.getSyncedHabitUpdatedAt(userId),
      (map) => this.storage.setSyncedHabitUpdatedAt(userId, map),
    );
    await this.applyUidKeyedResolved(
      response.resolved.groups,
      sentGroupDeletes,
      (uid, record) => this.habitGroupApp.applyServerGroup(uid, record as unknown as HabitGroupPlain | null),
      (uids) => this.habitGroupApp.clearDeletedGroupsTombstones(uids),
      () => this.storage.getSyncedGroupUpdatedAt(userId),
      (map) => this.storage.setSyncedGroupUpdatedAt(userId, map),
    );
    // The synced marks' map holds every mark of years: read and written only when a verdict names one.
    if (response.resolved.completions.some((item) => item.record)) {
      const synced = await this.storage.getSyncedCompletionUpdatedAt(userId);
      const refused: HabitCompletionPlain[] = [];
      for (const item of response.resolved.completions) {
        if (!item.record) continue;
        if (!item.accepted) refused.push(item.record as HabitCompletionPlain);
        synced[completionKey(item.habitUid, item.date)] = item.record.updatedAt;
      }
      this.habitCompletionApp.applyServerCompletions(refused);
      await this.storage.setSyncedCompletionUpdatedAt(userId, synced);
    }
    await this.applyPulledData(userId, response.data);
  }

  async applyUidKeyedResolved(
    items: readonly HabitSyncResolvedItem[],
    sentDeleteUids: ReadonlySet<string>,
    applyServer: (uid: string, record: HabitRecordWire | null) => void,
    clearTombstones: (uids: string[]) => Promise<void>,
    getSynced: () => Promise<HabitSyncedMap>,
    setSynced: (map: HabitSyncedMap) => Promise<void>,
  ): Promise<void> {
    const synced = await getSynced();
    const noted: string[] = [];
    for (const item of items) {
      if (sentDeleteUids.has(item.uid)) {
        noted.push(item.uid);
        if (!item.accepted && item.record) {
          applyServer(item.uid, item.record);
          synced[item.uid] = item.record.updatedAt;
        } else delete synced[item.uid];
      } else if (item.record) {
        if (!item.accepted) applyServer(item.uid, item.record);
        synced[item.uid] = item.record.updatedAt;
      }
    }
    await setSynced(synced);
    if (noted.length) await clearTombstones(noted);
  }

  async applyPulledData(userId: number, data: HabitSyncResponse['data']): Promise<void> {
    for (const item of data.habits) this.applyPulledUidKeyedItem(item, (uid, record) => this.habitTrackerApp.applyServerHabit(uid, record as unknown as HabitPlain | null));
    for (const item of data.groups) this.applyPulledUidKeyedItem(item, (uid, record) => this.habitGroupApp.applyServerGroup(uid, record as unknown as HabitGroupPlain | null));
    // A pulled deletion of a mark changes nothing here: the local mark stays.
    this.habitCompletionApp.applyServerCompletions(data.completions.filter((item) => !item.isDeleted && item.payload).map((item) => item.payload as HabitCompletionPlain));
    await this.mergePulledUpdatedAt(userId, data);
  }

  applyPulledUidKeyedItem(item: { uid: string; isDeleted: boolean; payload?: HabitRecordWire }, apply: (uid: string, record: HabitRecordWire | null) => void): void {
    apply(item.uid, item.isDeleted ? null : (item.payload ?? null));
  }

  /** Notes the pulled records as synced; a map nothing was pulled for is neither read nor written. */
  async mergePulledUpdatedAt(userId: number, data: HabitSyncResponse['data']): Promise<void> {
    const merge = async (items: HabitSyncResponse['data']['habits'], read: () => Promise<HabitSyncedMap>, write: (map: HabitSyncedMap) => Promise<void>) => {
      if (!items.length) return;
      const map = await read();
      for (const item of items) {
        if (item.isDeleted) delete map[item.uid];
        else if (item.payload) map[item.uid] = item.payload.updatedAt;
      }
      await write(map);
    };
    const pulledMarks = data.completions.filter((item) => item.payload);
    await Promise.all([
      merge(
        data.habits,
        () => this.storage.getSyncedHabitUpdatedAt(userId),
        (map) => this.storage.setSyncedHabitUpdatedAt(userId, map),
      ),
      merge(
        data.groups,
        () => this.storage.getSyncedGroupUpdatedAt(userId),
        (map) => this.storage.setSyncedGroupUpdatedAt(userId, map),
      ),
      pulledMarks.length
        ? this.storage.getSyncedCompletionUpdatedAt(userId).then((completions) => {
            for (const item of pulledMarks) if (item.payload) completions[completionKey(item.habitUid, item.date)] = item.payload.updatedAt;
            return this.storage.setSyncedCompletionUpdatedAt(userId, completions);
          })
        : undefined,
    ]);
  }
}

export default HabitTrackerSyncManager;
