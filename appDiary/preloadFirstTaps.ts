/**
 * The screens the first taps of a first screen open ("+ <meal>" on the food day opens the food
 * search): their code loads in idle time once the first screen is drawn, so such a tap draws
 * its screen without waiting for a file. A failed preload costs nothing: the tap loads as always.
 */
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { matchPath } from 'modules/Navigator/matchPath';
import { loadScreen, screenName, type ScreenModule } from './ScreenLoader';

/** By the first screen's route: addresses its first taps open. */
export const FIRST_TAP_SCREENS: Readonly<Record<string, readonly string[]>> = {
  '/diary/foodDiary': ['/diary/findFood/first-tap'],
  '/diary/sportDiary': ['/diary/findExercise'],
};

type Idle = (task: () => void) => void;

/** The browser's idle time, at most 2 s away; a timer where there is none. */
const whenIdle: Idle = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 200);
};

/** Loads, one after another in idle time, the screens the first taps of the screen at `pathname` open. */
export function preloadFirstTaps(routes: readonly RouteRegistration[], pathname: string, idle: Idle = whenIdle): void {
  const first = Object.keys(FIRST_TAP_SCREENS).find((path) => pathname === path || pathname.startsWith(`${path}/`));
  if (!first) return;
  const screens = FIRST_TAP_SCREENS[first]
    .map((address) => routes.find((route) => (route.loadModule || route.preload) && matchPath(address, route.path, route.exact)))
    .filter((route): route is RouteRegistration => route !== undefined);
  const next = (at: number) => {
    const route = screens[at];
    if (!route) return;
    idle(() => {
      const loading = route.loadModule ? loadScreen(screenName(route), route.loadModule as () => Promise<ScreenModule>) : route.preload!();
      void loading
        .catch((error: unknown) => console.warn('Start: a screen of the first taps was not preloaded', error))
        .finally(() => next(at + 1));
    });
  };
  next(0);
}
