/** Hiding the bottom bar on scroll: a run of movement in one direction past a threshold. */
export const SCROLL_HIDE_THRESHOLD = 24;
export const SCROLL_HIDE_TOP_ZONE = 40;

export interface BottomMenuScrollState {
  hidden: boolean;
  /** Where the current run of movement in one direction began. */
  anchorTop: number;
  lastTop: number;
  /** 1 down, -1 up, 0 none. */
  direction: 1 | -1 | 0;
}

export function initialBottomMenuScrollState(top: number): BottomMenuScrollState {
  return { hidden: false, anchorTop: top, lastTop: top, direction: 0 };
}

export function nextBottomMenuScrollState(state: BottomMenuScrollState, top: number): BottomMenuScrollState {
  if (top <= SCROLL_HIDE_TOP_ZONE) return { hidden: false, anchorTop: top, lastTop: top, direction: 0 };
  if (top === state.lastTop) return state;
  const direction = top > state.lastTop ? 1 : -1;
  // a turn starts a new run at the turning point
  const anchorTop = direction === state.direction ? state.anchorTop : state.lastTop;
  let hidden = state.hidden;
  if (top - anchorTop > SCROLL_HIDE_THRESHOLD) hidden = true;
  else if (anchorTop - top > SCROLL_HIDE_THRESHOLD) hidden = false;
  return { hidden, anchorTop, lastTop: top, direction };
}
