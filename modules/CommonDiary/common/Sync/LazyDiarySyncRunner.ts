/**
 * A `DiarySyncRunner` whose code loads with the first `start`, so a store that owns its sync
 * from the page's start runs none of it before the first day is drawn (screens start the sync
 * once their day is loaded). A load that fails is logged and tried again by the next `start`
 * or `request`; the pending days wait on the device meanwhile.
 */
import type { DiarySyncPassOutcome, DiarySyncRunner, DiarySyncTask } from './DiarySyncRunner';
import { loadDiarySyncRunner } from 'modules/CommonDiary/lazy';

export class LazyDiarySyncRunner {
  private runner: DiarySyncRunner | null = null;
  private loading: Promise<DiarySyncRunner> | null = null;
  /** Started and not stopped since, as the runner will be once loaded. */
  private started = false;

  constructor(
    private readonly task: DiarySyncTask,
    private readonly load: (task: DiarySyncTask) => Promise<DiarySyncRunner> = (task) => loadDiarySyncRunner().then(({ DiarySyncRunner }) => new DiarySyncRunner(task)),
  ) {}

  private ready(): Promise<DiarySyncRunner> {
    if (this.runner) return Promise.resolve(this.runner);
    this.loading ??= this.load(this.task).then(
      (runner) => {
        this.runner = runner;
        if (this.started) runner.start();
        return runner;
      },
      (error: unknown) => {
        console.error('LazyDiarySyncRunner: the sync did not load; pending days stay on the device', error);
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  get isStarted(): boolean {
    return this.runner ? this.runner.isStarted : this.started;
  }

  get isBackingOff(): boolean {
    return this.runner?.isBackingOff ?? false;
  }

  start(): void {
    this.started = true;
    if (this.runner) this.runner.start();
    else void this.ready().catch(() => undefined);
  }

  stop(): void {
    this.started = false;
    this.runner?.stop();
  }

  /** A pass for this reason while started (the load's own start makes the first). */
  request(reason: string): Promise<void> {
    if (!this.started) return Promise.resolve();
    if (this.runner) return this.runner.request(reason);
    return this.ready().then(
      (runner) => runner.whenIdle(),
      () => undefined,
    );
  }

  /** A pass shortly after a save that stayed on the device (debounced by the runner); one before the code is in waits for it. */
  requestAfterSave(delayMs?: number): void {
    if (!this.started) return;
    if (this.runner) this.runner.requestAfterSave(delayMs);
    else void this.ready().then(
      (runner) => runner.requestAfterSave(delayMs),
      () => undefined,
    );
  }

  /** One pass now under the lock, the caller's rules around it; a failed load is a failed pass. */
  runPass(reason: string): Promise<DiarySyncPassOutcome> {
    return this.ready().then(
      (runner) => runner.runPass(reason),
      (error: unknown) => ({ kind: 'failed', error }) as const,
    );
  }

  whenIdle(): Promise<void> {
    if (this.runner) return this.runner.whenIdle();
    if (!this.loading) return Promise.resolve();
    return this.loading.then(
      (runner) => runner.whenIdle(),
      () => undefined,
    );
  }
}
