/**
 * Every code the habit tracker loads on first use. The stores ask the sync for a run through
 * here: the sync's module depends on the stores, so they load it only when a change is stored.
 * A failed load leaves the change on the device for the next run.
 */
import type { HabitTrackerSyncManager } from './common/Sync/HabitTrackerSyncManager';

export function loadHabitTrackerSyncManager(): Promise<HabitTrackerSyncManager> {
  return import('./index').then(({ HabitTrackerSyncManager }) => HabitTrackerSyncManager.getInstance());
}

/** `scheduleSync()` of the one manager, its load not waited for. */
export function scheduleHabitTrackerSync(): void {
  loadHabitTrackerSyncManager().then(
    (manager) => manager.scheduleSync(),
    (error: unknown) => console.warn('HabitTracker: the sync did not load; the change stays on the device', error),
  );
}

/** The guest's habits handed over to a new account (loaded at sign-up only). */
export function loadHandOverGuestHabits() {
  return import('./common/handOverGuestHabits').then(({ handOverGuestHabits }) => handOverGuestHabits);
}
