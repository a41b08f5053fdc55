export interface TooltipRect {
  top: number;
  bottom: number;
  left: number;
  width: number;
}

export interface TooltipPlacement {
  top: number;
  left: number;
  side: 'top' | 'bottom';
}

const GAP = 5;
const EDGE = 4;

/** Above the anchor unless asked for below or there is no room; kept 4 px inside the window. */
export function placeTooltip(
  anchor: TooltipRect,
  tip: { width: number; height: number },
  windowWidth: number,
  pos: 'top' | 'bottom' = 'top',
): TooltipPlacement {
  let side: 'top' | 'bottom' = pos === 'bottom' ? 'bottom' : 'top';
  let top = side === 'top' ? anchor.top - tip.height - GAP : anchor.bottom + GAP;
  if (side === 'top' && top < 0) {
    side = 'bottom';
    top = anchor.bottom + GAP;
  }
  let left = anchor.left + anchor.width / 2 - tip.width / 2;
  left = Math.min(left, windowWidth - tip.width - EDGE);
  left = Math.max(left, EDGE);
  return { top, left, side };
}
