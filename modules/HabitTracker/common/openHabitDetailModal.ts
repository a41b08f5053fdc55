import { loadHabitDetailModalView } from '../lazy';
import type { Habit } from '../entity/Habit';
import { HabitCompletionApp } from './HabitCompletionApp';
import { sectionDeps, type HabitSectionDeps } from './habitSectionDeps';
import { HABIT_TRACKER_DIARY_PATH, habitTrackerPathname, resolveHabitTrackerRouteContext } from './HabitTrackerRouteContext';

/** Goes to a place of the section for the current account and user, closing the window. */
async function goTo(deps: HabitSectionDeps, path: (route: { diaryAccountId: number; diaryUserId: number }) => string): Promise<void> {
  const route = await resolveHabitTrackerRouteContext({}, deps);
  deps.hideModel(true);
  deps.appNavigator()?.push(path(route));
}

/** One habit's window: the day's state and amount, its note, its recent days and main figures. */
export function openHabitDetailModal(habit: Habit, date: string, tabs?: unknown, deps: HabitSectionDeps = sectionDeps()): void {
  deps.openModel({
    title: habit.title,
    topMenu: { title: habit.title },
    loader: {
      loadModule: () => loadHabitDetailModalView(),
      getProps: () => ({
        habit,
        date,
        tabs,
        completions: HabitCompletionApp.getInstance(),
        onOpenStats: () => void goTo(deps, (route) => habitTrackerPathname({ ...route, page: 'stats', date })),
        onOpenEditor: () => void goTo(deps, (route) => `${HABIT_TRACKER_DIARY_PATH}/${route.diaryAccountId}/${route.diaryUserId}/${encodeURIComponent(habit.id)}`),
      }),
    },
  });
}
