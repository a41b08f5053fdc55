// The habit tracker's code that loads on first use: every loader of the feature, each with what
// happens when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes. The stores load the sync through here only when a change is stored
// (its module depends on the stores).
import type { Loader } from 'modules/Core/lazyLoader';

/** The lazy bundle (the sync manager); on failure logged, the change stays on the device for the next run. */
export const loadHabitTrackerIndex: Loader<'logged', typeof import('./index')> = () => import('./index');
/** The guest's hand-over at sign-up; on failure logged, the guest's habits stay on the device. */
export const loadHandOverGuestHabits: Loader<'logged', typeof import('./common/handOverGuestHabits')> = () => import('./common/handOverGuestHabits');
