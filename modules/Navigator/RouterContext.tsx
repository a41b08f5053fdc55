import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocation, Navigator } from './Navigator';
import { getNavigator } from './NavigatorRoot';
import type { RouteMatch } from './matchPath';

/**
 * What a screen knows of the route that holds it: the current location, the route's match
 * (null when it does not match), whether the holding route matches now (false for a screen
 * kept hidden after its route was left; absent counts as matching) and the navigator.
 */
export interface RouterState {
  location: AppLocation;
  match: RouteMatch | null;
  isMatch?: boolean;
  navigator: Navigator;
}

export const RouterContext = createContext<RouterState | null>(null);

/** Follows the navigator's location and redraws on every move. */
export function useNavigatorLocation(navigator: Navigator): AppLocation {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.getLocation(),
    () => navigator.getLocation(),
  );
}

/** The top of the route tree: every `Route` below reads the location from here. */
export function RouterProvider({ navigator, children }: { navigator?: Navigator; children?: ReactNode }) {
  const used = navigator ?? getNavigator();
  const location = useNavigatorLocation(used);
  return <RouterContext.Provider value={{ location, match: null, navigator: used }}>{children}</RouterContext.Provider>;
}

/** The router state of the route holding the caller. */
export function useRouterContext(): RouterState {
  const state = useContext(RouterContext);
  const fallback = getNavigator();
  // Outside any provider (a window drawn on its own, a test) follow the app navigator directly.
  const location = useSyncExternalStore(
    (onChange) => (state ? () => undefined : fallback.subscribe(onChange)),
    () => (state ? state.location : fallback.getLocation()),
    () => (state ? state.location : fallback.getLocation()),
  );
  return state ?? { location, match: null, navigator: fallback };
}

export default useRouterContext;
