/**
 * Build step: which files a lazily loaded module's `import()` fetches beside it. Vite writes,
 * for every `import()`, the list of files that module imports so they come in parallel, and
 * names every file of every list in one table in the importing file: in the start's file
 * that table grew with each screen reachable from it. Only the loads around the first frame
 * and its first taps keep their scripts' lists (`PRELOADED_LAZY_MODULES`); every other load
 * keeps its style sheets (which only the list loads) and fetches its scripts as the browser
 * finds their imports, from the service worker's cache on every visit after the first (the
 * worker keeps the whole build once the first screen is drawn).
 */
import type { Plugin, Rollup } from 'vite';

/**
 * From the repository root: the lazily loaded modules whose imports still come in parallel.
 * The sport day and its exercise search are not among them: their lists (some eighty files)
 * weighed over a kilobyte of the start's gzip, the page's head names the sport day's files
 * when the start opens it (`SPORT_FIRST_SCREEN`), and its search loads in idle time after it.
 */
export const PRELOADED_LAZY_MODULES = [
  // the food day and the screen its first taps open (`preloadFirstTaps.ts`)
  'modules/FoodDiary/platform/FoodDiaryDayScreen.tsx',
  'modules/FoodSearch/platform/screens/FoodSearchScreen.tsx',
  // what the food day loads once it is drawn: its changes, the add, the row editor, the norms
  'modules/FoodDiary/common/foodDiaryDayEdits.ts',
  'modules/FoodDiary/common/foodDiaryAddFood.ts',
  'modules/FoodDiary/platform/FoodRowEditor.tsx',
  'modules/FoodDiary/common/foodDiaryNorms.ts',
  'modules/Nutrients/lib/userNorms.ts',
  'contracts/FoodDiary/racion/mergeRacionDays.ts',
  'modules/Themes/installLookController.ts',
  // a start in the habit section: its day or statistics page's files and its reads' stores at once (the section's head start)
  'modules/HabitTracker/container/screen/HabitTrackerScreen.tsx',
  'modules/HabitTracker/container/screen/HabitStatsScreen.tsx',
  'modules/HabitTracker/container/startHabitSectionReads.ts',
];

const normalised = (id: string) => id.replaceAll('\\', '/');

/**
 * The dependencies to keep for the `import()` of `file`: all of them for a listed module's file
 * (and for a file it cannot place), else only the style sheets.
 */
export function keptDependencies(file: string, deps: readonly string[], facadeOf: ReadonlyMap<string, string | null>, listed: readonly string[] = PRELOADED_LAZY_MODULES): string[] {
  if (!facadeOf.has(file)) return [...deps];
  const facade = facadeOf.get(file);
  if (facade && listed.some((module) => normalised(facade).endsWith(`/${module}`))) return [...deps];
  return deps.filter((dep) => dep.endsWith('.css'));
}

/** The plugin: learns each chunk's module before Vite writes the lists, and sets `build.modulePreload.resolveDependencies`. */
export function lazyPreloads(listed: readonly string[] = PRELOADED_LAZY_MODULES): Plugin {
  const facadeOf = new Map<string, string | null>();
  return {
    name: 'qvl-lazy-preloads',
    apply: 'build',
    config: () => ({ build: { modulePreload: { resolveDependencies: (file: string, deps: string[]) => keptDependencies(file, deps, facadeOf, listed) } } }),
    generateBundle: {
      order: 'pre',
      handler(_options: unknown, bundle: Rollup.OutputBundle) {
        facadeOf.clear();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') facadeOf.set(item.fileName, item.facadeModuleId);
      },
    },
  };
}
