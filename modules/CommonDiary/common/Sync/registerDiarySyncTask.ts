/**
 * The one way a diary (food, sport, and every later one) gets its background sync: a task
 * (lock name, pass, debounce after saves, resume throttle) registered on the sync runner. The
 * runner's code loads with the first `start`, so a store that owns its sync from the page's
 * start runs none of it before its screen starts it. `dispose()` stops the task for good.
 */
import type { DiarySyncPassOutcome, DiarySyncTask } from './DiarySyncRunner';
import { LazyDiarySyncRunner } from './LazyDiarySyncRunner';

export interface DiarySyncRegistration {
  readonly lockName: string;
  readonly isStarted: boolean;
  readonly isBackingOff: boolean;
  start(): void;
  stop(): void;
  /** A pass for this reason while started. */
  request(reason: string): Promise<void>;
  /** A pass shortly after a save that stayed on the device (`delayMs`, the task's debounce by default). */
  requestAfterSave(delayMs?: number): void;
  /** One pass now under the lock, for a task that keeps its own run rules (`onTrigger`). */
  runPass(reason: string): Promise<DiarySyncPassOutcome>;
  whenIdle(): Promise<void>;
  /** Stops the task; later starts do nothing. */
  dispose(): void;
}

export function registerDiarySyncTask(task: DiarySyncTask, runner: LazyDiarySyncRunner = new LazyDiarySyncRunner(task)): DiarySyncRegistration {
  let disposed = false;
  return {
    lockName: task.lockName,
    get isStarted() {
      return runner.isStarted;
    },
    get isBackingOff() {
      return runner.isBackingOff;
    },
    start: () => {
      if (!disposed) runner.start();
    },
    stop: () => runner.stop(),
    request: (reason) => runner.request(reason),
    requestAfterSave: (delayMs) => runner.requestAfterSave(delayMs),
    runPass: (reason) => (disposed ? Promise.resolve({ kind: 'busy' } as const) : runner.runPass(reason)),
    whenIdle: () => runner.whenIdle(),
    dispose: () => {
      disposed = true;
      runner.stop();
    },
  };
}
