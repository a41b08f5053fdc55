/**
 * Pieces of a feature's registration whose code loads on first use, so that a registration
 * names its events, services and setup while the start carries none of the code behind them:
 *
 * - `lazyHandler`: an event handler loaded on the first event; events that arrive while it
 *   loads wait and reach it in order, later ones reach it at once;
 * - `lazyCall`: a service function loaded on the first call, resolving with its result;
 * - `setupAfterDrawn`: a setup whose module loads once the first screen is drawn
 *   (`clientApp.startPhase`), so it never competes with that screen for the network.
 *
 * A module that fails to load is logged with the feature's name; a handler the user waits on
 * (a tap that opens something) also says so on screen. The next event or call tries again.
 */
import type { ClientApp } from './ClientApp';
import { getClientApp } from './getClientApp';
import { i18T } from './i18n/I18';

export interface LazyOptions {
  /** Tell the user when the code does not load (the event came from their own action). */
  notifyOnFailure?: boolean;
}

const failureUid = (feature: string) => `lazy-load-failed:${feature}`;

function reportFailure(feature: string, error: unknown, options: LazyOptions): void {
  console.error(`${feature}: its code did not load`, error);
  if (!options.notifyOnFailure) return;
  getClientApp()?.notify()({
    message: i18T({ ru: 'Не удалось загрузить раздел. Проверьте связь и попробуйте ещё раз.', en: 'This part of the app did not load. Check the connection and try again.' }),
    status: 'danger',
    uid: failureUid(feature),
  });
}

/** The code came after all: a failure notice still on screen has done its work. */
function clearFailure(feature: string, options: LazyOptions, failedBefore: boolean): void {
  if (options.notifyOnFailure && failedBefore) getClientApp()?.notifyHide()(failureUid(feature));
}

/** A handler of the payloads `P` whose code `load` brings on the first call. */
export type LazyHandler<P> = ((payload: P) => void) & {
  /** Forgets the payloads still waiting; nothing reaches the handler after it. */
  dispose(): void;
};

export function lazyHandler<P>(feature: string, load: () => Promise<(payload: P) => void>, options: LazyOptions = {}): LazyHandler<P> {
  let handler: ((payload: P) => void) | null = null;
  let waiting: P[] | null = null;
  let disposed = false;
  let failed = false;
  const deliver = (run: (payload: P) => void, payload: P) => {
    try {
      run(payload);
    } catch (error) {
      console.error(`${feature}: an event handler failed`, error);
    }
  };
  const lazy = ((payload: P) => {
    if (disposed) return;
    if (handler) return deliver(handler, payload);
    if (waiting) {
      waiting.push(payload);
      return;
    }
    waiting = [payload];
    load().then(
      (loaded) => {
        const queued = waiting ?? [];
        waiting = null;
        if (disposed) return;
        handler = loaded;
        clearFailure(feature, options, failed);
        for (const next of queued) deliver(loaded, next);
      },
      (error: unknown) => {
        waiting = null;
        if (disposed) return;
        failed = true;
        reportFailure(feature, error, options);
      },
    );
  }) as LazyHandler<P>;
  lazy.dispose = () => {
    disposed = true;
    waiting = null;
  };
  return lazy;
}

/** A service function whose code loads on the first call; each call resolves with its result. */
export function lazyCall<A extends unknown[], R>(feature: string, load: () => Promise<(...args: A) => R>, options: LazyOptions = {}): (...args: A) => Promise<Awaited<R>> {
  let loading: Promise<(...args: A) => R> | null = null;
  let failed = false;
  return async (...args: A): Promise<Awaited<R>> => {
    loading ??= load().then(
      (loaded) => {
        clearFailure(feature, options, failed);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        failed = true;
        reportFailure(feature, error, options);
        throw error;
      },
    );
    const call = await loading;
    return await call(...args);
  };
}

export type FeatureSetup = (app: ClientApp) => void | (() => void);

/**
 * Runs the setup that `load` brings once the first screen is drawn (at once when it has been);
 * returns the disposer for `clientApp.stop()`: before the load it cancels the setup, after it
 * runs the setup's own disposer.
 */
export function setupAfterDrawn(app: ClientApp, feature: string, load: () => Promise<FeatureSetup>): () => void {
  let stopped = false;
  let dispose: void | (() => void);
  const cancel = app.startPhase.afterDrawn(() => {
    load().then(
      (setup) => {
        if (stopped) return;
        try {
          dispose = setup(app);
        } catch (error) {
          console.error(`${feature}: its setup failed`, error);
        }
      },
      (error: unknown) => reportFailure(feature, error, {}),
    );
  });
  return () => {
    stopped = true;
    cancel();
    if (typeof dispose === 'function') dispose();
  };
}
