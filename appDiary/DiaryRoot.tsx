import { useEffect } from 'react';
import type { Navigator } from 'modules/Navigator/Navigator';
import { RouterProvider, useRouterContext } from 'modules/Navigator/RouterContext';
import { Route } from 'modules/Navigator/Route';
import { matchPath } from 'modules/Navigator/matchPath';
import type { AppRoute } from './routes';
import { ScreenLoader } from './ScreenLoader';

/** An address no route knows opens the first route instead of an empty page. */
function UnknownRoute({ routes, fallback }: { routes: AppRoute[]; fallback: string }) {
  const { location, navigator } = useRouterContext();
  const known = routes.some((route) => matchPath(location.pathname, route.path, route.exact));
  useEffect(() => {
    if (!known) navigator.replace(fallback);
  }, [known, navigator, fallback]);
  return null;
}

export function DiaryRoot({ navigator, routes, fallback }: { navigator: Navigator; routes: AppRoute[]; fallback: string }) {
  return (
    <RouterProvider navigator={navigator}>
      {routes.map((route) => (
        <Route key={route.name} path={route.path} exact={route.exact}>
          <ScreenLoader name={route.name} load={route.load} />
        </Route>
      ))}
      <UnknownRoute routes={routes} fallback={fallback} />
    </RouterProvider>
  );
}

export default DiaryRoot;
