import { useEffect, useRef } from 'react';
import type { RouteRegistration, RouteState } from 'modules/Core/FeatureRegistry';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { matchPath } from 'modules/Navigator/matchPath';
import { getViewStore, type ViewStore } from './ViewStore';

interface ScreenObject {
  onMount?: (route: RouteState) => void;
  onUnmount?: (next?: unknown) => void;
}

/**
 * A route served by a screen object (a `ViewApp`): on entering, the registration's factory
 * gives the object (or a promise of it) and its `onMount` gets the route state; on leaving,
 * or when the path's values change, `onUnmount` runs and the page slots and top menu it
 * filled are emptied. The object draws itself through `showInTemplate` and `showTopMenu`.
 */
export function ScreenObjectRoute({ route, store = getViewStore() }: { route: RouteRegistration; store?: ViewStore }) {
  const { location } = useRouterContext();
  const found = matchPath(location.pathname, route.path, route.exact);
  const url = found?.url ?? null;
  const paramsKey = found ? JSON.stringify(found.params) : null;
  const routeRef = useRef(route);
  routeRef.current = route;

  useEffect(() => {
    if (url === null || paramsKey === null) return;
    const registration = routeRef.current;
    const state: RouteState = { matchPath: { params: JSON.parse(paramsKey) as Record<string, string>, options: registration.options ?? {}, url } };
    let live = true;
    let screen: ScreenObject | null = null;
    Promise.resolve()
      .then(() => registration.factory?.(state))
      .then((made) => {
        if (!live || !made) return;
        screen = made as ScreenObject;
        screen.onMount?.(state);
      })
      .catch((error: unknown) => console.error('ScreenObjectRoute: the screen did not open', registration.path, error));
    return () => {
      live = false;
      try {
        screen?.onUnmount?.(null);
      } catch (error) {
        console.error('ScreenObjectRoute: onUnmount failed', registration.path, error);
      }
      store.showInTemplate('mainColumn', []);
      store.showInTemplate('rightColumn', []);
      store.showTopMenu({}, false);
    };
  }, [url, paramsKey, store]);

  return null;
}

export default ScreenObjectRoute;
