/**
 * The page's one door to mini-app sync: it owns the round task and its registration on the diary
 * kit's runner, asks for rounds (a mini-app opened, every 30 s while one is open and the page is
 * visible and online, after saves, on demand), keeps the observable status for the status window
 * and switches on encryption of the personal space.
 *
 * The service's token lives only in the core's endpoint table in memory: the first one is asked
 * for when a signed-in page enters a mini-app or syncs on demand, and it is forgotten on a change
 * of account and when the page's objects end (sign-out), before another account's store is used.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { DiarySyncRegistration } from 'modules/CommonDiary/common/Sync/registerDiarySyncTask';
import type { DiarySyncTask } from 'modules/CommonDiary/common/Sync/DiarySyncRunner';
import { MINI_APPS_PERSONAL_SPACE } from '../lib/MiniAppDoc';
import { assertWebCrypto, generateSpaceKey } from '../lib/miniAppCrypto';
import { ensureSpaceKey } from './ensureSpaceKey';
import type { LocalAppStore } from './LocalAppStore';
import type { MiniAppsSyncApi } from './miniAppsSyncApi';
import { MiniAppsSyncTask } from './MiniAppsSyncTask';
import { syncErrorMessage } from './syncErrorMessage';

export const MINI_APPS_POLL_MS = 30_000;

export interface MiniAppsSyncStatus {
  isConfigured: boolean;
  unsent: number;
  unsentFiles: number;
  lastSyncAt: number | null;
  keyId?: string;
  error?: string;
}

export const INITIAL_MINI_APPS_SYNC_STATUS: MiniAppsSyncStatus = { isConfigured: false, unsent: 0, unsentFiles: 0, lastSyncAt: null };

/** What the facade takes from the page; `miniAppsSyncDeps` gives the running app's. */
export interface MiniAppsSyncDeps {
  api: MiniAppsSyncApi;
  getStore: () => Promise<LocalAppStore>;
  register: (task: DiarySyncTask) => DiarySyncRegistration;
  now?: () => number;
  isVisible: () => boolean;
  /** false only when the browser reports itself offline. */
  isOnline: () => boolean;
  isSignedIn: () => boolean;
  /** Calls the handler when the diary account changes; gives the disposer. */
  onAccountChange: (handler: () => void) => () => void;
  setInterval: (handler: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

export class MiniAppsSync {
  readonly api: MiniAppsSyncApi;
  readonly task: MiniAppsSyncTask;
  readonly runner: DiarySyncRegistration;
  status: MiniAppsSyncStatus = INITIAL_MINI_APPS_SYNC_STATUS;
  lastError: string | undefined;
  private pollTimer: unknown = null;
  private readonly stopAccountWatch: () => void;

  constructor(private readonly deps: MiniAppsSyncDeps) {
    this.api = deps.api;
    this.task = new MiniAppsSyncTask({ getStore: deps.getStore, api: deps.api, now: deps.now, onRun: (error) => this.afterRound(error) });
    const task = this.task;
    this.runner = deps.register({ lockName: task.lockName, run: (context) => task.run(context) });
    this.stopAccountWatch = deps.onAccountChange(() => this.api.forgetToken());
    makeObservable<this, 'setStatus'>(this, { status: observableRef, setStatus: action });
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  /** A mini-app opened: a round now and the poll while it stays open. */
  enter(): void {
    void this.withToken().then(() => {
      if (this.runner.isStarted) void this.runner.request('start');
      else this.runner.start();
    });
    if (this.pollTimer === null) {
      this.pollTimer = this.deps.setInterval(() => {
        if (!this.deps.isVisible() || !this.deps.isOnline() || this.runner.isBackingOff) return;
        this.runner.request('poll').catch(() => undefined);
      }, MINI_APPS_POLL_MS);
    }
  }

  leave(): void {
    if (this.pollTimer === null) return;
    this.deps.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** A save: one round shortly after the last of a burst, once the runner was started. */
  afterSave(): void {
    if (this.runner.isStarted) this.runner.requestAfterSave();
  }

  async syncNow(): Promise<void> {
    await this.withToken();
    if (!this.runner.isStarted) this.runner.start();
    void this.runner.request('manual');
    await this.runner.whenIdle();
    await this.refreshStatus();
  }

  async refreshStatus(): Promise<void> {
    const store = await this.deps.getStore();
    const [lastSyncAt, unsent] = await Promise.all([store.getLastSyncAt(), store.countUnsent()]);
    const key = store.spaceKey(MINI_APPS_PERSONAL_SPACE);
    const status: MiniAppsSyncStatus = { isConfigured: this.api.isConfigured(), unsent, unsentFiles: store.files.countPending(), lastSyncAt };
    if (key) status.keyId = key.keyId;
    if (this.lastError !== undefined) status.error = this.lastError;
    this.setStatus(status);
  }

  private setStatus(status: MiniAppsSyncStatus): void {
    this.status = status;
  }

  async enableEncryption(): Promise<void> {
    assertWebCrypto();
    const store = await this.deps.getStore();
    const space = MINI_APPS_PERSONAL_SPACE;
    if (!store.spaceKey(space)) {
      try {
        const key = generateSpaceKey();
        await this.api.spaceKeyPut(space, key.keyId, key.key);
        await store.setSpaceKey(space, key);
      } catch (error) {
        const { spaces } = await this.api.spaces();
        const named = spaces.find((entry) => entry.space === space)?.keyId;
        if (!named) throw error;
        await ensureSpaceKey(store, this.api, space, named, true);
      }
    }
    await store.reKeySpace(space);
    this.task.requestSnapshot(space);
    await this.syncNow();
  }

  /** Ends the poll, the runner and the token (the page's objects end, as on sign-out). */
  dispose(): void {
    this.leave();
    this.stopAccountWatch();
    this.runner.dispose();
    this.api.forgetToken();
  }

  private afterRound(error?: unknown): void {
    this.lastError = error === undefined ? undefined : syncErrorMessage(error);
    this.refreshStatus().catch(() => undefined);
  }

  /** The first token of a signed-in page; a failed ask leaves the sync unconfigured. */
  private async withToken(): Promise<void> {
    if (this.api.isConfigured() || !this.deps.isSignedIn()) return;
    try {
      await this.api.renewEndPoint();
    } catch (error) {
      console.error('MiniApps/MiniAppsSync: no address of the sync service', error);
    }
  }
}
