/**
 * The start's first screen gets its data started before it renders: the route that will draw
 * the address (the first one matching, as the router picks it) runs its `prepare`. A failing
 * `prepare` costs nothing but the head start; the screen loads its data itself as always.
 */
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { matchPath } from 'modules/Navigator/matchPath';

export function prepareFirstScreen(routes: readonly RouteRegistration[], pathname: string): void {
  for (const route of routes) {
    const found = matchPath(pathname, route.path, route.exact);
    if (!found) continue;
    try {
      route.prepare?.({ matchPath: { params: found.params, options: route.options ?? {}, url: pathname } });
    } catch (error) {
      console.warn('Start: the first screen could not start its data early', error);
    }
    return;
  }
}
