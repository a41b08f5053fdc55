import type { Habit } from './Habit';
import { HabitTimeOfDay } from './HabitTimeOfDay';

export interface HabitDaySection<H extends Pick<Habit, 'timeOfDay' | 'order'> = Habit> {
  timeOfDay: HabitTimeOfDay;
  habits: H[];
}

/** The day's habits by time of day, in the day's order; each section sorted by `order` (stable), empty ones left out. */
export function splitHabitsByTimeOfDay<H extends Pick<Habit, 'timeOfDay' | 'order'>>(habits: readonly H[]): HabitDaySection<H>[] {
  return HabitTimeOfDay.ordered()
    .map((timeOfDay) => ({
      timeOfDay,
      habits: habits.filter((habit) => habit.timeOfDay?.toObject() === timeOfDay.toObject()).sort((a, b) => a.order - b.order),
    }))
    .filter((section) => section.habits.length > 0);
}
