// The habit tracker's lazily loaded bundle: the sync, the section's router and its day page.
export { HabitTrackerSyncManager } from './common/Sync/HabitTrackerSyncManager';
export { HabitTrackerRouter } from './container/HabitTrackerRouter';
export { HabitTrackerScreen } from './container/screen/HabitTrackerScreen';
