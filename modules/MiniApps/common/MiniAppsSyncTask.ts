/**
 * One sync round of the mini-app platform, the task the diary kit's runner runs under the lock
 * "miniAppsSync".
 */
import type { DiarySyncPassContext } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import type { LocalAppStore } from './LocalAppStore';
import type { MiniAppsSyncApi } from './miniAppsSyncApi';

export const MINI_APPS_SYNC_LOCK = 'miniAppsSync';

export interface MiniAppsSyncTaskOptions {
  getStore: () => Promise<LocalAppStore>;
  api: MiniAppsSyncApi;
  now?: () => number;
  onRun?: (error?: unknown) => void;
}

export class MiniAppsSyncTask {
  readonly lockName = MINI_APPS_SYNC_LOCK;
  readonly snapshotRequested = new Set<string>();
  readonly getStore: () => Promise<LocalAppStore>;
  readonly api: MiniAppsSyncApi;
  readonly now: () => number;
  readonly onRun: (error?: unknown) => void;

  constructor(options: MiniAppsSyncTaskOptions) {
    this.getStore = options.getStore;
    this.api = options.api;
    this.now = options.now ?? Date.now;
    this.onRun = options.onRun ?? (() => undefined);
  }

  requestSnapshot(space: string): void {
    this.snapshotRequested.add(space);
  }

  async run(context: DiarySyncPassContext): Promise<void> {
    try {
      await this.runInner(context);
    } catch (error) {
      this.onRun(error);
      throw error;
    }
    this.onRun();
  }

  async runInner(_context: DiarySyncPassContext): Promise<void> {
    const store = await this.getStore();
    await store.open();
    await store.reloadFromDisk();
  }
}
