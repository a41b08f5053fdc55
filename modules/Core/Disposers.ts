/**
 * What an owner (a controller, a screen's model) holds while it lives: event subscriptions,
 * socket handlers, timers. `dispose()` releases all of them once; later calls do nothing, and
 * what is added after that is released at once, so a late subscription cannot outlive its owner.
 */
export type Disposer = () => void;

export class Disposers {
  private readonly held = new Set<Disposer>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Number of things still held (tests count them before and after). */
  get size(): number {
    return this.held.size;
  }

  /** Holds `disposer`; the returned function releases this one alone (once). */
  add(disposer: Disposer): Disposer {
    if (this.disposed) {
      runSafely(disposer);
      return () => undefined;
    }
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this.held.delete(release);
      disposer();
    };
    this.held.add(release);
    return release;
  }

  /** `setTimeout` whose timer is cleared by `dispose()`; the returned function clears it early. */
  timeout(fn: () => void, ms: number): Disposer {
    if (this.disposed) return () => undefined;
    let release: Disposer = () => undefined;
    const id = setTimeout(() => {
      release();
      fn();
    }, ms);
    release = this.add(() => clearTimeout(id));
    return release;
  }

  /** Releases everything held, newest first; a failing disposer is logged and the rest still run. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of [...this.held].reverse()) runSafely(release);
    this.held.clear();
  }
}

function runSafely(disposer: Disposer): void {
  try {
    disposer();
  } catch (error) {
    console.error('Disposers: a disposer failed', error);
  }
}
