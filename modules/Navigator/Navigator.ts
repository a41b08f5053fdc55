import {
  createBrowserHistory,
  createHashHistory,
  createMemoryHistory,
  type History,
  type MemoryHistory,
  type To,
} from 'history';
import type { AppNavigator, NavigatorLocation } from 'modules/Core/ViewServices';

/**
 * The app's router over the `history` package. The address keeps the route either in the
 * path ("browser") or after "#" ("hash", for web views that load the page from a file);
 * "memory" is for tests. A location carries the action that led to it: "PUSH", "REPLACE",
 * "POP", or none right after the page loaded.
 */
export type RouteHistoryKind = 'browser' | 'hash' | 'memory';

export interface AppLocation extends NavigatorLocation {
  pathname: string;
  /** The query with its leading "?", or empty. */
  search: string;
  hash: string;
  state: unknown;
  key: string;
  action?: 'PUSH' | 'POP' | 'REPLACE';
}

export type NavigationTarget = string | { pathname?: string; search?: string; hash?: string; state?: unknown };

/** Opens a registered screen: gives a route to push, or opens it itself and gives nothing. */
export type ScreenOpener = (...args: unknown[]) => NavigationTarget | void;

export interface NavigatorOptions {
  routeHistory?: RouteHistoryKind | string;
  /** Starting entries of a memory history. */
  initialEntries?: string[];
  window?: Window;
  /** Where the last route is kept; localStorage when left out. */
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** Keep the last route on every move (sign-in and demo pages excepted). */
  rememberLastRoute?: boolean;
  /** Screens registered elsewhere (the application object's registry), asked when the navigator's own has no such name. */
  resolveScreen?: (name: string, args: unknown[]) => NavigationTarget | null | undefined;
}

export const LAST_ROUTE_KEY = 'qvlLastRoute';
/** Routes never reopened after a restart: sign-in and the hidden demo pages. */
const NOT_REMEMBERED = [/^\/sign(\/|$)/, /^\/dev(\/|$)/];

function splitTarget(target: NavigationTarget): { to: To; state: unknown } {
  if (typeof target === 'string') return { to: target, state: undefined };
  const to: { pathname?: string; search?: string; hash?: string } = {};
  if (target.pathname !== undefined) to.pathname = target.pathname;
  if (target.search) to.search = target.search.startsWith('?') ? target.search : `?${target.search}`;
  if (target.hash) to.hash = target.hash.startsWith('#') ? target.hash : `#${target.hash}`;
  return { to, state: target.state };
}

function defaultStorage(): NavigatorOptions['storage'] {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export class Navigator implements AppNavigator {
  readonly history: History;
  readonly kind: RouteHistoryKind;
  /** When true the next move keeps the scroll position; it resets itself after that move. */
  preventScrollToTop = false;
  private current: AppLocation;
  private readonly listeners = new Set<(location: AppLocation) => void>();
  private readonly screens = new Map<string, ScreenOpener>();
  private readonly storage: NavigatorOptions['storage'];
  private readonly rememberLastRoute: boolean;
  private readonly win: Window | undefined;
  /** Asked for screens the navigator's own registry lacks; start-up may set it later. */
  resolveScreen: NavigatorOptions['resolveScreen'];
  private readonly stopListening: () => void;

  constructor(options: NavigatorOptions = {}) {
    this.win = options.window ?? (typeof window === 'undefined' ? undefined : window);
    const kind = options.routeHistory === 'hash' || options.routeHistory === 'memory' ? options.routeHistory : 'browser';
    this.kind = this.win || kind === 'memory' ? kind : 'memory';
    this.history =
      this.kind === 'memory'
        ? createMemoryHistory({ initialEntries: options.initialEntries ?? ['/'] })
        : this.kind === 'hash'
          ? createHashHistory({ window: this.win })
          : createBrowserHistory({ window: this.win });
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.rememberLastRoute = options.rememberLastRoute ?? false;
    this.resolveScreen = options.resolveScreen;
    this.current = { ...this.history.location, action: undefined };
    this.stopListening = this.history.listen(({ action, location }) => {
      this.current = { ...location, action };
      if (action !== 'POP') this.scrollToTopUnlessKept();
      this.preventScrollToTop = false;
      if (this.rememberLastRoute) this.rememberCurrent();
      for (const listener of [...this.listeners]) listener(this.current);
    });
  }

  getLocation(): AppLocation {
    return this.current;
  }

  /** `state` given apart wins over the target's own. */
  push(target: NavigationTarget, state?: unknown): void {
    const split = splitTarget(target);
    this.history.push(split.to, state ?? split.state);
  }

  replace(target: NavigationTarget, state?: unknown): void {
    const split = splitTarget(target);
    this.history.replace(split.to, state ?? split.state);
  }

  /** Place of the current entry among the app's own entries (0: the first one). */
  private index(): number {
    if (this.kind === 'memory') return (this.history as MemoryHistory).index;
    const state = this.win?.history.state as { idx?: number } | null | undefined;
    return typeof state?.idx === 'number' ? state.idx : 0;
  }

  /** True when going back stays inside the app. */
  canGoBack(): boolean {
    return this.index() > 0;
  }

  /** Goes back; with nothing to go back to, opens `fallback` (or "/") in place of the current entry. */
  goBack(fallback: NavigationTarget = '/'): void {
    if (this.canGoBack()) this.history.back();
    else this.replace(fallback);
  }

  /** The address of a route as a link ("#/diary" with hash history). */
  createHref(target: NavigationTarget): string {
    return this.history.createHref(splitTarget(target).to);
  }

  /** Registers a screen that features open by name; returns the function that removes it. */
  registerScreen(name: string, opener: ScreenOpener): () => void {
    this.screens.set(name, opener);
    return () => {
      if (this.screens.get(name) === opener) this.screens.delete(name);
    };
  }

  hasScreen(name: string): boolean {
    return this.screens.has(name);
  }


  /** Opens a registered screen over the current one; an unknown name is logged and ignored. */
  pushScreen(name: string, args: unknown[] = []): void {
    const opener = this.screens.get(name);
    const target = opener ? opener(...args) : this.resolveScreen?.(name, args);
    if (!opener && !target) {
      console.error('Navigator: no screen registered under the name', name);
      return;
    }
    if (target) this.push(target);
  }

  subscribe(listener: (location: AppLocation) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  readonly lastRoute = {
    save: ({ url }: { url: string }): void => {
      if (NOT_REMEMBERED.some((pattern) => pattern.test(url))) return;
      try {
        this.storage?.setItem(LAST_ROUTE_KEY, url);
      } catch (error) {
        console.warn('Navigator: last route not kept', error);
      }
    },
    remove: (): void => {
      try {
        this.storage?.removeItem(LAST_ROUTE_KEY);
      } catch (error) {
        console.warn('Navigator: last route not removed', error);
      }
    },
    get: (): { url: string } | null => {
      try {
        const url = this.storage?.getItem(LAST_ROUTE_KEY) ?? null;
        // only app paths come back: never an address of another site ("/\\host" reads as "//host")
        return url && url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\') ? { url } : null;
      } catch {
        return null;
      }
    },
  };

  /** Opens the kept last route, else `fallback`, in place of the current entry. */
  reopenLastRoute(fallback: string): void {
    this.replace(this.lastRoute.get()?.url ?? fallback);
  }

  private rememberCurrent(): void {
    const { pathname, search } = this.current;
    this.lastRoute.save({ url: pathname + search });
  }

  private scrollToTopUnlessKept(): void {
    if (this.preventScrollToTop || !this.win) return;
    try {
      this.win.scrollTo({ top: 0, left: 0 });
    } catch {
      // happy-dom and old web views may lack the options form
    }
  }

  destroy(): void {
    this.stopListening();
    this.listeners.clear();
  }
}

export default Navigator;
