/**
 * Runs one background sync task again and again while started: on request, shortly after
 * local saves, when the network or the server comes back, when the app resumes, and on a
 * back-off schedule after failures.
 *
 * - At most one pass runs in the page; requests during a pass fold into one further pass
 *   with the latest reason.
 * - A pass runs only while it holds the exclusive named lock `task.lockName`, asked for
 *   without waiting, so two windows of the app never sync the same data at once. Where the
 *   platform has no named locks the task runs unlocked.
 * - A busy lock is not a failure: the same reason is retried after `cLockedRetryMs`.
 * - A device that reports itself offline skips the pass without a retry; the network
 *   triggers bring the next one.
 */
import { reaction } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import type { ActivityEvent } from 'modules/Core/ActivityOfApp';

export interface DiarySyncPassContext {
  /** True once the runner was stopped, so a long pass can end early. */
  isCancelled: () => boolean;
  /** What asked for the pass: "start", "save", "retry", "online", "resume" or the caller's own. */
  reason: string;
}

export interface DiarySyncTask {
  lockName: string;
  run: (context: DiarySyncPassContext) => Promise<unknown>;
  /** How long after the last save its pass waits (`requestAfterSave`); `cSaveDebounceMs` by default. */
  debounceMs?: number;
  /** A "resume" pass at most once in this many ms (0, the default: on every resume). */
  resumeThrottleMs?: number;
  /** A pass when started (true by default). */
  passAtStart?: boolean;
  /** Passes when the network or the server comes back (true by default). */
  passOnReconnect?: boolean;
  /** A "resume" pass only while this says yes (always by default). */
  resumeWhen?: () => boolean;
  /** Retries on a back-off schedule after a failed pass (true by default); without, nothing follows a failure. */
  backOff?: boolean;
  /**
   * Takes the passes the runner starts itself (after a save, on resume, after a busy lock) in
   * place of `request`, for a task that keeps its own run rules and runs each with `runPass`.
   */
  onTrigger?: (reason: string) => void;
}

/** How one pass of `runPass` ended: ran to its end, threw, or another window holds the lock. */
export type DiarySyncPassOutcome = { kind: 'done' } | { kind: 'failed'; error: unknown } | { kind: 'busy' };

/** What the runner needs of the platform; by default the core's and the browser's. */
export interface DiarySyncEnvironment {
  netInfo: { isConnected: boolean; isServerConnected: boolean; isOnline: (source?: 'navigator') => boolean };
  activityOfApp: { subscribe: (handler: (event: ActivityEvent) => void) => () => void };
  locks: LockManagerLike | null;
  random: () => number;
}

export interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive'; ifAvailable: true }, callback: (lock: unknown) => Promise<T> | T): Promise<T>;
}

export const cRetryDelaysMs = [30_000, 60_000, 120_000, 300_000, 900_000, 1_800_000] as const;
export const cSaveDebounceMs = 1500;
export const cLockedRetryMs = 20_000;
export const cOnlineJitterMs = 30_000;

type Timer = ReturnType<typeof setTimeout>;

function defaultEnvironment(): DiarySyncEnvironment {
  const app = getClientApp();
  if (!app) throw new Error('DiarySyncRunner: the application object is missing');
  const locks = typeof navigator !== 'undefined' ? ((navigator as { locks?: LockManagerLike }).locks ?? null) : null;
  return { netInfo: app.netInfo, activityOfApp: app.activityOfApp, locks, random: Math.random };
}

export class DiarySyncRunner {
  readonly task: DiarySyncTask;
  stopped = true;
  isRunning = false;
  pendingReason: string | null = null;
  failures = 0;
  private retryTimer: Timer | null = null;
  private saveTimer: Timer | null = null;
  private onlineTimer: Timer | null = null;
  private unsubscribers: Array<() => void> = [];
  private lastLoop: Promise<void> | null = null;
  private lastResumeAt = -Infinity;
  private env: DiarySyncEnvironment | null;

  constructor(task: DiarySyncTask, environment?: DiarySyncEnvironment) {
    this.task = task;
    this.env = environment ?? null;
  }

  private environment(): DiarySyncEnvironment {
    if (!this.env) this.env = defaultEnvironment();
    return this.env;
  }

  get isStarted(): boolean {
    return !this.stopped;
  }

  get isBackingOff(): boolean {
    return this.failures > 0;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.subscribeTriggers();
    if (this.task.passAtStart !== false) void this.request('start');
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer('retryTimer');
    this.clearTimer('saveTimer');
    this.clearTimer('onlineTimer');
    this.unsubscribers.forEach((off) => off());
    this.unsubscribers = [];
    this.pendingReason = null;
  }

  request(reason: string): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.isRunning) {
      this.pendingReason = reason;
      return Promise.resolve();
    }
    const loop = this.loop(reason);
    this.lastLoop = loop;
    return loop;
  }

  /** A pass `delayMs` (the task's debounce by default) after the last such call. */
  requestAfterSave(delayMs?: number): void {
    if (this.stopped) return;
    this.clearTimer('saveTimer');
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.trigger('save');
    }, delayMs ?? this.task.debounceMs ?? cSaveDebounceMs);
  }

  /**
   * One pass now, under the lock, outside the runner's own folding of requests: the caller
   * keeps its own rules. While another pass runs in this page it counts as busy.
   */
  async runPass(reason: string): Promise<DiarySyncPassOutcome> {
    if (this.isRunning) return { kind: 'busy' };
    this.isRunning = true;
    try {
      const ran = await this.runUnderLock(this.environment(), { isCancelled: () => this.stopped, reason });
      return ran ? { kind: 'done' } : { kind: 'busy' };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this.isRunning = false;
    }
  }

  private trigger(reason: string): void {
    if (this.task.onTrigger) this.task.onTrigger(reason);
    else void this.request(reason);
  }

  whenIdle(): Promise<void> {
    return this.lastLoop ? this.lastLoop.catch(() => undefined) : Promise.resolve();
  }

  private async loop(first: string): Promise<void> {
    this.isRunning = true;
    let reason: string | null = first;
    try {
      while (reason !== null && !this.stopped) {
        this.pendingReason = null;
        await this.pass(reason);
        reason = this.pendingReason;
      }
    } finally {
      this.isRunning = false;
    }
  }

  private async pass(reason: string): Promise<void> {
    const env = this.environment();
    if (!env.netInfo.isOnline('navigator')) return;
    const context: DiarySyncPassContext = { isCancelled: () => this.stopped, reason };
    try {
      const ran = await this.runUnderLock(env, context);
      if (ran) {
        this.failures = 0;
        this.clearTimer('retryTimer');
      } else if (!this.stopped) {
        this.setRetry(reason, cLockedRetryMs);
      }
    } catch (error) {
      console.error(`DiarySyncRunner: pass of "${this.task.lockName}" failed`, error);
      if (this.task.backOff === false) this.pendingReason = null;
      else this.scheduleRetry();
    }
  }

  /** True when the task ran; false when another window holds the lock. */
  private async runUnderLock(env: DiarySyncEnvironment, context: DiarySyncPassContext): Promise<boolean> {
    if (!env.locks) {
      await this.task.run(context);
      return true;
    }
    return env.locks.request(this.task.lockName, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
      if (!lock) return false;
      await this.task.run(context);
      return true;
    });
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    const delay = cRetryDelaysMs[Math.min(this.failures, cRetryDelaysMs.length - 1)];
    this.failures += 1;
    this.setRetry('retry', delay);
  }

  private setRetry(reason: string, delay: number): void {
    this.clearTimer('retryTimer');
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.trigger(reason);
    }, delay);
  }

  private onOnlineSignal(): void {
    if (this.stopped || this.onlineTimer) return;
    // Spread the passes of many devices that come online together.
    const delay = Math.round(this.environment().random() * cOnlineJitterMs);
    this.onlineTimer = setTimeout(() => {
      this.onlineTimer = null;
      void this.request('online');
    }, delay);
  }

  private onResume(): void {
    const now = Date.now();
    if (now - this.lastResumeAt < (this.task.resumeThrottleMs ?? 0)) return;
    if (this.task.resumeWhen && !this.task.resumeWhen()) return;
    this.lastResumeAt = now;
    this.trigger('resume');
  }

  private subscribeTriggers(): void {
    const env = this.environment();
    if (this.task.passOnReconnect !== false) {
      this.unsubscribers.push(
        reaction(
          () => env.netInfo.isConnected,
          (connected) => connected && this.onOnlineSignal(),
        ),
        reaction(
          () => env.netInfo.isServerConnected,
          (connected) => connected && this.onOnlineSignal(),
        ),
      );
    }
    this.unsubscribers.push(
      env.activityOfApp.subscribe((event) => {
        if (event.type === 'resume') this.onResume();
      }),
    );
  }

  private clearTimer(name: 'retryTimer' | 'saveTimer' | 'onlineTimer'): void {
    const timer = this[name];
    if (timer) clearTimeout(timer);
    this[name] = null;
  }
}

export default DiarySyncRunner;
