import { loadHelpHabitStatsBlock } from '../lazy';
import type { Habit } from '../entity/Habit';
import { sectionDeps, type HabitSectionDeps } from './habitSectionDeps';

/** The help of one statistics block, read with the habit's numbers on the date. */
export function openHelpHabitStatsBlockModal(habit: Habit, blockId: string, date: string, deps: HabitSectionDeps = sectionDeps()): void {
  deps.openModel({
    title: 'О блоке статистики',
    topMenu: { title: 'О блоке статистики' },
    loader: { loadModule: () => loadHelpHabitStatsBlock(), getProps: () => ({ habit, blockId, date }) },
  });
}
