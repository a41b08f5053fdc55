import { habitDiaryUserDeps } from './habitTrackerAppDeps';

/** The diary user whose habits are shown: the diary account's current user, as the sync sends it. */
export function getHabitTrackerDiaryUserId(deps = habitDiaryUserDeps()): Promise<number> {
  return deps.diaryUserId();
}

export default getHabitTrackerDiaryUserId;
