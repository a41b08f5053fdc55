/** Small habits and marks for the statistics tests: a habit from a few fields, a mark from a date and its flags. */
import { Habit, type HabitPlain } from '../entity/Habit';
import { HabitCompletion, type HabitCompletionPlain } from '../entity/HabitCompletion';
import type { HabitGoalPlain } from '../entity/HabitGoal';
import type { HabitSchedulePlain } from '../entity/HabitSchedule';

export const DAILY: HabitSchedulePlain = { mode: 'daily' };
export const MON_WED_FRI: HabitSchedulePlain = { mode: 'weekDays', days: [1, 3, 5] };
export const timesAWeek = (times: number): HabitSchedulePlain => ({ mode: 'timesPerPeriod', times, period: 'week' });
export const timesAMonth = (times: number): HabitSchedulePlain => ({ mode: 'timesPerPeriod', times, period: 'month' });
export const weekDays = (...days: number[]): HabitSchedulePlain => ({ mode: 'weekDays', days });

export const YES_NO: HabitGoalPlain = { count: 1, unit: { kind: 'boolean', type: 'predefined', unit: 'yesNo' } };
export const glasses = (count: number): HabitGoalPlain => ({ count, unit: { kind: 'quantity', type: 'predefined', unit: 'glasses' } });
export const pages = (count: number): HabitGoalPlain => ({ count, unit: { kind: 'quantity', type: 'predefined', unit: 'pages' } });
export const minutes = (count: number): HabitGoalPlain => ({ count, unit: { kind: 'time', type: 'predefined', unit: 'minutes' } });

export function habit(fields: Partial<HabitPlain> & { startDate: string }): Habit {
  return Habit.fromObject({ id: 'h', title: 'Привычка', schedule: DAILY, goal: YES_NO, updatedAt: 1, ...fields } as HabitPlain);
}

export function mark(date: string, fields: Partial<HabitCompletionPlain> = {}): HabitCompletion {
  return HabitCompletion.fromObject({ habitId: 'h', date, amount: 1, isSkipped: false, isFailed: false, isHidden: false, updatedAt: 1, ...fields });
}

/** Done marks (amount 1) on each of the dates. */
export const done = (...dates: string[]) => dates.map((date) => mark(date));
