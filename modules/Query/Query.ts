/**
 * A server query: one endpoint and route, fetched with a payload, with observable state for
 * views (`data`, `isFetching`, `isSuccess`, `isError`, `error`, `errorType`, `isSlow`).
 *
 * Caches:
 * - memory (`cacheMemory`, fresh for `cacheMemoryValidTimeSec`, for the app run when absent),
 *   shared by every query of the same endpoint and route;
 * - device (`cacheLocalStorage`, fresh for `cacheLocalStorageTimeSec`), in the key-value
 *   store "queryCache" under the signed-in account, the endpoint, the route and the key.
 *   With `needRevalidateCacheFromServer` "localStorageOnce" a device hit is also refreshed
 *   from the server once per app run; when the server cannot be reached a stale device copy
 *   is used rather than failing.
 * Both caches are scoped by the account, so a switch of account never shows the other
 * account's answers.
 */
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ClientApp } from 'modules/Core/ClientApp';
import { RequestError } from 'modules/Core/errors/ServerError';
import { utilShowError, utilGetErrorText } from 'modules/Core/errors/utilShowError';
import { DEFAULT_TIMEOUT_MS, namedRoute } from 'modules/Core/restApi';
import type { RouteContract } from 'contracts/RouteContract';
import { resolveSlowRequestOption, type SlowRequestOption } from './QuerySlowRequestWatch';
import { clearQueryMemoryCache, inFlight, memoryCache, revalidatedThisRun, type CacheEntry, type SharedRequest } from './queryMemory';

export type QueryResultSource = 'server' | 'memory' | 'localStorage';

export interface QueryOptions<P = any, R = any> {
  /** With a route text; a contract names its own endpoint. */
  endPoint?: string;
  /** The route contract, or (older callers) the route's wire name. */
  route: string | RouteContract<P, R>;
  /** false: no progress bar while the request runs. Default true. */
  showProgress?: boolean;
  /** true: the query itself tells the user of a failure. */
  alertOnError?: boolean;
  /** Text shown before the server's error when `alertOnError` tells the user. */
  alertOnErrorText?: string;
  stringifyArrayAndObject?: boolean;
  warnOnSlowRequest?: SlowRequestOption | boolean;
  /** Only one request per key runs at a time; later calls share it. */
  fetchOnlyOncePerTime?: boolean;
  getKey?: (payload: P) => string;
  cacheMemory?: boolean;
  cacheMemoryValidTimeSec?: number;
  cacheLocalStorage?: boolean;
  cacheLocalStorageTimeSec?: number;
  needRevalidateCacheFromServer?: 'localStorageOnce';
  /** Milliseconds before the request is abandoned. */
  timeout?: number;
}

const LOCAL_CACHE_STORE = 'queryCache';
let progressCount = 0;

export { clearQueryMemoryCache };

function stableStringify(value: unknown): string {
  if (value === undefined) return '';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  const record = value as Record<string, unknown>;
  return `{${Object.keys(record)
    .sort()
    .filter((k) => record[k] !== undefined)
    .map((k) => `${JSON.stringify(k)}:${stableStringify(record[k])}`)
    .join(',')}}`;
}

/**
 * The time-out of one request. Without one of its own, a query that warns when slow waits the
 * usual time-out beyond the warning: a warning due at 30 s under a 30 s time-out would never
 * show, and the request would fail just when the user is told to wait.
 */
function requestTimeout(own: number | undefined, slow: { afterMs: number } | null): number {
  if (own !== undefined) return own;
  return slow && slow.afterMs >= DEFAULT_TIMEOUT_MS ? slow.afterMs + DEFAULT_TIMEOUT_MS : DEFAULT_TIMEOUT_MS;
}

function accountScope(app: ClientApp): string {
  const id = app.state().get('Account')?.social?.id;
  return id ? `u${id}` : 'guest';
}

export class Query<R = any, P = any> {
  static CacheTimeDay = 24 * 60 * 60;

  readonly options: Omit<QueryOptions<P, R>, 'route'> & { endPoint: string; route: string };
  private readonly contract: RouteContract;
  data: R | null = null;
  isFetching = false;
  isSuccess = false;
  isError = false;
  isSlow = false;
  error = '';
  errorType = '';
  lastError: unknown = null;
  private seq = 0;

  constructor(options: QueryOptions<P, R>) {
    const contract = typeof options.route === 'string' ? namedRoute(options.endPoint ?? 'api3', options.route) : options.route;
    this.contract = contract;
    this.options = { showProgress: true, ...options, endPoint: contract.endpoint, route: contract.route };
    makeObservable(this, {
      data: observableRef,
      isFetching: observable,
      isSuccess: observable,
      isError: observable,
      isSlow: observable,
      error: observable,
      errorType: observable,
      clear: action,
    });
  }

  private app(): ClientApp {
    const app = getClientApp();
    if (!app) throw new RequestError('ClientError', 'Приложение не запущено', this.options.endPoint, this.options.route);
    return app;
  }

  keyOf(payload: P): string {
    return this.options.getKey ? this.options.getKey(payload) : stableStringify(payload);
  }

  /** The failure text with its type, for error views. */
  getFullError(): string {
    if (!this.isError) return '';
    return this.errorType ? `${this.error} (${this.errorType})` : this.error;
  }

  /** What an error view shows: route, error type, error text and the user ("Гость" for a guest). */
  errorDescription(): { route: string; errorType: string; error: string; user: string | number } {
    const social = getClientApp()?.state().get('Account')?.social;
    return { route: this.options.route, errorType: this.errorType, error: this.getFullError(), user: social?.id ? social.id : 'Гость' };
  }

  clear(): void {
    this.seq++;
    this.data = null;
    this.isFetching = false;
    this.isSuccess = false;
    this.isError = false;
    this.isSlow = false;
    this.error = '';
    this.errorType = '';
    this.lastError = null;
  }

  fetch(payload: P = {} as P, callback?: (result: R, source: QueryResultSource) => void): Promise<R> {
    const key = this.keyOf(payload);
    if (!this.options.fetchOnlyOncePerTime) return this.run(payload, key, callback);
    const app = getClientApp();
    const shared = app ? this.cacheKey(app, key) : key;
    const running = inFlight.get(shared) as SharedRequest<R> | undefined;
    if (running) return this.join(running, callback);
    const promise = this.run(payload, key, callback);
    const entry: SharedRequest<R> = { promise, alerts: !!this.options.alertOnError };
    inFlight.set(shared, entry);
    const release = () => {
      if (inFlight.get(shared) === entry) inFlight.delete(shared);
    };
    promise.then(release, release);
    return promise;
  }

  /**
   * Waits for a request of the same key that another fetch (of this or another query object)
   * started; this query's own state follows it, failure included, so its error view shows.
   */
  private join(running: SharedRequest<R>, callback?: (result: R, source: QueryResultSource) => void): Promise<R> {
    const seq = ++this.seq;
    runInAction(() => {
      this.isFetching = true;
    });
    return running.promise.then(
      (result) => {
        this.succeed(seq, result);
        callback?.(result, 'server');
        return result;
      },
      (error: unknown) => {
        this.fail(seq, error);
        // The starter told the user already when it alerts; otherwise this query does.
        if (this.options.alertOnError && !running.alerts) utilShowError(error, this.options.alertOnErrorText ?? 'Не удалось загрузить данные');
        throw error;
      },
    );
  }

  private cacheKey(app: ClientApp, key: string): string {
    return `${accountScope(app)}|${this.options.endPoint}/${this.options.route}|${key}`;
  }

  private async readLocal(app: ClientApp, cacheKey: string): Promise<CacheEntry | null> {
    try {
      return await app.getKeyValueStore()(LOCAL_CACHE_STORE).getItem<CacheEntry>(cacheKey);
    } catch (error) {
      console.warn('Query: device cache unreadable', error);
      return null;
    }
  }

  private isFresh(entry: CacheEntry, validSec: number | undefined): boolean {
    return validSec === undefined || Date.now() - entry.savedAt < validSec * 1000;
  }

  private async run(payload: P, key: string, callback?: (result: R, source: QueryResultSource) => void): Promise<R> {
    const app = this.app();
    const seq = ++this.seq;
    const cacheKey = this.cacheKey(app, key);
    const o = this.options;

    if (o.cacheMemory) {
      const hit = memoryCache.get(cacheKey);
      if (hit && this.isFresh(hit, o.cacheMemoryValidTimeSec)) {
        this.succeed(seq, hit.result as R);
        callback?.(hit.result as R, 'memory');
        return hit.result as R;
      }
    }

    let stale: CacheEntry | null = null;
    if (o.cacheLocalStorage) {
      const local = await this.readLocal(app, cacheKey);
      if (local && this.isFresh(local, o.cacheLocalStorageTimeSec)) {
        this.succeed(seq, local.result as R);
        callback?.(local.result as R, 'localStorage');
        if (o.needRevalidateCacheFromServer === 'localStorageOnce' && !revalidatedThisRun.has(cacheKey)) {
          revalidatedThisRun.add(cacheKey);
          this.request(app, payload, seq, cacheKey, null).then(
            (result) => callback?.(result, 'server'),
            (error) => console.warn(`Query ${o.route}: revalidation failed`, error),
          );
        }
        return local.result as R;
      }
      stale = local;
    }
    const result = await this.request(app, payload, seq, cacheKey, stale, callback);
    return result;
  }

  private async request(
    app: ClientApp,
    payload: P,
    seq: number,
    cacheKey: string,
    stale: CacheEntry | null,
    callback?: (result: R, source: QueryResultSource) => void,
  ): Promise<R> {
    const o = this.options;
    runInAction(() => {
      if (seq === this.seq) this.isFetching = true;
    });
    if (o.showProgress) {
      if (progressCount++ === 0) app.progressBarShow()(true);
    }
    const slow = resolveSlowRequestOption(o.warnOnSlowRequest);
    const slowUid = `query-slow:${o.endPoint}/${o.route}:${seq}`;
    let slowShown = false;
    const slowTimer = slow
      ? setTimeout(() => {
          slowShown = true;
          runInAction(() => {
            if (seq === this.seq) this.isSlow = true;
          });
          app.notify()({ message: slow.message, status: 'warning', pos: 'bottom-center', timeout: 0, uid: slowUid });
        }, slow.afterMs)
      : null;
    const finish = () => {
      if (slowTimer) clearTimeout(slowTimer);
      if (slowShown) app.notifyHide()(slowUid);
      if (o.showProgress && --progressCount === 0) app.progressBarShow()(false);
    };

    try {
      const result = (await app.callRoute(this.contract, payload, {
        stringifyArrayAndObject: o.stringifyArrayAndObject,
        timeout: requestTimeout(o.timeout, slow),
      })) as R;
      finish();
      if (o.cacheMemory) memoryCache.set(cacheKey, { result, savedAt: Date.now() });
      if (o.cacheLocalStorage) {
        app
          .getKeyValueStore()(LOCAL_CACHE_STORE)
          .setItem(cacheKey, { result, savedAt: Date.now() })
          .catch((error: unknown) => console.warn(`Query ${o.route}: device cache not written`, error));
      }
      this.succeed(seq, result);
      callback?.(result, 'server');
      return result;
    } catch (error) {
      finish();
      if (stale && error instanceof RequestError && error.kind === 'unreachable') {
        // Offline: the last copy on the device beats an error screen.
        this.succeed(seq, stale.result as R);
        callback?.(stale.result as R, 'localStorage');
        return stale.result as R;
      }
      this.fail(seq, error);
      if (o.alertOnError) utilShowError(error, o.alertOnErrorText ?? 'Не удалось загрузить данные');
      throw error;
    }
  }

  private succeed(seq: number, result: R): void {
    runInAction(() => {
      if (seq !== this.seq) return;
      this.data = result;
      this.isFetching = false;
      this.isSuccess = true;
      this.isError = false;
      this.isSlow = false;
      this.error = '';
      this.errorType = '';
      this.lastError = null;
    });
  }

  private fail(seq: number, error: unknown): void {
    runInAction(() => {
      if (seq !== this.seq) return;
      this.isFetching = false;
      this.isSuccess = false;
      this.isError = true;
      this.isSlow = false;
      this.error = utilGetErrorText(error) || 'Ошибка запроса';
      this.errorType = (error as { errorType?: string })?.errorType ?? '';
      this.lastError = error;
    });
  }
}

export default Query;
