/** What collections and files use unless given their own: the account's store, the client, the round after a save. */
import { pageSingleton } from 'modules/Core/Container';
import { FileObjectUrls, type AppFilesApi } from './AppFiles';
import { getMiniAppsStore } from './getMiniAppsStore';
import { getMiniAppsSync } from './getMiniAppsSync';
import type { LocalAppStore } from './LocalAppStore';
import { miniAppsSyncApi } from './miniAppsSyncApiDeps';

export interface MiniAppsPlatformDeps {
  getStore: () => Promise<LocalAppStore>;
  api: () => AppFilesApi;
  onSaved: () => void;
  /** The page's one table of object addresses. */
  fileObjectUrls: () => FileObjectUrls;
}

export function miniAppsPlatformDeps(): MiniAppsPlatformDeps {
  return {
    getStore: getMiniAppsStore,
    api: miniAppsSyncApi,
    onSaved: () => getMiniAppsSync().afterSave(),
    fileObjectUrls: () => pageSingleton('miniAppsFileObjectUrls', () => new FileObjectUrls()),
  };
}
