/**
 * The service container. A registration is a value, a factory called on first `get`, or a
 * promise; `get` returns what was registered (a promise stays a promise). `singleton` keeps
 * one object per key for the page's life.
 *
 * Singletons live in one table per page, kept on the global object so that two copies of a
 * module (a lazily loaded chunk and the main bundle) still share it. Every way to a page-wide
 * object goes through it: `clientApp.singleton`, `getSingletonInGlobal` and the classes'
 * `getInstance()`; those are named faces of this table, not stores of their own. A sign-out
 * ends them all (`resetPageObjects`) but those the application keeps and resets in place.
 */
export type ServiceFactory<T = unknown> = () => T;

const GLOBAL_KEY = '__qvlSingletons';

function pageTable(): Map<string, unknown> {
  const g = globalThis as Record<string, unknown>;
  let found = g[GLOBAL_KEY] as Map<string, unknown> | undefined;
  if (!found) {
    found = new Map();
    g[GLOBAL_KEY] = found;
  }
  return found;
}

/**
 * Keys whose object outlives a sign-out, each with why: the application holds it and resets
 * it in place on a change of account.
 */
const keptOnSignOut = new Map<string, string>();

export interface PageObjectOptions {
  /** Why the object stays across a sign-out (it must reset itself in place). */
  keepOnSignOut?: string;
}

/** The page's one object under `key`, made by `factory` on first use. */
export function pageSingleton<T>(key: string, factory: () => T, options?: PageObjectOptions): T {
  const table = pageTable();
  if (options?.keepOnSignOut) keptOnSignOut.set(key, options.keepOnSignOut);
  if (!table.has(key)) table.set(key, factory());
  return table.get(key) as T;
}

export function hasPageSingleton(key: string): boolean {
  return pageTable().has(key);
}

/** The page's object under `key` if one was made, without making it. */
export function peekPageSingleton<T>(key: string): T | undefined {
  return pageTable().get(key) as T | undefined;
}

/** Puts `value` as the page's object under `key` (a replacement made elsewhere). */
export function setPageSingleton<T>(key: string, value: T): T {
  pageTable().set(key, value);
  return value;
}

/** Forgets the page's object under `key` (tests, a reset): the next use makes a new one. */
export function forgetPageSingleton(key: string): void {
  pageTable().delete(key);
}

/** The keys that stay across a sign-out, with their reasons. */
export function pageObjectsKeptOnSignOut(): ReadonlyMap<string, string> {
  return keptOnSignOut;
}

/**
 * Ends the page's objects: each one's `dispose()` runs (a failing one is logged, the rest
 * still go) and the table forgets it, so the next `getInstance()` makes a fresh one.
 * "signOut" keeps the objects marked `keepOnSignOut`; "all" (tests) forgets every one.
 */
export function resetPageObjects(kind: 'signOut' | 'all' = 'all'): void {
  const table = pageTable();
  for (const [key, value] of [...table.entries()].reverse()) {
    if (kind === 'signOut' && keptOnSignOut.has(key)) continue;
    table.delete(key);
    const dispose = (value as { dispose?: unknown } | null)?.dispose;
    if (typeof dispose !== 'function') continue;
    try {
      (dispose as () => void).call(value);
    } catch (error) {
      console.error(`Container: disposing the page object "${key}" failed`, error);
    }
  }
}

interface Entry {
  factory?: ServiceFactory;
  value?: unknown;
  made: boolean;
}

export class Container {
  private readonly entries = new Map<string, Entry>();

  /** Registers a lazily made service; a later registration under the same name replaces it. */
  register<T>(name: string, factory: ServiceFactory<T>): void {
    this.entries.set(name, { factory, made: false });
  }

  set<T>(name: string, value: T): void {
    this.entries.set(name, { value, made: true });
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  get<T = unknown>(name: string): T | undefined {
    const entry = this.entries.get(name);
    if (!entry) return undefined;
    if (!entry.made) {
      entry.value = entry.factory!();
      entry.made = true;
    }
    return entry.value as T;
  }

  singleton<T>(key: string, factory: () => T): T {
    return pageSingleton(key, factory);
  }
}
