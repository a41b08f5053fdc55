import { useRef, useState, type PointerEvent } from 'react';

/** Distance (px) or speed (px/ms, with at least a third of the distance) that closes a sheet. */
export const SWIPE_CLOSE_DISTANCE = 90;
export const SWIPE_CLOSE_SPEED = 0.6;

/** Whether a downward drag of `distance` px over `ms` closes the sheet. */
export function swipeCloses(distance: number, ms: number): boolean {
  if (distance >= SWIPE_CLOSE_DISTANCE) return true;
  return distance >= SWIPE_CLOSE_DISTANCE / 3 && ms > 0 && distance / ms >= SWIPE_CLOSE_SPEED;
}

/**
 * Drag-down handling of a bottom sheet's grip: the sheet follows the finger and closes when
 * let go far or fast enough, else springs back.
 */
export function useSwipeDown(enabled: boolean, onClose: () => void) {
  const start = useRef<{ y: number; time: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const handlers = enabled
    ? {
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          if (event.button !== 0 && event.pointerType === 'mouse') return;
          start.current = { y: event.clientY, time: event.timeStamp, pointer: event.pointerId };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        },
        onPointerMove: (event: PointerEvent<HTMLElement>) => {
          if (!start.current || start.current.pointer !== event.pointerId) return;
          setOffset(Math.max(0, event.clientY - start.current.y));
        },
        onPointerUp: (event: PointerEvent<HTMLElement>) => {
          const began = start.current;
          start.current = null;
          if (!began) return;
          const distance = Math.max(0, event.clientY - began.y);
          setOffset(0);
          if (swipeCloses(distance, event.timeStamp - began.time)) onClose();
        },
        onPointerCancel: () => {
          start.current = null;
          setOffset(0);
        },
      }
    : {};
  return { offset, handlers, dragging: offset > 0 };
}
