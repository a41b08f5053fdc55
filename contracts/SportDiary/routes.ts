/**
 * Sport-diary days on the server (grant area "sportDiary"). A save is merged into the
 * server's copy (`mergeSportDays`); every write that changes a day takes the next change id,
 * and a device catches up with the days changed after the last id it has seen.
 */
import { contract, result } from '../RouteContract';
import { calendarDate, id, jsonObject, number, optional, payload } from '../Shape';
import type { SportDayWire } from './SportDiaryDay';

export const MAX_SPORT_DAY_CHARS = 1_000_000;
/** The most days one catch-up answer holds; `more` asks for the next page. */
export const MAX_CHANGES_PER_PAGE = 100;

export interface SportDayAnswer {
  day: SportDayWire;
  changeId: number;
  updatedAt: number;
}

/** The day, or null when none was saved yet. */
export const GetSportDiaryByDate = contract('SportDiary/GetSportDiaryByDate', payload({ userId: id, date: calendarDate }), result<SportDayAnswer | null>());

/** Merges the day into the server's copy; gives the merged day and its change id. */
export const SaveSportDiary = contract(
  'SportDiary/SaveSportDiary',
  payload({ userId: id, date: calendarDate, day: jsonObject(MAX_SPORT_DAY_CHARS) }),
  result<SportDayAnswer & { changed: boolean }>(),
);

/** The days changed after the change id `afterId`, oldest change first. */
export const GetSportDiaryChanges = contract(
  'SportDiary/GetSportDiaryChanges',
  payload({ userId: id, afterId: number({ min: 0, integer: true }), limit: optional(number({ min: 1, max: MAX_CHANGES_PER_PAGE, integer: true })) }),
  result<{ days: SportDayAnswer[]; lastId: number; more: boolean }>(),
);

/** How many exercises each list of "SportDiary/GetRecentDiary" holds at most. */
export const RECENT_EXERCISES_LIMIT = 30;
/** The days, counted back from today, whose exercises make the lists. */
export const RECENT_EXERCISES_DAYS = 90;

export interface RecentExerciseRef {
  id: number | string;
  idSource: number;
}

/**
 * The diary user's frequent exercises (by the number of days each occurs on) and recent ones (by
 * last use), from the stored days of the last `RECENT_EXERCISES_DAYS` days. A guest gets two
 * empty lists. `diaryAccountOfDiaryUser` names the account of a user reached through a
 * permission (0 otherwise); access follows the user's real account, not this member.
 */
export const GetRecentDiary = contract(
  'SportDiary/GetRecentDiary',
  // A guest's diary user is 0 on the device; it gets the guest answer, a signed-in caller a refusal.
  payload({ diaryUserId: number({ min: 0, integer: true }), diaryAccountOfDiaryUser: optional(number({ min: 0, integer: true })) }),
  result<{ frequent: RecentExerciseRef[]; recent: RecentExerciseRef[] }>(),
);
