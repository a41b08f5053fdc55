// The habit tracker's lazily loaded bundle: the sync now; the section's router and screen join it.
export { HabitTrackerSyncManager } from './common/Sync/HabitTrackerSyncManager';
