/**
 * One instance per key for the life of the page, kept on the global object so that two
 * copies of a module (a lazily loaded chunk and the main bundle) still share it.
 */
const GLOBAL_KEY = '__qvlSingletons';

function table(): Map<string, unknown> {
  const g = globalThis as Record<string, unknown>;
  let found = g[GLOBAL_KEY] as Map<string, unknown> | undefined;
  if (!found) {
    found = new Map();
    g[GLOBAL_KEY] = found;
  }
  return found;
}

export function getSingletonInGlobal<T>(factory: () => T, key: string): T {
  const singletons = table();
  if (!singletons.has(key)) singletons.set(key, factory());
  return singletons.get(key) as T;
}

export default getSingletonInGlobal;
