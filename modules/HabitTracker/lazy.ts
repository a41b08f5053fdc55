// The habit tracker's code that loads on first use: every loader of the feature, each with what
// happens when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes. The stores load the sync through here only when a change is stored
// (its module depends on the stores).
import type { Loader } from 'modules/Core/lazyLoader';

/** The sync manager alone (a stored change asks it for a run); on failure logged, the change stays on the device for the next run. */
export const loadHabitTrackerSync: Loader<'logged', typeof import('./common/Sync/HabitTrackerSyncManager')> = () => import('./common/Sync/HabitTrackerSyncManager');
/** The window of ready-made sets; on failure the window shows its retry view. */
export const loadHabitRecipePickerView: Loader<'retryView', typeof import('./presenter/content/HabitRecipePickerView')> = () => import('./presenter/content/HabitRecipePickerView');
/** The creation form; on failure the window shows its retry view. */
export const loadHabitCreateView: Loader<'retryView', typeof import('./presenter/HabitCreateView')> = () => import('./presenter/HabitCreateView');
/** A habit's detail window; on failure the window shows its retry view. */
export const loadHabitDetailModalView: Loader<'retryView', typeof import('./presenter/HabitDetailModalView')> = () => import('./presenter/HabitDetailModalView');
/** The calendar of the day page; on failure the window shows its retry view. */
export const loadHabitCalendar: Loader<'retryView', typeof import('modules/UI/DatePicker/DatePicker')> = () => import('modules/UI/DatePicker/DatePicker');
/** The diary users window; on failure logged, the window stays closed. */
export const loadDiaryUsersWindow: Loader<'logged', typeof import('modules/Account/UserManager/openDiaryUsersOfAccountModalWindow')> = () => import('modules/Account/UserManager/openDiaryUsersOfAccountModalWindow');
/** The reads a page of the section begins with, started ahead of the page; on failure dropped (the page reads itself). */
export const loadHabitSectionReads: Loader<'logged', typeof import('./container/startHabitSectionReads')> = () => import('./container/startHabitSectionReads');
/** The section's pages, each on first view; on failure the page shows its retry view. */
export const loadHabitTrackerScreen: Loader<'retryView', typeof import('./container/screen/HabitTrackerScreen')> = () => import('./container/screen/HabitTrackerScreen');
export const loadHabitStatsScreen: Loader<'retryView', typeof import('./container/screen/HabitStatsScreen')> = () => import('./container/screen/HabitStatsScreen');
export const loadHabitListScreen: Loader<'retryView', typeof import('./container/screen/HabitListScreen')> = () => import('./container/screen/HabitListScreen');
export const loadHabitEditScreen: Loader<'retryView', typeof import('./container/screen/HabitEditScreen')> = () => import('./container/screen/HabitEditScreen');
export const loadHabitTrackerGuestDemo: Loader<'retryView', typeof import('./guestDemo/HabitTrackerGuestDemo')> = () => import('./guestDemo/HabitTrackerGuestDemo');
/** HelpHabitStatsBlock; on failure the window shows its retry view. */
export const loadHelpHabitStatsBlock: Loader<'retryView', typeof import('./presenter/HelpHabitStatsBlock')> = () => import('./presenter/HelpHabitStatsBlock');
