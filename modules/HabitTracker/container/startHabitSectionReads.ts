/**
 * The reads a page of the section begins with, started ahead by `prepareHabitTrackerSection`
 * (each store reads once per user, so the page's own calls later join them). Failures cost only
 * the head start: the page reads again itself and shows its own error.
 */
import { HabitCompletionApp } from '../common/HabitCompletionApp';
import { HabitGroupApp } from '../common/HabitGroupApp';
import { HabitTrackerApp } from '../common/HabitTrackerApp';
import { sectionDeps } from '../common/habitSectionDeps';
import { loadHabitStatsLayout } from '../common/habitStatsLayoutSetting';

const quiet = (work: Promise<unknown>) => void work.catch(() => undefined);

/** The three stored lists. */
export function startHabitSectionReads(): void {
  quiet(HabitTrackerApp.getInstance().init());
  quiet(HabitGroupApp.getInstance().init());
  quiet(HabitCompletionApp.getInstance().init());
}

/** The statistics page: habits and groups, the first habit's marks alone, and the device's copy of the blocks' layout. */
export function startHabitStatsReads(): void {
  const habits = HabitTrackerApp.getInstance();
  quiet(HabitGroupApp.getInstance().init());
  quiet(loadHabitStatsLayout(sectionDeps().persistentSettings()));
  quiet(
    habits.init().then(() => {
      const first = habits.firstHabitForStats;
      return first ? HabitCompletionApp.getInstance().loadHabit(first.id) : undefined;
    }),
  );
}
