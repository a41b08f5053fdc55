/**
 * Draws a route registered with a `factory`: asks the factory for the screen object of the
 * matched route, mounts it (it fills the page slots with `showInTemplate`) and unmounts it
 * when the route or its values change, so a screen never keeps drawing after it was left.
 * On leaving, the slots and the top menu it may have filled are emptied too, so a screen whose
 * clean-up forgot one (or threw) leaves nothing behind over the next screen; a registration
 * with `keepSlotsAcrossPaths` keeps them while the address moves among its own paths.
 */
import { useEffect, useState } from 'react';
import type { RouteRegistration, RouteState } from 'modules/Core/FeatureRegistry';
import { i18T } from 'modules/Core/i18n/I18';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { getViewStore, type ViewStore } from 'modules/View/ViewStore';
import { markScreenShown } from './firstScreen';

interface ScreenObject {
  onMount?(route: RouteState): void;
  onUnmount?(next?: unknown): void;
}

function emptySlots(store: ViewStore): void {
  store.showInTemplate('mainColumn', []);
  store.showInTemplate('rightColumn', []);
  store.showTopMenu({}, false);
}

export function ScreenObjectRoute({ route, store = getViewStore() }: { route: RouteRegistration; store?: ViewStore }) {
  const { match } = useRouterContext();
  const [failed, setFailed] = useState(false);
  const url = match?.url ?? '';
  const paramsKey = JSON.stringify(match?.params ?? {});

  useEffect(() => {
    if (!match || !route.factory) return;
    let live = true;
    let screen: ScreenObject | null = null;
    const state: RouteState = { matchPath: { params: { ...match.params }, options: { ...(route.options ?? {}) }, url: match.url } };
    setFailed(false);
    Promise.resolve()
      .then(() => route.factory!(state))
      .then((made) => {
        if (!live || !made) return;
        screen = made as ScreenObject;
        screen.onMount?.(state);
        markScreenShown();
      })
      .catch((error: unknown) => {
        console.error(`Screen of ${String(route.path)} did not open`, error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      try {
        screen?.onUnmount?.(null);
      } catch (error) {
        console.error(`Screen of ${String(route.path)}: leaving failed`, error);
      }
      if (!route.keepSlotsAcrossPaths) emptySlots(store);
    };
    // The screen is made again only when the address's values change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, url, paramsKey, store]);

  // A screen that keeps its slots across its paths leaves them only with the route.
  useEffect(() => () => void (route.keepSlotsAcrossPaths && emptySlots(store)), [route, store]);

  if (!failed) return null;
  return (
    <div className="qvl-screen-error" role="alert">
      <p className="qvl-screen-error__title">{i18T({ ru: 'Экран не загрузился', en: 'The screen did not load' })}</p>
      <p className="qvl-screen-error__text">
        {i18T({ ru: 'Проверьте связь с интернетом и обновите страницу.', en: 'Check the internet connection and reload the page.' })}
      </p>
    </div>
  );
}

export default ScreenObjectRoute;
