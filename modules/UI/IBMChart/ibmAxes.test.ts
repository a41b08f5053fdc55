import { describe, expect, test } from 'vitest';
import { weightLabelEvery } from './ibmAxes';

describe('weightLabelEvery', () => {
  // Written labels (every n-th) must keep at least a 4 px gap at 7 px a digit.
  test.each([
    [[41, 46, 51, 56, 61, 66, 71, 76, 81, 86, 91, 96], 18, 1],
    [[41, 46, 96, 101, 106], 18, 2],
    [[41, 46, 96, 101, 106], 25, 1],
    [[41, 46, 96, 101, 106], 20, 2],
    [[41, 46, 96, 101, 106], 10, 3],
    [[], 18, 1],
  ])('labels %j in %s px cells: every %s', (labels, cell, every) => {
    expect(weightLabelEvery(labels, cell)).toBe(every);
    const widest = Math.max(0, ...labels.map((l) => String(l).length));
    if (labels.length) expect(every * cell - widest * 7).toBeGreaterThanOrEqual(4);
  });
});
