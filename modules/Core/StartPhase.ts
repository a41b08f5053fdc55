/**
 * The moment the first screen's content is on view. Work that screen does not need (the live
 * socket, the notification summary, the service worker fetching the whole build) waits for
 * it, so it never competes with the first screen for the network and the main thread.
 *
 * Only a page that `hold`s the phase makes such work wait: without it (unit tests, a page
 * without a start) the work runs at once. A held phase passes when a screen reports its
 * content drawn (`markDrawn`), or when its time limit runs out, whichever comes first.
 */
export const START_PHASE_LIMIT_MS = 15_000;

export class StartPhase {
  private held = false;
  private passed = false;
  private limit: ReturnType<typeof setTimeout> | null = null;
  private deadline = Infinity;
  private readonly waiting = new Set<() => void>();

  /** True once work may start (also when the phase was never held). */
  get isPassed(): boolean {
    return this.passed || !this.held;
  }

  /** From now on, `afterDrawn` work waits until `markDrawn`, but never longer than `limitMs`. */
  hold(limitMs = START_PHASE_LIMIT_MS): void {
    if (this.passed) return;
    this.held = true;
    this.passAtMostIn(limitMs);
  }

  /** Brings the limit forward, never back (the first screen is on view but may have no content to report). */
  passAtMostIn(limitMs: number): void {
    if (this.isPassed) return;
    const deadline = Date.now() + limitMs;
    if (deadline >= this.deadline) return;
    this.deadline = deadline;
    if (this.limit) clearTimeout(this.limit);
    this.limit = setTimeout(() => this.markDrawn(), limitMs);
  }

  /** The first screen's content is drawn: waiting work starts once the browser has painted it. */
  markDrawn(): void {
    if (this.passed) return;
    this.passed = true;
    if (this.limit) clearTimeout(this.limit);
    this.limit = null;
    // A macrotask later, so the frame with the content goes out before the work begins.
    setTimeout(() => {
      const tasks = [...this.waiting];
      this.waiting.clear();
      for (const task of tasks) {
        try {
          task();
        } catch (error) {
          console.error('StartPhase: a task after the first screen failed', error);
        }
      }
    }, 0);
  }

  /** Runs the task once the phase has passed (at once when it has); returns its cancel. */
  afterDrawn(task: () => void): () => void {
    if (this.isPassed && this.waiting.size === 0) {
      task();
      return () => undefined;
    }
    this.waiting.add(task);
    return () => {
      this.waiting.delete(task);
    };
  }
}
