import { useCallback, useEffect, useRef, type MouseEvent as ReactMouseEvent, type RefCallback } from 'react';

export interface SwipingEvent {
  /** Current x minus start x; negative to the left. */
  deltaX: number;
  deltaY: number;
  absX: number;
  absY: number;
  /** Start point in viewport coordinates, x first. */
  initial: [number, number];
}

export interface SwipeableOptions {
  /** Movement in px before the first onSwiping. */
  delta?: number;
  onSwiping?: (event: SwipingEvent) => void;
  onSwiped?: (event: SwipingEvent) => void;
}

/**
 * Gesture hook of swipeable rows: touch drags through the element it is attached to,
 * mouse drags through `onMouseDown`. Reports moves once the pointer went `delta` px.
 */
export function useSwipeable(options: SwipeableOptions) {
  const latest = useRef(options);
  latest.current = options;
  const elementRef = useRef<HTMLElement | null>(null);
  const cleanupRef = useRef<(() => void) | null>(null);

  const track = useCallback((startX: number, startY: number) => {
    let started = false;
    let last: SwipingEvent = { deltaX: 0, deltaY: 0, absX: 0, absY: 0, initial: [startX, startY] };
    const move = (x: number, y: number) => {
      const deltaX = x - startX;
      const deltaY = y - startY;
      last = { deltaX, deltaY, absX: Math.abs(deltaX), absY: Math.abs(deltaY), initial: [startX, startY] };
      if (!started && Math.max(last.absX, last.absY) < (latest.current.delta ?? 10)) return;
      started = true;
      latest.current.onSwiping?.(last);
    };
    const end = () => {
      if (started) latest.current.onSwiped?.(last);
      started = false;
    };
    return { move, end };
  }, []);

  const ref: RefCallback<HTMLElement> = useCallback(
    (element: HTMLElement | null) => {
      cleanupRef.current?.();
      cleanupRef.current = null;
      elementRef.current = element;
      if (!element) return;
      let tracker: ReturnType<typeof track> | null = null;
      const onStart = (event: TouchEvent) => {
        const touch = event.touches[0];
        if (touch) tracker = track(touch.clientX, touch.clientY);
      };
      const onMove = (event: TouchEvent) => {
        const touch = event.touches[0];
        if (touch && tracker) tracker.move(touch.clientX, touch.clientY);
      };
      const onEnd = () => {
        tracker?.end();
        tracker = null;
      };
      element.addEventListener('touchstart', onStart, { passive: true });
      element.addEventListener('touchmove', onMove, { passive: true });
      element.addEventListener('touchend', onEnd);
      element.addEventListener('touchcancel', onEnd);
      cleanupRef.current = () => {
        element.removeEventListener('touchstart', onStart);
        element.removeEventListener('touchmove', onMove);
        element.removeEventListener('touchend', onEnd);
        element.removeEventListener('touchcancel', onEnd);
      };
    },
    [track],
  );

  const mouseCleanup = useRef<(() => void) | null>(null);
  const onMouseDown = useCallback(
    (event: ReactMouseEvent) => {
      if (event.button !== 0) return;
      const tracker = track(event.clientX, event.clientY);
      const onMove = (move: MouseEvent) => tracker.move(move.clientX, move.clientY);
      const onUp = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        mouseCleanup.current = null;
        tracker.end();
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
      mouseCleanup.current = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
      };
    },
    [track],
  );

  useEffect(
    () => () => {
      cleanupRef.current?.();
      mouseCleanup.current?.();
    },
    [],
  );

  return { ref, onMouseDown };
}
