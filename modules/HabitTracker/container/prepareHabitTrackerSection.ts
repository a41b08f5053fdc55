/**
 * What the section's first page needs, started before the section draws: the stores' reads and
 * the page's code. The start runs it for a first screen in the section (the route's `prepare`),
 * and the section's frame on opening, so the reads and the page's chunk go along with the
 * route's resolution instead of one after another. The statistics page reads its first habit's
 * marks alone (the page reads the rest once drawn) and its blocks' layout.
 *
 * This file imports only the path rules and the loaders: the stores and the pages come through
 * them, so it runs as soon as it is in, and the statistics page's files all download at once
 * (its load is listed in `appDiary/viteLazyPreloads.ts`) instead of one import level after
 * another. Failures cost only the head start: the page loads again itself and shows its own error.
 */
import { loadHabitSectionReads, loadHabitStatsScreen, loadHabitTrackerScreen } from '../lazy';
import { habitTrackerPageFromPathname, isHabitEditPath } from '../common/habitTrackerPaths';

export interface HabitSectionPreparation {
  /** Starts the reads of the stored lists (each store reads once per user). */
  initStores(): void;
  /** Starts the reads of habits and groups, of the first habit's marks alone and of the blocks' layout. */
  initStatsStores(): void;
  /** Starts the download of the day page's code. */
  loadDayPage(): void;
  /** Starts the download of the statistics page's code. */
  loadStatsPage(): void;
}

const quiet = (work: Promise<unknown>) => void work.catch(() => undefined);

type DayPageModule = Awaited<ReturnType<typeof loadHabitTrackerScreen>>;
let dayPage: DayPageModule | null = null;

type StatsPageModule = Awaited<ReturnType<typeof loadHabitStatsScreen>>;
let statsPage: StatsPageModule | null = null;

/** The day page's module once loaded here: the section then draws the page in its own first render. */
export function loadedHabitDayPage(): DayPageModule | null {
  return dayPage;
}

/** The statistics page's module once loaded here, drawn as the day page's. */
export function loadedHabitStatsPage(): StatsPageModule | null {
  return statsPage;
}

export const habitSectionPreparation: HabitSectionPreparation = {
  initStores: () => quiet(loadHabitSectionReads().then((module) => module.startHabitSectionReads())),
  initStatsStores: () => quiet(loadHabitSectionReads().then((module) => module.startHabitStatsReads())),
  loadStatsPage: () =>
    quiet(
      loadHabitStatsScreen().then((module) => {
        statsPage = module;
      }),
    ),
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
