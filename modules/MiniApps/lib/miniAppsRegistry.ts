/** The mini-apps the platform serves under "/app/" + name, and the one a path names. */
import type { ComponentType } from 'react';
import { loadBoardsEntry, loadGarageEntry } from '../lazy';

export interface MiniAppRegistryEntry {
  app: string;
  /** The entry module; its default export is the mini-app's router screen. */
  load: () => Promise<{ default: ComponentType<any> }>;
}

export const MINI_APPS_REGISTRY: readonly MiniAppRegistryEntry[] = [
  { app: 'garage', load: loadGarageEntry },
  { app: 'boards', load: loadBoardsEntry },
];

export const MINI_APPS_ROUTE_PREFIX = '/app/';
const NAME_IN_PATH = /^\/app\/([a-z][a-z0-9-]*)/;

export function miniAppFromPath(path: string, registry: readonly MiniAppRegistryEntry[] = MINI_APPS_REGISTRY): MiniAppRegistryEntry | undefined {
  const name = NAME_IN_PATH.exec(path)?.[1];
  return name === undefined ? undefined : registry.find((entry) => entry.app === name);
}
