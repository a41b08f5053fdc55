/*
 * Checks the gesture rules as plain numbers, without a DOM. The row helper describes a 360 px row
 * with three actions, and the drag helper feeds swipeMove a short move that fixes the direction,
 * then the end point. The tests read the dragged state itself or pass it to swipeEnd with the same
 * geometry to see how the release settles.
 */
import { describe, expect, test } from 'vitest';
import { closedSwipe, fullSwipeDistance, swipeEnd, swipeMove, type SwipeGeometry, type SwipeState } from './swipeGesture';

const row = (overrides: Partial<SwipeGeometry> = {}): SwipeGeometry => ({
  actions: 3,
  rowWidth: 360,
  rowLeft: 0,
  fullSwipe: false,
  fillFloor: null,
  ...overrides,
});

/**
 * The first step's 13 px is just over the 12 px limit and its vertical part is capped at 5, so the
 * gesture counts as horizontal whatever deltaY is.
 */
function drag(geometry: SwipeGeometry, deltaX: number, deltaY = 0, from: SwipeState = closedSwipe, startX = 200) {
  // the finger passes the decision distance before it reaches the end point
  let state = swipeMove(from, { deltaX: Math.sign(deltaX) * 13, absX: 13, absY: Math.min(Math.abs(deltaY), 5), startX }, geometry);
  // Deltas are totals since the press, so this move replaces the first one and does not add to it.
  state = swipeMove(state, { deltaX, absX: Math.abs(deltaX), absY: Math.abs(deltaY), startX }, geometry);
  return state;
}

describe('panel drags', () => {
  // Three actions make a panel of 3 * 84 = 252 px with its half-open point at -126: -130 opens,
  // -120 returns to 0 and -300 is held at -252.
  test.each([
    ['released past the half-open point opens', -130, -252, true],
    ['released before it closes', -120, 0, false],
    ['cannot pass the panel width without a full swipe', -300, -252, true],
  ])('%s', (_name, deltaX, offset, open) => {
    const geometry = row();
    const end = swipeEnd(drag(geometry, deltaX), geometry);
    expect(end.state.offset).toBe(offset);
    expect(end.state.open).toBe(open);
    expect(end.runLastAction).toBeUndefined();
  });

  test('without full swipe the face stops at minus the panel width while dragging', () => {
    expect(drag(row({ actions: 1 }), -300).offset).toBe(-84);
  });

  test('full swipe on a 360 px row with one action arms at 252 px and runs the last action', () => {
    const geometry = row({ actions: 1, fullSwipe: true });
    // min(0.9 * 360, max(0.7 * 360, 84 + 84)) = min(324, max(252, 168)) = 252; the loose
    // comparison allows for floating-point error.
    expect(fullSwipeDistance(360, 84)).toBeCloseTo(252, 9);
    expect(drag(geometry, -250).armed).toBe(false);
    const armed = drag(geometry, -260);
    expect(armed.armed).toBe(true);
    const end = swipeEnd(armed, geometry);
    expect(end.runLastAction).toBe(true);
    expect(end.state).toMatchObject({ offset: 0, open: false, armed: false });
  });

  test('a mostly vertical movement scrolls the page and never moves the row', () => {
    const geometry = row();
    // 12 px down reaches the decision distance and exceeds the 5 px sideways, so the kind locks to
    // scroll and the 200 px move after it is ignored.
    let state = swipeMove(closedSwipe, { deltaX: -5, absX: 5, absY: 12, startX: 200 }, geometry);
    expect(state.kind).toBe('scroll');
    state = swipeMove(state, { deltaX: -200, absX: 200, absY: 12, startX: 200 }, geometry);
    expect(state.offset).toBe(0);
    expect(swipeEnd(state, geometry).state.offset).toBe(0);
  });

  test('a swipe back on an open row past the half-open point closes it', () => {
    const geometry = row();
    const open = swipeEnd(drag(geometry, -200), geometry).state;
    expect(open.open).toBe(true);
    // The open row starts at -252, so 140 px back gives -112, short of the half-open point at
    // -126.
    const back = swipeEnd(drag(geometry, 140, 0, open), geometry).state;
    expect(back).toMatchObject({ open: false, offset: 0 });
  });
});

describe('fill drags', () => {
  // The ratio is the finger's place across the row, not the distance dragged: 90 / 360 = 0.25 is
  // raised to 0.5, 500 / 360 is cut to 1, and with the left edge at 40, (220 - 40) / 360 = 0.5.
  test.each([
    ['a quarter of the row commits the floor 0.5', 0, 90, 0.5],
    ['nine tenths commits 0.9', 0, 324, 0.9],
    ['past the end is limited to 1', 0, 500, 1],
    ['the row left edge is taken off', 40, 40 + 180, 0.5],
  ])('%s', (_name, rowLeft, endX, ratio) => {
    const geometry = row({ fillFloor: 0.5, rowLeft });
    const startX = rowLeft + 10;
    const state = drag(geometry, endX - startX, 0, closedSwipe, startX);
    expect(state.kind).toBe('fill');
    expect(state.offset).toBe(0);
    expect(swipeEnd(state, geometry).commitRatio).toBeCloseTo(ratio, 10);
  });

  test('a row without width gives the floor itself', () => {
    const geometry = row({ fillFloor: 0.3, rowWidth: 0 });
    // The floor comes back without any division, so an exact comparison works.
    expect(drag(geometry, 100).ratio).toBe(0.3);
  });

  test('a swipe to the right without a fill option leaves the face at 0', () => {
    const geometry = row();
    // Without a floor a pull to the right is still a panel drag, and a panel offset is capped at
    // 0.
    const state = drag(geometry, 120);
    expect(state.kind).toBe('panel');
    expect(state.offset).toBe(0);
  });
});
