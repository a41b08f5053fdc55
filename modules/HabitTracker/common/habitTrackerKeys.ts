/**
 * The key format of the habit tracker's device store "habitTracker": the one place that writes
 * or reads it. Every key carries the signed-in diary account whose copy it is and the diary
 * user, so two accounts on one device never see each other's habits:
 *
 *   "a<account>__<user>__<part>"   e.g. "a12__34__habits", "a12__34__syncCursor"
 *   "a<account>__<user>__habitMarks__<habitId>"   one habit's marks
 *
 * The marks were once one list under the part "completions"; the storage moves such a list
 * into the habit records on its first read.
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
  'habitMarks',
] as const;
export type HabitTrackerPart = (typeof HABIT_TRACKER_PARTS)[number];

/** The records a user makes (not the sync's bookkeeping): what a guest hands over. */
export const HABIT_TRACKER_RECORD_PARTS: readonly HabitTrackerPart[] = ['habits', 'groups', 'completions', 'deletedHabits', 'deletedGroups', 'onboardingSeen', 'dayGroupFilter'];

export interface HabitTrackerKeyRef {
  accountId: number;
  userId: number;
  part: HabitTrackerPart;
  /** Only with the part "habitMarks": whose marks. */
  habitId?: string;
}

export function habitTrackerKey(ref: HabitTrackerKeyRef): string {
  const key = `a${ref.accountId}__${ref.userId}__${ref.part}`;
  return ref.part === 'habitMarks' ? `${key}__${ref.habitId ?? ''}` : key;
}

/** The start of every habit's marks key of one diary user. */
export function habitMarksKeyPrefix(ref: { accountId: number; userId: number }): string {
  return habitTrackerKey({ ...ref, part: 'habitMarks', habitId: '' });
}

const KEY = /^a(\d+)__(\d+)__([A-Za-z]+)(?:__([\s\S]+))?$/;

export function readHabitTrackerKey(key: string): HabitTrackerKeyRef | null {
  const found = KEY.exec(key);
  if (!found) return null;
  const part = HABIT_TRACKER_PARTS.find((name) => name === found[3]);
  if (!part || (part === 'habitMarks') !== (found[4] !== undefined)) return null;
  const ref: HabitTrackerKeyRef = { accountId: Number(found[1]), userId: Number(found[2]), part };
  if (part === 'habitMarks') ref.habitId = found[4];
  return ref;
}
