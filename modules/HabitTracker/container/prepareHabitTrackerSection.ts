/**
 * What the section's first page needs, started before the section draws: the three stores'
 * reads, and on the day page its code. The start runs it for a first screen in the section (the
 * route's `prepare`), and the section's frame on opening, so the reads and the page's chunk go
 * along with the route's resolution instead of one after another. The statistics page reads its
 * first habit's marks alone (the page reads the rest once drawn) and starts its own code. Failures
 * cost only the head start: the page loads again itself and shows its own error.
 */
import { loadHabitStatsScreen, loadHabitTrackerScreen } from '../lazy';
import { HabitCompletionApp } from '../common/HabitCompletionApp';
import { HabitGroupApp } from '../common/HabitGroupApp';
import { HabitTrackerApp } from '../common/HabitTrackerApp';
import { habitTrackerPageFromPathname } from '../common/HabitTrackerRouteContext';
import { isHabitEditPath } from './HabitTrackerRouter';

export interface HabitSectionPreparation {
  /** Starts the reads of the stored lists (each store reads once per user). */
  initStores(): void;
  /** Starts the reads of habits and groups and of the first habit's marks alone. */
  initStatsStores(): void;
  /** Starts the download of the day page's code. */
  loadDayPage(): void;
  /** Starts the download of the statistics page's code. */
  loadStatsPage(): void;
}

const quiet = (work: Promise<unknown>) => void work.catch(() => undefined);

type DayPageModule = Awaited<ReturnType<typeof loadHabitTrackerScreen>>;
let dayPage: DayPageModule | null = null;

/** The day page's module once loaded here: the section then draws the page in its own first render. */
export function loadedHabitDayPage(): DayPageModule | null {
  return dayPage;
}

export const habitSectionPreparation: HabitSectionPreparation = {
  initStores: () => {
    quiet(HabitTrackerApp.getInstance().init());
    quiet(HabitGroupApp.getInstance().init());
    quiet(HabitCompletionApp.getInstance().init());
  },
  initStatsStores: () => {
    const habits = HabitTrackerApp.getInstance();
    quiet(HabitGroupApp.getInstance().init());
    quiet(
      habits.init().then(() => {
        const first = habits.firstHabitForStats;
        return first ? HabitCompletionApp.getInstance().loadHabit(first.id) : undefined;
      }),
    );
  },
  loadStatsPage: () => quiet(loadHabitStatsScreen()),
  loadDayPage: () =>
    quiet(
      loadHabitTrackerScreen().then((module) => {
        dayPage = module;
      }),
    ),
};

/** Starts what the page of `pathname` shows; the editor's path takes only the lists. */
export function prepareHabitTrackerSection(pathname: string, preparation: HabitSectionPreparation = habitSectionPreparation): void {
  const page = isHabitEditPath(pathname) ? null : habitTrackerPageFromPathname(pathname);
  if (page === 'stats') {
    preparation.initStatsStores();
    preparation.loadStatsPage();
    return;
  }
  preparation.initStores();
  if (page === 'diary') preparation.loadDayPage();
}

export default prepareHabitTrackerSection;
