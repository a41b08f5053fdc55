/**
 * The key format of the habit tracker's device store "habitTracker": the one place that writes
 * or reads it. Every key carries the signed-in diary account whose copy it is and the diary
 * user, so two accounts on one device never see each other's habits:
 *
 *   "a<account>__<user>__<part>"   e.g. "a12__34__habits", "a12__34__syncCursor"
 *
 * A guest is account 0 with user 0 ("a0__0__habits"). These are stored formats: never rename
 * them.
 */
export const HABIT_TRACKER_STORE = 'habitTracker';
export const HABIT_GUEST_ACCOUNT_ID = 0;
export const HABIT_GUEST_USER_ID = 0;

export const HABIT_TRACKER_PARTS = [
  'habits',
  'groups',
  'completions',
  'deletedHabits',
  'deletedGroups',
  'syncCursor',
  'syncedHabits',
  'syncedGroups',
  'syncedCompletions',
  'onboardingSeen',
  'dayGroupFilter',
] as const;
export type HabitTrackerPart = (typeof HABIT_TRACKER_PARTS)[number];

/** The records a user makes (not the sync's bookkeeping): what a guest hands over. */
export const HABIT_TRACKER_RECORD_PARTS: readonly HabitTrackerPart[] = ['habits', 'groups', 'completions', 'deletedHabits', 'deletedGroups', 'onboardingSeen', 'dayGroupFilter'];

export interface HabitTrackerKeyRef {
  accountId: number;
  userId: number;
  part: HabitTrackerPart;
}

export function habitTrackerKey(ref: HabitTrackerKeyRef): string {
  return `a${ref.accountId}__${ref.userId}__${ref.part}`;
}

const KEY = /^a(\d+)__(\d+)__([A-Za-z]+)$/;

export function readHabitTrackerKey(key: string): HabitTrackerKeyRef | null {
  const found = KEY.exec(key);
  if (!found) return null;
  const part = HABIT_TRACKER_PARTS.find((name) => name === found[3]);
  return part ? { accountId: Number(found[1]), userId: Number(found[2]), part } : null;
}
