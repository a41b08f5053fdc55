/**
 * One instance per key for the life of the page: a named face of the container's page-wide
 * singletons (`modules/Core/Container`), kept for the modules that call it by this name.
 */
import { pageSingleton } from './Container';

export function getSingletonInGlobal<T>(factory: () => T, key: string): T {
  return pageSingleton(key, factory);
}

export default getSingletonInGlobal;
