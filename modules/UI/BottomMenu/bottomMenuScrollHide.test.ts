/*
 * Feeds sequences of scroll positions through the pure state functions and checks when the bar
 * hides, shows or starts a new run. No DOM is needed, as each step takes only the previous state
 * and a position.
 */
import { describe, expect, test } from 'vitest';
import { initialBottomMenuScrollState, nextBottomMenuScrollState } from './bottomMenuScrollHide';

function run(start: number, tops: number[]) {
  let state = initialBottomMenuScrollState(start);
  const hidden: boolean[] = [];
  for (const top of tops) {
    state = nextBottomMenuScrollState(state, top);
    hidden.push(state.hidden);
  }
  return { state, hidden };
}

describe('scroll hiding', () => {
  test.each([
    ['30 px down past the top zone hides', 100, [110, 120, 130], [false, false, true]],
    ['exactly 24 px is not enough', 100, [124], [false]],
    ['back up 30 px shows again', 100, [130, 115, 100], [true, true, false]],
    ['alternating 20 px runs never change it', 100, [120, 100, 120, 100, 120], [false, false, false, false, false]],
    ['a turn starts a new run at the turning point', 100, [130, 120, 140, 125, 110], [true, true, true, true, false]],
    ['the top zone always shows and resets', 100, [200, 40, 60], [true, false, false]],
  ])('%s', (_name, start, tops, expected) => {
    expect(run(start, tops).hidden).toEqual(expected);
  });

  test('a position in the top zone resets the run to it', () => {
    expect(run(300, [350, 12]).state).toEqual({ hidden: false, anchorTop: 12, lastTop: 12, direction: 0 });
  });

  test('an unchanged position returns the same state', () => {
    const state = nextBottomMenuScrollState(initialBottomMenuScrollState(100), 160);
    // `toBe` checks for the very same object, not an equal copy.
    expect(nextBottomMenuScrollState(state, 160)).toBe(state);
  });
});
