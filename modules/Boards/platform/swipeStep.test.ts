import { expect, test } from 'vitest';
import { swipeStep } from './BoardScreen';

test.each([
  [-80, 30, 1],
  [80, 30, -1],
  [-60, 0, 0],
  [-71, 0, 1],
  [-70, 0, 0],
  [-80, 50, 0],
  [-80, -40, 0],
])('a swipe of %i across and %i up or down steps %i', (dx, dy, step) => {
  expect(swipeStep(dx, dy)).toBe(step);
});
