/** The page's one sync facade, its menu entry and its status window. */
import { getClientApp } from 'modules/Core/getClientApp';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { onAccountScopeChange } from 'modules/Core/accountScopedStore';
import { registerDiarySyncTask } from 'modules/CommonDiary/common/Sync/registerDiarySyncTask';
import type { OpenModelOptions } from 'modules/Core/ViewServices';
import { loadMiniAppsSyncStatusView } from '../lazy';
import { getMiniAppsStore } from './getMiniAppsStore';
import { miniAppsSyncApi } from './miniAppsSyncApiDeps';
import { MiniAppsSync, type MiniAppsSyncDeps } from './MiniAppsSync';

export function miniAppsSyncDeps(): MiniAppsSyncDeps {
  return {
    api: miniAppsSyncApi(),
    getStore: getMiniAppsStore,
    register: (task) => registerDiarySyncTask(task),
    isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    isOnline: () => (globalThis.navigator as Navigator | undefined)?.onLine !== false,
    isSignedIn: () => Boolean(getClientApp()?.isAuth()),
    onAccountChange: (handler) => onAccountScopeChange(() => handler()),
    setInterval: (handler, ms) => setInterval(handler, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

export function getMiniAppsSync(): MiniAppsSync {
  return getSingletonInGlobal(() => new MiniAppsSync(miniAppsSyncDeps()), 'miniAppsSync');
}

export interface MiniAppsAdminItem {
  label: string;
  icon: string;
  onClick: () => void;
}

/** The entries a mini-app appends to its menu. */
export function miniAppsAdminDropdownItems(): MiniAppsAdminItem[] {
  return [{ label: 'Синхронизация', icon: 'continuous', onClick: () => openMiniAppsSyncStatus() }];
}

export function miniAppsStatusWindowDeps(): { openModel: (options: OpenModelOptions) => void } {
  return {
    openModel: (options) => {
      const app = getClientApp();
      if (!app) throw new Error('miniApps: no clientApp on the page');
      app.openModel()(options);
    },
  };
}

export function openMiniAppsSyncStatus(deps = miniAppsStatusWindowDeps()): void {
  const sync = getMiniAppsSync();
  deps.openModel({
    title: 'Синхронизация',
    topMenu: { title: 'Синхронизация' },
    loader: {
      loadModule: loadMiniAppsSyncStatusView,
      getProps: () => ({
        getStatus: () => sync.status,
        onSyncNow: () => sync.syncNow(),
        onEnableEncryption: () => sync.enableEncryption(),
        onMount: () => void sync.refreshStatus().catch((error: unknown) => console.error('MiniApps: status not read', error)),
      }),
    },
  });
}
