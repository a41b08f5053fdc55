/**
 * Draws a route registered with a `factory`: asks the factory for the screen object of the
 * matched route, mounts it (it fills the page slots with `showInTemplate`) and unmounts it
 * when the route or its values change, so a screen never keeps drawing after it was left.
 */
import { useEffect, useState } from 'react';
import type { RouteRegistration, RouteState } from 'modules/Core/FeatureRegistry';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { markScreenShown } from './firstScreen';

interface ScreenObject {
  onMount?(route: RouteState): void;
  onUnmount?(next?: unknown): void;
}

export function ScreenObjectRoute({ route }: { route: RouteRegistration }) {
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
    Promise.resolve(route.factory(state)).then(
      (made) => {
        if (!live || !made) return;
        screen = made as ScreenObject;
        screen.onMount?.(state);
        markScreenShown();
      },
      (error: unknown) => {
        console.error(`Screen of ${String(route.path)} did not open`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      screen?.onUnmount?.(null);
    };
    // The screen is made again only when the address's values change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, url, paramsKey]);

  if (!failed) return null;
  return (
    <div className="qvl-screen-error" role="alert">
      <p className="qvl-screen-error__title">Экран не загрузился</p>
      <p className="qvl-screen-error__text">Проверьте связь с интернетом и обновите страницу.</p>
    </div>
  );
}

export default ScreenObjectRoute;
