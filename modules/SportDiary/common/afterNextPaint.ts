/**
 * Resolves once the next frame is painted (a task after the animation frame), or after
 * `longestWaitMs` when no frame comes (a hidden page draws none): work that only needs to
 * follow a tap, such as its save, then stays out of the tap's frame.
 */
export function afterNextPaint(longestWaitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, longestWaitMs);
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
