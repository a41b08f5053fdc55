/** The running app's side of the sync service client: its endpoint table, query object and fetch. */
import { runInAction } from 'mobx';
import type { PayloadOf, ResultOf, RouteContract } from 'contracts/RouteContract';
import { GetMiniAppsEndPoint, type MiniAppsEndPointAnswer } from 'contracts/MiniApps/routes';
import { getClientApp } from 'modules/Core/getClientApp';
import { Query } from 'modules/Query/Query';
import { pageSingleton } from 'modules/Core/Container';
import { MINI_APPS_END_POINT, MiniAppsSyncApi, type MiniAppsSyncApiDeps } from './miniAppsSyncApi';

/**
 * Binds the client to the page's app, which is looked up on each use, so an app that appears after
 * this object is built is still found.
 */
export function miniAppsSyncApiDeps(): MiniAppsSyncApiDeps {
  const endPoints = () => {
    const app = getClientApp();
    if (!app) throw new Error('miniApps: no clientApp on the page');
    return app.endPoints;
  };
  return {
    // Without an app this gives undefined, which the client takes as not configured; writing an
    // entry throws instead.
    getEntry: () => getClientApp()?.endPoints.get(MINI_APPS_END_POINT),
    setEntry: (entry) =>
      runInAction(() => {
        const table = endPoints();
        if (entry) table.set(MINI_APPS_END_POINT, entry);
        else delete table.endPoints[MINI_APPS_END_POINT];
      }),
    call: <C extends RouteContract>(contract: C, payload: PayloadOf<C>, options: { stringifyArrayAndObject?: boolean }) =>
      new Query({ route: contract, showProgress: false, alertOnError: false, warnOnSlowRequest: false, stringifyArrayAndObject: options.stringifyArrayAndObject }).fetch(payload) as Promise<ResultOf<C>>,
    askEndPoint: async () => {
      const app = getClientApp();
      if (!app) throw new Error('miniApps: no clientApp on the page');
      return app.queryToRestApi<MiniAppsEndPointAnswer>({ endPoint: GetMiniAppsEndPoint.endpoint, route: GetMiniAppsEndPoint.route, payload: {} });
    },
    // The wrapper keeps the global object as receiver: the client calls `deps.fetch(...)`, and a
    // browser's bare `fetch` called on another object throws a TypeError.
    fetch: (...args) => globalThis.fetch(...args),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The page's one client. */
export function miniAppsSyncApi(): MiniAppsSyncApi {
  // The running renewal is a field of the client, so callers share one token request only while
  // they hold the same instance.
  return pageSingleton('miniAppsSyncApi', () => new MiniAppsSyncApi(miniAppsSyncApiDeps()));
}
