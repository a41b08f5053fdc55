/**
 * Gesture rules of a swipeable row, kept apart from drawing so they can be checked by
 * numbers: a swipe to the left reveals the action panel (W = 84 px per action), a long
 * swipe can run the last action, a swipe to the right on a closed row sets a fill ratio.
 */
export const ACTION_SLOT = 84;
export const DECIDE_PX = 12;

export type GestureKind = 'undecided' | 'scroll' | 'fill' | 'panel';

export interface SwipeGeometry {
  actions: number;
  rowWidth: number;
  rowLeft: number;
  fullSwipe: boolean;
  /** The fill option's lowest ratio, or null without a fill option. */
  fillFloor: number | null;
}

export interface SwipeState {
  offset: number;
  open: boolean;
  dragging: boolean;
  armed: boolean;
  kind: GestureKind;
  ratio: number | null;
}

export const closedSwipe: SwipeState = { offset: 0, open: false, dragging: false, armed: false, kind: 'undecided', ratio: null };

export function panelWidth(actions: number): number {
  return ACTION_SLOT * actions;
}

export function fullSwipeDistance(rowWidth: number, width: number): number {
  return Math.min(0.9 * rowWidth, Math.max(0.7 * rowWidth, width + ACTION_SLOT));
}

export interface MoveInput {
  deltaX: number;
  absX: number;
  absY: number;
  startX: number;
}

export function swipeMove(state: SwipeState, move: MoveInput, geometry: SwipeGeometry): SwipeState {
  if (state.kind === 'scroll') return state;
  const width = panelWidth(geometry.actions);
  const proposed = (state.open ? -width : 0) + move.deltaX;
  let kind = state.kind;
  if (kind === 'undecided') {
    if (move.absY >= DECIDE_PX && move.absY >= move.absX) return { ...state, kind: 'scroll' };
    if (move.absX < DECIDE_PX || move.absX <= move.absY) return state;
    kind = geometry.fillFloor !== null && proposed > 0 ? 'fill' : 'panel';
  }
  if (kind === 'fill') {
    const floor = geometry.fillFloor ?? 0;
    const ratio =
      geometry.rowWidth > 0
        ? Math.min(1, Math.max(floor, (move.startX + move.deltaX - geometry.rowLeft) / geometry.rowWidth))
        : floor;
    return { ...state, kind, dragging: true, offset: 0, ratio };
  }
  const limit = Math.max(width, geometry.fullSwipe ? geometry.rowWidth : 0);
  const offset = Math.min(0, Math.max(-limit, proposed));
  const armed = geometry.fullSwipe ? -offset >= fullSwipeDistance(geometry.rowWidth, width) : false;
  return { ...state, kind, dragging: true, offset, armed };
}

export type SwipeOutcome = { state: SwipeState; commitRatio?: number; runLastAction?: boolean };

export function swipeEnd(state: SwipeState, geometry: SwipeGeometry): SwipeOutcome {
  const base = { ...state, dragging: false, kind: 'undecided' as GestureKind };
  if (state.kind === 'scroll' || state.kind === 'undecided') return { state: base };
  if (state.kind === 'fill') {
    return { state: { ...base, offset: 0, ratio: null }, commitRatio: state.ratio ?? geometry.fillFloor ?? 0 };
  }
  if (state.armed) return { state: { ...base, armed: false, open: false, offset: 0 }, runLastAction: true };
  const width = panelWidth(geometry.actions);
  const open = state.offset <= -width / 2;
  return { state: { ...base, open, offset: open ? -width : 0 } };
}
