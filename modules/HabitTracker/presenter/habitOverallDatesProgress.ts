import { addDays, format, parse } from 'date-fns';
import type { HabitCompletion } from '../entity/HabitCompletion';
import { buildHabitOverallIndex, computeHabitOverallWeek, type HabitOverallHabit } from '../entity/HabitOverallStats';

export interface HabitDateProgress {
  percent: number;
  color: string;
}

const shifted = (date: string, days: number) => format(addDays(parse(date, 'yyyy-MM-dd', new Date(2000, 0, 1)), days), 'yyyy-MM-dd');

/**
 * The date strip's marks for the three weeks around the shown date: every past or present day
 * with something planned, green when it is today or every planned habit was done, else orange.
 */
export function computeHabitOverallDatesProgress(habits: readonly HabitOverallHabit[], completions: readonly HabitCompletion[], date: string, today: string): Record<string, HabitDateProgress> {
  // the three weeks lie within two weeks either side: only their marks are indexed
  const from = shifted(date, -14);
  const to = shifted(date, 14);
  const index = buildHabitOverallIndex(completions.filter((mark) => mark.date >= from && mark.date <= to));
  const active = habits.filter((habit) => !habit.isArchived);
  const marks: Record<string, HabitDateProgress> = {};
  for (const anchor of [shifted(date, -7), date, shifted(date, 7)]) {
    for (const day of computeHabitOverallWeek(active, index, anchor, today)) {
      if (day.isFuture || day.planned <= 0) continue;
      marks[day.date] = { percent: 100 * day.ratio, color: day.isToday || day.isPerfect ? '--color--green-diagram' : '--color--orange' };
    }
  }
  return marks;
}
