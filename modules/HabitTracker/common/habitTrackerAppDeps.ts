/**
 * What the habit tracker takes from the running app, in one place: its stores, storage and
 * sync get these by default, and tests pass their own.
 */
import { getClientApp } from 'modules/Core/getClientApp';
import { getKeyValueStore, type KeyValueStore } from 'modules/Core/KeyValueStore';
import type { AppEventHandler } from 'modules/Core/AppEvents';
import { loadHabitTrackerSync } from '../lazy';
import { HABIT_TRACKER_STORE } from './habitTrackerKeys';

export interface HabitTrackerStorageDeps {
  store(): KeyValueStore;
  /** The signed-in diary account (0 for a guest). */
  accountId(): number;
}

export interface HabitStoreDeps {
  /** The diary user whose habits are shown. */
  diaryUserId(): Promise<number>;
  /** Asks the sync for a run (the manager loads on first use). */
  scheduleSync(): void;
  /** Calls `reset` when the current diary user changes; returns its disposer. */
  onChangeUser(reset: () => void): () => void;
  /** The core's common message on a failed local write. */
  showStorageError(): void;
}

export function habitTrackerStorageDeps(): HabitTrackerStorageDeps {
  return {
    store: () => getKeyValueStore(HABIT_TRACKER_STORE),
    accountId: () => {
      const account = getClientApp()?.state().getAll().Account as { diary?: { id?: unknown } } | undefined;
      return Number(account?.diary?.id) || 0;
    },
  };
}

/** The current diary user of the diary account, as the sync sends it. */
export function habitDiaryUserDeps(): { diaryUserId(): Promise<number> } {
  return {
    diaryUserId: async () => {
      const app = getClientApp();
      if (!app) throw new Error('HabitTracker: the application object is missing');
      const account = await app.diaryAccount();
      return Number(account.user?.id ?? 0);
    },
  };
}

/** `scheduleSync()` of the one sync manager, its load not waited for; a failed load leaves the change stored for the next run. */
export function scheduleHabitTrackerSync(): void {
  loadHabitTrackerSync().then(
    ({ HabitTrackerSyncManager }) => HabitTrackerSyncManager.getInstance().scheduleSync(),
    (error: unknown) => console.warn('HabitTracker: the sync did not load; the change stays on the device', error),
  );
}

export function habitStoreDeps(scheduleSync: () => void = scheduleHabitTrackerSync): HabitStoreDeps {
  return {
    ...habitDiaryUserDeps(),
    scheduleSync,
    onChangeUser: (reset) => {
      const app = getClientApp();
      if (!app) return () => undefined;
      const handler: AppEventHandler<'controller_User.onChangeUser'> = () => reset();
      return app.onEvent()('controller_User.onChangeUser', handler);
    },
    showStorageError: () => getClientApp()?.showCommonMessageOnLocalStorageError()(),
  };
}

/** One instance per page (the app's container when there is one). */
