import { useEffect, useState } from 'react';

/**
 * Turns true after the first frame painted with `condition` holding, or after `limitMs`
 * without it, whichever comes first; it never turns false again. For work
 * that should wait until the day is on screen but must not wait forever when a part of the
 * day never loads.
 */
export function useReadyOnce(condition: boolean, limitMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    if (!condition) {
      const timer = setTimeout(() => setReady(true), limitMs);
      return () => clearTimeout(timer);
    }
    // The frame with the condition met is painted first; the task after it sets ready.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [condition, ready, limitMs]);
  return ready;
}

export default useReadyOnce;
