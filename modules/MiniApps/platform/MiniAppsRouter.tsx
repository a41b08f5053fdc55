/**
 * The screen of "/app/" + name: loads the named mini-app's entry module and keeps the sync facade
 * entered while it is shown (also when no mini-app has that name, which shows nothing).
 */
import { useEffect } from 'react';
import type { RouteState } from 'modules/Core/FeatureRegistry';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { getMiniAppsSync } from '../common/getMiniAppsSync';
import { miniAppFromPath } from '../lib/miniAppsRegistry';

export interface MiniAppsRouterProps {
  routeState?: RouteState;
  /** The facade's enter and leave (tests pass their own). */
  sync?: { enter(): void; leave(): void };
  [property: string]: unknown;
}

export function MiniAppsRouter(props: MiniAppsRouterProps) {
  const { location, match } = useRouterContext();
  const url = props.routeState?.matchPath.url || location.pathname;
  const entry = miniAppFromPath(url);
  const routeState: RouteState = props.routeState ?? { matchPath: { params: match?.params ?? {}, options: {}, url: match?.url ?? location.pathname } };
  const sync = props.sync;
  const name = entry?.app ?? '';

  useEffect(() => {
    const facade = sync ?? getMiniAppsSync();
    facade.enter();
    return () => facade.leave();
  }, [name, sync]);

  if (!entry) return null;
  const passed = { ...props, routeState };
  return <ComponentLoader key={entry.app} loadModule={entry.load} getProps={() => passed} />;
}

export default MiniAppsRouter;
