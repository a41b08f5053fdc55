/**
 * The habit section's address patterns and the page a path names: plain text rules, kept apart
 * from the route's resolution so the section's head start (`container/prepareHabitTrackerSection`)
 * reads a path without waiting for the section's code.
 */
import { matchOnePattern } from 'modules/Navigator/matchPath';

export type HabitTrackerPage = 'diary' | 'stats' | 'list';

export const HABIT_TRACKER_DIARY_PATH = '/diary/habit-tracker';
export const HABIT_TRACKER_PAGE_LIST_PATHS = [`${HABIT_TRACKER_DIARY_PATH}/:diaryAccountId/:diaryUserId/list`, `${HABIT_TRACKER_DIARY_PATH}/list`] as const;
export const HABIT_TRACKER_PAGE_DIARY_PATHS = [`${HABIT_TRACKER_DIARY_PATH}/:diaryAccountId/:diaryUserId/diary/:date`, HABIT_TRACKER_DIARY_PATH] as const;
export const HABIT_TRACKER_PAGE_STATS_PATHS = [`${HABIT_TRACKER_DIARY_PATH}/:diaryAccountId/:diaryUserId/stats/:date`, `${HABIT_TRACKER_DIARY_PATH}/stats`] as const;
export const HABIT_TRACKER_SECTION_PATHS = [...HABIT_TRACKER_PAGE_LIST_PATHS, ...HABIT_TRACKER_PAGE_DIARY_PATHS, ...HABIT_TRACKER_PAGE_STATS_PATHS] as const;
export const HABIT_TRACKER_EDIT_PATH = `${HABIT_TRACKER_DIARY_PATH}/:diaryAccountId/:diaryUserId/:habitId`;

export function habitTrackerPageFromPathname(pathname: string): HabitTrackerPage {
  const rest = pathname.startsWith(HABIT_TRACKER_DIARY_PATH) ? pathname.slice(HABIT_TRACKER_DIARY_PATH.length) : pathname;
  if (rest === '/list' || rest.endsWith('/list')) return 'list';
  if (rest === '/stats' || rest.includes('/stats/')) return 'stats';
  return 'diary';
}

/** Whether the path opens a habit's editor ("list" there is the list page, never a habit). */
export function isHabitEditPath(pathname: string): boolean {
  const found = matchOnePattern(pathname, HABIT_TRACKER_EDIT_PATH, true);
  return found !== null && found.params.habitId !== 'list';
}
