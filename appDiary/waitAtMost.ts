/** Waits for a step of the start, but never longer than its limit; the start then goes on. */
export type Waited<T> = { done: true; value: T } | { done: false; reason: 'timeout' | 'failed'; error?: unknown };

export function waitAtMost<T>(step: Promise<T>, limitMs: number): Promise<Waited<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ done: false, reason: 'timeout' }), limitMs);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ done: false, reason: 'failed', error });
      },
    );
  });
}
