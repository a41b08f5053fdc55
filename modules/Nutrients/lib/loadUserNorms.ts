/**
 * The norm library for the diary users, loaded on demand: the page's start runs none of it
 * (a day drawn from its frozen figures needs no calculation), and asks for it once the first
 * screen is drawn, or as soon as a screen needs a user's norms. One load for all callers; a
 * failed load is tried again on the next call.
 */
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { loadUserNormsCode } from 'modules/Nutrients/lazy';

let loading: Promise<void> | null = null;

export function loadUserNorms(): Promise<void> {
  if (!loading) {
    const started = loadUserNormsCode().then((code) => code.installUserNorms());
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

/**
 * The routes with every screen (a module or a factory) opening once the users' norms are
 * installed, loaded beside the screen's own file, so no screen reads a user's norms before
 * them; `keep` names the routes left as they are (a screen that loads its own norm code). A
 * norm load that fails lets the screen open without them.
 */
export function routesAfterUserNorms(routes: readonly RouteRegistration[], keep: (route: RouteRegistration) => boolean, norms: () => Promise<void> = loadUserNorms): RouteRegistration[] {
  const installed = () => norms().catch((error: unknown) => console.error('loadUserNorms: the norms did not load', error));
  return routes.map((route) => {
    const { loadModule: load, factory } = route;
    if (keep(route)) return route;
    if (load) return { ...route, loadModule: () => Promise.all([load(), installed()]).then(([module]) => module) };
    if (factory) return { ...route, factory: (state) => Promise.all([factory(state), installed()]).then(([made]) => made) };
    return route;
  });
}

export default loadUserNorms;
