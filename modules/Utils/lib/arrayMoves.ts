/**
 * `moveUp` and `moveDown` on every list of the app. They are installed once, non-enumerable,
 * and only where the platform lacks them, so `for...in` over a list and other code that
 * defines its own versions are left alone.
 */
declare global {
  interface Array<T> {
    /** Moves the element (found by identity) steps places to the front; 0 or no steps count as 1. */
    moveUp(element: T, steps?: number): void;
    /** Moves the element (found by identity) steps places to the end; 0 or no steps count as 1. */
    moveDown(element: T, steps?: number): void;
  }
}

function moveElement<T>(list: T[], element: T, steps: number | undefined, towardsStart: boolean): void {
  const from = list.indexOf(element);
  if (from === -1) throw new Error('Element not found in array');
  const by = Number(steps) || 1;
  let to = towardsStart ? from - by : from + by;
  if (to < 0) to = 0;
  if (to > list.length) to = list.length;
  list.splice(from, 1);
  list.splice(Math.min(to, list.length), 0, element);
}

export function installArrayMoves(): void {
  const proto = Array.prototype as unknown as Record<string, unknown>;
  if (typeof proto.moveUp !== 'function') {
    Object.defineProperty(Array.prototype, 'moveUp', {
      value: function moveUp<T>(this: T[], element: T, steps?: number) {
        moveElement(this, element, steps, true);
      },
      enumerable: false,
      configurable: true,
      writable: true,
    });
  }
  if (typeof proto.moveDown !== 'function') {
    Object.defineProperty(Array.prototype, 'moveDown', {
      value: function moveDown<T>(this: T[], element: T, steps?: number) {
        moveElement(this, element, steps, false);
      },
      enumerable: false,
      configurable: true,
      writable: true,
    });
  }
}

installArrayMoves();

export { moveElement };
export default installArrayMoves;
