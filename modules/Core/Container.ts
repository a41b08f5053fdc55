/**
 * The service container. A registration is a value, a factory called on first `get`, or a
 * promise; `get` returns what was registered (a promise stays a promise). `singleton` keeps
 * one object per key for the page's life.
 *
 * Singletons live in one table per page, kept on the global object so that two copies of a
 * module (a lazily loaded chunk and the main bundle) still share it. Every way to a page-wide
 * object goes through it: `clientApp.singleton`, `getSingletonInGlobal` and the classes'
 * `getInstance()`; those are named faces of this table, not stores of their own.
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

/** The page's one object under `key`, made by `factory` on first use. */
export function pageSingleton<T>(key: string, factory: () => T): T {
  const table = pageTable();
  if (!table.has(key)) table.set(key, factory());
  return table.get(key) as T;
}

export function hasPageSingleton(key: string): boolean {
  return pageTable().has(key);
}

/** Forgets the page's object under `key` (tests, a reset): the next use makes a new one. */
export function forgetPageSingleton(key: string): void {
  pageTable().delete(key);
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
