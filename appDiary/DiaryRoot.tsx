import { useEffect } from 'react';
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { getClientApp } from 'modules/Core/getClientApp';
import type { Navigator } from 'modules/Navigator/Navigator';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { Route } from 'modules/Navigator/Route';
import { matchPath } from 'modules/Navigator/matchPath';
import { AppRoot } from 'modules/View/AppRoot';
import { LazyView } from 'modules/View/LazyView';
import { ScreenLoader, screenName, type ScreenModule } from './ScreenLoader';

type SideMenuView = (typeof import('./SideMenu'))['SideMenu'];
let sideMenuView: SideMenuView | null = null;
const loadSideMenu = () =>
  import('./SideMenu').then((module) => {
    sideMenuView = module.SideMenu;
    return module;
  });

/**
 * The side menu is closed on the first frame: its code loads when it is first drawn (loading
 * and a failed load show in its place), and later openings draw it at once.
 */
function SideMenuOnDemand({ routes }: { routes: readonly RouteRegistration[] }) {
  if (sideMenuView) {
    const Menu = sideMenuView;
    return <Menu routes={routes} />;
  }
  return <LazyView loadModule={loadSideMenu} exportName="SideMenu" extraProps={{ routes }} name="SideMenu" />;
}

type ScreenObjectRouteView = (typeof import('./ScreenObjectRoute'))['ScreenObjectRoute'];
let screenObjectRouteView: ScreenObjectRouteView | null = null;
const loadScreenObjectRoute = () =>
  import('./ScreenObjectRoute').then((module) => {
    screenObjectRouteView = module.ScreenObjectRoute;
    return module;
  });

/**
 * The frame of the routes drawn by a screen object (the food search's pages among them): no
 * first screen of a start at the diary's day needs it, so it comes once that screen is drawn,
 * before the first tap can open one; a start at such an address loads it first.
 */
function ScreenObjectRouteOnDemand({ route }: { route: RouteRegistration }) {
  if (screenObjectRouteView) {
    const View = screenObjectRouteView;
    return <View route={route} />;
  }
  return <LazyView loadModule={loadScreenObjectRoute} exportName="ScreenObjectRoute" extraProps={{ route }} name="ScreenObjectRoute" />;
}

/** An address no route knows opens the first route instead of an empty page. */
function UnknownRoute({ routes, fallback }: { routes: readonly RouteRegistration[]; fallback: string }) {
  const { location, navigator } = useRouterContext();
  const known = routes.some((route) => matchPath(location.pathname, route.path, route.exact));
  useEffect(() => {
    if (!known) navigator.replace(fallback);
  }, [known, navigator, fallback]);
  return null;
}

/** The page's root: the screen layer with one route per registered screen. */
export function DiaryRoot({ navigator, routes, fallback }: { navigator: Navigator; routes: readonly RouteRegistration[]; fallback: string }) {
  // the side menu's and the screen objects' frame come once the first screen is drawn, so a server gone later leaves them working
  useEffect(
    () =>
      getClientApp()?.startPhase.afterDrawn(() => {
        void loadSideMenu().catch(() => undefined);
        void loadScreenObjectRoute().catch(() => undefined);
      }),
    [],
  );
  return (
    <AppRoot navigator={navigator} sideMenu={<SideMenuOnDemand routes={routes} />}>
      {routes.map((route) =>
        route.loadModule ? (
          <Route key={screenName(route)} path={route.path} exact={route.exact}>
            <ScreenLoader name={screenName(route)} load={route.loadModule as () => Promise<ScreenModule>} />
          </Route>
        ) : route.factory ? (
          <Route key={screenName(route)} path={route.path} exact={route.exact}>
            <ScreenObjectRouteOnDemand route={route} />
          </Route>
        ) : null,
      )}
      <UnknownRoute routes={routes} fallback={fallback} />
    </AppRoot>
  );
}

export default DiaryRoot;
